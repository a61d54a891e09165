import type { Stanzas } from 'stanza';
import { AT_ALL } from '../results';
import { ELEM_KEY, ImElemType, ImMessageStatus, type ImMessage } from '../types';
import { boundSeq, isRoomAddress, mergeCloudData, readElement } from './xmpp_guards';
import { localPart } from './xmpp_ids';
import type { Parts } from './xmpp_parts';
import { storedAt, type ArchiveResult } from './xmpp_wire';

// Reading: the port's message of a stanza, from any path, each element read strictly.

/** How a mention list names me: 1 me, 2 all; undefined when it does not. */
export function mentionOf(at: string | undefined, isMe: (id: string) => boolean): number | undefined {
  if (at === undefined) return undefined;
  try {
    const list = JSON.parse(at) as unknown;
    if (!Array.isArray(list)) return undefined;
    if (list.some((id) => typeof id === 'string' && isMe(id))) return 1;
    return list.includes(AT_ALL) ? 2 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Applies a correction by `sender`: anyone of the conversation may change `cloudCustomData`
 * (reactions ride on it), only the original sender the element itself.
 */
export function applyCorrection(m: ImMessage, sender: string, msg: Stanzas.Message): void {
  const app = msg.meravo;
  // Of the cloud custom data only the reactions change afterwards, whoever corrects: a quote is
  // believed only as the original message carried it.
  const cloud = app?.cloudCustomData !== undefined ? mergeCloudData(m.cloudCustomData, app.cloudCustomData) : undefined;
  if (cloud !== undefined) m.cloudCustomData = cloud;
  if (sender !== m.sender || app?.elem === undefined || Number(app.elemType) !== m.elemType) return;
  const key = ELEM_KEY[m.elemType];
  // A malformed element leaves the message as it was.
  const read = readElement(app.elemType, app.elem);
  if (key !== undefined && read.elem !== null) Object.assign(m, { [key]: read.elem });
}

/** The merged messages of a download: a list of messages with an element kind each, or null. */
export function mergedMessages(data: unknown): ImMessage[] | null {
  if (!Array.isArray(data)) return null;
  const ok = data.every(
    (m) => typeof m === 'object' && m !== null && typeof (m as ImMessage).elemType === 'number' && ELEM_KEY[(m as ImMessage).elemType] !== undefined,
  );
  return ok ? (data as ImMessage[]) : null;
}

export class Reader {
  constructor(private readonly p: Parts) {}

  /**
   * The port's message of a stanza; null for stanzas that carry none (markers, retractions, states).
   * `speaker`: who sent it, as the server vouches (see `Identity.roomSpeaker` for a room's message).
   */
  toMessage(msg: Stanzas.Message, stamp: number | undefined, speaker: string): ImMessage | null {
    const { session, identity, store, local } = this.p;
    const from = msg.from ?? '';
    const isGroup = msg.type === 'groupchat';
    const app = msg.meravo;
    if (app?.retract !== undefined) return null;
    // Only the room itself speaks for a group: a "groupchat" stanza from anywhere else is nobody's.
    if (isGroup && !isRoomAddress(from, session.mucDomain)) return null;
    let elemType: number = ImElemType.TEXT;
    let elem: Record<string, unknown> | null = { text: msg.body ?? '' };
    if (app?.elemType !== undefined && app.elem !== undefined) {
      // Read strictly: an element that does not read is an unknown message, shown as such.
      ({ elemType, elem } = readElement(app.elemType, app.elem));
    } else if (msg.body === undefined) {
      return null;
    }
    const key = ELEM_KEY[elemType];
    const sender = speaker;
    // Group tips are the institution's word: from anybody else, or outside a room, they are dropped.
    if (elemType === ImElemType.GROUP_TIPS && (!isGroup || sender !== session.systemUser)) return null;
    const m: ImMessage = {
      msgID: msg.id ?? crypto.randomUUID(),
      elemType,
      sender,
      timestamp: stamp ?? session.nowSeconds(),
      status: ImMessageStatus.SEND_SUCC,
      isSelf: session.isMe(sender),
      isRead: false,
      isPeerRead: false,
      ...(key !== undefined && elem !== null ? { [key]: elem } : {}),
    };
    if (app?.cloudCustomData !== undefined) m.cloudCustomData = app.cloudCustomData;
    const seq = boundSeq(app?.seq, stamp !== undefined ? stamp * 1000 : session.now());
    if (seq !== undefined) m.seq = seq;
    if (app?.receipt === '1') m.needReadReceipt = true;
    if (isGroup) m.groupID = identity.roomOf(from);
    else m.userID = m.isSelf ? identity.appId(localPart(msg.to)) : sender;
    if (elemType === ImElemType.MERGER && app?.merged !== undefined && /^https?:\/\//.test(app.merged)) store.mergedUrls.set(m.msgID as string, app.merged);
    const at = mentionOf(app?.at, (id) => session.isMe(id));
    if (at !== undefined && !m.isSelf) store.mentions.set(m.msgID as string, at);
    return local.with(m);
  }

  /**
   * The port's message of an archive result; null for one that carries none (a correction among
   * them) or whose speaker nobody vouches for. `fromRoom`: a result of the room's own archive,
   * which names each speaker's real address.
   */
  async archivedMessage(r: ArchiveResult, fromRoom: boolean): Promise<ImMessage | null> {
    const inner = r.item.message as Stanzas.Message | undefined;
    if (inner === undefined || inner.replace !== undefined) return null;
    const speaker = await this.p.identity.archivedSpeaker(inner, fromRoom);
    return speaker === null ? null : this.toMessage(inner, storedAt(r), speaker);
  }
}
