// What only the achievements' tab reads of a feat: whether it is done, its record, its icon and its
// texts' keys. It comes with the tab's part.
import { installMethods } from "../../../core/startup/parts.ts";
import { Achievement } from "../achievements.ts";
import type { AchievementRecord } from "../achievements-config.ts";

const tabSide: ThisType<Achievement> &
  Pick<Achievement, "isComplete" | "getConfig" | "getIconFrame" | "getTitle" | "getDescription"> = {
  isComplete(): boolean {
    return this.completed;
  },

  getConfig(): AchievementRecord {
    return this.config;
  },

  getIconFrame(): string {
    return this.config.title;
  },

  getTitle(): string {
    return `Achievements.${this.config.title}.title`;
  },

  getDescription(): string {
    return `Achievements.${this.config.title}.description`;
  },
};

export function installAchievementTexts(): void {
  installMethods(Achievement.prototype, tabSide);
}
