// Takes changed children into a kept frame: the subtrees under a few nodes whose children were
// added, removed, reordered, shown or hidden are walked again, their drawing goes in after the
// frame's, and the kept list takes their new nodes, entries and ranks in place of the old ones.
// A script of its own, fetched at the first such change: until it is here, those frames are walked.
import type { Node } from "../node.ts";
import { childRuns } from "./child-runs.ts";
import type { DrawEntry } from "./draw-entry.ts";
import type { RenderBackend } from "./render-backend.ts";
import type { SceneRenderer } from "./scene-renderer.ts";

type Kept = NonNullable<RenderBackend["retained"]>;

/**
 * Where the stretch of children `kids[a, b)` starts in one of the kept list's ranges (entries or
 * ranks, `starts` and `stops` by walk index): at its first child, else after the child `after`,
 * else at `start`.
 */
function stretchStart(
  starts: Int32Array,
  stops: Int32Array,
  kids: number[],
  a: number,
  b: number,
  after: number,
  start: number,
): number {
  if (a < b) return starts[kids[a] as number] as number;
  return after >= 0 ? (stops[after] as number) : start;
}

/** An array or a typed column of the walk. */
interface MovableList<T> {
  [i: number]: T;
  slice(from: number, to: number): ArrayLike<T>;
  copyWithin(target: number, start: number, end: number): unknown;
}

/**
 * Moves the block `list[from, to)`, written past the kept part, into `list[at, cut)`; what
 * followed `cut` follows the block.
 */
function moveBlock<T>(list: MovableList<T>, at: number, cut: number, from: number, to: number): void {
  const block = list.slice(from, to);
  list.copyWithin(at + block.length, cut, from);
  for (let i = 0; i < block.length; i++) list[at + i] = block[i] as T;
}

/**
 * Walks the changed children again into the kept frame, from the last changed node on (the
 * places before it stay put), and draws the frame in its new order.
 */
function spliceChanged(s: SceneRenderer, backend: RenderBackend, kept: Kept): boolean {
  const at = s.spliceAt;
  for (let j = at.length - 1; j >= 0; j--) {
    const r = at[j] as number;
    const runs = spliceChildren(s, r, backend, kept);
    if (runs === false) return false;
    // Its children cannot be told apart in the list: its whole subtree, unless most of the scene.
    s.refusal = "most of the scene";
    if (
      runs === null &&
      (2 * ((s.walkedEnd[r] as number) - r) > s.walkedCount || !spliceSubtree(s, r, backend, kept))
    ) {
      return false;
    }
  }
  at.length = 0;
  s.refusal = "not in the kept frame";
  return kept.reorder(s.entries, s.entryCount);
}

/**
 * The children of the node at walk index `r` that were added, taken out or moved since the list
 * was made, walked again in their new places; null when the list does not show where each of
 * its children drew (a part drawn anew every frame among them), false when the scene must be walked.
 */
function spliceChildren(s: SceneRenderer, r: number, backend: RenderBackend, kept: Kept): boolean | null {
  const walked = s.walked;
  const ends = s.walkedEnd;
  const E0 = s.walkedE0;
  const E1 = s.walkedE1;
  const K0 = s.walkedK0;
  const K1 = s.walkedK1;
  const node = walked[r] as Node;
  const end = ends[r] as number;
  const kids = s.oldKids;
  kids.length = 0;
  for (let k = r + 1; k < end; k = ends[k] as number) kids.push(k);
  // The node's own entry and rank lie between its children below it and the rest: the one
  // entry and the one rank of its range that no child holds.
  let own = -1;
  let ownRank = -1;
  let below = -1;
  let e = E0[r] as number;
  let rank = K0[r] as number;
  for (let c = 0; c < kids.length; c++) {
    const k = kids[c] as number;
    if (E0[k] !== e || K0[k] !== rank) {
      if (own >= 0 || E0[k] !== e + 1 || K0[k] !== rank + 1) return null;
      own = e;
      ownRank = rank;
      below = c;
    }
    e = E1[k] as number;
    rank = K1[k] as number;
  }
  if (own < 0) {
    own = e;
    ownRank = rank;
    below = kids.length;
    e += 1;
    rank += 1;
  }
  if (e !== E1[r] || rank !== K1[r]) return null;
  const oldBelow = s.oldBelow;
  const oldAbove = s.oldAbove;
  const nowBelow = s.nowBelow;
  const nowAbove = s.nowAbove;
  oldBelow.length = 0;
  oldAbove.length = 0;
  nowBelow.length = 0;
  nowAbove.length = 0;
  for (let c = 0; c < kids.length; c++) (c < below ? oldBelow : oldAbove).push(walked[kids[c] as number] as Node);
  node.sortAllChildren();
  const children = node._children;
  for (let c = 0; c < children.length; c++) {
    const child = children[c] as Node;
    if (child._visible) (child._localZOrder < 0 ? nowBelow : nowAbove).push(child);
  }
  const runs = s.runs;
  // The children drawn after the node first: their places come after all the others.
  for (let side = 0; side < 2; side++) {
    const above = side === 0;
    childRuns(above ? oldAbove : oldBelow, above ? nowAbove : nowBelow, runs);
    const first = above ? below : 0;
    for (let q = runs.length - 4; q >= 0; q -= 4) {
      const a = first + (runs[q] as number);
      const b = first + (runs[q + 1] as number);
      const w0 = a < b ? (kids[a] as number) : a > 0 ? (ends[kids[a - 1] as number] as number) : r + 1;
      const w1 = a < b ? (ends[kids[b - 1] as number] as number) : w0;
      // An empty stretch goes after the child before it on its side, else at the side's start.
      const after = a > first ? (kids[a - 1] as number) : -1;
      const start = above ? own + 1 : (E0[r] as number);
      const rankStart = above ? ownRank + 1 : (K0[r] as number);
      const e0 = stretchStart(E0, E1, kids, a, b, after, start);
      const e1 = a < b ? (E1[kids[b - 1] as number] as number) : e0;
      const k0 = stretchStart(K0, K1, kids, a, b, after, rankStart);
      const k1 = a < b ? (K1[kids[b - 1] as number] as number) : k0;
      const nodes = above ? nowAbove : nowBelow;
      if (
        !spliceRun(
          s,
          r,
          node,
          w0,
          w1,
          e0,
          e1,
          k0,
          k1,
          nodes,
          runs[q + 2] as number,
          runs[q + 3] as number,
          backend,
          kept,
        )
      ) {
        return false;
      }
    }
  }
  return true;
}

/** The subtree at walk index `r` walked again in its place. */
export function spliceSubtree(s: SceneRenderer, r: number, backend: RenderBackend, kept: Kept): boolean {
  const walked = s.walked;
  const root = walked[r] as Node;
  const p = s.walkedParent[r] as number;
  const parent = p < 0 ? null : (walked[p] as Node);
  // Moved elsewhere without its old parent noted: the list no longer tells where it draws.
  if (parent === null || root._parent !== parent) return false;
  return spliceRun(
    s,
    p,
    parent,
    r,
    s.walkedEnd[r] as number,
    s.walkedE0[r] as number,
    s.walkedE1[r] as number,
    s.walkedK0[r] as number,
    s.walkedK1[r] as number,
    [root],
    0,
    1,
    backend,
    kept,
  );
}

/**
 * The children `nodes[from, to)` of the node at walk index `p` walked again, their drawing
 * after the frame's; their nodes, entries and ranks take the place of the list's `[w0, w1)`,
 * `[e0, e1)` and `[k0, k1)`, the ones after shifted.
 */
function spliceRun(
  s: SceneRenderer,
  p: number,
  parent: Node,
  w0: number,
  w1: number,
  e0: number,
  e1: number,
  k0: number,
  k1: number,
  nodes: readonly Node[],
  from: number,
  to: number,
  backend: RenderBackend,
  kept: Kept,
): boolean {
  const world = parent._rWorld;
  s.refusal = "no room in the kept frame";
  if (world === null || !kept.beginSegment()) return false;
  const W = s.walkedCount;
  const E = s.entryCount;
  const K = s.rankCount;
  const order = s.drawOrder;
  // The old nodes have no rank until they draw again.
  for (let k = k0; k < k1; k++) {
    const node = order[k];
    if (node) node._drawFrame = -1;
  }
  s.rank = K;
  s.segment = true;
  s.segmentFailed = false;
  s.recording = true;
  s.pure = true;
  let ok = false;
  try {
    for (let i = from; i < to; i++) s.visit(nodes[i] as Node, world, parent._rStamp, p, backend);
    ok = !s.segmentFailed && s.keptOk && s.lifted.length === 0;
    if (!ok) s.refusal = s.segmentFailed ? `a part drawn anew every frame (${s.failedKind})` : s.lost;
  } finally {
    s.segment = false;
    s.recording = false;
    s.entry = null;
    s.lifted = [];
    const ended = kept.endSegment();
    if (ok && !ended) s.refusal = "drawing a kept frame cannot hold";
    ok = ended && ok;
  }
  if (!ok) return false;
  s.splices += 1;
  const blockPure = s.pure;
  // Its hooks ran out of order: the parent and its ancestors, whose ranges hold it, are gone
  // through node by node in the next repeat.
  parent._touch();
  const W2 = s.walkedCount;
  const E2 = s.entryCount;
  const K2 = s.rank;
  const dW = W2 - W - (w1 - w0);
  const dE = E2 - E - (e1 - e0);
  const dK = K2 - K - (k1 - k0);
  const walked = s.walked;
  const parents = s.walkedParent;
  const ends = s.walkedEnd;
  const E0 = s.walkedE0;
  const E1 = s.walkedE1;
  const K0 = s.walkedK0;
  const K1 = s.walkedK1;
  moveBlock(walked, w0, w1, W, W2);
  moveBlock(parents, w0, w1, W, W2);
  moveBlock(ends, w0, w1, W, W2);
  moveBlock(E0, w0, w1, W, W2);
  moveBlock(E1, w0, w1, W, W2);
  moveBlock(K0, w0, w1, W, W2);
  moveBlock(K1, w0, w1, W, W2);
  moveBlock(s.walkedPure, w0, w1, W, W2);
  const count = W + dW;
  const blockEnd = w0 + (W2 - W);
  for (let k = w0; k < blockEnd; k++) {
    const q = parents[k] as number;
    if (q >= W) parents[k] = q - W + w0;
    ends[k] = (ends[k] as number) - W + w0;
    E0[k] = (E0[k] as number) - E + e0;
    E1[k] = (E1[k] as number) - E + e0;
    K0[k] = (K0[k] as number) - K + k0;
    K1[k] = (K1[k] as number) - K + k0;
  }
  for (let k = blockEnd; k < count; k++) {
    const q = parents[k] as number;
    if (q >= w1) parents[k] = q + dW;
    ends[k] = (ends[k] as number) + dW;
    E0[k] = (E0[k] as number) + dE;
    E1[k] = (E1[k] as number) + dE;
    K0[k] = (K0[k] as number) + dK;
    K1[k] = (K1[k] as number) + dK;
  }
  const pure = s.walkedPure;
  for (let a = p; a >= 0; a = parents[a] as number) {
    // What the old children were does not count: kept unsettled until the next walk.
    if (!blockPure) pure[a] = 0;
    ends[a] = (ends[a] as number) + dW;
    E1[a] = (E1[a] as number) + dE;
    K1[a] = (K1[a] as number) + dK;
  }
  s.walkedCount = count;
  // Entries are reused from walk to walk: the old ones go after the list, none held twice.
  const entries = s.entries;
  const freed = entries.slice(e0, e1);
  moveBlock(entries, e0, e1, E, E2);
  const entryCount = E + dE;
  entries.length = entryCount;
  for (let k = 0; k < freed.length; k++) entries.push(freed[k] as DrawEntry);
  for (let k = e0 + (E2 - E); k < entryCount; k++) {
    const e = entries[k] as DrawEntry;
    if (e.live !== 2) continue;
    if (e.parent >= w1) e.parent += dW;
    e.rank += dK;
  }
  s.entryCount = entryCount;
  moveBlock(order, k0, k1, K, K2);
  const rankCount = K + dK;
  order.length = rankCount;
  for (let k = k0; k < rankCount; k++) (order[k] as Node)._drawRank = k + 1;
  s.rankCount = rankCount;
  return true;
}

/** The renderer's splicing steps, which its part hands over. */
export const SPLICING = { spliceChanged, spliceSubtree };
export type Splicing = typeof SPLICING;
