import { addLongChat } from './data/messages';
import { sessions } from './session';

/**
 * Test controls of the stand-in server: make any endpoint answer a given HTTP status, a raw body, an
 * envelope code, or answer late. Present only in stand-in builds and tests.
 */
export interface Override {
  /** HTTP status of the answer (200 when not given). */
  status?: number;
  /** Raw body text, sent exactly as given. */
  body?: string;
  /** An envelope with this code (and `message`) instead of the real answer. */
  code?: number;
  message?: string;
  /** Milliseconds before answering (then the real answer, unless something else is overridden). */
  delayMs?: number;
  /** Fail at the transport level, as a lost connection does. */
  networkError?: boolean;
  /** How many requests the override serves; every request when not given. */
  times?: number;
  /** Answers only once `release` is called with this name (then as the other fields say). */
  hold?: string;
  /**
   * The real answer, made at once but sent only once `release` is called with this name: an answer
   * the server made before what happened while it was on its way.
   */
  holdAnswer?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  query: Record<string, string>;
}

const overrides = new Map<string, Override>();
const recorded: RecordedRequest[] = [];
const answered = new Map<string, number>();
/** The first answer to each save's request id ("path id"), for its retries. */
const replays = new Map<string, Promise<Response>>();
const gates = new Map<string, { opened: Promise<void>; open: () => void }>();

function gate(name: string): { opened: Promise<void>; open: () => void } {
  let g = gates.get(name);
  if (g === undefined) {
    let open = () => {};
    const opened = new Promise<void>((r) => (open = r));
    g = { opened, open };
    gates.set(name, g);
  }
  return g;
}

export const standinControls = {
  /** `path` is the API path without the base ("instLogin"); `*` overrides every path. */
  override(path: string, o: Override): void {
    overrides.set(path, { ...o });
  },
  clear(path?: string): void {
    if (path === undefined) overrides.clear();
    else overrides.delete(path);
  },
  /** Lets the answers held under `name` go (and any held under it later). */
  release(name: string): void {
    gate(name).open();
  },
  /** Internal: resolves once `name` is released. */
  released(name: string): Promise<void> {
    return gate(name).opened;
  },
  /**
   * How long sign-in tokens live from their sign-in (those already issued too), for a test whose
   * clock moves on further than a sign-in lives; null: as the setting says.
   */
  tokenLifetime(ms: number | null): void {
    sessions.setLifetime(ms);
  },
  reset(): void {
    sessions.setLifetime(null);
    for (const g of gates.values()) g.open();
    gates.clear();
    overrides.clear();
    recorded.length = 0;
    answered.clear();
    replays.clear();
  },
  /** Internal: the first answer to a save's request id, if there was one. */
  replayOf(key: string): Promise<Response> | undefined {
    return replays.get(key);
  },
  /** Internal: keeps the first answer to a save's request id. */
  keepReplay(key: string, answer: Promise<Response>): void {
    replays.set(key, answer);
  },
  /** Internal: forgets an answer that stored nothing. */
  dropReplay(key: string): void {
    replays.delete(key);
  },
  /** How many answers the stand-in has sent for a path (a late answer counts once it is out). */
  answered(path: string): number {
    return answered.get(path) ?? 0;
  },
  /** Internal: one answer sent. */
  noteAnswered(path: string): void {
    answered.set(path, (answered.get(path) ?? 0) + 1);
  },
  /**
   * A patient chat of `count` texts for the doctor `userId` (signed in after this call), served by
   * the conversation list, the archive and the IM service alike. Its group id.
   */
  addLongChat(userId: string, count: number): string {
    return addLongChat(userId, count);
  },
  /** Requests the stand-in received, oldest first. */
  requests(path?: string): RecordedRequest[] {
    return path === undefined ? [...recorded] : recorded.filter((r) => r.path === path);
  },
  /** Internal: takes the override for one request. */
  take(path: string): Override | null {
    const key = overrides.has(path) ? path : overrides.has('*') ? '*' : null;
    if (key === null) return null;
    const o = overrides.get(key)!;
    if (o.times !== undefined) {
      o.times--;
      if (o.times <= 0) overrides.delete(key);
    }
    return o;
  },
  record(r: RecordedRequest): void {
    recorded.push(r);
    if (recorded.length > 500) recorded.shift();
  },
};
