// A page killed after any write of a change: a storage that, once armed, takes only so many writes and
// drops the rest, as a dead page's would never land. Key by key, as a browser's storage writes.
import { MemoryStore } from "../../src/data/backing-store.ts";

export class DyingDisk extends MemoryStore {
  /** Writes made since the disk was armed, landed or not. */
  writes = 0;
  private armed = false;

  constructor(
    items: ReadonlyMap<string, string> = new Map(),
    private readonly limit = Number.POSITIVE_INFINITY,
  ) {
    super();
    for (const [key, text] of items) this.items.set(key, text);
  }

  /** From here on only `limit` more writes land. */
  arm(): void {
    this.armed = true;
    this.writes = 0;
  }

  override setItem(key: string, text: string): void {
    if (this.lands()) super.setItem(key, text);
  }

  override removeItem(key: string): void {
    if (this.lands()) super.removeItem(key);
  }

  private lands(): boolean {
    if (!this.armed) return true;
    this.writes += 1;
    return this.writes <= this.limit;
  }
}

/**
 * What the storage holds after `act` on a disk that started as `start`, for every number of its
 * writes that landed before the page died (from none to all of them), as the next page finds it.
 */
export function afterEachKill(start: ReadonlyMap<string, string>, act: (disk: DyingDisk) => void): DyingDisk[] {
  const whole = new DyingDisk(start);
  act(whole);
  const disks: DyingDisk[] = [];
  for (let landed = 0; landed <= whole.writes; landed++) {
    const disk = new DyingDisk(start, landed);
    act(disk);
    // The next page's storage takes every write again.
    disks.push(new DyingDisk(disk.items));
  }
  return disks;
}
