/*
 * Checks that a keyboard height passes from one model to the next through local storage, which is
 * emptied before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { SpUtil } from '../../../utils/sp_util';
import { KEYBOARD_HEIGHT_KEY, KitSettingModel } from './kit_setting_model';

beforeEach(() => localStorage.clear());

it('reads 0 with nothing stored, keeps heights above 40 and reads them back', async () => {
  const model = new KitSettingModel();
  await model.init();
  expect(model.keyboardHeight).toBe(0);
  // The limit is exclusive: 40 itself is refused and nothing is written.
  model.keyboardHeight = 40;
  expect(SpUtil.getString(KEYBOARD_HEIGHT_KEY, '')).toBe('');
  model.keyboardHeight = 291.5;
  expect(localStorage.getItem('velloq_keyboardHeight')).toBe('291.5');
  const next = new KitSettingModel();
  await next.init();
  expect(next.keyboardHeight).toBe(291.5);
});

it('reads a stored height that is no number as none', async () => {
  // Number('tall') is NaN, which init turns into 0.
  localStorage.setItem('velloq_keyboardHeight', 'tall');
  const model = new KitSettingModel();
  await model.init();
  expect(model.keyboardHeight).toBe(0);
});
