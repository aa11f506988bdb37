/*
 * Checks what a hero building's button shows for given hero levels, experience and openness. Each
 * case builds a real `Brivens` model over stubbed neighbours, wraps it in a second set of stubs
 * for the view, and passes both to `heroButtonState` as one object. Nothing is drawn or pressed;
 * the tests only compare the returned state.
 */
import { describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { Brivens } from "./brivens.ts";
import type { BrivensNeighbours, HeroViewNeighbours } from "./neighbours.ts";

// What the views ask of the hero model comes with their part, as in the game.

startEngine({ width: 750, height: 1334 });
/**
 * Static imports run before this module's body, so the scene is imported dynamically to load after
 * `startEngine`.
 */
const { heroButtonState } = await import("./brivens-scene.ts");

function scene(levels: Record<string, number>, exp: number, open = true): HeroViewNeighbours {
  const nb: BrivensNeighbours = {
    // A copy, so a change the model makes to its levels cannot reach the table row.
    load: () => ({ ...levels }),
    save: () => {},
    addSendTask: () => {},
    rule: (name) => (name === "BRIVENS" ? { level: 2 } : undefined),
    checkAvailable: () => open,
    // Must agree with the view's own `canTakeExp` below: with a price of 3, 5 passes and 1 does
    // not.
    canTakeExp: (amount) => exp >= amount,
    taskEvent: () => {},
    comicses: () => undefined,
    reportError: () => {},
  };
  const brivens = new Brivens(nb);
  return {
    brivens: () => brivens,
    exp: () => exp,
    canTakeExp: (amount) => exp >= amount,
    // Reports success without lowering `exp`, which stays fixed for the whole case.
    takeExp: () => true,
    spendHard: () => true,
    saveTogether: (change) => change(),
    monetizationRegular: () => false,
    isRunningForce: () => false,
    openExpShop: () => {},
    onExpChange: () => {},
  };
}

// Colour and attention follow affordability, while `disabled` follows openness: a closed hero with
// 9 experience is green and marked, yet disabled. At level 7 the mark goes, even with 999
// experience.
describe("a building's button", () => {
  test.each([
    {
      name: "open, affordable unlock",
      levels: {},
      color: "a",
      exp: 5,
      open: true,
      text: "Brivens.Unlock.Button",
      image: "small_button_green",
      attention: true,
      disabled: false,
    },
    {
      name: "open, too little experience",
      levels: {},
      color: "a",
      exp: 1,
      open: true,
      text: "%%1/3",
      image: "small_button_blue",
      attention: false,
      disabled: false,
    },
    {
      name: "affordable upgrade",
      levels: { d: 1 },
      color: "d",
      exp: 5,
      open: true,
      text: "Brivens.Upgrade.Button",
      image: "small_button_green",
      attention: true,
      disabled: false,
    },
    {
      name: "maximum level",
      levels: { d: 7 },
      color: "d",
      exp: 999,
      open: true,
      text: "Brivens.Info.MaxLevel",
      image: "small_button_green",
      attention: false,
      disabled: false,
    },
    {
      name: "not open yet",
      levels: {},
      color: "a",
      exp: 0,
      open: false,
      text: "Available.level",
      image: "small_button_blue",
      attention: false,
      disabled: true,
    },
    {
      name: "not open yet but affordable",
      levels: {},
      color: "a",
      exp: 9,
      open: false,
      text: "Available.level",
      image: "small_button_green",
      attention: true,
      disabled: true,
    },
  ])("$name", ({ levels, color, exp, open, text, image, attention, disabled }) => {
    const state = heroButtonState(color, scene(levels as Record<string, number>, exp, open));
    expect([state.text, state.image, state.attention, state.disabled]).toEqual([text, image, attention, disabled]);
  });

  test("a locked hero names the level its rule opens at", () => {
    // The 16 does not come from the stubbed rule, which answers only for "BRIVENS", with level 2.
    expect(heroButtonState("a", scene({}, 0, false)).values).toEqual({ level: 16 });
  });
});
