// The achievements tab, on the page under its name once its part is there; the daily tasks' window
// takes it with its own part. What only the tab reads of a feat comes with it.
import { installAchievementTexts } from "./achievement-texts.ts";
import { AchievementsTab } from "./achievements-tab.ts";

export function installAchievementsTab(): void {
  installAchievementTexts();
  ondrel.AchievementsTab = AchievementsTab;
}
