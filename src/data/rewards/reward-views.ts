// What only a shown or flying reward asks: how many icons fly, its icons, text, bundles and controls,
// whether a record names it, and a list's controls, flights, place under the shadow, bundles and sum.
// It comes with the reward flight's part, which the rewards list's part takes with it, and the
// reward and the list ask it through what the part holds once installed; a reward is parsed and
// credited by start-up alone.
import { ns } from "../../core/page-globals.ts";
import { parseInterval } from "../../core/time.ts";
import { isRecord } from "../values.ts";
import { Reward, type RewardViews } from "./reward.ts";
import { listBundlesOf, rewardBundles } from "./reward-bundles.ts";
import { rewardFlights } from "./reward-flight-part.ts";
import { rewardIcon, rewardSmallIcon } from "./reward-icons.ts";
import { rewardText } from "./reward-text.ts";
import type { ListCollectOptions, RewardRecord, RewardsList, RewardsListViews } from "./rewards-list.ts";

/** How many icons fly for the reward's amount. */
export function flyingAmount(reward: Reward): number {
  const amount = reward.getAmount();
  const v = reward.value as Record<string, unknown>;
  if (reward.type === "unlimitedLives" || reward.type === "worker") return 1;
  if (reward.type === "mission") {
    const t = Number(v?.missionType);
    if (t === 26) return Math.min(3, amount);
    if (t === 22) return amount >= 500 ? 4 : amount >= 150 ? 3 : amount > 0 ? 2 : 0;
    if (t === 20) return amount >= 20 ? 3 : amount >= 10 ? 2 : amount > 0 ? 1 : 0;
  }
  if (reward.type === "energy") return Math.min(5, Math.floor(amount / 5) + 1);
  if (amount >= 100) return 8;
  if (amount >= 50) return 5;
  if (amount >= 3) return 3;
  return Math.max(0, amount);
}

function rewardControls(reward: Reward): string[] {
  const c = reward.kind()?.controls;
  return c === undefined ? [] : Array.isArray(c) ? [...c] : [c];
}

/** The menu-bar controls the list's rewards fly to, in list order. */
export function listControls(list: RewardsList): string[] {
  return list.rewards.flatMap(rewardControls);
}

/** Starts the flights of the common rewards; answers the delay (ms) at which a further one would start. */
export function collectListFlights(list: RewardsList, source?: unknown, options: ListCollectOptions = {}): number {
  const { allAtOnce, rewardsInterval, ...collect } = options;
  let d = collect.delay ?? 0;
  let k = 0;
  for (const reward of list.commonRewards) {
    const side = allAtOnce || k % 2 === 0 ? "left" : "right";
    reward.collectRewardsAnimation(source, { ...collect, delay: d, jumpSide: side });
    if (allAtOnce) continue;
    k++;
    d += rewardsInterval ?? 500 + 250 * flyingAmount(reward);
  }
  return d;
}

/** The place of the first reward that flies under the window shadow, or −1. */
export function underShadowRewardIndex(list: RewardsList): number {
  return list.rewards.findIndex((r) => r.isFlyingUnderShadow());
}

/** Lists of this product never hold units of the merge plants. */
export function isBigReward(list: RewardsList): boolean {
  return list.rewards.some((r) => {
    if (r.type !== "units") return false;
    const v = r.value as { code?: string; stage?: number } | undefined;
    return v?.code === "coinsplant" || v?.code === "rubiesplant" || (v?.code === "magicplant" && v.stage === 5);
  });
}

/** Whether a one-kind reward record names the reward. */
function isEqual(reward: Reward, record: Record<string, unknown>): boolean {
  const [key] = Object.keys(record);
  if (key !== reward.type) return false;
  const value = record[key];
  if (typeof value === "number" || typeof value === "string") return true;
  if (!isRecord(value)) return false;
  const [first] = Object.keys(value);
  const id = (reward.value as { id?: unknown } | undefined)?.id;
  if (first === String(id)) return true;
  if (reward.type === "boosters") {
    const config = ns().Boosters?.CONFIG;
    return first !== undefined && config?.[Number(id)]?.type === first;
  }
  return false;
}

/** A new record holding both records' rewards. */
function sumRewards(a: RewardRecord | undefined, b: RewardRecord | undefined): RewardRecord {
  const result: RewardRecord = {};
  for (const source of [a, b]) if (source) mergeInto(result, source);
  return result;
}

function mergeInto(into: RewardRecord, add: RewardRecord): void {
  for (const [key, value] of Object.entries(add)) {
    const have = into[key];
    if (key === "units")
      into[key] = [...(Array.isArray(have) ? have : have ? [have] : []), ...(Array.isArray(value) ? value : [value])];
    else if (key === "unlimitedLives" || key === "worker") {
      const ms = toMs(have) + toMs(value);
      into[key] = `${Math.round(ms / 60_000)} minutes`;
    } else if (typeof value === "number") into[key] = (typeof have === "number" ? have : 0) + value;
    else if (isRecord(value)) {
      const merged: RewardRecord = isRecord(have) ? { ...have } : {};
      mergeInto(merged, value);
      into[key] = merged;
    } else into[key] = value;
  }
}

function toMs(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseInterval(value);
  return 0;
}

// A window's or tile's module asks these by name rather than through the reward, so that they come
// with its chunk whether or not the flight's part is installed yet.

/** A new node showing the reward, fitted into the big-icon box. */
export function rewardIconOf(reward: Reward, refuseOptionsIcon?: boolean): unknown {
  return rewardIcon(reward, Reward.view, refuseOptionsIcon);
}

export function rewardSmallIconOf(reward: Reward, refuseOptionsIcon?: boolean): unknown {
  return rewardSmallIcon(reward, Reward.view, refuseOptionsIcon);
}

/** The reward's amount (or a duration's words, a product's title) after `prefix`. */
export function rewardTextOf(reward: Reward, prefix?: string): string {
  return rewardText(reward, Reward.view, prefix);
}

export const rewardViews: RewardViews = {
  flyingAmount,
  controls: rewardControls,
  isEqual,
  icon: rewardIconOf,
  smallIcon: rewardSmallIconOf,
  text: rewardTextOf,
  bundles: rewardBundles,
};

export const rewardsListViews: RewardsListViews = {
  controls: listControls,
  collect: collectListFlights,
  underShadowIndex: underShadowRewardIndex,
  isBig: isBigReward,
  bundles: listBundlesOf,
  sum: sumRewards,
};

/** Hands the reward and the list what their views ask, from now on. */
export function installRewardViews(): void {
  rewardFlights.views = rewardViews;
  rewardFlights.listViews = rewardsListViews;
}
