// Level mastery: its bar on the scene and the collection of a mastery reward. The mission, its logic
// and the bar view are not part of this game: the bar's owner registers it in `masteryBarSlot`, and
// with the feature unlisted the adapter never subscribes.
import { type AdaptersNeighbours, adaptersNeighbours, type MasteryBar, type MasteryLogic } from "./neighbours.ts";

export const LEVEL_MASTERY_FOCUS = "LevelMasteryReward";
export const LEVEL_MASTERY_CONTROL = "levelmastery_progress";

interface MasteryMission {
  isCompleted?(): boolean;
  logic?: unknown;
}

function runningMastery(nb: AdaptersNeighbours): MasteryMission | undefined {
  return nb.missions()?.findRunningMission?.(nb.missionType("TYPE_LEVEL_MASTERY")) as MasteryMission | undefined;
}

/** The three steps of a reward's collection, in order, under one focus. */
export function collectSteps(nb: AdaptersNeighbours): ((next: () => void) => void)[] {
  let mission: MasteryMission | undefined;
  let logic: MasteryLogic | undefined;
  return [
    (next) => {
      mission = runningMastery(nb);
      logic = mission?.logic as MasteryLogic | undefined;
      const bar = nb.sceneMasteryBar();
      if (bar) bar.playRewardAnimation(next);
      else next();
    },
    (next) => {
      const reward = logic?.getCurrentReward?.();
      const icon = nb.persistNode("levelMasteryReward");
      const shine = nb.persistNode("levelMasteryRewardShine");
      if (icon) nb.onWindowShown(icon, (window) => nb.sceneMasteryBar() && nb.adoptRewardNodes(window, icon, shine));
      if (reward === undefined) next();
      else nb.openRewardWindow(reward, next);
    },
    (next) => {
      logic?.updateStage?.();
      const bar = nb.sceneMasteryBar();
      if (mission && !mission.isCompleted?.() && bar) bar.playNextRewardAnimation();
      else nb.triggerWindows("hideShadow");
      next();
    },
  ];
}

export const LevelMasteryLevelsAdapter = {
  SubscribeToEvents(nb: AdaptersNeighbours = adaptersNeighbours): void {
    if (!nb.features().includes("levelmastery")) return;
    const manager = nb.missions();
    manager?.on("addLevelMasteryBar", () => {
      const mission = runningMastery(nb);
      if (mission) nb.createMasteryBar(mission.logic as MasteryLogic);
    });
    manager?.on("levelMasteryRewardCollect", () =>
      nb.runFocus(LEVEL_MASTERY_FOCUS, LEVEL_MASTERY_CONTROL, collectSteps(nb)),
    );
  },
};

export type { MasteryBar };
