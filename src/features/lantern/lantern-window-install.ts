// The lantern mission's window and the flying lantern load on demand, when the window first opens
// (or the farm is idle); they go on the namespace under the names they always had, in place of the
// stand-ins the start-up put there.
import { ns } from "../../core/page-globals.ts";
import { LanternView } from "./lantern-view.ts";
import { LanternWindow } from "./lantern-window.ts";

export function installLanternWindow(): void {
  Object.assign(ns(), { LanternWindow, LanternView });
}

// The class the start-up's stand-in makes once this part is there (src/app/wiring/features.ts).
export { LanternWindow };
