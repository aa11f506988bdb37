// The farm windows (quest, building start, locked and info, all done) load on demand, when one first
// opens (or the farm is idle); they go on the namespace under the names they always had, in place of
// the stand-ins the start-up put there.
import { AllDoneWindow } from "./all-done-window.ts";
import { BuildingInfoWindow, BuildingLockedWindow } from "./building-locked-window.ts";
import { BuildingStartWindow } from "./building-start-window.ts";
import { QuestItemView } from "./quest-item-view.ts";
import { QuestWindow } from "./quest-window.ts";

export { AllDoneWindow } from "./all-done-window.ts";
export { BuildingInfoWindow, BuildingLockedWindow } from "./building-locked-window.ts";
export { BuildingStartWindow } from "./building-start-window.ts";
export { QuestWindow } from "./quest-window.ts";

export function installFarmWindowClasses(): void {
  Object.assign(ondrel, {
    QuestWindow,
    BuildingStartWindow,
    BuildingInfoWindow,
    BuildingLockedWindow,
    AllDoneWindow,
    QuestItemView,
  });
}
