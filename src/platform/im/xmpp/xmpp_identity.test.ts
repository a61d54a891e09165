/*
 * Checks the rules that decide who a sender is, as plain functions with no server behind them. One
 * small table of known ids serves both the address lookup and the room rule, so both are held to
 * the same spellings. Many cases are look-alikes: a name that merely folds to a known one must not
 * speak for it.
 */
import { describe, expect, it } from 'vitest';
import { appIdOf, roomSpeakerRule, sameUser, type SpeakerVerdict } from './xmpp_identity';

/**
 * Keyed by the server form, with the app's own spelling as the value.
 */
const known = new Map([
  ['d2001', 'D2001'],
  ['p1', 'p1'],
]);

describe('the app id of an address the server gave', () => {
  // Full width folds to the key d2001, but its lower case is still full width, so the lookup's hit
  // is discarded.
  it.each([
    ['d2001', 'D2001', 'the stored, case-folded form maps back to the app id'],
    ['D2001', 'D2001', 'the spelling of the user\u2019s own session stays'],
    ['ｄ２００１', 'ｄ２００１', 'a full-width spelling names nobody the app knows'],
    ['x9', 'x9', 'an id the app does not know stays as given'],
  ])('%s is %s: %s', (local, id) => expect(appIdOf(known, local)).toBe(id));

  it.each([
    ['D2001', 'd2001@x', true],
    ['ＤＯＣ－００１', 'doc-001', true],
    ['doc\u2010001', 'doc-001', false],
    [undefined, 'd1', false],
  ])('%s and %s are the same user: %s', (a, b, same) => expect(sameUser(a, b?.split('@')[0])).toBe(same));
});

describe('who speaks a room stanza (one rule for live arrivals, the sign-in list and history pages)', () => {
  const at = { me: 'D2001', system: 'im-system', domain: 'x', mucDomain: 'conference.x', known };
  // An undefined stamp leaves only the two registered nicks able to speak; with a stamp, nick,
  // domain and known spelling must all agree.
  it.each<[string, string, string | undefined, SpeakerVerdict]>([
    ['my own registered nick, unstamped', 'g1@conference.x/D2001', undefined, { speaker: 'D2001' }],
    ['the institution\u2019s nick, unstamped', 'g1@conference.x/im-system', undefined, { speaker: 'im-system' }],
    ['a member\u2019s nick without the room\u2019s stamp', 'g1@conference.x/p1', undefined, null],
    ['a member stamped by the room', 'g1@conference.x/p1', 'p1@x/app', { ifMember: 'p1' }],
    ['a nick that is not the stamped user', 'g1@conference.x/p2', 'p1@x/app', null],
    ['a user of another domain', 'g1@conference.x/p1', 'p1@evil/app', null],
    ['a look-alike of my nick in another case', 'g1@conference.x/d2001', 'd2001@x/app', null],
    ['a look-alike of the institution\u2019s nick', 'g1@conference.x/IM-SYSTEM', 'im-system@x', null],
    ['a nick spelled unlike the app knows the user', 'g1@conference.x/P1', 'p1@x', null],
    ['a stanza from outside the group service', 'g1@elsewhere.x/D2001', undefined, null],
    ['a room without a nick', 'g1@conference.x', undefined, null],
  ])('%s: %j', (_, from, real, verdict) => expect(roomSpeakerRule(from, real, at)).toEqual(verdict));

  it('nobody speaks to a session that is not signed in', () => {
    // The nick is the registered one, yet a null `me` ends the rule before nicks are compared.
    expect(roomSpeakerRule('g1@conference.x/D2001', undefined, { ...at, me: null })).toBeNull();
  });
});
