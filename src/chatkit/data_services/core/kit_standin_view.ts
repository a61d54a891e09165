import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitConversationViewModel } from '../../business_logic/conversation/kit_conversation_view_model';
import { imClient } from '../../../platform/im';
import { ImLink } from '../../../utils/im_link';
import { KitCore } from './kit_core';
import { serviceLocator } from './service_locator';

/**
 * What the kit holds, for the browser tests of stand-in builds (`window.__standin.kit`): whether
 * its set-up ran and for whom, whether the IM link is down, its conversations (one of them whole,
 * as the chat's tests read it), and how many messages it keeps of one chat. Copies only.
 */
export const kitStandinView = {
  state() {
    const core = KitCore.getInstance();
    return {
      loginDone: core.isLoginDone,
      userID: core.loginInfo.userID,
      conversations: serviceLocator.get(KitConversationViewModel).conversationList.map((c) => c.conversationID),
      linkDown: ImLink.down,
    };
  },
  /** One conversation as the app's IM client holds it: its draft, unread count and last message. */
  async conversation(conversationID: string) {
    const r = await imClient.conversationManager.getConversationList({ nextSeq: '0', count: 10_000 });
    const c = r.data?.conversationList?.find((x) => x.conversationID === conversationID);
    return c === undefined ? undefined : structuredClone({ conversationID, draftText: c.draftText, unreadCount: c.unreadCount, lastMessage: c.lastMessage });
  },
  storedMessageCount(conversationID: string): number {
    KitCore.getInstance();
    return serviceLocator.get(KitChatGlobalModel).getStoredMessageList(conversationID).length;
  },
};
