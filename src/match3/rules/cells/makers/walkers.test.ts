/*
 * Plays single moves on small boards through the match-3 driver and checks where the ice maker,
 * the colour cookie man and the shark end up, what lives and moves that costs, and what they owe
 * to later moves. A test writes its field with board(), builds a game with start(), plays with
 * nextMove() and finds cells by class with one() or all(). The timed shark tests take nextMove()
 * apart, so that they can stop before the timers have run out. Places are written row first in
 * board(), while cells report x and y, so the two orders run opposite.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../../../tools/levels/match3-driver.ts";
import type { LevelContent } from "../../level-content.ts";
import { IceTile } from "../../tiles/ice-tile.ts";
import type { BaseCell } from "../base-cell.ts";
import { onEach } from "../cell-events.ts";
import { ColorCookieManCell } from "./color-cookie-man-cell.ts";
import { IceMakerCell } from "./ice-maker-cell.ts";
import { SharkCell } from "./shark-cell.ts";

let drivers: Match3Driver[] = [];
// Disposing here rather than in the tests also covers a test that fails half way.
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * `extra` is spread last, so goals given by a test replace the default list whole instead of
 * adding to it.
 */
function start(field: string[], extra: Partial<LevelContent> = {}): Match3Driver {
  const content: LevelContent = {
    moves: 20,
    colors: ["a", "b", "c", "d"],
    field,
    goals: [{ type: "b", target: 90 }],
    ...extra,
  };
  const d = new Match3Driver({ seed: 5, content });
  drivers.push(d);
  d.intro();
  return d;
}

/** What a player's move sets going, without the swap: the per-move flags and the stages. */
function nextMove(d: Match3Driver): void {
  // The flags have to come before the stages: the shark's stage returns at once unless
  // prepareToProcess() has raised canProcess, and that same call moves the owed sharks into the
  // number to place now.
  d.game.updateOneTimePerMoveFeatures();
  d.game.counter.trigger();
  // Runs the timers out; a shark's flight and landing alone take 1800 + 300 ms.
  d.settle();
}

function all<T extends BaseCell>(d: Match3Driver, cls: abstract new (...a: never[]) => T): T[] {
  const list: T[] = [];
  d.game.field.iterateCells((cell) => {
    if (cell instanceof cls) list.push(cell);
  });
  return list;
}

/**
 * Throws when the board holds none, so a lost cell fails by class name. With several it gives the
 * first one met, so tests with two of a kind search all() by position instead.
 */
const one = <T extends BaseCell>(d: Match3Driver, cls: abstract new (...a: never[]) => T): T => {
  const [cell] = all(d, cls);
  if (!cell) throw new Error(`no ${cls.name}`);
  return cell;
};

/**
 * At this size (2, 2) has two places on each side, and just the inner three by three has all four
 * neighbours on the board.
 */
const FIVE = [".....", ".....", ".....", ".....", "....."];

/**
 * Keys are "row,column": "4,1" is later found at x 1, y 4. The row is split before codes go in, so
 * a longer code still takes one place: "2,2" with "2Y5" turns "....." into "..2Y5..".
 */
function board(marks: Record<string, string>, rows = FIVE): string[] {
  return rows.map((row, r) => {
    const places = row.split("");
    for (const [key, code] of Object.entries(marks)) {
      const [cr, cc] = key.split(",").map(Number) as [number, number];
      if (cr === r) places[cc] = code;
    }
    return places.join("");
  });
}

describe("the ice maker", () => {
  test("each move it walks to a neighbour, leaves ice where it stood and spends a life for it", () => {
    const d = start(board({ "2,2": "2Y5" }));
    nextMove(d);
    const maker = one(d, IceMakerCell);
    // A sum of exactly 1 means one straight step; a diagonal one would give 2 and standing still
    // 0.
    expect(Math.abs(maker.x - 2) + Math.abs(maker.y - 2)).toBe(1);
    expect(d.game.field.getFloorTile(2, 2)).toBeInstanceOf(IceTile);
    expect(d.game.field.getCell(maker.x, maker.y)).toBe(maker);
    expect(maker.lives).toBe(4);
  });

  test("hit during a move it skips its next walk and walks at the move after", () => {
    const d = start(board({ "2,2": "2Y5" }));
    const maker = one(d, IceMakerCell);
    maker.hurt();
    nextMove(d);
    // The hit and the skipped walk together cost one life, 5 to 4; the walk at the second move
    // costs the next, 4 to 3.
    expect([maker.x, maker.y, maker.lives]).toEqual([2, 2, 4]);
    nextMove(d);
    expect([maker.x, maker.y]).not.toEqual([2, 2]);
    expect(maker.lives).toBe(3);
  });

  test.each([
    ["ice", "@"],
    ["grass", "G"],
  ])("standing on %s it walks without laying ice or spending a life", (_name, tile) => {
    const d = start(board({ "2,2": "2Y5" }), {
      floor: board({ "2,2": tile }, ["     ", "     ", "     ", "     ", "     "]),
    });
    nextMove(d);
    const maker = one(d, IceMakerCell);
    expect([maker.x, maker.y]).not.toEqual([2, 2]);
    expect(maker.lives).toBe(5);
    expect(d.game.field.getFloorTile(maker.x, maker.y)).toBeUndefined();
  });

  // Barriers are [row, column] places in two lists: the first closes a place's lower edge, the
  // second its right edge. So [1, 2] and [2, 2] shut the maker in above and below, [2, 1] and [2,
  // 2] on the left and right.
  test.each([
    ["walls", { "1,2": "ц", "3,2": "ц", "2,1": "ц", "2,3": "ц" }, undefined],
    ["walls and an ice maker that skips its walk", { "1,2": "ц", "3,2": "ц", "2,3": "ц", "2,1": "2Y3" }, undefined],
    [
      "barriers",
      {},
      [
        [
          [1, 2],
          [2, 2],
        ],
        [
          [2, 1],
          [2, 2],
        ],
      ],
    ],
  ])("closed in by %s it stays and keeps its lives", (_name, marks, barriers) => {
    const d = start(board({ "2,2": "2Y5", ...marks }), barriers ? { barriers } : {});
    const maker = all(d, IceMakerCell).find((m) => m.x === 2 && m.y === 2) as IceMakerCell;
    // The hit makes the second maker skip its walk; otherwise it could step away and leave the
    // place at x 1, y 2 open.
    for (const other of all(d, IceMakerCell)) if (other !== maker) other.hurt();
    nextMove(d);
    expect([maker.x, maker.y, maker.lives]).toEqual([2, 2, 5]);
  });

  test.each([
    ["a cookie man", "J", true],
    ["a colour cookie man", "2Ve", true],
    ["another ice maker", "2Y3", true],
    ["a plain piece", "a", false],
  ])("next to %s: never its step (%s)", (_name, code, prohibited) => {
    const d = start(board({ "2,2": "2Y5", "2,3": code }));
    const maker = all(d, IceMakerCell).find((m) => m.x === 2 && m.y === 2) as IceMakerCell;
    // Asks the rule directly, without a move. The neighbour was written at row 2, column 3, hence
    // x 3, y 2.
    expect(maker.isProhibited(d.game.field.getCell(3, 2) as BaseCell)).toBe(prohibited);
  });

  test("closed in by pieces on rugs it stays: only bare places and ice take it", () => {
    const floor = board({ "1,2": "|", "3,2": "|", "2,1": "|", "2,3": "|" }, [
      "     ",
      "     ",
      "     ",
      "     ",
      "     ",
    ]);
    const d = start(board({ "2,2": "2Y5" }), { floor });
    nextMove(d);
    expect([one(d, IceMakerCell).x, one(d, IceMakerCell).y]).toEqual([2, 2]);
  });

  // One ice lies on the floor and the target is 2. The first step lays the second ice, which the
  // goal still needs; the second step lays a third, so the target grows to 3.
  test("ice it lays beyond what the ice goal still needs raises the goal's target", () => {
    const floor = board({ "0,0": "@" }, ["     ", "     ", "     ", "     ", "     "]);
    const d = start(board({ "2,2": "2Y5" }), { floor, goals: [{ type: "@", target: 2 }] });
    const target = () => d.game.goals.findTargetFor("@")?.target;
    nextMove(d);
    expect(target()).toBe(2);
    // The next step, off bare board, lays ice the goal no longer needs.
    nextMove(d);
    expect(target()).toBe(3);
  });

  test("spending its last life on ice it goes into the ice maker goal", () => {
    const d = start(board({ "2,2": "2Y1" }), { goals: [{ type: "ice_maker", target: 1 }] });
    nextMove(d);
    expect(all(d, IceMakerCell)).toEqual([]);
    expect(d.game.goals.findTargetFor("ice_maker")?.amount).toBe(1);
  });
});

describe("the colour cookie man", () => {
  test("each move it climbs one row, trading places with the piece above", () => {
    const d = start(board({ "4,1": "2Ve" }));
    const cookie = one(d, ColorCookieManCell);
    // Taken before the move, because afterwards the cookie man itself stands at this place.
    const above = d.game.field.getCell(1, 3);
    nextMove(d);
    expect([cookie.x, cookie.y]).toEqual([1, 3]);
    expect(d.game.field.getCell(1, 3)).toBe(cookie);
    // The traded piece may be gone once the board has settled, and then its position tells
    // nothing.
    if (above?.alive) expect([above.x, above.y]).toEqual([1, 4]);
  });

  test.each([
    ["a shark", "x"],
    ["a wall", "ц"],
    ["a cookie man", "J"],
    ["another colour cookie man", "2Va"],
  ])("under %s it stays", (_name, code) => {
    const d = start(board({ "4,1": "2Ve", "3,1": code }));
    // Searched by row, since in the last case a second colour cookie man stands right above.
    const cookie = all(d, ColorCookieManCell).find((c) => c.y === 4) as ColorCookieManCell;
    nextMove(d);
    expect([cookie.x, cookie.y]).toEqual([1, 4]);
  });

  test("under a barrier it stays", () => {
    // Closes the lower edge of row 3, column 1, which is the border between the cookie man and the
    // piece above.
    const d = start(board({ "4,1": "2Ve" }), { barriers: [[[3, 1]], []] });
    nextMove(d);
    expect([one(d, ColorCookieManCell).x, one(d, ColorCookieManCell).y]).toEqual([1, 4]);
  });

  test("with a hole right above and pieces further up it does not climb", () => {
    const d = start(board({ "4,1": "2Ve", "3,1": " " }));
    nextMove(d);
    expect(one(d, ColorCookieManCell).y).toBe(4);
  });

  test.each([
    ["with moves left it takes one", 5, 4],
    ["with none left it takes none", 0, 0],
  ])("at the top it leaves: %s, and comes back in at the bottom at the next move", (_name, moves, after) => {
    const d = start(board({ "0,3": "2Ve" }));
    d.game.moves = moves;
    nextMove(d);
    expect(all(d, ColorCookieManCell)).toEqual([]);
    expect(d.game.moves).toBe(after);
    // Leaving only records a debt. The next move turns it into an entry at the bottom row, after
    // which nothing is left to bring in.
    expect(ColorCookieManCell.exitToNextMove).toBe(1);
    nextMove(d);
    const back = all(d, ColorCookieManCell);
    expect(back).toHaveLength(1);
    expect(back[0]?.y).toBe(4);
    expect(ColorCookieManCell.amountToExit).toBe(0);
  });

  test("matched with pieces of its colour it is collected into its goal", () => {
    const d = start(["2Vbcbbd", "acdac", "cdacd", "acdac", "cdacd"], {
      goals: [{ type: "color_cookie_man", target: 3 }],
    });
    // Row 0 reads Vb c b b d. Swapping its first two places gives c Vb b b d, so the cookie man
    // completes three of its colour.
    d.swap(0, 0, 0, 1);
    expect(d.game.goals.findTargetFor("color_cookie_man")?.amount).toBe(1);
  });

  test("a goal asking for a new one owes it to the next move instead of queueing it", () => {
    const d = start(board({ "4,1": "2Ve" }));
    d.game.field.addNextCell(["V"]);
    expect(ColorCookieManCell.exitToNextMove).toBe(1);
  });
});

describe("the shark", () => {
  /** The events its view would hear from the sharks on the board and the ones placed later. */
  function hearSharks(d: Match3Driver): string[] {
    const heard: string[] = [];
    const hear = (shark: SharkCell): void =>
      onEach(shark, {
        changeLives: () => heard.push(`changeLives ${shark.lives}`),
        takeMove: () => heard.push("takeMove"),
        disappear: () => heard.push("disappear"),
        createNew: () => heard.push("createNew"),
        delete: () => heard.push("delete"),
      });
    for (const shark of all(d, SharkCell)) hear(shark);
    // create() adds the shark to the field before it triggers createNew, so a listener attached at
    // addCell still hears that event.
    d.game.field.on("addCell", (cell: BaseCell) => {
      if (cell instanceof SharkCell) hear(cell);
    });
    return heard;
  }

  test.each([
    ["a move with lives left counts one down", "2x2", false, ["changeLives 1"]],
    [
      "a move at its last life sends it flying, and it goes once the move is taken",
      "2x1",
      false,
      ["takeMove", "delete"],
    ],
    [
      "a hit bursts it, it goes, and a new one comes at the next move",
      "2x1",
      true,
      ["disappear", "delete", "createNew"],
    ],
  ])("its view hears: %s", (_name, code, hit, expected) => {
    const d = start(board({ "2,2": code }));
    const heard = hearSharks(d);
    if (hit) {
      one(d, SharkCell).hurt();
      // The hit shark is owed only when its 1000 ms are over. Settling first lets the coming move
      // pick up that debt; the new shark then hears no changeLives, because the stage counts down
      // before it places.
      d.settle();
    }
    nextMove(d);
    expect(heard).toEqual(expected);
  });

  test("each move costs it a life; at zero it flies off and the move is taken when it would land", () => {
    const d = start(board({ "2,2": "2x1" }));
    const moves = d.game.moves;
    d.game.updateOneTimePerMoveFeatures();
    d.game.counter.trigger();
    // 1800 + 250 = 2050 ms, just short of the 2100 ms at which the move is taken.
    d.advance(SharkCell.flyDuration * 1000 + 250);
    expect(d.game.moves).toBe(moves);
    d.settle();
    expect(d.game.moves).toBe(moves - 1);
    expect(SharkCell.appearAmountNext).toBe(1);
  });

  test("hit during its flight it is owed once, and its move is still taken", () => {
    const d = start(board({ "2,2": "2x1" }));
    const moves = d.game.moves;
    const shark = one(d, SharkCell);
    d.game.updateOneTimePerMoveFeatures();
    d.game.counter.trigger();
    d.advance(500);
    // process() has already cleared `alive`, so this hit returns at once: no second deleteSelf()
    // raises the debt to 2, and the landing timer keeps running.
    shark.hurt();
    d.settle();
    expect([SharkCell.appearAmountNext, d.game.moves]).toEqual([1, moves - 1]);
  });

  test("hit, it bursts without costing a move and comes back elsewhere at the next move", () => {
    const d = start(board({ "2,2": "x" }));
    const moves = d.game.moves;
    one(d, SharkCell).hurt();
    d.settle();
    expect(all(d, SharkCell)).toEqual([]);
    expect(d.game.moves).toBe(moves);
    nextMove(d);
    const back = all(d, SharkCell);
    expect(back).toHaveLength(1);
    // Full lives, not two: the countdown of this move was over before the new shark was placed.
    expect(back[0]?.lives).toBe(3);
  });

  // A place needs all four neighbours, which rules out the outer ring. The box also rules out the
  // four places beside it, leaving x and y at 1 or 3.
  test.each([
    ["an open board: anywhere off the outer ring", {}, [1, 2, 3]],
    ["a donut box in the middle: only the inner corners", { "2,2": "2p4" }, [1, 3]],
  ])("placed on %s", (_name, marks, allowed) => {
    const d = start(board({ ...marks, "0,0": "x" }));
    one(d, SharkCell).hurt();
    d.settle();
    nextMove(d);
    const shark = one(d, SharkCell);
    expect(allowed).toContain(shark.x);
    expect(allowed).toContain(shark.y);
  });

  // A shark goes only where every direct neighbour is a movable piece with a colour: a chained
  // piece shows its colour but cannot move, a donut box neither.
  test.each([
    ["a chained piece", "2-a"],
    ["a donut box", "2p4"],
  ])("beside %s in the middle no shark may appear: only the inner corners are free", (_name, code) => {
    // The shark in the corner touches (1, 1) only diagonally, so it does not spoil that place. The
    // middle's own neighbours would all do; it is canDelete() that keeps the middle off the list.
    const d = start(board({ "2,2": code, "0,0": "x" }));
    const middle = d.game.field.getCell(2, 2);
    expect(middle?.movable).toBe(false);
    const places = SharkCell.getVariants().map((cell) => `${cell.x},${cell.y}`);
    expect(places.sort()).toEqual(["1,1", "1,3", "3,1", "3,3"]);
  });

  test("with no place free the owed sharks wait and carry over", () => {
    // On two by two every place lacks a neighbour, so no shark fits. The first move turns the debt
    // into one to place, the second adds nothing, and the count stays 1.
    const d = start(["x2p4", "ab"]);
    one(d, SharkCell).hurt();
    d.settle();
    nextMove(d);
    nextMove(d);
    expect(all(d, SharkCell)).toEqual([]);
    expect(SharkCell.appearAmount).toBe(1);
  });

  test("lives read back: three are not written, fewer are", () => {
    const d = start(board({ "1,1": "x", "3,3": "2x2" }));
    expect(d.rows()[1]?.slice(1, 2)).toBe("x");
    expect(d.rows()[3]).toContain("2x2");
  });
});
