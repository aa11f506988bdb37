// What the shop's tile views need from the rest of the program: skeletons, the views' seeded chances,
// tooltips and the tutorial finger. Tests hand in a fake of this interface.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";

/** A skeleton node as the tiles drive it. */
export type SkeletonNode = Node & {
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  clearTrack(track: number): void;
};

export interface TileTooltip {
  text: unknown;
  width: number;
  /** 0 above the badge, 1 below it. */
  location: number;
}

export interface TileViewNeighbours {
  /** Whether an icon resource is a skeleton file rather than a picture. */
  isSkeleton(resource: unknown): boolean;
  makeSkeleton(json: unknown): SkeletonNode;
  /** A draw in [0, 1) from the views' seeded stream. */
  random(): number;
  attachTooltip(node: Node, tooltip: TileTooltip): void;
  /** A pointing finger over the node; `delay` in seconds, shown once. */
  pointAt(node: Node, delay: number): FingerView | undefined;
  removeFinger(finger: FingerView | undefined): void;
}

export const tileViewNeighbours: TileViewNeighbours = {
  isSkeleton: (resource) => resource instanceof VirtualJson,
  makeSkeleton: (json) => new Spine(json),
  random: () => visualRandom(),
  attachTooltip: (node, tooltip) =>
    ns().tooltipManager?.create(node, {
      text: tooltip.text,
      size: { width: tooltip.width },
      location: tooltip.location,
    }),
  pointAt: (node, delay) => FingerView.hintTap(node, { delay, runOnce: true }),
  removeFinger: (finger) => FingerView.remove(finger),
};

/** The neighbours the tile views use; a test replaces `current` with its fake. */
export const tileViews: { current: TileViewNeighbours } = { current: tileViewNeighbours };
