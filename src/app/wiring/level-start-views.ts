// The start window's views of the features (the boosters before a level, the lantern): they come
// with the start window's part and are wired when it installs.
import { wire } from "../../core/seams.ts";
import { BoostersBeforeComponent } from "../../features/boosters-before/boosters-before-component.ts";
import { WindowBoostersBefore } from "../../features/boosters-before/window-boosters-before.ts";
import { LanternStartComponent } from "../../features/lantern/lantern-start-component.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";

export function wireLevelStartViews(): void {
  wire(windowNeighbours, {
    startBoostersView: (boosters, lantern) => {
      // Only the boosters the start-up's seam made come back to it.
      if (!(boosters instanceof WindowBoostersBefore)) throw new Error("start boosters of another kind");
      return new BoostersBeforeComponent(boosters, lantern);
    },
    lanternStartView: (level) => new LanternStartComponent(level),
  });
}
