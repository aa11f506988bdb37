// Whom the player sent a platform request within the last day: the picker offers them last.
import { TYPES } from "../../core/storage-types.ts";
import { isRecord } from "../bot-records.ts";
import type { FriendRecord, RequestsNeighbours } from "./requests-neighbours.ts";

const DAY = 86_400_000;

export class FriendSorter {
  data: Record<string, number> = {};

  constructor(private readonly env: RequestsNeighbours) {
    const saved = env.load(TYPES.SORTER);
    if (isRecord(saved))
      for (const [id, time] of Object.entries(saved)) if (typeof time === "number") this.data[id] = time;
    this.update();
  }

  get PRIVACY_INTERVAL(): number {
    return this.env.debugMode() ? 60_000 : DAY;
  }

  /** Forgets the contacts older than a day, saving when any went. */
  update(): void {
    const now = this.env.now();
    let dropped = false;
    for (const [id, time] of Object.entries(this.data)) {
      if (time + this.PRIVACY_INTERVAL > now) continue;
      delete this.data[id];
      dropped = true;
    }
    if (dropped) this.save();
  }

  save(): void {
    this.env.save(TYPES.SORTER, { ...this.data });
  }

  canUse(id: string): boolean {
    return !Object.hasOwn(this.data, id);
  }

  markUsed(ids: string[]): void {
    const now = this.env.now();
    for (const id of ids) this.data[id] = now;
    this.save();
  }

  listActiveFriends(): FriendRecord[] {
    return this.env.inAppFriends() ?? [];
  }
}
