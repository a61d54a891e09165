import { LINK_COLOR } from '../../utils/link_utils';

/** A run of a marked-up text: plain text, an emoji code or a "$…$" link run. */
export type SpecialSpan =
  | { kind: 'text'; text: string; start: number }
  // Without a sticker picture the code shows as its own text, brackets included.
  | { kind: 'emoji'; text: string; start: number; image?: string }
  // `text` is shown; `actualText` (marks included) is what a tap hands over and a delete removes.
  | { kind: 'link'; text: string; actualText: string; start: number; color: string };

/** The kit's emoji codes and their pictures; no sticker set is installed, so the table is empty. */
export class EmojiUtil {
  private static _instance: EmojiUtil | null = null;
  static get instance(): EmojiUtil {
    return (EmojiUtil._instance ??= new EmojiUtil());
  }
  readonly emojiFolder = 'assets/custom_face_resource';
  readonly emojiMap = new Map<string, string>();
}

/**
 * Splits a text into special spans: "[" … "]" runs become emoji (or stay text), "$" … "$" runs
 * become link spans. An unclosed run stays plain text.
 */
export function buildSpecialSpans(textValue: string): SpecialSpan[] {
  const spans: SpecialSpan[] = [];
  let plainStart = 0;
  const flushPlain = (end: number) => {
    if (end > plainStart) spans.push({ kind: 'text', text: textValue.slice(plainStart, end), start: plainStart });
  };
  let i = 0;
  while (i < textValue.length) {
    const ch = textValue[i];
    const close = ch === '[' ? ']' : ch === '$' ? '$' : null;
    const end = close === null ? -1 : textValue.indexOf(close, i + 1);
    if (end < 0) {
      i++;
      continue;
    }
    flushPlain(i);
    const run = textValue.slice(i, end + 1);
    if (ch === '[') {
      const image = EmojiUtil.instance.emojiMap.get(run);
      spans.push(image === undefined ? { kind: 'emoji', text: run, start: i } : { kind: 'emoji', text: run, start: i, image });
    } else spans.push({ kind: 'link', text: run.slice(1, -1), actualText: run, start: i, color: LINK_COLOR });
    i = end + 1;
    plainStart = i;
  }
  flushPlain(textValue.length);
  return spans;
}

/** The text after one delete key press at `caret`: a link run before the caret goes as a whole. */
export function deleteBackward(textValue: string, caret: number): { text: string; caret: number } {
  if (caret <= 0) return { text: textValue, caret };
  const run = buildSpecialSpans(textValue).find((s) => s.kind === 'link' && s.start + s.actualText.length === caret);
  const from = run ? run.start : caret - 1;
  return { text: textValue.slice(0, from) + textValue.slice(caret), caret: from };
}
