/*
 * Puts recording handlers in place of the reward kinds, credits a record through `receiveReward`,
 * and checks which handlers ran, with what amount and event.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Reward } from "../data/rewards/reward.ts";
import type { RewardKind } from "../data/rewards/reward-types.ts";
import { levelsNeighbours } from "./neighbours.ts";
import { installPlayNeighbours } from "./play-neighbours.ts";

// The credit is the level's part's, handed in when it is installed.
installPlayNeighbours();

/**
 * The table is static, shared by whatever uses `Reward`, so the fakes set in a case must not
 * outlive it.
 */
const savedTypes = Reward.types;
afterEach(() => {
  Reward.types = savedTypes;
});

describe("crediting a reward record at once", () => {
  test.each([
    ["one kind", { hard: 5 }, ["hard 5 bonus_level"]],
    ["two kinds", { hard: 3, soft: 40 }, ["hard 3 bonus_level", "soft 40 bonus_level"]],
    ["a zero amount credits nothing", { hard: 0 }, []],
  ])("%s", (_name, record, expected) => {
    const granted: string[] = [];
    const kind = (name: string): RewardKind => ({
      handler: (value, options) => {
        granted.push(`${name} ${String(value)} ${String(options.event)}`);
        return undefined;
      },
    });
    Reward.types = { hard: kind("hard"), soft: kind("soft") };
    levelsNeighbours.receiveReward(record, "bonus_level");
    // The comparison is ordered: for { hard: 3, soft: 40 }, soft credited before hard would fail,
    // as would a second credit.
    expect(granted).toEqual(expected);
  });
});
