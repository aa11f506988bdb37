// What lazy assets ask of neighbouring subsystems: the bundle loader, the debug switches, error
// reports and the node makers. Read from the globals at call time; tests swap single members.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { unwiredOr } from "../../core/seams.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { Action } from "../actions/action.ts";
import { lookupBundle } from "../bundles/context.ts";
import type { SpriteFrame } from "../bundles/sprite-frame.ts";

/** The part of the bundle loader that lazy assets use. */
export interface LazyLoader {
  loadBundles(names: string | string[], options?: { onSuccess?: () => void; background?: boolean }): void;
  deleteBundles(names: string | string[]): void;
  isLoaded(names: string | string[]): boolean;
}

/** The part of the scene's lazy-asset registry that a lazy asset uses. */
export interface LazyAssetsLike {
  isPreferredBundle(name: string): boolean;
  loadResource(entry: unknown, callback?: () => void): void;
  deleteResource(entry: unknown): void;
  keepResource(entry: unknown): void;
}

export const lazyNeighbours = {
  lazyAssets: (): LazyAssetsLike | undefined => ns().lazyAssets,
  loader: (): LazyLoader | undefined => ns().bundleLoader,
  stopLazyLoading: (): boolean => ns().gameModes?.stopLazyLoading === true,
  throwAsync: (message: string): void => throwAsync(message),
  makeSprite: (frame: SpriteFrame): Node => new cc.Sprite(frame),
  // The skeletons and the standard animations, above the resources, are handed in from
  // src/app/wiring/resources.ts: without them a skeleton is an empty node and nothing animates.
  makeSpine: unwiredOr<(json: unknown) => Node>(() => new cc.Node()),
  upgrade: unwiredOr<(from: Node, to: Node) => Action | undefined>(() => undefined),
  /** The product's table has no "merge" bundle: then the preview is an empty node of the asset's size. */
  defaultPreview: (): Node => {
    const frame = lookupBundle("merge")?.frames?.unit_unknown;
    return frame ? new cc.Sprite(frame) : new cc.Node();
  },
};
