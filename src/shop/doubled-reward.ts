// The video bonus of a purchase: the product's reward counted twice.
import type { Reward } from "./product.ts";

/** The reward with each number doubled; other values kept. */
export function doubledReward(reward: Reward | undefined): Reward | undefined {
  if (!reward) return reward;
  const out: Reward = {};
  for (const [kind, value] of Object.entries(reward)) out[kind] = typeof value === "number" ? value * 2 : value;
  return out;
}
