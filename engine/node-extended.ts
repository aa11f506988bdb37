// The operations the program adds to every node, declared by the engine's node and answered by
// the program through the slot it fills as it loads (`cc.nodeExtensions`). Asked before that, a
// call fails saying so.
import type { AffineTransform } from "./affine.ts";
import type { Rect } from "./geometry.ts";
import type { Node } from "./node.ts";
import type {
  Alignment,
  AlignmentOptions,
  AlignmentRecord,
  NodeExtensions,
  NodeExtensionsSlot,
  NodeOperationHooks,
  ReparentOptions,
  TouchLike,
  UnresolvedAlignment,
} from "./node-extension-types.ts";
import { NodeFields } from "./node-fields.ts";

/**
 * The program replaces `current`, not this object, so code that already holds the slot sees the
 * operations once they are set.
 */
export const nodeExtensionsSlot: NodeExtensionsSlot = { current: undefined };

/**
 * Looks the slot up at every call rather than keeping the result, so nodes created before the
 * program filled it work afterwards.
 */
function extensions(): NodeExtensions {
  const current = nodeExtensionsSlot.current;
  if (!current) throw new Error("The program's node operations are not installed");
  return current;
}

/** The program's work around the node's own operations; none before it is installed. */
export function operationHooks(): NodeOperationHooks | undefined {
  // Gives undefined instead of throwing, unlike `extensions`, so that the node's own operations
  // can run with no hooks installed.
  return nodeExtensionsSlot.current?.operations;
}

// Every instance is a Node: this class is only ever the node's base.
const self = (n: NodeExtended) => n as unknown as Node;

/**
 * Each method hands the node itself to the operation of the same name as its first argument and
 * keeps no state here. Answers are returned as they come, and an error thrown by an operation
 * reaches the caller.
 */
export class NodeExtended extends NodeFields {
  setAlignment(alignment: Alignment | { x: number; y: number }): void;
  setAlignment(x: unknown, y: unknown, options?: AlignmentOptions): void;
  /**
   * Both call forms arrive here and are passed on unexamined; telling one record from separate `x`
   * and `y` values is left to the operation.
   */
  setAlignment(a: unknown, b?: unknown, c?: AlignmentOptions): void {
    extensions().setAlignment(self(this), a, b, c);
  }

  doAlignment(): void {
    extensions().doAlignment(self(this));
  }

  positionFromAlignment(
    a: Alignment | AlignmentRecord | unknown,
    b?: unknown,
    c?: AlignmentOptions,
  ): { x: number; y: number } | UnresolvedAlignment {
    // Both possible results have `x` and `y`, but in the unresolved one these may be records or
    // undefined; its `options` field tells the two apart.
    return extensions().positionFromAlignment(self(this), a, b, c);
  }

  calculateAxis(record: object, axis: "x" | "y", length: number): number {
    return extensions().calculateAxis(self(this), record, axis, length);
  }

  replaceParent(newParent: Node): void {
    extensions().replaceParent(self(this), newParent);
  }

  replaceParentSamePlace(newParent: Node, options?: ReparentOptions): void {
    // Omitted options go on as undefined, so any defaults are the operation's to choose.
    extensions().replaceParentSamePlace(self(this), newParent, options);
  }

  getRelativeCoordinates(other: Node): { x: number; y: number } {
    return extensions().getRelativeCoordinates(self(this), other);
  }

  /**
   * The returned function takes the same arguments as `fn`, but its result may be undefined even
   * where `fn` always returns a value, so callers must allow for that.
   */
  createListener<A extends unknown[], R>(fn: (this: Node, ...args: A) => R): (...args: A) => R | undefined {
    return extensions().createListener(self(this), fn);
  }

  addCleaner(fn: () => void): void {
    extensions().addCleaner(self(this), fn);
  }

  isDisplayed(): boolean {
    return extensions().isDisplayed(self(this));
  }

  hasTouch(touch: TouchLike): boolean {
    return extensions().hasTouch(self(this), touch);
  }

  getNodeToSceneTransform(): AffineTransform {
    return extensions().getNodeToSceneTransform(self(this));
  }

  getSceneBoundingBox(): Rect {
    return extensions().getSceneBoundingBox(self(this));
  }

  getGlobalBoundingBox(): Rect {
    return extensions().getGlobalBoundingBox(self(this));
  }

  setCascadeOpacityEnabledRecursively(): void {
    extensions().setCascadeOpacityEnabledRecursively(self(this));
  }

  setRecCascadeColorEnabled(): void {
    extensions().setRecCascadeColorEnabled(self(this));
  }

  /**
   * The answer may be false instead of a list, so it has to be checked before it is iterated.
   */
  getPreferredBundles(): string[] | false {
    return extensions().getPreferredBundles(self(this));
  }

  getCropContainer(): Rect | undefined {
    return extensions().getCropContainer(self(this));
  }

  /**
   * The first argument may also carry both dimensions, as in `[1, 2]` with `height` left out.
   */
  setContentSize2(width: unknown, height?: unknown): void {
    extensions().setContentSize2(self(this), width, height);
  }

  setScale2(scale: number | readonly number[]): void {
    extensions().setScale2(self(this), scale);
  }

  removeTemporarily(cleanup?: boolean): void {
    // An omitted `cleanup` arrives as undefined, not false, so the operation can tell the two
    // apart.
    extensions().removeTemporarily(self(this), cleanup);
  }
}
