// The feasts of the merge game type: a new lives or soft feast restarts the pixels planner, a new
// kraken feast fills every monster slot; a chest time always goes without a finish window.
import type { Mission } from "../mission.ts";
import { type MergeNeighbours, mergeNeighbours } from "./neighbours.ts";

export class LivesFeast {
  constructor(
    readonly mission: Mission,
    isNew: boolean,
    n: MergeNeighbours = mergeNeighbours,
  ) {
    if (isNew) n.merge()?.pixelsPlanner.restart();
  }
}

export class SoftFeast extends LivesFeast {}

export class KrakenFeast {
  constructor(
    readonly mission: Mission,
    isNew: boolean,
    private readonly n: MergeNeighbours = mergeNeighbours,
  ) {
    if (isNew) n.merge()?.monstersPlanner.spawnToAllSlots(true);
  }

  /** The mission completes or goes: the monsters stop where the type plays. */
  stop(): void {
    const merge = this.n.merge();
    if (!merge || !this.n.hasProperLocation(this.mission.type)) return;
    merge.monstersPlanner.stop();
    merge.quests.applyDynamicFilter();
  }
}

export class ChestTime {
  constructor(readonly mission: Mission) {}

  canRemoveSilently(): boolean {
    return true;
  }
}
