import { createClient, type Agent } from 'stanza';
import { done, freshSignature } from '../results';
import type { C, ImCallback, LoginParams } from '../types';
import { ImCode } from './xmpp_answers';
import { isExpired, tokenJid, userJid } from './xmpp_ids';
import type { Parts } from './xmpp_parts';
import { defineStanzas } from './xmpp_wire';

// The link to the server: sign-in with a short-lived token, its renewal, reconnects of a lost link,
// a kick-off by a second sign-in, and the end of a session.

/** The back-off before the try after `retries` failed ones: 1, 2, 4 … 30 s. */
export const backoffMs = (retries: number) => Math.min(30000, 1000 * 2 ** retries);

/**
 * What a session that ended without a logout does: a link lost (`closed`) comes back where the token
 * still holds or fresh ones are to be had; else a second sign-in kicked it off, or its token ran
 * out, or the server closed it.
 */
export function afterLoss(
  why: 'kicked' | 'closed',
  can: { signedIn: boolean; renews: boolean; expired: boolean },
): 'reconnect' | 'kicked' | 'expired' | 'closed' {
  if (why === 'closed' && can.signedIn && (can.renews || !can.expired)) return 'reconnect';
  if (why === 'kicked') return 'kicked';
  return can.expired ? 'expired' : 'closed';
}

/**
 * The WebSocket transport of `stanza` ends its stream on a closed socket only once its data is read,
 * so a link the network or a stopped server closes would go unnoticed: the close ends it at once.
 */
function noticeClose(agent: Agent): void {
  const transport = (agent as unknown as { transport?: { socket?: WebSocket; disconnect(clean?: boolean): void } }).transport;
  const socket = transport?.socket;
  if (transport === undefined || socket === undefined) return;
  const before = socket.onclose;
  socket.onclose = (e) => {
    before?.call(socket, e);
    if (transport.socket === socket) transport.disconnect(false);
  };
}

export class Link {
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  /** The login's source of fresh signatures (asked at every reconnect); null: the one token serves while it lasts. */
  private renew: (() => Promise<string>) | null = null;
  /** Raised by every close: a reconnect of an ended session goes no further. */
  private epoch = 0;

  /** `forget`: clears what the session learnt, so the next sign-in starts clean. */
  constructor(
    private readonly p: Parts,
    private readonly forget: () => void,
  ) {}

  async login(p: LoginParams): C {
    const { session, events, identity, local, list, arrivals } = this.p;
    const g = session.gate(false);
    if (g !== null) return g;
    if (p.userID === '' || p.userSig === '') return done(ImCode.badParameters, 'empty user id or signature');
    let token = p.userSig;
    // A token that ran out before its sign-in (asked for long before) is replaced by a fresh one where the app gives them.
    if (isExpired(token, session.nowSeconds()) && p.renewUserSig !== undefined) token = (await freshSignature(p.renewUserSig)) ?? token;
    if (isExpired(token, session.nowSeconds())) return done(ImCode.signatureExpired, 'user signature expired');
    await this.close();
    // The token names the address, and so the domain; a configured domain only overrides it.
    const domain = session.options.domain || tokenJid(token)?.domain || '';
    if (domain === '') return done(ImCode.signatureRejected, 'the user signature names no address');
    session.domain = domain;
    session.mucDomain = session.options.mucDomain ?? `conference.${domain}`;
    identity.learn(p.userID);
    events.connecting();
    const { agent, result } = await this.connect(p.userID, token);
    if (result.code !== 0) {
      agent.disconnect();
      if (result.code === ImCode.internal) events.connectFailed(result.code, result.desc);
      return result;
    }
    session.agent = agent;
    session.user = p.userID;
    this.renew = p.renewUserSig ?? null;
    local.load(p.userID);
    // Arrivals (offline messages among them, once the presence is out) wait for the list. The
    // presence goes first: until the server has it, a message to me is stored offline.
    list.hold();
    arrivals.watch(agent);
    this.watch(agent, token);
    agent.sendPresence();
    events.connected();
    list.start(agent, p.userID);
    return done(0);
  }

  /** A new connection of `userID` signed in with `token`, and how its sign-in went. */
  private async connect(userID: string, token: string): Promise<{ agent: Agent; result: ImCallback }> {
    const { session } = this.p;
    const agent = createClient({
      jid: userJid(userID, session.domain),
      password: token,
      resource: 'app',
      transports: { websocket: session.options.wsUrl, bosh: false },
      // Read marks are the app's to send, when the doctor has seen a conversation.
      chatMarkers: false,
      // The adapter reconnects itself, so that a lost link is told and sends meanwhile fail visibly.
      autoReconnect: false,
      // It never resumes a stream: each link is a new session. A resumable one would live on at the
      // server for minutes after its socket closed, and a message sent to the doctor meanwhile would
      // wait in it rather than in the offline store the next link reads.
      allowResumption: false,
    } as Parameters<typeof createClient>[0]);
    // ejabberd takes the JWT as a PLAIN password; offered X-OAUTH2 it would look the token up in
    // its own OAuth store instead and refuse it.
    agent.sasl.disable('X-OAUTH2');
    defineStanzas(agent);
    const result = await new Promise<ImCallback>((resolve) => {
      agent.once('session:started', () => resolve(done(0)));
      agent.once('auth:failed', () =>
        resolve(
          isExpired(token, session.nowSeconds())
            ? done(ImCode.signatureExpired, 'user signature expired')
            : done(ImCode.signatureRejected, 'user signature rejected'),
        ),
      );
      agent.once('disconnected', () => resolve(done(ImCode.internal, 'connection closed')));
      agent.connect();
    });
    if (result.code === 0) noticeClose(agent);
    return { agent, result };
  }

  /** The end of a connection: kick-off by a second sign-in, a stream error, or a close. */
  private watch(agent: Agent, token: string): void {
    // A stream error from the server arrives as a top-level "error" element, ahead of the close.
    agent.on('*', (name: string, err?: { condition?: string }) => {
      if (agent !== this.p.session.agent || name !== 'streamError') return;
      this.lost(err?.condition === 'conflict' ? 'kicked' : 'closed', token);
    });
    agent.on('disconnected', () => {
      if (agent === this.p.session.agent) this.lost('closed', token);
    });
  }

  /**
   * Tries the lost link again after a back-off (`backoffMs`): with a fresh token from the login's
   * `renewUserSig` at every try, else with the same token while it lasts.
   */
  private reconnectLater(userID: string, token: string): void {
    this.retry = setTimeout(() => void this.reconnect(userID, token), backoffMs(this.retries++));
  }

  private async reconnect(userID: string, lastToken: string): Promise<void> {
    const { session, events, list, arrivals } = this.p;
    this.retry = null;
    const epoch = this.epoch;
    const current = () => session.offline && session.user === userID && this.epoch === epoch;
    if (!current()) return;
    const signedOut = () => {
      session.offline = false;
      this.drop();
      events.signatureExpired();
    };
    if (this.renew === null && isExpired(lastToken, session.nowSeconds())) return signedOut();
    events.connecting();
    let token = lastToken;
    if (this.renew !== null) {
      // Tokens live minutes and a link may be down for longer: each try signs in with a fresh one.
      // None to be had (the institution's server is out of reach too) is one more try later.
      const fresh = await freshSignature(this.renew);
      if (!current()) return;
      if (fresh === null) {
        events.connectFailed(ImCode.internal, 'no fresh user signature; reconnecting');
        this.reconnectLater(userID, lastToken);
        return;
      }
      token = fresh;
    }
    const { agent, result } = await this.connect(userID, token);
    if (!current()) {
      agent.disconnect();
      return;
    }
    if (result.code !== 0) {
      agent.disconnect();
      // A token the server does not take (a fresh one among them) needs a new sign-in; a link
      // that is still down, another try.
      if (result.code !== ImCode.internal) return signedOut();
      events.connectFailed(result.code, 'reconnecting');
      this.reconnectLater(userID, token);
      return;
    }
    session.offline = false;
    this.retries = 0;
    session.agent = agent;
    // A list the lost link cut short is read again on the new one: what it read on the old one
    // would never finish, and arrivals would wait for it.
    const again = list.holdAgain();
    arrivals.watch(agent);
    this.watch(agent, token);
    // Messages that came while the link was down arrive from the server's offline store after the presence.
    agent.sendPresence();
    if (again) list.start(agent, userID);
    events.connected();
  }

  /** The session ended without a logout: a second sign-in replaced it, the token ran out, or the link broke. */
  private lost(why: 'kicked' | 'closed', token: string): void {
    const { session, events, cache, list, sending } = this.p;
    // A link lost after its token ran out comes back too where fresh tokens are to be had.
    const next = afterLoss(why, { signedIn: session.user !== null, renews: this.renew !== null, expired: isExpired(token, session.nowSeconds()) });
    if (next === 'reconnect') {
      // A broken link: the session stays signed in and tries again; sends meanwhile fail visibly.
      const user = session.user as string;
      const a = session.agent;
      session.agent = null;
      session.offline = true;
      cache.save();
      list.linkLost();
      a?.disconnect();
      sending.failAll('not connected');
      events.connectFailed(ImCode.internal, 'connection lost; reconnecting');
      this.reconnectLater(user, token);
      return;
    }
    this.drop();
    if (next === 'kicked') events.kicked();
    else if (next === 'expired') events.signatureExpired();
    else events.connectFailed(ImCode.internal, 'connection closed');
  }

  private drop(): void {
    const { session, cache } = this.p;
    cache.save();
    const a = session.agent;
    session.agent = null;
    session.user = null;
    a?.disconnect();
  }

  async logout(): C {
    const g = this.p.session.gate(false);
    if (g !== null) return g;
    const user = this.p.session.user;
    const r = await this.close(false);
    if (user !== null) this.p.cache.remove(user);
    return r;
  }

  /** Ends the session and forgets it; a replaced sign-in keeps the list it saves for the next one. */
  private async close(keepList = true): C {
    const { session, cache, marks, sending } = this.p;
    const a = session.agent;
    if (a !== null) {
      if (keepList) cache.save();
      // A read mark or a deletion on its way to the server is not lost to the sign-out.
      await Promise.race([marks.writes(), new Promise((r) => setTimeout(r, 3000))]);
      session.agent = null;
      session.user = null;
      await new Promise<void>((resolve) => {
        a.once('disconnected', () => resolve());
        a.disconnect();
        setTimeout(resolve, 3000);
      });
    }
    // Also after a kick-off or a lost link, so the next sign-in starts clean.
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.retries = 0;
    session.offline = false;
    this.renew = null;
    this.epoch += 1;
    session.user = null;
    cache.stop();
    this.forget();
    sending.failAll();
    return done(0);
  }
}
