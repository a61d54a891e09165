/** Input rules of the sign-in and password fields. */
export type InputFilter = (text: string) => string;

/** Keeps the leading run of ASCII letters and digits; everything from the first other character goes. */
export const leadingAlnum: InputFilter = (t) => /^[0-9a-zA-Z]+/.exec(t)?.[0] ?? '';

/** Keeps only the digits. */
export const digitsOnly: InputFilter = (t) => t.replace(/[^0-9]/g, '');

export function applyInput(text: string, filter: InputFilter, maxLength: number): string {
  return [...filter(text)].slice(0, maxLength).join('');
}
