import type { ImMessage, ImOfflinePushInfo, ImValueCallback } from '../../../platform/im';
import { serviceLocator } from '../../data_services/core/service_locator';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import type { KitChatSeparateViewModel } from './kit_chat_separate_view_model';

/**
 * The app's chat page's way into the open chat: it sends the page's own messages (plans, scales,
 * service goods) through the chat's model and refreshes the history after a send around the kit.
 */
export class KitChatController {
  /** Set by the chat screen while it shows a chat. */
  model: KitChatSeparateViewModel | null = null;

  private get store(): KitChatGlobalModel {
    return serviceLocator.get(KitChatGlobalModel);
  }

  /** Nothing while no chat is shown. */
  sendMessage(message: ImMessage | null | undefined, offlinePushInfo: ImOfflinePushInfo): Promise<ImValueCallback<ImMessage> | undefined> {
    return this.model?.sendMessageFromController(message, offlinePushInfo) ?? Promise.resolve(undefined);
  }

  /**
   * The newest messages of the conversation from the IM cloud. The chat's own type decides how it
   * is asked for: a one-to-one chat by the peer's user id, not as a group.
   */
  async refreshCurrentHistoryList(conversationID: string): Promise<boolean> {
    const model = this.model;
    const type = model !== null && model.conversationID === conversationID ? model.conversationType : undefined;
    await this.store.refreshCurrentHistoryListForConversation(conversationID, type);
    return true;
  }
}
