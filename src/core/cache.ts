// A keyed cache that forgets the least recently set key beyond its capacity.

export class Cache<V = unknown> {
  capacity: number;
  /** Kept in the order of each key's last `set`, oldest first. */
  data = new Map<string, V>();

  constructor(capacity = 100) {
    this.capacity = capacity;
  }

  /** The keys in the order of their last `set`, oldest first. */
  get queue(): string[] {
    return [...this.data.keys()];
  }

  set(key: string, value: V): void {
    // Deleting first moves the key to the newest end.
    this.data.delete(key);
    this.data.set(key, value);
    if (this.data.size > this.capacity) {
      const oldest = this.data.keys().next();
      if (!oldest.done) this.data.delete(oldest.value);
    }
  }

  get(key: string): V | undefined {
    return this.data.get(key);
  }
}
