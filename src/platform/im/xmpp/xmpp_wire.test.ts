/*
 * Checks the helpers between app messages and XMPP frames: what is sent of an element, the
 * fallback body, archive ids and delay stamps, and room messages dug out of raw XML. The frame
 * cases build nested stanzas as strings and vary one address or node name at a time, so a refusal
 * can be traced to that one change.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../types';
import { archivedRoomMessage, delayOf, fallbackBody, newerId, storedAt, subscribedMessage, wireElem } from './xmpp_wire';

describe('what travels of an element', () => {
  it('leaves page-local addresses on this device', () => {
    // A `blob:` address only resolves in the browser that made it, so both the top-level `path`
    // and the nested `localUrl` must go while the https addresses stay.
    const elem = { path: 'blob:x', url: 'https://up/a.jpg', imageList: [{ url: 'https://up/a.jpg', localUrl: 'blob:y' }] };
    expect(JSON.parse(wireElem(elem))).toEqual({ url: 'https://up/a.jpg', imageList: [{ url: 'https://up/a.jpg' }] });
  });

  it.each<[string, Partial<ImMessage>, string]>([
    ['a text', { elemType: ImElemType.TEXT, textElem: { text: '你好' } }, '你好'],
    ['an empty text', { elemType: ImElemType.TEXT, textElem: { text: '' } }, '[message]'],
    ['a card with a description', { elemType: ImElemType.CUSTOM, customElem: { data: '{}', desc: '随访', extension: '' } }, '随访'],
    ['a card without one', { elemType: ImElemType.CUSTOM, customElem: { data: '{}', desc: '', extension: '' } }, '[custom]'],
    ['an image', { elemType: ImElemType.IMAGE }, '[message]'],
  ])('the body other clients show of %s is never empty', (_, m, body) => expect(fallbackBody(m as ImMessage)).toBe(body));
});

describe('archive ids and stamps', () => {
  // Ids compare as numbers, not as text: by text '99' would come after '100'. A missing id loses
  // to the one present.
  it.each([
    [undefined, '5', '5'],
    ['5', undefined, '5'],
    ['100', '99', '100'],
    ['1700000000000002', '1700000000000001', '1700000000000002'],
    ['1700000000000001', '1700000000000002', '1700000000000002'],
  ])('of %s and %s the newer is %s', (a, b, newer) => expect(newerId(a, b)).toBe(newer));

  it('reads stored times in whole seconds, and none where none is said', () => {
    // The fraction is dropped, not rounded: 1.9 seconds past the minute counts as 1.
    expect(storedAt({ item: { delay: { timestamp: '2026-01-01T00:00:01.900Z' } } })).toBe(Date.parse('2026-01-01T00:00:01Z') / 1000);
    expect(storedAt({ item: {} })).toBeUndefined();
    // An invalid Date yields NaN as its time, which must come out as undefined and not travel on
    // as a number.
    expect(delayOf({ delay: { timestamp: new Date('invalid') } } as never)).toBeUndefined();
    expect(delayOf({ delay: { timestamp: new Date('2026-01-01T00:00:00Z') } } as never)).toBe(Date.parse('2026-01-01T00:00:00Z') / 1000);
  });
});

/**
 * The room's event wraps the real message; the speaker is an occupant address, room plus nickname,
 * unless a case gives another.
 */
const event = (room: string, speaker = `${room}/D1`) =>
  `<event xmlns="http://jabber.org/protocol/pubsub#event"><items node="urn:xmpp:mucsub:nodes:messages"><item><message xmlns="jabber:client" from="${speaker}" type="groupchat"><body>hi</body></message></item></items></event>`;

describe('frames stanza does not read', () => {
  it('finds the message inside a room subscription event, and nothing in other events', () => {
    const frame = `<message xmlns="jabber:client" from="g1@conference.x" to="d1@x">${event('g1@conference.x')}</message>`;
    // The outer frame comes from the bare room, so the `/D1` proves the inner message was
    // returned.
    expect(subscribedMessage(frame)?.getAttribute('from')).toBe('g1@conference.x/D1');
    expect(subscribedMessage(frame.replace('nodes:messages', 'nodes:presence'))).toBeNull();
    expect(subscribedMessage('<not xml')).toBeNull();
  });

  // Three senders are nested here: the archive's owner, the forwarded event's sender and the
  // speaker inside. The last stays in g1, so passing g2 as the second makes the two rooms
  // disagree.
  const archived = (from: string, forwardedFrom: string) =>
    `<message xmlns="jabber:client" from="${from}" to="d1@x/app"><result xmlns="urn:xmpp:mam:2" id="17"><forwarded xmlns="urn:xmpp:forward:0"><message xmlns="jabber:client" from="${forwardedFrom}" to="d1@x">${event('g1@conference.x')}</message></forwarded></result></message>`;

  // A copy counts only when the archive is my own, compared without regard to case, and the event
  // came from the room its speaker is in.
  it.each([
    ['my own archive, of the room that spoke', archived('d1@x', 'g1@conference.x'), true],
    ['my own archive, my address in another case', archived('D1@x', 'g1@conference.x'), true],
    ['somebody else\u2019s archive', archived('p1@x', 'g1@conference.x'), false],
    ['an event forwarded from another room', archived('d1@x', 'g2@conference.x'), false],
  ])('a room copy in %s counts: %s', (_, frame, counts) => {
    const found = archivedRoomMessage(frame, 'd1@x');
    expect(found !== null).toBe(counts);
    // The id is that of the archive's `result` element, not of a message within it.
    if (counts) expect(found?.resultId).toBe('17');
  });
});
