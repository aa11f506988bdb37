// `ondrel.Spine`: the node through which the program shows every skeletal animation. It wraps the
// runtime's skeleton node (child `spine`) and adds the node size and anchor from the file, slot nodes,
// a node that stays hidden until its first animation, idles, self-removing and one-shot completion
// callbacks, the safe-removal flag and pooling per skeleton file.

import type { Node } from "../../../engine/node.ts";
import type { SkeletonAnimation } from "../../../engine/nodes/skeleton-animation.ts";
import type { TrackEntry } from "../../../engine/spine/animation-state.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { withSpineDebugMarks } from "./debug-marks-part.ts";
import { spineNeighbours } from "./neighbours.ts";
import {
  animationNames,
  asSkeletonFile,
  type BoneRecord,
  findBone,
  hasAnimationRecord,
  type SkeletonFile,
  skeletonSize,
  skinNames,
} from "./skeleton-file.ts";
import { anchorPointFor, makeSlotNode, slotBones } from "./slot-nodes.ts";
import { getGitPath } from "./spine-debug-info.ts";
import { jsonText, resolveJson, type SpineJson } from "./spine-json.ts";
import { buildSpineSource } from "./spine-source.ts";

/**
 * Called with the node as `this`; an arrow function keeps its own `this` instead.
 */
export type CompleteCallback = (this: Spine, entry?: TrackEntry) => void;

type SpineActionClass = new (spine: Spine, name: string, duration?: number, callback?: () => void) => unknown;

/**
 * The base class is read from the global `cc` when this module is evaluated, so the engine must be
 * there before the first import.
 */
export class Spine extends cc.Node {
  /** When set, every new node draws its slot or bone outlines. */
  static debugSlots = false;
  static debugBones = false;

  /**
   * The resolved json, either a bundle's record or a plain path. Error texts and the pool id are
   * made from it.
   */
  jsonName: SpineJson;
  spine: SkeletonAnimation;
  /**
   * The raw file data, which the lookups by bone, skin and animation name read; the parsed form
   * lives in `spine`.
   */
  data: unknown;
  slots: Record<string, Node> = {};
  /**
   * The loop last started by `setIdle`, forgotten as soon as `setAnimation` runs.
   */
  idle: string | undefined = undefined;
  startVisibleListener: (() => void) | undefined = undefined;
  /**
   * True while a completion callback is pending that nobody has declared safe to drop; read
   * through `isSaveToRemove`.
   */
  _cantBeRemoved = false;
  /** The number of mesh vertices, counted for the debug marks. */
  _verts: number | undefined = undefined;

  constructor(json: unknown, atlas?: unknown) {
    super();
    // Throws when the bundle, the atlas or the file is refused, before any child is added.
    const source = buildSpineSource(json, atlas);
    this.jsonName = source.json;
    this.spine = source.runtime;
    (this.spine as { jsonName?: unknown }).jsonName = source.json;
    this.data = source.data;

    const file = this.file();
    const scale = spineNeighbours.resolutionScale();
    const size = skeletonSize(file);
    const width = size.width * scale;
    const height = size.height * scale;
    this.setContentSize(width, height);
    // The skeleton's origin lies at the node's centre.
    this.spine.setPosition(width / 2, height / 2);
    this.addChild(this.spine);
    const anchor = anchorPointFor(file, width, height, scale);
    this.setAnchorPoint(anchor.x, anchor.y);

    // Comes after the skeleton is added, so that it too takes on the node's opacity and colour.
    this.setCascadeOpacityEnabledRecursively();
    this.setRecCascadeColorEnabled();

    this.initialize();
    for (const bone of slotBones(file)) {
      const slot = makeSlotNode(this, bone, scale);
      this.slots[bone.name] = slot;
      if (spineNeighbours.debugMode()) (slot as typeof slot & { slotName?: string }).slotName = bone.name;
    }
    if (spineNeighbours.debugMode()) {
      withSpineDebugMarks((marks) => {
        marks.watchSlotOutlines(this);
        marks.addDebugMarks(this);
      });
    }
    if (Spine.debugSlots) this.setDebugSlots(true);
    if (Spine.debugBones) this.setDebugBones(true);
  }

  private file(): SkeletonFile | undefined {
    return asSkeletonFile(this.data);
  }

  /** Hides the node until its next animation and drops the start-visible listener. */
  initialize(): void {
    this.setVisible(false);
    this.startVisibleListener = undefined;
  }

  /**
   * Hands the message to `throwAsync` and returns, so a wrong name does not stop the caller.
   */
  private reportMissing(name: string): void {
    if (!hasAnimationRecord(this.file(), name)) {
      spineNeighbours.throwAsync(`Not found animation ${name} in json ${jsonText(this.jsonName)}`);
    }
  }

  setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    const entry = this.spine.setAnimation(track, name, loop);
    // Cleared for every animation, so that a later `setIdle` with the old name starts its loop
    // again rather than returning early.
    this.idle = undefined;
    this.reportMissing(name);
    if (!this.isVisible()) {
      // Shown before the listener runs, so the listener finds the node visible.
      this.setVisible(true);
      this.startVisibleListener?.();
    }
    return entry;
  }

  /**
   * Only queues: unlike `setAnimation` it neither shows a hidden node nor forgets the idle.
   */
  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry | null {
    this.reportMissing(name);
    return this.spine.addAnimation(track, name, loop, delay);
  }

  setAnimationAndIdleAfter(name: string, idle: string): void {
    this.setAnimation(0, name, false);
    // A delay of 0 starts the idle when the animation before it ends.
    this.addAnimation(0, idle, true, 0);
  }

  setIdle(name: string): void {
    if (this.idle === name) return;
    this.setAnimation(0, name, true);
    // Must follow `setAnimation`, which resets the field.
    this.idle = name;
  }

  /** Endless weighted random choice of one-shot animations on track 0. */
  setIdleSet(weights: Record<string, number>): void {
    const entries = Object.entries(weights);
    if (entries.length === 0) return;
    const total = entries.reduce((sum, [, w]) => sum + w, 0);
    const step = (): void => {
      // Subtracts the weights in turn until the draw is used up. With weights a 2, b 1, c 1 and a
      // draw of 0.625, `r` starts at 2.5, falls to 0.5 after a and to −0.5 after b, so b is
      // chosen. The last name is the default, in case rounding leaves `r` just above zero.
      let r = visualRandom() * total;
      let chosen = entries[entries.length - 1]?.[0] as string;
      for (const [name, weight] of entries) {
        r -= weight;
        if (r <= 0) {
          chosen = name;
          break;
        }
      }
      this.setAnimation(0, chosen, false);
      // Takes the place of any completion listener set before; each completion runs `step` again,
      // which makes the choice endless.
      this.setCompleteListener(step);
      // The endless idle is no pending callback.
      this.setSafeToRemove();
    };
    step();
  }

  createAction(name: string, duration?: number, callback?: () => void): unknown {
    // Looked up at each call, because the action class is put on `cc` separately and may not be
    // there yet.
    const SpineAction = (cc as unknown as { SpineAction?: SpineActionClass }).SpineAction;
    if (typeof SpineAction !== "function") throw new Error("cc.SpineAction is not installed");
    return new SpineAction(this, name, duration, callback);
  }

  /**
   * Returns the animation's record from the file rather than a boolean, or undefined when the name
   * is absent.
   */
  hasAnimation(name: string): unknown {
    const animations = this.file()?.animations;
    return hasAnimationRecord(this.file(), name) ? animations?.[name] : undefined;
  }

  listAnimations(): string[] {
    return animationNames(this.file());
  }

  getAnimationData(name: string): { name: string; duration: number } | undefined {
    // Asks the parsed skeleton, which knows the duration; a null result becomes undefined.
    return this.spine.getSkeletonData().findAnimation(name) ?? undefined;
  }

  getAnimationDuration(name: string): number | undefined {
    return this.getAnimationData(name)?.duration;
  }

  getCurrentState(track = 0): TrackEntry | null {
    return this.spine.getCurrent(track);
  }

  getCurrentAnimationName(track: number): string | undefined {
    return this.spine.getCurrent(track)?.animation.name;
  }

  getTimeLeft(track = 0): number {
    const entry = this.spine.getCurrent(track);
    if (!entry) return 0;
    // Track time runs on through loops, so a looping entry gives a remainder only during its first
    // pass. With 2 seconds of animation, 0.5 played and a time scale of 0.5, the result is 1.5 /
    // 0.5 = 3 seconds; a scale of 0 gives Infinity.
    const left = entry.animation.duration - entry.trackTime;
    if (left <= 0) return 0;
    return Math.max(0, left / this.getTimeScale());
  }

  setTimeScale(factor: number): void {
    this.spine.setTimeScale(factor);
  }

  getTimeScale(): number {
    return this.spine.getTimeScale();
  }

  clearTrack(track: number): void {
    this.spine.clearTrack(track);
  }

  setSkin(name: string): void {
    this.spine.setSkin(name);
  }

  hasSkin(name: string): boolean {
    return skinNames(this.file()).includes(name);
  }

  getCurSkin(): string {
    // No skin set on the skeleton counts as "default".
    return this.spine.getSkeleton().skin?.name ?? "default";
  }

  listSkins(): string[] {
    return skinNames(this.file()).filter((name) => name !== "default");
  }

  getSkeletonData(): unknown {
    return this.data;
  }

  getBone(name: string): BoneRecord | undefined {
    return findBone(this.file(), name);
  }

  getAnchorBone(): BoneRecord | undefined {
    return this.getBone("anchor");
  }

  hasSlot(name: string): boolean {
    // Tests own keys only, so a name such as "constructor" does not match something inherited.
    return Object.hasOwn(this.slots, name);
  }

  getSlot(name: string): Node | undefined {
    const slot = this.hasSlot(name) ? this.slots[name] : undefined;
    // Debug mode adds an outline, or a report of the missing slot; the value returned is the same
    // in both modes.
    if (spineNeighbours.debugMode()) {
      if (slot) spineNeighbours.outlineSlot(slot, false);
      else {
        const link = getGitPath(this.jsonName)?.link;
        spineNeighbours.throwAsync(`No slot ${name} in spine ${jsonText(this.jsonName)}\n link: ${link}`);
      }
    }
    return slot;
  }

  setStartListener(callback: ((entry: TrackEntry) => void) | null | undefined): void {
    this.spine.setStartListener(callback ?? null);
  }

  setStartVisibleListener(callback: (() => void) | undefined): void {
    this.startVisibleListener = callback;
  }

  /** Stays installed across every later `setAnimation` until it is replaced or cleared. */
  setCompleteListener(callback?: CompleteCallback | null): void {
    // The wrapper passes the node as `this`. Installing any callback raises the flag, so methods
    // that plan their own ending have to call `setSafeToRemove` afterwards.
    this.spine.setCompleteListener(callback ? (entry) => callback.call(this, entry) : null);
    this._cantBeRemoved = !!callback;
    if (this.saveStack) this.actionStack = callback ? new Error().stack : undefined;
  }

  setCompleteListenerRemove(callback?: CompleteCallback | null): void {
    this.setCompleteListener(function (this: Spine, entry) {
      // The callback runs first, while the node has not yet been told to leave its parent.
      callback?.call(this, entry);
      this.runAction(cc.removeSelf());
    });
    // Its removal is planned: nothing is left pending.
    this.setSafeToRemove();
  }

  setCompleteListenerOnce(callback: CompleteCallback): void {
    this.setCompleteListener(function (this: Spine, entry) {
      callback.call(this, entry);
      // Clearing after the callback also drops a listener that the callback itself installed, so a
      // follow-up listener cannot be set from inside it.
      this.setCompleteListener();
    });
  }

  /**
   * Lowers the flag and forgets the stack only; an installed listener stays and will still be
   * called.
   */
  setSafeToRemove(): void {
    this._cantBeRemoved = false;
    this.actionStack = undefined;
  }

  isSaveToRemove(): boolean {
    return !this._cantBeRemoved;
  }

  setDebugSlots(on: boolean): void {
    this.spine.setDebugSlots(on);
  }

  setDebugBones(on: boolean): void {
    this.spine.setDebugBones(on);
  }

  /**
   * Covers the node's content size alone, not its children, so parts of the skeleton drawn outside
   * that size are not counted. The node's own transform is applied before the given one.
   */
  _getBoundingBoxToCurrentNode(transform?: Parameters<typeof cc.affineTransformConcat>[1]) {
    const own = this.getNodeToParentTransform();
    const t = transform ? cc.affineTransformConcat(own, transform) : own;
    return cc.rectApplyAffineTransform({ x: 0, y: 0, width: this.width, height: this.height }, t);
  }

  visitTextureBundle(): boolean {
    // A node built from a plain path has no bundle and leaves `cc.rendererBundle` as it was.
    if (this.jsonName instanceof VirtualJson && this.jsonName.bundleName !== undefined) {
      cc.rendererBundle = this.jsonName.bundleName;
    }
    return false;
  }

  unuse(): void {
    this.removeTemporarily(false);
    this.setStartListener(null);
    // Also lowers the safe-removal flag. The start-visible listener is not dropped here but in
    // `reuse`, through `initialize`.
    this.setCompleteListener();
    this.clearTrack(0);
  }

  reuse(): void {
    this.initialize();
  }

  static GetPoolId(key: unknown): string {
    // A node and its json give the same id, for example `spine_fx[skel]`, so storing by node and
    // fetching by json meet in one pool.
    return `spine_${jsonText(key instanceof Spine ? key.jsonName : key)}`;
  }

  /** A pooled node of that skeleton, readied again, else a new one. */
  static GetFromPool<T extends typeof Spine>(this: T, json: unknown): InstanceType<T> {
    // Resolved first, so that the pool is asked with the same kind of key a node keeps in
    // `jsonName`.
    const resolved = resolveJson(json);
    const pooled = cc.pool.getFromPool(this, resolved) as InstanceType<T> | undefined;
    // No atlas is passed on, so a new node takes its bundle's atlas, and a json without a bundle
    // throws when the pool has nothing for it.
    return pooled ?? (new this(resolved) as InstanceType<T>);
  }
}
