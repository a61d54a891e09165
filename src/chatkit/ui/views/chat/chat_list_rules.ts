import type { ImMessage } from '../../../../platform/im';
import { TIME_DIVIDER_ELEM_TYPE } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { HistoryMessagePosition } from '../../../utils/history_message_position';

/** Pages asked for while the list jumps back to a quoted message. */
export const JUMP_PAGE = 40;
/** Beyond this many unread at opening, the tongue offers to jump up to the first of them. */
export const UNREAD_JUMP_MIN = 20;

/**
 * The id of the entry at `index` of a newest-first list, stepping towards the newest past time
 * lines: a load asked from a time line would name no message.
 */
function getMessageIDWithinIndex(list: readonly ImMessage[], index: number): string | undefined {
  let i = index;
  while (i > 0 && list[i]?.elemType === TIME_DIVIDER_ELEM_TYPE) i -= 1;
  return list[i]?.msgID;
}

/** The chat list's own helpers. */
export const KitChatUtils = { getMessageIDWithinIndex };

/**
 * Where a newest-first list holds the message `target`: the first entry from the oldest end with
 * its id that is not a time line; -1 when it is not loaded. The id alone names a message: the IM
 * gives its time in whole seconds cut down, the server archive in milliseconds that the list
 * rounds, so one message paged in from the archive may stand a second later than the IM's copy a
 * quote holds. Only a target without an id is matched by its time as well.
 */
export function findMessagePosition(list: readonly ImMessage[], target: Pick<ImMessage, 'msgID' | 'timestamp'>): number {
  const byId = target.msgID !== undefined && target.msgID !== '';
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e.elemType !== TIME_DIVIDER_ELEM_TYPE && e.msgID === target.msgID && (byId || e.timestamp === target.timestamp)) return i;
  }
  return -1;
}

/**
 * Whether `target`, not among the loaded entries, is older than everything loaded, so older pages
 * must come first. A target of the oldest entry's second counts too: times are whole seconds, and
 * the archive rounds the milliseconds the IM cuts, so an older message may show the same second.
 */
export function isOlderThanLoaded(list: readonly ImMessage[], target: Pick<ImMessage, 'timestamp'>): boolean {
  const oldest = list.at(-1);
  return oldest !== undefined && (target.timestamp ?? 0) <= (oldest.timestamp ?? 0);
}

/**
 * The list position to record for a distance `px` from the newest end, with `screen` the
 * screen's height; none while newer history is still to be loaded (the list does not show the
 * newest messages then, whatever its offset).
 */
export function positionForOffset(px: number, screen: number, newerAvailable: boolean): HistoryMessagePosition | null {
  if (newerAvailable) return null;
  if (px <= 0) return HistoryMessagePosition.bottom;
  if (px <= 1.6 * screen) return HistoryMessagePosition.inTwoScreen;
  return HistoryMessagePosition.awayTwoScreen;
}

export type TongueType = 'none' | 'showUnread' | 'toLatest' | 'showPrevious' | 'atMe' | 'atAll';

/** An @-mention of the doctor (1) or of everyone (2) that the conversation holds unread. */
export interface GroupAtInfo {
  seq?: string;
  atType?: number;
}

export function tongueTypeOf(s: {
  position: HistoryMessagePosition;
  unreadAtOpen: number;
  unreadJumpFinished: boolean;
  unreadCount: number;
  atInfos?: readonly GroupAtInfo[];
}): TongueType {
  if (s.position === HistoryMessagePosition.notShowLatest) return 'none';
  const at = s.atInfos ?? [];
  if (at.length > 0) return at[0].atType === 1 ? 'atMe' : 'atAll';
  if (s.unreadAtOpen > UNREAD_JUMP_MIN && !s.unreadJumpFinished) return 'showPrevious';
  if (s.unreadCount > 0) return 'showUnread';
  if (s.position === HistoryMessagePosition.awayTwoScreen) return 'toLatest';
  return 'none';
}

/** The badge's arrow: up to what waits above, down to what is below. */
export const tonguePointsUp = (type: TongueType): boolean => type === 'showPrevious' || type === 'atMe' || type === 'atAll';

export function tongueText(type: TongueType, unreadAtOpen: number, unreadCount: number, mentionCount = ''): string {
  switch (type) {
    case 'atMe':
      return mentionCount === '' ? t('有人@我') : t('有{{option2}}条@我消息', { option2: mentionCount });
    case 'atAll':
      return t('@所有人');
    case 'showPrevious':
      return t('{{option3}}条未读消息', { option3: unreadAtOpen });
    case 'toLatest':
      return t('回到最新位置');
    case 'showUnread':
      return t('{{option1}}条新消息', { option1: unreadCount });
    case 'none':
      return '';
  }
}

/** The sequence the unread jump starts from: the last message's minus the unread count, or none. */
export function unreadJumpSeq(lastMessageSeq: string | undefined, unreadAtOpen: number): number | null {
  if (lastMessageSeq === undefined || lastMessageSeq.trim() === '') return null;
  const n = Number(lastMessageSeq);
  return Number.isFinite(n) ? n - unreadAtOpen : null;
}

/** A sequence as a number; a text that is not one gives none. */
function seqNumber(seq: string | undefined): number | null {
  if (seq === undefined || seq.trim() === '') return null;
  const n = Number(seq);
  return Number.isFinite(n) ? n : null;
}

/**
 * Whether the message of sequence `seq` lies before everything loaded, so older pages must come
 * first: the oldest loaded entry with a sequence is later. A chat without any loaded sequence
 * counts as older while there is history to load, as the list then holds no numbered message.
 */
export function isSeqOlderThanLoaded(list: readonly ImMessage[], seq: string): boolean {
  const target = seqNumber(seq);
  if (target === null) return false;
  for (let i = list.length - 1; i >= 0; i--) {
    const oldest = seqNumber(list[i].seq);
    if (oldest !== null) return target < oldest;
  }
  return true;
}

/** Where a newest-first list holds the message of sequence `seq`, searched from the oldest; -1 when not loaded. */
export function findSeqPosition(list: readonly ImMessage[], seq: string): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].elemType !== TIME_DIVIDER_ELEM_TYPE && list[i].seq === seq) return i;
  }
  return -1;
}
