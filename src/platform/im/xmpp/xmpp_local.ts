import { done } from '../results';
import { ImElemType, type ImCallback, type ImMessage } from '../types';
import { ImCode } from './xmpp_answers';
import { browserCache, type ImConversationCache } from './xmpp_list_cache';
import type { Parts } from './xmpp_parts';

// What this device keeps of messages for its user: the local fields (a voice message's played
// mark, the app's local data) and the messages deleted here, in the device's store per user.

/** What this device keeps of one message for its user. */
export interface LocalFields {
  localCustomInt?: number;
  localCustomData?: string;
}

/** The device's store of a user: local fields by msgID and the messages deleted from this device. */
interface LocalStore {
  v: 1;
  fields: Record<string, LocalFields>;
  hidden: string[];
}

/** How many local deletions the store keeps, newest last. */
const KEPT_HIDDEN = 5000;

const empty = (): LocalStore => ({ v: 1, fields: {}, hidden: [] });

/** The store's text as a store; an unreadable one starts empty. */
export function readLocalStore(text: string | null | undefined): LocalStore {
  try {
    const parsed = JSON.parse(text ?? 'null') as Partial<LocalStore> | null;
    if (parsed?.v === 1 && typeof parsed.fields === 'object' && parsed.fields !== null && Array.isArray(parsed.hidden)) {
      return { v: 1, fields: parsed.fields, hidden: parsed.hidden.filter((id): id is string => typeof id === 'string') };
    }
  } catch {
    // an unreadable store starts empty
  }
  return empty();
}

/** A message's local fields as this device keeps them; a received voice message not yet played has 0. */
export function withLocalFields(m: ImMessage, kept: LocalFields | undefined): ImMessage {
  if (kept !== undefined) Object.assign(m, kept);
  if (m.localCustomInt === undefined && m.isSelf !== true && m.elemType === ImElemType.SOUND) m.localCustomInt = 0;
  return m;
}

export class LocalData {
  private readonly store: ImConversationCache | undefined;
  /** This user's local fields and deletions, as kept in the device's store (and, for deletions, on the server). */
  private local: LocalStore = empty();
  private hidden = new Set<string>();

  constructor(private readonly p: Parts) {
    this.store = p.session.options.localStore ?? browserCache('im.local');
  }

  clear(): void {
    this.hidden = new Set();
    this.local = empty();
  }

  load(userID: string): void {
    this.local = readLocalStore(this.store?.load(userID));
    this.hidden = new Set(this.local.hidden);
  }

  private save(): void {
    const user = this.p.session.user;
    if (user !== null) this.store?.save(user, JSON.stringify(this.local));
  }

  isHidden(msgID: string): boolean {
    return this.hidden.has(msgID);
  }

  /** Deletions read from the server: hidden in this session, not written back to the device's store. */
  hideHere(msgIDs: string[]): void {
    for (const id of msgIDs) this.hidden.add(id);
  }

  /** A message of this user's view: seen or sent here, not deleted. */
  visible(msgID: string): ImMessage | undefined {
    return this.hidden.has(msgID) ? undefined : this.p.store.get(msgID);
  }

  /**
   * Deletes messages from this user's view: from this device's store, or (`everywhere`) also in the
   * user's private node on the server, which the user's other devices read at their sign-in.
   */
  hide(msgIDs: string[], everywhere: boolean): ImCallback {
    if (msgIDs.length === 0 || msgIDs.some((id) => this.visible(id) === undefined)) return done(ImCode.messageNotFound, 'message not found');
    for (const id of msgIDs) this.hidden.add(id);
    this.local.hidden = [...this.hidden].slice(-KEPT_HIDDEN);
    this.save();
    if (everywhere) this.p.marks.deleted(msgIDs);
    return done(0);
  }

  setOf(msgID: string, patch: LocalFields): ImCallback {
    const m = this.visible(msgID);
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    this.set(m, patch);
    return done(0);
  }

  /** Sets a message's local fields, kept in the device's store under the user. */
  set(m: ImMessage, patch: LocalFields): void {
    Object.assign(m, patch);
    this.local.fields[m.msgID as string] = { ...this.local.fields[m.msgID as string], ...patch };
    this.save();
  }

  /** A message's local fields as this device keeps them (`withLocalFields`). */
  with(m: ImMessage): ImMessage {
    return withLocalFields(m, this.local.fields[m.msgID as string]);
  }
}
