// The static-base step of the table expansion, and the bundle lists that start-up loads.

import { bundleContext, lookupBundle } from "./context.ts";
import { bundleTableNeighbours } from "./neighbours.ts";
import { type ExpandedBundleRecord, isFontRecord } from "./records.ts";

const IMAGE = /\.(png|jpg)$/i;
const SKELETON_ATLAS = /\.(plist|atlas)$/i;

function prefixValue(value: unknown, base: string, skip: (path: string) => boolean): unknown {
  if (typeof value === "string") return value === "" || value.includes(base) || skip(value) ? value : base + value;
  if (isFontRecord(value)) return { ...value, srcs: value.srcs.map((s) => prefixValue(s, base, skip) as string) };
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = prefixValue(v, base, skip);
    return out;
  }
  return value;
}

/** A scene class, or a record of one with its constructor options, as the plot answers. */
type SceneChoice =
  | (new (
      ...args: unknown[]
    ) => SceneLike)
  | {
      scene?: new (...args: unknown[]) => SceneLike;
      sceneClass?: new (...args: unknown[]) => SceneLike;
      options?: unknown[];
    }
  | undefined;

interface SceneLike {
  listBundles?(): string[];
  listBaseBundles?(): string[];
}

function firstSceneBundles(): string[] {
  // Only the scene is asked for: the callback never runs.
  const choice = bundleTableNeighbours.firstSceneChoice() as SceneChoice;
  if (!choice) return [];
  const Scene = typeof choice === "function" ? choice : (choice.scene ?? choice.sceneClass);
  if (typeof Scene !== "function") return [];
  const options = typeof choice === "function" ? [] : (choice.options ?? []).slice(0, 5);
  const scene = new Scene(...options);
  return [...(scene.listBundles?.() ?? []), ...(scene.listBaseBundles?.() ?? [])];
}

export const ResourceProcessor = {
  /** Prefixes the configuration's static base to every url; also lists skeleton atlas urls among the jsons. */
  addStaticUrl(table: Record<string, ExpandedBundleRecord>, staticUrl?: string): void {
    for (const record of Object.values(table)) {
      const external = !!record.meta?.external;
      const skipImages = (path: string) => external && IMAGE.test(path);
      for (const [key, value] of Object.entries(record.urls)) {
        const url = staticUrl ? prefixValue(value, staticUrl, skipImages) : value;
        record.urls[key] = url as ExpandedBundleRecord["urls"][string];
        if (typeof url === "string" && SKELETON_ATLAS.test(url)) record.jsons[key] = url;
      }
      if (!staticUrl) continue;
      for (const [key, value] of Object.entries(record.jsons)) {
        if (typeof value === "string" && SKELETON_ATLAS.test(value) && !value.includes(staticUrl)) {
          record.jsons[key] = staticUrl + value;
        }
      }
    }
  },

  /** The bundles every scene needs, loaded at start-up after the loader scene. */
  calcAlwaysNeed(): string[] {
    const names = ["main"];
    if (bundleContext.env.config().debugMode) names.push("dev_resources");
    return names;
  },

  /** The bundles the loader scene fetches with its progress bar. */
  calcProbablyNeed(): string[] {
    const { env } = bundleContext;
    if (env.source() === "playable") return [];
    const names = [...ResourceProcessor.calcAlwaysNeed()];
    const language = env.language();
    if (language) names.push(`language_${language}`);
    names.push(...firstSceneBundles());
    const seen = new Set<string>();
    return names.filter((name) => {
      if (seen.has(name)) return false;
      seen.add(name);
      const bundle = lookupBundle(name);
      return !!bundle && !bundle.meta.external;
    });
  },
};
