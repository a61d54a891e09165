/*
 * Shows the signed-in account's conversations with a name filter, and leads from there to a
 * message search and on to the chat. The conversations are loaded once on mount, and the filter
 * then works on that list in memory. Tapping a row pushes the search page with the messages stored
 * for that conversation at that moment, and tapping a hit pushes the chat page. The paged loading
 * is exported because the wide chat page finds its conversation through it too.
 */
import { createElement, useEffect, useState } from 'react';
import type { ImConversation, ImMessage } from '../../../platform/im';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MyAppBar } from '../../../widget/my_app_bar';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { ConversationService } from '../../data_services/conversation/conversation_service';
import { serviceLocator } from '../../data_services/core/service_locator';
import { KitSearchInput, searchIcon } from '../views/search/kit_search_input';
import { KitSearchItem } from '../views/search/kit_search_item';
import { KitSearchMsgDetail } from '../views/search/kit_search_msg_detail';
import { msgSummaryOf, startingMessagesOf } from '../views/search/search_rules';
import { KitChatStandinPage } from './kit_chat_standin_page';

// Present only in stand-in builds: the kit's search views on the signed-in doctor's conversations of
// the in-page IM service. A conversation opens its message search; a hit opens the chat.

/** The signed-in doctor's conversations, page by page. */
export async function allConversations(): Promise<ImConversation[]> {
  const service = serviceLocator.get(ConversationService);
  const found: ImConversation[] = [];
  // '0' asks for the first page, and as a returned nextSeq it means there is no further page.
  let next = '0';
  // The limit of 20 pages ends the loop even if the service keeps handing out new positions.
  for (let page = 0; page < 20; page++) {
    const r = await service.getConversationList(next);
    // Collected before the end check below, so the entries of the last page are kept. A null
    // answer adds nothing and then ends the loop.
    for (const c of r?.conversationList ?? []) if (c !== null && c !== undefined) found.push(c);
    if (r === null || r.isFinished === true || r.nextSeq === undefined || r.nextSeq === '0') break;
    next = r.nextSeq;
  }
  return found;
}

/**
 * The id without its kind prefix. The chat page puts the prefix back: kind "group" with id "g1"
 * becomes "group_g1".
 */
const bareID = (c: ImConversation) => (c.type === 2 ? (c.groupID ?? '') : (c.userID ?? ''));

/**
 * Passes only kind, id and name. The chat page looks the conversation up again by its id and
 * builds a minimal one from these values if it finds none.
 */
function openHit(conversation: ImConversation): void {
  NavigatorUtils.pushPage(
    'kitChat',
    createElement(KitChatStandinPage, {
      options: { kind: conversation.type === 2 ? 'group' : 'c2c', id: bareID(conversation), showName: conversation.showName },
    }),
  );
}

function MessageSearchPage({ conversation, startingMessages }: { conversation: ImConversation; startingMessages: readonly ImMessage[] }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title={conversation.showName ?? ''} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <KitSearchMsgDetail conversation={conversation} keyword="" startingMessages={startingMessages} onTapConversationItem={(c) => openHit(c)} />
      </div>
    </div>
  );
}

export function KitSearchStandinPage() {
  // Null means still loading, which keeps the status text apart from an account with no
  // conversations.
  const [conversations, setConversations] = useState<ImConversation[] | null>(null);
  const [keyword, setKeyword] = useState('');
  useEffect(() => {
    let live = true;
    allConversations()
      .then((list) => {
        // Skips the state update when the page was left before the list arrived.
        if (live) setConversations(list);
      })
      .catch((e: unknown) => console.log('conversations not loaded', e));
    return () => {
      live = false;
    };
  }, []);
  // A case-sensitive substring match on showName alone: "li" does not find "Li", and the id shown
  // for a nameless row is not searched.
  const shown = (conversations ?? []).filter((c) => keyword === '' || (c.showName ?? '').includes(keyword));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KitSearchInput prefixIcon={searchIcon} onChange={setKeyword} />
      {conversations === null ? (
        <div role="status">加载中</div>
      ) : (
        <div role="list" aria-label="会话" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {shown.map((c) => (
            <div role="listitem" key={c.conversationID}>
              <KitSearchItem
                faceUrl={c.faceUrl ?? ''}
                showName={c.showName ?? bareID(c)}
                lineTwo={c.lastMessage === undefined ? undefined : msgSummaryOf(c.lastMessage)}
                onClick={() =>
                  NavigatorUtils.pushPage(
                    'kitSearchMessages',
                    createElement(MessageSearchPage, {
                      conversation: c,
                      startingMessages: startingMessagesOf(serviceLocator.get(KitChatGlobalModel).getStoredMessageList(bareID(c))),
                    }),
                  )
                }
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
