/*
 * Plays small hand-written levels through a headless driver to check pieces that span a two-by-two
 * block of squares: dragons, cakes and gingerbread houses. A test builds its level with the shared
 * start helper, hits cells or triggers the move counter, then lets the driver settle before
 * reading goals, rows or reports. Assertions made before settling see only what happens
 * synchronously. Drivers gather in one module-level list, which is emptied after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DriverOptions, Match3Driver } from "../../../../../tools/levels/match3-driver.ts";
import type { LevelContent } from "../../level-content.ts";
import type { BaseCell } from "../base-cell.ts";
import { on } from "../cell-events.ts";
import { CakeCell } from "./cake-cell.ts";
import type { DragonCell } from "./dragon-cell.ts";
import { GingerHouseCell } from "./ginger-house-cell.ts";
import type { GingerHousePartCell } from "./ginger-house-part-cell.ts";

/**
 * Disposal goes through this list rather than the test bodies, so a driver is released even when
 * an expectation throws midway.
 */
let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

function start(rows: string[], goals: LevelContent["goals"], options: Partial<DriverOptions> = {}): Match3Driver {
  const content: LevelContent = { moves: 20, colors: ["a", "b", "c", "d"], field: rows, goals };
  // Content is spread last, so options may replace the seed but never the level built here.
  const d = new Match3Driver({ seed: 8, ...options, content });
  drivers.push(d);
  d.intro();
  return d;
}

const cellAt = (d: Match3Driver, x: number, y: number) => d.game.field.getCell(x, y) as BaseCell;

describe("dragons", () => {
  // A leading digit gives the length of the code that follows: "2U3U...." reads as U3, U and four
  // dots, six squares in all. The 3 is the head's lives.
  const rows = ["2U3U....", "UU....", "......", "......", "......", "......"];

  test("a hit on any square takes a life from the head; two squares next to one match take two", () => {
    const d = start(rows, [{ type: "dragon_cell", target: 1 }]);
    const head = cellAt(d, 0, 0) as DragonCell;
    cellAt(d, 1, 1).hurt({});
    d.settle();
    expect(head.lives).toBe(2);
    // Both hits land before the driver settles, so the head must count them separately: 2 lives
    // minus 2 leaves none, and the goal rises to 1.
    cellAt(d, 0, 1).boom(1);
    cellAt(d, 1, 0).boom(1);
    d.settle();
    expect(d.game.goals.findTargetFor("dragon_cell")?.amount).toBe(1);
  });

  test("with its lives gone it opens, and is collected 300 ms later", () => {
    const d = start(
      ["2U1U....", "UU....", "......", "......", "......", "......"],
      [{ type: "dragon_cell", target: 1 }],
    );
    const head = cellAt(d, 0, 0) as DragonCell;
    // Equal starting values make the difference 0 if neither event fires, which fails the 300 ms
    // check.
    let opened = -1;
    let collected = -1;
    on(head, "openAnimation", () => {
      opened = d.timeouts.getTime();
    });
    on(head, "beforeExplode", () => {
      collected = d.timeouts.getTime();
    });
    cellAt(d, 1, 0).hurt({});
    d.settle();
    expect(collected - opened).toBeGreaterThanOrEqual(300);
    expect(d.game.goals.findTargetFor("dragon_cell")?.amount).toBe(1);
  });
});

describe("cakes", () => {
  const rows = ["KK....", "KK....", "......", "......", "......", "......"];

  test.each([
    ["the darts form", "brivens", 12],
    ["the slices form", "other", 12],
  ])("in %s twelve lost layers count twelve and the whole cake vanishes", (_name, project, total) => {
    const d = start(rows, [{ type: "cake_cell", target: 20 }]);
    (globalThis as { ondrel: { config: { name: string } } }).ondrel.config.name = project;
    for (let i = 0; i < 14; i++) {
      for (const [x, y] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const cell = cellAt(d, x, y);
        // x + 2 * y numbers the squares 0 to 3, so each round hits at most one slice. Twelve
        // rounds offer every slice three hits; the last two are spare.
        if (cell instanceof CakeCell && cell.lives > 0 && i % 4 === (x + 2 * y) % 4) cell.hurt({});
      }
      d.settle();
    }
    // These hits skip the lives check. The exact total below therefore also proves that surplus
    // hits add nothing to the goal.
    for (let i = 0; i < 4; i++) {
      d.game.field.iterateCells((cell) => {
        if (cell instanceof CakeCell) cell.hurt({});
      });
      d.settle();
    }
    expect(d.game.goals.findTargetFor("cake_cell")?.amount).toBe(total);
    expect(d.rows().join("")).not.toContain("K");
  });

  test("an eaten slice is not hit again; a booster aimed at it hits the nearest live slice instead", () => {
    const d = start(
      ["2K0K....", "KK....", "......", "......", "......", "......"],
      [{ type: "cake_cell", target: 20 }],
    );
    const eaten = cellAt(d, 0, 0) as CakeCell;
    eaten.boom(1);
    expect(eaten.lives).toBe(0);
    const targets: BaseCell[] = [eaten];
    // The array is changed in place. Squares (1, 0) and (0, 1) are equally near, and the expected
    // result fixes the tie on (0, 1).
    eaten.onBeforeHurtViaBooster(targets);
    expect(targets.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [0, 1],
    ]);
    // With a live slice already among the targets, nothing is appended.
    const already: BaseCell[] = [eaten, cellAt(d, 1, 1)];
    eaten.onBeforeHurtViaBooster(already);
    expect(already.length).toBe(2);
  });

  // Slices share the code K, so the number comes from position: 1 + x + 2 * y, giving 4 at (1, 1).
  test.each([
    [0, 0, 1],
    [1, 0, 2],
    [0, 1, 3],
    [1, 1, 4],
  ])("the square at (%d, %d) is slice %d", (x, y, part) => {
    const d = start(rows, [{ type: "cake_cell", target: 20 }]);
    expect((cellAt(d, x, y) as CakeCell).part).toBe(part);
  });
});

describe("gingerbread houses", () => {
  const house = (extra: string[]) => ["HH....", "HH....", ...extra];
  const queuedParts = (d: Match3Driver) => d.game.field.nextCells.filter((c) => c[0] === "P").map((c) => c[1]);

  test("one house with a roof and a door: each landing queues a missing type; the fourth completes it", () => {
    const d = start(house(["......", "......", "......", "2P^2P&...."]), [{ type: "gingerhouse_cell", target: 1 }]);
    d.game.counter.trigger();
    d.settle();
    const head = cellAt(d, 0, 0) as GingerHouseCell;
    // Sorting makes the check independent of which part lands first.
    expect(head.collectedParts.sort()).toEqual([1, 3]);
    const queued = queuedParts(d).sort();
    expect(queued).toEqual(["#", "*"]);
    for (const code of queued) {
      const part = d.game.loader.loadNext(5, 4, ["P", code as string]) as BaseCell;
      d.game.field.addCell(part, 4, 5);
      d.game.counter.trigger();
      d.settle();
    }
    expect(d.game.goals.findTargetFor("gingerhouse_cell")?.amount).toBe(1);
    // The count is unchanged since before the loop, so the third and fourth landings queued
    // nothing further.
    expect(queuedParts(d).length).toBe(2);
  });

  test("two houses and one roof: the roof goes to the first house, and a second roof is still to come", () => {
    const d = start(
      ["HHHH..", "HHHH..", "......", "......", "......", "2P^....."],
      [{ type: "gingerhouse_cell", target: 2 }],
    );
    d.game.counter.trigger();
    d.settle();
    const [first, second] = [cellAt(d, 0, 0), cellAt(d, 2, 0)] as GingerHouseCell[];
    expect([first?.collectedParts, second?.collectedParts]).toEqual([[3], []]);
    // The tally is static and shared by both houses, so this exact sum also requires that counts
    // from earlier tests don't carry over.
    expect(GingerHouseCell.createdParts.reduce((a, b) => a + b, 0)).toBe(2);
  });

  test("a house whose fourth part lands while an earlier one flies completes when that flight ends", () => {
    const d = start(house(["......", "......", "......", "......"]), [{ type: "gingerhouse_cell", target: 1 }]);
    const head = cellAt(d, 0, 0) as GingerHouseCell;
    // Two types are preset, leaving exactly the two that the parts below supply.
    head.collectedParts = [0, 1];
    const far = d.game.loader.loadNext(5, 5, ["P", "*"]) as GingerHousePartCell;
    const near = d.game.loader.loadNext(2, 0, ["P", "^"]) as GingerHousePartCell;
    head.collectPart(far);
    head.collectPart(near);
    expect(head.getFlyDuration(far)).toBeGreaterThan(head.getFlyDuration(near));
    // Flight durations are in seconds and the driver advances in milliseconds. The extra 50 lands
    // the near part while the far one is still flying.
    d.advance(head.getFlyDuration(near) * 1000 + 50);
    expect(head.alive).toBe(true);
    d.settle();
    expect(head.alive).toBe(false);
  });

  test("a part no house lacks explodes plainly and is reported once", () => {
    const d = start(house(["......", "......", "......", "2P^2P^...."]), [{ type: "gingerhouse_cell", target: 1 }]);
    d.game.counter.trigger();
    d.settle();
    expect(d.reports.filter((r) => r.includes("no house"))).toHaveLength(1);
    expect(d.rows()[5]).not.toContain("P");
  });

  test("the head saves its collected types; the other squares save their code", () => {
    const d = start(
      ["3H13H....", "HH....", "......", "......", "......", "......"],
      [{ type: "gingerhouse_cell", target: 1 }],
    );
    // "3H13H" is a three-character code, H with types 1 and 3, followed by a plain H.
    expect(d.rows()[0]?.startsWith("3H13H")).toBe(true);
  });
});
