/*
 * Checks how typed text becomes field text and a sendable amount, and when that amount exceeds the
 * available points.
 */
import { describe, expect, it } from 'vitest';
import { acceptAmount, applyRefusal, canApply } from './exchange_rules';

describe('the exchange amount', () => {
  it.each([
    ['100', '100', '100', true],
    ['007', '007', '007', true],
    ['0', '', '', false],
    ['00', '', '', false],
    ['', '', '', false],
    ['-5', '-5', '-5', false],
    ['+5', '+5', '+5', true],
    ['12a', '12a', '', false],
    ['1.5', '1.5', '', false],
  ])('%j leaves the field %j and the amount %j', (typed, field, inputScore, sends) => {
    expect(acceptAmount(typed)).toEqual({ field, inputScore });
    expect(canApply(inputScore)).toBe(sends);
  });

  // Amounts are compared as numbers, so '007' against 7 available points passes; equality is
  // allowed and just a greater amount is refused.
  it.each([
    ['150', 100, '申请兑换的积分不能大于可兑换的积分'],
    ['100', 100, null],
    ['007', 7, null],
  ])('%j of %d available', (inputScore, available, toast) => {
    expect(applyRefusal(inputScore, available)).toBe(toast);
  });
});
