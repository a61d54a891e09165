/** What a text field accepts: the filter every change passes through, and the longest text kept. */
export interface FieldRule {
  readonly filter: (text: string) => string;
  readonly maxLength: number;
}

/** Keeps the leading run of ASCII letters and digits; everything from the first other character goes. */
export function leadingAlnum(text: string): string {
  return /^[0-9a-zA-Z]+/.exec(text)?.[0] ?? '';
}

/** Keeps only the digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The text a field holds after the edit `text`: filtered, then cut to its length by characters. */
export function acceptInput(text: string, rule: FieldRule): string {
  return [...rule.filter(text)].slice(0, rule.maxLength).join('');
}

/**
 * A paste the field would change is refused whole: a password, a code or a number cut or filtered
 * into another one would be wrong without the doctor seeing it. The toast of a refused paste, or
 * null when the field takes the pasted text as it is.
 */
export function pasteRefusal(text: string, rule: FieldRule): string | null {
  if (rule.filter(text) !== text) return '无法粘贴：含有此项不能填写的字符';
  if ([...text].length > rule.maxLength) return `无法粘贴：此项最多${rule.maxLength}位`;
  return null;
}
