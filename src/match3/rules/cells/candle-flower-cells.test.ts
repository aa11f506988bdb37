/*
 * Checks that candles switch, count and load by their rules, and that flowers take hits, get
 * collected and smile. Each test builds a small board with `host`, hits cells directly instead of
 * playing matches, and lets `burn` or `settle` run the waiting steps before it reads a goal's
 * amount. The goal lags behind the cell's own state, so the moment of each read matters.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { setRunningGame } from "../host.ts";
import type { GoalRecord } from "../level-content.ts";
import { CANDLE_FAMILY, CANDLE_STAGE, CandleCell } from "./candle-cell.ts";
import { FlowerCell } from "./flower-cell.ts";

// The running game is shared by the whole module, so a host left in place would still answer
// `runningGame()` in the next test.
afterEach(() => setRunningGame(undefined));

/** A square board: the first row as given, the others of plain pieces. */
function host(first: string[], goals: GoalRecord[]) {
  // Counts places, not characters: "2X-2X-" holds two, so the board is 2 x 2 and needs one more
  // row.
  const size = (first[0]?.match(/\dX.|\df.|[a-c]/g) ?? []).length;
  // Each further row starts one letter later: for size 4 they are "abca", "bcab" and "cabc", so no
  // two neighbours among them share a colour.
  const field = [
    first[0] as string,
    ...Array.from({ length: size - 1 }, (_, i) => "abc".repeat(size).slice(i % 3, (i % 3) + size)),
  ];
  const h = createRulesHost({ colors: ["a", "b", "c"], field, goals, moves: 10 }, { paint: false });
  // The burn's stage and the game start, as the game runs them.
  h.counter.registerStage(CANDLE_STAGE, CandleCell.applyIncGoal);
  return h;
}

const candleAt = (h: ReturnType<typeof host>, x: number) => h.field.getCell(x, 0) as CandleCell;
const amount = (h: ReturnType<typeof host>, id: string) => h.goals.findTargetFor(id)?.amount;

/** One burn: the hits, then the stages once the counter is idle. */
function burn(h: ReturnType<typeof host>, hits: () => void): void {
  // Holding the counter keeps the stages back until the hits are in; the release and `settle` then
  // let stage 150 and the zero-delay goal timers run.
  h.counter.inc();
  hits();
  h.counter.dec();
  h.settle();
}

describe("candles", () => {
  test("a match next to an unlit candle lights it, counted after the burn; a second match in the move puts it out", () => {
    // A target of 2 keeps the goals open after one lighting; finished goals would make `hurt`
    // ignore the second hit.
    const h = host(["2X-2X-"], [{ type: "candle_cell", target: 2 }]);
    const candle = candleAt(h, 0);
    h.counter.inc();
    candle.boom();
    expect(candle.isLit()).toBe(true);
    // The lighting still waits in `incDelta` while the counter is held.
    expect(amount(h, "candle_cell")).toBe(0);
    h.counter.dec();
    h.settle();
    expect(amount(h, "candle_cell")).toBe(1);
    // `boom` passes no `boosterId`, so `wasHurt` does not shield the candle, and the goal goes
    // from 1 back to 0.
    burn(h, () => candle.boom());
    expect([candle.isLit(), amount(h, "candle_cell")]).toEqual([false, 0]);
  });

  test.each([
    [{ boosterId: 3 }, true],
    [{}, false],
  ])("a candle lit in this move and hit with %j stays lit: %s", (options, lit) => {
    const h = host(["2X-"], [{ type: "candle_cell", target: 2 }]);
    const candle = candleAt(h, 0);
    burn(h, () => candle.boom());
    // No `prepare` runs between the burns, so `wasHurt` is still true and the `boosterId` alone
    // decides the outcome.
    burn(h, () => candle.hurt(options));
    expect(candle.isLit()).toBe(lit);
    expect(amount(h, "candle_cell")).toBe(lit ? 1 : 0);
  });

  test("after the next move a booster may put the candle out again", () => {
    const h = host(["2X-"], [{ type: "candle_cell", target: 2 }]);
    const candle = candleAt(h, 0);
    burn(h, () => candle.boom());
    // Clears `wasHurt` as a new move does; otherwise the booster's hit would be ignored.
    CANDLE_FAMILY.perMove?.();
    burn(h, () => candle.hurt({ boosterId: 3 }));
    expect(candle.isLit()).toBe(false);
  });

  test("once every goal is done hits no longer switch candles", () => {
    const h = host(["2X-2X-"], [{ type: "candle_cell", target: 1 }]);
    burn(h, () => candleAt(h, 0).boom());
    // One lighting meets the target of 1; from here `hurt` returns at its first check, for lit and
    // unlit candles alike.
    expect(h.goals.isDone).toBe(true);
    burn(h, () => candleAt(h, 1).boom());
    burn(h, () => candleAt(h, 0).boom());
    expect([candleAt(h, 0).isLit(), candleAt(h, 1).isLit()]).toEqual([true, false]);
  });

  test("the lit candles of the level count from the start; a restored goal is not counted again", () => {
    const h = host(["2X+2X+2X+2X-"], [{ type: "candle_cell", target: 5 }]);
    // The three lit candles bring `incDelta` to 3, and `trigger` runs the stage that passes them
    // on together.
    CandleCell.onGameStart();
    h.counter.trigger();
    h.settle();
    expect(amount(h, "candle_cell")).toBe(3);
    // `onGameStart` tests only that the goal has a saved entry, not its amount; without one the
    // three candles would be counted a second time.
    h.savedGame = { goals: { candle_cell: { amount: 3 } } };
    CandleCell.onGameStart();
    h.counter.trigger();
    h.settle();
    expect(amount(h, "candle_cell")).toBe(3);
  });

  test("without the candle goal candles still switch and count nothing", () => {
    const h = host(["2X-"], [{ type: "a", target: 9 }]);
    burn(h, () => candleAt(h, 0).boom());
    expect(candleAt(h, 0).isLit()).toBe(true);
    // `incDelta` is static and outlives the host, so a lighting stored here would leak into a
    // later test.
    expect(CandleCell.incDelta).toBe(0);
  });

  test("a candle reads and writes its state and never leaves the field", () => {
    const h = host(["2X+2X-"], []);
    expect([candleAt(h, 0).save(), candleAt(h, 1).save()]).toEqual([
      ["X", "+"],
      ["X", "-"],
    ]);
    candleAt(h, 0).explode();
    expect(h.field.getCell(0, 0)).toBe(candleAt(h, 0));
    expect(candleAt(h, 0).movable).toBe(false);
  });
});

describe("flowers", () => {
  test('a flower "2f2" takes two hits and is collected 0.4 s after the second', () => {
    const h = host(["2f2"], [{ type: "flower_cell", target: 1 }]);
    const flower = h.field.getCell(0, 0) as FlowerCell;
    flower.boom();
    h.settle();
    expect([flower.lives, flower.alive]).toEqual([1, true]);
    flower.boom();
    expect(flower.lives).toBe(0);
    // Runs 23 frames, about 0.383 s, which stops just short of the 0.4 s collection.
    for (let t = 0; t < 0.38; t += 1 / 60) h.timeouts.update(1 / 60);
    expect(flower.alive).toBe(true);
    h.settle();
    expect(flower.alive).toBe(false);
    expect(amount(h, "flower_cell")).toBe(1);
    // A late hit on the collected flower must not take its lives below zero.
    flower.boom();
    expect(flower.lives).toBe(0);
  });

  test("in a level without the flower goal it explodes plainly", () => {
    const h = host(["2f1"], [{ type: "a", target: 9 }]);
    const flower = h.field.getCell(0, 0) as FlowerCell;
    flower.hurt({});
    h.settle();
    expect(flower.alive).toBe(false);
    expect(h.field.getCell(0, 0)).toBeUndefined();
  });

  test("it smiles only when open", () => {
    const h = host(["2f1"], []);
    const flower = h.field.getCell(0, 0) as FlowerCell;
    const seen: number[] = [];
    flower.onAnimationListener = (id) => seen.push(id);
    flower.smile();
    expect(seen).toEqual([]);
    // Opens the flower directly, with no hit and so no timers to settle.
    flower.lives = 0;
    flower.smile();
    expect(seen).toEqual([FlowerCell.ANIMATION_SMILE]);
  });
});
