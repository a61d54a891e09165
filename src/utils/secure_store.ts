/**
 * Protected storage for the login token: IndexedDB holding AES-GCM ciphertext, with a key that was
 * generated non-extractable, so the token never sits in clear text at rest and script cannot read
 * the key out. Where IndexedDB or WebCrypto is missing the token lives in memory only (a reload
 * then asks for a new sign-in) rather than being written down in the clear.
 */
const DB_NAME = 'meravo-secure';
const STORE = 'kv';
const KEY_ID = '__key';

export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const stored = (await request(db.transaction(STORE).objectStore(STORE).get(name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (stored === undefined) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv as BufferSource }, await this.cryptoKey(), stored.data);
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data }, name));
  }
}

class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
}

export function createSecureStore(): SecureStore {
  const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  return available ? new IndexedDbSecureStore() : new MemorySecureStore();
}
