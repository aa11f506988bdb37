// How many won levels the rest of a building still needs, worked out without touching the farm:
// the quest window shows it, so it comes with the window.
import type { Building } from "./building.ts";
import type { FarmView } from "./farm-progress.ts";

export interface LevelsNeeded {
  /** Won levels until the current quest is complete. */
  quest: number;
  /** Won levels until every remaining quest of the building is complete. */
  building: number;
}

/** A dry run from the building's current quest to its last; the farm is left as it was. */
export function levelsNeeded(farm: FarmView, building: Building): LevelsNeeded {
  const keys = { ...farm.keys };
  const result: LevelsNeeded = { quest: 0, building: 0 };
  for (let q = building.currentQuestId; q < building.quests.length; q++) {
    const quest = building.quests[q];
    if (!quest) break;
    for (;;) {
      const active = quest.items.find((item) => (keys[item.name] ?? 0) < item.amount);
      if (!active) break;
      const provider = farm.findProperBuilding(active.name);
      if (!provider?.provides) throw new Error(`No provider for ${active.name}`);
      keys[provider.provides] = (keys[provider.provides] ?? 0) + 1;
      result.building++;
      if (q === building.currentQuestId) result.quest++;
    }
    for (const item of quest.items) {
      const left = (keys[item.name] ?? 0) - item.amount;
      if (left < 0) throw new Error("Cannot take keys");
      keys[item.name] = left;
    }
  }
  return result;
}
