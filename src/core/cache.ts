// A keyed cache that forgets the least recently set key beyond its capacity.

export class Cache<V = unknown> {
  capacity: number;
  data = new Map<string, V>();
  /** Keys in the order of their last `set`, oldest first. */
  queue: string[] = [];

  constructor(capacity = 100) {
    this.capacity = capacity;
  }

  set(key: string, value: V): void {
    this.data.set(key, value);
    const at = this.queue.indexOf(key);
    if (at >= 0) this.queue.splice(at, 1);
    this.queue.push(key);
    if (this.queue.length > this.capacity) {
      const oldest = this.queue.shift() as string;
      this.data.delete(oldest);
    }
  }

  get(key: string): V | undefined {
    return this.data.get(key);
  }
}
