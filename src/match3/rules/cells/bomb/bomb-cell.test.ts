/*
 * Plays small levels through Match3Driver and checks how bombs count down, raise the extra-moves
 * offer, come back through the next-cell queue and survive saving. A test writes its board as rows
 * of codes, has it built and introduced by the start helper, advances it with random moves, a
 * chosen swap or a direct hurt, then reads bombs, offers and goals back from the driver. Seeds are
 * fixed for both the driver and the random moves. Drivers gather in one shared list, emptied after
 * each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DriverOptions, Match3Driver } from "../../../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { LevelContent } from "../../level-content.ts";
import { on } from "../cell-events.ts";
import { BombCell } from "./bomb-cell.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * The target of 500 keeps these short plays from winning the level. Fields in extra replace the
 * defaults whole, so passing goals drops the b goal.
 */
function level(rows: string[], extra: Partial<LevelContent> = {}): LevelContent {
  return { moves: 30, colors: ["a", "b", "c", "d"], field: rows, goals: [{ type: "b", target: 500 }], ...extra };
}

// White bombs in the corners: a pool without white never matches them.
const TWO_BOMBS = ["4Zxw3....4Zyw4", "......", "......", "......", "......", "......"];

/**
 * Options may override the seed but not the content, which is spread last. The driver is listed
 * before its intro runs, so it is disposed of even if the intro throws.
 */
function start(content: LevelContent, options: Partial<DriverOptions> = {}): Match3Driver {
  const driver = new Match3Driver({ seed: 3, ...options, content });
  drivers.push(driver);
  driver.intro();
  return driver;
}

function bombs(driver: Match3Driver): BombCell[] {
  const list: BombCell[] = [];
  driver.game.field.iterateCells((cell) => {
    if (cell instanceof BombCell) list.push(cell);
  });
  return list;
}

/**
 * The default random is made anew for each call, so two calls of one move both start from seed 17.
 * Play stops early once the level has an outcome.
 */
function play(driver: Match3Driver, n: number, random = new PseudoRandom(17)): void {
  for (let i = 0; i < n && driver.game.outcome === undefined; i++) driver.playRandomMove(random);
}

describe("count-down and the offer", () => {
  test("each move counts every bomb down; at zero one offer lists both bombs met that move", () => {
    let listed: { colors: string[]; first: string | undefined } | undefined;
    const d = start(level(["4Zxw2....4Zyd2", "......", "......", "......", "......", "......"]), {
      onBombOffer: (driver, offer) => {
        // The pieces move with the swaps: the first bomb in row order is the one at offer time.
        listed = { colors: offer.bombs.map((b) => b.getColor() ?? ""), first: bombs(driver)[0]?.getColor() };
        return "decline";
      },
    });
    play(d, 1);
    expect(bombs(d).map((b) => b.untilExplode)).toEqual([1, 1]);
    // No count-down is pending here, so the method looks for bombs at 0, and both stand at 1.
    expect(BombCell.listToExplode()).toEqual([]);
    // Between a move and its count-down, the bombs at 1 are the ones due.
    d.game.bombCellCanProcess = true;
    expect(BombCell.listToExplode()).toEqual(bombs(d));
    // Puts the flag back as process left it after the move.
    d.game.bombCellCanProcess = false;
    play(d, 1);
    expect(d.bombOffers.length).toBe(1);
    // Sorted because the random swaps may have changed which bomb comes first.
    expect(listed?.colors.sort()).toEqual(["d", "w"]);
    expect(d.bombOffers[0]?.color).toBe(listed?.first);
  });

  test("accepting adds five moves to every bomb, not only those at zero, 100 ms after the answer", () => {
    const d = start(level(TWO_BOMBS), { onBombOffer: () => "accept" });
    play(d, 3);
    expect(d.bombOffers.map((o) => o.answer)).toEqual(["accept"]);
    // Three moves take x from 3 to 0 and y from 4 to 1; the accepted offer then adds 5 to both,
    // giving 5 and 6.
    const byType = Object.fromEntries(bombs(d).map((b) => [b.createType, b.untilExplode]));
    expect(byType).toEqual({ x: 5, y: 6 });
    expect(d.game.loseByBombExplodeRunning).toBe(false);
    expect(d.game.outcome).toBeUndefined();
  });

  test("the free offer comes first; then 100 and 300 in the same level; a new level starts at 100", () => {
    const rows = ["4Zxw1....", ".....", ".....", ".....", "....."];
    const d = start(level(rows), { onBombOffer: () => "accept" });
    // The count of 1 runs out on the first move, and each accept sets it back to 5, so offers fall
    // on moves 1, 6 and 11. The free one leaves the price index alone, so paid offers still begin
    // at 100.
    play(d, 1 + 5 + 5);
    expect(d.bombOffers.map((o) => o.price)).toEqual([0, 100, 300]);
    const next = start(level(rows), { onBombOffer: () => "accept", forcesShown: ["FREE_BOMB_FORCE"] });
    play(next, 1);
    expect(next.bombOffers.map((o) => o.price)).toEqual([100]);
  });

  test("declining loses the level 3 s later with moves left; running out of moves meanwhile starts no offer", () => {
    const seen: string[] = [];
    const d = start(level(["4Zxw1....", ".....", ".....", ".....", "....."]), {
      observe: (name) => {
        if (name === "outOfMoves" || name === "boom") seen.push(name);
      },
    });
    const [bomb] = bombs(d);
    let boomAt = -1;
    on(bomb as BombCell, "boom", () => {
      boomAt = d.timeouts.getTime();
    });
    const lostAt: number[] = [];
    d.game.on("haveOutcome", () => lostAt.push(d.timeouts.getTime()));
    play(d, 1);
    expect(d.game.outcome).toBe(2);
    expect(d.game.moves).toBeGreaterThan(0);
    // The loss timer is set in the same call that sends boom. A loss that never came reads as 0
    // and fails.
    expect(lostAt[0] ?? 0).toBeGreaterThanOrEqual(boomAt + 3000);
    expect(seen).not.toContain("outOfMoves");
  });
});

describe("defusing and re-creating", () => {
  test.each([
    ["y", 8, [["Z", "a", ".", "8"]]],
    ["x", 8, []],
  ])("a defused %s bomb with %d queues %j behind a random run", (type, count, queued) => {
    // The leading 4 is the length of the bomb's code, so the row is one bomb and four wildcards.
    const d = start(level([`4Z${type}w${count}....`, ".....", ".....", ".....", "....."]));
    const [bomb] = bombs(d);
    bomb?.hurt({});
    d.settle();
    const tail = d.game.field.nextCells.filter((codes) => codes[0] === "Z");
    expect(tail).toEqual(queued);
    if (queued.length) expect(d.game.field.nextCells.length).toBeGreaterThanOrEqual(8);
  });

  test("a replacement waits one move as an 'a' bomb, then counts down as a 'y' bomb", () => {
    const d = start(level(["4Zaw8....", ".....", ".....", ".....", "....."]));
    const [bomb] = bombs(d);
    play(d, 1);
    // The first move only turns the type from a to y and skips the count, so 8 stays until the
    // second move.
    expect([bomb?.createType, bomb?.untilExplode]).toEqual(["y", 8]);
    play(d, 1);
    expect([bomb?.createType, bomb?.untilExplode]).toEqual(["y", 7]);
  });

  test("a bomb matched in the move it would reach zero does not go off", () => {
    // Swapping b at (0, 1) with a at (1, 1) lines up a, a and the blue bomb.
    const d = start(level(["ab4Zxa1cd", "bacdb", "cdabc", "dbcad", "acdba"]));
    // Left standing, the bomb would drop from 1 to 0 in this move and raise an offer.
    d.swap(0, 1, 1, 0);
    expect(d.bombOffers).toEqual([]);
    expect(bombs(d).filter((b) => b.untilExplode === 0)).toEqual([]);
  });

  test("a bomb goal collects defused bombs", () => {
    const d = start(level(["4Zxw8....", ".....", ".....", ".....", "....."], { goals: [{ type: "bomb", target: 2 }] }));
    bombs(d)[0]?.hurt({});
    d.settle();
    expect(d.game.goals.findTargetFor("bomb")?.amount).toBe(1);
  });
});

describe("codes and restored games", () => {
  // Everything after the colour is the count: 5_2 means started at 5 with 2 left, no separator
  // means nothing counted yet, and -1 is raised to 0.
  test.each([
    ["4Zy.9", "y", 9, 9],
    ["4Zxw5", "x", 5, 5],
    ["5Zya12", "y", 12, 12],
    ["6Zxw5_2", "x", 5, 2],
    ["7Zyw5_-1", "y", 5, 0],
  ])("%s reads as type %s, start %d, left %d", (code, type, basic, left) => {
    const d = start(level([`${code}....`, ".....", ".....", ".....", "....."]));
    const [bomb] = bombs(d);
    expect([bomb?.createType, bomb?.basicUntilExplode, bomb?.untilExplode]).toEqual([type, basic, left]);
    expect(bomb?.getColor()).toMatch(/^[a-dw]$/);
  });

  test("a white bomb that started at 5 and has 2 left saves as Z x w 5 _ 2", () => {
    const d = start(level(["6Zxw5_2....", ".....", ".....", ".....", "....."]));
    // The part from the separator on is saved only when the count left differs from the starting
    // one.
    expect(bombs(d)[0]?.save()).toEqual(["Z", "x", "w", "5", "_", "2"]);
  });

  // The check at the start picks only y bombs at zero. An x bomb waits for the next count-down,
  // where 0 less 1 is held at 0 and so still counts as due.
  test("a restored 'y' bomb at zero asks at once; an 'x' one asks at the next move and never goes below zero", () => {
    const y = start(level(["6Zyw5_0....", ".....", ".....", ".....", "....."]));
    expect(y.bombOffers.length).toBe(1);
    const x = start(level(["6Zxw5_0....", ".....", ".....", ".....", "....."]));
    x.settle();
    expect(x.bombOffers.length).toBe(0);
    play(x, 1);
    expect(x.bombOffers.length).toBe(1);
    expect(bombs(x)[0]?.save()).toEqual(["Z", "x", "w", "5", "_", "0"]);
  });
});
