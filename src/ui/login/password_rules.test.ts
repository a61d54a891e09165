/*
 * Checks the field rules, the button conditions and the captcha address behind the
 * forgotten-password and reset pages, as plain functions without a page or a model.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput } from './input_filters';
import { captchaField, captchaSource, forgetClickable, isMobileNo, mobileField, newPasswordField, resetClickable, smsCodeField } from './password_rules';

describe('forgotten and reset password rules', () => {
  // The two filters differ: digit fields drop a stray character and go on, so "12x34" gives
  // "1234", while the others stop at it, so "ab#c" gives "ab". Filtering precedes the cut: "138
  // 0000 00011" becomes 12 digits, then the first 11.
  it.each([
    ['mobile', mobileField, '13a8000000', '138000000'],
    ['mobile', mobileField, '138 0000 00011', '13800000001'],
    ['captcha', captchaField, 'ab#c', 'ab'],
    ['captcha', captchaField, 'abcde', 'abcd'],
    ['SMS code', smsCodeField, '12x34', '1234'],
    ['SMS code', smsCodeField, '1234567', '123456'],
    ['new password', newPasswordField, 'Newpass1 ', 'Newpass1'],
    ['new password', newPasswordField, 'a'.repeat(21), 'a'.repeat(20)],
  ])('the %s field turns "%s" into "%s"', (_name, rule, typed, kept) => expect(acceptInput(typed, rule)).toBe(kept));

  it.each([
    ['1380000000', false],
    ['13800000001', true],
  ])('"%s" is a mobile number: %s', (mobile, ok) => expect(isMobileNo(mobile)).toBe(ok));

  it.each([
    ['13800000001', 'ABCD', '123456', true],
    ['1380000000', 'ABCD', '123456', false],
    ['13800000001', 'ABC', '123456', false],
    ['13800000001', 'ABCD', '12345', false],
  ])('"重置密码" for %s, %s, %s: enabled %s', (mobile, captcha, sms, enabled) => expect(forgetClickable(mobile, captcha, sms)).toBe(enabled));

  // Two different passwords still enable the button, because only the lengths count here; the
  // model compares the texts on submit.
  it.each([
    ['abcdef', 'abcdef', true],
    ['abcdef', 'ghijkl', true],
    ['abcde', 'abcdef', false],
    ['abcdef', '', false],
  ])('"确定重置密码" for "%s" and "%s": enabled %s', (password, again, enabled) => expect(resetClickable(password, again)).toBe(enabled));

  it('the captcha picture is a PNG data address, and nothing while there is no text', () => {
    expect(captchaSource('aW1n')).toBe('data:image/png;base64,aW1n');
    expect(captchaSource('')).toBeNull();
  });
});
