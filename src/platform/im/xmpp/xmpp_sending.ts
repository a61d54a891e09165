import type { Agent, Stanzas } from 'stanza';
import { done } from '../results';
import { ELEM_KEY, ImMessageStatus, type ImMessage, type ImMessageChangeInfo, type ImValueCallback, type V } from '../types';
import { ImCode, groupSendCode, value } from './xmpp_answers';
import { roomJid, userJid } from './xmpp_ids';
import { chatStateOf, typingOf } from './xmpp_chat_state';
import type { Parts } from './xmpp_parts';
import { SendLines, type SendTurn } from './xmpp_send_line';
import { conversationIdOf } from './xmpp_store';
import { fallbackBody, wireElem, type AppElement } from './xmpp_wire';

// Sending: created messages, their line of sends per conversation, and the server's acceptance of
// each stanza; changes (corrections), recalls and read receipts of sent messages.

/** What a created message carries to its send besides its element. */
export interface Extra {
  atUserList?: string[];
  /** A merged forward: copies of the merged messages, and the text other clients show. */
  merged?: ImMessage[];
  fallbackText?: string;
}

/** What a send names: the receiver or the group, and the port's options. */
export interface SendParams {
  id: string;
  receiver: string;
  groupID: string;
  cloudCustomData?: string;
  localCustomData?: string;
  onlineUserOnly?: boolean;
  needReadReceipt?: boolean;
}

/** A send waiting for the server: settled true on its acknowledgement, false on its error. */
type Settle = (ok: boolean, condition?: string) => void;

/** The stanza address and type of a conversation. */
const addressOf = (p: Parts, t: { userID?: string; groupID?: string }) =>
  t.groupID !== undefined
    ? { to: roomJid(t.groupID, p.session.mucDomain), type: 'groupchat' as const }
    : { to: userJid(t.userID as string, p.session.domain), type: 'chat' as const };

export class Sending {
  private readonly created = new Map<string, ImMessage>();
  /** What created messages carry to their send, by local id. */
  private readonly extras = new Map<string, Extra>();
  private readonly lines = new SendLines();
  private readonly pending = new Map<string, Settle>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.created.clear();
    this.extras.clear();
  }

  /** Settles a waiting send; false when no send waits under that id. */
  settle(id: string, ok: boolean, condition?: string): boolean {
    const s = this.pending.get(id);
    if (s === undefined) return false;
    this.pending.delete(id);
    s(ok, condition);
    return true;
  }

  waits(id: string): boolean {
    return this.pending.has(id);
  }

  /** Every waiting send fails: the link is gone. */
  failAll(condition?: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id, false, condition);
  }

  /** The cloud custom data of a created message, not yet sent. */
  createdCloudData(id: string): string | undefined {
    return this.created.get(id)?.cloudCustomData;
  }

  /**
   * Sends a stanza and waits for the server to take it: a chat by the stream's acknowledgement, a
   * group stanza by the room's copy coming back (a room refuses with an error under the same id).
   */
  async sendAndWait(stanza: Stanzas.Message & { id: string }): Promise<{ ok: boolean; condition?: string }> {
    const agent = this.p.session.agent;
    if (agent === null) return { ok: false };
    const timeout = this.p.session.options.sendTimeoutMs ?? 10000;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(stanza.id, false, 'timeout'), timeout);
      this.pending.set(stanza.id, (ok, condition) => {
        clearTimeout(timer);
        resolve({ ok, condition });
      });
      agent.send('message', stanza).catch(() => this.settle(stanza.id, false));
    });
  }

  create(elemType: number, elem: object, extra?: Extra): Promise<ImValueCallback<{ id: string; messageInfo: ImMessage }>> {
    const g = this.p.session.gate(true, true);
    if (g !== null) return Promise.resolve(g);
    const key = ELEM_KEY[elemType];
    if (key === undefined) return Promise.resolve(done(ImCode.badParameters, 'unknown element'));
    const id = crypto.randomUUID();
    if (extra !== undefined) this.extras.set(id, extra);
    const m: ImMessage = {
      id,
      msgID: crypto.randomUUID(),
      elemType,
      status: ImMessageStatus.SENDING,
      isSelf: true,
      sender: this.p.session.user ?? '',
      [key]: structuredClone(elem),
    };
    this.created.set(id, m);
    return Promise.resolve(value({ id, messageInfo: m }));
  }

  /** A media message needs its media. */
  createMedia(path: string, elemType: number, elem: object): Promise<ImValueCallback<{ id: string; messageInfo: ImMessage }>> {
    return path === '' ? Promise.resolve(this.p.session.gate() ?? done(ImCode.badParameters, 'no media')) : this.create(elemType, elem);
  }

  /** A forward of a merged message carries its merged messages on. */
  mergedExtra(m: ImMessage): Extra | undefined {
    const list = this.p.store.mergedLists.get(m.msgID as string);
    return list !== undefined ? { merged: list } : undefined;
  }

  async send(p: SendParams, quote?: string): V<ImMessage> {
    const { session, identity, local } = this.p;
    const g = session.gate(true, true);
    if (g !== null) return g;
    const m = this.created.get(p.id);
    if (m === undefined) return done(ImCode.badParameters, 'unknown or used local id');
    if ((p.receiver === '') === (p.groupID === '')) return done(ImCode.badParameters, 'one receiver or one group');
    this.created.delete(p.id);
    const extra = this.extras.get(p.id) ?? {};
    this.extras.delete(p.id);
    const isGroup = p.groupID !== '';
    if (isGroup) m.groupID = identity.learn(p.groupID);
    else m.userID = identity.learn(p.receiver);
    if (p.cloudCustomData !== undefined) m.cloudCustomData = p.cloudCustomData;
    if (p.needReadReceipt === true) m.needReadReceipt = true;
    if (p.localCustomData !== undefined) local.set(m, { localCustomData: p.localCustomData });
    const turn = this.lines.place(conversationIdOf(m));
    try {
      return await this.sendInTurn(m, p, extra, quote, turn);
    } finally {
      turn.gone();
    }
  }

  /** The send itself: the media uploaded, then, in its turn, the seq taken and the stanza sent. */
  private async sendInTurn(m: ImMessage, p: SendParams, extra: Extra, quote: string | undefined, turn: SendTurn): V<ImMessage> {
    const { session, store, rooms, media, seq, conversations } = this.p;
    const isGroup = p.groupID !== '';
    const failed = (code: number, desc: string) => {
      m.status = ImMessageStatus.SEND_FAIL;
      // Kept in this device's view, so the failed bubble can be deleted before its resend.
      store.put(m);
      return { code, desc, data: structuredClone(m) };
    };
    // Sent while the link is down: failed, so the doctor sees it and can send it again.
    if (session.agent === null) return failed(ImCode.internal, 'not connected');
    if (isGroup && (await rooms.isMuted(p.groupID))) return failed(ImCode.muted, 'muted in this group');
    if (!(await media.upload(m))) return failed(ImCode.internal, 'upload failed');
    await turn.ready;
    const conversationID = conversationIdOf(m);
    if (session.agent === null) return failed(ImCode.internal, 'not connected');
    const t = isGroup ? { groupID: p.groupID } : { userID: p.receiver };
    // The chat's typing notice goes as a chat state, which other clients never show as a message:
    // no body, no receipt asked, nothing for the archive, and no place in the count.
    const typing = p.onlineUserOnly === true && !isGroup ? typingOf(m) : null;
    if (typing !== null) {
      await session.agent.send('message', { id: m.msgID as string, ...addressOf(this.p, t), chatState: chatStateOf(typing) });
      m.status = ImMessageStatus.SEND_SUCC;
      m.timestamp = session.nowSeconds();
      return value(m);
    }
    await seq.know(session.agent, conversationID, t);
    // A message only for those online is kept nowhere, so it takes no place in the count.
    const n = p.onlineUserOnly === true ? seq.peek(conversationID) : seq.next(conversationID);
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const app: AppElement = { elemType: String(m.elemType), elem: wireElem(m[key]), seq: n };
    if (m.cloudCustomData !== undefined) app.cloudCustomData = m.cloudCustomData;
    if (extra.atUserList !== undefined && extra.atUserList.length > 0) app.at = JSON.stringify(extra.atUserList);
    if (m.needReadReceipt === true) app.receipt = '1';
    if (extra.merged !== undefined) {
      try {
        const list = extra.merged;
        app.merged = (await media.put(new Blob([JSON.stringify(list)], { type: 'application/json' }), `${m.msgID}.json`)).url;
        store.mergedLists.set(m.msgID as string, list);
      } catch {
        seq.release(conversationID, n);
        return failed(ImCode.internal, 'upload failed');
      }
    }
    const body = extra.fallbackText ?? fallbackBody(m);
    const stanza = {
      id: m.msgID as string,
      ...addressOf(this.p, t),
      // Other clients show the quote above the text.
      body: quote !== undefined ? `> ${quote}\n${body}` : body,
      meravo: app,
      marker: { type: 'markable' },
    } satisfies Stanzas.Message;
    if (p.onlineUserOnly === true) {
      await (session.agent as Agent).send('message', { ...stanza, processingHints: { noStore: true, noPermanentStore: true } });
      m.status = ImMessageStatus.SEND_SUCC;
      m.timestamp = session.nowSeconds();
      return value(m);
    }
    const sending = this.sendAndWait(stanza);
    turn.gone();
    const r = await sending;
    if (!r.ok && r.condition !== undefined && r.condition !== 'timeout') seq.release(conversationID, n);
    if (!r.ok) return isGroup ? failed(groupSendCode(r.condition), 'refused by the group') : failed(ImCode.internal, 'send failed');
    m.status = ImMessageStatus.SEND_SUCC;
    m.timestamp = session.nowSeconds();
    m.seq = n;
    store.put(m);
    conversations.setLast(conversationID, m, 0);
    return value(m);
  }

  /**
   * A change of a sent message as a correction of it (XEP-0308) carrying the whole element: anyone of
   * the conversation may change `cloudCustomData`, only the sender the element.
   */
  async modify(given: ImMessage): V<ImMessageChangeInfo> {
    const { session, store, events } = this.p;
    const g = session.gate();
    if (g !== null) return g;
    const m = given.msgID !== undefined ? store.get(given.msgID) : undefined;
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const elemChanged = given[key] !== undefined && wireElem(given[key]) !== wireElem(m[key]);
    if (elemChanged && m.sender !== session.user) return done(ImCode.badParameters, "only the sender changes a message's content");
    const next = structuredClone(m);
    if (given.cloudCustomData !== undefined) next.cloudCustomData = given.cloudCustomData;
    if (elemChanged) Object.assign(next, { [key]: structuredClone(given[key]) });
    const app: AppElement = { elemType: String(m.elemType), elem: wireElem(next[key]) };
    if (next.cloudCustomData !== undefined) app.cloudCustomData = next.cloudCustomData;
    const isGroup = m.groupID !== undefined;
    const r = await this.sendAndWait({ id: crypto.randomUUID(), ...addressOf(this.p, m), body: fallbackBody(next), replace: m.msgID, meravo: app });
    if (!r.ok) return done(isGroup ? groupSendCode(r.condition) : ImCode.internal, 'modify failed');
    Object.assign(m, next);
    // Own changes reach own listeners too, so a reaction shows at once.
    events.modified(m);
    return value({ code: 0, desc: '', message: m });
  }

  /** Recalls my own message within the revoke limit, as a stored retraction. */
  async revoke(msgID: string): Promise<ReturnType<typeof done>> {
    const { session, store, conversations } = this.p;
    const g = session.gate();
    if (g !== null) return g;
    const m = store.get(msgID);
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    if (m.isSelf !== true || m.status !== ImMessageStatus.SEND_SUCC || session.nowSeconds() - (m.timestamp ?? 0) >= session.revokeLimit) {
      return done(ImCode.revokeRefused, 'revoke refused');
    }
    // Stored (the hint), so that the recall is in the archive for later readers too.
    await (session.agent as Agent).send('message', { ...addressOf(this.p, m), meravo: { retract: msgID }, processingHints: { store: true } });
    m.status = ImMessageStatus.REVOKED;
    conversations.revoked(m, conversationIdOf(m));
    return done(0);
  }

  /** Read markers of received messages, kept in the archive, so a sender signing in later can still count its readers. */
  async readReceipts(messageIDList: string[]): Promise<ReturnType<typeof done>> {
    const { session, store } = this.p;
    const g = session.gate();
    if (g !== null) return g;
    for (const msgID of messageIDList) {
      const m = store.get(msgID);
      if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
      if (m.isSelf === true) continue;
      const r = await this.sendAndWait({
        id: crypto.randomUUID(),
        ...addressOf(this.p, m.groupID !== undefined ? { groupID: m.groupID } : { userID: m.sender }),
        marker: { type: 'displayed', id: msgID },
        processingHints: { store: true },
      });
      if (!r.ok) return done(m.groupID !== undefined ? groupSendCode(r.condition) : ImCode.internal, 'read receipt refused');
    }
    return done(0);
  }
}
