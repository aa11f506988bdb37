// The pass ladders. This product runs `levelpass`; the merge game type's build, sale and
// expedition passes are not part of this game.
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";

export interface PassLevelEntry {
  /**
   * Points for this level alone, not a running total: goals 3 and 5 mean that level 1 is reached
   * at 8 points.
   */
  task: { goal: number };
  reward: RewardRecord;
  premiumReward: RewardRecord;
  level?: number;
}

const lives = (time: string): RewardRecord => ({ unlimitedLives: time });
const boosters = (table: Record<number, number>): RewardRecord => ({ boosters: table });

/**
 * The level must equal the row's place in the list, since positions and mask bits count levels
 * from 0.
 */
const row = (level: number, goal: number, reward: RewardRecord, premiumReward: RewardRecord): PassLevelEntry => ({
  level,
  task: { goal },
  reward,
  premiumReward,
});

/**
 * The ten goals add up to 208 points, the total at which the pass is full. The tests' progress
 * figures and masks are worked out from these goals, so changing one moves them all.
 */
export const PassLevelsConfig: Record<string, PassLevelEntry[]> = {
  levelpass: [
    row(0, 3, lives("30 minutes"), lives("12 hours")),
    row(1, 5, boosters({ 5: 1 }), boosters({ 5: 3 })),
    row(2, 8, lives("1 hour"), boosters({ 0: 3 })),
    row(3, 12, boosters({ 6: 1 }), lives("12 hours")),
    row(4, 15, lives("2 hours"), boosters({ 1: 3 })),
    row(5, 20, { exp: 20 }, { hard: 300 }),
    row(6, 25, boosters({ 7: 1 }), boosters({ 2: 3 })),
    row(7, 30, boosters({ 6: 2 }), lives("12 hours")),
    row(8, 40, lives("2 hours"), boosters({ 0: 5 })),
    row(9, 50, boosters({ 2: 1 }), { hard: 500 }),
  ],
};
