// What the resources take from the composition root: their parts of the game, typed.
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { bundleTableNeighbours, globalBundleEnv } from "../../resources/bundles/neighbours.ts";
import { customActionNeighbours } from "../../resources/custom-actions/neighbours.ts";
import { registryNeighbours } from "../../resources/lazy/registry-neighbours.ts";
import { nodesNeighbours } from "../../resources/nodes/neighbours.ts";
import { afterPartWait, loadedPart, withPart } from "../lazy/load-part.ts";

// Synchronous once the part is there, as a blocked load's count and a placeholder's load must be;
// before it, after the wait the player sees.
const nowOrAfterWait = afterPartWait;

export function wireResources(): void {
  wireResourcePageReads();
  wire(globalBundleEnv, {
    language: () => {
      const language: unknown = ns().settings?.language;
      return typeof language === "string" ? language : undefined;
    },
    testSounds: () => {
      const loader = ns().dataLoader;
      const types = browserGlobal("DataLoader")?.TYPES ?? ns().DataLoader?.TYPES;
      if (!loader?.load || !types?.TEST_SOUNDS) return undefined;
      const value = loader.load(types.TEST_SOUNDS);
      return typeof value === "string" ? value : undefined;
    },
    resolutionDefined: () => {
      const resolution = ns().resolution;
      if (!resolution) return true;
      if (typeof resolution.isInitialized === "function") return !!resolution.isInitialized();
      return true;
    },
    dropSkeletonCache: (json) => ns().Spine?.unloadCachedData?.(json),
    hostProbe: (use) => withPart("staticHosts", (m) => use(m.hostProbe)),
    blockWindow: (use) => nowOrAfterWait("blockedLoads", (m) => use(m.blockWindow)),
  });
  wire(registryNeighbours, {
    loads: (use) => nowOrAfterWait("lazyAsset", (m) => use(m.lazyAssetLoads)),
    loadedLoads: () => loadedPart("lazyAsset")?.lazyAssetLoads,
  });
}

/** What the resources read off the page above their layer, at call time: each owner may come later. */
export function wireResourcePageReads(): void {
  wire(bundleTableNeighbours, {
    // Only the scene is asked for: the callback never runs.
    firstSceneChoice: () => ns().Plot?.onStartup?.(() => {}, true),
  });
  wire(customActionNeighbours, {
    flickerShaderKey: () => ns().Shaders?.FLICKER_SHADER_KEY ?? "flicker",
    collectAnimationStyle: () => ns().styles?.CollectAnimation as { height?: unknown; speed?: unknown } | undefined,
  });
  wire(nodesNeighbours, {
    sceneBaseClass: () => {
      const sceneClass = ns().FixedWidthScene;
      return typeof sceneClass === "function" ? (sceneClass as abstract new (...args: never[]) => unknown) : undefined;
    },
    screenMode: () => {
      const resolution = ns().resolution;
      return typeof resolution?.mode === "number" ? resolution.mode : undefined;
    },
  });
}
