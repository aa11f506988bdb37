// Draws the running scene once per frame: a depth-first walk in drawing order (children with a
// negative z-order before their parent, the rest after, each set in z then arrival order), with
// each node's world transform, displayed opacity and colour. Before a node draws, its
// `visitTextureBundle` hook runs, and its drawing rank is recorded for the input sort.
//
// A node may also offer `beginVisit(ctx)` / `endVisit(ctx)` around its subtree (clipping does),
// and `visitSelfOnly` to draw its children itself (a skeleton's slot nodes, a render texture).
//
// World transforms are kept from frame to frame until the node or an ancestor moves. On a
// drawing backend, nodes at zero opacity and sprites wholly outside the view are not drawn
// (they still rank for input); the recording backend sees everything.
//
//
// The kept list of the walk and how the frames after it repeat it: see `kept-repeat.ts`.
// they are in place.
import { type AffineTransform, affineTransformMakeIdentity } from "../affine.ts";
import { Color, type ColorLike } from "../color.ts";
import type { DrawContext, Renderer } from "../draw-context.ts";
import type { Node } from "../node.ts";
import { texturePictures } from "../texture.ts";
import {
  drawnSetVersion,
  movedNodes,
  sceneTreeVersion,
  structureChangeCount,
  structureChanges,
  touches,
} from "../tree-version.ts";
import { DrawEntry } from "./draw-entry.ts";
import { nextRankFrame, rankFrame } from "./draw-rank.ts";
import { type Repeat, repeatKept } from "./kept-repeat.ts";
import type { RenderBackend } from "./render-backend.ts";
import { retainedKindOf } from "./retained-draws.ts";
import { askSplicing, splicingSlot } from "./splicing-slot.ts";
import { ROOT, ROOT_STAMP, stamps, worldOf } from "./world-transform.ts";
import "./draw-context.ts";

export interface VisitHooks {
  visitTextureBundle?(): unknown;
  beginVisit?(ctx: DrawContext): void;
  endVisit?(ctx: DrawContext): void;
}

/**
 * What the nodes' `visitTextureBundle` hooks hand one another along a frame (the bundle drawn
 * last): read and set by the renderer around the subtrees it passes by.
 */
export interface VisitState {
  get(): unknown;
  set(value: unknown): void;
  /**
   * Changes whenever anything else a hook marked `settled` reads changes (NaN: not known, so
   * nothing is passed by).
   */
  version(): unknown;
}

export interface SceneRendererOptions {
  /** Lets a kept frame pass by untouched subtrees whose nodes have settled hooks. */
  visitState?: VisitState;
  /** Runs before each frame (the program's current texture bundle is reset there). */
  onFrameStart?: () => void;
  clearColor?: () => ColorLike | null;
  /** Logged once per distinct text: a drawing fault never stops the frame. */
  log?: (message: string) => void;
}

/** Most nodes with changed children a frame takes in the kept one; past these the scene is walked. */
const MAX_SPLICES = 16;

/** Room in the walk's columns at first, in nodes. */
const WALK_ROOM = 256;

function grown<T extends Int32Array | Uint8Array>(column: T, room: number): T {
  const next = new (column.constructor as new (n: number) => T)(room);
  next.set(column);
  return next;
}

export class SceneRenderer implements Renderer {
  /**
   * Frames drawn by walking the scene, from the kept list of the walk before, and repeats given
   * up part way (a node no longer fitting its place).
   */
  readonly frames = { walked: 0, repeated: 0, abandoned: 0 };
  /** Off, every frame is walked whole (the render bench's measure of a walked frame); the page keeps it on. */
  repeats = true;
  /** Subtrees walked again inside a kept frame (their frames count as repeated). */
  splices = 0;
  /** Why frames were walked rather than repeated, by cause (for the benches). */
  readonly walkCauses: Record<string, number> = {};
  /** Why the kept list cannot be drawn again (while `keptOk` is false). */
  lost = "nothing drawn yet";
  /** Why the last changed subtrees could not be walked again inside the kept frame. */
  refusal = "";
  failedKind = "";
  /** Untouched subtrees a repeat passed by as one range, and the entries they held. */
  passedBy = 0;
  passedEntries = 0;
  /**
   * After a repeat given up, the next ones are not tried for a while, longer each time: a scene
   * whose drawing changes shape every frame (particles) is walked without a wasted start.
   */
  private waitFrames = 0;
  private backoff = 0;
  /** The nodes drawn in the last frame, in drawing order (one array, refilled each frame). */
  drawOrder: Node[] = [];
  /** The frame's rank stamp, read once a frame rather than per node. */
  private frame = 0;
  rank = 0;
  private offscreen = 0;
  /** Flagged subtrees met on the walk, drawn after the scene with the transform they had there. */
  lifted: { node: Node; parent: AffineTransform; stamp: number }[] = [];
  private drawingLifted = false;
  private readonly logged = new Set<string>();
  private readonly ctx: DrawContext;
  /** The backend whose visible bounds `bounds` holds. */
  boundsOf: RenderBackend | null = null;
  private bounds: { x: number; y: number; width: number; height: number } | null = null;
  // The last walk, flat: every node met (with the index of its parent there, -1 for the scene)
  // and every node drawn, in drawing order.
  // The numbers are typed columns, grown by doubling: written for every node of every walk.
  walked: Node[] = [];
  walkedParent = new Int32Array(WALK_ROOM);
  walkedCount = 0;
  // For each node met: where its subtree ends in the walk, and the entries and ranks it spans.
  walkedEnd = new Int32Array(WALK_ROOM);
  walkedE0 = new Int32Array(WALK_ROOM);
  walkedE1 = new Int32Array(WALK_ROOM);
  walkedK0 = new Int32Array(WALK_ROOM);
  walkedK1 = new Int32Array(WALK_ROOM);
  entries: DrawEntry[] = [];
  entryCount = 0;
  /** Ranks given by the kept list (`drawOrder`'s length after the walk). */
  rankCount = 0;
  /** `structureChangeCount()` when the kept list last took in the tree's changes. */
  keptLog = 0;
  private readonly changedNodes: object[] = [];
  private readonly changedSet = new Set<object>();
  /** Whether the scene was shown when the list was made. */
  private keptVisible = false;
  // Reused by `spliceChildren`: the walk indices of a node's children, those drawn below and
  // above it in the list and now, and the runs between them.
  readonly oldKids: number[] = [];
  readonly oldBelow: Node[] = [];
  readonly oldAbove: Node[] = [];
  readonly nowBelow: Node[] = [];
  readonly nowAbove: Node[] = [];
  readonly runs: number[] = [];
  /** For each node met: 1 when its whole subtree is settled (see `DrawEntry.settled`). */
  walkedPure = new Uint8Array(WALK_ROOM);
  /** Whether the subtree being walked is settled so far. */
  pure = true;
  /** `touches.epoch` when the kept list last took in the tree: nodes touched since carry this or later. */
  seen = 0;
  // What the last frame was drawn under besides its nodes: subtrees are passed by only while it holds.
  private keptPictures = -1;
  private keptVersion: unknown = Number.NaN;
  private readonly keptView = { x: 0, y: 0, width: 0, height: 0, known: false };
  /** Set when a settled entry drew unsettled in a repeat: the next frame is walked. */
  unsettled = false;
  /** The entry ranges of the subtrees the repeat passes by, in order. */
  readonly skipFrom: number[] = [];
  readonly skipTo: number[] = [];
  /** The walk indices of the changed subtrees the next repeat walks again, in order, none inside another. */
  readonly spliceAt: number[] = [];
  /** A changed subtree is being walked again; set when it met something a kept frame cannot hold. */
  segment = false;
  segmentFailed = false;
  /** The walk is being written down, and nothing in it so far stops the next frame from repeating it. */
  recording = false;
  keptOk = false;
  private keptScene: Node | null = null;
  private keptBackend: RenderBackend | null = null;
  keptTree = -1;
  keptDrawn = -1;
  /** `movedNodes.count` when the kept list's world transforms were last worked out. */
  keptMoved = -1;
  /** The entry of the node drawing now, while its drawing is written down. */
  entry: DrawEntry | null = null;
  /**
   * Nodes whose drawing changed shape in two repeats close together (particles, a skeleton
   * showing and hiding parts): drawn anew in every frame, in their place. A node that changed
   * once only sends that frame back to the walk; the repeat it was last found changed is kept.
   */
  readonly liveNodes = new WeakSet<Node>();
  /** Set once a node went into `liveNodes`: until then the walk need not ask it for every node. */
  anyLive = false;
  readonly misfits = new WeakMap<Node, number>();
  /** Repeats tried so far: a node's misfits are counted in them, not in frames. */
  tries = 0;
  /** The live entries of a repeat, in order, and the next one to draw. */
  liveQueue: DrawEntry[] = [];
  liveCount = 0;
  liveNext = 0;
  liveBackend: RenderBackend | null = null;
  /** Draws the next live entry of the repeat where the backend reached its place. */
  readonly drawNextLive = (): void => {
    const e = this.liveQueue[this.liveNext++];
    if (e && this.liveBackend) this.drawLive(e, this.liveBackend, true);
  };

  constructor(
    public backend: RenderBackend,
    readonly options: SceneRendererOptions = {},
  ) {
    this.ctx = {
      backend,
      transform: affineTransformMakeIdentity(),
      alpha: 1,
      color: new Color(255, 255, 255, 255),
      renderer: this,
    };
  }

  render(scene: Node | null): void {
    this.options.onFrameStart?.();
    const backend = this.backend;
    if (this.waitFrames > 0) {
      this.waitFrames -= 1;
      this.walkedFor("waiting");
    } else if (scene && this.canRepeat(scene, backend)) {
      let how: Repeat = "abandoned";
      this.tries += 1;
      try {
        how = repeatKept(this, backend);
      } finally {
        this.entry = null;
        if (how !== "done") this.keptOk = false;
      }
      if (how === "unspliced") this.walkedFor(`unspliced: ${this.refusal}`);
      else if (how !== "done") this.walkedFor(how);
      if (how === "done") {
        if (this.unsettled) this.lose("unsettled");
        this.frames.repeated += 1;
        this.backoff = 0;
        return;
      }
      if (how === "abandoned") {
        this.frames.abandoned += 1;
        this.backoff = Math.min(64, this.backoff * 2 || 1);
        this.waitFrames = this.backoff;
      }
      if (how === "unspliced") {
        // The walk takes the change in (a skeleton or a clip added, most often): the frame after it
        // repeats, unless such changes keep coming, when the waits grow as for a misfit.
        this.frames.abandoned += 1;
        this.waitFrames = this.backoff;
        this.backoff = Math.min(64, this.backoff * 2 || 1);
        how = "abandoned";
      }
      if (how === "live") {
        // The node that no longer fit is drawn anew from the next walk on: no reason to wait.
        this.frames.abandoned += 1;
        this.backoff = 0;
        how = "abandoned";
      }
      // A node no longer fits its place: the frame is walked from the start.
      this.options.onFrameStart?.();
    }
    this.walk(scene, backend);
  }

  private canRepeat(scene: Node, backend: RenderBackend): boolean {
    this.spliceAt.length = 0;
    if (!this.repeats) return this.walkedFor("repeats off");
    if (!this.keptOk) return this.walkedFor(this.lost);
    if (scene !== this.keptScene || backend !== this.keptBackend) return this.walkedFor("another scene or backend");
    if (backend.retained && !backend.retained.canRepeat()) return this.walkedFor("the backend kept nothing");
    if (sceneTreeVersion() === this.keptTree && drawnSetVersion() === this.keptDrawn) return true;
    // Only a kept frame can take in a changed subtree walked again.
    if (backend.retained === undefined) return this.walkedFor("changed, no kept frame");
    return this.findChanged(scene) || this.walkedFor(`changed: ${this.refusal}`);
  }

  /** Counts a walked frame under its cause; false. */
  private walkedFor(cause: string): false {
    this.walkCauses[cause] = (this.walkCauses[cause] ?? 0) + 1;
    return false;
  }

  /** The kept list cannot be drawn again, for `cause`. */
  private lose(cause: string): void {
    this.keptOk = false;
    this.lost = cause;
  }

  /** The kept nodes under which the structure changed, in `spliceAt`; false when the scene must be walked. */
  private findChanged(scene: Node): boolean {
    const changed = this.changedNodes;
    // Nothing drawn to place changes in, or the scene itself shown or hidden.
    this.refusal = "the scene shown or hidden";
    if (this.walkedCount === 0 || scene._visible !== this.keptVisible) return false;
    // The steps that take the changes in come with a part of their own: walked until it is here.
    this.refusal = "splicing not here yet";
    if (splicingSlot.steps === null) {
      askSplicing();
      return false;
    }
    this.refusal = "more than the log holds";
    if (!structureChanges(this.keptLog, changed)) return false;
    this.refusal = "too many";
    const at = this.spliceAt;
    const walked = this.walked;
    const count = this.walkedCount;
    const wanted = this.changedSet;
    for (let c = 0; c < changed.length; c++) wanted.add(changed[c] as object);
    changed.length = 0;
    // In walk order; a node not in the list is off the scene, hidden, or inside a part walked every frame.
    for (let k = 0; k < count && at.length <= MAX_SPLICES; k++) if (wanted.has(walked[k] as Node)) at.push(k);
    wanted.clear();
    return at.length <= MAX_SPLICES;
  }

  /**
   * A live entry drawn anew: the node alone, or its subtree walked, with the ranks it had.
   * `hooked`: a lone node's hook ran in its place already.
   */
  drawLive(e: DrawEntry, backend: RenderBackend, hooked = false): void {
    const node = e.node;
    if (e.live === 1) {
      if (!hooked) this.bundleHook(node);
      this.paint(node, node._rWorld as AffineTransform, backend);
      return;
    }
    const parent = e.parent < 0 ? null : (this.walked[e.parent] as Node);
    this.rank = e.rank;
    this.visit(
      node,
      parent ? (parent._rWorld as AffineTransform) : ROOT,
      parent ? parent._rStamp : ROOT_STAMP,
      -1,
      backend,
    );
  }

  /** The full walk of the scene, written down for the frames after it. */
  private walk(scene: Node | null, backend: RenderBackend): void {
    this.keptScene = scene;
    this.keptBackend = backend;
    this.keptTree = sceneTreeVersion();
    this.keptDrawn = drawnSetVersion();
    this.keptLog = structureChangeCount();
    this.keptMoved = movedNodes.count;
    touches.epoch += 1;
    this.seen = touches.epoch;
    this.unsettled = false;
    this.keptOk = scene !== null;
    this.lost = "no scene";
    this.keptVisible = scene?._visible === true;
    this.recording = true;
    this.walkedCount = 0;
    this.entryCount = 0;
    this.frames.walked += 1;
    nextRankFrame();
    this.frame = rankFrame();
    this.boundsOf = null;
    this.rank = 0;
    try {
      backend.beginFrame(this.options.clearColor?.() ?? null);
      // The view is known once the frame began.
      this.sameInputs(backend);
      this.lifted = [];
      if (scene) this.visit(scene, ROOT, ROOT_STAMP, -1, backend);
      if (this.lifted.length > 0) this.lose("nodes lifted above the scene");
      this.drawingLifted = true;
      for (let k = 0; k < this.lifted.length; k++) {
        const entry = this.lifted[k] as { node: Node; parent: AffineTransform; stamp: number };
        this.visit(entry.node, entry.parent, entry.stamp, -1, backend);
      }
    } catch (e) {
      this.lose("a walk that threw");
      throw e;
    } finally {
      this.recording = false;
      this.entry = null;
      // Overwritten in place by rank, then cut to this frame's length: emptying the array first
      // would let go of its store, and a thousand pushes would grow and copy it again.
      this.drawOrder.length = this.rank;
      this.rankCount = this.rank;
      this.drawingLifted = false;
      this.lifted = [];
    }
    backend.endFrame();
  }

  /**
   * Draws a subtree onto another backend (a render texture), rooted at `parent`'s transform. It
   * leaves the frame's drawing order and ranks alone.
   */
  visitInto(node: Node, parent: AffineTransform, backend: RenderBackend): void {
    const order = this.drawOrder;
    const rank = this.rank;
    const recording = this.recording;
    const entry = this.entry;
    this.offscreen += 1;
    this.boundsOf = null;
    // A kept node drawing into another target makes the frame walked every time; inside a live
    // part it is drawn again with that part.
    if (recording) this.lose("a kept node drew into another target");
    this.recording = false;
    this.entry = null;
    try {
      // Any object may be the parent here: a fresh stamp, so nothing cached under another is reused.
      this.visit(node, parent, ++stamps.last, -1, backend);
    } finally {
      // Those nodes now hold transforms under that parent, whichever renderer drew them (a render
      // texture has its own): every kept list works them out again, from their root down.
      movedNodes.count += 1;
      node._touch();
      this.recording = recording;
      this.entry = entry;
      this.offscreen -= 1;
      this.boundsOf = null;
      this.drawOrder = order;
      this.rank = rank;
    }
  }

  /** While the lifted subtrees draw, their roots draw in place; flagged nodes inside them lift again. */
  private isLifting(node: Node): boolean {
    return this.drawingLifted && this.lifted.some((entry) => entry.node === node);
  }

  logOnce(message: string): void {
    if (this.logged.has(message)) return;
    this.logged.add(message);
    (this.options.log ?? ((m: string) => console.warn(m)))(message);
  }

  visit(node: Node, parent: AffineTransform, parentStamp: number, parentIndex: number, backend: RenderBackend): void {
    if (!node._visible) return;
    if (node._globalZOrder && this.offscreen === 0 && !this.isLifting(node)) {
      this.lifted.push({ node, parent, stamp: parentStamp });
      return;
    }
    const hooks = node as Node & VisitHooks;
    // Read once: most nodes have neither.
    const begins = !!hooks.beginVisit;
    const selfOnly = (node as { visitSelfOnly?: boolean }).visitSelfOnly === true;
    if ((begins || selfOnly) && this.recording && this.offscreen === 0 && this.keptOk) {
      // A part walked every frame has no place in a subtree walked again: the scene is walked.
      if (this.segment) {
        this.segmentFailed = true;
        this.failedKind = node.constructor.name;
      } else this.visitLive(node, parent, parentStamp, parentIndex, backend);
      this.pure = false;
      return;
    }
    const outerPure = this.pure;
    this.pure = true;
    // A node that has not moved under an unchanged parent keeps its world transform.
    const world = worldOf(node, parent, parentStamp);
    let index = -1;
    if (this.recording) {
      index = this.walkedCount++;
      if (index >= this.walkedParent.length) this.growWalk();
      // Stored only when another node is there: a scene that stands keeps its nodes in their
      // places, and an unchanged slot costs no store (nor the store's check for the collector).
      if (this.walked[index] !== node) this.walked[index] = node;
      this.walkedParent[index] = parentIndex;
      this.walkedE0[index] = this.entryCount;
      this.walkedK0[index] = this.rank;
    }
    if (begins) {
      const ctx = this.ctx;
      this.prepare(node, world, backend);
      this.guard(node, () => hooks.beginVisit?.(ctx));
    }
    // Most nodes are leaves: no order to check, no children to walk.
    if (node._childless) {
      this.drawSelf(node, world, backend);
    } else {
      if (node._reorderChildDirty) node.sortAllChildren();
      // Read in place rather than through `getChildren`: this runs for every node every frame.
      const children = node._children;
      const stamp = node._rStamp;
      let i = 0;
      if (!selfOnly) {
        for (; i < children.length; i++) {
          const child = children[i] as Node;
          if (child._localZOrder >= 0) break;
          this.visit(child, world, stamp, index, backend);
        }
      }
      this.drawSelf(node, world, backend);
      if (!selfOnly) for (; i < children.length; i++) this.visit(children[i] as Node, world, stamp, index, backend);
    }
    if (index >= 0) {
      this.walkedPure[index] = this.pure ? 1 : 0;
      this.walkedEnd[index] = this.walkedCount;
      this.walkedE1[index] = this.entryCount;
      this.walkedK1[index] = this.rank;
    }
    if (hooks.endVisit) {
      const ctx = this.ctx;
      this.prepare(node, world, backend);
      this.guard(node, () => hooks.endVisit?.(ctx));
    }
    this.pure = outerPure && this.pure;
  }

  /** Twice the room in the walk's columns: a walk or a subtree walked again goes past their end. */
  private growWalk(): void {
    const room = this.walkedParent.length * 2;
    this.walkedParent = grown(this.walkedParent, room);
    this.walkedEnd = grown(this.walkedEnd, room);
    this.walkedE0 = grown(this.walkedE0, room);
    this.walkedE1 = grown(this.walkedE1, room);
    this.walkedK0 = grown(this.walkedK0, room);
    this.walkedK1 = grown(this.walkedK1, room);
    this.walkedPure = grown(this.walkedPure, room);
  }

  /** A subtree walked again in every frame: written down as one live entry, its nodes not. */
  private visitLive(
    node: Node,
    parent: AffineTransform,
    parentStamp: number,
    parentIndex: number,
    backend: RenderBackend,
  ): void {
    const e = this.nextEntry(node);
    e.drawsLive(2);
    e.parent = parentIndex;
    e.rank = this.rank;
    const kept = backend.retained;
    kept?.beginLive();
    this.recording = false;
    try {
      this.visit(node, parent, parentStamp, -1, backend);
    } finally {
      this.recording = true;
      kept?.endLive();
    }
  }

  /** The node's texture-bundle hook, run before it draws. */
  bundleHook(node: Node): void {
    const hooks = node as Node & VisitHooks;
    if (hooks.visitTextureBundle) {
      try {
        hooks.visitTextureBundle();
      } catch (e) {
        this.failed(node, e);
      }
    }
  }

  private drawSelf(node: Node, world: AffineTransform, backend: RenderBackend): void {
    const state = this.options.visitState;
    const before = state?.get();
    this.bundleHook(node);
    if (this.offscreen === 0) {
      const rank = ++this.rank;
      node._drawRank = rank;
      node._drawFrame = this.frame;
      if (this.drawOrder[rank - 1] !== node) this.drawOrder[rank - 1] = node;
    }
    if (!this.recording || this.offscreen > 0 || !this.keptOk) {
      this.paint(node, world, backend);
      return;
    }
    const e = this.nextEntry(node);
    if (state !== undefined) {
      e.before = before;
      e.after = state.get();
    } else if (e.before !== undefined || e.after !== undefined) {
      e.before = undefined;
      e.after = undefined;
    }
    const kept = backend.retained;
    if (this.anyLive && this.liveNodes.has(node)) {
      this.pure = false;
      e.drawsLive(1);
      // Drawn with the repeat's live parts, in its place.
      if (this.segment) return;
      kept?.beginLive();
      try {
        this.paint(node, world, backend);
      } finally {
        kept?.endLive();
      }
      return;
    }
    if (kept) {
      e.v0 = kept.vertexCursor();
      e.i0 = kept.indexCursor();
      kept.takeOwnTransform();
    } else {
      e.v0 = 0;
      e.i0 = 0;
      e.v1 = 0;
      e.i1 = 0;
    }
    this.entry = e;
    e.startDrawing();
    this.paint(node, world, backend);
    this.entry = null;
    if (kept) {
      e.v1 = kept.vertexCursor();
      e.i1 = kept.indexCursor();
    }
    const settled = e.finish(node, kept ? kept.takeOwnTransform() : false, retainedKindOf(node), state !== undefined);
    e.settled = settled;
    if (!settled) this.pure = false;
  }

  /**
   * Whether the textures' pictures, the view and what the hooks read are as the last frame was
   * drawn under; they are noted for the next one.
   */
  sameInputs(backend: RenderBackend): boolean {
    const pictures = texturePictures.count;
    const version = this.options.visitState?.version();
    const view = backend.visibleBounds?.() ?? null;
    const was = this.keptView;
    const same =
      pictures === this.keptPictures &&
      version === this.keptVersion &&
      (view === null
        ? !was.known
        : was.known && view.x === was.x && view.y === was.y && view.width === was.width && view.height === was.height);
    this.keptPictures = pictures;
    this.keptVersion = version;
    was.known = view !== null;
    if (view !== null) {
      was.x = view.x;
      was.y = view.y;
      was.width = view.width;
      was.height = view.height;
    }
    return same;
  }

  private nextEntry(node: Node): DrawEntry {
    const at = this.entryCount++;
    let e = this.entries[at];
    if (e === undefined) {
      e = new DrawEntry(node);
      this.entries[at] = e;
    } else if (e.node !== node) {
      e.node = node;
    }
    // The rest is written by the drawing that follows (`finish`), or by `drawsLive`.
    e.live = 0;
    return e;
  }

  /** The node's own drawing, with its transform, opacity and colour set. */
  paint(node: Node, world: AffineTransform, backend: RenderBackend): void {
    // Nothing to see at zero opacity; the recording backend still records it for the tests that read it.
    if (node._displayedOpacity === 0 && backend.kind !== "headless") return;
    this.prepare(node, world, backend);
    // Inline rather than through `guard`: this runs for every drawn node every frame.
    try {
      node.draw(this.ctx);
    } catch (e) {
      this.failed(node, e);
    }
  }

  /**
   * True when the local rectangle, under the transform, lies wholly outside what the backend
   * shows: the node need not draw. Backends that do not tell what they show never cull.
   */
  outside(backend: RenderBackend, t: AffineTransform, x: number, y: number, w: number, h: number): boolean {
    // The backends keep one bounds object, updated in place: asked once per backend, not per node.
    if (backend !== this.boundsOf) {
      this.boundsOf = backend;
      this.bounds = backend.visibleBounds?.() ?? null;
    }
    const view = this.bounds;
    const entry = this.entry;
    if (view === null) {
      if (entry !== null) entry.saw(x, y, w, h, false);
      return false;
    }
    const x0 = t.a * x + t.c * y + t.tx;
    const y0 = t.b * x + t.d * y + t.ty;
    const ax = t.a * w;
    const bx = t.b * w;
    const cy = t.c * h;
    const dy = t.d * h;
    const minX = x0 + Math.min(0, ax) + Math.min(0, cy);
    const maxX = x0 + Math.max(0, ax) + Math.max(0, cy);
    const minY = y0 + Math.min(0, bx) + Math.min(0, dy);
    const maxY = y0 + Math.max(0, bx) + Math.max(0, dy);
    const out = maxX < view.x || maxY < view.y || minX > view.x + view.width || minY > view.y + view.height;
    if (entry !== null) entry.saw(x, y, w, h, out);
    return out;
  }

  private prepare(node: Node, world: AffineTransform, backend: RenderBackend): void {
    const ctx = this.ctx;
    const alpha = node._displayedOpacity / 255;
    if (ctx.backend !== backend) ctx.backend = backend;
    ctx.transform = world;
    ctx.alpha = alpha;
    ctx.color = node._displayedColor;
    // Only the recording backend keeps the node; reading the class name costs on every node.
    if (backend.kind === "headless") backend.setNode(node.__instanceId, node.constructor.name);
    backend.beginNode(world, alpha);
  }

  private guard(node: Node, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.failed(node, e);
    }
  }

  private failed(node: Node, e: unknown): void {
    this.logOnce(`draw failed in ${node.constructor.name} "${node._name}": ${(e as Error)?.message ?? e}`);
  }
}
