/*
 * Pins down how form fields react to an edit, with tables of inputs and expected results. The
 * shape rules are checked by themselves first, then through shapedEdit, which settles the kept
 * text and the toast; free texts go through the cut and the paste check. The calls are pure and
 * share no state, so the order of the rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import { WHOLE_NUMBERS_ONLY, cutPasteToast, decimalRule, digitsRule, isPasteInput, lengthRule, limitedEdit, pasteOverflows, shapedEdit } from './field_edit';

describe('shaped fields', () => {
  // "65." has to pass, or nobody could type on to "65.5"; ".5" fails because the pattern wants a
  // digit before the point.
  it.each([
    [digitsRule(3), '120', true],
    [digitsRule(3), '1200', false],
    [digitsRule(3), '-12', false],
    [digitsRule(3), '1e3', false],
    [digitsRule(3), '12.', false],
    [decimalRule(1, 6), '65.', true],
    [decimalRule(1, 6), '65.5', true],
    [decimalRule(1, 6), '65.55', false],
    [decimalRule(1, 6), '.5', false],
    [decimalRule(1, 6), '1234567', false],
    [decimalRule(1, 4, 2), '33.0', true],
    [decimalRule(1, 4, 2), '123', false],
    [lengthRule(10), '1/2片', true],
    [lengthRule(3), '一二三四', false],
  ])('%#: %j accepted %s', (rule, text, accepted) => expect(rule.accepts(text)).toBe(accepted));

  // The same refused text differs by its source: "1200" has four digits, over the limit of 3, so
  // typing it is refused silently while pasting it says why. A typed point or comma is the
  // exception that speaks up.
  it.each([
    ['12', '1200', false, '12', null],
    ['12', '1200', true, '12', '无法粘贴：只能填写3位以内的数字'],
    ['12', '123', true, '123', null],
    ['12', '', true, '', null],
    ['1', '1.', false, '1', WHOLE_NUMBERS_ONLY],
    ['0', '0,', false, '0', WHOLE_NUMBERS_ONLY],
    ['', '-', false, '', null],
  ])('%j edited to %j (paste %s) holds %j', (old, next, pasted, text, toast) => expect(shapedEdit(old, next, digitsRule(3), pasted)).toEqual({ text, toast }));
});

describe('free texts', () => {
  // Three emoji are six UTF-16 units but three code points, so they fit a limit of 3 uncut.
  it.each([
    ['一二三', false, '一二三', null],
    ['一二三四', false, '一二三', null],
    ['一二三四', true, '一二三', cutPasteToast(3)],
    ['😀😀😀', true, '😀😀😀', null],
  ])('%j (paste %s) holds %j', (next, pasted, text, toast) => expect(limitedEdit(next, 3, pasted)).toEqual({ text, toast }));

  // Selected text is replaced and does not count: "xy" over 1-3 of "abc" keeps "a", and 1 + 2 = 3
  // is not over 3. With the caret at 3 nothing is replaced, and 3 + 1 = 4 is over.
  it.each([
    ['abc', 0, 3, 'xyz', 3, false],
    ['abc', 3, 3, 'x', 3, true],
    ['abc', 1, 3, 'xy', 3, false],
  ])('pasting into %j at %i-%i: %j over %i is %s', (value, selectionStart, selectionEnd, pasted, max, over) =>
    expect(pasteOverflows({ value, selectionStart, selectionEnd }, pasted, max)).toBe(over),
  );
});

it.each([
  ['insertFromPaste', true],
  ['insertFromDrop', true],
  ['insertText', false],
  [undefined, false],
])('input type %s is a paste: %s', (inputType, pasted) => expect(isPasteInput({ inputType } as unknown as Event)).toBe(pasted));
