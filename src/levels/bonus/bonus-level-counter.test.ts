// The coins of a bonus level, counted from the coin goal as pieces start their flights, capped at
// the goal's target; a level without the tag has no counter at all.
import { afterEach, describe, expect, test } from "vitest";
import { type DriverOptions, Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { LevelContent } from "../../match3/rules/level-content.ts";
import { Match3 } from "../../match3/rules/match3.ts";
import { BonusLevelCounter } from "./bonus-level-counter.ts";

/**
 * Each started driver is collected here, so it is disposed after its test even when an expectation
 * fails midway.
 */
let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * Shared content with 12 moves and a coin target of 30. Tests that need other limits spread it and
 * replace whole fields, leaving this object unchanged.
 */
const COINS: LevelContent = {
  moves: 12,
  colors: ["a", "b", "c", "d"],
  field: [
    ".........",
    "..+...+..",
    ".........",
    "...+.+...",
    ".........",
    ".+.....+.",
    ".........",
    "....+....",
    ".........",
  ],
  floor: Array.from({ length: 9 }, () => "         "),
  goals: [{ type: "coin_cell", target: 30, createOnCollect: { type: "+", amount: 30 } }],
  firstCells: ["+", "+"],
};

/**
 * The options are spread last, so a test's own content or seed replaces the defaults. The intro is
 * played before the driver is returned, so callers can make moves straight away.
 */
function start(options: Partial<DriverOptions>): Match3Driver {
  const driver = new Match3Driver({ seed: 9, content: COINS, ...options });
  drivers.push(driver);
  driver.intro();
  return driver;
}

/**
 * Plays until the game has an outcome or no random move can be made, with 60 moves as a bound
 * against an endless loop. The fixed seed makes the same choices on each run.
 */
function playAll(driver: Match3Driver, seed = 4): void {
  const random = new PseudoRandom(seed);
  for (let i = 0; i < 60 && driver.game.outcome === undefined; i++) if (!driver.playRandomMove(random)) break;
}

describe("the counter", () => {
  test("with a target of 40, 45 coins leave 40, and the chest hears each of the 45", () => {
    const counter = new BonusLevelCounter();
    const heard: number[] = [];
    counter.on("onCollect", (amount: number) => heard.push(amount));
    counter.setTarget(40);
    // The total stops growing at the 40th coin, yet the last five calls still raise the event.
    // Listeners get the amount passed in, not the part that was counted.
    for (let i = 0; i < 45; i++) counter.addCoins(1);
    expect(counter.getCoins()).toBe(40);
    expect(heard).toHaveLength(45);
    expect(heard.every((n) => n === 1)).toBe(true);
  });

  test("unbounded until the coin goal sets a target; a broken target is refused", () => {
    const counter = new BonusLevelCounter();
    counter.addCoins(500);
    expect(counter.getCoins()).toBe(500);
    // NaN leaves the initial infinite target in place. Were it stored, comparisons with it would
    // be false and a cap based on them would fail.
    counter.setTarget(Number.NaN);
    expect(counter.target).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("a bonus level", () => {
  test("the coin goal sets the target and every collected coin counts; out of moves wins with them", () => {
    const driver = start({ tag: "bonus" });
    const counter = driver.game.bonusLevelCounter;
    expect(counter?.target).toBe(30);
    playAll(driver);
    const goal = driver.game.goals.elements.get("coin_cell");
    expect(goal?.amount).toBeGreaterThan(0);
    // Compares two separate tallies, the counter's and the goal's own, so a coin missed or counted
    // twice by one of them shows up here.
    expect(counter?.getCoins()).toBe(goal?.amount);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_VICTORY);
    // Won by the moves running out or by the target, never lost.
    expect(driver.game.moves === 0 || counter?.getCoins() === 30).toBe(true);
  });

  test("running out of moves ends it as a win at once, with the coins so far", () => {
    // Two moves against a target of 500 make the moves run out first, so the win can't come from
    // reaching the goal. Comparing the whole outcomes list also proves that the end is reported
    // once.
    const driver = start({
      tag: "bonus",
      content: { ...COINS, moves: 2, goals: [{ type: "coin_cell", target: 500 }] },
    });
    playAll(driver);
    expect(driver.game.moves).toBe(0);
    expect(driver.outcomes).toEqual([Match3.OUTCOME_VICTORY]);
    expect(driver.game.bonusLevelCounter?.getCoins()).toBe(driver.game.goals.elements.get("coin_cell")?.amount);
  });

  // The counter is looked for both before and after playing, so one created later, on the first
  // collected coin, would be noticed too.
  test("a regular level has no counter: coins there add nothing anywhere", () => {
    const driver = start({});
    expect(driver.game.bonusLevelCounter).toBeUndefined();
    expect(driver.game.needBonusReward()).toBe(false);
    playAll(driver);
    expect(driver.game.bonusLevelCounter).toBeUndefined();
  });
});
