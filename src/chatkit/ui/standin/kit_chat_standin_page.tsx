import { useEffect, useState } from 'react';
import { appChatMorePanelConfig } from '../views/input/more_panel';
import { KitChatController } from '../../business_logic/chat_model/kit_chat_controller';
import type { ImConversation } from '../../../platform/im';
import { $GroupPageInfoListMemberListFromJson, type GroupPageInfoListMemberList } from '../../../data/message/conversation_page_entity';
import { chatScreenKitChatConfig, defaultKitChatConfig } from '../../business_logic/chat_model/kit_chat_config';
import { serviceLocator } from '../../data_services/core/service_locator';
import { ConversationService } from '../../data_services/conversation/conversation_service';
import { ConvType } from '../../data/kit_enums';
import { KitChat } from '../views/chat/kit_chat';
import { allOnToolTipsConfig, chatScreenToolTipsConfig } from '../views/tool_tip/tool_tips_config';

// Present only in stand-in builds: the chat screen on a conversation of the in-page IM service,
// before the app's own chat page exists.

export interface StandinChatOptions {
  /** "group" for a group id, "c2c" for a peer's user id. */
  kind: 'group' | 'c2c';
  id: string;
  showName?: string;
  /** The server's member records of the chat, as the app's chat page hands them over. */
  members?: { userId: string; userName?: string; userAvatar?: string }[];
  /** The kit's default set (menus and reactions on, every menu switch on) in place of the chat screen's. */
  fullConfig?: boolean;
  /**
   * Unread @-mentions for the conversation to report, as the IM service reports them for messages
   * that mentioned the doctor; its seeded history carries none of its own.
   */
  groupAtInfoList?: { seq: string; atType: number }[];
  /** Join requests to count over the list, which the app's chat page has no source of. */
  groupApplicationCount?: number;
}

async function findConversation(conversationID: string): Promise<ImConversation | undefined> {
  const service = serviceLocator.get(ConversationService);
  let next = '0';
  for (let page = 0; page < 20; page++) {
    const r = await service.getConversationList(next);
    const found = r?.conversationList?.find((c) => c?.conversationID === conversationID);
    if (found) return found;
    if (r === null || r.isFinished === true || r.nextSeq === undefined || r.nextSeq === '0') return undefined;
    next = r.nextSeq;
  }
  return undefined;
}

export function KitChatStandinPage({ options }: { options: StandinChatOptions }) {
  const { kind, id } = options;
  const cid = `${kind}_${id}`;
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  const [controller] = useState(() => new KitChatController());
  const [memberMap] = useState<ReadonlyMap<string, GroupPageInfoListMemberList>>(
    () => new Map((options.members ?? []).map((m) => [m.userId, $GroupPageInfoListMemberListFromJson(m)])),
  );
  useEffect(() => {
    let live = true;
    findConversation(cid)
      .then((c) => {
        if (!live) return;
        const found =
          c ??
          (kind === 'group'
            ? { conversationID: cid, type: 2, groupID: id, showName: options.showName }
            : { conversationID: cid, type: 1, userID: id, showName: options.showName });
        setConversation(options.groupAtInfoList === undefined ? found : { ...found, groupAtInfoList: options.groupAtInfoList });
      })
      .catch((e: unknown) => console.log('stand-in chat not found', e));
    return () => {
      live = false;
    };
  }, [cid, kind, id, options.showName, options.groupAtInfoList]);
  if (conversation === null) return <div role="status">加载中</div>;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <KitChat
        conversation={conversation}
        givenConversationId={id}
        displayName={options.showName ?? ''}
        conversationKind={kind === 'group' ? ConvType.group : ConvType.c2c}
        memberMap={memberMap}
        screenConfig={options.fullConfig === true ? defaultKitChatConfig : chatScreenKitChatConfig}
        toolTipsConfig={options.fullConfig === true ? allOnToolTipsConfig : chatScreenToolTipsConfig}
        chatController={controller}
        morePanelSettings={appChatMorePanelConfig}
        groupApplicationCount={options.groupApplicationCount}
      />
    </div>
  );
}
