// What the resolution manager tells subsystems still to come after every resize: the banner advert
// and the available-move hint. Both stand above the toolkit: src/app/wiring/ui.ts hands them in, each
// skipped until its owner has made it at start-up.
import { unwired } from "../../core/seams.ts";

export interface ResolutionNeighbours {
  resizeBanner(): void;
  afterResizeHints(): void;
}

export const resolutionNeighbours: ResolutionNeighbours = {
  resizeBanner: unwired("resolutionNeighbours", "resizeBanner"),
  afterResizeHints: unwired("resolutionNeighbours", "afterResizeHints"),
};
