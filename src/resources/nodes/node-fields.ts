// What the program adds to the engine's node class (its `cc.Base`): the fields it keeps on nodes
// and the operations installed on the prototype by installNodeExtensions.
import type { AffineTransform } from "../../../engine/affine.ts";
import type { Rect } from "../../../engine/geometry.ts";
import type { Alignment, AlignmentOptions, AlignmentRecord, UnresolvedAlignment } from "./alignment.ts";

export interface TouchLike {
  getLocation(): { x: number; y: number };
}

export interface ReparentOptions {
  keepScale?: boolean;
  keepRotation?: boolean;
}

declare module "../../../engine/node.ts" {
  interface Node {
    alignment?: Alignment | { x: number; y: number };
    stopListeners?: boolean;
    _cleaners?: (() => void)[];
    preferredBundles?: string[] | false;
    bundles?: string[];
    avoidNode?: string;
    updateDynamicPosition?(): void;
    baseScale?: number;
    baseScaleX?: number;
    baseScaleY?: number;
    saveStack?: boolean;
    actionStack?: string;

    setAlignment(alignment: Alignment | { x: number; y: number }): void;
    setAlignment(x: unknown, y: unknown, options?: AlignmentOptions): void;
    doAlignment(): void;
    positionFromAlignment(
      a: Alignment | AlignmentRecord | unknown,
      b?: unknown,
      c?: AlignmentOptions,
    ): { x: number; y: number } | UnresolvedAlignment;
    calculateAxis(record: object, axis: "x" | "y", length: number): number;
    replaceParent(newParent: Node): void;
    replaceParentSamePlace(newParent: Node, options?: ReparentOptions): void;
    getRelativeCoordinates(other: Node): { x: number; y: number };
    createListener<A extends unknown[], R>(fn: (this: Node, ...args: A) => R): (...args: A) => R | undefined;
    addCleaner(fn: () => void): void;
    isDisplayed(): boolean;
    hasTouch(touch: TouchLike): boolean;
    getNodeToSceneTransform(): AffineTransform;
    getSceneBoundingBox(): Rect;
    getGlobalBoundingBox(): Rect;
    setCascadeOpacityEnabledRecursively(): void;
    setRecCascadeColorEnabled(): void;
    getPreferredBundles(): string[] | false;
    getCropContainer(): Rect | undefined;
    setContentSize2(width: unknown, height?: unknown): void;
    setScale2(scale: number | readonly number[]): void;
    removeTemporarily(cleanup?: boolean): void;
  }
}
