// Puts the farm windows' page names on the namespace and hands the farm scene its window openers.
// The windows themselves come with a part of their own (`farm-windows-install.ts`): until it is
// there, each name is a stand-in that opens the real window once the part has loaded.
import { makeThen, partClass } from "../../core/startup/part-class.ts";
import { farmWindows } from "../views/farm-windows-slot.ts";
import type { AllDoneWindow } from "./all-done-window.ts";
import type { BuildingInfoWindow, BuildingLockedWindow } from "./building-locked-window.ts";
import type { BuildingStartWindow } from "./building-start-window.ts";
import type { QuestItemView } from "./quest-item-view.ts";
import type { QuestWindow } from "./quest-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    QuestWindow: typeof QuestWindow;
    BuildingStartWindow: typeof BuildingStartWindow;
    BuildingInfoWindow: typeof BuildingInfoWindow;
    BuildingLockedWindow: typeof BuildingLockedWindow;
    AllDoneWindow: typeof AllDoneWindow;
    /** Comes with the farm windows' part; a quest window makes its rows. */
    QuestItemView?: typeof QuestItemView;
  }
}

const FARM_WINDOWS_PART = "farmWindows";

export function installFarmWindows(): void {
  const windows = {
    QuestWindow: partClass(FARM_WINDOWS_PART, (m) => m.QuestWindow),
    BuildingStartWindow: partClass(FARM_WINDOWS_PART, (m) => m.BuildingStartWindow),
    BuildingInfoWindow: partClass(FARM_WINDOWS_PART, (m) => m.BuildingInfoWindow),
    BuildingLockedWindow: partClass(FARM_WINDOWS_PART, (m) => m.BuildingLockedWindow),
    AllDoneWindow: partClass(FARM_WINDOWS_PART, (m) => m.AllDoneWindow),
  };
  Object.assign(ondrel, windows);
  // The openers read the page names when called: the part's own classes once it has loaded.
  const ignored = (): void => {};
  farmWindows.current = {
    quest: (settled = ignored) => makeThen(ondrel.QuestWindow, [], settled),
    locked: (building, settled = ignored) => makeThen(ondrel.BuildingLockedWindow, [building], settled),
    allDone: (settled = ignored) => makeThen(ondrel.AllDoneWindow, [], settled),
  };
}
