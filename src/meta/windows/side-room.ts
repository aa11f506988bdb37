// A framed window fits its frame to the screen's width, but its close button stands out of the
// frame's top right corner: on a phone that leaves the button cut by the screen's edge. These keep
// room for it at both sides, so the frame stays centred.
import type { Node } from "../../../engine/node.ts";
import type { OndrelWindow } from "../../windows/window/ondrel-window.ts";

/** The least gap between what stands out of the frame and the screen's edge. */
export const SIDE_MARGIN = 16;

export interface SideRoom {
  left: number;
  right: number;
}

/** How far the close button stands out of the frame's right side, plus the margin, in screen units. */
export function closeButtonRoom(frame: Node, close: Node | undefined): number {
  const f = frame.getBoundingBoxToWorld();
  const c = close?.getBoundingBoxToWorld();
  const out = c ? Math.max(0, c.x + c.width - (f.x + f.width)) : 0;
  return out + SIDE_MARGIN;
}

/**
 * After the window's own fitting: when the side padding it fitted with differs from `room`, the
 * window takes `room` as its content padding and `again` runs the fitting once more.
 */
export function refitWithSideRoom(window: OndrelWindow, room: SideRoom, again: () => void): void {
  const had = window.params.contentPadding as Partial<SideRoom> | undefined;
  if (Math.abs((had?.left ?? 0) - room.left) <= 1 && Math.abs((had?.right ?? 0) - room.right) <= 1) return;
  window.params.contentPadding = room;
  again();
}
