// Puts the farm windows on the namespace and hands the farm scene its window openers.
import { farmWindows } from "../views/farm-scene.ts";
import { AllDoneWindow } from "./all-done-window.ts";
import { BuildingInfoWindow, BuildingLockedWindow } from "./building-locked-window.ts";
import { BuildingStartWindow } from "./building-start-window.ts";
import { QuestItemView } from "./quest-item-view.ts";
import { QuestWindow } from "./quest-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    QuestWindow: typeof QuestWindow;
    BuildingStartWindow: typeof BuildingStartWindow;
    BuildingInfoWindow: typeof BuildingInfoWindow;
    BuildingLockedWindow: typeof BuildingLockedWindow;
    AllDoneWindow: typeof AllDoneWindow;
    QuestItemView: typeof QuestItemView;
  }
}

export function installFarmWindows(): void {
  Object.assign(ondrel, {
    QuestWindow,
    BuildingStartWindow,
    BuildingInfoWindow,
    BuildingLockedWindow,
    AllDoneWindow,
    QuestItemView,
  });
  const quest = (): void => void new QuestWindow();
  farmWindows.current = {
    quest,
    locked: (building) => void new BuildingLockedWindow(building),
    allDone: () => void new AllDoneWindow(),
  };
}
