/*
 * Checks growthOf on plain values and raiseRewards on whole maps, with recording handlers in place
 * of the real reward kinds. Each handler logs a grant line when it is called and answers a
 * function that logs a land line, so the log shows both what was credited and the order in which
 * landings ran. creditFirst builds the credited state that raiseRewards takes, and a test that
 * cares only about the raise empties the log after it. Reward.types and Reward.view are shared by
 * the whole module, so they are swapped before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { RewardViewNeighbours } from "../../data/neighbours.ts";
import { Reward } from "../../data/rewards/reward.ts";
import type { RewardKind } from "../../data/rewards/reward-types.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { type CreditedRewards, growthOf, raiseRewards } from "./reward-raise.ts";

let log: string[];
/**
 * Read while the module loads, before any beforeEach has swapped the two fields, so afterEach can
 * restore the originals.
 */
const saved = { types: Reward.types, view: Reward.view };

function recorder(name: string): RewardKind {
  return {
    handler: (value) => {
      log.push(`grant ${name} ${JSON.stringify(value)}`);
      return () => log.push(`land ${name} ${JSON.stringify(value)}`);
    },
  };
}

beforeEach(() => {
  log = [];
  Reward.view = { target: () => undefined, debugMode: () => true } as unknown as RewardViewNeighbours;
  Reward.types = {
    hard: recorder("hard"),
    exp: recorder("exp"),
    // One reward per non-zero entry, as boosters and keys parse.
    boosters: {
      ...recorder("boosters"),
      // Object.entries gives the ids as strings, so { 3: 1 } becomes one reward with the value
      // {"id":"3","amount":1}.
      parse: (value, options) =>
        Object.entries(value as Record<string, number>)
          .filter(([, amount]) => amount !== 0)
          .map(([id, amount]) => ({ type: "boosters", value: { id, amount }, options })),
    },
    mission: recorder("mission"),
  };
});

afterEach(() => {
  Reward.types = saved.types;
  Reward.view = saved.view;
});

/** Credits a map as the pass does: parsed key by key, every reward received. */
function creditFirst(record: Record<string, unknown>): CreditedRewards {
  const byKey = new Map<string, Reward[]>();
  // Parsing one key at a time keeps the rewards grouped by key, which is how raiseRewards looks up
  // what a key already had.
  for (const [key, value] of Object.entries(record)) byKey.set(key, RewardsList.parse({ [key]: value }, {}));
  for (const reward of [...byKey.values()].flat()) reward.receiveReward();
  return { record: JSON.parse(JSON.stringify(record)), byKey };
}

describe("what a rewards map gained", () => {
  // The reordered record is not equal as JSON text; it comes out as nothing because each entry's
  // difference, 1 - 1, is zero.
  test.each([
    ["a number that grew: its increase", 10, 15, 5],
    ["the same number: nothing", 10, 10, undefined],
    ["a lower number: nothing, never a debit", 10, 8, undefined],
    ["a new number: all of it", undefined, 4, 4],
    ["a record whose entry was replaced: the new entry", { 3: 1 }, { 7: 1 }, { 7: 1 }],
    ["a record whose entry grew: the increase", { 3: 1 }, { 3: 2, 7: 1 }, { 3: 1, 7: 1 }],
    ["a record unchanged in another key order: nothing", { barn: 1, mill: 1 }, { mill: 1, barn: 1 }, undefined],
    ["a list that changed: the whole list", [{ a: 1 }], [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ])("%s", (_name, before, after, growth) => {
    expect(growthOf(before, after)).toEqual(growth);
  });
});

describe("raising a credited map", () => {
  test("a grown number is credited by its increase and shown once at its new amount, landing both credits", () => {
    const credited = creditFirst({ hard: 10, exp: 2 });
    log = [];
    const { list } = raiseRewards(credited, { hard: 15, exp: 2 }, {});
    expect(log).toEqual(["grant hard 5"]);
    expect(list.rewards.map((r) => [r.type, r.getValue()])).toEqual([
      ["hard", 15],
      ["exp", 2],
    ]);
    expect(list.received).toBe(true);
    log = [];
    list.onAnimationFinished();
    // The merged hard reward runs the landing of 10 and then that of 5, before exp has its turn.
    expect(log).toEqual(["land hard 10", "land hard 5", "land exp 2"]);
  });

  test("a replaced record keeps the credited entry beside the new one; a dropped key stays shown", () => {
    const credited = creditFirst({ boosters: { 3: 1 }, mission: { missionType: 9, amount: 3 } });
    log = [];
    // mission is missing from the new map, so its key is appended after boosters with its credited
    // rewards untouched.
    const { list } = raiseRewards(credited, { boosters: { 7: 1 } }, {});
    expect(log).toEqual(['grant boosters {"id":"7","amount":1}']);
    expect(list.rewards.map((r) => JSON.stringify(r.getValue()))).toEqual([
      '{"id":"3","amount":1}',
      '{"id":"7","amount":1}',
      '{"missionType":9,"amount":3}',
    ]);
  });

  test("raised twice, each credit only adds what came since", () => {
    const first = creditFirst({ hard: 10 });
    const second = raiseRewards(first, { hard: 12 }, {});
    // raiseRewards does not answer the record, so the one just credited is passed by hand beside
    // second.byKey.
    const third = raiseRewards({ record: { hard: 12 }, byKey: second.byKey }, { hard: 12 }, {});
    expect(log.filter((line) => line.startsWith("grant"))).toEqual(["grant hard 10", "grant hard 2"]);
    expect(third.list.rewards.map((r) => r.getValue())).toEqual([12]);
  });
});
