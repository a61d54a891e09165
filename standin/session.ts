import { ACCOUNTS, type StandinAccount } from './data/accounts';

/** Tokens the stand-in issued, to the account they belong to. */
const tokens = new Map<string, StandinAccount>();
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
  store()?.setItem(STORE_KEY, JSON.stringify([...tokens].map(([t, a]) => [t, a.userId])));
}

function load(): void {
  try {
    const saved = JSON.parse(store()?.getItem(STORE_KEY) ?? '[]') as [string, string][];
    for (const [t, id] of saved) {
      const account = ACCOUNTS.find((a) => a.userId === id);
      if (account !== undefined && !tokens.has(t)) tokens.set(t, account);
    }
  } catch {
    // unreadable: start with no sessions
  }
}

export const sessions = {
  issue(account: StandinAccount): string {
    counter++;
    const token = `standin-${account.userId}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    tokens.set(token, account);
    save();
    return token;
  },
  accountOf(token: string | null): StandinAccount | null {
    if (token === null) return null;
    if (!tokens.has(token)) load();
    return tokens.get(token) ?? null;
  },
  revoke(token: string): void {
    tokens.delete(token);
    save();
  },
  /** Signs every session of an account out (another device signed in, a password reset). */
  revokeAccount(userId: string): void {
    for (const [t, a] of tokens) if (a.userId === userId) tokens.delete(t);
    save();
  },
  reset(): void {
    tokens.clear();
    store()?.removeItem(STORE_KEY);
  },
  accounts: ACCOUNTS,
};
