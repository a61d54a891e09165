import type { Agent, JXT, Stanzas } from 'stanza';
import type { Parts } from './xmpp_parts';
import { conversationIdOf } from './xmpp_store';
import { MAM, MUCSUB_MESSAGES, archivedRoomMessage, storedAt } from './xmpp_wire';

// The catch-up of a cached sign-in: one query of my own archive after the newest id seen, read in
// pages (ejabberd keeps my copies of group messages there too), each message missed while away
// taken into the list without an arrival event; the list's read tells the changes once it is whole.

/** Archive results per catch-up page. */
const PAGE = 200;

/** Whether an archived stanza is a message of the conversation, rather than a correction, a read marker, a retraction or a notice. */
export function missedMessage(msg: Stanzas.Message): boolean {
  return !(msg.replace !== undefined || msg.marker?.type === 'displayed' || msg.meravo?.retract !== undefined || msg.processingHints?.noStore === true);
}

/** Reads my own archive after `after`, page by page. */
export async function catchUp(p: Parts, agent: Agent, after: string): Promise<void> {
  const me = p.session.me();
  const roomCopies = new Map<string, JXT.XMLElement>();
  const onRaw = (data: string) => {
    if (!data.includes(MUCSUB_MESSAGES) || !data.includes(MAM)) return;
    const found = archivedRoomMessage(data, me);
    if (found !== null) roomCopies.set(found.resultId, found.inner);
  };
  agent.on('raw:incoming', onRaw);
  try {
    let anchor = after;
    for (;;) {
      const fin = await agent.searchHistory({ paging: { max: PAGE, after: anchor } });
      const results = fin.results ?? [];
      for (const r of results) {
        p.list.seen(r.id);
        const copy = roomCopies.get(r.id);
        const msg = copy !== undefined ? (agent.stanzas.import(copy) as Stanzas.Message | undefined) : (r.item.message as Stanzas.Message | undefined);
        if (msg === undefined) continue;
        await absorb(p, msg, storedAt(r), r.id);
      }
      if (fin.complete === true || results.length === 0) break;
      anchor = results[results.length - 1].id;
    }
  } finally {
    agent.off('raw:incoming', onRaw);
  }
}

/** A message missed while away, taken into the list without an arrival event. */
async function absorb(p: Parts, msg: Stanzas.Message, stamp: number | undefined, archiveId: string): Promise<void> {
  const { store, identity, reader, seq, list, marks, conversations } = p;
  if (!missedMessage(msg)) return;
  if (msg.id !== undefined && store.has(msg.id)) return;
  // My archive keeps a room's message as the room relayed it, without the speaker's address.
  const stamped = msg.type === 'groupchat' ? await identity.relayedSpeaker(msg) : { speaker: identity.chatSpeaker(msg.from), at: stamp, archiveId };
  if (stamped === null) return;
  const m = reader.toMessage(msg, stamp, stamped.speaker);
  if (m === null || m.msgID === undefined || store.has(m.msgID)) return;
  const conversationID = conversationIdOf(m);
  if (stamped.archiveId !== undefined) store.archiveIds.set(m.msgID, stamped.archiveId);
  m.seq = seq.place(conversationID, m);
  store.put(m);
  list.listedNow(m.msgID);
  const counts = m.isSelf !== true && m.groupTipsElem === undefined && Number(m.seq) > marks.of(conversationID);
  conversations.setLast(conversationID, m, counts ? 1 : 0, false);
}
