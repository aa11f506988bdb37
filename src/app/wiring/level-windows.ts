import { wire } from "../../core/seams.ts";
import { openFromPart } from "../../core/startup/parts.ts";
import { boostersBeforeAvailable } from "../../features/boosters-before/boosters-before-rule.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";
import { loadedPart } from "../lazy/load-part.ts";

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      openFromPart("shop", "LivesShopWindow", (m) => new m.LivesShopWindow({ onClose }));
    },
    boostersBeforeAvailable: (level) => boostersBeforeAvailable(level),
    // The lantern comes with the missions' models, as its mission does: without them none runs.
    lanternAfterStartActions: (level) => loadedPart("missionModels")?.Lantern.listAfterStartActions(level) ?? [],
  });
}
