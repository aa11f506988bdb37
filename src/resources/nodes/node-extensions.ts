// Operations the program adds to every node, installed on the engine's node prototype.
import { type AffineTransform, affineTransformConcat, rectApplyAffineTransform } from "../../../engine/affine.ts";
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { addCleaner } from "../../core/cleaners.ts";
import { lookupBundle } from "../bundles/context.ts";
import { type AlignmentOptions, type AxisRecord, calculateAxis, positionFromAlignment } from "./alignment.ts";
import { AdjustRotationTo, AdjustScaleTo, GetTargetPosition } from "./hierarchy.ts";
import type { ReparentOptions, TouchLike } from "./node-fields.ts";
import { PerformRecursive } from "./recursive-walks.ts";
import { runningScene, sceneBaseClass } from "./scene-seams.ts";
import { pickForMode } from "./screen-mode.ts";
import "./node-fields.ts";

function contentRect(node: Node): Rect {
  return { x: 0, y: 0, width: node.width, height: node.height };
}

export const nodeExtensions = {
  setAlignment(this: Node, a: unknown, b?: unknown, c?: AlignmentOptions): void {
    this.alignment = (b === undefined && c === undefined ? a : { x: a, y: b, options: c }) as Node["alignment"];
    if (this.getParent()) this.doAlignment();
  },

  doAlignment(this: Node): void {
    // Without a reference size this hands on the unresolved record, and setPosition reports it.
    this.setPosition(this.positionFromAlignment(this.alignment) as { x: number; y: number });
  },

  positionFromAlignment(this: Node, a: unknown, b?: unknown, c?: AlignmentOptions) {
    return positionFromAlignment(this, a, b, c);
  },

  calculateAxis(this: Node, record: object, axis: "x" | "y", length: number): number {
    return calculateAxis(this, record as AxisRecord, axis, length);
  },

  replaceParent(this: Node, newParent: Node): void {
    this.removeTemporarily(false);
    newParent.addChild(this);
  },

  replaceParentSamePlace(this: Node, newParent: Node, options: ReparentOptions = {}): void {
    if (options.keepScale) {
      const scale = AdjustScaleTo(this, newParent);
      this.setScaleX(scale.x);
      this.setScaleY(scale.y);
    }
    if (options.keepRotation) {
      const rotation = AdjustRotationTo(this, newParent);
      this.setRotationX(rotation.x);
      this.setRotationY(rotation.y);
    }
    const parent = this.getParent();
    const position = this.getPosition();
    const world = parent ? parent.convertToWorldSpace(position) : position;
    const local = newParent.convertToNodeSpace(world);
    this.replaceParent(newParent);
    this.setPosition(local.x, local.y);
  },

  getRelativeCoordinates(this: Node, other: Node): { x: number; y: number } {
    return GetTargetPosition(this, other);
  },

  createListener<A extends unknown[], R>(this: Node, fn: (this: Node, ...args: A) => R) {
    let node: Node | null = this;
    let callback: ((this: Node, ...args: A) => R) | null = fn;
    addCleaner(this, () => {
      node = null;
      callback = null;
    });
    return (...args: A): R | undefined => {
      if (!node || !callback || node.stopListeners) return undefined;
      return callback.apply(node, args);
    };
  },

  addCleaner(this: Node, fn: () => void): void {
    addCleaner(this, fn);
  },

  isDisplayed(this: Node): boolean {
    let top: Node = this;
    for (let n: Node | null = this; n; n = n.getParent()) {
      if (!n.isVisible()) return false;
      top = n;
    }
    const scene = runningScene();
    return !!scene && top === scene && this.isRunning();
  },

  hasTouch(this: Node, touch: TouchLike): boolean {
    if (!this.isVisible()) return false;
    const p = this.convertToNodeSpace(touch.getLocation());
    return p.x >= 0 && p.y >= 0 && p.x <= this.width && p.y <= this.height;
  },

  getNodeToSceneTransform(this: Node): AffineTransform {
    const sceneClass = sceneBaseClass();
    let t = this.getNodeToParentTransform();
    for (let p = this.getParent(); p; p = p.getParent()) {
      if (sceneClass && p instanceof sceneClass) break;
      t = affineTransformConcat(t, p.getNodeToParentTransform());
    }
    return t;
  },

  getSceneBoundingBox(this: Node): Rect {
    return rectApplyAffineTransform(contentRect(this), this.getNodeToSceneTransform());
  },

  getGlobalBoundingBox(this: Node): Rect {
    return rectApplyAffineTransform(contentRect(this), this.getNodeToWorldTransform());
  },

  setCascadeOpacityEnabledRecursively(this: Node): void {
    PerformRecursive(this, (node) => node.setCascadeOpacityEnabled(true));
  },

  setRecCascadeColorEnabled(this: Node): void {
    PerformRecursive(this, (node) => node.setCascadeColorEnabled(true));
  },

  getPreferredBundles(this: Node): string[] | false {
    if (this.preferredBundles !== undefined) return this.preferredBundles;
    this.preferredBundles = false;
    if (this.bundles) {
      const list: string[] = [];
      for (const name of this.bundles) {
        const injectTo = lookupBundle(name)?.injectTo;
        if (injectTo && injectTo.length > 0) list.push(...injectTo);
        else list.push(name);
      }
      this.preferredBundles = list;
    } else {
      const parent = this.getParent();
      if (parent) this.preferredBundles = parent.getPreferredBundles();
    }
    return this.preferredBundles;
  },

  getCropContainer(this: Node): Rect | undefined {
    return undefined;
  },

  setContentSize2(this: Node, width: unknown, height?: unknown): void {
    if (height === undefined) {
      this.setContentSize(pickForMode(width) as { width: number; height: number });
      return;
    }
    this.setContentSize(pickForMode(width) as number, pickForMode(height) as number);
  },

  setScale2(this: Node, scale: number | readonly number[]): void {
    this.setScale(pickForMode(scale));
  },

  removeTemporarily(this: Node, cleanup?: boolean): void {
    if (cleanup === undefined) this.removeFromParent();
    else this.removeFromParent(cleanup);
  },
};
