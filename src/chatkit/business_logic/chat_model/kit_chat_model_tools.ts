import type { ImMessage, ImOfflinePushInfo, ImUserFullInfo } from '../../../platform/im';
import { defaultKitChatConfig, type KitChatConfig } from './kit_chat_config';
import { buildMessagePushInfo, type Translate } from './message_builders';

/** Where the tools read the signed-in user's profile, the open chat's configuration and the text lookup. */
export interface KitChatModelToolsSources {
  selfInfo(): ImUserFullInfo | null | undefined;
  chatConfig(): KitChatConfig;
  tr: Translate;
}

const noSources: KitChatModelToolsSources = {
  selfInfo: () => null,
  chatConfig: () => defaultKitChatConfig,
  tr: (s) => s,
};

/**
 * Stamps each new message with the sender's data and builds the offline push every kit send
 * carries. One instance for the kit, found in the service locator.
 */
export class KitChatModelTools {
  constructor(private readonly sources: KitChatModelToolsSources = noSources) {}

  /**
   * The created message as the doctor sees it before the IM service answers: own avatar, nickname
   * and id (left as created when no profile is known yet), now in seconds rounded up, own, sending.
   */
  setUserInfoForMessage(message: ImMessage, id: string): ImMessage {
    const self = this.sources.selfInfo();
    return {
      ...message,
      ...(self ? { faceUrl: self.faceUrl, nickName: self.nickName, sender: self.userID } : {}),
      timestamp: Math.ceil(Date.now() / 1000),
      isSelf: true,
      status: 1,
      id,
    };
  }

  buildMessagePushInfo(message: ImMessage, conversationID: string, isGroup: boolean): ImOfflinePushInfo {
    return buildMessagePushInfo(message, conversationID, isGroup, this.sources.chatConfig(), this.sources.tr);
  }
}
