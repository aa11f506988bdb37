// What only the level start window asks of the before-boosters: whether one is the next to open, and
// the start step each hands to the level game. It comes with the window's part.
import { installMethods } from "../../core/startup/parts.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { BaseBoosterBefore, ComboBooster, MovesBooster, MultiColorBooster, type Step } from "./before-boosters.ts";

const baseStartSide: ThisType<BaseBoosterBefore> & Pick<BaseBoosterBefore, "getAfterStartActions" | "isUpcoming"> = {
  getAfterStartActions(): Step {
    return (next) => next();
  },

  isUpcoming(): boolean {
    const list = levelGlobals.boosters()?.listBoostersBefore() ?? [];
    return list.find((model) => !model.isAvailable()) === this;
  },
};

export function installBeforeBoostersStart(): void {
  installMethods(BaseBoosterBefore.prototype, baseStartSide);
  installMethods(ComboBooster.prototype, {
    getAfterStartActions(this: ComboBooster): Step {
      return (next) => ComboBooster.afterStartAction({ amount: 5, booster: this }, next);
    },
  });
  installMethods(MovesBooster.prototype, {
    getAfterStartActions(this: MovesBooster): Step {
      return (next) => MovesBooster.afterStartAction({ amount: 5, booster: this }, next);
    },
  });
  installMethods(MultiColorBooster.prototype, {
    getAfterStartActions(this: MultiColorBooster): Step {
      return (next) => MultiColorBooster.afterStartAction({ amount: 1, booster: this }, next);
    },
  });
}
