// Extends the engine's node class in place (the program's `cc.Base`). Called once at load, before
// the first node is made.
import type { Cc } from "../../../engine/cc.ts";
import type { Node } from "../../../engine/node.ts";
import {
  AdjustRotationTo,
  AdjustScaleTo,
  GetHierarchyRotation,
  GetHierarchyScale,
  GetTargetPosition,
} from "./hierarchy.ts";
import { nodeExtensions } from "./node-extensions.ts";
import { wrapNodeOperations } from "./node-wrappers.ts";
import { CHILDREN_ORDER_FN, PerformRecursive, PerformRecursiveFromLeaves } from "./recursive-walks.ts";

export const baseStatics = {
  GetHierarchyRotation,
  AdjustRotationTo,
  GetHierarchyScale,
  AdjustScaleTo,
  GetTargetPosition,
  PerformRecursive,
  PerformRecursiveFromLeaves,
  CHILDREN_ORDER_FN,
};

export type BaseClass = typeof Node & typeof baseStatics;

declare module "../../../engine/cc.ts" {
  interface Cc {
    Base: BaseClass;
  }
}

const INSTALLED = Symbol("node extensions installed");

export function installNodeExtensions(namespace: Cc = cc): BaseClass {
  const NodeClass = namespace.Node as typeof Node & { [INSTALLED]?: true };
  // Wrapping twice would run the program's work twice per call.
  if (NodeClass[INSTALLED]) return NodeClass as BaseClass;
  NodeClass[INSTALLED] = true;
  Object.assign(NodeClass.prototype, nodeExtensions);
  wrapNodeOperations(NodeClass.prototype);
  const base = Object.assign(NodeClass, baseStatics);
  namespace.Base = base;
  return base;
}
