// The achievements tab, on the page under its name once its part is there; the daily tasks' window
// takes it with its own part.
import { AchievementsTab } from "./achievements-tab.ts";

export function installAchievementsTab(): void {
  ondrel.AchievementsTab = AchievementsTab;
}
