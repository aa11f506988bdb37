// Progress records worked out without touching the farm: the saved record of a player who has just
// reached a quest (debug jumps), and how many won levels the rest of a building still needs.
import type { Building } from "./building.ts";
import type { FarmRecord, SavedBuilding } from "./farm-data.ts";

interface FarmView {
  buildings: Building[];
  keys: Record<string, number>;
  currentBuildingId: number;
  findProperBuilding(name: string): Building | undefined;
}

export function buildingProgress(farm: FarmView, buildingId: number, questId = 0): FarmRecord {
  const counts: Record<string, number> = {};
  const entries: SavedBuilding[] = [];
  const ensure = (id: number): SavedBuilding => {
    for (let i = entries.length; i <= id; i++) entries[i] = { level: 0 };
    return entries[id] as SavedBuilding;
  };
  for (const building of farm.buildings) {
    if (building.id > buildingId) break;
    ensure(building.id);
    building.quests.forEach((quest, q) => {
      if (building.id === buildingId && q >= questId) return;
      for (const item of quest.items) {
        const provider = farm.findProperBuilding(item.name);
        if (!provider) throw new Error(`No provider for ${item.name}`);
        while ((counts[item.name] ?? 0) < item.amount) {
          ensure(provider.id).level++;
          const provided = provider.provides as string;
          counts[provided] = (counts[provided] ?? 0) + 1;
        }
        counts[item.name] = (counts[item.name] ?? 0) - item.amount;
      }
    });
  }
  return { keys: {}, building: buildingId, quest: questId, buildings: entries };
}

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
