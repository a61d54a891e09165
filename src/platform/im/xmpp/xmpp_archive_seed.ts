/**
 * Seeded chat histories as an ejabberd node's archive (MAM) rows, so that the adapter reads a node
 * provisioned with them as the in-page service shows the same seed: the same messages, ids, times,
 * senders, recalls and unread counts.
 *
 * Each message is stored as the adapter sends it: the app's element (kind, element as JSON, `seq`)
 * with the plain body other clients show. A group message is one row of the room's archive; a
 * one-to-one message one row in each of the two users' archives. A recall is the sender's stored
 * retraction right after the message. The unread counts become read marks, conversation id → the
 * newest seq read, as the adapter keeps them in its private node.
 */
import { ImGroupRole } from '../group_tips';
import type { ImSeed, ImSeedMessage } from '../in_page_service';
import { ELEM_KEY, ImElemType, type ImMessage } from '../types';
import { fallbackBody, wireElem } from './xmpp_wire';
import { APP_NS, normalised, roomJid, userJid } from './xmpp_ids';

/** The adapter's private node of read marks and its access form, where a seed's marks are published. */
export { PRIVATE_NODE, READ_NODE } from './xmpp_wire';

/** Where the rows go: the users' domain, the group service, and the institution's account. */
export interface ArchiveAt {
  domain: string;
  mucDomain: string;
  /** Already in every room (it speaks the group tips); default "im-system". */
  systemUserID?: string;
}

/** One row of ejabberd's `archive` table (SQL store, new schema). */
export interface ArchiveRow {
  /** Whose archive: a user's local part, or the room's bare address. */
  username: string;
  server_host: string;
  /** Microseconds; also the archive id the adapter pages by, so unique within one archive. */
  timestamp: number;
  peer: string;
  bare_peer: string;
  xml: string;
  txt: string;
  kind: 'groupchat' | 'chat';
  nick: string;
  /** A text of `xml` that names this stanza alone in its archive: a row already stored is not stored again. */
  key: string;
}

export interface ArchivePlan {
  /** Every user the seeds name: profiles, members, the two of each chat, senders. */
  users: { userID: string; nickName?: string }[];
  /** The rooms with their members (port roles); a sender who is no member joins as a member, as the adapter believes members only. */
  rooms: { groupID: string; name: string; members: { userID: string; role: number }[] }[];
  /** The two users of each one-to-one chat: each is in the other's roster, where the adapter finds the chat. */
  contacts: [string, string][];
  rows: ArchiveRow[];
  /** Per user: conversation id → the newest seq read, for the members and users the seeds give unread counts. */
  marks: Record<string, Record<string, number>>;
}

/** XML text and single-quoted attribute values; characters XML cannot carry are dropped. */
export function xmlText(t: string): string {
  return t
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const attrs = (list: [string, string | undefined][]) =>
  list
    .filter((a): a is [string, string] => a[1] !== undefined)
    .map(([n, v]) => ` ${n}='${xmlText(v)}'`)
    .join('');

/** A seeded message with the seq it travels with (its place in its conversation) and its archive time in milliseconds, kept rising. */
interface Timed {
  m: ImSeedMessage;
  seq: number;
  at: number;
}

function timed(messages: readonly ImSeedMessage[]): Timed[] {
  let at = 0;
  return messages.map((m, i) => {
    at = Math.max(Math.floor((m.timestamp ?? 0) * 1000), at + 1);
    return { m, seq: i + 1, at };
  });
}

/**
 * The read mark that leaves exactly `unread` of the newest messages from others unread (group tips
 * never count), as the adapter counts them; with fewer such messages, all of them.
 */
export function markFor(list: readonly { sender: string; elemType: number; seq: number }[], userID: string, unread: number): number {
  const others = list.filter((t) => normalised(t.sender) !== normalised(userID) && t.elemType !== ImElemType.GROUP_TIPS);
  if (unread <= 0 || others.length === 0) return list.at(-1)?.seq ?? 0;
  return others[Math.max(0, others.length - unread)].seq - 1;
}

/** The message stanza as the adapter sends it, from `from` (a full address) to `to`. */
function messageXml(t: Timed, from: string, to: string, type: 'groupchat' | 'chat'): { xml: string; body: string } {
  const m: ImMessage = t.m;
  const key = ELEM_KEY[m.elemType];
  const elem = key !== undefined ? wireElem(m[key] ?? {}) : '{}';
  const app = attrs([
    ['type', String(m.elemType)],
    ['seq', String(t.seq)],
    ['cloud', m.cloudCustomData],
    ['receipt', m.needReadReceipt === true ? '1' : undefined],
  ]);
  const body = fallbackBody(m);
  const xml =
    `<message xml:lang='en'${attrs([
      ['to', to],
      ['from', from],
      ['type', type],
      ['id', t.m.msgID],
    ])} xmlns='jabber:client'>` +
    `<app xmlns='${APP_NS}'${app}>${xmlText(elem)}</app><markable xmlns='urn:xmpp:chat-markers:0'/><body>${xmlText(body)}</body></message>`;
  return { xml, body };
}

/** The sender's retraction of `msgID`, stored (the hint) so that a later reader sees the recall. */
function retractionXml(msgID: string, from: string, to: string, type: 'groupchat' | 'chat'): string {
  return (
    `<message xml:lang='en'${attrs([
      ['to', to],
      ['from', from],
      ['type', type],
    ])} xmlns='jabber:client'>` + `<app xmlns='${APP_NS}'${attrs([['retract', msgID]])}/><store xmlns='urn:xmpp:hints'/></message>`
  );
}

/**
 * The archive rows, rooms, contacts and read marks of `seeds`, merged as the in-page service merges
 * seeds: a group seeded again keeps its first history and gains the members it lacked; a chat
 * seeded again is kept as it was. A member's unread count is the one of the first seed that names
 * it (each account's seed names its own).
 */
export function archivePlan(seeds: readonly ImSeed[], at: ArchiveAt): ArchivePlan {
  const system = at.systemUserID ?? 'im-system';
  const users = new Map<string, { userID: string; nickName?: string }>();
  const user = (userID: string, nickName?: string) => {
    const known = users.get(userID);
    if (known === undefined) users.set(userID, nickName ? { userID, nickName } : { userID });
    else if (nickName && !known.nickName) known.nickName = nickName;
  };
  const rooms = new Map<string, { groupID: string; name: string; members: Map<string, number>; list: Timed[]; unread: Map<string, number> }>();
  const chats = new Map<string, { users: [string, string]; list: Timed[]; unread: Map<string, number> }>();
  for (const seed of seeds) {
    for (const u of seed.users ?? []) if (u.userID) user(u.userID, u.nickName);
    for (const g of seed.groups ?? []) {
      let room = rooms.get(g.groupID);
      if (room === undefined) {
        room = { groupID: g.groupID, name: g.groupName, members: new Map(), list: timed(g.messages ?? []), unread: new Map() };
        rooms.set(g.groupID, room);
      }
      for (const m of g.members) {
        if (!room.members.has(m.userID)) room.members.set(m.userID, m.role ?? ImGroupRole.MEMBER);
        // Each account's seed names its own count; the first seed naming a member's count gives it.
        const n = g.unread?.[m.userID];
        if (n !== undefined && !room.unread.has(m.userID)) room.unread.set(m.userID, n);
      }
    }
    for (const c of seed.chats ?? []) {
      const key = [...c.users].sort().join('|');
      if (chats.has(key)) continue;
      chats.set(key, { users: c.users, list: timed(c.messages), unread: new Map(Object.entries(c.unread ?? {})) });
    }
  }

  const rows: ArchiveRow[] = [];
  const used = new Map<string, Set<number>>();
  /** A free microsecond of `owner`'s archive at or after `from`. */
  const stamp = (owner: string, from: number) => {
    let set = used.get(owner);
    if (set === undefined) used.set(owner, (set = new Set()));
    let t = from;
    while (set.has(t)) t++;
    set.add(t);
    return t;
  };
  const marks: Record<string, Record<string, number>> = {};
  const mark = (userID: string, conversationID: string, list: Timed[], n: number) => {
    const seqs = list.map((t) => ({ sender: t.m.sender, elemType: t.m.elemType, seq: t.seq }));
    (marks[userID] ??= {})[conversationID] = markFor(seqs, userID, n);
  };
  const full = (userID: string) => `${userJid(userID, at.domain)}/app`;
  const lower = (jid: string) => normalised(jid);

  for (const room of rooms.values()) {
    const address = roomJid(room.groupID, at.mucDomain);
    // The adapter believes a room message only from a member or the institution's account.
    for (const t of room.list) {
      if (t.m.sender !== system && !room.members.has(t.m.sender)) room.members.set(t.m.sender, ImGroupRole.MEMBER);
      user(t.m.sender, t.m.nickName);
    }
    for (const t of room.list) {
      const base = {
        username: lower(address),
        server_host: at.domain,
        peer: lower(full(t.m.sender)),
        bare_peer: lower(userJid(t.m.sender, at.domain)),
        kind: 'groupchat' as const,
        nick: t.m.sender,
      };
      const { xml, body } = messageXml(t, full(t.m.sender), address, 'groupchat');
      const when = stamp(base.username, t.at * 1000);
      rows.push({ ...base, timestamp: when, xml, txt: body, key: ` id='${xmlText(t.m.msgID)}'` });
      if (t.m.revoked === true) {
        const retraction = retractionXml(t.m.msgID, full(t.m.sender), address, 'groupchat');
        rows.push({ ...base, timestamp: stamp(base.username, when + 1), xml: retraction, txt: '', key: ` retract='${xmlText(t.m.msgID)}'` });
      }
    }
    for (const userID of room.members.keys()) user(userID);
    for (const [userID, n] of room.unread) mark(userID, `group_${room.groupID}`, room.list, n);
  }

  for (const chat of chats.values()) {
    const [a, b] = chat.users;
    user(a);
    user(b);
    for (const t of chat.list) {
      const sender = t.m.sender;
      user(sender, t.m.nickName);
      const receiver = normalised(sender) === normalised(a) ? b : a;
      const to = userJid(receiver, at.domain);
      const { xml, body } = messageXml(t, full(sender), to, 'chat');
      const retraction = t.m.revoked === true ? retractionXml(t.m.msgID, full(sender), to, 'chat') : null;
      // The sender's copy names the receiver's bare address, the receiver's copy the sender's full one.
      for (const [owner, peer, bare] of [
        [sender, to, to],
        [receiver, full(sender), userJid(sender, at.domain)],
      ] as const) {
        const base = { username: normalised(owner), server_host: at.domain, peer: lower(peer), bare_peer: lower(bare), kind: 'chat' as const, nick: '' };
        const when = stamp(base.username, t.at * 1000);
        rows.push({ ...base, timestamp: when, xml, txt: body, key: ` id='${xmlText(t.m.msgID)}'` });
        if (retraction !== null)
          rows.push({ ...base, timestamp: stamp(base.username, when + 1), xml: retraction, txt: '', key: ` retract='${xmlText(t.m.msgID)}'` });
      }
    }
    for (const [userID, n] of chat.unread) mark(userID, `c2c_${userID === a ? b : a}`, chat.list, n);
  }

  users.delete(system);
  return {
    users: [...users.values()],
    rooms: [...rooms.values()].map((r) => ({
      groupID: r.groupID,
      name: r.name,
      members: [...r.members].filter(([id]) => id !== system).map(([userID, role]) => ({ userID, role })),
    })),
    contacts: [...chats.values()].map((c) => c.users),
    rows,
    marks,
  };
}
