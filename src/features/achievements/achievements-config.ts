// The permanent achievements of each game type; a record's place is its bit in the saved mask.
import { TASK_KINDS } from "../../sales/daily-tasks/task-kinds.ts";

export { TASK_KINDS };

export interface AchievementRecord {
  type: number;
  title: string;
  level?: number;
  hero?: { color: string; level: number };
  allOpen?: boolean;
  vkId?: number;
  kongId?: string;
}

const MATCH3: AchievementRecord[] = [
  { title: "thirtyleveltriumph", type: TASK_KINDS.PASS_LEVEL, level: 29, vkId: 21 },
  { title: "rainbowrush", type: TASK_KINDS.USE_MULTI_COLOR_CELL, vkId: 22 },
  { title: "starchestsurprise", type: TASK_KINDS.OPEN_STAR_CHEST, vkId: 23 },
  { title: "redherounleashed", type: TASK_KINDS.UPGRADE_HERO, hero: { color: "d", level: 1 }, vkId: 24 },
  { title: "level200achiever", type: TASK_KINDS.PASS_LEVEL, level: 199, vkId: 25 },
  { title: "herocollector", type: TASK_KINDS.UPGRADE_HERO, allOpen: true, vkId: 26 },
  { title: "level1000legend", type: TASK_KINDS.PASS_LEVEL, level: 999, vkId: 27 },
];

/** The table of a game type; types without achievements have an empty one. */
export function achievementsConfig(gameType: string | undefined): readonly AchievementRecord[] {
  return gameType === "match3" ? MATCH3 : [];
}
