// What the resources take from the composition root: their parts of the game, typed.
import { wire } from "../../core/seams.ts";
import { globalBundleEnv } from "../../resources/bundles/neighbours.ts";
import { loadedPart, loadPart, withPart } from "../lazy/load-part.ts";

export function wireResources(): void {
  wire(globalBundleEnv, {
    hostProbe: (use) => withPart("staticHosts", (m) => use(m.hostProbe)),
    // Synchronous once the part is there, as a blocked load's count must be.
    blockWindow: (use) => {
      const loaded = loadedPart("blockedLoads");
      if (loaded) use(loaded.blockWindow);
      else void loadPart("blockedLoads").then((m) => use(m.blockWindow));
    },
  });
}
