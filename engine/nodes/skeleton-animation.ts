// The skeletal-animation node: a skeleton posed by animation tracks every frame and drawn slot by
// slot in draw order, each region attachment from the atlas given at construction. Parsed
// skeleton data is cached per file object, so nodes of one file share it.
//
// Its time moves on every frame (events and completions come as they fall), but the pose is not
// worked out while the node or a parent is hidden, nor again once every track has played to its
// end: a hidden spinner or a finished banner costs no pose a frame. Drawing it or reading its
// bones poses it first.
import { type AffineTransform, affineTransformConcat } from "../affine.ts";
import type { DrawContext } from "../draw-context.ts";
import { Node } from "../node.ts";
import { AnimationState, AnimationStateData, type TrackEntry } from "../spine/animation-state.ts";
import { Skeleton } from "../spine/skeleton.ts";
import { isRegion, SkeletonData, type SpineEvent } from "../spine/skeleton-data.ts";
import { readSkeletonJson } from "../spine/skeleton-json.ts";
import { imageOf, type TextureLike } from "./frame-like.ts";
import { logMissingOnce } from "./missing-log.ts";

/** What the program's atlas answers (its pages and regions are filled from a bundle's atlas). */
export interface SkeletonAtlasLike {
  findRegion(name: string): AtlasRegionLike | null | undefined;
}

export interface AtlasRegionLike {
  x: number;
  y: number;
  width: number;
  height: number;
  rotate?: boolean;
  texture?: unknown;
  page?: { texture?: unknown } | null;
}

/** A page texture wrapping an engine texture. */
export class SkeletonTexture {
  width: number;
  height: number;
  _texture: TextureLike | null = null;

  constructor(size?: { width?: number; height?: number }) {
    this.width = size?.width ?? 0;
    this.height = size?.height ?? 0;
  }

  setRealTexture(texture: TextureLike): void {
    this._texture = texture;
  }

  getRealTexture(): TextureLike | null {
    return this._texture;
  }
}

const parsedByObject = new WeakMap<object, SkeletonData>();

/** Parses a skeleton file once per file object. */
export function skeletonDataFor(json: unknown, name: string): SkeletonData {
  if (json instanceof SkeletonData) return json;
  if (typeof json === "object" && json !== null) {
    const cached = parsedByObject.get(json);
    if (cached) return cached;
    const data = readSkeletonJson(json, name);
    parsedByObject.set(json, data);
    return data;
  }
  return readSkeletonJson(json, name);
}

function regionTexture(region: AtlasRegionLike): TextureLike | null {
  const t = (region.texture ?? region.page?.texture) as
    | (TextureLike & { getRealTexture?(): TextureLike | null })
    | undefined;
  if (!t) return null;
  return typeof t.getRealTexture === "function" ? t.getRealTexture() : t;
}

type Listener<A extends unknown[]> = ((...args: A) => void) | null;

export class SkeletonAnimation extends Node {
  _skeleton: Skeleton;
  _state: AnimationState;
  _atlas: SkeletonAtlasLike | null;
  _fileName: string;
  _debugSlots = false;
  /** A GL program for every region (gray, outline effects); drawn plainly without WebGL. */
  _shaderProgram: unknown = null;
  /** The canvas renderer's filter for every region (gray), as sprites have it. */
  _canvasFilter: string | null = null;

  setShaderProgram(program: unknown): void {
    this._shaderProgram = program;
  }

  getShaderProgram(): unknown {
    return this._shaderProgram;
  }

  _debugBones = false;
  _startListener: Listener<[TrackEntry]> = null;
  _endListener: Listener<[TrackEntry]> = null;
  _completeListener: Listener<[TrackEntry]> = null;
  _eventListener: Listener<[TrackEntry, SpineEvent]> = null;
  _premultipliedAlpha = false;
  jsonName: unknown = null;
  /** Child nodes that follow slots' bones, by slot name. */
  readonly _slotNodes = new Map<string, Node>();
  /** The skeleton holds the pose of the tracks as they stand. */
  private _posed = false;
  /** The entries of the tracks when they were last posed all played to their end (null: not so). */
  private _settled: (TrackEntry | null)[] | null = null;

  /**
   * `json` is the parsed file (or data read before); `atlas` answers `findRegion`. A file that
   * cannot be read throws here, with its name, so the caller fails at once; drawing never throws.
   */
  constructor(json: unknown, atlas?: SkeletonAtlasLike | null, name = "skeleton") {
    super();
    this._fileName = name;
    let data: SkeletonData;
    try {
      data = skeletonDataFor(json, name);
    } catch (e) {
      logMissingOnce(`SkeletonAnimation: broken skeleton "${name}": ${(e as Error).message}`);
      throw new Error(`broken skeleton "${name}": ${(e as Error).message}`);
    }
    this._atlas = atlas ?? null;
    this._skeleton = new Skeleton(data);
    this._state = new AnimationState(new AnimationStateData(data));
    this._state.addListener({
      start: (e) => this._startListener?.(e),
      end: (e) => this._endListener?.(e),
      complete: (e) => this._completeListener?.(e),
      event: (e, ev) => this._eventListener?.(e, ev),
    });
    this._skeleton.updateWorldTransform();
    this._cascadeColorEnabled = true;
    this._cascadeOpacityEnabled = true;
  }

  static createWithJsonFile(json: unknown, atlas?: SkeletonAtlasLike | null): SkeletonAnimation {
    return new SkeletonAnimation(json, atlas);
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  override update(dt: number): void {
    this.advance(dt);
  }

  /** Moves the tracks on by `dt` seconds and poses the skeleton (headless tests call it directly). */
  advance(dt: number): void {
    this._state.update(dt);
    this._posed = false;
    if (this.shown()) this.pose();
  }

  /** Neither it nor a parent is hidden. */
  private shown(): boolean {
    for (let n: Node | null = this; n !== null; n = n._parent) if (!n._visible) return false;
    return true;
  }

  /** Every track plays a finished entry of its own (no loop, no mix, nothing queued): the pose stands. */
  private settledEntries(): boolean {
    const tracks = this._state.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const e = tracks[i];
      if (!e) continue;
      if (e.loop || e.mixingFrom !== null || e.next !== null || e.trackTime < e.animation.duration) return false;
    }
    return true;
  }

  private pose(): void {
    this._posed = true;
    const tracks = this._state.tracks;
    const settled = this.settledEntries();
    const last = this._settled;
    if (settled && last !== null && last.length === tracks.length && last.every((e, i) => e === tracks[i])) return;
    this._state.apply(this._skeleton);
    this._skeleton.updateWorldTransform();
    this.placeSlotNodes();
    this._settled = settled ? tracks.slice() : null;
  }

  /** Posed for whoever reads the skeleton, who may change it: posed again in the next frame. */
  private touched(): Skeleton {
    if (!this._posed) this.pose();
    this._settled = null;
    return this._skeleton;
  }

  /**
   * A child node that stands on a slot's bone (position, turn and scale), moved with every pose,
   * so other nodes can be attached to the skeleton. Null for a slot the skeleton lacks.
   */
  getSlotNode(slotName: string): Node | null {
    let node = this._slotNodes.get(slotName);
    if (node) return node;
    if (!this._skeleton.findSlot(slotName)) return null;
    node = new Node();
    node.setName(slotName);
    this._slotNodes.set(slotName, node);
    this.addChild(node);
    if (!this._posed) this.pose();
    this.placeSlotNodes();
    return node;
  }

  private placeSlotNodes(): void {
    for (const [name, node] of this._slotNodes) {
      const bone = this._skeleton.findSlot(name)?.bone;
      if (!bone) continue;
      node.setPosition(bone.worldX, bone.worldY);
      // Node turns are clockwise, bone turns counter-clockwise.
      node.setRotation(-bone.getWorldRotationX());
      node.setScale(bone.getWorldScaleX(), bone.getWorldScaleY());
    }
  }

  getSkeleton(): Skeleton {
    return this.touched();
  }

  getState(): AnimationState {
    return this._state;
  }

  getSkeletonData(): SkeletonData {
    return this._skeleton.data;
  }

  /** An unknown name is logged and leaves the track as it was. */
  setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    const anim = this._skeleton.data.findAnimation(name);
    if (!anim) {
      logMissingOnce(`SkeletonAnimation: no animation "${name}" in "${this._fileName}"`);
      return null;
    }
    const entry = this._state.setAnimation(track, anim, loop);
    this._settled = null;
    this.pose();
    return entry;
  }

  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const anim = this._skeleton.data.findAnimation(name);
    if (!anim) {
      logMissingOnce(`SkeletonAnimation: no animation "${name}" in "${this._fileName}"`);
      return null;
    }
    return this._state.addAnimation(track, anim, loop, delay);
  }

  getCurrent(track = 0): TrackEntry | null {
    return this._state.getCurrent(track);
  }

  clearTrack(track: number): void {
    this._state.clearTrack(track);
  }

  clearTracks(): void {
    this._state.clearTracks();
  }

  setMix(from: string, to: string, duration: number): void {
    this._state.data.setMix(from, to, duration);
  }

  setTimeScale(scale: number): void {
    this._state.timeScale = scale;
  }

  getTimeScale(): number {
    return this._state.timeScale;
  }

  setSkin(name: string | null): boolean {
    this._settled = null;
    this._posed = false;
    const ok = this._skeleton.setSkinByName(name);
    if (!ok) logMissingOnce(`SkeletonAnimation: no skin "${name}" in "${this._fileName}"`);
    return ok;
  }

  findBone(name: string): ReturnType<Skeleton["findBone"]> {
    return this.touched().findBone(name);
  }

  findSlot(name: string): ReturnType<Skeleton["findSlot"]> {
    return this.touched().findSlot(name);
  }

  setStartListener(fn: Listener<[TrackEntry]>): void {
    this._startListener = fn ?? null;
  }

  setEndListener(fn: Listener<[TrackEntry]>): void {
    this._endListener = fn ?? null;
  }

  /** Runs on every completion, each loop of a looping animation included. */
  setCompleteListener(fn: Listener<[TrackEntry]>): void {
    this._completeListener = fn ?? null;
  }

  setEventListener(fn: Listener<[TrackEntry, SpineEvent]>): void {
    this._eventListener = fn ?? null;
  }

  setDebugSlotsEnabled(on: boolean): void {
    this._debugSlots = on;
  }

  setDebugBonesEnabled(on: boolean): void {
    this._debugBones = on;
  }

  setDebugSlots(on: boolean): void {
    this._debugSlots = on;
  }

  setDebugBones(on: boolean): void {
    this._debugBones = on;
  }

  setPremultipliedAlpha(on: boolean): void {
    this._premultipliedAlpha = on;
  }

  /** A slot's attachment quad in this node's space: the bone's world matrix after the attachment's placement. */
  static attachmentTransform(
    bone: { a: number; b: number; c: number; d: number; worldX: number; worldY: number },
    att: { x: number; y: number; rotation: number; scaleX: number; scaleY: number },
  ): AffineTransform {
    const r = (att.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const local: AffineTransform = {
      a: cos * att.scaleX,
      b: sin * att.scaleX,
      c: -sin * att.scaleY,
      d: cos * att.scaleY,
      tx: att.x,
      ty: att.y,
    };
    const boneT: AffineTransform = { a: bone.a, b: bone.c, c: bone.b, d: bone.d, tx: bone.worldX, ty: bone.worldY };
    return affineTransformConcat(local, boneT);
  }

  override draw(ctx: DrawContext): void {
    if (!this._posed) this.pose();
    const b = ctx.backend;
    const nodeColor = ctx.color;
    for (const slot of this._skeleton.drawOrder) {
      const att = slot.attachment;
      if (!isRegion(att)) continue;
      const sc = slot.color;
      const alpha = ctx.alpha * sc.a * att.color.a;
      if (alpha <= 0) continue;
      const region = this._atlas?.findRegion(att.path);
      if (!region) {
        logMissingOnce(`SkeletonAnimation: no region "${att.path}" for "${this._fileName}"`);
        continue;
      }
      const image = imageOf(regionTexture(region));
      if (!image) {
        logMissingOnce(`SkeletonAnimation: texture of region "${att.path}" not loaded`);
        continue;
      }
      const t = SkeletonAnimation.attachmentTransform(slot.bone, att);
      b.setTransform(affineTransformConcat(t, ctx.transform));
      b.setAlpha(alpha);
      b.setBlend(slot.data.blendMode === "additive" ? "additive" : "normal");
      if (this._canvasFilter) b.setFilter(this._canvasFilter);
      if (this._shaderProgram) b.setProgram?.(this._shaderProgram);
      const tint = {
        r: nodeColor.r * sc.r * att.color.r,
        g: nodeColor.g * sc.g * att.color.g,
        b: nodeColor.b * sc.b * att.color.b,
      };
      const plain = tint.r >= 255 && tint.g >= 255 && tint.b >= 255;
      b.drawImage(
        image,
        region.x,
        region.y,
        region.width,
        region.height,
        -att.width / 2,
        -att.height / 2,
        att.width,
        att.height,
        plain ? null : tint,
        !!region.rotate,
      );
    }
    if (this._debugSlots || this._debugBones) this.drawDebug(ctx);
  }

  private drawDebug(ctx: DrawContext): void {
    const b = ctx.backend;
    b.setTransform(ctx.transform);
    b.setAlpha(1);
    b.setBlend("normal");
    if (this._debugSlots) {
      for (const slot of this._skeleton.drawOrder) {
        const att = slot.attachment;
        if (!isRegion(att)) continue;
        const t = SkeletonAnimation.attachmentTransform(slot.bone, att);
        const hw = att.width / 2;
        const hh = att.height / 2;
        const pts = [
          [-hw, -hh],
          [hw, -hh],
          [hw, hh],
          [-hw, hh],
        ].map(([x, y]) => ({
          x: t.a * (x as number) + t.c * (y as number) + t.tx,
          y: t.b * (x as number) + t.d * (y as number) + t.ty,
        }));
        b.drawPolygon(pts, null, { r: 0, g: 0, b: 255, a: 255 }, 1);
      }
    }
    if (this._debugBones) {
      for (const bone of this._skeleton.bones) {
        const end = bone.localToWorld(bone.data.length, 0);
        b.drawSegment({ x: bone.worldX, y: bone.worldY }, end, 2, { r: 255, g: 0, b: 0, a: 255 });
        b.drawCircle(bone.worldX, bone.worldY, 3, { r: 0, g: 0, b: 255, a: 255 });
      }
    }
  }
}
