import { ImElemType, ImMessageStatus, type ImConversation, type ImMessage } from '../../../../platform/im';
import { shownFileName } from '../../../utils/file_names';
import { t } from '../../../utils/kit_i18n';

/** The history window starts from at most this many of the newest loaded messages. */
export const STARTING_MESSAGES = 100;

const KIND_SUMMARY: Readonly<Record<number, string>> = {
  [ImElemType.CUSTOM]: '[自定义]',
  [ImElemType.IMAGE]: '[图片]',
  [ImElemType.SOUND]: '[语音]',
  [ImElemType.VIDEO]: '[视频]',
  [ImElemType.LOCATION]: '[位置]',
  [ImElemType.FACE]: '[表情]',
  [ImElemType.MERGER]: '[聊天记录]',
};

const set = (s: string | null | undefined): s is string => s !== undefined && s !== null && s !== '';

/** The one-line summary of a hit: a recall names who recalled, a text is itself, other kinds a word. */
export function msgSummaryOf(message: ImMessage): string {
  if (message.status === ImMessageStatus.REVOKED) {
    const own = message.isSelf === undefined || message.isSelf === null || message.isSelf;
    const who = own ? t('您') : set(message.nickName) ? message.nickName : (message.sender ?? '');
    return t('{{option2}}撤回了一条消息', { option2: who });
  }
  if (message.elemType === ImElemType.TEXT) return message.textElem?.text ?? '';
  if (message.elemType === ImElemType.FILE) return t('[文件] {{option1}}', { option1: shownFileName(message.fileElem?.fileName) });
  const kind = KIND_SUMMARY[message.elemType];
  return kind === undefined ? t('未知消息') : t(kind);
}

/** The name on a hit row: the nick name, else the user ID, else the sender. */
export function hitNameOf(message: ImMessage): string {
  if (set(message.nickName)) return message.nickName;
  if (set(message.userID)) return message.userID;
  return message.sender ?? '';
}

/** The name in the desktop panel's header. */
export function conversationNameOf(conversation: ImConversation): string {
  if (set(conversation.showName)) return conversation.showName;
  return conversation.userID ?? '';
}

/** The rows shown: the hits, or the starting messages while there are none and the field is empty. */
export function shownMessagesOf(hits: readonly ImMessage[], starting: readonly ImMessage[], fieldText: string): readonly ImMessage[] {
  if (hits.length === 0 && starting.length > 0 && fieldText === '') return starting;
  return hits;
}

/** Whether the row that asks for the next page shows. */
export function hasMoreHits(keyword: string, shownCount: number, totalCount: number): boolean {
  return keyword !== '' && shownCount < totalCount;
}

/** The newest messages of a chat's stored list (newest first) the history window starts from. */
export function startingMessagesOf(list: readonly ImMessage[], max = STARTING_MESSAGES): readonly ImMessage[] {
  return list.length > max ? list.slice(0, max) : list;
}
