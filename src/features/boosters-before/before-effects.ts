// The effects of the three match-3 before-boosters. The boosters run them with their full amounts
// and spend themselves; the lantern runs them with smaller amounts and spends nothing.
import { beforeEffects, EFFECT_HOLD, type EffectOptions } from "./effect-options.ts";
import { type BeforeBoostersNeighbours, beforeBoostersNeighbours } from "./neighbours.ts";

export type { EffectOptions, Spendable } from "./effect-options.ts";
export { EFFECT_HOLD };

export const COMBO_DELAYS: readonly number[] = [0, 120, 250, 360, 500, 620, 750, 860, 1000, 1100];

export const effectsEnv: { nb: BeforeBoostersNeighbours } = { nb: beforeBoostersNeighbours };

function hold(next: () => void): void {
  const game = effectsEnv.nb.game();
  if (game) game.counter.setTimeout(next, EFFECT_HOLD);
  else next();
}

export function comboEffect(options: EffectOptions, next: () => void): void {
  const game = effectsEnv.nb.game();
  if (!game) {
    next();
    return;
  }
  const timeouts = COMBO_DELAYS.slice(0, options.amount);
  const made = game.field.addRandomCombo(options.amount, {
    actionBefore: true,
    timeouts,
    fromLantern: options.lantern === true,
  });
  if (made < options.amount) effectsEnv.nb.logEvent("booster_combo_no_place", { value: options.amount - made });
  if (made > 0) options.booster?.execute();
  hold(next);
}

export function movesEffect(options: EffectOptions, next: () => void): void {
  const game = effectsEnv.nb.game();
  // A timed level has no move limit: nothing to add, nothing spent.
  if (!game || game.moves === -1) {
    next();
    return;
  }
  game.setMoves(game.moves + options.amount, {
    animate: true,
    actionBefore: true,
    fromLantern: options.lantern === true,
  });
  // The level still counts as not begun, so leaving it now costs nothing.
  game.beginMoves = (game.beginMoves ?? 0) + options.amount;
  options.booster?.execute();
  hold(next);
}

export function multicolorEffect(options: EffectOptions, next: () => void): void {
  const game = effectsEnv.nb.game();
  if (!game) {
    next();
    return;
  }
  const made = game.field.addRandomMulticolor(options.amount, {
    actionBefore: true,
    fromLantern: options.lantern === true,
  });
  if (made < options.amount) effectsEnv.nb.logEvent("booster_multicolor_no_place", { value: options.amount - made });
  if (made > 0) options.booster?.execute();
  hold(next);
}

/** Hands the effects to the boosters and the lantern; the level rules' part does it when it comes. */
export function installBeforeEffects(): void {
  beforeEffects.current = { combo: comboEffect, moves: movesEffect, multicolor: multicolorEffect };
}
