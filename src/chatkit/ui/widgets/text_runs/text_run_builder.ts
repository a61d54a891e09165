import { LINK_COLOR } from '../../utils/link_utils';

/** Plain text between the special runs; `start` is where the run begins in the whole text. */
export interface PlainText {
  kind: 'text';
  text: string;
  start: number;
}

/** A "[" … "]" run: an emoji code. Without a sticker picture the code shows as its own text, brackets included. */
export interface EmojiText {
  kind: 'emoji';
  text: string;
  start: number;
  image?: string;
}

/** A "$" … "$" run: a tappable link. `text` is shown; `actualText` (marks included) is what a tap hands over and a delete removes. */
export interface HttpText {
  kind: 'link';
  text: string;
  actualText: string;
  start: number;
  color: string;
}

/** A run of a marked-up text. */
export type SpecialSpan = PlainText | EmojiText | HttpText;

/** The kit's emoji codes and their pictures; no sticker set is installed, so the table is empty. */
export class EmojiUtil {
  private static _instance: EmojiUtil | null = null;
  static get instance(): EmojiUtil {
    return (EmojiUtil._instance ??= new EmojiUtil());
  }
  readonly emojiFolder = 'assets/custom_face_resource';
  readonly emojiMap = new Map<string, string>();
}

export const DefaultSpecialTextSpanBuilder = {
  /**
   * Splits a text into special spans: "[" … "]" runs become emoji (or stay text), "$" … "$" runs
   * become link spans. An unclosed run stays plain text.
   */
  build(textValue: string): SpecialSpan[] {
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
  },
};

/** The text after one delete key press at `caret`: a link run before the caret goes as a whole. */
export function deleteBackward(textValue: string, caret: number): { text: string; caret: number } {
  if (caret <= 0) return { text: textValue, caret };
  const run = DefaultSpecialTextSpanBuilder.build(textValue).find((s) => s.kind === 'link' && s.start + s.actualText.length === caret);
  const from = run ? run.start : caret - 1;
  return { text: textValue.slice(0, from) + textValue.slice(caret), caret: from };
}
