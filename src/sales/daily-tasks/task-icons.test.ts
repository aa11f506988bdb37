/*
 * Runs the icon install once as the suite is collected, then checks the catalogue it filled in and
 * the picture iconFrame picks from it for a kind and its data.
 */
import { describe, expect, test } from "vitest";
import { CATALOGUE, iconFrame } from "./task-catalogue.ts";
import { installTaskIcons } from "./task-icons.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

describe("the tasks' icons, filled in by the window's part", () => {
  installTaskIcons();

  test("every kind of the catalogue but guessing words with a letter has one", () => {
    // Object keys are strings, so they become numbers again to compare with the ids.
    const without = Object.keys(CATALOGUE)
      .map(Number)
      .filter((kind) => CATALOGUE[kind]?.icon === undefined);
    expect(without).toEqual([K.GUESS_WORDS_WITH_LETTER]);
  });

  // Colour z is not among CELL_COLORS, so its case expects undefined rather than a made-up frame
  // name.
  test.each([
    [K.PASS_LEVEL, {}, "daily_task_icon_pass_level_png"],
    [K.COLLECT_COLOR_CELLS, { color: "b" }, "daily_task_icon_color_cells_b_png"],
    [K.COLLECT_HERO_CELLS, { color: "d" }, "daily_task_icon_hero_cells_d_png"],
    [K.COLLECT_CARDS_BY_VALUE, { cardValue: "q" }, "daily_task_icon_cards_by_value_q_png"],
    [K.COLLECT_CARDS_BY_SUIT, { cardSuit: "h" }, "daily_task_icon_cards_by_suit_h_png"],
    [K.COLLECT_COLOR_CELLS, { color: "z" }, undefined],
    [K.GUESS_WORDS_WITH_LETTER, { letter: "a" }, undefined],
  ])("kind %i with %o: %s", (kind, data, frame) => {
    expect(iconFrame(kind, data)).toBe(frame);
  });
});
