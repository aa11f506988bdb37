// Whether the page's screen was taken over since an ask was made: a distraction drops the chain that
// was running, so what that chain waits for (a part of the game) is no longer wanted when it comes.
// A window closing is not one: a tap on a window's Play closes it before the ask is made.
import { ns } from "../page-globals.ts";

export function distractedSince(): () => boolean {
  const at = ns().focusManager?.distractions;
  return () => ns().focusManager?.distractions !== at;
}
