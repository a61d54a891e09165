import { JXT, type Agent, type Stanzas } from 'stanza';
import { ImElemType, type ImMessage } from '../types';
import { APP_ELEMENT, APP_NS, normalised } from './xmpp_ids';

// What travels: the app's element on a message, the namespaces and nodes the adapter reads and
// writes, and the frames stanza has no definition for.

/** The app's own element on a message: the element kind, the element as JSON, or a retraction. */
export interface AppElement {
  elemType?: string;
  elem?: string;
  retract?: string;
  cloudCustomData?: string;
  /** The sender's `seq`: its message's place in the conversation, one more than the newest it knew. */
  seq?: string;
  /** The users a text mentions, as a JSON list of user ids (the port's "all" among them). */
  at?: string;
  /** "1": the sender asks for read receipts. */
  receipt?: string;
  /** A merged forward: the download address of the merged messages, a JSON list on the upload service. */
  merged?: string;
}

declare module 'stanza/protocol' {
  interface Message {
    meravo?: AppElement;
  }
  interface IQPayload {
    /** ejabberd's list of the rooms this user is subscribed to. */
    mucsubList?: { rooms?: string[] };
  }
}

export const MUCSUB_MESSAGES = 'urn:xmpp:mucsub:nodes:messages';
const MUCSUB = 'urn:xmpp:mucsub:0';
export const MAM = 'urn:xmpp:mam:2';
/** The private PEP node of my read marks: one item, conversation id → the newest seq read. */
export const READ_NODE = `${APP_NS}:read`;
/** The private PEP node of messages I deleted: one item, the list of their msgIDs, read by my other devices. */
export const DELETED_NODE = `${APP_NS}:deleted`;
/** Whitelist access: only I read my own nodes. */
export const PRIVATE_NODE = {
  type: 'submit' as const,
  fields: [
    { name: 'FORM_TYPE', type: 'hidden' as const, value: 'http://jabber.org/protocol/pubsub#node_config' },
    { name: 'pubsub#access_model', value: 'whitelist' },
  ],
};

/** Teaches a new connection the app's element, ejabberd's subscription list and the items of my private nodes. */
export function defineStanzas(agent: Agent): void {
  agent.stanzas.define(APP_ELEMENT);
  agent.stanzas.define({
    element: 'subscriptions',
    namespace: MUCSUB,
    path: 'iq.mucsubList',
    fields: { rooms: JXT.multipleChildAttribute(MUCSUB, 'subscription', 'jid') },
  });
  agent.stanzas.define({ element: 'read', namespace: READ_NODE, type: READ_NODE, aliases: JXT.pubsubItemContentAliases(), fields: { marks: JXT.text() } });
  agent.stanzas.define({
    element: 'deleted',
    namespace: DELETED_NODE,
    type: DELETED_NODE,
    aliases: JXT.pubsubItemContentAliases(),
    fields: { ids: JXT.text() },
  });
}

const LOCAL_ONLY = new Set(['path', 'videoPath', 'snapshotPath', 'localUrl', 'localVideoUrl', 'localSnapshotUrl']);

/** An element (or a whole message) as it travels: page-local addresses (object and data URLs) stay on this device. */
export function wireElem(elem: unknown): string {
  return JSON.stringify(elem, (k, v: unknown) => (LOCAL_ONLY.has(k) ? undefined : v));
}

/**
 * A readable fallback for clients that do not know the app's element. Never empty: the group
 * service neither relays nor archives a message without a body, so a card with no description
 * (the goods card) would never leave.
 */
export function fallbackBody(m: ImMessage): string {
  switch (m.elemType) {
    case ImElemType.TEXT:
      return m.textElem?.text || '[message]';
    case ImElemType.CUSTOM:
      return m.customElem?.desc || '[custom]';
    default:
      return '[message]';
  }
}

/** One result of an archive query, as far as the adapter reads it. */
export interface ArchiveResult {
  item: { message?: unknown; delay?: { timestamp?: Date | string } };
}

/** Archive ids are decimal microsecond counts: the longer, or the larger of equal length, is newer. */
export const newerId = (a: string | undefined, b: string | undefined) =>
  a === undefined ? b : b === undefined ? a : a.length !== b.length ? (a.length > b.length ? a : b) : a > b ? a : b;

/** When the archive stored a result, in whole seconds; undefined when it does not say. */
export function storedAt(r: ArchiveResult): number | undefined {
  const stamp = r.item.delay?.timestamp;
  return stamp !== undefined ? Math.floor(new Date(stamp).getTime() / 1000) : undefined;
}

/** When a delivered stanza was stored (its delay stamp, the offline store's), in whole seconds. */
export function delayOf(msg: Stanzas.Message): number | undefined {
  const stamp = msg.delay?.timestamp;
  const ms = stamp !== undefined ? new Date(stamp).getTime() : NaN;
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
}

/**
 * The speaker's real address that a non-anonymous room's archive stamps on each of its results
 * (ejabberd removes any such claim from what a speaker sends before it stores the message). Read
 * only from results of the room's own archive: a relayed message carries the speaker's own claim.
 */
export function realAddress(msg: Stanzas.Message): string | undefined {
  const muc = msg.muc as { jid?: unknown } | undefined;
  return typeof muc?.jid === 'string' && muc.jid !== '' ? muc.jid : undefined;
}

/**
 * A room's message inside a result of my own archive: ejabberd keeps a subscriber's copy of a group
 * message there, wrapped in the room subscription's event, which stanza does not read. Only a result
 * from my own archive, of an event from the inner message's room, counts.
 */
export function archivedRoomMessage(frame: string, me: string): { resultId: string; inner: JXT.XMLElement } | null {
  try {
    const outer = JXT.parse(frame);
    if (normalised(outer.getAttribute('from') ?? me) !== normalised(me)) return null;
    const result = outer.getChild('result', MAM);
    const forwarded = result?.getChild('forwarded', 'urn:xmpp:forward:0')?.getChild('message', 'jabber:client');
    const items = forwarded?.getChild('event', 'http://jabber.org/protocol/pubsub#event')?.getChild('items');
    if (result === undefined || forwarded === undefined || items?.getAttribute('node') !== MUCSUB_MESSAGES) return null;
    const inner = items.getChild('item')?.getChild('message', 'jabber:client');
    const room = (inner?.getAttribute('from') ?? '').split('/')[0];
    if (inner === undefined || room === '' || normalised(forwarded.getAttribute('from') ?? '') !== normalised(room)) return null;
    return { resultId: result.getAttribute('id') ?? '', inner };
  } catch {
    return null;
  }
}

/** The message inside a room subscription's event, or null. */
export function subscribedMessage(frame: string): JXT.XMLElement | null {
  try {
    const outer = JXT.parse(frame);
    const event = outer.getChild('event', 'http://jabber.org/protocol/pubsub#event');
    const items = event?.getChild('items');
    if (items?.getAttribute('node') !== MUCSUB_MESSAGES) return null;
    return items.getChild('item')?.getChild('message', 'jabber:client') ?? null;
  } catch {
    return null;
  }
}
