// Puts the product's tournament board in place of the framework's mission window: the class goes
// into the mission types' registration slot (read when the mission manager builds its table at
// start-up) and under the page's name for it.

import { pageTable } from "../../core/page-globals.ts";
import { missionViewSlots } from "../../missions/mission-registrations.ts";
import type { MissionViewClass } from "../../missions/mission-settings.ts";
import type { Styles } from "../../ui/styles/styles.ts";
import { installBoardStyles } from "./board-styles.ts";
import { BrivensMissionRowView } from "./brivens-mission-row-view.ts";
import { BrivensMissionView } from "./brivens-mission-view.ts";
import { MissionWindow } from "./mission-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    BrivensMissionView: typeof BrivensMissionView;
    BrivensMissionRowView: typeof BrivensMissionRowView;
  }
}

export function installMissionBoard(root: Styles): void {
  installBoardStyles(root);
  missionViewSlots.MissionWindow = MissionWindow as unknown as MissionViewClass;
  const names = { MissionWindow, BrivensMissionView, BrivensMissionRowView };
  Object.assign(ondrel, names);
  Object.assign(pageTable(), names);
}
