import { memoryBackend, type KeyValueBackend } from '../../../platform/preferences';

export type SmallStore = KeyValueBackend & { failWith?: Error };

/** A store that holds at most `quota` characters of keys and values, as a browser's storage does. */
export function smallStore(quota: number): SmallStore {
  const inner = memoryBackend();
  const used = () => inner.keys().reduce((n, key) => n + key.length + (inner.getItem(key)?.length ?? 0), 0);
  const store: SmallStore = {
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) => {
      if (store.failWith) throw store.failWith;
      const freed = inner.getItem(key) === null ? 0 : key.length + (inner.getItem(key)?.length ?? 0);
      if (used() - freed + key.length + value.length > quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      inner.setItem(key, value);
    },
    removeItem: (key) => inner.removeItem(key),
    keys: () => inner.keys(),
  };
  return store;
}

/** Fills the store's free room with one key of another page, as the host's other pages do. */
export function fillWithOtherPage(store: SmallStore, quota: number, key = 'another-page'): void {
  const used = store.keys().reduce((n, k) => n + k.length + (store.getItem(k)?.length ?? 0), 0);
  store.setItem(key, 'x'.repeat(quota - used - key.length));
}
