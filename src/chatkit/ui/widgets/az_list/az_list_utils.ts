import type { pinyin as Pinyin } from 'pinyin-pro';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { t } from '../../../utils/kit_i18n';

/** An entry of an A-Z list: its letter group, the listed value, and whether it opens its group. */
export class ISuspensionBeanImpl<T> {
  constructor(
    readonly tag: string,
    readonly data: T,
    readonly showHeader = false,
  ) {}
}

/**
 * Marks the entries that open a group: the first, and each whose tag differs from the one before.
 * Recomputed whole on every change, so an entry moved inside a group loses a header it no longer opens.
 */
export function addShowSuspension<T>(items: readonly ISuspensionBeanImpl<T>[]): ISuspensionBeanImpl<T>[] {
  return items.map((item, i) => {
    const opens = i === 0 || items[i - 1].tag !== item.tag;
    return opens === item.showHeader ? item : new ISuspensionBeanImpl(item.tag, item.data, opens);
  });
}

/** "@" first, "#" last, the letters between in order. */
export function compareTags(a: string, b: string): number {
  const rank = (t: string) => (t === '@' ? 0 : t === '#' ? 2 : 1);
  return rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The name a member is shown by: remark, name card, nickname, then the user id. */
export function memberShowName(m: ImGroupMemberFullInfo): string {
  for (const n of [m.friendRemark, m.nameCard, m.nickName, m.userID]) if (n !== undefined && n !== '') return n;
  return '';
}

let pinyin: typeof Pinyin | null = null;
let pinyinLoading: Promise<void> | null = null;

/**
 * Loads pinyin-pro, whose dictionary is built when its module runs (about 100 ms on a phone): on
 * the first member list, not with the chat page. A failed load is tried again on the next call.
 */
export function pinyinReady(): Promise<void> {
  pinyinLoading ??= import('pinyin-pro').then(
    (m) => void (pinyin = m.pinyin),
    (e: unknown) => {
      pinyinLoading = null;
      throw e;
    },
  );
  return pinyinLoading;
}

/** Whether `pinyinTag` can tell letters yet (`pinyinReady` has loaded the dictionary). */
export const pinyinLoaded = (): boolean => pinyin !== null;

/**
 * The letter of a name: the initial of its pinyin (traditional characters as simplified), else "#".
 * Before the dictionary is in (`pinyinReady`), a name that does not start with a Latin letter is
 * under "#".
 */
export function pinyinTag(name: string): string {
  if (name === '') return '#';
  if (pinyin === null) {
    const letter = name.charAt(0).toUpperCase();
    return letter >= 'A' && letter <= 'Z' ? letter : '#';
  }
  const first = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  return letter >= 'A' && letter <= 'Z' ? letter : '#';
}

export const OWNER = 400;
export const ADMIN = 300;
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';
const AT_ALL_GROUP_TYPES = new Set(['Work', 'Public', 'Meeting']);

/** The member list's entries: owner and administrators under "@", the rest by letter, "所有人" first when offered. */
export function buildMemberItems(
  members: readonly ImGroupMemberFullInfo[],
  canAtAll: boolean,
  groupType: string,
): ISuspensionBeanImpl<ImGroupMemberFullInfo>[] {
  const items = members
    .map((m) => new ISuspensionBeanImpl(m.role === OWNER || m.role === ADMIN ? '@' : pinyinTag(memberShowName(m)), m))
    .sort((a, b) => compareTags(a.tag, b.tag));
  if (canAtAll && AT_ALL_GROUP_TYPES.has(groupType)) items.unshift(new ISuspensionBeanImpl('', { userID: AT_ALL_USER_ID, nickName: t('所有人') }));
  return addShowSuspension(items);
}

/** The letters of the index bar: the distinct tags in list order, without "@" and the everybody entry's. */
export function indexLetters<T>(items: readonly ISuspensionBeanImpl<T>[]): string[] {
  const seen: string[] = [];
  for (const { tag } of items) if (tag !== '@' && tag !== '' && seen.at(-1) !== tag && !seen.includes(tag)) seen.push(tag);
  return seen;
}

/** The header text of a group. */
export function groupHeaderText(tag: string): string {
  return tag === '@' ? t('群主、管理员') : tag;
}
