// How a before-booster spends itself once its effect took place on the started level: the take, its
// metrics and daily task, or nothing taken for the lantern's free one. Only the effects call it, and
// they come with the level rules' part, so this does too (`before-effects.ts` installs it).
import { installMethods } from "../../core/startup/parts.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";
import { Lantern } from "../lantern/lantern.ts";
import { BaseBoosterBefore, BEFORE_USE_TYPE, USE_BOOSTER_BEFORE_TASK } from "./before-boosters.ts";
import { beforeBoostersNeighbours } from "./neighbours.ts";

function lanternBonusMode(): boolean {
  return !beforeBoostersNeighbours.features().includes("lantern_start");
}

const spendSide: ThisType<BaseBoosterBefore> & Pick<BaseBoosterBefore, "execute" | "onUsed"> = {
  execute(): void {
    const boosters = levelGlobals.boosters();
    // The lantern's free booster: the amount ends where it started and no use metric is logged.
    const bonus = lanternBonusMode() && Lantern.GetBoosterBonus(beforeBoostersNeighbours.game()?.level, this) === 1;
    if (bonus) boosters?.add(this.id, 1);
    // Bought or given, but gone by the start: the effect happened all the same, nothing is taken.
    if (this.getAmount() <= 0) return;
    boosters?.take(this.id, 1);
    if (!bonus) this.logUseEvents(BEFORE_USE_TYPE);
    this.onUsed();
  },

  onUsed(): void {
    levelsNeighbours.eventBus()?.trigger("taskEvent", USE_BOOSTER_BEFORE_TASK);
  },
};

export function installBeforeBoostersSpend(): void {
  installMethods(BaseBoosterBefore.prototype, spendSide);
}
