// What giving up the running level would lose, in the order the warnings list it.
import { currentGame } from "../current-game.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

export interface BreakRecord {
  text: string;
  amount: number;
  isActive: boolean;
  icon: string | unknown;
}

const SMALL_BOOSTER_ICONS: Record<number, string> = {
  0: "cellbooster_small_png",
  1: "linebooster_small_png",
  2: "colorbooster_small_png",
};

/**
 * Builds all four candidates, each with its own isActive test, and filters at the end, so the
 * order of the literal is the order of the result. With no running game the list is empty.
 */
export function listBreaks(): BreakRecord[] {
  const game = currentGame();
  if (!game) return [];
  const rewards = game.rewards;
  const boosters = rewards.boosters as Record<string, unknown> | undefined;
  // Only the first key picks the icon: { 1: 1 } gives "linebooster_small_png". Whole-number keys
  // come in ascending order, so the lowest id wins. A missing or empty map gives NaN, which finds
  // no icon.
  const firstBooster = boosters && typeof boosters === "object" ? Number(Object.keys(boosters)[0]) : Number.NaN;
  const mission = game.secondaryMission;
  const clover = Number(rewards.clover ?? 0);
  // A streak counts only while the lantern is active on this level; otherwise it is 0 and its
  // entry drops out.
  const streak = game.lantern?.isActive?.(game.level) === true ? (game.lantern.getCurrentStreak?.() ?? 0) : 0;
  const hard = Number(rewards.hard ?? 0);
  const list: BreakRecord[] = [
    {
      text: "AddMovesWindow.booster",
      amount: 1,
      isActive: boosters !== undefined,
      icon: SMALL_BOOSTER_ICONS[firstBooster],
    },
    {
      text: `AddMovesWindow.mission.${mission?.getName?.() ?? ""}`,
      amount: clover,
      isActive: mission?.isRunning?.() === true && clover > 0,
      icon: mission?.getIcon?.(),
    },
    { text: "AddMovesWindow.lantern", amount: streak, isActive: streak > 0, icon: "lantern_streak_icon" },
    {
      text: "AddMovesWindow.collectedGold",
      amount: hard,
      isActive: out.config().type !== "board" && hard > 0,
      icon: "collected_gold_png",
    },
  ];
  return list.filter((record) => record.isActive);
}
