// The boosters a player switches on before a match-3 level: combo (five hero or special pieces),
// moves (five more) and multicolour (one piece). Each is spent only when its effect took place.
import { BaseBooster } from "../../levels/boosters/base-booster.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";
import { featureLogics } from "../feature-logics.ts";
import { type EffectOptions, runEffect } from "./effect-options.ts";
import { beforeBoostersNeighbours } from "./neighbours.ts";

export const USE_BOOSTER_BEFORE_TASK = 49;
/** A before-booster is always the player's own choice in the start window. */
export const BEFORE_USE_TYPE = "user";

export type Step = (next: () => void) => void;

function lanternBonusMode(): boolean {
  return !beforeBoostersNeighbours.features().includes("lantern_start");
}

export class BaseBoosterBefore extends BaseBooster {
  // What the level start window asks.
  /** The start step of this booster; the start window hands it to the level game. */
  getAfterStartActions(): Step {
    return (next) => next();
  }

  /** True only for the first booster of the list that is not available yet. */
  isUpcoming(): boolean {
    const list = levelGlobals.boosters()?.listBoostersBefore() ?? [];
    return list.find((model) => !model.isAvailable()) === this;
  }

  // How one spends itself once its effect took place on the started level; only the effects, which
  // come with the level rules, call it.
  /** The take, its metrics and daily task, or nothing taken for the lantern's free one. */
  override execute(): void {
    const boosters = levelGlobals.boosters();
    // The lantern's free booster: the amount ends where it started and no use metric is logged. Its
    // class comes with the missions' models, which the level's rules that call this need.
    const Lantern = featureLogics.loaded()?.Lantern;
    const bonus = lanternBonusMode() && Lantern?.GetBoosterBonus(beforeBoostersNeighbours.game()?.level, this) === 1;
    if (bonus) boosters?.add(this.id, 1);
    // Bought or given, but gone by the start: the effect happened all the same, nothing is taken.
    if (this.getAmount() <= 0) return;
    boosters?.take(this.id, 1);
    if (!bonus) this.logUseEvents(BEFORE_USE_TYPE);
    this.onUsed();
  }

  override onUsed(): void {
    levelsNeighbours.eventBus()?.trigger("taskEvent", USE_BOOSTER_BEFORE_TASK);
  }
}

export class ComboBooster extends BaseBoosterBefore {
  override getAfterStartActions(): Step {
    return (next) => ComboBooster.afterStartAction({ amount: 5, booster: this }, next);
  }

  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("combo", options, next);
  }
}

export class MovesBooster extends BaseBoosterBefore {
  override getAfterStartActions(): Step {
    return (next) => MovesBooster.afterStartAction({ amount: 5, booster: this }, next);
  }

  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("moves", options, next);
  }
}

export class MultiColorBooster extends BaseBoosterBefore {
  override getAfterStartActions(): Step {
    return (next) => MultiColorBooster.afterStartAction({ amount: 1, booster: this }, next);
  }

  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("multicolor", options, next);
  }
}
