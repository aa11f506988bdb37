// Records live under the store's full keys: project prefix, platform prefix, then the suffix of
// the key table. Earlier builds wrote them under the bare suffix, where the store's key listing and
// clearing never see them; such a value moves once to its full key, so nothing bought is lost.

/** The part of the local store these records use. */
export interface KeyedStore {
  getLocalStoragePrefix(): string;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
}

export function fullKey(store: KeyedStore, suffix: string): string {
  return store.getLocalStoragePrefix() + suffix;
}

/** The value under the full key; a value left under the bare suffix is moved there first. */
export function loadPrefixedValue(store: KeyedStore, suffix: string): unknown {
  const key = fullKey(store, suffix);
  const value = store.load(key);
  if (value !== undefined || key === suffix) return value;
  const old = store.load(suffix);
  if (old === undefined) return undefined;
  store.save(key, old);
  store.remove(suffix);
  return old;
}

export function savePrefixedValue(store: KeyedStore, suffix: string, value: unknown): void {
  store.save(fullKey(store, suffix), value);
}

export function removePrefixedValue(store: KeyedStore, suffix: string): void {
  store.remove(fullKey(store, suffix));
  if (fullKey(store, suffix) !== suffix) store.remove(suffix);
}

/** Records in the page's local store; nothing is read or written before the store exists. */
export const pagePrefixedValues = {
  load(suffix: string): unknown {
    const store = ondrel.dataLoader;
    return store ? loadPrefixedValue(store, suffix) : undefined;
  },
  save(suffix: string, value: unknown): void {
    const store = ondrel.dataLoader;
    if (store) savePrefixedValue(store, suffix, value);
  },
  remove(suffix: string): void {
    const store = ondrel.dataLoader;
    if (store) removePrefixedValue(store, suffix);
  },
};
