import { ACCOUNTS, type StandinAccount } from './data/accounts';

/** Tokens the stand-in issued, to the account they belong to. */
const tokens = new Map<string, StandinAccount>();
let counter = 0;

export const sessions = {
  issue(account: StandinAccount): string {
    counter++;
    const token = `standin-${account.userId}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    tokens.set(token, account);
    return token;
  },
  accountOf(token: string | null): StandinAccount | null {
    return token === null ? null : (tokens.get(token) ?? null);
  },
  revoke(token: string): void {
    tokens.delete(token);
  },
  /** Signs every session of an account out (another device signed in, a password reset). */
  revokeAccount(userId: string): void {
    for (const [t, a] of tokens) if (a.userId === userId) tokens.delete(t);
  },
  reset(): void {
    tokens.clear();
  },
  accounts: ACCOUNTS,
};
