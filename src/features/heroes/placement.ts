// The placement that tells the player, on the main screen, that some hero can be upgraded.

import { ns } from "../../core/page-globals.ts";
import type { PlacementEntry } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import { type HeroModelReach, heroModelReach } from "./neighbours.ts";

export function canUpgradeBrivensPlacement(out: HeroModelReach = heroModelReach): PlacementEntry {
  return {
    type: Placements.FREE_FOCUS_MAIN,
    priority: -1,
    interval: "10 minutes",
    delayFromStart: "10 seconds",
    filter: () => {
      const model = out.brivens();
      const forces = ns().forces;
      const record = FORCE_RECORDS.BRIVENS_AVAILABLE;
      return (
        model?.available() === true &&
        record !== undefined &&
        forces?.isShown(record) === true &&
        model.canUpgradeSomebody()
      );
    },
    action: () => {
      const focus = ns().focusManager;
      focus?.display({
        focus: "CanUpgradeHeroWindow",
        action: (next: () => void) => {
          // The page name: the heroes' part's window, or its stand-in until that part is there.
          new (ns().CanUpgradeHeroWindow)();
          focus.onceNoWindowsListener = next;
        },
      });
    },
  };
}
