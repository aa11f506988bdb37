// Fakes for the tile views' neighbours: skeletons that remember what they play, a fixed chance, and
// records of the tooltips and fingers asked for.
import type { Node } from "../../../engine/node.ts";
import type { FingerView } from "../../windows/hints/finger-view.ts";
import { type SkeletonNode, type TileTooltip, type TileViewNeighbours, tileViews } from "./neighbours.ts";

/** A skeleton file as the fake knows it. */
export interface FakeSkeletonFile {
  skeleton: string;
}

/**
 * `playing` holds the last animation started and is undefined before the first one and after the
 * track is cleared.
 */
export type FakeSkeleton = SkeletonNode & { file: string; playing: { name: string; loop: boolean } | undefined };

export interface FakeTileViews extends TileViewNeighbours {
  chance: number;
  tooltips: { node: Node; tooltip: TileTooltip }[];
  fingers: { node: Node; delay: number }[];
}

export function skeletonFile(name: string): FakeSkeletonFile {
  return { skeleton: name };
}

/**
 * Installs the fake as the current neighbours and returns the same object. A test may change
 * `chance` afterwards, because `random` reads it at each call.
 */
export function useFakeTileViews(): FakeTileViews {
  const fake: FakeTileViews = {
    chance: 0.5,
    tooltips: [],
    fingers: [],
    // `typeof null` is also "object", and `in` throws on null, so null is ruled out before the
    // field is looked for.
    isSkeleton: (resource) => typeof resource === "object" && resource !== null && "skeleton" in resource,
    makeSkeleton: (json) => {
      const node = new cc.Node() as unknown as FakeSkeleton;
      node.file = (json as FakeSkeletonFile).skeleton;
      // A fixed size gives layout code real numbers to work with.
      node.setContentSize(200, 200);
      node.playing = undefined;
      node.setAnimation = (_track, name, loop = false) => {
        node.playing = { name, loop };
        return undefined;
      };
      node.clearTrack = () => {
        node.playing = undefined;
      };
      return node;
    },
    random: () => fake.chance,
    attachTooltip: (node, tooltip) => fake.tooltips.push({ node, tooltip }),
    pointAt: (node, delay) => {
      fake.fingers.push({ node, delay });
      return undefined as FingerView | undefined;
    },
    // Does nothing, so `fingers` keeps every request, including ones taken back later.
    removeFinger: () => {},
  };
  tileViews.current = fake;
  return fake;
}
