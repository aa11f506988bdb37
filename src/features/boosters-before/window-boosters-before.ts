// The models behind the booster row of the level start window: one per tile (locked, owned,
// selected or to buy) and one for the row, which hands the chosen boosters' start steps to the level.
import { EventEmitter, type ListenerHandle } from "../../core/event-emitter.ts";
import { humanReadableNumber } from "../../core/numbers.ts";
import { ns } from "../../core/page-globals.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import { Lantern, type LanternLevel } from "../lantern/lantern.ts";
import type { BaseBoosterBefore } from "./before-boosters.ts";
import { boostersBeforeAvailable } from "./boosters-before-rule.ts";
import { beforeBoostersNeighbours } from "./neighbours.ts";

type Step = (next: () => void) => void;

interface LevelRule {
  level?: number;
  actualLevel?: number;
}

function forces() {
  return ns().forces;
}

function lanternBonusMode(): boolean {
  return !beforeBoostersNeighbours.features().includes("lantern_start");
}

export class WindowBoosterBefore extends EventEmitter {
  selected = false;
  private readonly amountListener: ListenerHandle;

  constructor(
    readonly booster: BaseBoosterBefore,
    readonly level: LanternLevel | undefined,
  ) {
    super();
    this.amountListener = booster.on("changeAmount", () => this.trigger("changeAmount"));
  }

  getIcon(): string | undefined {
    return this.isDisabled() ? "booster_before_lock_png" : this.booster.icon;
  }

  getAmount(): number {
    return this.booster.getAmount();
  }

  getPrice(): number | undefined {
    return this.booster.getPrice()?.amount;
  }

  getForce(): ForceRecord | undefined {
    return this.booster.force as ForceRecord | undefined;
  }

  /** The level number that opens the booster. */
  getLevelAvailable(): number | undefined {
    const rule = this.booster.available as LevelRule | undefined;
    if (typeof rule?.actualLevel === "number") return rule.actualLevel;
    if (typeof rule?.level === "number") return humanReadableNumber({ floatLevel: rule.level });
    return undefined;
  }

  isSelected(): boolean {
    return this.selected;
  }

  setSelected(value: boolean): void {
    if (this.selected === value) return;
    this.selected = value;
    this.trigger("update");
  }

  isActive(): boolean {
    return this.booster.isAvailable();
  }

  isDisabled(): boolean {
    return !this.isActive();
  }

  isUpcoming(): boolean {
    return this.booster.isUpcoming();
  }

  isAd(): boolean {
    return this.getAmount() === 0 && this.booster.isAdsAvailable();
  }

  isLantern(): boolean {
    return (
      lanternBonusMode() && Lantern.GetBoosterBonus(this.level, this.booster) === 1 && !this.booster.isForceAvailable()
    );
  }

  onClick(): void {
    const running = forces();
    if (running?.isRunningForce()) running.closeRunningForce();
    if (this.isLantern() || !this.isActive()) return;
    if (this.isAd()) {
      levelsNeighbours.rewardedAds()?.playRewarded?.(
        this.booster.limit,
        () => {
          levelGlobals.boosters()?.add(this.booster.id, 1);
          this.setSelected(true);
        },
        () => {},
      );
      return;
    }
    if (this.selected) {
      this.setSelected(false);
      return;
    }
    // A bought booster is spent only when it acts in the level; unselected again, it stays.
    if (this.booster.canExecute() || this.booster.buy()) this.setSelected(true);
  }

  /** A first-time hint over the tile, with a free booster when the player holds none. */
  showTutorialStep(next: () => void): void {
    if (this.booster.isForceAvailable() && this.isActive()) {
      if (this.getAmount() === 0) levelGlobals.boosters()?.add(this.booster.id, 1);
      this.trigger("showForce", next);
      return;
    }
    next();
  }

  onExit(): void {
    this.amountListener.clear();
  }
}

export class WindowBoostersBefore {
  readonly list: WindowBoosterBefore[];
  /** Set once the window closes: no tile's hint starts after it. */
  private stopped = false;

  constructor(readonly level: LanternLevel | undefined) {
    const models = (levelGlobals.boosters()?.listBoostersBefore() ?? []) as BaseBoosterBefore[];
    this.list = models.map((booster) => new WindowBoosterBefore(booster, level));
  }

  static isAvailable(options?: unknown): boolean {
    return boostersBeforeAvailable(options);
  }

  /** The name the level record asks for. */
  static IsAvailable(options?: unknown): boolean {
    return WindowBoostersBefore.isAvailable(options);
  }

  listSelected(): WindowBoosterBefore[] {
    return this.list.filter((tile) => tile.isSelected() || tile.isLantern());
  }

  listAfterStartActions(): Step[] {
    return this.listSelected().map((tile) => tile.booster.getAfterStartActions());
  }

  showTutorialSteps(done: () => void = () => {}): void {
    const steps = this.list.map((tile) => (next: () => void) => tile.showTutorialStep(next));
    const run = (i: number): void => {
      const step = steps[i];
      if (step && !this.stopped) step(() => run(i + 1));
      else done();
    };
    run(0);
  }

  /**
   * The window closes: a tile's hint showing goes with it (its text lives in the window's bundle,
   * which goes too), and the tiles after it show none.
   */
  stopTutorialSteps(): void {
    this.stopped = true;
    const running = forces();
    const hinted = this.list.some((tile) => {
      const force = tile.getForce();
      return force !== undefined && running?.isRunningForce(force) === true;
    });
    if (hinted) running?.closeRunningForce();
  }
}
