// Hands the program's node operations to the engine's node and puts the node helpers on its class
// (the program's `cc.Base`). Called once at load, before the first node is made.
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

export function installNodeExtensions(namespace: Cc = cc): BaseClass {
  // The engine's own slot, reached through its namespace: see NodeExtensionsSlot.
  namespace.nodeExtensions.current = nodeExtensions;
  const base = Object.assign(namespace.Node, baseStatics);
  namespace.Base = base;
  return base;
}
