import type { ImGroupMemberFullInfo } from '../../../../platform/im';

/** The IM service's user ID for mentioning everyone. */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';

/** The desktop list's font; the list is placed after the text laid out in it. */
export const AT_LIST_FONT_PX = 14;
const LINE_HEIGHT = Math.ceil(AT_LIST_FONT_PX * 1.2);
const LIST_WIDTH = 180;

/** What the desktop list filters on: the friend remark, else the nick name, else the user ID. */
export function atLabelOf(m: ImGroupMemberFullInfo): string {
  for (const v of [m.friendRemark, m.nickName, m.userID]) if (v !== undefined && v !== null && v !== '') return v;
  return '';
}

/** The desktop list for the text typed: null when it holds no "@", else the members whose label holds what follows the last "@". */
export function atCandidatesOf(text: string, members: readonly ImGroupMemberFullInfo[]): readonly ImGroupMemberFullInfo[] | null {
  const i = text.lastIndexOf('@');
  if (i < 0) return null;
  const keyword = text.slice(i + 1);
  return keyword === '' ? members : members.filter((m) => atLabelOf(m).includes(keyword));
}

/**
 * Where the caret stands after `text` laid out on lines of at most `maxWidth`: x on its line, y the
 * top of that line. Breaks fall between characters, as a text field wraps a word longer than its line.
 */
export function caretAfter(text: string, maxWidth: number, measure: (s: string) => number): { x: number; y: number } {
  let line = '';
  let top = 0;
  for (const ch of text) {
    if (ch === '\n') {
      line = '';
      top += LINE_HEIGHT;
      continue;
    }
    if (line !== '' && measure(line + ch) > maxWidth) {
      line = '';
      top += LINE_HEIGHT;
    }
    line += ch;
  }
  return { x: measure(line), y: top };
}

/** The list's place: beside the caret but inside the field, and above the caret's line. */
export function atListPositionOf(textToAt: string, inputWidth: number, measure: (s: string) => number): { left: number; bottom: number } {
  const caret = caretAfter(textToAt, inputWidth, measure);
  return { left: Math.min(inputWidth - LIST_WIDTH, Math.ceil(caret.x) + 16), bottom: Math.max(24, 110 - Math.ceil(caret.y)) };
}

/**
 * The text with the "@" and the keyword before the caret replaced by the member's name and a blank;
 * null when no "@" stands before the caret (the text then stays as it is).
 */
export function insertAtMember(text: string, caret: number, name: string): { text: string; caret: number } | null {
  const j = caret < 1 ? -1 : text.lastIndexOf('@', caret - 1);
  if (j < 0) return null;
  return { text: `${text.slice(0, j)}@${name} ${text.slice(caret)}`, caret: j + name.length + 2 };
}

/** The highlighted row after an arrow key, kept inside the list. */
export function movedAtIndex(index: number, delta: -1 | 1, length: number): number {
  return Math.max(0, Math.min(length - 1, index + delta));
}
