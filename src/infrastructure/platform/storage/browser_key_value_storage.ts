import { BOX_NAME, SECRET_KEYS, type KeyValueStorage, type StoredValue } from './key_value_storage';

const ENTRIES = 'entries';
const KEYS = 'keys';
const BOX_KEY = 'box_key';

/** A secret as it lies in IndexedDB: AES-GCM ciphertext and the IV it was sealed with. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

/**
 * The browser's box: an IndexedDB database. The session tokens are sealed with AES-GCM under a
 * non-extractable key that stays in the same database, so neither script nor a copy of the raw
 * storage can read the token text, while the browser can still use the key to decrypt.
 */
export class BrowserKeyValueStorage implements KeyValueStorage {
  private readonly _factory: IDBFactory;
  private readonly _name: string;
  private _db?: Promise<IDBDatabase>;
  private _key?: Promise<CryptoKey>;
  /** This connection created the database and nothing was written since: there is nothing to read. */
  private _created = false;

  constructor(options: { factory?: IDBFactory; name?: string } = {}) {
    this._factory = options.factory ?? indexedDB;
    this._name = options.name ?? BOX_NAME;
  }

  async readAll(): Promise<Record<string, unknown>> {
    const db = await this._open();
    // A new device's first start: one round trip less before the first screen.
    if (this._created) return {};
    const store = db.transaction(ENTRIES).objectStore(ENTRIES);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const entries: Record<string, unknown> = {};
    const unsealed: string[] = [];
    for (const [index, key] of keys.entries()) {
      const name = String(key);
      const value = values[index];
      if (!SECRET_KEYS.has(name)) entries[name] = value;
      else if (isSealed(value)) {
        const secret = await this._unseal(name, value);
        if (secret !== undefined) entries[name] = secret;
      } else unsealed.push(name);
    }
    // Earlier builds kept the logout address (with its identity token) in the clear: drop it.
    for (const name of unsealed) await this.remove(name);
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this._created = false;
    let stored: unknown = value;
    if (SECRET_KEYS.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`The secret "${key}" must be text`);
      stored = await this._seal(key, value);
    }
    const tx = (await this._open()).transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put(stored, key);
    await committed(tx);
  }

  async remove(key: string): Promise<void> {
    this._created = false;
    const tx = (await this._open()).transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await committed(tx);
  }

  /** Closes the connection; a later call opens it again. */
  async close(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    this._key = undefined;
    this._created = false;
    if (db) (await db).close();
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(this._name, 1);
      request.onupgradeneeded = (event) => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(KEYS);
        this._created = event.oldVersion === 0;
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the database instead of blocking it.
        db.onversionchange = () => {
          db.close();
          this._db = undefined;
          this._key = undefined;
          this._created = false;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    this._db.catch(() => (this._db = undefined));
    return this._db;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey();
    this._key.catch(() => (this._key = undefined));
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._open();
    const existing = await done(db.transaction(KEYS).objectStore(KEYS).get(BOX_KEY));
    if (existing) return existing as CryptoKey;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; the first one stored wins.
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen = created;
      const lookup = store.get(BOX_KEY);
      lookup.onsuccess = () => {
        if (lookup.result) chosen = lookup.result as CryptoKey;
        else store.add(created, BOX_KEY);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  // The entry's key is the additional data, so one secret's ciphertext cannot pose as another's.
  private async _seal(key: string, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this._cryptoKey(),
      new TextEncoder().encode(text),
    );
    return { iv, data };
  }

  /** A secret that no longer decrypts (the key was lost or replaced) reads as absent. */
  private async _unseal(key: string, sealed: Sealed): Promise<string | undefined> {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        await this._cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}
