/*
 * Checks how a room description becomes mutes, and how those mutes, a member's role and the
 * current time decide who may not speak.
 */
import { describe, expect, it } from 'vitest';
import { ImGroupRole } from '../group_tips';
import { mutedAmong, roomMutes } from './xmpp_rooms';

describe('the mutes a room description keeps', () => {
  // Bad parts are dropped singly: "soon" is no number, so p2 goes while p1 stays. Text that is not
  // JSON throws and yields no mutes, and "yes" fails the strict comparison with true.
  it.each<[string, unknown, ReturnType<typeof roomMutes>]>([
    ['mutes and a mute of all', '{"mutes":{"p1":1700000000,"p2":"soon"},"allMuted":true}', { isAllMuted: true, mutes: { p1: 1700000000 } }],
    ['an empty description', '', { isAllMuted: false, mutes: {} }],
    ['a description of another kind', '随访群', { isAllMuted: false, mutes: {} }],
    ['no description', undefined, { isAllMuted: false, mutes: {} }],
    ['a mute of all not given as true', '{"allMuted":"yes"}', { isAllMuted: false, mutes: {} }],
  ])('%s', (_, description, read) => expect(roomMutes(description)).toEqual(read));
});

describe('whether I may not speak', () => {
  const now = 1000;
  // Against a now of 1000, 2000 is still ahead and mutes p2, while 999 has passed and leaves p3
  // free.
  const members = [
    { userID: 'd1', role: ImGroupRole.OWNER, muteUntil: 0 },
    { userID: 'p1', role: ImGroupRole.MEMBER, muteUntil: 0 },
    { userID: 'p2', role: ImGroupRole.MEMBER, muteUntil: 2000 },
    { userID: 'p3', role: ImGroupRole.MEMBER, muteUntil: 999 },
  ];
  it.each([
    ['a member, no mutes', 'p1', false, false],
    ['a member muted until later', 'p2', false, true],
    ['a member whose mute ran out', 'p3', false, false],
    ['a member under a mute of all', 'p1', true, true],
    ['the owner under a mute of all', 'd1', true, false],
    ['a stranger (the room refuses)', 'x', true, false],
  ])('%s: %s', (_, me, allMuted, muted) => expect(mutedAmong(members, me, allMuted, now)).toBe(muted));
});
