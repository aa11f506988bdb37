// Work that the screen does not wait for: it runs once the next frame has been drawn, so a scene
// shows before it.
import { browserGlobal } from "./page-globals.ts";

/** Runs `fn` in a task after the next frame; without frames (tools, tests), in the next task. */
export function afterNextDraw(fn: () => void): void {
  const frame = browserGlobal("requestAnimationFrame");
  if (typeof frame === "function") frame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
