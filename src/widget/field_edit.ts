import { Toast } from '../utils/toast';

/**
 * What the fields of the forms do with one edit. A number or a code is taken whole or refused whole:
 * filtering a paste ("1e3", "-120") would leave a different number in the field, so a paste the
 * field cannot take keeps the old text and says why. A free text is cut at its limit, and a cut
 * paste says so, as the doctor would otherwise not see the end went missing.
 */

/** Number of characters as the doctor counts them: an emoji or a rare CJK character is one. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters (code points, never half a surrogate pair). */
export function cutToChars(text: string, max: number): string {
  if (charCount(text) <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/** Whether an input event put in pasted (or dropped) text rather than typed keys. */
export function isPasteInput(native: Event): boolean {
  const type = (native as Partial<InputEvent>).inputType;
  return type === 'insertFromPaste' || type === 'insertFromDrop' || type === 'insertFromPasteAsQuotation';
}

/** A field that holds texts of one shape only (a number, a code). The empty text is always taken. */
export interface ShapeRule {
  /** Whether the field can hold this whole text; a number being typed ("12.") counts. */
  accepts(text: string): boolean;
  /** Why a paste was refused: what the field takes. */
  refusal: string;
  /**
   * The word for a typed text the field refuses, or null to refuse it silently. A point typed into
   * a whole-number field must say so: dropped without a word, "1.5" would go on as "15".
   */
  typedRefusal?: (text: string) => string | null;
}

export interface EditOutcome {
  /** What the field holds after the edit. */
  text: string;
  /** A toast to show, or null. */
  toast: string | null;
}

/** One edit of a shaped field: the new text when the field takes it, else the old text; a refused paste says why. */
export function shapedEdit(oldText: string, newText: string, rule: ShapeRule, pasted: boolean): EditOutcome {
  if (newText === '' || rule.accepts(newText)) return { text: newText, toast: null };
  return { text: oldText, toast: pasted ? `无法粘贴：${rule.refusal}` : (rule.typedRefusal?.(newText) ?? null) };
}

/** The toast of a paste cut at a field's limit. */
export const cutPasteToast = (max: number) => `最多${max}个字，粘贴的内容已截断`;

/** One edit of a free text of at most `max` characters: cut at the limit; a cut paste says so. */
export function limitedEdit(newText: string, max: number, pasted: boolean): EditOutcome {
  if (charCount(newText) <= max) return { text: newText, toast: null };
  return { text: cutToChars(newText, max), toast: pasted ? cutPasteToast(max) : null };
}

/** The word for a point typed into a whole-number field. */
export const WHOLE_NUMBERS_ONLY = '此项只能填写整数，不能填写小数';

/** Whole numbers of at most `max` digits: no sign, no exponent, no separators. */
export function digitsRule(max: number): ShapeRule {
  return {
    accepts: (t) => /^\d+$/.test(t) && t.length <= max,
    refusal: `只能填写${max}位以内的数字`,
    typedRefusal: (t) => (/[.,。，]/.test(t) ? WHOLE_NUMBERS_ONLY : null),
  };
}

/**
 * Decimals with at most `decimals` digits after the point and `maxChars` characters in all (the
 * point counts), and, when given, at most `integerDigits` before it.
 */
export function decimalRule(decimals: number, maxChars: number, integerDigits?: number): ShapeRule {
  const int = integerDigits === undefined ? '\\d+' : `\\d{1,${integerDigits}}`;
  const pattern = new RegExp(`^${int}(\\.\\d{0,${decimals}})?$`);
  const refusal =
    integerDigits === undefined ? `只能填写${maxChars}位以内、最多${decimals}位小数的数字` : `只能填写${integerDigits}位整数、最多${decimals}位小数的数字`;
  return { accepts: (t) => pattern.test(t) && t.length <= maxChars, refusal };
}

/** Any text of at most `max` characters, taken whole: a code or a number that a cut would change. */
export function lengthRule(max: number): ShapeRule {
  return { accepts: (t) => charCount(t) <= max, refusal: `此项最多${max}位` };
}

/**
 * One change event of a field held as `oldText`: a shaped field (a rule) takes it whole or keeps
 * the old text, a free text (a length) is cut; the toast, if any, is shown. Returns the text to keep.
 */
export function applyFieldEdit(oldText: string, e: { currentTarget: { value: string }; nativeEvent: Event }, rule: ShapeRule | number): string {
  const pasted = isPasteInput(e.nativeEvent);
  const next = e.currentTarget.value;
  const out = typeof rule === 'number' ? limitedEdit(next, rule, pasted) : shapedEdit(oldText, next, rule, pasted);
  if (out.toast !== null) Toast.show(out.toast);
  return out.text;
}

/**
 * Whether pasting `pasted` over the selection of `field` gives more than `max` characters, for a
 * field whose own control cuts at its limit (it then keeps only the first `max`).
 */
export function pasteOverflows(field: { value: string; selectionStart: number | null; selectionEnd: number | null }, pasted: string, max: number): boolean {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const kept = field.value.slice(0, start) + field.value.slice(end);
  return charCount(kept) + charCount(pasted) > max;
}
