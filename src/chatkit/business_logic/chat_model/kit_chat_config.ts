/**
 * The chat screen's behaviour options, as far as the per-chat model and the store read them. The
 * chat screen hands its own set to the per-chat model when it binds it; until then the default set
 * holds.
 */
export interface KitChatConfig {
  /** Whether long-pressing a message row opens its tool-tip menu. */
  readonly longPressMenuEnabled: boolean;
  /** Message reactions in the tool-tip menu and the hover bar. */
  readonly reactionsEnabled: boolean;
  /** OPPO notification channel of the offline push of every sent message. */
  readonly pushOppoChannelId: string;
  readonly pushIosSound: string;
  readonly pushAndroidSound: string;
}

export const defaultKitChatConfig: KitChatConfig = Object.freeze({
  longPressMenuEnabled: true,
  reactionsEnabled: true,
  pushOppoChannelId: '',
  pushIosSound: '',
  pushAndroidSound: '',
});

/** The set the chat screen uses: no long-press menu, no reactions. */
export const chatScreenKitChatConfig: KitChatConfig = Object.freeze({
  ...defaultKitChatConfig,
  longPressMenuEnabled: false,
  reactionsEnabled: false,
});
