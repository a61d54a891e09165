import type { Agent, Stanzas } from 'stanza';
import { done } from '../results';
import { HistoryMsgGetTypeEnum, ImMessageStatus, type History as HistoryQuery, type ImMessage, type V } from '../types';
import { ImCode, value } from './xmpp_answers';
import { numberByPosition } from './xmpp_guards';
import { roomJid, userJid } from './xmpp_ids';
import { sameUser } from './xmpp_identity';
import type { Parts } from './xmpp_parts';
import { applyCorrection } from './xmpp_reader';
import { storedAt, type ArchiveResult } from './xmpp_wire';

// Archive pages, and the retractions read in them.

/** Whether a retraction recalls a message: from its own sender, within the revoke limit of its time. */
export function recalls(r: { sender: string; at: number } | undefined, m: { sender?: string; timestamp?: number }, limitSeconds: number): boolean {
  return r !== undefined && sameUser(r.sender, m.sender) && r.at - (m.timestamp ?? 0) <= limitSeconds;
}

export class History {
  /** Retractions read from archives this session, by the msgID they recall: who sent them, and when (seconds). */
  private readonly retractions = new Map<string, { sender: string; at: number }>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.retractions.clear();
  }

  /**
   * Takes the retractions among archive results. Pages are read newest first and a retraction is
   * newer than what it recalls, so it is known by the time its message is read.
   */
  async noteRetractions(results: ArchiveResult[]): Promise<void> {
    for (const r of results) {
      const inner = r.item.message as Stanzas.Message | undefined;
      const msgID = inner?.meravo?.retract;
      if (inner === undefined || msgID === undefined) continue;
      // Results of a room's archive or of a chat: in either the speaker's address is the server's.
      const sender = await this.p.identity.archivedSpeaker(inner, true);
      if (sender !== null) this.retractions.set(msgID, { sender, at: storedAt(r) ?? this.p.session.nowSeconds() });
    }
  }

  /** Marks an archived message recalled when its own sender retracted it within the revoke limit (`recalls`). */
  applyRetraction(m: ImMessage): void {
    if (m.msgID !== undefined && recalls(this.retractions.get(m.msgID), m, this.p.session.revokeLimit)) m.status = ImMessageStatus.REVOKED;
  }

  /** A page of a conversation's archive, older or newer than an anchor (a message, or a seq). */
  async page(q: HistoryQuery): V<{ list: ImMessage[]; finished: boolean }> {
    const { session, list: signIn, store, local, identity, reader, profiles } = this.p;
    // The sign-in's list reads the deletions kept on the server first.
    const g = session.gate() ?? (await signIn.synced());
    if (g !== null) return g;
    if ((q.userID ?? '') === '' && (q.groupID ?? '') === '') return done(ImCode.badParameters, 'no conversation');
    if (!(q.count > 0)) return done(ImCode.badParameters, 'count');
    const agent = session.agent as Agent;
    const newer = q.getType === HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
    let anchor: string | undefined;
    let fromSeq: number | undefined;
    if (q.lastMsgID !== undefined && q.lastMsgID !== '') {
      anchor = store.archiveIds.get(q.lastMsgID);
      if (anchor === undefined) return done(ImCode.messageNotFound, 'message not found');
    } else if (q.lastMsgSeq !== undefined && q.lastMsgSeq >= 0) {
      fromSeq = q.lastMsgSeq;
    }
    const isGroup = (q.groupID ?? '') !== '';
    // The archive knows no seqs: from a seq, older pages are read from the newest back and newer ones
    // from the oldest on, each message kept once it is on the asked side.
    // Read up to a seq in larger pages: most of what is read on the way is not kept.
    const pageSize = fromSeq === undefined ? q.count : Math.max(q.count, 100);
    const keep = (m: ImMessage) => fromSeq === undefined || (newer ? Number(m.seq) >= fromSeq : Number(m.seq) <= fromSeq);
    // Archive pages count stanzas, read marks, retractions and corrections among them, so pages are
    // asked until `count` messages are found or the archive ends.
    const list: ImMessage[] = [];
    // Corrections come later than what they correct: read newest first they are known in time.
    const corrections: { sender: string; msg: Stanzas.Message }[] = [];
    let complete = false;
    while (list.length < q.count && !complete) {
      const fin = await agent.searchHistory({
        ...(isGroup ? { to: roomJid(q.groupID as string, session.mucDomain) } : { with: userJid(q.userID as string, session.domain) }),
        paging: newer ? { max: pageSize, after: anchor } : { max: pageSize, before: anchor ?? '' },
      });
      complete = fin.complete === true;
      const results = fin.results ?? [];
      if (results.length === 0) break;
      anchor = newer ? results[results.length - 1].id : results[0].id;
      await this.noteRetractions(results);
      const read: { id: string; m: ImMessage }[] = [];
      for (const r of results) {
        const inner = r.item.message as Stanzas.Message | undefined;
        if (inner === undefined) continue;
        if (inner.replace !== undefined) {
          const sender = await identity.archivedSpeaker(inner, isGroup);
          if (sender !== null) corrections.push({ sender, msg: inner });
          continue;
        }
        const m = await reader.archivedMessage(r, isGroup);
        if (m === null || m.msgID === undefined) continue;
        m.seq ??= store.get(m.msgID)?.seq;
        read.push({ id: r.id, m });
      }
      // Hidden ones too: a message deleted on this device still holds its place in the count.
      numberByPosition(read.map((r) => r.m));
      const page: ImMessage[] = [];
      for (const { id, m } of read) {
        if (!keep(m) || local.isHidden(m.msgID as string)) continue;
        store.archiveIds.set(m.msgID as string, id);
        this.applyRetraction(m);
        const known = store.get(m.msgID as string);
        if (known !== undefined && m.status === ImMessageStatus.REVOKED) known.status = ImMessageStatus.REVOKED;
        page.push(known !== undefined ? structuredClone(known) : local.with(m));
      }
      if (newer) list.push(...page);
      else list.unshift(...page);
    }
    for (const m of list) {
      // Oldest first, so the newest correction is the one that stays.
      for (const c of [...corrections].reverse()) if (c.msg.replace === m.msgID) applyCorrection(m, c.sender, c.msg);
    }
    if (newer) list.splice(q.count);
    else list.splice(0, Math.max(0, list.length - q.count));
    if (!newer) list.reverse();
    await profiles.nameSenders(list);
    return value({ list, finished: complete });
  }
}
