// What the resources take from the composition root: their parts of the game, typed.
import { wire } from "../../core/seams.ts";
import { globalBundleEnv } from "../../resources/bundles/neighbours.ts";
import { withPart } from "../lazy/load-part.ts";

export function wireResources(): void {
  wire(globalBundleEnv, { hostProbe: (use) => withPart("staticHosts", (m) => use(m.hostProbe)) });
}
