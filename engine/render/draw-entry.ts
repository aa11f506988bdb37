// One drawn node of the kept frame: where its vertices and indices lie in the backend's frame,
// and what it was drawn from (its transform stamp, version, displayed opacity and colour, the
// inputs its kind remembers, the rectangle it was culled by), so that the next frame can tell
// whether it only moved.
import type { Node } from "../node.ts";
import type { DrawInputs, KeptKind } from "./retained-draws.ts";

/** Not culled (or no view to cull by); culled in; culled out. */
export type Cull = 0 | 1 | 2;

export class DrawEntry implements DrawInputs {
  v0 = 0;
  v1 = 0;
  i0 = 0;
  i1 = 0;
  /** The world-transform stamp the vertices were last written under. */
  stamp = -1;
  /** Null: the node draws again every frame. */
  kind: KeptKind | null = null;
  draw: Node["draw"] | null = null;
  version = -1;
  opacity = -1;
  r = -1;
  g = -1;
  b = -1;
  ref: unknown = null;
  n0 = 0;
  n1 = 0;
  n2 = 0;
  n3 = 0;
  cull: Cull = 0;
  /**
   * Drawn anew in every frame, in its place in the order: 1 the node alone (its drawing changes
   * shape), 2 its whole subtree (it clips, or draws its children itself). 0: kept.
   */
  live: 0 | 1 | 2 = 0;
  /**
   * Kept, draws nothing and has no bundle hook (a plain container): a repeat passes it by while
   * its `draw` stays the same. Most of a scene's nodes are such.
   */
  quiet = false;
  /**
   * Kept, and of a kind whose every change touches the node (see `RetainedKind.settled`), with no
   * hook or one that is a function of the visit state alone: a repeat may pass it by untouched.
   */
  settled = false;
  /** The visit state (the bundle drawn last) before and after the node's hook, when last drawn. */
  before: unknown = undefined;
  after: unknown = undefined;
  /** For a live entry: the index of its parent in the walk (-1: the scene) and the rank before it. */
  parent = -1;
  rank = 0;
  cx = 0;
  cy = 0;
  cw = 0;
  ch = 0;
  private looks = 0;

  constructor(public node: Node) {}

  /** Drawn anew in every frame (see `live`): nothing of it is kept. */
  drawsLive(live: 1 | 2): void {
    this.live = live;
    this.v0 = 0;
    this.v1 = 0;
    this.i0 = 0;
    this.i1 = 0;
    if (this.kind !== null) this.kind = null;
    this.quiet = false;
    this.settled = false;
  }

  startDrawing(): void {
    this.cull = 0;
    this.looks = 0;
  }

  /** The node asked whether its rectangle lies outside the view. */
  saw(x: number, y: number, w: number, h: number, out: boolean): void {
    this.looks += 1;
    this.cx = x;
    this.cy = y;
    this.cw = w;
    this.ch = h;
    this.cull = out ? 2 : 1;
  }

  /**
   * After the node drew: what it drew from, and whether it can be kept (`own`: it set its own
   * transform). Returns whether it is settled (see `settled`, which it leaves to the caller): a
   * hook counts as settled only when marked so and `visitState` is there to pass it by.
   */
  finish(node: Node, own: boolean, kind: KeptKind | null, visitState: boolean): boolean {
    this.stamp = node._rStamp;
    // Most entries hold the same node and draw as last frame: no store where nothing changes.
    const draw = node.draw;
    if (this.draw !== draw) this.draw = draw;
    this.version = node._drawVersion;
    this.opacity = node._displayedOpacity;
    const c = node._displayedColor;
    this.r = c.r;
    this.g = c.g;
    this.b = c.b;
    // Vertices under a transform of the node's own, more than one culling look, or nothing drawn
    // for a reason other than culling: drawn again every frame.
    const keep = kind !== null && !own && this.looks <= 1 && (this.v1 > this.v0 || this.cull === 2 || kind.empty);
    const kept = keep ? kind : null;
    if (this.kind !== kept) this.kind = kept;
    if (!keep) {
      this.quiet = false;
      return false;
    }
    // A hook marked settled is told by its node and the visit state (and `VisitState.version`).
    const hook = (node as { visitTextureBundle?: { settled?: boolean } }).visitTextureBundle;
    this.quiet = hook === undefined && kind.empty;
    kind.remember(node, this);
    if (this.live !== 0 || kind.settled === null || !kind.settled(node)) return false;
    return hook === undefined || (hook.settled === true && visitState);
  }

  /** True when the node would draw in its own space what it drew last (it may have moved). */
  unchanged(node: Node): boolean {
    const kind = this.kind;
    if (kind === null) return false;
    if (node.draw !== this.draw || node._drawVersion !== this.version || node._displayedOpacity !== this.opacity) {
      return false;
    }
    const c = node._displayedColor;
    if (c.r !== this.r || c.g !== this.g || c.b !== this.b) return false;
    return kind.same(node, this);
  }
}
