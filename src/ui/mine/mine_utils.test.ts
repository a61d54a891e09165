/*
 * Pins two pure rules of the profile pages: which differences between two doctor records count as
 * a change, and which introductions are refused.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../data/user_entity';
import { checkUpdate, introduceError } from './mine_utils';

/**
 * Overrides are spread last and replace whole top-level members, so passing institutionInfo swaps
 * the entire object rather than merging into it.
 */
const user = (o: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ realName: '王医生', avatar: 'a.png', jobTitleName: '主治医师', scoreFlag: 0, institutionInfo: { name: '一院' }, ...o });

describe('checkUpdate', () => {
  it.each([
    ['no fresh record', user(), null, false],
    ['no held record', null, user(), true],
    ['same shown members', user(), user(), false],
    ['only the institution changed', user(), user({ institutionInfo: { name: '二院' } }), false],
    ['scoreFlag changed', user(), user({ scoreFlag: 1 }), true],
    ['name changed', user(), user({ realName: '李医生' }), true],
    ['avatar changed', user(), user({ avatar: 'b.png' }), true],
    ['job title changed', user(), user({ jobTitleName: '主任医师' }), true],
  ])('%s', (_name, held, fresh, changed) => {
    expect(checkUpdate(held, fresh)).toBe(changed);
  });
});

// The empty text passes because it clears the introduction, while '   ' trims to nothing and is
// refused. Surrounding spaces alone are no error.
describe('introduction', () => {
  it.each([
    ['', null],
    ['擅长高血压', null],
    ['  擅长高血压  ', null],
    ['   ', '个人简介不能只有空格'],
    [' \n\t ', '个人简介不能只有空格'],
  ])('%j → %s', (text, error) => expect(introduceError(text)).toBe(error));
});
