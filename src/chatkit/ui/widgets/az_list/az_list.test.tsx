/*
 * Checks the A-Z list's helpers and its member list: the tag a name gets, the order of tags, which
 * entries open a group, and how roles and group type shape the entries. The dictionary is loaded
 * once before the tests, because without it the Chinese names would come out under "#".
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addShowSuspension, buildMemberItems, compareTags, indexLetters, ISuspensionBeanImpl, pinyinReady, pinyinTag } from './az_list_utils';
import { GroupProfileMemberList } from './group_profile_member_list';

// The letters come from the pinyin dictionary, which the app loads on the first list.
beforeAll(() => pinyinReady());

describe('tags', () => {
  it.each([
    ['张三', 'Z'],
    ['張三', 'Z'],
    ['曾医生', 'Z'],
    ['alice', 'A'],
    ['1号床', '#'],
    ['Émile', '#'],
    ['#护士', '#'],
    ['', '#'],
  ])('%s → %s', (name, tag) => expect(pinyinTag(name)).toBe(tag));

  it('sorts "@" first and "#" last', () => {
    expect(['#', 'B', '@', 'A'].sort(compareTags)).toEqual(['@', 'A', 'B', '#']);
  });

  it('marks A, A, B, B, C on the first, third and fifth, and re-marks after a change', () => {
    // Each bean carries its letter as tag and as data and starts with no header, so the marks come
    // from addShowSuspension alone.
    const items = ['A', 'A', 'B', 'B', 'C'].map((t) => new ISuspensionBeanImpl(t, t));
    const marked = addShowSuspension(items);
    expect(marked.map((i) => i.showHeader)).toEqual([true, false, true, false, true]);
    // The second A now follows a B, so an entry marked false before must turn true.
    expect(addShowSuspension([marked[0], marked[2], marked[1]]).map((i) => i.showHeader)).toEqual([true, true, true]);
    expect(addShowSuspension([marked[2], marked[3]]).map((i) => i.showHeader)).toEqual([true, false]);
  });
});

describe('member items', () => {
  const members = [
    { userID: 'u1', nickName: '王医生' },
    { userID: 'u2', nickName: '赵护士', role: 300 },
    { userID: 'u3', nameCard: '9床' },
    { userID: 'u4', nickName: '周', role: 400 },
  ];

  it.each([
    ['Work', true],
    ['Public', true],
    ['Meeting', true],
    ['AVChatRoom', false],
  ])('in a %s group the everybody entry is offered: %s', (groupType, offered) => {
    const items = buildMemberItems(members, true, groupType);
    expect(items[0].data.nickName === '所有人').toBe(offered);
    // The two "@" entries are the administrator u2 and the owner u4. "王医生" gives W, and u3 has
    // only the name card "9床", which gives "#". The everybody entry has the empty tag and stands
    // before them all.
    expect(items.map((i) => i.tag)).toEqual([...(offered ? [''] : []), '@', '@', 'W', '#']);
    expect(indexLetters(items)).toEqual(['W', '#']);
  });
});

describe('GroupProfileMemberList', () => {
  afterEach(cleanup);
  it('shows "暂无群成员" without members', () => {
    render(<GroupProfileMemberList members={[]} />);
    expect(screen.getByText('暂无群成员')).toBeTruthy();
  });
});
