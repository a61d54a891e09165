import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitConversationViewModel } from '../../business_logic/conversation/kit_conversation_view_model';
import { KitCore } from './kit_core';
import { serviceLocator } from './service_locator';

/**
 * What the kit holds, for the browser tests of stand-in builds (`window.__standin.kit`): whether
 * its set-up ran and for whom, its conversations, and how many messages it keeps of one chat.
 * Copies only, and no message text.
 */
export const kitStandinView = {
  state() {
    const core = KitCore.getInstance();
    return {
      loginDone: core.isLoginDone,
      userID: core.loginInfo.userID,
      conversations: serviceLocator.get(KitConversationViewModel).conversationList.map((c) => c.conversationID),
    };
  },
  storedMessageCount(conversationID: string): number {
    KitCore.getInstance();
    return serviceLocator.get(KitChatGlobalModel).getStoredMessageList(conversationID).length;
  },
};
