/*
 * Checks which tap targets count as a field or control, and that only a tap outside them takes the
 * focus away. Each test writes its markup into the shared document body, which is emptied
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboardOnTapOutside, isFieldOrControl } from './keyboard';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('tap outside the fields', () => {
  // The label and the plain div both hold a text beside an input, yet only the label counts: the
  // search climbs through ancestors and never looks at siblings.
  it.each([
    ['<input id="t">', true],
    ['<textarea id="t"></textarea>', true],
    ['<button><span id="t">保存</span></button>', true],
    ['<label><span id="t">兑换积分</span><input></label>', true],
    ['<div role="button"><span id="t">饮食</span></div>', true],
    ['<div role="tab" id="t">BMI</div>', true],
    ['<div><span id="t">收缩压</span><input></div>', false],
    ['<div id="t"></div>', false],
  ])('%s is a field or control: %s', (html, inside) => {
    document.body.innerHTML = html;
    expect(isFieldOrControl(document.getElementById('t'))).toBe(inside);
  });

  it('keeps the focus of the field just tapped and drops it for a tap beside it', () => {
    document.body.innerHTML = '<div id="page"><span id="title">收缩压</span><input id="field"></div>';
    const field = document.getElementById('field') as HTMLInputElement;
    // The field has the focus before the handler runs, as in a browser, where the click comes
    // after the focus.
    field.focus();
    hideKeyboardOnTapOutside({ target: field });
    expect(document.activeElement).toBe(field);
    hideKeyboardOnTapOutside({ target: document.getElementById('title') });
    expect(document.activeElement).toBe(document.body);
  });
});
