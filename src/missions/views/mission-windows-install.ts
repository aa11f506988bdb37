// The competition window and its board load on demand, when a competition first opens (or the farm is
// idle); they go on the page and the namespace under the names they always had. A skin's own window
// installs after them and takes the name.
import { ns, pageTable } from "../../core/page-globals.ts";
import { MissionRowView } from "./mission-row-view.ts";
import { MissionView } from "./mission-view.ts";
import { MissionWindow } from "./mission-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    MissionWindow: typeof MissionWindow;
    MissionView: typeof MissionView;
    MissionRowView: typeof MissionRowView;
  }
}

export function installMissionWindows(): void {
  const views = { MissionWindow, MissionView, MissionRowView };
  Object.assign(ns(), views);
  Object.assign(pageTable(), views);
}
