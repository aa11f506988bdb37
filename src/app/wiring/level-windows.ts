// What the level play windows open of the shop and show of the features (the boosters before a
// level, the lantern): they extend engine nodes, so they are wired apart from the level rules.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { openInPart } from "../../core/startup/parts.ts";
import { BoostersBeforeComponent } from "../../features/boosters-before/boosters-before-component.ts";
import { WindowBoostersBefore } from "../../features/boosters-before/window-boosters-before.ts";
import { Lantern } from "../../features/lantern/lantern.ts";
import { LanternStartComponent } from "../../features/lantern/lantern-start-component.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";

export function wireLevelWindows(): void {
  wire(windowNeighbours, {
    openLivesShop: (onClose) => {
      openInPart("shop", "LivesShopWindow", () => new (ns().LivesShopWindow)({ onClose }));
    },
    boostersBeforeAvailable: (level) => WindowBoostersBefore.isAvailable(level),
    startBoosters: (level) => new WindowBoostersBefore(level),
    startBoostersView: (boosters, lantern) => {
      // Only the boosters this seam made come back to it.
      if (!(boosters instanceof WindowBoostersBefore)) throw new Error("start boosters of another kind");
      return new BoostersBeforeComponent(boosters, lantern);
    },
    lanternStartView: (level) => new LanternStartComponent(level),
    lanternAfterStartActions: (level) => Lantern.listAfterStartActions(level),
  });
}
