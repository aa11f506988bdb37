// A progress record worked out without touching the farm: the saved record of a player who has just
// reached a quest (debug jumps). How many won levels a building still needs is in `levels-needed.ts`.
import type { Building } from "./building.ts";
import type { FarmRecord, SavedBuilding } from "./farm-data.ts";

/** What the progress reads of a farm. */
export interface FarmView {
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
