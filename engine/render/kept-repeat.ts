// The walk leaves a flat list of the nodes it met and drew. While no child list, drawing order,
// visibility or lifting changed since, the next frame skips the walk: it works out the world
// transforms down the list and draws the nodes in the kept order. On a backend that keeps its
// frame, a node of a known kind that only moved gets its vertices moved, and every other node
// draws into its old place; a node whose drawing no longer fits there sends the frame back to
// the walk, and is drawn anew in every frame after it. A subtree that clips or whose root draws
// its children itself is walked again in every frame, in its place, while the rest is kept.
// Frames with lifted nodes or render textures drawn by a kept node are always walked.
//
// When children were added, removed, reordered, shown or hidden under a few nodes of the kept list,
// a backend that keeps its frame has only those subtrees walked again: their drawing goes in
// after the frame's and the kept list takes their new nodes in place of the old ones; the rest of
// the frame repeats. Those steps (`splicing.ts`, which reads the renderer's members left unmarked private),
// with the misfits' and the passing by (`misfits.ts`), come with a part of their own, fetched at the
// first frame that takes one: until then such frames are walked, and every entry is gone through.
//
// A repeat on a kept frame passes by, as one range, every subtree in which no node was touched
// (`Node._touch`: moved, or changed what it draws) under a parent that did not move, when all its
// nodes are of kinds whose every change touches them and their hooks depend on the visit state
// alone: it then only sets the visit state its last node left. Live parts, labels and unsettled
// kinds are gone through node by node, and the settled subtrees beside them passed by each on its
// own; the whole frame is gone through when a texture's picture, the view or what the hooks read
// besides the visit state changed. A frame with changed subtrees walked again passes by too, once
import type { AffineTransform } from "../affine.ts";
import type { Node } from "../node.ts";
import { drawnSetVersion, movedNodes, sceneTreeVersion, structureChangeCount, touches } from "../tree-version.ts";
import type { DrawEntry } from "./draw-entry.ts";
import type { RenderBackend } from "./render-backend.ts";
import { retainedKindOf } from "./retained-draws.ts";
import type { SceneRenderer } from "./scene-renderer.ts";
import { askSplicing, splicingSlot } from "./splicing-slot.ts";
import { ROOT, ROOT_STAMP, stamps, worldOf } from "./world-transform.ts";

/** `unspliced`: a changed subtree could not be walked again inside the kept frame. */
export type Repeat = "done" | "refused" | "abandoned" | "live" | "unspliced";

/** Draws the kept list again, unless the backend cannot start (refused) or a node no longer fits its place. */
export function repeatKept(renderer: SceneRenderer, backend: RenderBackend): Repeat {
  const kept = backend.retained;
  const clear = renderer.options.clearColor?.() ?? null;
  if (kept) {
    if (!kept.beginRepeat(clear)) return "refused";
  } else {
    backend.beginFrame(clear);
  }
  renderer.boundsOf = null;
  const walked = renderer.walked;
  const parents = renderer.walkedParent;
  const ends = renderer.walkedEnd;
  const seen = renderer.seen;
  touches.epoch += 1;
  renderer.seen = touches.epoch;
  const same = renderer.sameInputs(backend) && kept !== undefined;
  const skipFrom = renderer.skipFrom;
  const skipTo = renderer.skipTo;
  const count = renderer.walkedCount;
  renderer.keptMoved = movedNodes.count;
  // Transforms worked out from here on are of nodes that moved in this frame, or under one that did.
  const stamp0 = stamps.last;
  for (let k = 0; k < count; ) {
    const node = walked[k] as Node;
    const p = parents[k] as number;
    const parent = p < 0 ? null : (walked[p] as Node);
    const parentStamp = parent ? parent._rStamp : ROOT_STAMP;
    if (node._rTouch < seen && node._rParentStamp === parentStamp && node._rWorld !== null) {
      // Nothing in the subtree moved or changed, under a parent that stayed: every transform holds.
      k = ends[k] as number;
      continue;
    }
    // Most nodes did not move under a parent that did not: no call to ask them.
    if (
      node._transformDirty ||
      node._rParentStamp !== parentStamp ||
      node._rLocalStamp !== node._localStamp ||
      node._rWorld === null
    ) {
      worldOf(node, parent ? (parent._rWorld as AffineTransform) : ROOT, parentStamp);
    }
    k++;
  }
  renderer.keptTree = sceneTreeVersion();
  renderer.keptDrawn = drawnSetVersion();
  renderer.keptLog = structureChangeCount();
  if (kept && renderer.spliceAt.length > 0 && !splicingSlot.steps?.spliceChanged(renderer, backend, kept))
    return "unspliced";
  // Found once the changed subtrees are in: they renumber the entries. Until the kept frame's
  // steps came, every entry is gone through, which leaves what passing by leaves.
  const steps = splicingSlot.steps;
  let skips = same && steps ? steps.passable(renderer, seen, stamp0) : 0;
  const entries = renderer.entries;
  // The recording backend sees every node, as a walk shows them.
  const quiet = backend.kind !== "headless";
  renderer.liveCount = 0;
  let reorder = false;
  const visitState = renderer.options.visitState;
  // The visit state as the hooks left it, and the entry drawn last, which takes it as its own.
  let state = visitState?.get();
  let prev: DrawEntry | null = null;
  let s = 0;
  for (let k = 0; k < renderer.entryCount; k++) {
    if (prev !== null) {
      prev.after = state;
      prev = null;
    }
    if (s < skips && skipFrom[s] === k) {
      const to = skipTo[s++] as number;
      // Its hooks see what they saw when last drawn: they leave what they left then.
      if ((entries[k] as DrawEntry).before === state) {
        const after = (entries[to - 1] as DrawEntry).after;
        if (after !== state) {
          state = after;
          visitState?.set(after);
        }
        renderer.passedBy += 1;
        renderer.passedEntries += to - k;
        k = to - 1;
        continue;
      }
    }
    const e = entries[k] as DrawEntry;
    const node = e.node;
    e.before = state;
    prev = e;
    if (e.live !== 0) {
      // Drawn where the backend reaches its place (at once without a kept frame).
      if (kept) {
        // A lone node's hook runs in its place, as in a walk: the hooks after it see what it left.
        if (e.live === 1) {
          renderer.bundleHook(node);
          if (visitState) state = visitState.get();
        }
        renderer.liveQueue[renderer.liveCount++] = e;
      } else renderer.drawLive(e, backend);
      continue;
    }
    // Nothing to draw and no hook: only a new `draw` gives it something to do.
    if (e.quiet && node.draw === e.draw && quiet) continue;
    const world = node._rWorld as AffineTransform;
    renderer.bundleHook(node);
    if (visitState) state = visitState.get();
    if (!kept) {
      renderer.paint(node, world, backend);
      continue;
    }
    if (e.unchanged(node)) {
      if (node._rStamp === e.stamp) continue;
      // Moved: its vertices follow, unless it crossed the edge of the view.
      if (e.cull === 0 || renderer.outside(backend, world, e.cx, e.cy, e.cw, e.ch) === (e.cull === 2)) {
        kept.move(e.v0, e.v1, world);
        e.stamp = node._rStamp;
        continue;
      }
    }
    kept.beginRewrite(e.v0, e.v1, e.i0, e.i1);
    renderer.entry = e;
    e.startDrawing();
    renderer.paint(node, world, backend);
    renderer.entry = null;
    const own = kept.takeOwnTransform();
    if (!kept.endRewrite()) {
      // No longer fitting its place, it is walked again inside the frame or after it (unless it keeps
      // changing); until the steps for that came, the frame is walked.
      if (steps === null) {
        askSplicing();
        return "abandoned";
      }
      const from = steps.misfitted(renderer, node, k, backend, kept);
      if (typeof from !== "number") return from;
      reorder = true;
      // The entries from its place on are renumbered: none is passed by.
      skips = 0;
      // Its new entries are drawn already: on from them.
      k = from - 1;
      continue;
    }
    const settled = e.finish(node, own, retainedKindOf(node), visitState !== undefined);
    // Its subtree may be counted settled: walked again next frame to count it anew.
    if (e.settled && !settled) renderer.unsettled = true;
    e.settled = settled;
  }
  if (prev !== null) prev.after = state;
  if (reorder && kept && !kept.reorder(entries, renderer.entryCount)) return "abandoned";
  if (kept) {
    renderer.liveNext = 0;
    renderer.liveBackend = backend;
    try {
      kept.endRepeat(renderer.drawNextLive);
    } finally {
      renderer.liveBackend = null;
      renderer.liveQueue.fill(null as unknown as DrawEntry, 0, renderer.liveCount);
    }
  } else backend.endFrame();
  return "done";
}
