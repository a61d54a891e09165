import type { Agent, Stanzas } from 'stanza';
import type { ImCallback, ImMessage } from '../types';
import { numberByPosition } from './xmpp_guards';
import { localPart, normalised, roomJid, userJid } from './xmpp_ids';
import { sameUser } from './xmpp_identity';
import { catchUp } from './xmpp_catch_up';
import type { Parts } from './xmpp_parts';
import { syncState } from './xmpp_conversations';
import { conversationIdOf } from './xmpp_store';
import { newerId } from './xmpp_wire';

// The conversation list's read at sign-in. With a cached list: one catch-up of my own archive after
// the newest id seen. Without: the roster's peers and the rooms I am subscribed to, one archive
// query each. Live arrivals wait for the read meanwhile, each only for its own conversation's part.

/** Messages read per conversation at a first sign-in: the last message and the unread ones among them. */
const FIRST_PAGE = 50;
/** Archive queries of a first sign-in at a time. */
const WIDTH = 16;

/** Runs `work` on each item, `width` at a time. */
export async function pool<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

type Target = { userID: string } | { groupID: string };

export class SignInList {
  /** The newest id of my own archive seen: a cached sign-in catches up after it. */
  archiveId: string | undefined;
  /** The list being assembled at sign-in; live arrivals wait for it in `held`. */
  private syncing: Promise<void> | null = null;
  private held: (() => void)[] | null = null;
  /**
   * While the list is assembled from the server: each conversation's read, by id, started at most
   * once. An arrival for one of them waits for that read only, which it starts if the list has
   * not come to it yet; a patient's message is not kept waiting for a hundred other archives.
   */
  private loads: Map<string, () => Promise<void>> | null = null;
  /** Messages the sign-in's list took from the archive, until the held arrivals are replayed. */
  private readonly listed = new Set<string>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.held = null;
    this.loads = null;
    this.syncing = null;
    this.listed.clear();
    this.archiveId = undefined;
  }

  /** Whether the list is still being read. */
  reading(): boolean {
    return this.syncing !== null;
  }

  /** Arrivals from now on wait for the list. */
  hold(): void {
    this.held = [];
  }

  /** A new link of a session whose list the lost one cut short: arrivals wait for its read again; true when there is one to read. */
  holdAgain(): boolean {
    const again = this.syncing !== null;
    if (again) this.held = [];
    return again;
  }

  /** Reads of the list on a lost link are never waited for again. */
  linkLost(): void {
    this.loads = null;
  }

  seen(archiveId: string | undefined): void {
    this.archiveId = newerId(this.archiveId, archiveId);
  }

  /** Marks a message as taken from the archive by the list; its live arrival is then told, not counted again. */
  listedNow(msgID: string): void {
    this.listed.add(msgID);
  }

  /** Whether the list took this message from the archive (and forgets it: the arrival is its one telling). */
  takeListed(msgID: string): boolean {
    return this.listed.delete(msgID);
  }

  /** Waits for the list of the sign-in; null when it is there, else the gate's answer (a logout meanwhile). */
  async synced(): Promise<ImCallback | null> {
    if (this.syncing !== null) await this.syncing;
    return this.p.session.gate(true, true);
  }

  /** Waits for the read of one conversation, where the list is still to read it. */
  async readOf(conversationID: string): Promise<void> {
    await this.loads
      ?.get(conversationID)?.()
      .catch(() => undefined);
  }

  /** Runs a live arrival now, or once the list (or its own conversation's part of it) is read. */
  admit(agent: Agent, msg: Stanzas.ReceivedMessage, run: () => void): void {
    // Errors and the room's copies settle waiting sends at once; the rest waits for the list, or
    // for its own conversation's part of it.
    if (this.held === null || msg.type === 'error') return run();
    const id = this.arrivalConversation(msg);
    const load = id !== null ? this.loads?.get(id) : undefined;
    if (load === undefined) return void this.held.push(run);
    void load()
      .catch(() => undefined)
      .then(() => {
        if (agent === this.p.session.agent) run();
      });
  }

  /**
   * Reads the list on `agent`; arrivals are held until it is read. Then every conversation the read
   * changed is told, as if its messages had arrived: a screen that shows the list from elsewhere
   * (the messages tab, from the institution's server) learns what came while the doctor was away.
   */
  start(agent: Agent, userID: string): void {
    let before: Map<string, string> | null = null;
    this.syncing = this.sync(agent, userID, (known) => (before = known)).finally(() => {
      if (this.p.session.agent !== agent) return;
      const held = this.held ?? [];
      this.held = null;
      this.syncing = null;
      this.p.cache.save();
      for (const h of held) h();
      this.listed.clear();
      this.p.conversations.tellSynced(before);
      this.p.events.syncFinished();
    });
  }

  private async sync(agent: Agent, userID: string, known: (before: Map<string, string>) => void): Promise<void> {
    const { marks, cache, conversations, store, seq } = this.p;
    try {
      await marks.read(agent);
      const cached = cache.load(userID);
      if (cached !== null) {
        known(new Map(cached.conversations.map((c) => [c.conversationID, syncState(c)])));
        for (const c of cached.conversations) {
          conversations.restore(c);
          if (c.lastMessage?.msgID !== undefined) store.put(c.lastMessage);
          seq.restore(c.conversationID, Number(c.lastMessage?.seq ?? 0));
        }
        this.archiveId = cached.archiveId;
        await catchUp(this.p, agent, cached.archiveId);
      } else {
        await this.assemble(agent);
      }
    } catch {
      // A list that could not be read is built from what arrives; the session goes on.
    }
  }

  private async subscribedRooms(agent: Agent): Promise<string[]> {
    const { session, identity } = this.p;
    try {
      const r = await agent.sendIQ({ type: 'get', to: session.mucDomain, mucsubList: {} });
      return (r.mucsubList?.rooms ?? []).filter((j) => normalised(j).endsWith(`@${normalised(session.mucDomain)}`)).map((j) => identity.roomOf(j));
    } catch {
      return [];
    }
  }

  private async assemble(agent: Agent): Promise<void> {
    const { identity, conversations } = this.p;
    const [roster, rooms, newest] = await Promise.all([
      agent.getRoster().catch(() => ({ items: [] })),
      this.subscribedRooms(agent),
      agent.searchHistory({ paging: { max: 1, before: '' } }).catch(() => null),
    ]);
    this.seen(newest?.results?.[0]?.id);
    const targets: Target[] = [
      ...roster.items
        .map((i) => ({ userID: identity.appId(i.name !== undefined && sameUser(i.name, localPart(i.jid)) ? identity.learn(i.name) : localPart(i.jid)) }))
        .filter((t) => t.userID !== ''),
      ...rooms.map((groupID) => ({ groupID })),
    ];
    for (const t of targets) if ('userID' in t) conversations.roster.add(t.userID);
    const loads = new Map(
      targets.map((t) => {
        let read: Promise<void> | undefined;
        const load = () => (read ??= this.loadConversation(agent, t));
        return ['groupID' in t ? `group_${t.groupID}` : `c2c_${t.userID}`, load] as const;
      }),
    );
    this.loads = loads;
    try {
      await pool([...loads.values()], WIDTH, (load) => load());
    } finally {
      if (this.loads === loads) this.loads = null;
    }
  }

  /** The conversation a live arrival belongs to, as the sign-in's list names it; null when unsure. */
  private arrivalConversation(msg: Stanzas.ReceivedMessage): string | null {
    const { identity, session } = this.p;
    const from = localPart(msg.from);
    if (from === '') return null;
    if (msg.type === 'groupchat') return `group_${identity.appId(from)}`;
    return session.isMe(from) ? null : `c2c_${identity.appId(from)}`;
  }

  /** The newest page of a conversation's archive; null when it cannot be read. */
  newestPage(agent: Agent, t: { userID?: string; groupID?: string }): Promise<Awaited<ReturnType<Agent['searchHistory']>> | null> {
    const { session } = this.p;
    return agent
      .searchHistory({
        ...(t.groupID !== undefined ? { to: roomJid(t.groupID, session.mucDomain) } : { with: userJid(t.userID as string, session.domain) }),
        paging: { max: FIRST_PAGE, before: '' },
      })
      .catch(() => null);
  }

  /** One archive query: the conversation's last message and its unread ones after my read mark. */
  private async loadConversation(agent: Agent, t: Target): Promise<void> {
    const { store, history, reader, marks, seq, profiles, conversations } = this.p;
    const isGroup = 'groupID' in t;
    const fin = await this.newestPage(agent, t);
    const conversationID = isGroup ? `group_${t.groupID}` : `c2c_${t.userID}`;
    const list: ImMessage[] = [];
    await history.noteRetractions(fin?.results ?? []);
    for (const r of fin?.results ?? []) {
      const m = await reader.archivedMessage(r, isGroup);
      if (m === null || m.msgID === undefined) continue;
      history.applyRetraction(m);
      store.archiveIds.set(m.msgID, r.id);
      if (!store.has(m.msgID)) {
        store.put(m);
        this.listed.add(m.msgID);
      }
      list.push(store.get(m.msgID) as ImMessage);
    }
    numberByPosition(list);
    // What arrived live while the archive was asked belongs to the list too: the query may not
    // hold it, and the conversation built here replaces the one those arrivals made.
    const archived = new Set(list.map((m) => m.msgID));
    for (const m of store.messages.values()) if (conversationIdOf(m) === conversationID && !archived.has(m.msgID)) list.push(m);
    list.sort((a, b) => Number(a.seq ?? 0) - Number(b.seq ?? 0));
    const last = list.at(-1);
    // A one-to-one peer without messages is no conversation; a group is one from the start.
    if (last === undefined && !isGroup) return;
    const mark = marks.of(conversationID);
    const unreadList = list.filter((m) => m.isSelf !== true && m.groupTipsElem === undefined && Number(m.seq) > mark);
    const atInfo = unreadList.flatMap((m) => {
      const atType = store.mentions.get(m.msgID as string);
      return atType === undefined ? [] : [{ seq: m.seq, atType }];
    });
    seq.raise(conversationID, Number(last?.seq ?? 0));
    const showName = await profiles.conversationName(agent, t);
    conversations.assembled({
      conversationID,
      type: isGroup ? 2 : 1,
      ...(isGroup ? { groupID: t.groupID } : { userID: t.userID }),
      ...(showName !== '' ? { showName } : {}),
      unreadCount: unreadList.length,
      ...(atInfo.length > 0 ? { groupAtInfoList: atInfo } : {}),
      ...(last !== undefined ? { lastMessage: structuredClone(last) } : {}),
      orderkey: store.timeOf(last),
    });
  }
}
