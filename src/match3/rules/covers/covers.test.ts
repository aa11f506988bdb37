/*
 * Builds small boards from rows of level codes, hits or booms the covers and makers on them, and
 * checks the cells, lives, goals and flags that result. In a row, a leading digit gives the number
 * of codes in the next cell, so `3-2a` is the codes `-`, `2`, `a`. Cells and their static
 * `process` steps find the game through module state, so each board belongs to one running game at
 * a time. A move step needs its `...CanProcess` flag raised first, then the static `process` call,
 * then `settle()` before delayed results are read.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost, type RulesHost } from "../../../../test/harness/rules-host.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { on } from "../cells/cell-events.ts";
import { findAllShapes } from "../field-matching.ts";
import { setRunningGame } from "../host.ts";
import type { LevelContent } from "../level-content.ts";
import type { FlaggedGame } from "../move-flags.ts";
import { restoreNeighbours } from "../neighbours.ts";
import type { BagDecoratorCell } from "./bag-decorator-cell.ts";
import { CrabDecoratorCell } from "./crab-decorator-cell.ts";
import { CrabMakerCell } from "./crab-maker-cell.ts";
import { DirtDecoratorCell } from "./dirt-decorator-cell.ts";
import { DirtMakerCell } from "./dirt-maker-cell.ts";
import type { GumDecoratorCell } from "./gum-decorator-cell.ts";
import { IceBlockDecoratorCell } from "./ice-block-decorator-cell.ts";

// The running game outlives a test unless it is cleared here; constructors and `process` steps of
// the next test would otherwise reach the old board.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

type Host = RulesHost & FlaggedGame;

/**
 * `extra` is spread last, so a test's `goals` or `barriers` replace the defaults whole: `goals:
 * []` leaves no goal at all.
 */
function host(field: string[], extra: Partial<LevelContent> = {}): Host {
  return createRulesHost(
    { field, colors: ["a", "b", "c", "d"], goals: [{ type: "a", target: 99 }], ...extra },
    { paint: false },
  ) as Host;
}

function cellAt(h: RulesHost, x: number, y: number): BaseCell {
  const cell = h.field.getCell(x, y);
  if (!cell) throw new Error(`no cell at ${x},${y}`);
  return cell;
}

describe("codes read back", () => {
  // A cover with one life is written without a lives digit: `2~b` must come back as it is, not as
  // `3~1b`.
  test("every cover and maker writes the codes it was read from", () => {
    const rows = ["3-2a2-D3~3a2~b", "3:2b3k3a3^ab2oc", "2%a3&2a2q32$1", "2&b2ka3:1cd"];
    expect(host(rows).field.getInfo().field).toEqual(rows);
  });

  // The block's colour is read before saving, so a second draw during the save could give another
  // letter.
  test("a random piece under a cover is drawn once and written as its colour", () => {
    const h = host(["3:2.bc", "abc", "bca"]);
    const block = cellAt(h, 0, 0);
    expect(h.field.getInfo().field[0]).toBe(`3:2${block.getColor()}bc`);
  });
});

describe("covers in matches", () => {
  // The code and `dd` fill the top row. A cover reporting `d` makes a line of three; the box
  // reports no colour, its number is 0, and two pieces are no match.
  test.each([
    ["a chain matches by its piece's colour", "2-d", 3],
    ["a crab matches by its piece's colour", "2&d", 3],
    ["a honey cover matches by its piece's colour", "2od", 3],
    ["a box never matches", "2~d", 0],
  ])("%s", (_name, code, matched) => {
    const h = host([`${code}dd`, "abc", "bca"]);
    const cells = findAllShapes(h.field).flatMap((shape) => shape.cells);
    expect(cells).toHaveLength(matched);
  });
});

describe("chain, ice block and box", () => {
  test("a chain of 2 lives takes two match hits; the freed piece is not hurt by them", () => {
    const h = host(["3-2d", "dab", "bca"]);
    const chain = cellAt(h, 0, 0);
    const red = chain.innerCell as BaseCell;
    expect(chain.getColor()).toBe("d");
    chain.hurt();
    h.settle();
    expect([chain.lives, chain.innerCell]).toEqual([1, red]);
    chain.hurt();
    h.settle();
    expect(cellAt(h, 0, 0)).toBe(red);
    expect([red.alive, red.lives, red.parentCell]).toEqual([true, 1, undefined]);
  });

  // `3~I3b` is a box around `I` with 3 lives, then a plain `b`. `I` is no lives digit, so the box
  // keeps one life and passes `I`, `3` on to the inner cell.
  test("a box of one life boomed by two matches hands the second boom to the piece it frees", () => {
    const h = host(["3~I3b", "cab", "bca"]);
    const box = cellAt(h, 0, 0);
    expect([box.getColor(), box.innerCell?.visible]).toEqual([undefined, false]);
    // Both booms come before `settle()`, while the box is still in the field. The first takes its
    // only life, the second is kept for the piece: 3 - 1 = 2 lives.
    box.boom(1);
    box.boom(1);
    h.settle();
    const muffin = cellAt(h, 0, 0);
    expect([muffin.lives, muffin.visible]).toEqual([2, true]);
  });

  test.each([
    ["with its goal the box flies to it", [{ type: "box_decorator", target: 2 }], 1],
    ["without it the box breaks in place", [], undefined],
  ])("%s, and the piece inside comes out", (_name, goals, counted) => {
    const h = host(["2~a", "cab", "bca"], { goals });
    cellAt(h, 0, 0).hurt();
    h.settle();
    expect(h.goals.findTargetFor("box_decorator")?.getAmount()).toBe(counted);
    expect(cellAt(h, 0, 0).getColor()).toBe("a");
  });

  test("an ice block falls but refuses every swap", () => {
    const block = cellAt(host(["3:1a", "cab", "bca"]), 0, 0);
    expect(block).toBeInstanceOf(IceBlockDecoratorCell);
    expect([block.movable, block.controlDisabled, block.getColor()]).toEqual([true, true, "a"]);
  });
});

describe("gum, bag and honey cover", () => {
  // The expected sides fit a border wherever the neighbour's lives differ. At 3 lives the right
  // gum (3) has none and the lower one (2) does; after the hit the gum has 2, so the two sides
  // trade places.
  test("gum of 3 lives takes three hits; borders follow its neighbours' lives", () => {
    const h = host(["3k3a3k3b", "3k2ab", "ab"]);
    const gum = cellAt(h, 0, 0) as GumDecoratorCell;
    let redrawn = 0;
    on(cellAt(h, 1, 0) as GumDecoratorCell, "setBorders", () => redrawn++);
    expect(gum.getBordersDirections()).toEqual(["U", "D", "L"]);
    gum.hurt();
    h.settle();
    expect(gum.getBordersDirections()).toEqual(["U", "L", "R"]);
    // Once after the hit, once more at the border stage when the counter falls idle.
    expect(redrawn).toBe(2);
    gum.hurt();
    gum.hurt();
    h.settle();
    expect(cellAt(h, 0, 0).getColor()).toBe("a");
  });

  test("two booms in one match take two layers of gum", () => {
    const h = host(["3k3a", "ab"]);
    const gum = cellAt(h, 0, 0);
    gum.boom(1);
    gum.boom(1);
    h.settle();
    expect(gum.lives).toBe(1);
  });

  // The bag's colour is `a` and the piece inside is `b`. The `b` source matches the content but
  // not the bag, which shows that only the bag's own colour counts.
  test.each([
    ["a match of another colour leaves it shut", "b", true],
    ["a match of its colour opens it", "a", false],
  ])("a bag of colour a: %s", (_name, colour, shut) => {
    const h = host([`3^ab${colour}c`, "cab", "bca"]);
    const bag = cellAt(h, 0, 0) as BagDecoratorCell;
    bag.boom(1, cellAt(h, 1, 0));
    h.settle();
    expect(h.field.getCell(0, 0) === bag).toBe(shut);
  });

  // `hurt()` does not go through the bag's `boom`, where the colour is compared.
  test("a direct hit opens a bag whatever the colour", () => {
    const h = host(["3^ab", "cab", "bca"]);
    cellAt(h, 0, 0).hurt();
    h.settle();
    expect(cellAt(h, 0, 0).getColor()).toBe("b");
  });

  test("a honey cover matches by its piece's colour, booms no neighbour and stops the honey when it breaks", () => {
    const h = host(["2occa", "cab", "bca"]);
    const cover = cellAt(h, 0, 0);
    const shaken: number[] = [];
    cellAt(h, 1, 0).onAnimationListener = (id) => shaken.push(id);
    expect(cover.getColor()).toBe("c");
    cover.boomNeighbors(1);
    expect(shaken).toEqual([]);
    // Raised before the hit, so that the `false` read afterwards can only come from the cover
    // breaking.
    h.dirtyHoneyTileCanProcess = true;
    cover.hurt();
    h.settle();
    expect(h.dirtyHoneyTileCanProcess).toBe(false);
    expect([cellAt(h, 0, 0).getColor(), cellAt(h, 0, 0).lives]).toEqual(["c", 1]);
  });
});

describe("dirt", () => {
  // `settle()` also has to outlast the 900 ms for which new dirt holds the counter.
  const grow = (h: Host) => {
    h.dirtDecoratorCellCanProcess = true;
    DirtDecoratorCell.process();
    h.settle();
  };

  // The dirt has two candidates, the `b` to its right and the `b` below, yet one is covered: 1 + 1
  // = 2 dirt cells, and the target goes from 10 to 11.
  test("one piece next to dirt is covered per move and the goal's target grows", () => {
    const h = host(["2%abc", "bca", "cab"], { goals: [{ type: "dirt_decorator", target: 10 }] });
    grow(h);
    let dirt = 0;
    h.field.iterateCells((c) => {
      if (c instanceof DirtDecoratorCell) dirt++;
    });
    expect(dirt).toBe(2);
    expect(h.goals.findTargetFor("dirt_decorator")?.getTarget()).toBe(11);
  });

  // With no candidate, `process` returns before it lowers the flag or sets the growth timeout, so
  // there is nothing to settle.
  test.each([
    ["a box is no target", ["2%a2~b", "  "], undefined],
    ["a wall between keeps the piece out", ["2%ab", "  "], [[], [[0, 0]]]],
  ])("%s: nothing grows and the counter is not held", (_name, field, barriers) => {
    const h = host(field as string[], barriers ? { barriers } : {});
    h.dirtDecoratorCellCanProcess = true;
    DirtDecoratorCell.process();
    expect([h.counter.isActive(), h.dirtDecoratorCellCanProcess]).toEqual([false, true]);
  });

  // A piece is listed once for each dirt cell beside it. Here `b` is listed twice and `d` once, so
  // `b` is drawn with a chance of 2 in 3.
  test("a piece next to two dirt cells is twice as likely to be covered as one next to one", () => {
    let both = 0;
    const runs = 300;
    for (let seed = 1; seed <= runs; seed++) {
      const h = createRulesHost(
        { field: ["2%ab2%c", "d  ", "   "], colors: ["a"], goals: [] },
        { paint: false, seed },
      ) as Host;
      h.dirtDecoratorCellCanProcess = true;
      DirtDecoratorCell.process();
      if (cellAt(h, 1, 0) instanceof DirtDecoratorCell) both++;
      setRunningGame(undefined);
    }
    // Of the three candidates the middle piece is two: about 200 of 300.
    expect(both).toBeGreaterThan(170);
    // The spread of such a count is about 8, so 30 either way leaves ample room, while an even
    // choice between the two pieces, about 150, would fail.
    expect(both).toBeLessThan(230);
  });

  // The second dirt still has pieces to cover, so only the flag lowered by `onExplode` can stop
  // the growth.
  test("a move that clears dirt grows none", () => {
    const h = host(["2%a2%bc", "bca", "cab"]);
    h.dirtDecoratorCellCanProcess = true;
    cellAt(h, 0, 0).hurt();
    h.settle();
    DirtDecoratorCell.process();
    expect(h.counter.isActive()).toBe(false);
  });

  // Five moves are made and one is skipped: the stage goes 0, 1, 1, 2, 3, 0. Two booms before the
  // same move cost one step, not two.
  test("a maker charges three moves, shoots on the fourth and skips a step after a match next to it", () => {
    const h = host(["2q0ab", "bca", "cab"], { goals: [{ type: "dirt_decorator", target: 1 }] });
    const maker = cellAt(h, 0, 0) as DirtMakerCell;
    const shots: string[] = [];
    on(maker, "shoot", (x, y) => shots.push(`${x},${y}`));
    const move = () => {
      h.dirtMakerCellCanProcess = true;
      DirtMakerCell.process();
      h.settle();
    };
    move();
    maker.boom();
    maker.boom();
    move();
    expect(maker.stage).toBe(1);
    move();
    move();
    expect([maker.stage, shots]).toEqual([3, []]);
    move();
    expect([maker.stage, shots.length]).toEqual([0, 1]);
    const [x, y] = (shots[0] as string).split(",").map(Number) as [number, number];
    expect(cellAt(h, x, y)).toBeInstanceOf(DirtDecoratorCell);
    expect(h.goals.findTargetFor("dirt_decorator")?.getTarget()).toBe(2);
  });

  // Only `a` can be covered. The stages are sorted because either maker may be the one that
  // shoots.
  test("two makers shooting in one move pick different pieces; with none left a maker waits at 3", () => {
    const h = host(["2q32q3a", "   ", "   "]);
    h.dirtMakerCellCanProcess = true;
    DirtMakerCell.process();
    h.settle();
    const makers = [cellAt(h, 0, 0), cellAt(h, 1, 0)] as DirtMakerCell[];
    expect(makers.map((m) => m.stage).sort()).toEqual([0, 3]);
    expect(cellAt(h, 2, 0)).toBeInstanceOf(DirtDecoratorCell);
  });
});

describe("crabs", () => {
  const walk = (h: Host) => {
    h.crabDecoratorCellCanProcess = true;
    CrabDecoratorCell.process();
    h.settle();
  };

  // `b` stays in the field until the first crab lands, so only the `blockedByCrab` mark keeps the
  // second crab from choosing it too.
  test("two crabs with the same only free piece: the first in row order takes it", () => {
    const h = host(["2&ab2&c", "   ", "   "]);
    const [first, second, b] = [cellAt(h, 0, 0), cellAt(h, 2, 0), cellAt(h, 1, 0)];
    walk(h);
    expect([cellAt(h, 1, 0), first.innerCell, cellAt(h, 2, 0)]).toEqual([first, b, second]);
    expect(cellAt(h, 0, 0).getColor()).toBe("a");
  });

  // The delay is 50 ms times `processedCrabs`, which runs from 0 to 8 and returns to 0 after the
  // ninth crab. The tenth therefore starts with the first, which gives two zeros in the sorted
  // list.
  test("ten crabs set off 0, 50 ... 400 ms apart, and the tenth at once", () => {
    const rows = ["2&a".repeat(10), "b".repeat(10), ...Array.from({ length: 8 }, () => " ".repeat(10))];
    const h = host(rows);
    const starts: number[] = [];
    for (let x = 0; x < 10; x++) {
      on(cellAt(h, x, 0) as CrabDecoratorCell, "crabMove", () =>
        starts.push(Math.floor((h.timeouts.getTime() + 1) / 50)),
      );
    }
    walk(h);
    expect(starts.sort((a, b) => a - b)).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
    let crabs = 0;
    h.field.iterateCells((c) => {
      if (c instanceof CrabDecoratorCell) crabs++;
    });
    expect(crabs).toBe(10);
  });

  // The board's edge closes the left and upper sides. A crab with nowhere to go returns before
  // lowering the flag, so it stays true.
  test("a crab boxed in by a bomb, a box and walls stays", () => {
    const h = host(["2&a4Zxb9", "2~b "], { barriers: [[], []] });
    walk(h);
    expect(cellAt(h, 0, 0)).toBeInstanceOf(CrabDecoratorCell);
    expect(h.crabDecoratorCellCanProcess).toBe(true);
  });

  // In the first move the maker goes from 2 to 3, and its crab comes out 1000 ms later, within
  // `settle()`.
  test("a maker at stage 2 lets a crab out after a move; it walks off in the next and the maker restarts", () => {
    const h = host(["2$2a", "bc"]);
    const maker = cellAt(h, 0, 0) as CrabMakerCell;
    const move = () => {
      h.crabDecoratorCellCanProcess = true;
      h.crabMakerCellCanProcess = true;
      // Crabs go before makers: the crab's step puts the maker it held back into the field at
      // once, so the maker step finds it there and takes it from 3 to 0 in the same move.
      CrabDecoratorCell.process();
      CrabMakerCell.process();
      h.settle();
    };
    move();
    const crab = cellAt(h, 0, 0) as CrabDecoratorCell;
    expect([crab.createdByCrabMaker, crab.innerCell, maker.stage]).toEqual([true, maker, 3]);
    move();
    expect(cellAt(h, 0, 0)).toBe(maker);
    expect(maker.stage).toBe(0);
  });
});
