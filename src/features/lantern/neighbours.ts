// What the lantern reads of the rest of the program: the running lantern mission, the configured
// features and the order of the before-boosters.
import { Boosters } from "../../levels/boosters/boosters.ts";
import { missionManager } from "../../missions/install.ts";
import { MissionKinds as Mission } from "../../missions/mission-kinds.ts";
import { beforeBoostersNeighbours } from "../boosters-before/neighbours.ts";
import type { Lantern } from "./lantern.ts";

export interface LanternNeighbours {
  runningLantern(): Lantern | undefined;
  features(): string[];
  boosterBeforeIds(): number[];
}

export const lanternNeighbours: LanternNeighbours = {
  runningLantern: () => {
    const logic = missionManager()?.findRunningMission(Mission.TYPE_LANTERN)?.logic as
      | { lantern?: Lantern }
      | undefined;
    return logic?.lantern;
  },
  features: () => beforeBoostersNeighbours.features(),
  boosterBeforeIds: () => Boosters.listBoostersBeforeIds(),
};
