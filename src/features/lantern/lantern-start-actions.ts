// The lantern's steps after Play is pressed (its flight, then the streak's effects on the new game):
// only the level start window takes them, so they come with that window's part.
import { installMethods } from "../../core/startup/parts.ts";
import { EFFECT_HOLD, runEffect } from "../boosters-before/effect-options.ts";
import { beforeBoostersNeighbours } from "../boosters-before/neighbours.ts";
import { Lantern, type Step } from "./lantern.ts";
import { lanternNeighbours } from "./neighbours.ts";

const startWindowSide: ThisType<Lantern> & Pick<Lantern, "listAfterStartActions"> = {
  listAfterStartActions(): Step[] {
    if (!lanternNeighbours.features().includes("lantern_start")) return [];
    const s = this.streak;
    if (s <= 0) return [];
    const steps: Step[] = [
      (next) => {
        const game = beforeBoostersNeighbours.game();
        if (!game) {
          next();
          return;
        }
        game.field.showLantern(s);
        game.counter.setTimeout(next, EFFECT_HOLD);
      },
      (next) => runEffect("combo", { amount: 3, lantern: true }, next),
      (next) => runEffect("moves", { amount: 3, lantern: true }, next),
      (next) => runEffect("multicolor", { amount: 1, lantern: true }, next),
    ];
    return steps.slice(0, s + 1);
  },
};

export function installLanternStartActions(): void {
  installMethods(Lantern.prototype, startWindowSide);
}
