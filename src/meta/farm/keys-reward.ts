// The reward kind "keys": farm items won by a level, shown in the victory window. The items were
// counted when the level was won, so granting changes nothing.

import type { RewardKind } from "../../data/rewards/reward-types.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { selectedFarm } from "../location-seam.ts";

export interface KeyReward {
  name: string;
  amount: number;
}

/** One single reward per non-zero item count of the map. */
export function parseKeys(value: unknown): { type: string; value: KeyReward }[] {
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value as Record<string, unknown>)
    .filter(([, count]) => typeof count === "number" && count !== 0)
    .map(([name, count]) => ({ type: "keys", value: { name, amount: count as number } }));
}

function itemFrame(value: unknown): unknown {
  const name = (value as Partial<KeyReward> | undefined)?.name;
  const index = name ? (selectedFarm()?.questItemIndex(name) ?? -1) : -1;
  return index >= 0 ? lookupBundle("farm_items")?.frames[`item${index}`] : undefined;
}

export const KEYS_REWARD: RewardKind = {
  flyingAnimation: false,
  bundle: "farm_items",
  getIcon: itemFrame,
  getSmallIcon: itemFrame,
  parse: (value) => parseKeys(value),
  handler: () => undefined,
};
