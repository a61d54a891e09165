/*
 * Checks how seeded conversations turn into archive rows, room members, contacts and read marks,
 * with no server running. `markFor` is tried alone on plain lists first, then through
 * `archivePlan`, which computes its marks with it. Stored stanzas are parsed back with JXT, so
 * escaping is judged by what a reader gets rather than by the raw string.
 */
import { JXT } from 'stanza';
import { describe, expect, it } from 'vitest';
import type { ImSeedMessage } from '../in_page_service';
import { ImElemType } from '../types';
import { archivePlan, markFor } from './xmpp_archive_seed';
import { APP_NS } from './xmpp_ids';

const at = { domain: 'localhost', mucDomain: 'conference.localhost' };
/**
 * `extra` is spread last, so a case can override any default field; the text falls back to the
 * message id.
 */
const text = (msgID: string, sender: string, timestamp: number, t = msgID, extra: Partial<ImSeedMessage> = {}): ImSeedMessage => ({
  msgID,
  sender,
  elemType: ImElemType.TEXT,
  timestamp,
  textElem: { text: t },
  ...extra,
});

describe('markFor', () => {
  // Others' messages sit at seq 1000, 3000 and 5000. For 2 unread the mark goes just below the
  // second newest, 3000 - 1 = 2999; for 9 the index is clamped to the oldest, giving 999.
  const list = ['p', 'D', 'p', 'D', 'p'].map((sender, i) => ({ sender, elemType: ImElemType.TEXT, seq: (i + 1) * 1000 }));
  it.each([
    { unread: 0, mark: 5000 },
    { unread: 1, mark: 4999 },
    { unread: 2, mark: 2999 },
    { unread: 3, mark: 999 },
    { unread: 9, mark: 999 },
  ])('leaves $unread of the newest messages from others unread (mark $mark)', ({ unread, mark }) => {
    // The user's own id in another case is the same user.
    expect(markFor(list, 'd', unread)).toBe(mark);
  });

  it('counts no group tip, and has nothing to mark in an empty conversation', () => {
    const tips = [
      { sender: 'p', elemType: ImElemType.TEXT, seq: 1000 },
      { sender: 'im-system', elemType: ImElemType.GROUP_TIPS, seq: 2000 },
      { sender: 'p', elemType: ImElemType.TEXT, seq: 3000 },
    ];
    // Were the tip counted, the second newest would be seq 2000 and the mark 1999.
    expect(markFor(tips, 'd', 2)).toBe(999);
    expect(markFor([], 'd', 3)).toBe(0);
  });
});

describe('archivePlan', () => {
  it('stores a group message as the adapter sends it, a recall right after it, numbered one by one with times rising within one second', () => {
    // Holds both kinds of quotes, angle brackets and an ampersand, each of which has to survive
    // the XML escaping.
    const quoted = `他说："别担心" it's <ok> & done`;
    const plan = archivePlan(
      [
        {
          groups: [
            {
              groupID: 'g1',
              groupName: '护理群',
              members: [{ userID: 'doc', role: 300 }],
              messages: [text('m1', 'pat', 100, quoted, { cloudCustomData: '{"a":"\'"}' }), text('m2', 'pat', 100, 'x', { revoked: true })],
              unread: { doc: 1 },
            },
          ],
        },
      ],
      at,
    );
    // Both messages carry second 100, so the second is pushed one millisecond on (100_001_000 µs);
    // its recall takes the next free microsecond.
    expect(plan.rows.map((r) => [r.username, r.timestamp, r.nick, r.kind, r.bare_peer])).toEqual([
      ['g1@conference.localhost', 100_000_000, 'pat', 'groupchat', 'pat@localhost'],
      ['g1@conference.localhost', 100_001_000, 'pat', 'groupchat', 'pat@localhost'],
      ['g1@conference.localhost', 100_001_001, 'pat', 'groupchat', 'pat@localhost'],
    ]);
    const first = JXT.parse(plan.rows[0].xml);
    expect([first.getAttribute('id'), first.getAttribute('from'), first.getAttribute('type')]).toEqual(['m1', 'pat@localhost/app', 'groupchat']);
    const app = first.getChild('app', APP_NS)!;
    expect([app.getAttribute('type'), app.getAttribute('seq'), app.getAttribute('cloud'), JSON.parse(app.getText())]).toEqual([
      '1',
      '1',
      '{"a":"\'"}',
      { text: quoted },
    ]);
    expect(first.getChild('body')?.getText()).toBe(quoted);
    // The text column holds the plain body, without XML escapes.
    expect(plan.rows[0].txt).toBe(quoted);
    expect(JXT.parse(plan.rows[2].xml).getChild('app', APP_NS)?.getAttribute('retract')).toBe('m2');
    // The sender joins the room: the adapter believes members only.
    expect(plan.rooms[0].members).toEqual([
      { userID: 'doc', role: 300 },
      { userID: 'pat', role: 200 },
    ]);
    // The recalled m2 still counts as the one unread message, and the retraction row takes no seq:
    // 2 - 1 = 1.
    expect(plan.marks).toEqual({ doc: { group_g1: 1 } });
  });

  it('stores a one-to-one message in both archives, and a group seeded again keeps its first history', () => {
    const chat = { users: ['doc', 'pat'] as [string, string], messages: [text('c1', 'pat', 50)], unread: { doc: 1 } };
    // Each seed gives the unread count of one account only, so the marks of both must be gathered
    // across the seeds.
    const group = (messages: ImSeedMessage[], userID: string) => ({
      groupID: 'g1',
      groupName: 'g',
      members: [{ userID: 'doc' }, { userID: 'asst' }],
      messages,
      unread: { [userID]: 0 },
    });
    const plan = archivePlan(
      [
        { chats: [chat], groups: [group([text('m1', 'doc', 60)], 'doc')] },
        { chats: [{ ...chat, messages: [] }], groups: [group([text('other', 'doc', 70)], 'asst')] },
      ],
      at,
    );
    // Rooms are written before chats, and the sender's copy before the receiver's.
    expect(plan.rows.map((r) => [r.username, r.peer, r.bare_peer, r.key])).toEqual([
      ['g1@conference.localhost', 'doc@localhost/app', 'doc@localhost', " id='m1'"],
      ['pat', 'doc@localhost', 'doc@localhost', " id='c1'"],
      ['doc', 'pat@localhost/app', 'pat@localhost', " id='c1'"],
    ]);
    expect(plan.contacts).toEqual([['doc', 'pat']]);
    // The only chat message has seq 1, so one unread leaves mark 0. The second seed's group
    // message is dropped, so asst's mark is also 1, the end of the first history.
    expect(plan.marks).toEqual({ doc: { group_g1: 1, c2c_pat: 0 }, asst: { group_g1: 1 } });
    expect(plan.rooms[0].members.map((m) => m.userID)).toEqual(['doc', 'asst']);
  });
});
