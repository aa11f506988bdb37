// Runs work once the page's main thread is idle (at the latest after a few seconds), or on the next
// turn where the browser has no idle callbacks.
import { browserGlobal } from "../../core/page-globals.ts";

export function whenIdle(run: () => void): void {
  const idle = browserGlobal("requestIdleCallback");
  if (typeof idle === "function") idle(() => run(), { timeout: 5000 });
  else setTimeout(run, 0);
}
