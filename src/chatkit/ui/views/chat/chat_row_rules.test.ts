/*
 * Pins down the pure rules behind the chat list: service tips, row forms, the recall line, bubble
 * colours, the search for a loaded message and the choice of the tongue. Most cases are table rows
 * of a hand-built message and its expected result, many set right at a limit. The clock is passed
 * in as a number where a rule needs one, so no fake timers are used. The last table covers the
 * chat title after a friend change.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { HistoryMessagePosition } from '../../../utils/history_message_position';
import { titleOnFriendChange } from './kit_app_bar';
import {
  findMessagePosition,
  isOlderThanLoaded,
  findSeqPosition,
  KitChatUtils,
  isSeqOlderThanLoaded,
  positionForOffset,
  tonguePointsUp,
  tongueText,
  tongueTypeOf,
  unreadJumpSeq,
} from './chat_list_rules';
import { customBubbleColor, getMessageIdentifier, isRevocable, recallLine, rowFormOf, serviceTipText, showsUnplayedDot } from './chat_row_rules';

/**
 * Defaults to a system message from 'administrator', which may show a service tip. `m` is spread
 * last, so a case can override the sender, the ownership or the data.
 */
const custom = (data: object, m: Partial<ImMessage> = {}): ImMessage => ({
  elemType: 2,
  isSelf: false,
  sender: 'administrator',
  customElem: { data: JSON.stringify(data) },
  ...m,
});
/**
 * Months count from 0, so (2025, 2, 5) is 5 March. The date is built in local time and
 * serviceTipText reads it with local getters, so the text is the same in every time zone.
 */
const serverEnd = (earlyDays: number) =>
  custom({ businessID: 'SERVER_END', msgContent: { serverEndNotifyInfo: { goodsName: '血糖管理包', earlyDays, serverEnd: new Date(2025, 2, 5).getTime() } } });

describe('service tips', () => {
  // The third row differs from the first only in its sender: a peer's message that is not from
  // 'administrator' gives the empty text, which makes it an ordinary row.
  it.each([
    ['an ending service with days left', serverEnd(3), '【血糖管理包】,距离2025年03月05日到期【还有3天】'],
    ['an ending service on its last day', serverEnd(0), '【血糖管理包】,今日到期!'],
    ['an ending service from another sender', { ...serverEnd(3), sender: 'p-1' }, ''],
    ['a finished service', custom({ businessID: 'SERVER_FINISH', msgContent: { messageContent: '服务已完成' } }), '服务已完成'],
    [
      'an own removal without a name',
      custom({ businessID: 'MEMBER_REMOVE', msgContent: { memberRemoveInfo: { itemTypeName: '' } } }, { isSelf: true, sender: 'doc' }),
      '',
    ],
    ['a removal without its record', custom({ businessID: 'MEMBER_REMOVE', msgContent: {} }), ''],
    ['a contract', custom({ businessID: 'SERVER_CONTRACT', msgContent: {} }), ''],
    ['data that is not JSON', { elemType: 2, sender: 'administrator', customElem: { data: '<b>x' } }, ''],
  ] as [string, ImMessage, string][])('%s', (_, m, text) => expect(serviceTipText(m)).toBe(text));
});

describe('row forms', () => {
  it.each([
    [{ elemType: 11, msgID: 'time-divider-1' }, 'timeDivider'],
    [{ elemType: 101 }, 'unreadDivider'],
    [serverEnd(0), 'serviceTip'],
    [{ elemType: 9 }, 'groupTip'],
    [{ elemType: 1, status: 6 }, 'recalled'],
    [{ elemType: 7 }, 'message'],
  ] as [ImMessage, string][])('%j is a %s', (m, form) => expect(rowFormOf(m)).toBe(form));
});

describe('recall line', () => {
  // In milliseconds, exactly 1,000,000 s, so rounding up changes nothing in the rows below;
  // message timestamps are in seconds.
  const now = 1_000_000_000;
  it.each([
    ['own text 119 s ago', { elemType: 1, isSelf: true, timestamp: now / 1000 - 119 }, { kind: 'reEdit' }],
    ['own text 120 s ago', { elemType: 1, isSelf: true, timestamp: now / 1000 - 120 }, { kind: 'plain', name: '您' }],
    ['a member without a nick name', { elemType: 1, isSelf: false, sender: 'p-7', timestamp: now / 1000 }, { kind: 'plain', name: 'p-7' }],
    ['a member with one', { elemType: 3, isSelf: false, sender: 'p-7', nickName: '王患者' }, { kind: 'plain', name: '王患者' }],
  ] as [string, ImMessage, object][])('%s', (_, m, line) => expect(recallLine(m, now)).toEqual(line));
  // 219,001 ms rounds up to 220 s, and 220 - 100 = 120 is no longer below the limit. Cutting down
  // would give 119 and still allow the edit.
  it('counts whole seconds rounded up', () => expect(isRevocable(100, 219_001)).toBe(false));
});

describe('bubbles and marks', () => {
  // All four are own messages, so a white result comes from the business kind alone. Data that
  // cannot be read gives an empty kind and keeps the theme's colour.
  it.each([
    [custom({ businessID: 'SUGGEST_BP' }, { isSelf: true }), '#FFFFFF'],
    [custom({ businessID: 'recommend_commodities', link: 'x', text: 'y' }, { isSelf: true }), '#FFFFFF'],
    [custom({ businessID: 'SERVER_START' }, { isSelf: true }), '#3F8CFF'],
    [{ elemType: 2, isSelf: true, customElem: { data: 'nope' } }, '#3F8CFF'],
  ] as [ImMessage, string][])('custom bubble %#', (m, colour) => expect(customBubbleColor(m, '#3F8CFF')).toBe(colour));

  // A missing mark differs from 0: without one no dot is shown.
  it.each([
    [{ elemType: 4, isSelf: false, localCustomInt: 0 }, true],
    [{ elemType: 4, isSelf: false, localCustomInt: 1 }, false],
    [{ elemType: 4, isSelf: false }, false],
    [{ elemType: 4, isSelf: true, localCustomInt: 0 }, false],
  ] as [ImMessage, boolean][])('unplayed dot %j', (m, dot) => expect(showsUnplayedDot(m)).toBe(dot));

  it('names a row by id, time, sequence and local id', () => expect(getMessageIdentifier({ msgID: 'm1', timestamp: 5, seq: '9' })).toBe('m1 - 5 - 9 -null'));
});

describe('list rules', () => {
  // Newest first, with each time line at the index after the message it heads. Index 3 is a time
  // line and steps down to 'a' at 2; index 1 steps down to 'b' at 0.
  const list: ImMessage[] = [
    { msgID: 'b', timestamp: 400, elemType: 1 },
    { msgID: 'time-divider-400', timestamp: 400, elemType: 11 },
    { msgID: 'a', timestamp: 10, elemType: 1 },
    { msgID: 'time-divider-10', timestamp: 10, elemType: 11 },
  ];
  it('steps from a time line towards the newest', () => {
    expect(KitChatUtils.getMessageIDWithinIndex(list, 3)).toBe('a');
    expect(KitChatUtils.getMessageIDWithinIndex(list, 1)).toBe('b');
  });
  it.each([
    [{ msgID: 'a', timestamp: 10 }, 2],
    // The IM's copy of an archive message: its seconds cut where the archive's are rounded.
    [{ msgID: 'a', timestamp: 9 }, 2],
    [{ msgID: 'x', timestamp: 10 }, -1],
    [{ msgID: 'time-divider-400', timestamp: 400 }, -1],
  ])('finds %j at %i', (t, i) => expect(findMessagePosition(list, t)).toBe(i));
  it('finds a message without an id by its time', () => {
    // Both new entries lack an id, so only the time tells them apart: 20 matches index 1, and 25
    // matches neither.
    const noId: ImMessage[] = [{ timestamp: 30, elemType: 1 }, { timestamp: 20, elemType: 1 }, ...list];
    expect(findMessagePosition(noId, { timestamp: 20 })).toBe(1);
    expect(findMessagePosition(noId, { timestamp: 25 })).toBe(-1);
  });
  // The oldest loaded time is 10, and an equal time counts as older.
  it.each([
    [9, true],
    [10, true],
    [11, false],
  ])('a target not loaded of time %i is older than the oldest loaded: %s', (timestamp, older) => expect(isOlderThanLoaded(list, { timestamp })).toBe(older));

  // The limit is 1.6 * 812.5 = 1300 px, so 1299 and 1301 fall on either side of it. With newer
  // history still to load, even 5000 px records nothing.
  it.each([
    [0, false, HistoryMessagePosition.bottom],
    [1299, false, HistoryMessagePosition.inTwoScreen],
    [1301, false, HistoryMessagePosition.awayTwoScreen],
    [5000, true, null],
  ] as const)('offset %i (newer to load: %s) is %s', (px, newer, p) => expect(positionForOffset(px, 812.5, newer)).toBe(p));

  // The rows fix the order of the checks: notShowLatest silences even a mention, and a mention
  // goes before the unread counts. Only the first mention decides, so atType 2 followed by 1 gives
  // 'atAll'. The jump upwards needs more than 20 unread, hence 21 against 20.
  it.each([
    [{ position: HistoryMessagePosition.notShowLatest, unreadAtOpen: 30, unreadJumpFinished: false, unreadCount: 3 }, 'none'],
    [{ position: HistoryMessagePosition.bottom, unreadAtOpen: 21, unreadJumpFinished: false, unreadCount: 0 }, 'showPrevious'],
    [{ position: HistoryMessagePosition.bottom, unreadAtOpen: 20, unreadJumpFinished: false, unreadCount: 0 }, 'none'],
    [{ position: HistoryMessagePosition.bottom, unreadAtOpen: 21, unreadJumpFinished: true, unreadCount: 1 }, 'showUnread'],
    [{ position: HistoryMessagePosition.awayTwoScreen, unreadAtOpen: 0, unreadJumpFinished: false, unreadCount: 0 }, 'toLatest'],
    [{ position: HistoryMessagePosition.bottom, unreadAtOpen: 30, unreadJumpFinished: false, unreadCount: 3, atInfos: [{ seq: '5', atType: 1 }] }, 'atMe'],
    [
      {
        position: HistoryMessagePosition.bottom,
        unreadAtOpen: 0,
        unreadJumpFinished: false,
        unreadCount: 0,
        atInfos: [
          { seq: '5', atType: 2 },
          { seq: '6', atType: 1 },
        ],
      },
      'atAll',
    ],
    [
      { position: HistoryMessagePosition.notShowLatest, unreadAtOpen: 0, unreadJumpFinished: false, unreadCount: 0, atInfos: [{ seq: '5', atType: 1 }] },
      'none',
    ],
    [{ position: HistoryMessagePosition.bottom, unreadAtOpen: 0, unreadJumpFinished: false, unreadCount: 0, atInfos: [] }, 'none'],
  ] as const)('tongue %#', (s, type) => expect(tongueTypeOf(s)).toBe(type));

  it('tongue texts', () => {
    expect(tongueText('showPrevious', 21, 0)).toBe('21条未读消息');
    expect(tongueText('showUnread', 0, 1)).toBe('1条新消息');
    expect(tongueText('toLatest', 0, 0)).toBe('回到最新位置');
    expect(tongueText('atMe', 0, 0, '')).toBe('有人@我');
    expect(tongueText('atMe', 0, 0, '2')).toBe('有2条@我消息');
    expect(tongueText('atAll', 0, 0, '1')).toBe('@所有人');
    expect((['showPrevious', 'atMe', 'atAll', 'showUnread', 'toLatest'] as const).map(tonguePointsUp)).toEqual([true, true, true, false, false]);
  });

  // Newest first: a time line, then sequences 12, 11 and a failed send without one.
  const seqs: ImMessage[] = [
    { msgID: 'c', seq: '12', elemType: 1 },
    { msgID: 'b', seq: '11', elemType: 1 },
    { msgID: 'f', elemType: 1 },
    { msgID: 'time-divider-1', elemType: 11 },
  ];
  // The time line and the entry without a sequence are passed over, which leaves 11 as the oldest
  // number. 13 is neither older nor loaded, so it gives false together with -1.
  it.each([
    ['10', true, -1],
    ['11', false, 1],
    ['12', false, 0],
    ['13', false, -1],
    ['x', false, -1],
  ] as const)('sequence %s: older than loaded %s, at %i', (seq, older, at) => {
    expect(isSeqOlderThanLoaded(seqs, seq)).toBe(older);
    expect(findSeqPosition(seqs, seq)).toBe(at);
  });
  it('a list without any sequence holds none of them: older pages come first', () => {
    expect(isSeqOlderThanLoaded([{ msgID: 'f', elemType: 1 }], '3')).toBe(true);
  });
  // The empty text needs its own check, since Number('') is 0 and would give -30 here.
  it.each([
    ['50', 30, 20],
    ['', 30, null],
    [undefined, 30, null],
    ['x', 30, null],
  ] as const)('unread jump from seq %s', (seq, n, r) => expect(unreadJumpSeq(seq, n)).toBe(r));
});

describe('title after a friend change', () => {
  // The title falls back from the remark to the nick name to the user id, and an empty remark
  // counts as missing. An entry without a profile, or a list without 'p', gives null.
  it.each([
    [[{ userID: 'p', friendRemark: '王阿姨', userProfile: { userID: 'p', nickName: '王' } }], '王阿姨'],
    [[{ userID: 'p', friendRemark: '', userProfile: { userID: 'p', nickName: '王' } }], '王'],
    [[{ userID: 'p', userProfile: { userID: 'p' } }], 'p'],
    [[{ userID: 'p' }], null],
    [[{ userID: 'q', friendRemark: '别人' }], null],
  ] as const)('%j gives %s', (list, title) => expect(titleOnFriendChange(list, 'p')).toBe(title));
});
