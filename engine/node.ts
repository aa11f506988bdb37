// The scene-graph node (the program's `cc.Base`). Engine behaviour lives in methods that call each
// other through `this`; the program's operations come from its base class (node-extended.ts), and
// its work around some of these operations through `operationHooks`.
//
// Drawing hook: a renderer walks the running scene from `cc.director`'s renderer slot. For each
// visible node it reads `getNodeToWorldTransform()`, `_displayedOpacity` / `_displayedColor`
// and calls `draw(ctx)`, then goes on with `getChildren()` (already in drawing order: local
// z-order, then order of arrival; children with a negative z-order are drawn before their
// parent). Node kinds that paint something override `draw`; a plain node paints nothing.
import {
  type AffineTransform,
  affineTransformConcat,
  affineTransformInvert,
  pointApplyAffineTransform,
  rectApplyAffineTransform,
} from "./affine.ts";
import { Color, type ColorLike } from "./color.ts";
import type { DrawContext } from "./draw-context.ts";
import type { Point, Rect, Size } from "./geometry.ts";
import {
  cascadeColor,
  cascadeFromParent,
  cascadeOpacity,
  setColorCascade,
  setOpacityCascade,
  setOwnColor,
  setOwnOpacity,
} from "./node-cascade.ts";
import { NodeExtended, operationHooks } from "./node-extended.ts";
import { markReorder, placeChild, sortChildren } from "./node-order.ts";
import { localTransform } from "./node-transform.ts";
import { runtime } from "./runtime.ts";
import type { SchedulerCallback } from "./scheduler.ts";
import { cleanupSubtree, enterSubtree, exitSubtree } from "./subtree.ts";
import { bumpDrawnSetVersion, bumpTreeVersion, movedNodes, touches } from "./tree-version.ts";

let arrivalCounter = 0;

/** What a visit draws with, handed in by the render textures' module as it loads. */
export const textureVisit: { draw?: (node: Node) => void } = {};

/** Something besides the position changed (anchor, size, scale, turn, skew). */
function reshaped(node: Node): void {
  node._transformDirty = true;
  movedNodes.count += 1;
  node._touch();
  node._shapeDirty = true;
}

function boxInParent(node: Node): Rect {
  const r = { x: 0, y: 0, width: node._contentSize.width, height: node._contentSize.height };
  return rectApplyAffineTransform(r, node.getNodeToParentTransform());
}

export class Node extends NodeExtended {
  // --- children -----------------------------------------------------------------------------

  addChild(child: Node, localZOrder?: number, tagOrName?: unknown): void {
    if (!(child instanceof Node)) throw new Error("addChild: the child is not a node");
    if (child._parent) throw new Error("addChild: the child already has a parent");
    // Only a child with children of its own can hold this node.
    if (child._children.length > 0 || child === this) {
      for (let n: Node | null = this; n; n = n._parent) {
        if (n === child) throw new Error("addChild: a node cannot be added under itself");
      }
    }
    if (localZOrder !== undefined) child._localZOrder = localZOrder;
    if (typeof tagOrName === "string") child._name = tagOrName;
    else if (tagOrName !== undefined) child._tag = tagOrName;
    arrivalCounter += 1;
    child.arrivalOrder = arrivalCounter;
    this._children.push(child);
    this._childless = false;
    markReorder(this, child);
    bumpTreeVersion(this);
    child._parent = this;
    child._updateCascadesFromParent();
    if (this._running) enterSubtree(child, this._isTransitionFinished);
    operationHooks()?.childAdded(this, child);
  }

  /** Without clean-up the child keeps its actions, schedules and listeners (paused while off the scene). */
  removeChild(child: Node, cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._running) exitSubtree(child);
    // A leave hook that moved the child elsewhere has taken it out of this removal.
    if (child._parent !== this) return;
    if (cleanup) cleanupSubtree(child);
    const j = this._children.indexOf(child);
    if (j >= 0) this._children.splice(j, 1);
    this._childless = this._children.length === 0;
    bumpTreeVersion(this);
    if (child._parent === this) child._parent = null;
  }

  removeChildByTag(tag: unknown, cleanup = true): void {
    const child = this.getChildByTag(tag);
    if (child) this.removeChild(child, cleanup);
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeFromParentAndCleanup(cleanup = true): void {
    this.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const child of [...this._children]) this.removeChild(child, cleanup);
  }

  removeAllChildrenWithCleanup(cleanup = true): void {
    this.removeAllChildren(cleanup);
  }

  reorderChild(child: Node, localZOrder: number): void {
    arrivalCounter += 1;
    child.setOrderOfArrival(arrivalCounter);
    child.setLocalZOrder(localZOrder);
  }

  /** Sorts the children into drawing order when an order changed. */
  sortAllChildren(): void {
    if (!this._reorderChildDirty) return;
    const moved = this._reorderedChild;
    if (moved === null || !placeChild(this._children, moved)) sortChildren(this._children);
    this._reorderChildDirty = false;
    this._reorderedChild = null;
  }

  getChildren(): Node[] {
    this.sortAllChildren();
    return this._children;
  }

  getChildrenCount(): number {
    return this._children.length;
  }

  getChildByTag(tag: unknown): Node | null {
    return this._children.find((c) => c._tag === tag) ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c._name === name) ?? null;
  }

  getParent(): Node | null {
    return this._parent;
  }

  setParent(parent: Node | null): void {
    this._parent = parent;
  }

  setLocalZOrder(z: number): void {
    // The same order again changes no drawing order: the renderer's kept frame stays good.
    if (this._localZOrder === z) return;
    this._localZOrder = z;
    // Without a parent there is nothing to sort yet: adding the node marks the tree changed.
    if (!this._parent) return;
    bumpTreeVersion(this._parent);
    markReorder(this._parent, this);
  }

  getLocalZOrder(): number {
    return this._localZOrder;
  }

  setZOrder(z: number): void {
    this.setLocalZOrder(z);
  }

  getZOrder(): number {
    return this._localZOrder;
  }

  setOrderOfArrival(order: number): void {
    this.arrivalOrder = order;
    bumpTreeVersion(this._parent);
    if (this._parent) markReorder(this._parent, this);
  }

  getOrderOfArrival(): number {
    return this.arrivalOrder;
  }

  setTag(tag: unknown): void {
    this._tag = tag;
  }

  getTag(): unknown {
    return this._tag;
  }

  setName(name: string): void {
    this._name = name;
  }

  getName(): string {
    return this._name;
  }

  // --- geometry -----------------------------------------------------------------------------

  setPosition(x: number | Point, y?: number): void {
    // Two numbers first: the usual call, made for every moving node every frame.
    if (typeof x === "number") {
      this._positionX = x;
      this._positionY = y as number;
    } else if (typeof x === "object" && x !== null) {
      this._positionX = x.x;
      this._positionY = x.y;
    } else {
      this._positionX = x as number;
      this._positionY = y as number;
    }
    this._transformDirty = true;
    movedNodes.count += 1;
    this._touch();
    operationHooks()?.positionSet(this, x, y);
  }

  getPosition(): Point {
    return { x: this._positionX, y: this._positionY };
  }

  setPositionX(x: number): void {
    this.setPosition(x, this._positionY);
  }

  getPositionX(): number {
    return this._positionX;
  }

  setPositionY(y: number): void {
    this.setPosition(this._positionX, y);
  }

  getPositionY(): number {
    return this._positionY;
  }

  setAnchorPoint(x: number | Point, y?: number): void {
    if (typeof x === "object") {
      this._anchorPoint.x = x.x;
      this._anchorPoint.y = x.y;
    } else {
      this._anchorPoint.x = x;
      this._anchorPoint.y = y ?? x;
    }
    reshaped(this);
  }

  getAnchorPoint(): Point {
    return { x: this._anchorPoint.x, y: this._anchorPoint.y };
  }

  getAnchorPointInPoints(): Point {
    return { x: this._anchorPoint.x * this._contentSize.width, y: this._anchorPoint.y * this._contentSize.height };
  }

  setContentSize(width: number | Size, height?: number): void {
    const was = this._contentSize;
    const before = was.width;
    const beforeHeight = was.height;
    if (typeof width === "object") {
      this._contentSize.width = width.width;
      this._contentSize.height = width.height;
    } else {
      this._contentSize.width = width;
      this._contentSize.height = height ?? 0;
    }
    this._drawVersion += 1;
    reshaped(this);
    if (was.width !== before || was.height !== beforeHeight) operationHooks()?.resized(this);
  }

  getContentSize(): Size {
    return { width: this._contentSize.width, height: this._contentSize.height };
  }

  /** A node placed by its origin rather than by its anchor (scenes and layers). */
  ignoreAnchorPointForPosition(ignore: boolean): void {
    this._ignoreAnchorPointForPosition = ignore;
    reshaped(this);
  }

  isIgnoreAnchorPointForPosition(): boolean {
    return this._ignoreAnchorPointForPosition;
  }

  setScale(scale: number, scaleY?: number): void {
    this._scaleX = scale;
    this._scaleY = scaleY ?? scale;
    reshaped(this);
  }

  getScale(): number {
    operationHooks()?.scaleRead(this);
    return this._scaleX;
  }

  setScaleX(s: number): void {
    this._scaleX = s;
    reshaped(this);
  }

  getScaleX(): number {
    return this._scaleX;
  }

  setScaleY(s: number): void {
    this._scaleY = s;
    reshaped(this);
  }

  getScaleY(): number {
    return this._scaleY;
  }

  /** Degrees, clockwise. */
  setRotation(deg: number): void {
    this._rotationX = deg;
    this._rotationY = deg;
    reshaped(this);
  }

  getRotation(): number {
    return this._rotationX;
  }

  setRotationX(deg: number): void {
    this._rotationX = deg;
    reshaped(this);
  }

  getRotationX(): number {
    return this._rotationX;
  }

  setRotationY(deg: number): void {
    this._rotationY = deg;
    reshaped(this);
  }

  getRotationY(): number {
    return this._rotationY;
  }

  setSkewX(deg: number): void {
    this._skewX = deg;
    reshaped(this);
  }

  getSkewX(): number {
    return this._skewX;
  }

  setSkewY(deg: number): void {
    this._skewY = deg;
    reshaped(this);
  }

  getSkewY(): number {
    return this._skewY;
  }

  /** With true the node draws after the whole scene (and so takes touches first); false puts it back. */
  _setGlobalZOrder(on: boolean): void {
    if (this._globalZOrder !== on) bumpDrawnSetVersion(null);
    this._globalZOrder = on;
  }

  setVisible(visible: boolean): void {
    if (this._visible !== visible) bumpDrawnSetVersion(this._parent ?? this);
    this._visible = visible;
  }

  isVisible(): boolean {
    return this._visible;
  }

  // --- transforms ---------------------------------------------------------------------------

  /** Anchor offset, then skew, then scale and rotation, then the position. */
  getNodeToParentTransform(): AffineTransform {
    return { ...this._localTransform() };
  }

  /**
   * The node changed what it draws or where: it and its ancestors are marked with this epoch.
   * The climb stops at a node marked already, whose ancestors were marked with it.
   */
  _touch(): void {
    const epoch = touches.epoch;
    for (let n: Node | null = this; n !== null && n._rTouch !== epoch; n = n._parent) n._rTouch = epoch;
  }

  /** The node-to-parent transform itself, not a copy: the renderer reads it and must not change it. */
  _localTransform(): AffineTransform {
    return localTransform(this);
  }

  getParentToNodeTransform(): AffineTransform {
    return affineTransformInvert(this.getNodeToParentTransform());
  }

  getNodeToWorldTransform(): AffineTransform {
    let t = this.getNodeToParentTransform();
    for (let p = this._parent; p; p = p._parent) t = affineTransformConcat(t, p._localTransform());
    return t;
  }

  getWorldToNodeTransform(): AffineTransform {
    return affineTransformInvert(this.getNodeToWorldTransform());
  }

  convertToWorldSpace(pt: Point = { x: 0, y: 0 }): Point {
    return pointApplyAffineTransform(pt, this.getNodeToWorldTransform());
  }

  convertToNodeSpace(pt: Point): Point {
    return pointApplyAffineTransform(pt, this.getWorldToNodeTransform());
  }

  /** Relative to the anchor point rather than the node's origin. */
  convertToWorldSpaceAR(pt: Point = { x: 0, y: 0 }): Point {
    const ap = this.getAnchorPointInPoints();
    return this.convertToWorldSpace({ x: pt.x + ap.x, y: pt.y + ap.y });
  }

  convertToNodeSpaceAR(pt: Point): Point {
    const local = this.convertToNodeSpace(pt);
    const ap = this.getAnchorPointInPoints();
    return { x: local.x - ap.x, y: local.y - ap.y };
  }

  convertTouchToNodeSpace(touch: { getLocation(): Point }): Point {
    return this.convertToNodeSpace(touch.getLocation());
  }

  getBoundingBox(): Rect {
    const hooks = operationHooks();
    return hooks ? hooks.boundingBox(this, boxInParent) : boxInParent(this);
  }

  getBoundingBoxToWorld(): Rect {
    const r = { x: 0, y: 0, width: this._contentSize.width, height: this._contentSize.height };
    return rectApplyAffineTransform(r, this.getNodeToWorldTransform());
  }

  // --- opacity and colour -------------------------------------------------------------------

  setOpacity(opacity: number): void {
    setOwnOpacity(this, opacity);
  }

  getOpacity(): number {
    return this._realOpacity;
  }

  getDisplayedOpacity(): number {
    return this._displayedOpacity;
  }

  updateDisplayedOpacity(parentOpacity: number): void {
    cascadeOpacity(this, parentOpacity);
  }

  setCascadeOpacityEnabled(enabled: boolean): void {
    setOpacityCascade(this, enabled);
  }

  isCascadeOpacityEnabled(): boolean {
    return this._cascadeOpacityEnabled;
  }

  /** Copies the channels: the node never holds the caller's colour object. */
  setColor(c: ColorLike): void {
    setOwnColor(this, c);
  }

  getColor(): Color {
    return new Color(this._realColor.r, this._realColor.g, this._realColor.b, this._realColor.a);
  }

  getDisplayedColor(): Color {
    const d = this._displayedColor;
    return new Color(d.r, d.g, d.b, d.a);
  }

  updateDisplayedColor(parentColor: ColorLike): void {
    cascadeColor(this, parentColor);
  }

  setCascadeColorEnabled(enabled: boolean): void {
    setColorCascade(this, enabled);
  }

  isCascadeColorEnabled(): boolean {
    return this._cascadeColorEnabled;
  }

  _updateCascadesFromParent(): void {
    cascadeFromParent(this);
  }

  // --- lifecycle ---------------------------------------------------------------------------
  // The engine calls each hook on every node of a subtree that enters or leaves the running
  // scene (or is removed with clean-up), leaves first and the subtree's root last; each hook
  // does this node's own work only.

  onEnter(): void {
    this._isTransitionFinished = false;
    this._running = true;
    this.resume();
  }

  onEnterTransitionDidFinish(): void {
    this._isTransitionFinished = true;
    operationHooks()?.entered(this);
  }

  onExitTransitionDidStart(): void {
    operationHooks()?.leaving(this);
  }

  onExit(): void {
    this._running = false;
    this.pause();
  }

  /** Ends this node's actions, schedules and listeners for good. */
  cleanup(): void {
    operationHooks()?.cleaningUp(this);
    this.stopAllActions();
    this.unscheduleAllCallbacks();
    runtime.eventManager.removeListeners(this);
  }

  isRunning(): boolean {
    return this._running;
  }

  // --- actions (delegated to the program's action manager) ----------------------------------

  runAction<A extends object>(action: A): A {
    operationHooks()?.actionStarting(this, action);
    runtime.actionManager().addAction(action, this, !this._running);
    return action;
  }

  stopAction(action: object): void {
    runtime.actionManager().removeAction(action);
  }

  stopAllActions(): void {
    runtime.actionManager().removeAllActionsFromTarget(this);
  }

  stopActionByTag(tag: unknown): void {
    runtime.actionManager().removeActionByTag(tag, this);
  }

  getActionByTag(tag: unknown): object | null {
    return runtime.actionManager().getActionByTag(tag, this) ?? null;
  }

  getNumberOfRunningActions(): number {
    return runtime.actionManager().numberOfRunningActionsInTarget(this);
  }

  listRunningActions(): object[] {
    return runtime.actionManager().listRunningActions?.(this) ?? [];
  }

  /** Freezes the node's actions, schedules and listeners; the node stays where it is. */
  pause(): void {
    runtime.scheduler.pauseTarget(this);
    runtime.actionManager().pauseTarget(this);
    runtime.eventManager.pauseTarget(this);
  }

  resume(): void {
    runtime.scheduler.resumeTarget(this);
    runtime.actionManager().resumeTarget(this);
    runtime.eventManager.resumeTarget(this);
  }

  // --- scheduling ---------------------------------------------------------------------------

  /** Called every frame with the frame time in seconds once `scheduleUpdate` ran. */
  update(_dt: number): void {}

  scheduleUpdate(): void {
    this.scheduleUpdateWithPriority(0);
  }

  scheduleUpdateWithPriority(priority: number): void {
    runtime.scheduler.scheduleUpdate(this, priority, !this._running);
  }

  unscheduleUpdate(): void {
    runtime.scheduler.unscheduleUpdate(this);
  }

  /** interval in seconds (0: every frame); repeat = extra runs after the first (omitted: forever). */
  schedule(callback: SchedulerCallback, interval = 0, repeat?: number, delay = 0, key?: string): void {
    runtime.scheduler.schedule(callback, this, interval, repeat, delay, !this._running, key);
  }

  scheduleOnce(callback: SchedulerCallback, delay = 0, key?: string): void {
    this.schedule(callback, 0, 0, delay, key);
  }

  unschedule(callbackOrKey: SchedulerCallback | string): void {
    runtime.scheduler.unschedule(callbackOrKey, this);
  }

  isScheduled(callbackOrKey: SchedulerCallback | string): boolean {
    return runtime.scheduler.isScheduled(callbackOrKey, this);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  getScheduler(): typeof runtime.scheduler {
    return runtime.scheduler;
  }

  // --- drawing hook -------------------------------------------------------------------------

  /** Paints this node alone (children are the renderer's walk); a plain node paints nothing. */
  draw(_ctx: DrawContext): void {}

  /** Draws the node and its subtree into the render texture being drawn; nothing outside one. */
  visit(): void {
    textureVisit.draw?.(this);
  }

  // --- property accessors, as the game's code reads and writes them -------------------------

  get x(): number {
    return this._positionX;
  }
  set x(v: number) {
    this.setPositionX(v);
  }
  get y(): number {
    return this._positionY;
  }
  set y(v: number) {
    this.setPositionY(v);
  }
  get width(): number {
    return this._contentSize.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._contentSize.height);
  }
  get height(): number {
    return this._contentSize.height;
  }
  set height(v: number) {
    this.setContentSize(this._contentSize.width, v);
  }
  get anchorX(): number {
    return this._anchorPoint.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorPoint.y);
  }
  get anchorY(): number {
    return this._anchorPoint.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorPoint.x, v);
  }
  get scale(): number {
    return this.getScale();
  }
  set scale(v: number) {
    this.setScale(v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScaleX(v);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScaleY(v);
  }
  get rotation(): number {
    return this._rotationX;
  }
  set rotation(v: number) {
    this.setRotation(v);
  }
  get rotationX(): number {
    return this._rotationX;
  }
  set rotationX(v: number) {
    this.setRotationX(v);
  }
  get rotationY(): number {
    return this._rotationY;
  }
  set rotationY(v: number) {
    this.setRotationY(v);
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    this.setSkewX(v);
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    this.setSkewY(v);
  }
  get opacity(): number {
    return this._realOpacity;
  }
  set opacity(v: number) {
    this.setOpacity(v);
  }
  get color(): Color {
    return this.getColor();
  }
  set color(v: ColorLike) {
    this.setColor(v);
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this.setVisible(v);
  }
  get tag(): unknown {
    return this._tag;
  }
  set tag(v: unknown) {
    this.setTag(v);
  }
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this.setName(v);
  }
  get zIndex(): number {
    return this._localZOrder;
  }
  set zIndex(v: number) {
    this.setLocalZOrder(v);
  }
  get parent(): Node | null {
    return this._parent;
  }
  get children(): Node[] {
    return this.getChildren();
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get running(): boolean {
    return this._running;
  }
  get cascadeOpacity(): boolean {
    return this._cascadeOpacityEnabled;
  }
  set cascadeOpacity(v: boolean) {
    this.setCascadeOpacityEnabled(v);
  }
  get cascadeColor(): boolean {
    return this._cascadeColorEnabled;
  }
  set cascadeColor(v: boolean) {
    this.setCascadeColorEnabled(v);
  }
}
