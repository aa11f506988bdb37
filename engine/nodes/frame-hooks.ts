// The program's hand in how sprites take their frames: it gives them frames that resolve to a
// picture of one of several bundles, and retakes them while drawing so that consecutive sprites
// draw from one atlas texture where they can. The program fills the slot on the engine's
// namespace (`cc.frameHooks`): its script carries its own copy of any engine module it imports,
// so a slot it imported would not be the one the engine's sprites read.
import type { Node } from "../node.ts";

/** A sprite or nine-slice sprite as the hooks see it. */
export type FrameNode = Node & {
  getTexture(): { tag?: unknown } | null;
  setSpriteFrame(frame: unknown, ...rest: unknown[]): unknown;
  getSpriteFrame(): unknown;
};

/** The node kind's own way, called as its method. */
export type OwnSetFrame = (this: FrameNode, frame: unknown, ...rest: unknown[]) => unknown;
export type OwnGetFrame = (this: FrameNode) => unknown;

export interface FrameHooks {
  /** Takes the frame, with the node's own setting for a frame it can draw as it is. */
  setSpriteFrame(node: FrameNode, own: OwnSetFrame, frame: unknown, rest: unknown[]): unknown;
  /** The frame to hand back, with the node's own answer. */
  getSpriteFrame(node: FrameNode, own: OwnGetFrame): unknown;
  /** The bundle of the texture drawn. */
  getTextureBundle(node: FrameNode): string | undefined;
  /** Run just before the node draws; whether it took its frame again. */
  visitTextureBundle(node: FrameNode): boolean;
}

export interface FrameHooksSlot {
  current: FrameHooks | undefined;
}

export const frameHooksSlot: FrameHooksSlot = { current: undefined };

/**
 * Marks a node kind's `visitTextureBundle` as settled: what it leaves is told by the node, the
 * renderer's bundle and the namespace's `visitHookVersion`, so the renderer may pass by a subtree
 * not touched since.
 */
export function markSettled(hook: () => unknown): void {
  (hook as { settled?: boolean }).settled = true;
}
