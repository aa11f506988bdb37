// The boosters a player switches on before a match-3 level: combo (five hero or special pieces),
// moves (five more) and multicolour (one piece). Each is spent only when its effect took place.
// How one spends itself comes with the level rules (`before-boosters-spend.ts`); what the level
// start window asks, with that window (`before-boosters-start.ts`).
import { BaseBooster } from "../../levels/boosters/base-booster.ts";
import { type EffectOptions, runEffect } from "./effect-options.ts";

export const USE_BOOSTER_BEFORE_TASK = 49;
/** A before-booster is always the player's own choice in the start window. */
export const BEFORE_USE_TYPE = "user";

export type Step = (next: () => void) => void;

/** What the level start window asks, put on the prototypes by its part. */
export interface BaseBoosterBefore {
  /** The start step of this booster; the start window hands it to the level game. */
  getAfterStartActions(): Step;
  /** True only for the first booster of the list that is not available yet. */
  isUpcoming(): boolean;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists what the start window's part adds
export class BaseBoosterBefore extends BaseBooster {}

export class ComboBooster extends BaseBoosterBefore {
  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("combo", options, next);
  }
}

export class MovesBooster extends BaseBoosterBefore {
  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("moves", options, next);
  }
}

export class MultiColorBooster extends BaseBoosterBefore {
  static afterStartAction(options: EffectOptions, next: () => void): void {
    runEffect("multicolor", options, next);
  }
}
