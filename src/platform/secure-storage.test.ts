import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, entries, get, set } from 'idb-keyval';
import { SECURE_STORAGE_LAYOUT, SecureStorage, SecureStorageError } from './secure-storage';

const SECRET = '{"token":"jwt-secret-123","password":"hunter2hunter2"}';

function rawStore() {
  return createStore(SECURE_STORAGE_LAYOUT.database, SECURE_STORAGE_LAYOUT.objectStore);
}

/** Every byte the database holds, as text, so a test can look for clear text in it. */
async function dumpDatabase(): Promise<string> {
  const all = await entries(rawStore());
  return all
    .map(([key, value]) => {
      const parts: string[] = [typeof key === 'string' ? key : JSON.stringify(key)];
      if (value && typeof value === 'object' && 'data' in value) {
        const sealed = value as { iv: Uint8Array; data: Uint8Array };
        parts.push(
          new TextDecoder('latin1').decode(sealed.data),
          new TextDecoder('latin1').decode(sealed.iv),
        );
      } else parts.push(String(value));
      return parts.join(' ');
    })
    .join('\n');
}

beforeEach(() => {
  SecureStorage.resetForTests();
  globalThis.indexedDB = new IDBFactory();
});

describe('SecureStorage', () => {
  it('gives back what was written, survives a new page, and forgets a removed record', async () => {
    const store = await SecureStorage.open();
    expect(await store.read('membership-login')).toBeNull();
    await store.write('membership-login', SECRET);
    expect(await store.read('membership-login')).toBe(SECRET);

    SecureStorage.resetForTests();
    const again = await SecureStorage.open();
    expect(again).not.toBe(store);
    expect(await again.read('membership-login')).toBe(SECRET);

    await again.delete('membership-login');
    expect(await again.read('membership-login')).toBeNull();
    await again.delete('membership-login');
  });

  it('keeps no clear text and a key that cannot be exported', async () => {
    const store = await SecureStorage.open();
    await store.write('membership-login', SECRET);
    const dump = await dumpDatabase();
    for (const secret of ['jwt-secret-123', 'hunter2hunter2', 'token', 'password']) {
      expect(dump).not.toContain(secret);
    }
    const key = await get<CryptoKey>(SECURE_STORAGE_LAYOUT.keyEntry, rawStore());
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    expect(globalThis.localStorage.length).toBe(0);
  });

  it('seals the same text differently each time', async () => {
    const store = await SecureStorage.open();
    await store.write('a', SECRET);
    const first = await get<{ data: Uint8Array }>(`${SECURE_STORAGE_LAYOUT.recordPrefix}a`, rawStore());
    await store.write('a', SECRET);
    const second = await get<{ data: Uint8Array }>(`${SECURE_STORAGE_LAYOUT.recordPrefix}a`, rawStore());
    expect(Array.from(first?.data ?? [])).not.toEqual(Array.from(second?.data ?? []));
  });

  it('runs operations in the order they were started, awaited or not', async () => {
    const store = await SecureStorage.open();
    const seen: (string | null)[] = [];
    const started = [
      store.write('k', 'one'),
      store.read('k').then((v) => seen.push(v)),
      store.delete('k'),
      store.read('k').then((v) => seen.push(v)),
      store.write('k', 'two'),
      store.write('k', 'three'),
      store.read('k').then((v) => seen.push(v)),
    ];
    await Promise.all(started);
    expect(seen).toEqual(['one', null, 'three']);
  });

  it('a failed operation does not stop the ones after it', async () => {
    const store = await SecureStorage.open();
    await set(`${SECURE_STORAGE_LAYOUT.recordPrefix}bad`, 'not sealed', rawStore());
    const bad = store.read('bad');
    const good = store.write('good', 'fine').then(() => store.read('good'));
    await expect(bad).rejects.toBeInstanceOf(SecureStorageError);
    await expect(good).resolves.toBe('fine');
  });

  it.each([
    [
      'a flipped byte',
      (record: { iv: Uint8Array; data: Uint8Array }) => {
        const data = new Uint8Array(record.data);
        data[0] = (data[0] ?? 0) ^ 1;
        return { iv: record.iv, data };
      },
    ],
    [
      'another IV',
      (record: { iv: Uint8Array; data: Uint8Array }) => ({ iv: new Uint8Array(12), data: record.data }),
    ],
    [
      'a cut record',
      (record: { iv: Uint8Array; data: Uint8Array }) => ({ iv: record.iv, data: record.data.slice(0, 8) }),
    ],
    ['not a record', () => ({ iv: 'x', data: 'y' })],
  ])('a tampered record (%s) does not open', async (_case, tamper) => {
    const store = await SecureStorage.open();
    await store.write('membership-login', SECRET);
    const name = `${SECURE_STORAGE_LAYOUT.recordPrefix}membership-login`;
    const record = await get<{ iv: Uint8Array; data: Uint8Array }>(name, rawStore());
    await set(name, tamper(record as { iv: Uint8Array; data: Uint8Array }), rawStore());
    const error = await store.read('membership-login').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStorageError);
    expect(String(error)).not.toContain('jwt-secret');
  });

  it('a record moved under another name does not open', async () => {
    const store = await SecureStorage.open();
    await store.write('one', SECRET);
    const sealed = await get<unknown>(`${SECURE_STORAGE_LAYOUT.recordPrefix}one`, rawStore());
    await set(`${SECURE_STORAGE_LAYOUT.recordPrefix}two`, sealed, rawStore());
    await expect(store.read('two')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it.each([
    ['an insecure context', () => vi.stubGlobal('isSecureContext', false)],
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['no Web Crypto', () => vi.stubGlobal('crypto', {})],
  ])('refuses to open in %s, and opens once it can', async (_case, breakIt) => {
    breakIt();
    expect(SecureStorage.isAvailable()).toBe(false);
    await expect(SecureStorage.open()).rejects.toBeInstanceOf(SecureStorageError);
    vi.unstubAllGlobals();
    globalThis.indexedDB = new IDBFactory();
    const store = await SecureStorage.open();
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
