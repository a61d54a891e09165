import type { Stanzas } from 'stanza';
import type { MAMQueryOptions } from 'stanza/plugins/mam';
import { isRoomAddress } from './xmpp_guards';
import { localPart, normalised } from './xmpp_ids';
import type { Parts } from './xmpp_parts';
import { delayOf, realAddress, storedAt } from './xmpp_wire';

// Who a sender is. One rule for every path a message comes by (live, the sign-in's list, its
// catch-up, history pages, retractions, corrections, read markers): a rule applied one way on live
// arrivals and another on archive pages lets a look-alike nick speak in the history.

/** Whether two ids or addresses name the same user, in the server's normalised form. */
export const sameUser = (a: string | undefined, b: string | undefined): boolean => a !== undefined && b !== undefined && normalised(a) === normalised(b);

/**
 * The app's id of the local part of an address the server gave (never of a room nick: a nick is
 * the speaker's own text, see `roomSpeakerRule`). The server gives a user's address in its stored
 * form or as the user's session spelled it, which differ in case only; any other spelling that
 * merely folds to a known id stays as it is, and so names nobody the app knows.
 */
export function appIdOf(known: ReadonlyMap<string, string>, local: string): string {
  const id = known.get(normalised(local));
  return id !== undefined && local.toLowerCase() === normalised(local) ? id : local;
}

/** What the rule says of a room stanza's speaker: nobody, the speaker, or the speaker if a member of the room. */
export type SpeakerVerdict = { speaker: string } | { ifMember: string } | null;

/**
 * Who speaks a room's stanza, as the server vouches for it, before the room's members are asked:
 * - my own id and the institution's account, as nicks exactly as registered on the group
 *   service, which nobody else can take;
 * - anyone else only with `real`, the speaker's real address as the room stamps it (the room is
 *   not anonymous): the nick must be that user's id, in the server's form, and exactly as the app
 *   knows it where it knows it, and the user a member of the room.
 * A nick that only folds to somebody's id (case, full width) is nobody, whoever it folds to.
 */
export function roomSpeakerRule(
  from: string,
  real: string | undefined,
  at: { me: string | null; system: string; domain: string; mucDomain: string; known: ReadonlyMap<string, string> },
): SpeakerVerdict {
  const slash = from.indexOf('/');
  const nick = slash < 0 ? '' : from.slice(slash + 1);
  if (nick === '' || !isRoomAddress(from, at.mucDomain) || at.me === null) return null;
  if (real === undefined) return nick === at.me || nick === at.system ? { speaker: nick } : null;
  const local = localPart(real);
  if (!sameUser(local, nick) || !sameUser(real.split('/')[0].slice(local.length + 1), at.domain)) return null;
  if (sameUser(local, at.me)) return nick === at.me ? { speaker: nick } : null;
  if (sameUser(local, at.system)) return nick === at.system ? { speaker: nick } : null;
  const known = at.known.get(normalised(local));
  if (known !== undefined && known !== nick) return null;
  return { ifMember: nick };
}

/** A room message's vouched speaker (the app's id) and, where known, when it was stored (seconds). */
export interface Stamped {
  speaker: string;
  at?: number;
  /** The message's id in the room's archive (its stored time in microseconds). */
  archiveId?: string;
}

/** The ids the app uses, and who speaks each stanza. */
export class Identity {
  /** The app's ids by their server form: the server gives addresses case-folded, the app knows "D2001". */
  private readonly ids = new Map<string, string>();

  constructor(private readonly p: Parts) {}

  /** Takes an id the app uses, so the server's form of it maps back to it. */
  learn(id: string): string {
    if (id !== '' && !this.ids.has(normalised(id))) this.ids.set(normalised(id), id);
    return id;
  }

  /** The app's id of a local part the server gave (see `appIdOf`). */
  appId(local: string): string {
    return appIdOf(this.ids, local);
  }

  /** Who sent a one-to-one stanza: the server's address, never a claim inside it. */
  chatSpeaker(from: string | undefined): string {
    return this.appId(localPart(from));
  }

  /** The group a room address names. */
  roomOf(from: string | undefined): string {
    return this.appId(localPart(from));
  }

  /** Who speaks a room's stanza (`roomSpeakerRule`), the room's members asked where the rule needs them; null for nobody. */
  async roomSpeaker(msg: Stanzas.Message, real: string | undefined): Promise<string | null> {
    const { session, rooms } = this.p;
    const from = msg.from ?? '';
    const verdict = roomSpeakerRule(from, real, {
      me: session.user,
      system: session.systemUser,
      domain: session.domain,
      mucDomain: session.mucDomain,
      known: this.ids,
    });
    if (verdict === null || 'speaker' in verdict) return verdict?.speaker ?? null;
    const nick = verdict.ifMember;
    return (await rooms.isMember(this.roomOf(from), nick)) ? this.learn(nick) : null;
  }

  /**
   * The speaker of a room's message as relayed to a subscriber (live, from the offline store, or
   * my archive's copy), which carries no address the room vouches for (a speaker's own claim of
   * one travels unchanged): my own and the institution's registered nicks stand as they are;
   * anyone else's is looked up in the room's archive, under the room's id of the message, which
   * stamps the real address. The archive's copy must be the same message under the same nick.
   */
  async relayedSpeaker(msg: Stanzas.Message, at?: number): Promise<Stamped | null> {
    const mine = await this.roomSpeaker(msg, undefined);
    if (mine !== null) return { speaker: mine, at: at ?? delayOf(msg) };
    const room = (msg.from ?? '').split('/')[0];
    const ids = (msg.stanzaIds ?? []).filter((s) => sameUser(s.by, room));
    const agent = this.p.session.agent;
    if (ids.length !== 1 || !/^\d{1,20}$/.test(ids[0].id) || agent === null) return null;
    try {
      // The one result stored before the next microsecond: that message.
      const query: Partial<MAMQueryOptions> & { to: string } = { to: room, paging: { max: 1, before: String(BigInt(ids[0].id) + 1n) } };
      const fin = await agent.searchHistory(query);
      const r = fin.results?.[0];
      const copy = r?.item.message as Stanzas.Message | undefined;
      if (r === undefined || copy === undefined || r.id !== ids[0].id || copy.id !== msg.id || copy.from?.split('/')[1] !== msg.from?.split('/')[1])
        return null;
      if (copy.body !== msg.body || copy.meravo?.elem !== msg.meravo?.elem || copy.meravo?.retract !== msg.meravo?.retract || copy.replace !== msg.replace)
        return null;
      const speaker = await this.roomSpeaker(msg, realAddress(copy));
      return speaker === null ? null : { speaker, at: storedAt(r), archiveId: r.id };
    } catch {
      return null;
    }
  }

  /** Who sent an archived stanza: the server's address in a chat, the vouched speaker in a room (`fromRoom`: a result of the room's own archive). */
  async archivedSpeaker(inner: Stanzas.Message, fromRoom: boolean): Promise<string | null> {
    if (inner.type !== 'groupchat') return this.chatSpeaker(inner.from);
    if (fromRoom) return this.roomSpeaker(inner, realAddress(inner));
    return (await this.relayedSpeaker(inner))?.speaker ?? null;
  }
}
