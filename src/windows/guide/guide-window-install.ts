// The guide window loads on demand, when a rules window first opens (or the farm is idle); it goes on
// the page and the namespace under the name it always had, in place of the start-up's stand-in.
import { ns, pageTable } from "../../core/page-globals.ts";
import { GuideWindow } from "./guide-window.ts";

export { GuideWindow } from "./guide-window.ts";

export function installGuideWindow(): void {
  Object.assign(ns(), { GuideWindow });
  Object.assign(pageTable(), { GuideWindow });
}
