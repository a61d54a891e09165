import { describe, expect, it } from 'vitest';
import { acceptInput } from './input_filters';
import { loginClickable, loginField } from './login_rules';

describe('login rules', () => {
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
});
