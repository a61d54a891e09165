/*
 * Pins down the texts, colours and lookups behind the patient row, the character limits and the
 * update dialog. The cases call the helpers directly without rendering, and the update cases pass
 * mocks for opening and reloading.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatientGroupChildDatas, PatientGroupChildDatasIds } from '../data/patient/patient_group_entity';
import { bsColour, currentGroupIndex, DataInfo, glucose } from './data_widget';
import { charCount, cutToChars } from './max_length';
import { launchUpdate, promptItems, safeWebUrl } from './update_dialog';

describe('patient row', () => {
  // Only whole numbers gain a decimal: 7.25 stays as it is, and 0 is a value, not a missing one.
  it.each([
    [8, '8.0'],
    [5, '5.0'],
    [7.25, '7.25'],
    [0, '0.0'],
    [null, '--'],
    [undefined, '--'],
  ])('glucose %j reads %s', (v, text) => expect(glucose(v)).toBe(text));

  it.each([
    ['M', '男'],
    ['U', '-'],
    ['未知', '-'],
    ['', '-'],
    [null, '-'],
    ['F', '女'],
    ['W', '女'],
  ])('sex %s reads %s', (sex, word) => expect(new DataInfo({ sex }).getRelSex()).toBe(word));

  it.each([
    ['1', 2],
    ['2', 1],
    ['3', 1],
    ['0', 0],
    [null, 0],
  ])('illness type %s shows %d chips', (type, n) => expect(DataInfo.getIllnessWidget(type)).toHaveLength(n));

  // A missing level falls through to the same colour as 'high'.
  it.each([
    ['normal', 0xff4cbc9a],
    ['low', 0xfffda977],
    ['high', 0xfff86363],
    [null, 0xfff86363],
  ])('glucose level %s is coloured %d', (level, colour) => expect(bsColour(level)).toBe(colour));

  it('finds the group the patient is in, -1 when none', () => {
    const g = (id: string) => Object.assign(new PatientGroupChildDatas(), { ids: Object.assign(new PatientGroupChildDatasIds(), { groupId: id }) });
    const groups = [g('a'), g('b'), g('b')];
    // Two groups carry the id 'b'; the first match wins, so the index is 1, not 2.
    expect(currentGroupIndex(groups, 'b')).toBe(1);
    expect(currentGroupIndex(groups, 'x')).toBe(-1);
    expect(currentGroupIndex([new PatientGroupChildDatas()], null)).toBe(-1);
  });
});

describe('text limits count characters', () => {
  // Code points are counted: 𠀀 is two UTF-16 units but counts once, while 👍🏻 is a thumb plus a
  // skin tone and counts 2.
  it.each([
    ['一二三', 3],
    ['𠀀a', 2],
    ['👍🏻', 2],
  ])('%s has %d characters', (t, n) => expect(charCount(t)).toBe(n));

  // A cut after three UTF-16 units would leave half of 𠀀.
  it('never cuts a character in half', () => expect(cutToChars('ab𠀀cd', 3)).toBe('ab𠀀'));
});

describe('update dialog', () => {
  // The first prompt holds a backslash followed by the letter n, which separates items; the real
  // line break in the second does not.
  it.each([
    ['修复问题\\n新增功能\\n优化体验', 3],
    ['一行\n仍是一项', 1],
    [null, 0],
  ])('prompt %s makes %d items', (p, n) => expect(promptItems(p)).toHaveLength(n));

  it.each([
    ['https://example.com/a.apk', 'https://example.com/a.apk'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['not a url', null],
  ])('opens %s as %s', (url, want) => expect(safeWebUrl(url)).toBe(want));

  it.each([
    ['https://example.org/app.apk', 'https://example.org/app.apk'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('"立即更新" with %s opens %s, else reloads the app', (upgradeUrl, opened) => {
    const open = vi.fn();
    const reload = vi.fn();
    launchUpdate({ version: 'V2', upgradeType: '1', upgradePrompt: null, upgradeUrl }, open, reload);
    // Comparing the whole call list also proves that `open` ran once with the URL as its sole
    // argument.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(reload).toHaveBeenCalledTimes(opened === null ? 1 : 0);
  });
});
