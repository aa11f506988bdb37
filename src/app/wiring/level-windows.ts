import { wire } from "../../core/seams.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { boostersBeforeAvailable } from "../../features/boosters-before/boosters-before-rule.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";
import { loadedPart } from "../lazy/load-part.ts";

// Over the start or the lose window, under their focus: the shop comes with its part, and is not
// made when the part comes after their scene went (its closing would replay a level that is gone).
const LivesShopWindow = partClass("shop", (m) => m.LivesShopWindow);

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      new LivesShopWindow({ onClose });
    },
    boostersBeforeAvailable: (level) => boostersBeforeAvailable(level),
    // The lantern comes with the missions' models, as its mission does: without them none runs.
    lanternAfterStartActions: (level) => loadedPart("missionModels")?.Lantern.listAfterStartActions(level) ?? [],
  });
}
