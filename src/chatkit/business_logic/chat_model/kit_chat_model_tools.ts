import type { ImMessage, ImOfflinePushInfo, ImUserFullInfo } from '../../../platform/im';
import { ConvType } from '../../data/kit_enums';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { serviceLocator } from '../../data_services/core/service_locator';
import { t } from '../../utils/kit_i18n';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import type { KitChatConfig } from './kit_chat_config';
import { buildMessagePushInfo, type Translate } from './message_builders';

/** Where the tools read the signed-in user's profile, the open chat's push values and the text lookup. */
export interface KitChatModelToolsSources {
  selfInfo(): ImUserFullInfo | null | undefined;
  chatConfig(): KitChatConfig;
  tr: Translate;
}

// Looked up on use: the tools are registered before a user signs in and before a chat opens.
const locatorSources: KitChatModelToolsSources = {
  selfInfo: () => {
    const info = serviceLocator.get(CoreServicesImpl).loginInfo;
    return info.userID === '' ? null : info;
  },
  chatConfig: () => serviceLocator.get(KitChatGlobalModel).chatConfig,
  tr: (s) => t(s),
};

/**
 * Stamps each new message with the sender's data and builds the offline push every kit send
 * carries. One instance for the kit, found in the service locator.
 */
export class KitChatModelTools {
  constructor(private readonly sources: KitChatModelToolsSources = locatorSources) {}

  /**
   * The created message as the doctor sees it before the IM service answers: own avatar, nickname
   * and id (left as created when no profile is known yet), now in seconds rounded up, own, sending.
   * A new record: the created one may still be held by the caller.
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

  /** The push carries the message text; like every message text it is never written to the log. */
  buildMessagePushInfo(message: ImMessage, conversationID: string, convType: ConvType | undefined): ImOfflinePushInfo {
    return buildMessagePushInfo(message, conversationID, convType === ConvType.group, this.sources.chatConfig(), this.sources.tr);
  }
}
