// The live timers of the timer service by number, in the order they were set: a Map's interface
// over two arrays. A level sets tens of thousands of timers and each lives a few frames; a Map
// rebuilt its table over and over for them. Removed entries are only marked, and squeezed out
// between walks, so a walk sees what a Map's walk would: entries added during it, and none that
// were removed before it got there. The arrays are never shortened (setting an array's length is
// slow in engines): entries past `count` are left over from squeezes and never read.
import type { TimerRecord } from "./timeouts.ts";

/**
 * Removed entries tolerated before they are squeezed out (and at least a quarter as many as live
 * ones): every walk of the service steps over them, and a squeeze copies the live ones.
 */
const SQUEEZE_AT = 4;

export class TimerList {
  /** Numbers of the entries, removed ones included. */
  private uids: number[] = [];
  private records: (TimerRecord | undefined)[] = [];
  private removed: boolean[] = [];
  private holes = 0;
  /** Entries in use, removed ones included: the arrays' logical length. */
  private count = 0;
  /** The numbers grow from first to last (the service's own case): found by halving. */
  private ordered = true;
  /** Walks in progress; nothing is squeezed out under a walk. */
  private walks = 0;
  size = 0;

  /** The position of a live entry, or -1. */
  private find(uid: number): number {
    const keys = this.uids;
    if (this.ordered) {
      let low = 0;
      let high = this.count - 1;
      while (low <= high) {
        const mid = (low + high) >> 1;
        const key = keys[mid] as number;
        if (key === uid) return this.removed[mid] ? -1 : mid;
        if (key < uid) low = mid + 1;
        else high = mid - 1;
      }
      return -1;
    }
    for (let i = 0; i < this.count; i++) if (keys[i] === uid && !this.removed[i]) return i;
    return -1;
  }

  has(uid: number): boolean {
    return this.find(uid) >= 0;
  }

  get(uid: number): TimerRecord | undefined {
    const at = this.find(uid);
    return at < 0 ? undefined : this.records[at];
  }

  /** A number already present keeps its place, as in a Map; a new one goes last. */
  set(uid: number, record: TimerRecord | undefined): this {
    const keys = this.uids;
    // In an ordered list a number above the last one (every new timer of the service) cannot be
    // present yet.
    const above = this.ordered && (this.count === 0 || uid > (keys[this.count - 1] as number));
    const at = above ? -1 : this.find(uid);
    if (at >= 0) {
      this.records[at] = record;
      return this;
    }
    this.squeeze();
    const end = this.count;
    if (end > 0 && uid <= (keys[end - 1] as number)) this.ordered = false;
    keys[end] = uid;
    this.records[end] = record;
    this.removed[end] = false;
    this.count = end + 1;
    this.size++;
    return this;
  }

  delete(uid: number): boolean {
    const at = this.find(uid);
    if (at < 0) return false;
    this.removeAt(at);
    return true;
  }

  clear(): void {
    for (let i = 0; i < this.count; i++) if (!this.removed[i]) this.removeAt(i);
    this.squeeze();
  }

  // Walks by position, for the service's own loops: `walk` before, `endWalk` after (also when
  // the walk stops early), and `removedAt`, `keyAt` and `recordAt` for the positions below
  // `length()`, which may grow during the walk.

  walk(): void {
    this.walks++;
  }

  endWalk(): void {
    this.walks--;
    // Most timers are removed under the service's walk (they fire in it): squeezed out here, or
    // every later walk would step over them until the next timer set outside a walk.
    if (this.walks === 0) this.squeeze();
  }

  length(): number {
    return this.count;
  }

  removedAt(i: number): boolean {
    return this.removed[i] === true;
  }

  keyAt(i: number): number {
    return this.uids[i] as number;
  }

  recordAt(i: number): TimerRecord | undefined {
    return this.records[i];
  }

  removeAt(i: number): void {
    if (this.removed[i]) return;
    this.removed[i] = true;
    this.records[i] = undefined;
    this.holes++;
    this.size--;
  }

  *entries(): IterableIterator<[number, TimerRecord | undefined]> {
    this.walk();
    try {
      for (let i = 0; i < this.count; i++) {
        if (!this.removed[i]) yield [this.uids[i] as number, this.records[i]];
      }
    } finally {
      this.endWalk();
    }
  }

  *values(): IterableIterator<TimerRecord | undefined> {
    for (const [, record] of this.entries()) yield record;
  }

  *keys(): IterableIterator<number> {
    for (const [uid] of this.entries()) yield uid;
  }

  [Symbol.iterator](): IterableIterator<[number, TimerRecord | undefined]> {
    return this.entries();
  }

  /** Drops the removed entries once there are enough of them; never under a walk. */
  squeeze(): void {
    if (this.walks > 0 || this.holes < SQUEEZE_AT || this.holes * 4 < this.size) return;
    const { uids: keys, records, removed } = this;
    const end = this.count;
    let to = 0;
    for (let from = 0; from < end; from++) {
      if (removed[from]) continue;
      keys[to] = keys[from] as number;
      records[to] = records[from];
      removed[to] = false;
      to++;
    }
    // The places left behind let go of their records.
    for (let i = to; i < end; i++) records[i] = undefined;
    this.count = to;
    this.holes = 0;
  }
}
