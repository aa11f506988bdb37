// Shop records live under the store's full keys: project prefix, platform prefix, then the suffix of
// the key table. Earlier builds wrote them under the bare suffix, where the store's key listing and
// clearing never see them; such a value moves once to its full key, so nothing bought is lost.

/** The part of the local store the shop's records use. */
export interface KeyedStore {
  getLocalStoragePrefix(): string;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
}

export function shopKey(store: KeyedStore, suffix: string): string {
  return store.getLocalStoragePrefix() + suffix;
}

/** The value under the full key; a value left under the bare suffix is moved there first. */
export function loadShopValue(store: KeyedStore, suffix: string): unknown {
  const key = shopKey(store, suffix);
  const value = store.load(key);
  if (value !== undefined || key === suffix) return value;
  const old = store.load(suffix);
  if (old === undefined) return undefined;
  store.save(key, old);
  store.remove(suffix);
  return old;
}

export function saveShopValue(store: KeyedStore, suffix: string, value: unknown): void {
  store.save(shopKey(store, suffix), value);
}

export function removeShopValue(store: KeyedStore, suffix: string): void {
  store.remove(shopKey(store, suffix));
  if (shopKey(store, suffix) !== suffix) store.remove(suffix);
}

/** The shop's records in the page's local store; nothing is read or written before the store exists. */
export const pageShopValues = {
  load(suffix: string): unknown {
    const store = ondrel.dataLoader;
    return store ? loadShopValue(store, suffix) : undefined;
  },
  save(suffix: string, value: unknown): void {
    const store = ondrel.dataLoader;
    if (store) saveShopValue(store, suffix, value);
  },
  remove(suffix: string): void {
    const store = ondrel.dataLoader;
    if (store) removeShopValue(store, suffix);
  },
};
