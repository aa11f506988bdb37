// Engine node operations that the program wraps: the engine's own version always runs (as
// `this._super` through extendFunc), and the program's work is added before or after it.
import type { Node } from "../../../engine/node.ts";
import { extendFunc } from "../../core/callbacks.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { runningScene } from "./scene-seams.ts";
import "./node-fields.ts";

type Method = (this: Node, ...args: any[]) => any;

function isNumber(value: unknown): boolean {
  return typeof value === "number" && !Number.isNaN(value);
}

function restingScale(node: Node): { x: number; y: number } {
  // 0 counts as absent: a node is never at rest at scale 0.
  return {
    x: node.baseScaleX || node.baseScale || node.getScaleX(),
    y: node.baseScaleY || node.baseScale || node.getScaleY(),
  };
}

const wrappers: Record<string, Method> = {
  addChild(this: Node, child: Node, ...rest: unknown[]): void {
    this._super?.(child, ...rest);
    if (child?.alignment) child.doAlignment();
  },

  setPosition(this: Node, x: unknown, y?: unknown): void {
    this._super?.(x, y);
    const px = typeof x === "object" && x !== null ? (x as { x: unknown }).x : x;
    const py = typeof x === "object" && x !== null ? (x as { y: unknown }).y : y;
    if (isNumber(px) && isNumber(py)) return;
    const text = `In setPosition value is NaN or undefined: x = ${px}, y = ${py}`;
    if (isDebugMode()) throw new Error(text);
    throwAsync(text);
  },

  setContentSize(this: Node, ...args: unknown[]): void {
    const width = this.width;
    const height = this.height;
    this._super?.(...args);
    if (this.width === width && this.height === height) return;
    for (const child of [...this.getChildren()]) if (child.alignment) child.doAlignment();
  },

  runAction(this: Node, action: object): object {
    if (this.stopListeners && isDebugMode() && !currentConfig().wysiwygMode) throwAsync("runAction on stopped node");
    if (this.saveStack) this.actionStack = new Error().stack;
    return this._super?.(action);
  },

  cleanup(this: Node): void {
    this.stopListeners = true;
    runCleaners(this);
    // The engine's clean-up ends the node's actions, so their finalize callbacks run.
    this._super?.();
  },

  onEnterTransitionDidFinish(this: Node): void {
    this.stopListeners = false;
    delete this.preferredBundles;
    this._super?.();
    const scene = runningScene();
    if (!scene) return;
    if (this.avoidNode && scene.addAvoidNode) scene.addAvoidNode(this);
    if (this.updateDynamicPosition && scene.addDynamicNode) scene.addDynamicNode(this);
  },

  onExitTransitionDidStart(this: Node): void {
    this.stopListeners = true;
    delete this.preferredBundles;
    this._super?.();
    const scene = runningScene();
    if (!scene) return;
    if (this.avoidNode && scene.removeAvoidNode) scene.removeAvoidNode(this);
    if (this.updateDynamicPosition && scene.removeDynamicNode) scene.removeDynamicNode(this);
  },

  getScale(this: Node): number {
    const x = this.getScaleX();
    const y = this.getScaleY();
    if (x !== y) throwAsync(`getScale with different scaleX=${x} and scaleY=${y}`);
    return this._super ? this._super() : x;
  },

  getBoundingBox(this: Node) {
    const rest = restingScale(this);
    const x = this.getScaleX();
    const y = this.getScaleY();
    if (rest.x === x && rest.y === y) return this._super?.();
    // A node in the middle of a pulse reports the box it has at rest.
    this.setScaleX(rest.x);
    this.setScaleY(rest.y);
    try {
      return this._super?.();
    } finally {
      this.setScaleX(x);
      this.setScaleY(y);
    }
  },
};

/** Wraps the prototype's own operations in place. */
export function wrapNodeOperations(proto: Node): void {
  const target = proto as unknown as Record<string, Method | undefined>;
  for (const [name, wrapper] of Object.entries(wrappers)) {
    target[name] = extendFunc(target[name], wrapper);
  }
}
