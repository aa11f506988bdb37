/*
 * Checks which title key `loseTitle` picks for a lost game by looking the key up in the English
 * dictionary read from the resources, so a wrong key and a missing text both fail.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { LOSE_TITLES, loseTitle } from "./lose-title.ts";

const LOSE_TEXTS = JSON.parse(
  readFileSync(new URL("../../../res/bundles/lose_window/texts/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

describe("the lose window's title", () => {
  // A running bomb wins over the move count, so 4 moves and 0 moves give the same title; a missing
  // count reads as out of moves.
  test.each([
    ["the last move spent", { moves: 0 }, "Out of moves"],
    ["a bomb's offer declined with 4 moves left", { moves: 4, loseByBombExplodeRunning: true }, "A bomb went off"],
    ["a bomb's offer declined on the last move", { moves: 0, loseByBombExplodeRunning: true }, "A bomb went off"],
    ["a loss with moves left and no bomb", { moves: 3 }, "Level failed"],
    ["a bomb's offer taken, the moves then spent", { moves: 0, loseByBombExplodeRunning: false }, "Out of moves"],
    ["a game that keeps no moves", {}, "Out of moves"],
  ])("%s: %s", (_case, game, english) => {
    expect(LOSE_TEXTS[loseTitle(game)]).toBe(english);
  });

  test("every title has its English text in the window's own dictionary", () => {
    for (const key of Object.values(LOSE_TITLES)) expect(LOSE_TEXTS[key], key).toMatch(/\w/);
  });
});
