// What a resizable window or node asks of the content it swaps between its two shapes.
import type { Node } from "../../../engine/node.ts";

export interface ResizableContent extends Node {
  onCreate?(): void;
  onResize?(): void;
  onShow?(): void;
  onContentHidden?(): void;
}

export type ContentClass<C> = new (controller: C, options: { closeWindowCallback: () => void }) => ResizableContent;

/** Portrait screens take the vertical variant when there is one. */
export function pickVariant<T>(
  vertical: T | undefined,
  horizontal: T,
): { variant: T; mode: "vertical" | "horizontal" } {
  const portrait = ondrel.resolution?.isVertical?.() === true;
  return portrait && vertical !== undefined
    ? { variant: vertical, mode: "vertical" }
    : { variant: horizontal, mode: "horizontal" };
}

export function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

export function centreIn(child: Node, parent: Node): void {
  child.setPosition(parent.width / 2, parent.height / 2);
}
