// The bundles a window loads with the rewards it shows: a kind's own, else the bundles its pictures
// are frames of. Only a window asks, before it loads, so this comes with the reward views; a window's
// module asks it by name, so that it comes with its chunk.
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { Reward } from "./reward.ts";
import type { RewardsList } from "./rewards-list.ts";
import "./reward-drawing.ts";

export function rewardBundles(reward: Reward): string[] {
  const b = reward.kind()?.bundle;
  const list = typeof b === "function" ? b(reward.value) : b;
  if (list !== undefined) return Array.isArray(list) ? [...list] : [list];
  return iconBundles(reward);
}

export function listBundlesOf(list: RewardsList): string[] {
  return list.rewards.flatMap(rewardBundles);
}

/**
 * A kind that names no bundle still needs the bundle its picture is a frame of, or its skeleton a
 * json of (a hero's level shows the hero).
 */
function iconBundles(reward: Reward): string[] {
  const kind = reward.kind();
  const names = new Set<string>();
  const pictures = [kind?.getIcon?.(reward.value), kind?.getSmallIcon?.(reward.value)];
  if (!kind?.getIcon) pictures.push(kind?.getAnimation?.(reward.value)?.json);
  for (const image of pictures) {
    const name = (image as { bundleName?: unknown } | undefined)?.bundleName;
    if (typeof name !== "string") continue;
    // A virtual bundle's frames live in the bundles it is injected into.
    const bundle = lookupBundle(name);
    for (const target of bundle?.virtual ? bundle.injectTo : [name]) names.add(target);
  }
  return [...names];
}
