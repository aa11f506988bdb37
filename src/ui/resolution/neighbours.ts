// What the resolution manager tells subsystems still to come after every resize: the banner advert
// and the available-move hint. Each is skipped until its owner exists.
import { lookup } from "../../core/startup/class-lookup.ts";

export interface ResolutionNeighbours {
  resizeBanner(): void;
  afterResizeHints(): void;
}

export const resolutionNeighbours: ResolutionNeighbours = {
  resizeBanner: () => lookup<{ doResize?(): void }>("ondrel.bannerAd")?.doResize?.(),
  afterResizeHints: () => lookup<{ onAfterResize?(): void }>("ondrel.availableMove")?.onAfterResize?.(),
};
