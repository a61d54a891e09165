/*
 * Pins the phone, card, sex and age rules of TString with tables of inputs and expected results,
 * including odd inputs the patterns accept on purpose.
 */
import { describe, expect, it } from 'vitest';
import { TString } from './t_string';

describe('TString.isPhone', () => {
  it.each([
    ['13812345678', true],
    ['15,12345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['', false],
    ['138123456789', false],
    ['12812345678', false],
    ['14012345678', false],
    ['16712345678', false],
    ['17212345678', false],
    ['13812345678\n', false],
  ])('%j is %s', (text, ok) => expect(TString.isPhone(text)).toBe(ok));
});

// The two booleans are the wide check and the mainland one. Eight- and ten-character cards pass
// the first only, and a lower-case x fails both.
describe('TString.isCardId and isChinaCardId', () => {
  it.each([
    ['11010519491231002X', true, true],
    ['110105194912310021', true, true],
    ['11010519491231002x', false, false],
    ['01010519491231002X', false, false],
    ['110105170012310021', false, false],
    ['110105194913310021', false, false],
    ['A123456(7)', true, false],
    ['A1234567', true, false],
    ['1234567(8)', true, false],
    ['|234567(8)', true, false],
    ['A123456789', true, false],
    ['1234567890', true, false],
    ['', false, false],
    ['110105194912310021\n', false, false],
  ])('%j: card %s, mainland %s', (text, card, china) => {
    expect(TString.isCardId(text)).toBe(card);
    expect(TString.isChinaCardId(text)).toBe(china);
  });
});

describe('TString sex and age from a card', () => {
  // Months count from 0, so this is 15 June 2026. Passing it in keeps the ages independent of the
  // clock.
  const today = new Date(2026, 5, 15);
  it.each([
    ['110105199006150071', 'M', 36],
    ['110105199006160001', 'F', 35],
    ['110105209901010011', 'M', -73],
    ['A1234567', undefined, undefined],
    ['1234567890', undefined, undefined],
  ])('%s gives %s and %s', (text, sex, age) => {
    // Sex comes from the character at index 16: 7 in the first row is odd and gives M, 0 in the
    // second gives F.
    expect(TString.getSexFromCardId(text)).toBe(sex);
    expect(TString.getAgeFromCardId(text, today)).toBe(age);
  });

  // 2000 is a leap year, so 30 February rolls to 1 March and the age is 26; 31 June rolls to 1
  // July, still ahead of 15 June, and gives 25.
  it.each([
    ['', undefined],
    ['2000-06-15', 26],
    ['2000-06-16', 25],
    ['2000-02-30', 26],
    ['2000-05-31', 26],
    ['2000-06-31', 25],
  ])('birthday %j gives %s', (text, age) => expect(TString.getAgeFromBirthday(text, today)).toBe(age));
});
