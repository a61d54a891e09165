import { createSecureStore, type SecureStore } from './secure_store';
import { Log } from './log_utils';

/**
 * The preference store: `localStorage` for plain values, the secure store for secrets. Secrets are
 * loaded into memory once at start-up (`SpUtil.init`), so every read is synchronous; writes change
 * the memory value at once and reach storage in the background.
 */
const secrets = new Map<string, string>();
const SECRET_KEYS = new Set(['token']);
let secure: SecureStore = createSecureStore();
let pending: Promise<unknown> = Promise.resolve();

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // storage blocked by the browser's privacy settings: values live for this run only
  }
}

const memory = new Map<string, string>();

function rawGet(key: string): string | null {
  if (SECRET_KEYS.has(key)) return secrets.get(key) ?? null;
  const s = storage();
  return s !== null ? s.getItem(key) : (memory.get(key) ?? null);
}

function rawSet(key: string, value: string): void {
  if (SECRET_KEYS.has(key)) {
    secrets.set(key, value);
    pending = pending.then(() => secure.write(key, value)).catch((e: unknown) => Log.e('secure store write failed', e instanceof Error ? e.name : 'error'));
    return;
  }
  const s = storage();
  if (s !== null) {
    try {
      s.setItem(key, value);
      return;
    } catch {
      // quota exceeded: keep the value for this run
    }
  }
  memory.set(key, value);
}

export const SpUtil = {
  /** Loads the secrets; call once before the first screen. */
  async init(store?: SecureStore): Promise<void> {
    if (store !== undefined) secure = store;
    secrets.clear();
    for (const key of SECRET_KEYS) {
      try {
        const v = await secure.read(key);
        if (v !== null) secrets.set(key, v);
      } catch {
        // unreadable (a new browser profile, a wiped key): treated as signed out
      }
    }
  },
  /** Resolves when every background write so far has reached storage. */
  flush(): Promise<unknown> {
    return pending;
  },
  getString(key: string, def = ''): string {
    return rawGet(key) ?? def;
  },
  putString(key: string, value: string): void {
    rawSet(key, value);
  },
  getInt(key: string, def: number): number {
    const v = rawGet(key);
    if (v === null) return def;
    const n = Number(v);
    return Number.isInteger(n) ? n : def;
  },
  putInt(key: string, value: number): void {
    rawSet(key, String(Math.trunc(value)));
  },
  getBool(key: string, def = false): boolean {
    const v = rawGet(key);
    return v === null ? def : v === 'true';
  },
  putBool(key: string, value: boolean): void {
    rawSet(key, value ? 'true' : 'false');
  },
  has(key: string): boolean {
    return rawGet(key) !== null;
  },
  remove(key: string): void {
    if (SECRET_KEYS.has(key)) {
      rawSet(key, '');
      return;
    }
    storage()?.removeItem(key);
    memory.delete(key);
  },
};
