// The fields the program keeps on the engine's nodes (its `cc.Base`). The operations it adds are
// declared by the engine's node (engine/node-extended.ts) and answered by node-extensions.ts.
import type { Alignment } from "./alignment.ts";

export type { ReparentOptions, TouchLike } from "../../../engine/node-extension-types.ts";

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
  }
}
