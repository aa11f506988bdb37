// What only the bonus world's scene plays of its model, through the scene's placements: the progress
// step after a passed level, a chest's opening and the world's end. It comes with the scene's part.
import { installMethods } from "../../core/startup/parts.ts";
import { BonusWorld, worldScenePart } from "./bonus-world.ts";

const sceneSide: ThisType<BonusWorld> & Pick<BonusWorld, "animateChangeProgress" | "giveReward" | "finish"> = {
  animateChangeProgress(): void {
    this.levelPassed = false;
    this.trigger("changeProgress");
  },

  /**
   * Opens the next chest. It is marked received and saved in the same turn its reward window
   * credits it, so a restart while the window is open cannot pay it twice.
   */
  giveReward(done: () => void): void {
    const chest = this.getAvailableReward();
    if (!chest) {
      done();
      return;
    }
    let granted = false;
    const grant = (): void => {
      if (granted) return;
      granted = true;
      const details = this.details();
      details.receivedRewards = { ...details.receivedRewards, [chest.level]: true };
      this.mission.update(0, details as Record<string, unknown>);
      this.nb.logEvent(`BONUS_WORLD_REWARD_${this.nb.chestTable().indexOf(chest)}`);
      this.nb.openRewardWindow(chest.reward, done);
    };
    // The chests view opens the chest, then continues; with no view the chest opens at once.
    if ((this.bindings.giveReward?.length ?? 0) > 0) this.trigger("giveReward", chest, grant);
    else grant();
  },

  finish(done: () => void): void {
    this.mission.complete();
    const prefix = this.config.localizationPrefix;
    this.nb.openTellWindow(`${prefix}.BonusWorldFinishWindow.Title`, `${prefix}.BonusWorldFinishWindow.Text`, () => {
      this.nb.gotoMainLocation();
      done();
    });
  },
};

export function installWorldSceneSide(): void {
  installMethods(BonusWorld.prototype, sceneSide);
  worldScenePart.installed = true;
}
