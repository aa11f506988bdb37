// The reward kind "herolevels": a gift that sets a hero's level, {color, level}. The level is set
// at once and silently; the hero's views hear of it when the reward's flight has ended.

import type { ParsedReward, RewardKind, RewardOptions } from "../../data/rewards/reward-types.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Brivens } from "./brivens.ts";
import { heroInstance } from "./hero-instance.ts";

export interface HeroLevelGift {
  color: string;
  level: number;
}

/** The pairs [colour, level] of a reward list, one reward each; malformed pairs are left out. */
export function parseHeroLevels(value: unknown, options?: RewardOptions): ParsedReward[] {
  if (!Array.isArray(value)) return [];
  const out: ParsedReward[] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || typeof pair[0] !== "string" || typeof pair[1] !== "number") continue;
    const gift: HeroLevelGift = { color: pair[0], level: pair[1] };
    out.push(options ? { type: "herolevels", value: gift, options } : { type: "herolevels", value: gift });
  }
  return out;
}

function giftOf(value: unknown): HeroLevelGift | undefined {
  const gift = value as Partial<HeroLevelGift> | undefined;
  return typeof gift?.color === "string" && typeof gift.level === "number"
    ? { color: gift.color, level: gift.level }
    : undefined;
}

export const HERO_LEVELS_REWARD: RewardKind = {
  parse: (value, options) => parseHeroLevels(value, options),
  handler(value) {
    const gift = giftOf(value);
    const model = heroInstance();
    if (!gift || !model) return undefined;
    if (!model.applyGift(gift.color, gift.level)) return undefined;
    return () => model.onHeroChangeLevel(gift.color);
  },
  getAnimation(value) {
    const color = giftOf(value)?.color ?? "";
    const json = lookupBundle("brivens")?.jsons[`${color.toUpperCase()}_hero_spine_json`];
    return json ? { json, animation: "idle", scale: 1.5, skin: Brivens.REGULAR_SKIN } : undefined;
  },
};
