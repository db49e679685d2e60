import { Logger } from './logger';

/**
 * The key-value preference store, over `localStorage` with the keys exactly as given (no prefix).
 * Where DOM storage is unavailable (disabled in the web view, private mode) it keeps values in memory
 * for the life of the page and says so once.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

class MemoryBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage) {}
  getItem(key: string) {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string) {
    this.storage.setItem(key, value);
  }
  removeItem(key: string) {
    this.storage.removeItem(key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) out.push(key);
    }
    return out;
  }
}

function openBackend(): KeyValueBackend {
  try {
    const storage = globalThis.localStorage;
    const probe = '__tavora_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return new LocalStorageBackend(storage);
  } catch {
    new Logger().warning('Preferences - Local storage is unavailable, values are kept in memory only');
    return new MemoryBackend();
  }
}

/**
 * Whether a failed write ran out of the store's quota (`QuotaExceededError`; Firefox names it
 * "NS_ERROR_DOM_QUOTA_REACHED"). The store itself frees nothing: only its callers know which of their
 * entries can be fetched again.
 */
export function isQuotaExceededError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

export class SharedPreferences {
  private static pending: Promise<SharedPreferences> | null = null;

  private constructor(private readonly backend: KeyValueBackend) {}

  /** The one store of the page; every caller awaits the same opening. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.pending ??= Promise.resolve().then(() => new SharedPreferences(openBackend()));
    return SharedPreferences.pending;
  }

  getString(key: string): string | null {
    return this.backend.getItem(key);
  }

  containsKey(key: string): boolean {
    return this.backend.getItem(key) !== null;
  }

  getKeys(): string[] {
    return this.backend.keys();
  }

  setString(key: string, value: string): Promise<boolean> {
    this.backend.setItem(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.backend.removeItem(key);
    return Promise.resolve(true);
  }

  /** Test double: a store over the given backend (memory when none), or a store that cannot open. */
  static useForTests(backend: KeyValueBackend | 'failing' | null = null): void {
    if (backend === 'failing') {
      const failure = Promise.reject(new Error('Preference store unavailable'));
      failure.catch(() => undefined);
      SharedPreferences.pending = failure;
      return;
    }
    SharedPreferences.pending = Promise.resolve(new SharedPreferences(backend ?? new MemoryBackend()));
  }

  static resetForTests(): void {
    SharedPreferences.pending = null;
  }
}

export function memoryBackend(): KeyValueBackend {
  return new MemoryBackend();
}

/**
 * A preference store opened at its first use and then kept: the store of one class's statics, so
 * that every later call of that class waits for the same opening.
 */
export class LazyPreferences {
  private opening: Promise<SharedPreferences> | null = null;

  /** The store, opened at the first call. */
  get(): Promise<SharedPreferences> {
    this.opening ??= SharedPreferences.getInstance();
    return this.opening;
  }

  /** Forgets the store, as a new page would. */
  reset(): void {
    this.opening = null;
  }
}
