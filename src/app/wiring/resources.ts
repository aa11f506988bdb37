// What the resources take from the composition root: their parts of the game, typed.
import { wire } from "../../core/seams.ts";
import { globalBundleEnv } from "../../resources/bundles/neighbours.ts";
import { registryNeighbours } from "../../resources/lazy/registry-neighbours.ts";
import { afterPartWait, loadedPart, withPart } from "../lazy/load-part.ts";

// Synchronous once the part is there, as a blocked load's count and a placeholder's load must be;
// before it, after the wait the player sees.
const nowOrAfterWait = afterPartWait;

export function wireResources(): void {
  wire(globalBundleEnv, {
    hostProbe: (use) => withPart("staticHosts", (m) => use(m.hostProbe)),
    blockWindow: (use) => nowOrAfterWait("blockedLoads", (m) => use(m.blockWindow)),
  });
  wire(registryNeighbours, {
    loads: (use) => nowOrAfterWait("lazyAsset", (m) => use(m.lazyAssetLoads)),
    loadedLoads: () => loadedPart("lazyAsset")?.lazyAssetLoads,
  });
}
