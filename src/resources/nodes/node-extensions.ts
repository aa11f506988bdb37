// Operations the program adds to every node: the engine's node declares them and calls these.
import { type AffineTransform, affineTransformConcat, rectApplyAffineTransform } from "../../../engine/affine.ts";
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { NodeExtensions } from "../../../engine/node-extension-types.ts";
import { addCleaner } from "../../core/cleaners.ts";
import { lookupBundle } from "../bundles/context.ts";
import { type AlignmentOptions, type AxisRecord, calculateAxis, positionFromAlignment } from "./alignment.ts";
import { AdjustRotationTo, AdjustScaleTo, GetTargetPosition } from "./hierarchy.ts";
import type { ReparentOptions, TouchLike } from "./node-fields.ts";
import { nodeOperations } from "./node-operations.ts";
import { PerformRecursive } from "./recursive-walks.ts";
import { runningScene, sceneBaseClass } from "./scene-seams.ts";
import { pickForMode } from "./screen-mode.ts";
import "./node-fields.ts";

/**
 * The node's own area, with its origin at the left bottom corner whatever the anchor is; the
 * transforms applied to it bring in position, scale and rotation.
 */
function contentRect(node: Node): Rect {
  return { x: 0, y: 0, width: node.width, height: node.height };
}

export const nodeExtensions: NodeExtensions = {
  operations: nodeOperations,

  setAlignment(node: Node, a: unknown, b?: unknown, c?: AlignmentOptions): void {
    // A single argument is stored as it is, be it one record or a list per width mode. With more
    // arguments they become the axes and options of a new record.
    node.alignment = (b === undefined && c === undefined ? a : { x: a, y: b, options: c }) as Node["alignment"];
    // Without a parent the record just waits: the child-added hook places the node when it is
    // added.
    if (node.getParent()) node.doAlignment();
  },

  doAlignment(node: Node): void {
    // Without a reference size this hands on the unresolved record, and setPosition reports it.
    node.setPosition(node.positionFromAlignment(node.alignment) as { x: number; y: number });
  },

  positionFromAlignment(node: Node, a: unknown, b?: unknown, c?: AlignmentOptions) {
    return positionFromAlignment(node, a, b, c);
  },

  calculateAxis(node: Node, record: object, axis: "x" | "y", length: number): number {
    return calculateAxis(node, record as AxisRecord, axis, length);
  },

  replaceParent(node: Node, newParent: Node): void {
    // Passing `false` skips clean-up, which would end the node's actions and drop its listeners
    // for good.
    node.removeTemporarily(false);
    newParent.addChild(node);
  },

  // Works out scale, rotation and place while the node is still under its old parent, because the
  // world point is read through that parent. Going from a parent of scale 0.5 to one of scale 2,
  // for example, a node of scale 1 gets 0.25.
  replaceParentSamePlace(node: Node, newParent: Node, options: ReparentOptions = {}): void {
    if (options.keepScale) {
      const scale = AdjustScaleTo(node, newParent);
      node.setScaleX(scale.x);
      node.setScaleY(scale.y);
    }
    if (options.keepRotation) {
      const rotation = AdjustRotationTo(node, newParent);
      node.setRotationX(rotation.x);
      node.setRotationY(rotation.y);
    }
    const parent = node.getParent();
    const position = node.getPosition();
    const world = parent ? parent.convertToWorldSpace(position) : position;
    const local = newParent.convertToNodeSpace(world);
    node.replaceParent(newParent);
    // Must follow the move: adding a node that has an alignment record places it by that record,
    // and this puts it back where it was on the screen.
    node.setPosition(local.x, local.y);
  },

  getRelativeCoordinates(node: Node, other: Node): { x: number; y: number } {
    return GetTargetPosition(node, other);
  },

  // Ties a callback to the node's life. The cleaner clears both references, so a wrapper still
  // held elsewhere keeps neither the node nor the callback alive through them, and calling it
  // returns `undefined`.
  createListener<A extends unknown[], R>(node: Node, fn: (this: Node, ...args: A) => R) {
    let owner: Node | null = node;
    let callback: ((this: Node, ...args: A) => R) | null = fn;
    addCleaner(node, () => {
      owner = null;
      callback = null;
    });
    return (...args: A): R | undefined => {
      if (!owner || !callback || owner.stopListeners) return undefined;
      return callback.apply(owner, args);
    };
  },

  addCleaner(node: Node, fn: () => void): void {
    addCleaner(node, fn);
  },

  // Climbs to the root, failing at the first hidden ancestor. A visible tree still counts only if
  // its root is the running scene and the node itself is running.
  isDisplayed(node: Node): boolean {
    let top: Node = node;
    for (let n: Node | null = node; n; n = n.getParent()) {
      if (!n.isVisible()) return false;
      top = n;
    }
    const scene = runningScene();
    return !!scene && top === scene && node.isRunning();
  },

  hasTouch(node: Node, touch: TouchLike): boolean {
    if (!node.isVisible()) return false;
    const p = node.convertToNodeSpace(touch.getLocation());
    // All four edges count as inside. Hidden ancestors are not looked at here, unlike in
    // `isDisplayed`.
    return p.x >= 0 && p.y >= 0 && p.x <= node.width && p.y <= node.height;
  },

  getNodeToSceneTransform(node: Node): AffineTransform {
    const sceneClass = sceneBaseClass();
    let t = node.getNodeToParentTransform();
    for (let p = node.getParent(); p; p = p.getParent()) {
      // Stops before the scene's own transform is joined in. While no scene class exists, the walk
      // goes on to the root.
      if (sceneClass && p instanceof sceneClass) break;
      t = affineTransformConcat(t, p.getNodeToParentTransform());
    }
    return t;
  },

  getSceneBoundingBox(node: Node): Rect {
    return rectApplyAffineTransform(contentRect(node), node.getNodeToSceneTransform());
  },

  getGlobalBoundingBox(node: Node): Rect {
    return rectApplyAffineTransform(contentRect(node), node.getNodeToWorldTransform());
  },

  setCascadeOpacityEnabledRecursively(node: Node): void {
    PerformRecursive(node, (n) => n.setCascadeOpacityEnabled(true));
  },

  setRecCascadeColorEnabled(node: Node): void {
    PerformRecursive(node, (n) => n.setCascadeColorEnabled(true));
  },

  // Keeps its answer on the node, `false` included, and asks the parent only when the node has no
  // bundles of its own. A later change to `bundles` is not seen until the memo is deleted, which
  // entering or leaving the scene does.
  getPreferredBundles(node: Node): string[] | false {
    if (node.preferredBundles !== undefined) return node.preferredBundles;
    node.preferredBundles = false;
    if (node.bundles) {
      const list: string[] = [];
      for (const name of node.bundles) {
        const injectTo = lookupBundle(name)?.injectTo;
        // A bundle that injects into others is replaced by those targets; one that is unknown or
        // has no targets is listed under its own name. Duplicates are kept.
        if (injectTo && injectTo.length > 0) list.push(...injectTo);
        else list.push(name);
      }
      node.preferredBundles = list;
    } else {
      const parent = node.getParent();
      if (parent) node.preferredBundles = parent.getPreferredBundles();
    }
    return node.preferredBundles;
  },

  getCropContainer(_node: Node): Rect | undefined {
    return undefined;
  },

  setContentSize2(node: Node, width: unknown, height?: unknown): void {
    // With one argument, the picked value must be a whole size with width and height. Otherwise
    // each argument is picked by itself, so a list can be mixed with a plain number.
    if (height === undefined) {
      node.setContentSize(pickForMode(width) as { width: number; height: number });
      return;
    }
    node.setContentSize(pickForMode(width) as number, pickForMode(height) as number);
  },

  setScale2(node: Node, scale: number | readonly number[]): void {
    node.setScale(pickForMode(scale));
  },

  removeTemporarily(node: Node, cleanup?: boolean): void {
    // Called without an argument so that the engine's own default applies, which cleans the node
    // up.
    if (cleanup === undefined) node.removeFromParent();
    else node.removeFromParent(cleanup);
  },
};
