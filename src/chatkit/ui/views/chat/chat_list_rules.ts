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
export function getMessageIDWithinIndex(list: readonly ImMessage[], index: number): string | undefined {
  let i = index;
  while (i > 0 && list[i]?.elemType === TIME_DIVIDER_ELEM_TYPE) i -= 1;
  return list[i]?.msgID;
}

/**
 * Where a newest-first list holds the message `target`: the first entry from the oldest end with
 * its time and its id that is not a time line; -1 when it is not loaded.
 */
export function findMessagePosition(list: readonly ImMessage[], target: Pick<ImMessage, 'msgID' | 'timestamp'>): number {
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e.timestamp === target.timestamp && e.elemType !== TIME_DIVIDER_ELEM_TYPE && e.msgID === target.msgID) return i;
  }
  return -1;
}

/** Whether `target` is older than everything loaded, so older pages must come first. */
export function isOlderThanLoaded(list: readonly ImMessage[], target: Pick<ImMessage, 'timestamp'>): boolean {
  const oldest = list.at(-1);
  return oldest !== undefined && (target.timestamp ?? 0) < (oldest.timestamp ?? 0);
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

export type TongueType = 'none' | 'showUnread' | 'toLatest' | 'showPrevious';

export function tongueTypeOf(s: { position: HistoryMessagePosition; unreadAtOpen: number; unreadJumpFinished: boolean; unreadCount: number }): TongueType {
  if (s.position === HistoryMessagePosition.notShowLatest) return 'none';
  if (s.unreadAtOpen > UNREAD_JUMP_MIN && !s.unreadJumpFinished) return 'showPrevious';
  if (s.unreadCount > 0) return 'showUnread';
  if (s.position === HistoryMessagePosition.awayTwoScreen) return 'toLatest';
  return 'none';
}

export function tongueText(type: TongueType, unreadAtOpen: number, unreadCount: number): string {
  switch (type) {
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
