import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/**
 * The protected storage: named text records, each sealed with AES-GCM under one key that is created
 * non-extractable and kept in IndexedDB beside them. A dump of the page's storage yields only sealed
 * bytes and a key handle that cannot be exported; script running in the page's own origin can still
 * use the key, which nothing here can prevent. Clear text is never written anywhere.
 *
 * Every operation runs on one queue in the order it was started, so a read sees every earlier write
 * and removal, whether or not their callers waited for them.
 */

const DATABASE = 'tavora-secure-storage';
const OBJECT_STORE = 'records';
const KEY_ENTRY = 'key';
const RECORD_PREFIX = 'record:';
const IV_BYTES = 12;

/** The store cannot be used here, or a record could not be read back. Messages carry no values. */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

// Compared by tag: a structured clone may come back from another realm's Uint8Array.
const isBytes = (value: unknown): value is Uint8Array<ArrayBuffer> =>
  Object.prototype.toString.call(value) === '[object Uint8Array]';

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return isBytes(record.iv) && isBytes(record.data);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

let queue: Promise<unknown> = Promise.resolve();
let opening: Promise<SecureStorage> | null = null;

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const result = queue.then(task);
  queue = result.catch(() => undefined);
  return result;
}

async function loadOrCreateKey(idb: UseStore): Promise<CryptoKey> {
  const stored = await get<unknown>(KEY_ENTRY, idb);
  if (stored instanceof CryptoKey) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another page of the same origin may have created one meanwhile: the first key stored stays.
  await update<unknown>(KEY_ENTRY, (old) => (old instanceof CryptoKey ? old : created), idb);
  const kept = await get<unknown>(KEY_ENTRY, idb);
  if (!(kept instanceof CryptoKey)) throw new SecureStorageError('The storage key could not be kept');
  return kept;
}

export class SecureStorage {
  private constructor(
    private readonly idb: UseStore,
    private readonly key: CryptoKey,
  ) {}

  /** Whether this page can keep protected records: a secure context with Web Crypto and IndexedDB. */
  static isAvailable(): boolean {
    const scope = globalThis as {
      isSecureContext?: boolean;
      crypto?: Partial<Crypto>;
      indexedDB?: IDBFactory;
    };
    return (
      scope.isSecureContext !== false &&
      typeof scope.crypto?.subtle?.encrypt === 'function' &&
      typeof scope.crypto.getRandomValues === 'function' &&
      scope.indexedDB !== undefined
    );
  }

  /**
   * The store, opened once and shared by every caller. Fails with `SecureStorageError` where the page
   * cannot keep protected records; a failed opening is tried again at the next call.
   */
  static open(): Promise<SecureStorage> {
    opening ??= enqueue(async () => {
      if (!SecureStorage.isAvailable()) {
        throw new SecureStorageError(
          'Protected storage needs a secure context with Web Crypto and IndexedDB',
        );
      }
      try {
        const idb = createStore(DATABASE, OBJECT_STORE);
        return new SecureStorage(idb, await loadOrCreateKey(idb));
      } catch (error) {
        if (error instanceof SecureStorageError) throw error;
        throw new SecureStorageError('Protected storage could not be opened', { cause: error });
      }
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  }

  /** The record's text, or null when none is stored. A record that fails to open is an error. */
  read(name: string): Promise<string | null> {
    return enqueue(async () => {
      const stored = await get<unknown>(RECORD_PREFIX + name, this.idb);
      if (stored === undefined) return null;
      if (!isSealedRecord(stored)) throw new SecureStorageError('The stored record is malformed');
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(name) },
          this.key,
          stored.data,
        );
      } catch (error) {
        throw new SecureStorageError('The stored record could not be opened', { cause: error });
      }
      return decoder.decode(plain);
    });
  }

  /** Seals the text and stores it under the name, in place of any earlier record. */
  write(name: string, value: string): Promise<void> {
    return enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The name is bound into the seal, so a record moved under another name does not open.
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        this.key,
        encoder.encode(value),
      );
      const record: SealedRecord = { iv, data: new Uint8Array(sealed) };
      await set(RECORD_PREFIX + name, record, this.idb);
    });
  }

  /** Removes the record; nothing happens when none is stored. */
  delete(name: string): Promise<void> {
    return enqueue(() => del(RECORD_PREFIX + name, this.idb));
  }

  /** Forgets the opened store and the queue, as a new page would. The stored data is not touched. */
  static resetForTests(): void {
    opening = null;
    queue = Promise.resolve();
  }
}

/** The database and entry names, for tests that look at what is stored. */
export const SECURE_STORAGE_LAYOUT = Object.freeze({
  database: DATABASE,
  objectStore: OBJECT_STORE,
  keyEntry: KEY_ENTRY,
  recordPrefix: RECORD_PREFIX,
});
