/*
 * Drives the before-boosters' start steps through the real effects and spending code, against a
 * game that records each request instead of playing. Every test gets a fresh levels world and a
 * fresh game, and effectsEnv.nb is pointed at that game, so a step's calls land in its arrays. The
 * tests then compare three traces of one step: what the game was asked, what the booster registry
 * holds, and which metrics and bus events the world logged. The last groups cover the lantern's
 * bonus mode and the booster rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createLevelsWorld, installLevelGlobals, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import type { Boosters } from "../../levels/boosters/boosters.ts";
import { type FeatureLogicClasses, featureLogics } from "../feature-logics.ts";
import { Lantern } from "../lantern/lantern.ts";
import { lanternNeighbours } from "../lantern/neighbours.ts";
import type { BaseBoosterBefore } from "./before-boosters.ts";
import { effectsEnv, installBeforeEffects } from "./before-effects.ts";
import { applyBoosterRows } from "./booster-rows.ts";
import { type BeforeBoosterGame, beforeBoostersNeighbours, type RandomPieceOptions } from "./neighbours.ts";

// The effects and the start steps are there, as they are once the level rules' and the start window's parts have come.
installBeforeEffects();

/** A match-3 game whose field accepts a fixed number of pieces and records what it was asked. */
class FieldGame implements BeforeBoosterGame {
  level = { isRegular: () => true };
  beginMoves: number | undefined;
  /**
   * Delays handed to counter.setTimeout. An empty list after a step means the effect went on
   * without its hold.
   */
  held: number[] = [];
  combos: { amount: number; options?: RandomPieceOptions }[] = [];
  multicolors: { amount: number; options?: RandomPieceOptions }[] = [];
  movesSet: { moves: number; options?: Record<string, unknown> }[] = [];
  lanterns: unknown[] = [];
  /**
   * Both piece methods answer with the smaller of the request and accepts, and the effects take
   * the shortfall from that answer: 5 asked with 2 accepted returns 2, so 3 are missing.
   */
  field = {
    addRandomCombo: (amount: number, options?: RandomPieceOptions) => {
      this.combos.push({ amount, options });
      return Math.min(amount, this.accepts);
    },
    addRandomMulticolor: (amount = 1, options?: RandomPieceOptions) => {
      this.multicolors.push({ amount, options });
      return Math.min(amount, this.accepts);
    },
    showLantern: (streak: unknown) => this.lanterns.push(streak),
  };
  counter = {
    // The callback runs at once, so a whole start step ends inside the call and the tests need no
    // timers.
    setTimeout: (callback: () => void, ms: number) => {
      this.held.push(ms);
      callback();
    },
  };

  constructor(
    public moves: number,
    public accepts: number,
  ) {
    this.beginMoves = moves;
  }

  /**
   * Leaves beginMoves alone, so a raised beginMoves in a test can only come from the effect
   * itself.
   */
  setMoves(moves: number, options?: Record<string, unknown>): void {
    this.movesSet.push({ moves, options });
    this.moves = moves;
  }
}

let world: LevelsWorld;
let game: FieldGame;

/**
 * Looked up on each call because beforeEach replaces the world; a registry kept from an earlier
 * test would hold old amounts.
 */
function registry(): Boosters {
  return world.ns.boosters as Boosters;
}

function booster(id: number): BaseBoosterBefore {
  return registry().getBoosterById(id) as BaseBoosterBefore;
}

/**
 * Tells whether the step had called its continuation by the time it returned, which works because
 * the game's timer is synchronous.
 */
function runStep(id: number): boolean {
  let continued = false;
  booster(id).getAfterStartActions()(() => {
    continued = true;
  });
  return continued;
}

function tasks(): unknown[][] {
  return world.busEvents.filter((e) => e[0] === "taskEvent");
}

beforeEach(() => {
  applyBoosterRows();
  // With lantern_start listed the bonus mode is off, so in the first group a booster that takes
  // effect is paid for from the player's amount.
  world = createLevelsWorld({ config: { features: ["lives", "boosters_before", "lantern_start"] } });
  installLevelGlobals(world, { newUser: true });
  game = new FieldGame(20, 10);
  // The spread makes a copy, so the shared neighbours keep their own game(). The arrow reads the
  // variable at call time, which lets a test put another game in place later.
  effectsEnv.nb = { ...beforeBoostersNeighbours, game: () => game };
});

describe("the start steps of the three boosters", () => {
  test("all three on a roomy field: five pieces on the delays, five moves, one multicolour, each spent once", () => {
    // Ids 5, 6 and 7 are the combo, moves and multicolour boosters, run one after another on the
    // same game.
    expect([5, 6, 7].map(runStep)).toEqual([true, true, true]);
    expect(game.combos).toEqual([
      { amount: 5, options: { actionBefore: true, timeouts: [0, 120, 250, 360, 500], fromLantern: false } },
    ]);
    // 20 moves at the start plus 5. beginMoves must rise by the same 5, or the level would count
    // as already begun.
    expect(game.movesSet[0]?.moves).toBe(25);
    expect(game.beginMoves).toBe(25);
    expect(game.multicolors[0]?.amount).toBe(1);
    expect([5, 6, 7].map((id) => registry().getAmount(id))).toEqual([0, 0, 0]);
    expect(tasks()).toEqual([
      ["taskEvent", 49],
      ["taskEvent", 49],
      ["taskEvent", 49],
    ]);
    // One hold for each of the three steps, asked for after the effect and the spending.
    expect(game.held).toEqual([300, 300, 300]);
  });

  test.each([
    { accepts: 2, shortfall: 3, left: 0 },
    { accepts: 0, shortfall: 5, left: 1 },
  ])(
    "a combo booster that finds $accepts pieces logs $shortfall short and keeps $left",
    ({ accepts, shortfall, left }) => {
      // With 2 accepted the effect logs 5 - 2 = 3 and still spends the booster, since something
      // was placed. With 0 it logs 5 and never reaches execute(), so the one owned stays.
      game.accepts = accepts;
      runStep(5);
      expect(world.events.find((e) => e.name === "booster_combo_no_place")?.params).toEqual({ value: shortfall });
      expect(registry().getAmount(5)).toBe(left);
    },
  );

  test("a multicolour booster with no plain piece logs the shortfall and stays with the player", () => {
    game.accepts = 0;
    runStep(7);
    expect(world.events.find((e) => e.name === "booster_multicolor_no_place")?.params).toEqual({ value: 1 });
    expect(registry().getAmount(7)).toBe(1);
  });

  test("the moves booster on a timed level changes nothing and goes on at once", () => {
    // A move count of -1 marks a level without a move limit. The effect then calls its
    // continuation directly, hence the empty list of delays.
    game = new FieldGame(-1, 10);
    expect(runStep(6)).toBe(true);
    expect(game.movesSet).toEqual([]);
    expect(game.beginMoves).toBe(-1);
    expect(game.held).toEqual([]);
    expect(registry().getAmount(6)).toBe(1);
  });

  test("a booster whose amount fell to 0 before the start still acts, and nothing is taken or reported", () => {
    // The moves are added before execute() looks at the amount; at 0 it returns ahead of the take,
    // the metrics and the task event.
    registry().setAmount(6, 0);
    runStep(6);
    expect(game.moves).toBe(25);
    expect(registry().getAmount(6)).toBe(0);
    expect(tasks()).toEqual([]);
    expect(world.eventNames().filter((n) => n.startsWith("boosters_"))).toEqual([]);
  });

  test("a use logs the price, the id and the price class with the use type", () => {
    runStep(6);
    expect(world.events.find((e) => e.name === "hint_used")?.params).toEqual({ value: 100 });
    expect(world.eventNames()).toEqual(
      expect.arrayContaining(["boosters_execute_6", "boosters_use_before_medium_user"]),
    );
    expect(world.eventNames()).not.toContain("use_booster");
    expect(tasks().some((e) => e[1] === 9)).toBe(false);
  });
});

describe("the lantern's free boosters, in its bonus mode", () => {
  // The lantern comes with the missions' models' part, handed in through the features' logics.
  beforeEach(() => {
    // Leaving lantern_start out of the features turns the bonus mode on. The outer setup has
    // already run, so game is the fresh one it made.
    world = createLevelsWorld({ config: { features: ["lives", "boosters_before"] } });
    installLevelGlobals(world, { newUser: true });
    effectsEnv.nb = { ...beforeBoostersNeighbours, game: () => game };
    // execute() takes the Lantern class from here. With nothing loaded the bonus check would be
    // false and the booster would be spent as usual.
    vi.spyOn(featureLogics, "loaded").mockReturnValue({ Lantern } as FeatureLogicClasses);
  });
  afterEach(() => void vi.restoreAllMocks());

  // Builds a lantern at the given streak and makes it the running one; it has to happen before the
  // step, which asks for the bonus while spending.
  function running(streak: number): void {
    const lantern = new Lantern({ result: streak, update: () => {}, isRunning: () => true });
    vi.spyOn(lanternNeighbours, "runningLantern").mockReturnValue(lantern);
  }

  test.each([
    { streak: 2, id: 6, left: 1, logged: false },
    { streak: 1, id: 6, left: 0, logged: true },
    { streak: 0, id: 5, left: 0, logged: true },
  ])("at streak $streak booster $id is left at $left, its use logged: $logged", ({ streak, id, left, logged }) => {
    // At streak 2 the moves booster is free: 1 owned, plus 1 added, minus 1 taken leaves 1, with
    // no use metric. At streak 1 it is not, so 1 - 1 leaves 0 and the use is logged.
    running(streak);
    runStep(id);
    expect(registry().getAmount(id)).toBe(left);
    expect(world.eventNames().some((name) => name.startsWith("boosters_use_before_"))).toBe(logged);
  });
});

describe("the booster rows", () => {
  test("carry the product's icons and price classes", () => {
    expect(
      [5, 6, 7].map((id) => [booster(id).constructor.name, booster(id).icon, booster(id).getPrice()?.amount]),
    ).toEqual([
      ["ComboBooster", "brivens_png", 50],
      ["MovesBooster", "moves_png", 100],
      ["MultiColorBooster", "multicolor_png", 150],
    ]);
  });

  test.each([
    { open: [true, false, false], upcoming: [false, true, false] },
    { open: [true, true, true], upcoming: [false, false, false] },
    { open: [false, false, true], upcoming: [true, false, false] },
  ])("availability $open makes $upcoming upcoming", ({ open, upcoming }) => {
    // Distinct rule records, so each booster answers for itself.
    for (const id of [5, 6, 7]) booster(id).available = { id };
    [5, 6, 7].forEach((id, i) => {
      world.user.rules.set(booster(id).available, open[i] as boolean);
    });
    // Only the first closed booster in list order counts: with 5 and 6 closed and 7 open, 5 is
    // upcoming and 6 is not.
    expect([5, 6, 7].map((id) => booster(id).isUpcoming())).toEqual(upcoming);
  });
});
