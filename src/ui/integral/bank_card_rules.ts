import type { FieldRule } from '../login/input_filters';

/** Keeps the leading part of the text that the pattern matches; everything from the first other character goes. */
const leading = (pattern: RegExp) => (text: string) => pattern.exec(text)?.[0] ?? '';

export const NAME_RULE: FieldRule = { filter: (t) => t, maxLength: 10 };
export const CARD_NO_RULE: FieldRule = { filter: leading(/^[0-9]+/), maxLength: 19 };
export const CERT_NO_RULE: FieldRule = { filter: leading(/^[Xx0-9]+/), maxLength: 18 };

/** The toast of the first failed check of the texts as typed (never trimmed), or null when all pass. */
export function bankCardCheck(name: string, cardNo: string, certNo: string): string | null {
  if (name === '') return '请输入姓名';
  if (cardNo === '') return '请输入银行卡号';
  if ([...cardNo].length <= 15) return '请输入正确的银行卡号';
  if (certNo === '') return '请输入身份证号';
  return null;
}
