/*
 * Checks how pairs of colour and level turn into rewards, and how such a reward changes the hero
 * model. The parse tests need no model. Each handler test builds one through createBrivens, which
 * also stores it as the page's instance, and that is where the handler looks it up. Neighbour
 * stubs supply the stored levels and collect the reported errors.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createBrivens } from "./create-brivens.ts";
import { setHeroInstance } from "./hero-instance.ts";
import { HERO_LEVELS_REWARD, parseHeroLevels } from "./hero-levels-reward.ts";
import type { BrivensNeighbours } from "./neighbours.ts";

// The instance outlives a test, so it is cleared to keep one test's model from the next.
afterEach(() => setHeroInstance(undefined));

function model(stored: Record<string, unknown>) {
  const errors: string[] = [];
  const nb: BrivensNeighbours = {
    load: () => stored,
    save: () => {},
    addSendTask: () => {},
    rule: () => undefined,
    checkAvailable: () => false,
    canTakeExp: () => false,
    taskEvent: () => {},
    comicses: () => undefined,
    reportError: (message) => errors.push(message),
  };
  return { brivens: createBrivens(nb), errors };
}

describe("parse", () => {
  test("each pair becomes one reward with the list's options", () => {
    expect(
      parseHeroLevels(
        [
          ["e", 2],
          ["w", 9],
        ],
        { source: "chat" },
      ),
    ).toEqual([
      { type: "herolevels", value: { color: "e", level: 2 }, options: { source: "chat" } },
      { type: "herolevels", value: { color: "w", level: 9 }, options: { source: "chat" } },
    ]);
  });

  // In turn: a bare string, a pair without a level, a pair in the wrong order and an object
  // instead of a list.
  test.each([["e"], [[["e"]]], [[[2, "e"]]], [{ e: 2 }]])("a malformed value %j gives no reward", (value) => {
    expect(parseHeroLevels(value)).toEqual([]);
  });
});

describe("handler", () => {
  // The hero starts at 2, so -1 lowers it to 0, while 9 stops at 7.
  test.each([
    [9, 7],
    [-1, 0],
    [4, 4],
  ])("a gift of level %i sets %i at once; the views hear of it after the flight", (level, set) => {
    const { brivens } = model({ e: 2 });
    const heard: string[] = [];
    brivens.onHeroChangeLevel = (color) => heard.push(color);
    // The handler returns the announcement as a function; the list must still be empty until that
    // is called.
    const after = HERO_LEVELS_REWARD.handler({ color: "e", level }, {});
    expect(brivens.getLevel("e")).toBe(set);
    expect(heard).toEqual([]);
    after?.();
    expect(heard).toEqual(["e"]);
  });

  // Unlike -1, a level of 0 counts as no gift, so no announcement is returned either.
  test("a gift of level 0 changes nothing", () => {
    const { brivens } = model({ e: 2 });
    expect(HERO_LEVELS_REWARD.handler({ color: "e", level: 0 }, {})).toBeUndefined();
    expect(brivens.getLevel("e")).toBe(2);
  });

  test("a gift for colour x is refused and reported once", () => {
    const { brivens, errors } = model({});
    expect(HERO_LEVELS_REWARD.handler({ color: "x", level: 3 }, {})).toBeUndefined();
    expect(brivens.getInfo()).toEqual({});
    expect(errors).toHaveLength(1);
  });
});
