// The daily mini game: one pick of three boxes a day. The reward is drawn before the window opens;
// a push is planned for the moment the next game unlocks.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { copyJson } from "../../data/values.ts";
import { DailyChest } from "./daily-chest.ts";
import { type MiniGameNeighbours, type PushRecord, pageMiniGameNeighbours } from "./neighbours.ts";

const STORAGE_SUFFIX = "_periodicBonus";

export class MiniGame extends DailyChest {
  static override TIMEOUT = "1 day";
  static override DEBUG_TIMEOUT = "2 minutes";
  static readonly SYNC_NAME = "bonuses";
  static readonly PUSH: PushRecord = {
    id: 4,
    title: "LocalPushes.MINI_GAME.Title",
    message: "LocalPushes.MINI_GAME",
  };

  constructor(isNewUser: boolean, env: MiniGameNeighbours = pageMiniGameNeighbours, storage = STORAGE_SUFFIX) {
    super({ storage, serverTaskName: MiniGame.SYNC_NAME, isNewUser }, env);
  }

  override onUnlockingStarted(): void {
    // A delay under three minutes cancels instead (the connector's rule for short pushes).
    const delay = this.when - this.world.now();
    if (delay < 3 * 60_000) this.world.cancelPush(MiniGame.PUSH);
    else this.world.sendPush(MiniGame.PUSH, delay);
  }

  isAvailable(): boolean {
    return this.world.isAvailable() && !this.locked;
  }

  isBeginner(): boolean {
    return this.world.episode() <= 1;
  }

  isNovice(): boolean {
    const episode = this.world.episode();
    return episode === 2 || episode === 3;
  }

  getReward(): RewardRecord {
    const tables = this.world.rewardTables();
    let table = tables.MiniGame;
    if (this.isBeginner() && tables.MiniGameBeginner?.length) table = tables.MiniGameBeginner;
    else if (this.isNovice() && tables.MiniGameNovice?.length) table = tables.MiniGameNovice;
    const drawn = copyJson(this.world.stream().choose(table) ?? {}) as RewardRecord;
    delete drawn.betGold;
    return this.world.prepareRewardByRich(drawn);
  }

  /** Before the services' time is known a saved unlock time stands as it is: the device's clock may lie. */
  override setWhenUnlock(time: number): void {
    if (this.world.timeKnown()) {
      super.setWhenUnlock(time);
      return;
    }
    this.when = time || this.when || this.world.now();
    this.save();
    // The countdown shows the guess; an unlock it reaches waits for the services' time.
    this.resetUnlockCountdown();
    this.world.whenTimeKnown(() => this.setWhenUnlock(this.when));
  }

  override unlock(): void {
    if (this.world.timeKnown()) super.unlock();
    else this.world.whenTimeKnown(() => this.resetUnlockCountdown());
  }

  /** The day's pick: the game locks for a day and `credit` hands out the reward, in one write. */
  take(credit: () => void): void {
    this.world.saveTogether(() => {
      this.open();
      credit();
    });
  }

  override open(): void {
    this.locked = true;
    this.setWhenUnlock(this.world.now() + this.interval);
    this.changeLockedListener();
  }

  getInfo(): { event: number } {
    return { event: this.when };
  }

  /** Another device's later pick wins, unless it lies more than a day ahead or is older than ours. */
  updateInfo(value: unknown): void {
    const event = (value as { event?: unknown } | null)?.event;
    if (typeof event !== "number" || !Number.isFinite(event)) return;
    if (event < this.when || event > this.world.now() + this.interval) return;
    this.locked = true;
    this.setWhenUnlock(event);
    this.save(false);
    this.changeLockedListener();
  }
}
