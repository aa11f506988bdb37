// What the resolution manager tells subsystems still to come after every resize: the banner advert
// and the available-move hint. Each is skipped until its owner has made it at start-up.
import { ns } from "../../core/page-globals.ts";

export interface ResolutionNeighbours {
  resizeBanner(): void;
  afterResizeHints(): void;
}

export const resolutionNeighbours: ResolutionNeighbours = {
  resizeBanner: () => (ns().bannerAd as { doResize?(): void } | undefined)?.doResize?.(),
  afterResizeHints: () => (ns().availableMove as { onAfterResize?(): void } | undefined)?.onAfterResize?.(),
};
