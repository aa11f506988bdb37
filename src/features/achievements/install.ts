// The achievements feature: its initialiser makes the one model, joins its synchronised record, and
// the placement re-tests the level and hero feats at the first free main-location focus.
import { Placements } from "../../core/placements/placements.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";
import { featureInits } from "../feature-inits.ts";
import { Achievement, Achievements } from "./achievements.ts";
import type { AchievementsTab } from "./views/achievements-tab.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Achievements: typeof Achievements;
    Achievement: typeof Achievement;
    AchievementsTab: typeof AchievementsTab;
    /** Only when the feature "achievements" is configured; outside code tests for it. */
    achievements?: Achievements;
  }
}

export function createAchievements(model: Achievements = new Achievements()): Achievements {
  ondrel.achievements = model;
  SyncAdapters.register(Achievements.SYNC_NAME, {
    getInfo: () => ondrel.achievements?.getInfo(),
    updateInfo: (value) => ondrel.achievements?.updateInfo(value),
    accepts: Achievements.isMask,
  });
  return model;
}

export function installAchievements(): void {
  ondrel.Achievements = Achievements;
  ondrel.Achievement = Achievement;
  // The tab comes with the daily tasks' window; its name stands in until its part is there.
  ondrel.AchievementsTab = loudStandIn("achievements", "AchievementsTab") as typeof AchievementsTab;
  featureInits.add("achievements", () => void createAchievements());
  Placements.ENTRIES.pastAchievements = {
    type: Placements.FREE_FOCUS_MAIN,
    filter: () => ondrel.achievements?.wantsPastCheck === true,
    action: () => ondrel.achievements?.checkPastFeats(),
  };
}
