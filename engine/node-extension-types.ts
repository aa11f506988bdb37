// What the program's node operations take and give, named here so the engine's node can declare
// them (their bodies belong to the program, see node-extended.ts).
import type { AffineTransform } from "./affine.ts";
import type { Rect } from "./geometry.ts";
import type { Node } from "./node.ts";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AlignmentOptions {
  box?: Box;
  parentSize?: { width: number; height: number };
}

export interface AxisRecord {
  align?: string;
  dx?: number;
  dy?: number;
  anchor?: false | number;
}

export type AxisValue = number | AxisRecord;

export interface AlignmentRecord extends AlignmentOptions {
  x: AxisValue;
  y: AxisValue;
  options?: AlignmentOptions;
}

export type Alignment = AlignmentRecord | AlignmentRecord[];

/** The record split into axes, when there is no reference size to compute a point from. */
export interface UnresolvedAlignment {
  x: AxisValue | undefined;
  y: AxisValue | undefined;
  options: AlignmentOptions;
}

export interface TouchLike {
  getLocation(): { x: number; y: number };
}

export interface ReparentOptions {
  keepScale?: boolean;
  keepRotation?: boolean;
}

/** The program's work around the node's own operations; the engine's part always runs. */
export interface NodeOperationHooks {
  /** After a child was added. */
  childAdded(node: Node, child: Node): void;
  /** After the position was set, with the arguments as given. */
  positionSet(node: Node, x: unknown, y: unknown): void;
  /** After the content size was set to another size. */
  resized(node: Node): void;
  /** Before an action starts. */
  actionStarting(node: Node, action: object): void;
  /** Before the engine's clean-up ends the node's actions, schedules and listeners. */
  cleaningUp(node: Node): void;
  /** After the node's entering transition finished. */
  entered(node: Node): void;
  /** After the node's leaving transition began. */
  leaving(node: Node): void;
  /** Before the single scale is read. */
  scaleRead(node: Node): void;
  /** The bounding box in the parent, given how the engine works it out. */
  boundingBox(node: Node, own: (node: Node) => Rect): Rect;
}

/** The program's operations on every node, each taking the node first. */
export interface NodeExtensions {
  operations: NodeOperationHooks;
  setAlignment(node: Node, a: unknown, b?: unknown, c?: AlignmentOptions): void;
  doAlignment(node: Node): void;
  positionFromAlignment(
    node: Node,
    a: unknown,
    b?: unknown,
    c?: AlignmentOptions,
  ): { x: number; y: number } | UnresolvedAlignment;
  calculateAxis(node: Node, record: object, axis: "x" | "y", length: number): number;
  replaceParent(node: Node, newParent: Node): void;
  replaceParentSamePlace(node: Node, newParent: Node, options?: ReparentOptions): void;
  getRelativeCoordinates(node: Node, other: Node): { x: number; y: number };
  createListener<A extends unknown[], R>(node: Node, fn: (this: Node, ...args: A) => R): (...args: A) => R | undefined;
  addCleaner(node: Node, fn: () => void): void;
  isDisplayed(node: Node): boolean;
  hasTouch(node: Node, touch: TouchLike): boolean;
  getNodeToSceneTransform(node: Node): AffineTransform;
  getSceneBoundingBox(node: Node): Rect;
  getGlobalBoundingBox(node: Node): Rect;
  setCascadeOpacityEnabledRecursively(node: Node): void;
  setRecCascadeColorEnabled(node: Node): void;
  getPreferredBundles(node: Node): string[] | false;
  getCropContainer(node: Node): Rect | undefined;
  setContentSize2(node: Node, width: unknown, height?: unknown): void;
  setScale2(node: Node, scale: number | readonly number[]): void;
  removeTemporarily(node: Node, cleanup?: boolean): void;
}

/**
 * Where the program hands its node operations in. Reached through the engine's namespace
 * (`cc.nodeExtensions`): the program's script carries its own copy of any engine module it imports,
 * so a slot it imported would be a different object from the one the engine's nodes read.
 */
export interface NodeExtensionsSlot {
  current: NodeExtensions | undefined;
}
