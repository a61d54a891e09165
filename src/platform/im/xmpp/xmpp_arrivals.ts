import { JXT, type Agent, type Stanzas } from 'stanza';
import { ImMessageStatus } from '../types';
import { typingNotice, typingOfChatState } from './xmpp_chat_state';
import { isRoomAddress } from './xmpp_guards';
import { sameUser, type Stamped } from './xmpp_identity';
import type { Parts } from './xmpp_parts';
import { applyCorrection } from './xmpp_reader';
import { conversationIdOf } from './xmpp_store';
import { MUCSUB_MESSAGES, delayOf, subscribedMessage } from './xmpp_wire';

// Live stanzas on the connection: messages (a room's by the speaker the server vouches for),
// corrections, retractions, read markers, presence and the acknowledgements of sends.

export class Arrivals {
  /** Readers of my group messages in this session, by msgID. */
  private readonly readers = new Map<string, Set<string>>();
  /** Live room arrivals, kept in their order while a member list is read for one of them. */
  private roomArrivals: Promise<void> = Promise.resolve();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.readers.clear();
  }

  /** Listens to the stanzas of a new connection; what comes on a connection no longer current is dropped. */
  watch(agent: Agent): void {
    const { session, identity, list, sending, profiles } = this.p;
    const me = session.me();
    const arrive = (msg: Stanzas.ReceivedMessage, archiveId: string | undefined, stamped?: Stamped) => {
      if (agent !== session.agent) return;
      list.admit(agent, msg, () => {
        list.seen(archiveId);
        // A chat's message is stored in my archive, under that id.
        const chat = msg.type !== 'groupchat' && archiveId !== undefined ? { speaker: identity.chatSpeaker(msg.from), archiveId } : undefined;
        this.receive(msg, stamped ?? chat);
      });
    };
    agent.on('message', (msg) => {
      if (msg.archive !== undefined) return;
      if (msg.type === 'groupchat') {
        // A room's message to a joined session: its speaker is found as for a subscriber's.
        if (agent === session.agent)
          this.inOrder(
            () => identity.relayedSpeaker(msg),
            (stamped) => this.receive(msg, stamped),
          );
        return;
      }
      arrive(msg, msg.stanzaIds?.find((s) => sameUser(s.by, me))?.id);
    });
    agent.on('available', (p) => profiles.heard(agent, p.from, true));
    agent.on('unavailable', (p) => profiles.heard(agent, p.from, false));
    agent.on('message:acked', (msg) => {
      if (agent === session.agent && msg.type !== 'groupchat' && msg.id !== undefined) sending.settle(msg.id, true);
    });
    // Group messages reach a subscriber who has not joined the room wrapped in a pubsub event of the
    // room's messages node; stanza has no definition for that wrapper, so the inner message is read
    // from the frame (one stanza per WebSocket frame).
    agent.on('raw:incoming', (data: string) => {
      if (agent !== session.agent || !data.includes(MUCSUB_MESSAGES)) return;
      const inner = subscribedMessage(data);
      if (inner === null) return;
      const msg = agent.stanzas.import(inner) as Stanzas.ReceivedMessage | undefined;
      // Only the room itself speaks for the room: the wrapper must come from the inner message's room.
      const room = (inner.getAttribute('from') ?? '').split('/')[0];
      const outer = JXT.parse(data);
      if (msg === undefined || msg.type !== 'groupchat' || room === '' || !sameUser(outer.getAttribute('from'), room)) return;
      const sid = outer.getChildren('stanza-id', 'urn:xmpp:sid:0').find((e) => sameUser(e.getAttribute('by'), me));
      // Delivered from the offline store: the wrapper says when it was stored.
      const delayed = outer.getChild('delay', 'urn:xmpp:delay')?.getAttribute('stamp');
      const at = delayed !== undefined && !Number.isNaN(Date.parse(delayed)) ? Math.floor(Date.parse(delayed) / 1000) : undefined;
      const own = msg.from?.split('/')[1] === session.user && msg.id !== undefined && sending.waits(msg.id);
      if (own) this.receive(msg, { speaker: session.user as string, at });
      else
        this.inOrder(
          () => identity.relayedSpeaker(msg, at),
          (stamped) => arrive(msg, sid?.getAttribute('id'), stamped),
        );
    });
  }

  /** Runs `then` after the arrivals before it, with what `check` found, unless it found nothing. */
  private inOrder<T>(check: () => Promise<T | null>, then: (found: T) => void): void {
    this.roomArrivals = this.roomArrivals
      .then(async () => {
        const found = await check();
        if (found !== null) then(found);
      })
      .catch((e: unknown) => console.log('room message dropped', e instanceof Error ? e.name : 'error'));
  }

  /** A live stanza; `stamped`: a room message's vouched speaker and stored time (none: nobody's). */
  private receive(msg: Stanzas.ReceivedMessage, stamped?: Stamped): void {
    const { session, identity, sending, reader, list, store, seq, profiles, events, rooms, conversations } = this.p;
    if (msg.type === 'error') {
      if (msg.id !== undefined) sending.settle(msg.id, false, msg.error?.condition);
      return;
    }
    if (msg.archive !== undefined) return;
    // A group stanza sent straight to this connection by a user (any resource name it likes) is
    // not the room's: only the group service speaks for a room.
    if (msg.type === 'groupchat' && !isRoomAddress(msg.from, session.mucDomain)) return;
    // In a room the speaker is who the server vouches for; in a chat the server's address.
    if (msg.type === 'groupchat' && stamped === undefined) return;
    const peer = stamped?.speaker ?? identity.chatSpeaker(msg.from);
    // The room's copy of my own group stanza is its acceptance.
    if (msg.type === 'groupchat' && peer === session.user && msg.id !== undefined && sending.settle(msg.id, true)) return;
    if (msg.marker?.type === 'displayed' && msg.marker.id !== undefined) {
      if (msg.type === 'groupchat') this.groupRead(peer, identity.roomOf(msg.from), msg.marker.id);
      else this.peerRead(peer, msg.marker.id);
      return;
    }
    if (msg.replace !== undefined) return this.corrected(peer, msg);
    if (msg.meravo?.retract !== undefined) {
      this.peerRevoked(peer, msg.meravo.retract, msg.type === 'groupchat' ? `group_${identity.roomOf(msg.from)}` : `c2c_${peer}`);
      return;
    }
    const typing = typingOfChatState(msg);
    if (typing !== null)
      return events.newMessage(typingNotice(typing, { msgID: msg.id ?? crypto.randomUUID(), sender: peer, timestamp: delayOf(msg) ?? session.nowSeconds() }));
    const fresh = reader.toMessage(msg, stamped?.at ?? delayOf(msg), peer);
    if (fresh === null || fresh.msgID === undefined) return;
    // A notice for whoever is online (with the no-store hint, as a send with `onlineUserOnly` leaves;
    // earlier versions sent their typing notices so): the chat reads it from its arrival, but it is no message of the
    // conversation, so it neither counts as unread nor becomes the last message nor takes a seq.
    if (msg.processingHints?.noStore === true) return events.newMessage(fresh);
    // One the sign-in's list read from the archive while it was on its way: counted there, told here.
    const listed = list.takeListed(fresh.msgID);
    if (!listed && store.has(fresh.msgID)) return;
    const m = listed ? (store.get(fresh.msgID) as NonNullable<ReturnType<typeof store.get>>) : fresh;
    const conversationID = conversationIdOf(m);
    if (!listed) {
      if (stamped?.archiveId !== undefined) store.archiveIds.set(m.msgID as string, stamped.archiveId);
      m.seq = seq.place(conversationID, m);
      store.put(m);
    }
    const nick = profiles.nickOf(m.sender);
    if (nick !== undefined) m.nickName = nick;
    events.newMessage(m);
    const tips = m.groupTipsElem;
    if (tips !== undefined && m.groupID !== undefined) rooms.tipped(m.groupID, tips);
    if (!listed) conversations.setLast(conversationID, m, m.isSelf === true || tips !== undefined ? 0 : 1);
  }

  /** A correction from somebody outside the conversation changes nothing. */
  private corrected(peer: string, msg: Stanzas.ReceivedMessage): void {
    const { store, session, identity, events } = this.p;
    const m = store.get(msg.replace as string);
    if (m === undefined || session.isMe(peer)) return;
    const inConversation = msg.type === 'groupchat' ? m.groupID === identity.roomOf(msg.from) : m.groupID === undefined && m.userID === peer;
    if (!inConversation) return;
    applyCorrection(m, peer, msg);
    events.modified(m);
  }

  /** A read marker counts only when it names a message of mine sent to the peer that sent the marker. */
  private peerRead(peer: string, msgID: string): void {
    const { store, session, events } = this.p;
    const mine = store.get(msgID);
    if (mine === undefined || mine.isSelf !== true || mine.userID !== peer) return;
    for (const m of store.messages.values()) {
      if (m.isSelf === true && m.userID === peer && (m.timestamp ?? 0) <= (mine.timestamp ?? 0)) m.isPeerRead = true;
    }
    events.peerRead({ userID: peer, timestamp: mine.timestamp ?? session.nowSeconds() });
  }

  /** A group read mark counts only for my own message of that room, from another member. */
  private groupRead(reader: string, groupID: string, msgID: string): void {
    const mine = this.p.store.get(msgID);
    if (mine === undefined || mine.isSelf !== true || mine.groupID !== groupID || reader === '' || reader === this.p.session.user) return;
    let set = this.readers.get(msgID);
    if (set === undefined) this.readers.set(msgID, (set = new Set()));
    if (set.has(reader)) return;
    set.add(reader);
    void this.receiptsOf([msgID]).then((list) => this.p.events.groupReceipts(list));
  }

  /** Read counts of my group messages: readers this session, the rest of the room's members unread. */
  async receiptsOf(msgIDs: string[]): Promise<{ msgID: string; readCount: number; unreadCount: number }[]> {
    const out: { msgID: string; readCount: number; unreadCount: number }[] = [];
    for (const msgID of msgIDs) {
      const m = this.p.store.get(msgID);
      if (m?.groupID === undefined || m.isSelf !== true) continue;
      const members = await this.p.rooms.memberCount(m.groupID);
      const readCount = this.readers.get(msgID)?.size ?? 0;
      out.push({ msgID, readCount, unreadCount: Math.max(0, members - 1 - readCount) });
    }
    return out;
  }

  /** A retraction counts only from the original sender, in the message's own conversation, and within the revoke limit. */
  private peerRevoked(peer: string, msgID: string, conversationID: string): void {
    const { store, session, events, conversations } = this.p;
    const m = store.get(msgID);
    if (m === undefined || m.isSelf === true || m.sender !== peer || conversationIdOf(m) !== conversationID) return;
    if (session.nowSeconds() - (m.timestamp ?? 0) > session.revokeLimit) return;
    m.status = ImMessageStatus.REVOKED;
    events.revoked(msgID);
    conversations.revoked(m, conversationID);
  }
}
