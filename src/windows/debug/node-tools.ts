// The debug build's node operations, taking the node: the scene debugger frames its selection with
// them, and `ondrel.sceneDebugger.nodeTools` offers them on the page's console.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import {
  type BorderOptions,
  cleanupBorder,
  createEditButtons,
  type DebugEnvironment,
  debugBorder,
  debugGetName,
  debugParents,
  drawRects,
  getHierarchy,
  informationLines,
  showLinkToLocalization,
  showUnpackedRes,
} from "./node-debug.ts";

/**
 * Taken from debugBorder's own first parameter, so the casts below follow that signature when it
 * changes. The casts are compile-time only: no check runs on the node that is passed in.
 */
type Framed = Parameters<typeof debugBorder>[0];

/** What draws and drops a node's selection frame. */
export interface NodeOutline {
  debugBorder(node: Node, options?: BorderOptions): void;
  cleanupBorder(node: Node, options?: { permanent?: boolean }): void;
}

export interface DebugNodeTools extends NodeOutline {
  showNodeDebugPanel(node: Node): void;
  createEditButtons(node: Node, options?: BorderOptions): Node | undefined;
  showUnpackedRes(node: Node): string | undefined;
  showLinkToLocalization(node: Node): string | undefined;
  showGitLink(node: Node): string | undefined;
  drawRects(node: Node, rects: (Rect & { name?: string })[]): Node;
  debugGetName(node: Node): string;
  debugParents(node: Node): string;
  debugInfo(node: Node): string[];
  /** The node and its ancestors up to the root. */
  getHierarchy(node: Node | null | undefined): Node[];
}

/**
 * Binds one environment into the node operations, so callers pass just the node and its arguments.
 * The wrappers hold no state of their own; getHierarchy needs no environment and is handed through
 * as it is.
 */
export function debugNodeTools(env: DebugEnvironment): DebugNodeTools {
  // A single function stands behind both showLinkToLocalization and showGitLink, so the two names
  // give the same result for a node.
  const link = (node: Node) => showLinkToLocalization(node, env);
  return {
    // The empty default gives the helper an options object even when the caller leaves the
    // argument out.
    debugBorder: (node, options = {}) => debugBorder(node as Framed, options, env),
    cleanupBorder: (node, options = {}) => cleanupBorder(node as Framed, options, env),
    showNodeDebugPanel: (node) => env.openAttributesPanel(node),
    createEditButtons: (node, options = {}) => createEditButtons(node as Framed, options, env),
    showUnpackedRes: (node) => showUnpackedRes(node, env),
    showLinkToLocalization: link,
    showGitLink: link,
    drawRects: (node, rects) => drawRects(node as Framed, rects, env),
    debugGetName: (node) => debugGetName(node, env),
    debugParents: (node) => debugParents(node, env),
    debugInfo: (node) => informationLines(node as Framed, env),
    getHierarchy,
  };
}
