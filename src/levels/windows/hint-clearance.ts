// What the bubble of a one-time hint on a window's button must keep clear of. The window node itself
// spans the screen, so a bubble told to avoid it finds no free spot and lands on the window's text:
// the frame and the title are what the player sees of the window.
import type { Node } from "../../../engine/node.ts";

export interface HintedWindow {
  window?: Node;
  windowTitle?: Node;
}

export function windowHintClearance(win: HintedWindow & Node, button: Node): Node[] {
  return [button, win.window ?? win, win.windowTitle].filter((node): node is Node => node !== undefined);
}
