// The features' members that only the composition root can give: their parts, through the typed loader.
import { wire } from "../../core/seams.ts";
import { pageFlyingAdNeighbours } from "../../features/flying-ad/neighbours.ts";
import { globalPlayButtonNeighbours } from "../../features/play-button/neighbours.ts";
import { withPart } from "../lazy/load-part.ts";

export function wireFeatures(): void {
  wire(pageFlyingAdNeighbours, {
    whenFigure: (use) => withPart("flyingAd", () => use()),
  });
  wire(globalPlayButtonNeighbours, {
    passAnimation: (use) => withPart("playButtonPass", (m) => use(m.passAnimation)),
  });
}
