// The lantern mission's window loads on demand, when it first opens (or the farm is idle); it goes on
// the namespace under the name it always had, in place of the stand-in the start-up put there.
import { ns } from "../../core/page-globals.ts";
import { LanternWindow } from "./lantern-window.ts";

export function installLanternWindow(): void {
  ns().LanternWindow = LanternWindow;
}
