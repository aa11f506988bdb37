// The start window's models and views of the features (the boosters before a level, the lantern):
// they come with the start window's part and are wired when it installs; the row's models go on the
// page under their names, in place of the stand-ins the start-up put there.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { BoostersBeforeComponent } from "../../features/boosters-before/boosters-before-component.ts";
import { WindowBoosterBefore, WindowBoostersBefore } from "../../features/boosters-before/window-boosters-before.ts";
import { LanternStartComponent } from "../../features/lantern/lantern-start-component.ts";
import { windowNeighbours } from "../../levels/windows/window-neighbours.ts";

export function wireLevelStartViews(): void {
  Object.assign(ns(), { WindowBoosterBefore, WindowBoostersBefore });
  wire(windowNeighbours, {
    startBoosters: (level) => new WindowBoostersBefore(level),
    startBoostersView: (boosters, lantern) => {
      // Only the boosters the start-up's seam made come back to it.
      if (!(boosters instanceof WindowBoostersBefore)) throw new Error("start boosters of another kind");
      return new BoostersBeforeComponent(boosters, lantern);
    },
    lanternStartView: (level) => new LanternStartComponent(level),
  });
}
