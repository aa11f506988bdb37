/*
 * Checks the offer's rules through a fresh levels world whose clock, gold and store each test
 * sets. The random neighbour is replaced: it returns `roll` and counts its calls in `draws`, so a
 * test can tell a refusal by chance from one made before the draw.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { replaceLevelsNeighbours } from "../neighbours.ts";
import { canShowTacticalExtend, recordTacticalShow } from "./tactical-extend-rules.ts";

let world: LevelsWorld;
let draws: number;
let roll: number;
let restore: () => void;

beforeEach(() => {
  world = createLevelsWorld();
  draws = 0;
  roll = 0.05;
  restore = replaceLevelsNeighbours({
    random: () => {
      draws++;
      return roll;
    },
  });
});
afterEach(() => restore());

describe("may the extra-moves offer show", () => {
  test("two checks within an hour of a show both refuse without drawing", () => {
    world.user.gold = 100;
    recordTacticalShow();
    world.clock.advance(30 * 60_000);
    expect(canShowTacticalExtend()).toBe(false);
    expect(canShowTacticalExtend()).toBe(false);
    expect(draws).toBe(0);
    expect(world.eventNames()).toEqual(["tactical_extend_show"]);
  });

  // The price is inclusive and the chance is not: 50 gold passes, while a draw of 0.12 fails
  // because 0.12 < 0.12 is false. With 49 gold the check returns before drawing.
  test.each([
    [49, 0.05, false, 0],
    [50, 0.05, true, 1],
    [50, 0.12, false, 1],
  ])("with %i gold and a draw of %f: %s", (gold, value, shown, drawn) => {
    world.user.gold = gold;
    roll = value;
    expect(canShowTacticalExtend()).toBe(shown);
    expect(draws).toBe(drawn);
  });

  test("in debug mode the interval is one minute", () => {
    world.ns.config.debugMode = true;
    recordTacticalShow();
    // The interval test uses <=, so exactly 60 000 ms would still refuse.
    world.clock.advance(61_000);
    expect(canShowTacticalExtend()).toBe(true);
  });

  test("a damaged stored time counts as never shown", () => {
    // Number() turns this text into NaN, which is read as 0.
    world.store.save(DataLoader.TYPES.BUY_MOVES_WINDOW, "not a time");
    expect(canShowTacticalExtend()).toBe(true);
  });
});
