// The program's work around the engine node's own operations: the engine's part always runs, and
// calls these before or after it.
import type { Node } from "../../../engine/node.ts";
import type { NodeOperationHooks } from "../../../engine/node-extension-types.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { runningScene } from "./scene-seams.ts";
import "./node-fields.ts";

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

/** Listening on the scene or not, and registered with it as an avoid or dynamic node or not. */
function passedTransition(node: Node, entering: boolean): void {
  node.stopListeners = !entering;
  delete node.preferredBundles;
  const scene = runningScene();
  if (!scene) return;
  const avoid = entering ? scene.addAvoidNode : scene.removeAvoidNode;
  const dynamic = entering ? scene.addDynamicNode : scene.removeDynamicNode;
  if (node.avoidNode && avoid) avoid.call(scene, node);
  if (node.updateDynamicPosition && dynamic) dynamic.call(scene, node);
}

// setPosition runs for every node of every frame: its hook is called with fixed arguments and
// does as little as it can.
export const nodeOperations: NodeOperationHooks = {
  childAdded(_node, child) {
    if (child?.alignment) child.doAlignment();
  },

  positionSet(_node, x, y) {
    const point = typeof x === "object" && x !== null;
    const px = point ? (x as { x: unknown }).x : x;
    const py = point ? (x as { y: unknown }).y : y;
    if (isNumber(px) && isNumber(py)) return;
    const text = `In setPosition value is NaN or undefined: x = ${px}, y = ${py}`;
    if (isDebugMode()) throw new Error(text);
    throwAsync(text);
  },

  resized(node) {
    for (const child of [...node.getChildren()]) if (child.alignment) child.doAlignment();
  },

  actionStarting(node) {
    if (node.stopListeners && isDebugMode() && !currentConfig().wysiwygMode) throwAsync("runAction on stopped node");
    if (node.saveStack) node.actionStack = new Error().stack;
  },

  cleaningUp(node) {
    // The engine's clean-up comes after and ends the node's actions, so their finalize callbacks run.
    node.stopListeners = true;
    runCleaners(node);
  },

  entered(node) {
    passedTransition(node, true);
  },

  leaving(node) {
    passedTransition(node, false);
  },

  scaleRead(node) {
    const x = node.getScaleX();
    const y = node.getScaleY();
    if (x !== y) throwAsync(`getScale with different scaleX=${x} and scaleY=${y}`);
  },

  boundingBox(node, own) {
    const rest = restingScale(node);
    const x = node.getScaleX();
    const y = node.getScaleY();
    if (rest.x === x && rest.y === y) return own(node);
    // A node in the middle of a pulse reports the box it has at rest.
    node.setScaleX(rest.x);
    node.setScaleY(rest.y);
    try {
      return own(node);
    } finally {
      node.setScaleX(x);
      node.setScaleY(y);
    }
  },
};
