/**
 * Phone and identity-number rules of the archive form, and the sex and age read from a mainland
 * identity number. The patterns are kept exactly as the server's rules have them: it applies the
 * same ones, so a "tidier" pattern here would let through numbers the server then refuses (or the
 * reverse), e.g. the comma of "[0-3,5-9]" or the "|" of "[1|5|7]".
 */

const phonePattern = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[0-9])\d{8}$/;
const chinaCardPattern = /(^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{3}([0-9]|X)$)/;
const cardPatterns: readonly RegExp[] = [
  chinaCardPattern,
  /(^[A-Z]\d{6}\([0-9A-Z]\)$|^([A-Z]\d{7})$|^([A-Z]\d{8})$)/,
  /(^([1|5|7])\d{6}\([0-9]\)$)/,
  /(^[A-Z][1-2]\d{8}$)|(^[\d]{10}$)/,
];

// JavaScript's "$" without the m flag already matches only at the very end, so a trailing line
// break fails every pattern, as it must.
export const TString = {
  isPhone(text: string): boolean {
    return phonePattern.test(text);
  },

  isChinaCardId(text: string): boolean {
    return chinaCardPattern.test(text);
  },

  isCardId(text: string): boolean {
    return cardPatterns.some((p) => p.test(text));
  },

  getSexFromCardId(text: string): 'M' | 'F' | undefined {
    if (!TString.isChinaCardId(text) || text.length !== 18) return undefined;
    return Number(text.charAt(16)) % 2 === 1 ? 'M' : 'F';
  },

  getAgeFromCardId(text: string, today: Date = new Date()): number | undefined {
    if (!TString.isChinaCardId(text)) return undefined;
    return TString.getAgeFromBirthday(`${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`, today);
  },

  getAgeFromBirthday(text: string, today: Date = new Date()): number | undefined {
    if (text === '') return undefined;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (m === null) return undefined;
    // The local Date constructor rolls a day past the month's end into the next month
    // (30 February of a common year is 2 March), which is the reading the age rule wants.
    const birth = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    let age = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth();
    if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate())) age -= 1;
    return age;
  },
} as const;
