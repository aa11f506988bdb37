// What the local store needs of the connector's backing store (the web view's storage, the native
// shell's storage plugin, or the cloud storage proxy). Keys and values are texts.

export interface BackingStore {
  getItem(key: string): string | null | undefined;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
  getData(prefix: string): Record<string, string | null | undefined>;
  clearData(prefix: string): void;
  /** Applies every change (null: removed) in one write, all or none; absent where the storage has none. */
  setItems?(change: Record<string, string | null>): void;
  /** The web view's storage says whether it works; the native store says nothing. */
  supported?: boolean;
}

/** Keeps the texts for this run only; used when the page gives no usable storage. */
export class MemoryStore implements BackingStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | undefined {
    return this.items.get(key);
  }

  setItem(key: string, text: string): void {
    this.items.set(key, String(text));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  getData(prefix: string): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, text] of this.items) if (key.startsWith(prefix)) result[key] = text;
    return result;
  }

  clearData(prefix: string): void {
    for (const key of [...this.items.keys()]) if (key.startsWith(prefix)) this.items.delete(key);
  }
}
