import type { ImConversation } from '../../platform/im/types';
import type { GroupPageInfoListMemberList } from '../../data/message/conversation_page_entity';
import { MyAppBar } from '../../widget/my_app_bar';

/** What the chat page of one conversation is opened with. */
export interface MessageChatPageProps {
  conversation: ImConversation;
  /** The membership value of the conversation ("is_Vip"); "1" for a mass message. */
  isVip: string | null;
  custUserId: string | null;
  custUserName: string | null;
  doctorId: string | null;
  /** A team's mass message: no VIP badge, no patient record from an avatar, no scales. */
  isMassMessage: boolean;
  /** User id to member, for the senders' names and avatars. */
  memberMap?: ReadonlyMap<string, GroupPageInfoListMemberList> | null;
}

/** The name the chat page has in the page stack: it is opened with its conversation, not by a path. */
export const MESSAGE_CHAT_PAGE = 'MessageChatPage';

/**
 * The chat page until the messaging feature builds it: the conversation's name in the bar and what
 * the page was opened with, so the way into the chat can be used and checked already.
 */
export function MessageChatPage({ conversation, isVip, custUserId, custUserName, doctorId, isMassMessage }: MessageChatPageProps) {
  const rows: [string, string][] = [
    ['conversationID', conversation.conversationID],
    ['type', String(conversation.type ?? '')],
    ['groupID', conversation.groupID ?? ''],
    ['isVip', isVip ?? ''],
    ['custUserId', custUserId ?? ''],
    ['custUserName', custUserName ?? ''],
    ['doctorId', doctorId ?? ''],
    ['isMassMessage', String(isMassMessage)],
  ];
  return (
    <div className="page">
      <MyAppBar title={conversation.showName ?? ''} />
      <dl className="placeholder-body" data-testid="chat-placeholder" style={{ margin: 0, textAlign: 'left' }}>
        {rows.map(([k, v]) => (
          <div key={k} data-key={k} style={{ display: 'flex', gap: 8 }}>
            <dt>{k}</dt>
            <dd style={{ margin: 0 }}>{v}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
