/*
 * Runs a table of cases through `subtitleLevel`, each row pairing won levels, the level's own
 * number and an optional player with the number expected, to pin down which source wins.
 */
import { describe, expect, test } from "vitest";
import { subtitleLevel } from "./subtitle-level.ts";

const player = (passedAll: boolean, virtual: number) => ({
  isPassedAllPhysicalLevels: () => passedAll,
  getVirtualLevel: () => virtual,
});

describe("the start window's level number", () => {
  test.each([
    ["a numbered level", 3, 10, undefined, 10],
    ["a level without a number: the building's won levels plus one", 3, undefined, undefined, 4],
    ["a numbered level before the last episode is passed", 3, 10, player(false, 10), 10],
    // A drawn level 76 after 165 levels: the button reads on from 166, the window with it.
    ["a drawn level past the last episode", 3, 76, player(true, 166), 166],
    ["a drawn level four levels further on", 0, 107, player(true, 170), 170],
  ])("%s", (_, won, own, who, shown) => {
    // Without an own number the getter is absent altogether, so the optional call yields undefined
    // and the won levels decide: 3 won shows 4.
    const level = own === undefined ? {} : { getHumanReadableNumber: () => own };
    expect(subtitleLevel({ level: won }, level, who)).toBe(shown);
  });
});
