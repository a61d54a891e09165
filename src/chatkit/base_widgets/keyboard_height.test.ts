/*
 * Covers how the kit settings keep the keyboard height: the setter writes it as text through
 * SpUtil, and init reads it back as a number.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../utils/sp_util';
import { KEYBOARD_HEIGHT_KEY, KitSettingModel } from '../business_logic/setting/kit_setting_model';
import { keyboardHeightText } from './keyboard_height';

describe('keyboard height setting', () => {
  // The limit lies between 40 and 41: a height of 40 writes nothing. Whole numbers gain ".0",
  // while 301.5 stays as it is.
  it.each([
    [40, []],
    [41, ['41.0']],
    [301.5, ['301.5']],
  ])('a height of %d stores %j under velloq_keyboardHeight', (height, stored) => {
    const put = vi.spyOn(SpUtil, 'putString');
    new KitSettingModel().keyboardHeight = height;
    expect(put.mock.calls).toEqual(stored.map((v) => [KEYBOARD_HEIGHT_KEY, v]));
  });

  it('the same height twice is written once, without notifying', () => {
    const put = vi.spyOn(SpUtil, 'putString');
    const m = new KitSettingModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.keyboardHeight = 301;
    m.keyboardHeight = 301;
    expect(put).toHaveBeenCalledOnce();
    expect(heard).not.toHaveBeenCalled();
    expect(KEYBOARD_HEIGHT_KEY).toBe('velloq_keyboardHeight');
  });

  it('reads back what it wrote', async () => {
    new KitSettingModel().keyboardHeight = 288;
    // A second model has to load the height through init, so the check covers the stored text as
    // well as the setter.
    const m = new KitSettingModel();
    await m.init();
    expect([keyboardHeightText(288), m.keyboardHeight]).toEqual(['288.0', 288]);
  });
});
