// The product's tournament window and board views load with the missions' part, after the
// framework's window, and take its page name: the mission types' slot makes the class by that name.
import { pageTable } from "../../core/page-globals.ts";
import { BrivensMissionRowView } from "./brivens-mission-row-view.ts";
import { BrivensMissionView } from "./brivens-mission-view.ts";
import { MissionWindow } from "./mission-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    BrivensMissionView: typeof BrivensMissionView;
    BrivensMissionRowView: typeof BrivensMissionRowView;
  }
}

export function installBoardViews(): void {
  const names = { MissionWindow, BrivensMissionView, BrivensMissionRowView };
  Object.assign(ondrel, names);
  Object.assign(pageTable(), names);
}
