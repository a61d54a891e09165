/*
 * Checks the sign-in button's length limits and what the fields keep from typed and from pasted
 * text.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput, pasteRefusal } from './input_filters';
import { mobileField } from './password_rules';
import { loginClickable, loginField } from './login_rules';

describe('login rules', () => {
  // The rows sit on both sides of each minimum: 3 characters fail even with a long password, 4
  // with 5 fail, 4 with 6 pass.
  it.each([
    ['abc', '123456789', false],
    ['abcd', '12345', false],
    ['abcd', '123456', true],
    ['', '', false],
  ])('account "%s" with password "%s": enabled %s', (account, password, enabled) => expect(loginClickable(account, password)).toBe(enabled));

  it.each([
    ['doc tor', 'doc'],
    ['王doctor', ''],
    ['Doctor123', 'Doctor123'],
    ['a'.repeat(21), 'a'.repeat(20)],
    ['abc!def', 'abc'],
  ])('the sign-in fields turn "%s" into "%s"', (typed, kept) => expect(acceptInput(typed, loginField)).toBe(kept));

  // The character check comes before the length check: "+8613800000001" is also too long for 11
  // digits, yet the "+" decides the message.
  it.each([
    ['Doctor123', loginField, null],
    ['doc tor', loginField, '无法粘贴：含有此项不能填写的字符'],
    ['a'.repeat(21), loginField, '无法粘贴：此项最多20位'],
    ['13800000001', mobileField, null],
    ['138 0000 0001', mobileField, '无法粘贴：含有此项不能填写的字符'],
    ['+8613800000001', mobileField, '无法粘贴：含有此项不能填写的字符'],
  ])('a paste of "%s" is refused with %s', (pasted, rule, refusal) => expect(pasteRefusal(pasted, rule)).toBe(refusal));
});
