// What the level play windows open of the shop and read of the features (the boosters before a
// level, the lantern); the start window's models and views of them are wired when its part installs
// (`level-start-views.ts`).
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { openInPart } from "../../core/startup/parts.ts";
import { boostersBeforeAvailable } from "../../features/boosters-before/boosters-before-rule.ts";
import { Lantern } from "../../features/lantern/lantern.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      openInPart("shop", "LivesShopWindow", () => new (ns().LivesShopWindow)({ onClose }));
    },
    boostersBeforeAvailable: (level) => boostersBeforeAvailable(level),
    lanternAfterStartActions: (level) => Lantern.listAfterStartActions(level),
  });
}
