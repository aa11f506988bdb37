/*
 * Plays the dropped-in pieces through a full match-3 driver: leaving at the bottom, climbing, and
 * the conditions under which boosters and tulips are queued. The tests start a five-row board and
 * then run the game's stages again without a move, since burning and climbing happen in those
 * stages. Chance is fixed by a seed or by a constant platform draw, so thresholds can be tested
 * from both sides. The drivers are collected in a shared list and disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DriverOptions, Match3Driver } from "../../../../../tools/levels/match3-driver.ts";
import { GameBase } from "../../../../levels/game-base.ts";
import type { FieldBoosterLike } from "../../field-boosters.ts";
import type { LevelContent } from "../../level-content.ts";
import type { BaseCell } from "../base-cell.ts";
import { on } from "../cell-events.ts";
import { BoosterCell } from "./booster-cell.ts";
import { CookieManCell } from "./cookie-man-cell.ts";
import { FishCell } from "./fish-cell.ts";
import { TulpanCell } from "./tulpan-cell.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * One collected piece stays well below a target of 5, so a test can read the amount without
 * completing a goal.
 */
const GOALS = [
  { type: "cell_fish", target: 5 },
  { type: "cookie_man", target: 5 },
];

/**
 * Fields in extra replace the default content, goals included. The content built here comes last
 * in the driver options and so wins over one passed in, while the seed of 4 can be overridden.
 */
function start(rows: string[], options: Partial<DriverOptions> & { extra?: Partial<LevelContent> } = {}): Match3Driver {
  const content: LevelContent = {
    moves: 30,
    colors: ["a", "b", "c", "d"],
    field: rows,
    goals: GOALS,
    ...options.extra,
  };
  const driver = new Match3Driver({ seed: 4, ...options, content });
  drivers.push(driver);
  driver.intro();
  return driver;
}

/**
 * Results come in the order in which the field is walked, so a test that needs a certain piece
 * among several has to sort them.
 */
function find<T extends BaseCell>(d: Match3Driver, cls: abstract new (...a: never[]) => T): T[] {
  const list: T[] = [];
  d.game.field.iterateCells((cell) => {
    if (cell instanceof cls) list.push(cell);
  });
  return list;
}

/** Runs the stages once more without a move, as the counter does when it falls idle. */
function stagesAgain(d: Match3Driver): void {
  d.game.counter.trigger();
  d.settle();
}

describe("leaving from the lowest board square", () => {
  // The second fish stands in row 1 with a hole in row 2, but row 3 is board, so atBottom is false
  // and it stays. The third stands in row 2 with holes in rows 3 and 4; the scan finds no board
  // and it leaves.
  test.each([
    ["on the bottom row", [".....", ".....", ".....", ".....", "F...."], 1],
    ["above a hole with board below it", [".....", "F....", " ....", ".....", "....."], 0],
    ["with only holes below", [".....", ".....", "F....", " ....", " ...."], 1],
  ])("a fish %s: collected %d", (_name, rows, collected) => {
    const d = start(rows as string[]);
    stagesAgain(d);
    expect(d.game.goals.findTargetFor("cell_fish")?.amount).toBe(collected);
    // A collected fish must also be gone from the board, so the amount and the fish left add up to
    // 1.
    expect(find(d, FishCell).length).toBe(1 - (collected as number));
  });

  test("a fish in a level without its goal is reported and explodes plainly", () => {
    // The replaced goals leave out the fish, which still has to leave the board instead of
    // blocking its column.
    const d = start([".....", ".....", ".....", ".....", "F...."], { extra: { goals: [{ type: "a", target: 50 }] } });
    stagesAgain(d);
    expect(d.reports).toContain("Collected cell not in goals!");
    expect(find(d, FishCell)).toEqual([]);
  });

  test("a tap shows the toast and the tap animation; a booster piece answers with the down animation", () => {
    const toasts: string[] = [];
    const d = start(["F....", "1ф...", ".....", ".....", "....."], { neighbours: { toast: (k) => toasts.push(k) } });
    const ids: number[] = [];
    // Fish are listed first, which fixes the order of the expected toasts and ids. The 0 is the
    // down animation that BoosterCell sets for its tap.
    for (const cell of [...find(d, FishCell), ...find(d, BoosterCell)]) {
      cell.onAnimationListener = (id) => ids.push(id);
      cell.onTouchEnd();
    }
    expect(toasts).toEqual(["Fish.MoveToDown", "Booster.MoveToDown"]);
    expect(ids).toEqual([13, 0]);
  });
});

describe("cookie man climbing", () => {
  // The cookie man starts in row 3, one above the bottom, so it has a piece to climb past and does
  // not leave at once.
  const COLUMN = [".....", ".....", ".....", "..J..", "....."];

  test("climbs one row by changing places with the piece above, once per move", () => {
    const d = start(COLUMN);
    const [cookie] = find(d, CookieManCell);
    const above = d.game.field.getCell(2, 2);
    // No move is played here, so the per-move permission to climb has to be given by hand.
    CookieManCell.prepareToUp();
    stagesAgain(d);
    expect([cookie?.x, cookie?.y]).toEqual([2, 2]);
    expect(d.game.field.getCell(2, 2)).toBe(cookie);
    expect(d.game.field.getCell(2, 3)).toBe(above);
    // The climb has spent canUp, so a second run of the stages without a new move leaves the piece
    // in row 2.
    stagesAgain(d);
    expect(cookie?.y).toBe(2);
  });

  test("the grid changes only after the climb's duration; the other piece moves down after 500 ms", () => {
    const d = start(COLUMN);
    const [cookie] = find(d, CookieManCell);
    const above = d.game.field.getCell(2, 2) as BaseCell;
    // If the other piece never started moving, the value -1 would make the difference below
    // negative and fail the test.
    let movedAt = -1;
    on(above, "startMove", () => {
      movedAt = d.timeouts.getTime();
    });
    const startAt = d.timeouts.getTime();
    CookieManCell.prepareToUp();
    d.game.counter.trigger();
    // Stops 100 ms before the grid update. The cookie man's own y has changed by then, but the
    // field still holds it in row 3.
    d.advance(CookieManCell.upDuration - 100);
    expect(d.game.field.getCell(2, 3)).toBe(cookie);
    d.settle();
    expect(movedAt - startAt).toBeGreaterThanOrEqual(500);
    expect(d.game.field.getCell(2, 2)).toBe(cookie);
  });

  // Each row fails another condition of canClimb: no piece above, a barrier between the two
  // squares, another cookie man, or a piece that is not movable.
  test.each([
    ["on the top row", ["..J..", ".....", ".....", ".....", "....."], undefined, 0],
    ["under a barrier", COLUMN, [[[2, 2]], []], 3],
    ["under another cookie man", [".....", ".....", "..J..", "..J..", "....."], undefined, 3],
    ["under a piece that cannot move", [".....", ".....", "..ц..", "..J..", "....."], undefined, 3],
  ])("does not climb %s", (_name, rows, barriers, row) => {
    const d = start(rows as string[], { extra: barriers ? { barriers } : {} });
    // With two cookie men the upper one may climb, so the test follows the lower. The lower is
    // checked while the grid still holds the upper in row 2, and its permission is spent even
    // though it stays.
    const lowest = find(d, CookieManCell).sort((a, b) => b.y - a.y)[0];
    CookieManCell.prepareToUp();
    stagesAgain(d);
    expect(lowest?.y).toBe(row);
  });

  test("a cookie man that fell in this move does not climb in it", () => {
    const d = start(COLUMN);
    const [cookie] = find(d, CookieManCell) as [CookieManCell];
    CookieManCell.prepareToUp();
    // The target row 4 is below row 3 and the move names no conveyor as its source, so
    // noteClimberMove takes the permission away.
    cookie.move({ x: 2, y: 4 }, {});
    expect(cookie.canUp).toBe(false);
  });

  test.each([
    ["sideways by a belt", { x: 3, y: 3 }, false, true],
    ["sideways after falling onto a belt", { x: 3, y: 3 }, true, false],
    ["down by a belt", { x: 2, y: 4 }, false, false],
  ])("moved %s may climb: %s", (_name, target, fellOntoBelt, canUp) => {
    const d = start(COLUMN);
    const [cookie] = find(d, CookieManCell) as [CookieManCell];
    CookieManCell.prepareToUp();
    // Set after prepareToUp, which clears this flag. Starting from canUp false shows that the
    // sideways belt itself gives the permission back, unless the piece had fallen onto a belt
    // before.
    cookie.movedDownToTransporterOnPreviousMove = fellOntoBelt;
    cookie.canUp = false;
    cookie.beforeMoveByTransporter(target);
    expect(cookie.canUp).toBe(canUp);
  });
});

function fakeBooster(id: number, disabled = false): FieldBoosterLike {
  return { id, isDisabled: () => disabled, stop: () => undefined } as unknown as FieldBoosterLike;
}

describe("booster pieces", () => {
  const BOARD = [".....", ".....", ".....", ".....", "....."];

  // The constant draw replaces the platform's chance, and the default list holds the ids 0, 1 and
  // 2, of which 2 is the colour booster that is never offered.
  function withBoosters(random: number, list = [fakeBooster(0), fakeBooster(1), fakeBooster(2)], moves = 20) {
    return start(BOARD, {
      extra: { moves },
      neighbours: {
        platformRandom: () => random,
        barServices: () => ({ listBoosters: () => list, onWindowOpen: () => () => {} }) as never,
      },
    });
  }

  // With 20 starting moves the limit is 0.08 / (20 - 8), about 0.0067, so 0.006 passes and 0.007
  // does not. The other rows use low draws but fail on the moves: 2 spent, 5 left, or a level of
  // only 15.
  test.each([
    // moves left, starting moves, random: the answer
    [17, 20, 0.006, true],
    [17, 20, 0.007, false],
    [18, 20, 0.001, false],
    [5, 20, 0.001, false],
    [10, 15, 0.0, false],
  ])("with %d of %d moves left and a draw of %d: %s", (left, begin, random, due) => {
    withBoosters(random, undefined, begin);
    expect(BoosterCell.isNeedToAdd(left, begin)).toBe(due);
  });

  test("a second answer is refused while one waits in the queue, and once one exists", () => {
    const d = withBoosters(0);
    expect(BoosterCell.isNeedToAdd(17, 20)).toBe(true);
    d.game.field.pushNextCell("ф");
    expect(BoosterCell.isNeedToAdd(17, 20)).toBe(false);
    // Emptying the queue removes the first reason to refuse, so the last check depends on
    // boosterAdded alone, which the constructor sets when the loader makes the piece.
    d.game.field.nextCells = [];
    d.game.field.addCell(d.game.loader.loadNext(0, 0, ["ф"]) as BaseCell);
    expect(d.game.boosterAdded).toBe(true);
    expect(BoosterCell.isNeedToAdd(17, 20)).toBe(false);
  });

  // A draw of 0 would pass the chance test, so the refusal must come from the booster list or the
  // level type.
  test.each([
    ["only the colour booster", [fakeBooster(2)], true],
    ["every booster disabled", [fakeBooster(0, true), fakeBooster(1, true)], true],
    ["a level of another type", [fakeBooster(0)], false],
  ])("never with %s", (_name, list, regular) => {
    const d = withBoosters(0, list);
    if (!regular) d.game.level.isRegular = () => false;
    expect(BoosterCell.isNeedToAdd(17, 20)).toBe(false);
  });

  test("carries a line or cell booster; brought down it gives that booster as the level's reward", () => {
    const d = withBoosters(0.5);
    expect(BoosterCell.listAvailable()).toEqual([0, 1]);
    // The code "1" overrides the kind that the constructor drew at random. Row 4 is the bottom
    // row, so the next run of the stages makes the piece leave and grant its reward.
    const piece = d.game.loader.loadNext(4, 0, ["ф", "1"]) as BoosterCell;
    expect(piece.type).toBe(1);
    d.game.field.addCell(piece);
    stagesAgain(d);
    // Rewards map the booster id to a count: one booster with id 1.
    expect(d.game.rewards[GameBase.REWARD_BOOSTERS]).toEqual({ 1: 1 });
    expect(find(d, BoosterCell)).toEqual([]);
  });
});

describe("tulips", () => {
  // The accepted draw shrinks as tulips add up: 0.29 passes with none, 0.11 fails with two, and
  // with three even 0 is refused.
  test.each([
    [0, 0.29, true],
    [2, 0.09, true],
    [2, 0.11, false],
    [3, 0, false],
  ])("with %d tulips about and a draw of %d: %s", (count, random, due) => {
    const rows = [".....", ".....", ".....", ".....", "....."];
    const d = start(rows, { neighbours: { platformRandom: () => random } });
    (d.game as { secondaryMission?: unknown }).secondaryMission = { getType: () => 2 };
    for (let i = 0; i < count; i++) {
      // The first tulip waits in the queue and the others stand on the board, so the rows cover
      // both places.
      if (i === 0) d.game.field.pushNextCell("ы");
      else d.game.field.addCell(d.game.loader.loadNext(0, i, ["ы"]) as BaseCell);
    }
    expect(TulpanCell.isNeedToAdd(20, 25)).toBe(due);
  });

  test("only while a burn-nearby mission runs and after the first moves", () => {
    // A draw of 0 takes chance out of the test, leaving the mission and the moves spent: 25 - 23 =
    // 2 is too early, 25 - 22 = 3 is enough.
    const d = start([".....", ".....", ".....", ".....", "....."], { neighbours: { platformRandom: () => 0 } });
    expect(TulpanCell.isNeedToAdd(20, 25)).toBe(false);
    (d.game as { secondaryMission?: unknown }).secondaryMission = { getType: () => 2 };
    expect(TulpanCell.isNeedToAdd(23, 25)).toBe(false);
    expect(TulpanCell.isNeedToAdd(22, 25)).toBe(true);
  });

  test("a match next to a tulip burns it", () => {
    const d = start([".....", ".....", ".....", ".....", "....."]);
    const tulip = d.game.loader.loadNext(0, 0, ["ы"]) as TulpanCell;
    d.game.field.addCell(tulip);
    // Calls boom directly, as a neighbouring match would, so no match has to be arranged on the
    // board.
    tulip.boom(1);
    d.settle();
    expect(tulip.alive).toBe(false);
  });
});
