// The features' mission logics, the bonus world's model and the lantern, which come with the missions'
// models' part: a mission is made only once that part is there, so a registration names its logic by a
// picker, handed in from src/app/wiring/features.ts, where the typed loader reads the part's module.
import { unwiredOr } from "../core/seams.ts";
import type { LogicInPart, MissionLogicClass } from "../missions/mission-settings.ts";
import type { BonusWorld } from "./bonus-world/bonus-world.ts";
import type { Lantern, LanternMissionLogic } from "./lantern/lantern.ts";

export interface FeatureLogicClasses {
  BonusWorld: typeof BonusWorld;
  BonusWorldMissionLogic: MissionLogicClass;
  TreasureSearchMissionLogic: MissionLogicClass;
  /** The running lantern's queries; without the part no lantern mission runs. */
  Lantern: typeof Lantern;
  LanternMissionLogic: typeof LanternMissionLogic;
}

export const featureLogics: { loaded(): FeatureLogicClasses | undefined } = {
  loaded: unwiredOr(() => undefined),
};

/** A registration's logic, picked once a mission of its type is made (so once the part is there). */
export function logicInPart(pick: (classes: FeatureLogicClasses) => MissionLogicClass): LogicInPart {
  return {
    fromPart: () => {
      const classes = featureLogics.loaded();
      if (!classes) throw new Error("a feature's logic is asked for before the missions' part is there");
      return pick(classes);
    },
  };
}
