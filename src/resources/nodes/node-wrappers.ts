// Engine node operations that the program wraps: the engine's own version always runs, and the
// program's work is added before or after it.
import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { runningScene } from "./scene-seams.ts";
import "./node-fields.ts";

/** An engine operation as the prototype holds it. */
type Operation = (this: Node, ...args: never[]) => unknown;

/** Makes the program's version of an operation around the engine's own (absent on an odd prototype). */
type Wrapper = (base: Operation | undefined) => Operation;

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

// Direct overrides calling the saved original with fixed arguments: setPosition runs for every
// node of every frame, so a wrapper that gathers arguments or saves a `_super` per call costs a
// good part of a frame.
const wrappers: Record<string, Wrapper> = {
  addChild: (base) => {
    const own = base as ((this: Node, child: Node, z?: number, tag?: unknown) => void) | undefined;
    return function (this: Node, child: Node, z?: number, tag?: unknown): void {
      own?.call(this, child, z, tag);
      if (child?.alignment) child.doAlignment();
    };
  },

  setPosition: (base) => {
    const own = base as ((this: Node, x: unknown, y?: unknown) => void) | undefined;
    return function (this: Node, x: unknown, y?: unknown): void {
      own?.call(this, x, y);
      const point = typeof x === "object" && x !== null;
      const px = point ? (x as { x: unknown }).x : x;
      const py = point ? (x as { y: unknown }).y : y;
      if (isNumber(px) && isNumber(py)) return;
      const text = `In setPosition value is NaN or undefined: x = ${px}, y = ${py}`;
      if (isDebugMode()) throw new Error(text);
      throwAsync(text);
    };
  },

  setContentSize: (base) => {
    const own = base as ((this: Node, width: unknown, height?: unknown) => void) | undefined;
    return function (this: Node, width: unknown, height?: unknown): void {
      const before = this.width;
      const beforeHeight = this.height;
      own?.call(this, width, height);
      if (this.width === before && this.height === beforeHeight) return;
      for (const child of [...this.getChildren()]) if (child.alignment) child.doAlignment();
    };
  },

  runAction: (base) => {
    const own = base as ((this: Node, action: object) => object) | undefined;
    return function (this: Node, action: object): object | undefined {
      if (this.stopListeners && isDebugMode() && !currentConfig().wysiwygMode) throwAsync("runAction on stopped node");
      if (this.saveStack) this.actionStack = new Error().stack;
      return own?.call(this, action);
    };
  },

  cleanup: (base) =>
    function (this: Node): void {
      this.stopListeners = true;
      runCleaners(this);
      // The engine's clean-up ends the node's actions, so their finalize callbacks run.
      base?.call(this);
    },

  onEnterTransitionDidFinish: (base) =>
    function (this: Node): void {
      this.stopListeners = false;
      delete this.preferredBundles;
      base?.call(this);
      const scene = runningScene();
      if (!scene) return;
      if (this.avoidNode && scene.addAvoidNode) scene.addAvoidNode(this);
      if (this.updateDynamicPosition && scene.addDynamicNode) scene.addDynamicNode(this);
    },

  onExitTransitionDidStart: (base) =>
    function (this: Node): void {
      this.stopListeners = true;
      delete this.preferredBundles;
      base?.call(this);
      const scene = runningScene();
      if (!scene) return;
      if (this.avoidNode && scene.removeAvoidNode) scene.removeAvoidNode(this);
      if (this.updateDynamicPosition && scene.removeDynamicNode) scene.removeDynamicNode(this);
    },

  getScale: (base) =>
    function (this: Node): number {
      const x = this.getScaleX();
      const y = this.getScaleY();
      if (x !== y) throwAsync(`getScale with different scaleX=${x} and scaleY=${y}`);
      return base ? (base.call(this) as number) : x;
    },

  getBoundingBox: (base) =>
    function (this: Node): unknown {
      const rest = restingScale(this);
      const x = this.getScaleX();
      const y = this.getScaleY();
      if (rest.x === x && rest.y === y) return base?.call(this);
      // A node in the middle of a pulse reports the box it has at rest.
      this.setScaleX(rest.x);
      this.setScaleY(rest.y);
      try {
        return base?.call(this);
      } finally {
        this.setScaleX(x);
        this.setScaleY(y);
      }
    },
};

/** Wraps the prototype's own operations in place. */
export function wrapNodeOperations(proto: Node): void {
  const target = proto as unknown as Record<string, Operation | undefined>;
  for (const [name, wrap] of Object.entries(wrappers)) target[name] = wrap(target[name]);
}
