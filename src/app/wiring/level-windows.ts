import { wire } from "../../core/seams.ts";
import { openFromPart } from "../../core/startup/parts.ts";
import { boostersBeforeAvailable } from "../../features/boosters-before/boosters-before-rule.ts";
import { Lantern } from "../../features/lantern/lantern.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      openFromPart("shop", "LivesShopWindow", (m) => new m.LivesShopWindow({ onClose }));
    },
    boostersBeforeAvailable: (level) => boostersBeforeAvailable(level),
    lanternAfterStartActions: (level) => Lantern.listAfterStartActions(level),
  });
}
