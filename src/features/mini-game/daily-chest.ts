// A lock chest that unlocks by itself a fixed interval after each opening. The unlock time is saved
// as {nextTime}; a saved or received time never lies more than one interval ahead.
import { parseInterval } from "../../core/time.ts";
import { Chest } from "../../meta/chest/chest.ts";
import type { ChestCountdown, MiniGameNeighbours } from "./neighbours.ts";

export interface DailyChestOptions {
  storage: string;
  serverTaskName?: string;
  isNewUser?: boolean;
}

export class DailyChest extends Chest {
  static TIMEOUT = "3 hours";
  static DEBUG_TIMEOUT = "10 minutes";

  // Set while the chest's constructor loads, so they have no initialisers of their own.
  declare when: number;
  declare countdown: ChestCountdown | undefined;

  constructor(options: DailyChestOptions, env: MiniGameNeighbours) {
    super(options, env);
  }

  /** The store doubles as the environment: it is in place before the chest's constructor loads. */
  protected get world(): MiniGameNeighbours {
    return this.store as MiniGameNeighbours;
  }

  get interval(): number {
    const own = this.constructor as typeof DailyChest;
    return parseInterval(this.world.debugMode() ? own.DEBUG_TIMEOUT : own.TIMEOUT);
  }

  override initializeForNewUser(): void {
    this.locked = false;
    this.when = this.world.now();
  }

  override toJSON(): unknown {
    return { nextTime: this.when };
  }

  /** A stored {nextTime} starts locked until then; any other form is reported and read as unlocked. */
  override fromJSON(value: unknown): void {
    const next = (value as { nextTime?: unknown } | null)?.nextTime;
    if (
      typeof value !== "object" ||
      value === null ||
      Array.isArray(value) ||
      (next !== undefined && typeof next !== "number")
    ) {
      this.store.throwAsync(`Damaged chest ${this.storage}: ${JSON.stringify(value)}`);
      this.initializeForNewUser();
      this.save();
      return;
    }
    this.locked = true;
    this.setWhenUnlock(typeof next === "number" && Number.isFinite(next) ? next : 0);
  }

  setWhenUnlock(time: number): void {
    const now = this.world.now();
    const t = time || now;
    this.when = Math.min(t, now + this.interval);
    this.save();
    this.resetUnlockCountdown();
  }

  resetUnlockCountdown(): void {
    const left = this.when - this.world.now();
    if (this.countdown) this.countdown.resetTimeLeft(left);
    else this.countdown = this.world.countdown(left, () => this.unlock());
    this.onUnlockingStarted();
  }

  onUnlockingStarted(): void {}

  startUnlockFromScratch(): void {
    this.setWhenUnlock(this.world.now() + this.interval);
  }
}
