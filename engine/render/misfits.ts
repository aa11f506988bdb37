// A kept frame's steps that only a frame after the first scene takes: passing untouched subtrees
// by as ranges, and a node that no longer fits its place walked again inside the frame or drawn
// anew in every frame. They come with the splicing part; until then such frames are walked whole
// and every entry is gone through, which draws the same.
import type { Node } from "../node.ts";
import type { DrawEntry } from "./draw-entry.ts";
import type { Repeat } from "./kept-repeat.ts";
import type { RenderBackend } from "./render-backend.ts";
import type { SceneRenderer } from "./scene-renderer.ts";
import { spliceSubtree } from "./splicing.ts";
import { ROOT_STAMP } from "./world-transform.ts";

/** Repeats tried within which a node found changed in shape a second time is drawn anew from then on. */
const LIVE_WITHIN = 2;
/**
 * Most live parts a frame takes: each is drawn in calls of its own, so past these a node that
 * keeps changing shape sends its frames back to the walk instead.
 */
const MAX_LIVE = 16;

/**
 * The entry ranges of the subtrees in which no node was touched since `seen` and none moved
 * (no transform worked out after `stamp0`: those under a moved parent were, in this frame), all
 * of whose nodes are settled, in `skipFrom` and `skipTo`; their count.
 */
export function passable(renderer: SceneRenderer, seen: number, stamp0: number): number {
  const walked = renderer.walked;
  const parents = renderer.walkedParent;
  const ends = renderer.walkedEnd;
  const pure = renderer.walkedPure;
  const E0 = renderer.walkedE0;
  const E1 = renderer.walkedE1;
  let skips = 0;
  const count = renderer.walkedCount;
  for (let k = 0; k < count; ) {
    const node = walked[k] as Node;
    const p = parents[k] as number;
    const parentStamp = p < 0 ? ROOT_STAMP : (walked[p] as Node)._rStamp;
    if (node._rTouch < seen && node._rStamp <= stamp0 && node._rParentStamp === parentStamp && node._rWorld !== null) {
      if (pure[k] === 1) {
        renderer.skipFrom[skips] = E0[k] as number;
        renderer.skipTo[skips] = E1[k] as number;
        skips++;
        k = ends[k] as number;
      } else {
        // Something unsettled inside: its settled parts are passed by one by one, the rest gone through.
        k++;
      }
    } else k++;
  }
  return skips;
}

/**
 * The subtree of a node that no longer fits its place, walked again inside the kept frame; the
 * index of its first entry, or -1 when the frame must be walked instead. Its entries before
 * `k` were gone through in this repeat already: none of them may be live (queued to draw).
 */
function spliceMisfit(
  renderer: SceneRenderer,
  node: Node,
  k: number,
  backend: RenderBackend,
  kept: NonNullable<RenderBackend["retained"]>,
): number {
  const walked = renderer.walked;
  const count = renderer.walkedCount;
  let r = 1;
  while (r < count && walked[r] !== node) r++;
  if (r >= count || 2 * ((renderer.walkedEnd[r] as number) - r) > count) return -1;
  const e0 = renderer.walkedE0[r] as number;
  for (let j = e0; j < k; j++) if ((renderer.entries[j] as DrawEntry).live !== 0) return -1;
  if (!spliceSubtree(renderer, r, backend, kept)) return -1;
  return e0;
}

/** Whether the node did not misfit in the last few repeats (nor draws anew every frame already). */
function firstMisfit(renderer: SceneRenderer, node: Node): boolean {
  const last = renderer.misfits.get(node);
  return (last === undefined || renderer.tries - last > LIVE_WITHIN) && !renderer.liveNodes.has(node);
}

/** A node no longer fits its place: live when it happened shortly before too. */
function misfit(renderer: SceneRenderer, node: Node): Repeat {
  const now = renderer.tries;
  const last = renderer.misfits.get(node);
  renderer.misfits.set(node, now);
  if (last === undefined || now - last > LIVE_WITHIN || renderer.liveNodes.has(node)) return "abandoned";
  let live = 0;
  for (let k = 0; k < renderer.entryCount; k++) if ((renderer.entries[k] as DrawEntry).live !== 0) live++;
  if (live >= MAX_LIVE) return "abandoned";
  renderer.liveNodes.add(node);
  renderer.anyLive = true;
  return "live";
}

/**
 * A node no longer fits its place in a repeat: the index of its first entry once its subtree was
 * walked again inside the kept frame, else how the repeat ends (walked, or the node drawn live).
 */
export function misfitted(
  renderer: SceneRenderer,
  node: Node,
  k: number,
  backend: RenderBackend,
  kept: NonNullable<RenderBackend["retained"]>,
): Repeat | number {
  const first = firstMisfit(renderer, node);
  const how = misfit(renderer, node);
  const from = first && how === "abandoned" ? spliceMisfit(renderer, node, k, backend, kept) : -1;
  return from < 0 ? how : from;
}

/** The kept frame's steps for misfits and untouched subtrees, which the splicing part hands over. */
export const MISFITS = { passable, misfitted };
export type Misfits = typeof MISFITS;
