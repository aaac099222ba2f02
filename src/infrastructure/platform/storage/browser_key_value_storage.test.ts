import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValueStorage } from './browser_key_value_storage';
import { createKeyValueStorage } from './create_key_value_storage';
import { BOX_NAME } from './key_value_storage';
import { LocalResources } from '../../resources/local_resources';

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJuYW1lIjoiQW5hIn0.access-signature-text';
const REFRESH = 'refresh-token-secret-text';
const ID_TOKEN = 'id-token-secret-text';

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

const openExisting = (name: string) => request(indexedDB.open(name));

const bytesAsText = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** Every record of every database, binary values spelled out byte by byte, plus both web storages. */
async function everythingAtRest(): Promise<{ dump: string; cryptoKeys: CryptoKey[] }> {
  const records: unknown[] = [];
  const cryptoKeys: CryptoKey[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await openExisting(name!);
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      records.push({ db: name, store: storeName, keys, values });
    }
    db.close();
  }
  const dump = JSON.stringify(records, (_key, value: unknown) => {
    if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
    if (ArrayBuffer.isView(value))
      return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (value instanceof CryptoKey) {
      cryptoKeys.push(value);
      return { type: value.type, algorithm: value.algorithm, extractable: value.extractable };
    }
    return value;
  });
  const webStorage = [localStorage, sessionStorage].flatMap((s) =>
    Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`),
  );
  return { dump: dump + webStorage.join('\n'), cryptoKeys };
}

async function storedRecord(key: string): Promise<unknown> {
  const db = await openExisting(BOX_NAME);
  const value = await request(db.transaction('entries').objectStore('entries').get(key));
  db.close();
  return value;
}

beforeEach(async () => {
  for (const { name } of await indexedDB.databases()) await request(indexedDB.deleteDatabase(name!));
  localStorage.clear();
  sessionStorage.clear();
  LocalResources.reset();
});

describe('BrowserKeyValueStorage', () => {
  it('is the box of the web build', async () => {
    expect(await createKeyValueStorage()).toBeInstanceOf(BrowserKeyValueStorage);
  });

  it('keeps the session tokens unreadable at rest and reads them back in a fresh load', async () => {
    const first = new BrowserKeyValueStorage();
    await LocalResources.load(first);
    LocalResources.client = 'demo-tenant';
    LocalResources.hasFatigue = true;
    LocalResources.token = TOKEN;
    LocalResources.refreshToken = REFRESH;
    LocalResources.logoutUrl = `http://localhost:4011/logout?id_token_hint=${ID_TOKEN}`;
    await LocalResources.flush();
    await first.close();

    const { dump, cryptoKeys } = await everythingAtRest();
    expect(dump).toContain('demo-tenant'); // the walk does see the box
    expect(dump).not.toContain(TOKEN);
    expect(dump).not.toContain('access-signature-text');
    expect(dump).not.toContain(REFRESH);
    expect(dump).not.toContain(ID_TOKEN);
    expect(cryptoKeys).toHaveLength(1);
    expect(cryptoKeys[0].extractable).toBe(false);

    LocalResources.reset();
    await LocalResources.load(new BrowserKeyValueStorage());
    expect([LocalResources.token, LocalResources.refreshToken]).toEqual([TOKEN, REFRESH]);
    expect(LocalResources.logoutUrl).toContain(ID_TOKEN);
    expect([LocalResources.client, LocalResources.hasFatigue]).toEqual(['demo-tenant', true]);
  });

  it('reads a database it has just created as empty without reading it, and reads for real after a write', async () => {
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const storage = new BrowserKeyValueStorage();
    expect(await storage.readAll()).toEqual({});
    expect(transactions).not.toHaveBeenCalledWith('entries');

    await storage.write('client', 'demo-tenant');
    expect(await storage.readAll()).toEqual({ client: 'demo-tenant' });
    await storage.close();

    transactions.mockClear();
    const reopened = new BrowserKeyValueStorage();
    expect(await reopened.readAll()).toEqual({ client: 'demo-tenant' });
    expect(transactions).toHaveBeenCalledWith('entries');
    await reopened.close();
  });

  it('seals every write with a fresh 12-byte IV', async () => {
    const storage = new BrowserKeyValueStorage();
    await storage.write('token', TOKEN);
    const first = (await storedRecord('token')) as { iv: Uint8Array };
    await storage.write('token', TOKEN);
    const second = (await storedRecord('token')) as { iv: Uint8Array };
    await storage.close();
    expect(first.iv).toHaveLength(12);
    expect(second.iv).toHaveLength(12);
    expect(bytesAsText(second.iv)).not.toBe(bytesAsText(first.iv));
  });

  it('reads a secret whose key was lost as absent, keeps the plain entries and seals anew', async () => {
    const storage = new BrowserKeyValueStorage();
    await storage.write('client', 'demo-tenant');
    await storage.write('token', TOKEN);
    await storage.close();

    const db = await openExisting(BOX_NAME);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').clear());
    db.close();

    const reopened = new BrowserKeyValueStorage();
    expect(await reopened.readAll()).toEqual({ client: 'demo-tenant' });
    await reopened.write('token', 'new-token');
    await reopened.close();
    expect(await new BrowserKeyValueStorage().readAll()).toEqual({
      client: 'demo-tenant',
      token: 'new-token',
    });
  });

  it('does not let one secret pose as the other', async () => {
    const storage = new BrowserKeyValueStorage();
    await storage.write('refresh_token', REFRESH);
    await storage.close();

    const db = await openExisting(BOX_NAME);
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    await request(entries.put(await request(entries.get('refresh_token')), 'token'));
    db.close();

    expect(await storedRecord('token')).toBeDefined();
    expect(await new BrowserKeyValueStorage().readAll()).toEqual({ refresh_token: REFRESH });
  });
});
