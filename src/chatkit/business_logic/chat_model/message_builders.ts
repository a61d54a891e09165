import { ImElemType, type ImMessage, type ImOfflinePushInfo } from '../../../platform/im';
import type { KitChatConfig } from './kit_chat_config';

/** The summary of a sent message in its offline push, by element kind; the text itself for a text. */
const PUSH_SUMMARY: Readonly<Record<number, string>> = {
  [ImElemType.CUSTOM]: '自定义消息',
  [ImElemType.IMAGE]: '图片消息',
  [ImElemType.SOUND]: '语音消息',
  [ImElemType.VIDEO]: '视频消息',
  [ImElemType.FILE]: '文件消息',
  [ImElemType.LOCATION]: '位置消息',
  [ImElemType.FACE]: '表情消息',
  [ImElemType.GROUP_TIPS]: '群提示消息',
  [ImElemType.MERGER]: '合并转发消息',
};

/** The summary a reply quotes, by the answered message's element kind. Not translated. */
const REPLY_ABSTRACT: Readonly<Record<number, string>> = {
  [ImElemType.NONE]: '[没有元素]',
  [ImElemType.TEXT]: '[文本消息]',
  [ImElemType.CUSTOM]: '[自定义消息]',
  [ImElemType.IMAGE]: '[图片消息]',
  [ImElemType.SOUND]: '[语音消息]',
  [ImElemType.VIDEO]: '[视频消息]',
  [ImElemType.FILE]: '[文件消息]',
  [ImElemType.LOCATION]: '[位置消息]',
  [ImElemType.FACE]: '[表情消息]',
  [ImElemType.GROUP_TIPS]: '[群消息]',
  [ImElemType.MERGER]: '[合并消息]',
};

/** The translation lookup keyed by the Chinese literal. */
export type Translate = (literal: string) => string;

/** The summary of a message in its push: the text of a text, else its kind ("" for unknown kinds). */
export function pushSummary(message: ImMessage, tr: Translate): string {
  if (message.elemType === ImElemType.TEXT) return message.textElem?.text ?? '';
  const literal = PUSH_SUMMARY[message.elemType];
  return literal === undefined ? '' : tr(literal);
}

/**
 * The offline push that goes with a sent message. The receiving app opens the conversation named
 * in "ext": one-to-one by the sender (the peer's conversation with this doctor), a group by its id.
 *
 * The description holds the message text: it is handed to the IM service and written nowhere else.
 */
export function buildMessagePushInfo(message: ImMessage, conversationID: string, isGroup: boolean, config: KitChatConfig, tr: Translate): ImOfflinePushInfo {
  const nick = message.nickName === undefined || message.nickName === null ? '医生' : message.nickName;
  const conversation = isGroup ? `group_${conversationID}` : `c2c_${message.sender ?? ''}`;
  return {
    title: 'Meravo',
    desc: `${nick}: ${pushSummary(message, tr)}`,
    disablePush: false,
    // One blank after the colon, as the receiving app's reader of this text was written against.
    ext: `{"conversationID": ${JSON.stringify(conversation)}}`,
    iOSSound: config.pushIosSound,
    androidSound: config.pushAndroidSound,
    ignoreIOSBadge: true,
    androidOPPOChannelID: config.pushOppoChannelId,
  };
}

/** The quote a reply carries in its cloud custom data: {"messageReply": {…}}. */
export function buildReplyData(replied: ImMessage): string {
  const nick = replied.nickName;
  return JSON.stringify({
    messageReply: {
      messageID: replied.msgID ?? '',
      messageAbstract: REPLY_ABSTRACT[replied.elemType] ?? '',
      messageSender: nick !== undefined && nick !== '' ? nick : (replied.sender ?? ''),
      messageType: replied.elemType,
      version: 1,
    },
  });
}

/** The mark that tells the peer's app this one sends typing notices. */
export const TYPING_FEATURE_DATA = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });
