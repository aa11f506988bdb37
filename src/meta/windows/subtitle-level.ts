// The number on a farm level's start window, under the building's name.
import type { Building } from "../farm/building.ts";

/** What the subtitle reads of the player: whether every episode is passed, and the level count. */
export interface SubtitlePlayer {
  isPassedAllPhysicalLevels(): boolean;
  getVirtualLevel(): number;
}

/**
 * The subtitle's level: the level's number as the farm's play button names it, so the two never
 * disagree ("Level 10" on the button, not the building's own count "Level 1"); the building's won
 * levels plus one for a level that has no number of its own. Past the last episode the farm plays
 * levels drawn from the earlier ones, whose own numbers would run backwards: the button goes on
 * counting the levels played, and so does the subtitle.
 */
export function subtitleLevel(
  building: Pick<Building, "level">,
  level?: { getHumanReadableNumber?(): number },
  player?: SubtitlePlayer,
): number {
  if (player?.isPassedAllPhysicalLevels()) return player.getVirtualLevel();
  const own = level?.getHumanReadableNumber?.();
  return typeof own === "number" && own > 0 ? own : building.level + 1;
}
