import Decimal from 'decimal.js';

/** Number text without trailing zeros: "12.50" → "12.5", "12.0" → "12". Throws on a non-number text. */
export function trimZeroString(text: string): string {
  if (text === '') return '';
  // Decimal keeps the exact digits of the text: no binary float noise creeps into what is shown.
  const d = new Decimal(text.trim());
  return d.isZero() ? '0' : d.toFixed();
}

export function trimZeroDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return trimZeroString(String(value));
}

export function checkList(list: readonly unknown[] | null | undefined, checkSize = 0): boolean {
  return list !== null && list !== undefined && list.length > checkSize;
}

export function checkString(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function checkInt(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(Math.trunc(value));
}
