import { ACCOUNTS, type StandinAccount } from './data/accounts';
import { HOUR_MS } from './data/time';

/**
 * How long a sign-in token lives, from its sign-in, on the stand-in's clock (in a page, the page's:
 * a browser test that moves the page clock on moves the tokens' age too). A day's demo keeps its
 * sign-in; `VITE_STANDIN_TOKEN_HOURS` sets another life.
 */
export const TOKEN_LIFETIME_MS = (() => {
  const hours = Number(import.meta.env?.VITE_STANDIN_TOKEN_HOURS);
  return (Number.isFinite(hours) && hours > 0 ? hours : 12) * HOUR_MS;
})();

/** The life of tokens now: the setting, or what a test made it (`standinControls.tokenLifetime`). */
let lifetimeMs = TOKEN_LIFETIME_MS;

interface Session {
  account: StandinAccount;
  issuedAt: number;
}

/** Tokens the stand-in issued, to the account they belong to and when. */
const tokens = new Map<string, Session>();
let counter = 0;

// A real server keeps its sessions when the page reloads; the in-page stand-in keeps them in the
// browser's storage so a reload does not sign the doctor out.
const STORE_KEY = '__standin_sessions';

function store(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function save(): void {
  store()?.setItem(STORE_KEY, JSON.stringify([...tokens].map(([t, s]) => [t, s.account.userId, s.issuedAt])));
}

function load(): void {
  try {
    const saved = JSON.parse(store()?.getItem(STORE_KEY) ?? '[]') as [string, string, number?][];
    for (const [t, id, issuedAt] of saved) {
      const account = ACCOUNTS.find((a) => a.userId === id);
      // A session kept without its time is as old as a token can be.
      if (account !== undefined && !tokens.has(t)) tokens.set(t, { account, issuedAt: typeof issuedAt === 'number' ? issuedAt : 0 });
    }
  } catch {
    // unreadable: start with no sessions
  }
}

export const sessions = {
  issue(account: StandinAccount): string {
    counter++;
    const token = `standin-${account.userId}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    tokens.set(token, { account, issuedAt: Date.now() });
    save();
    return token;
  },
  /** The account of a live token; a token past its life is ended, as a real server's is refused. */
  accountOf(token: string | null): StandinAccount | null {
    if (token === null) return null;
    if (!tokens.has(token)) load();
    const session = tokens.get(token);
    if (session === undefined) return null;
    if (Date.now() - session.issuedAt >= lifetimeMs) {
      tokens.delete(token);
      save();
      return null;
    }
    return session.account;
  },
  revoke(token: string): void {
    tokens.delete(token);
    save();
  },
  /** Signs every session of an account out (another device signed in, a password reset). */
  revokeAccount(userId: string): void {
    for (const [t, s] of tokens) if (s.account.userId === userId) tokens.delete(t);
    save();
  },
  /** Tokens live `ms` from their sign-in, those already issued too; null: as the setting says. */
  setLifetime(ms: number | null): void {
    lifetimeMs = ms ?? TOKEN_LIFETIME_MS;
  },
  reset(): void {
    tokens.clear();
    store()?.removeItem(STORE_KEY);
  },
  accounts: ACCOUNTS,
};
