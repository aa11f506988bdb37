/*
 * Plays small levels through Match3Driver to check how the eaters take pieces, lose lives and
 * leave the board. A test builds its field from row strings with start(), feeds pieces in with
 * eatYellow(), lets the game settle and then reads lives, goals or saved rows. Started drivers are
 * collected in one shared list and disposed after the test. The last cases call the record check
 * directly and need no driver.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DriverOptions, Match3Driver } from "../../../../../tools/levels/match3-driver.ts";
import { EaterComponent } from "../../components/eater-component.ts";
import { checkLevelRecord } from "../../level-check.ts";
import type { LevelContent } from "../../level-content.ts";
import type { BaseCell } from "../base-cell.ts";
import { on } from "../cell-events.ts";
import { BlanketCell } from "./blanket-cell.ts";
import { DogCell } from "./dog-cell.ts";
import { EaterCell } from "./eater-cell.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * The content is spread last, so options can replace the seed but not the level.
 */
function start(rows: string[], goals: LevelContent["goals"], options: Partial<DriverOptions> = {}): Match3Driver {
  const content: LevelContent = { moves: 20, colors: ["a", "b", "c", "d"], field: rows, goals };
  const d = new Match3Driver({ seed: 6, ...options, content });
  drivers.push(d);
  d.intro();
  return d;
}

/** A yellow piece put at the place and exploded as the piece `id` of a group of `size`. */
function eatYellow(d: Match3Driver, x: number, y: number, id = 0, size = 1, color = "e"): BaseCell {
  // loadNext takes the row first, while addCell below takes the column first.
  const piece = d.game.loader.loadNext(y, x, [color]) as BaseCell;
  d.game.field.addCell(piece, x, y);
  piece.explode({ id, groupSize: size });
  return piece;
}

function heads<T extends BaseCell>(d: Match3Driver, cls: abstract new (...a: never[]) => T): T[] {
  const list: T[] = [];
  d.game.field.iterateCells((cell) => {
    // instanceof also accepts subclasses, so asking for EaterCell finds dogs and mice. Counting
    // heads alone lists a 2 by 2 animal once.
    if (cell instanceof cls && cell.findComponent(EaterComponent)?.bigComponent.isHead) list.push(cell);
  });
  return list;
}

describe("dogs and mice", () => {
  const rows = ["yy..yy", "yy..yy", "......", "......", "......", "......"];

  test("successive yellow groups alternate between two dogs; the pieces of one group go to the same dog", () => {
    const d = start(rows, [{ type: "dog_cell", target: 2 }]);
    // Relies on the field being walked so that the dog in columns 0 and 1 comes before the one in
    // columns 4 and 5.
    const [left, right] = heads(d, DogCell) as [DogCell, DogCell];
    for (let i = 0; i < 3; i++) eatYellow(d, i, 4, i, 3);
    d.settle();
    expect([left.lives, right.lives]).toEqual([7, 10]);
    for (let i = 0; i < 3; i++) eatYellow(d, i, 4, i, 3);
    eatYellow(d, 0, 5);
    d.settle();
    // The second group of three takes the right dog from 10 to 7, and the single piece after it
    // goes back to the left dog, 7 to 6.
    expect([left.lives, right.lives]).toEqual([6, 7]);
  });

  // The digit before a letter in a row counts the codes of that square, so 2y1 is the letter with
  // 1 life and 3y30 the letter with the digits 3 and 0.
  test.each([
    // the product's dog waits 0.8 s, the mouse its eater's 0.4 s
    ["dog", "2y1y....", "yy....", "e", "dog_cell", 800],
    ["mouse", "2M1M....", "MM....", "a", "mouse_cell", 400],
  ])(
    "a %s with one life leaves after the piece lands; the next piece of its colour explodes in place",
    (_n, top, second, color, goal, wait) => {
      const d = start([top, second, "......", "......", "......", "......"], [{ type: goal, target: 1 }]);
      const [eater] = heads(d, EaterCell) as [EaterCell];
      let landed = -1;
      let left = -1;
      // Fires when the life is taken, which marks the moment the piece lands.
      eater.onChangeLivesListener = () => {
        landed = d.timeouts.getTime();
      };
      on(eater, "beforeExplode", () => {
        left = d.timeouts.getTime();
      });
      eatYellow(d, 3, 4, 0, 1, color);
      d.settle();
      // The dog must start leaving from 800 to below 840 ms after the landing, the mouse from 400
      // to below 440.
      expect(left - landed).toBeGreaterThanOrEqual(wait);
      expect(left - landed).toBeLessThan(wait + 40);
      expect(d.game.goals.findTargetFor(goal)?.amount).toBe(1);
      const plain: unknown[] = [];
      const next = d.game.loader.loadNext(4, 0, [color]) as BaseCell;
      d.game.field.addCell(next, 0, 4);
      on(next, "beforeExplode", (...args: unknown[]) => plain.push(args[0]));
      next.explode({ id: 0, groupSize: 1 });
      // With the eater gone, beforeExplode gets a number as its first argument, the sign of an
      // ordinary explosion.
      expect(typeof plain[0]).toBe("number");
    },
  );

  test.each([
    ["3y30", 30],
    ["y", 10],
  ])("a head written %s has %d lives and saves them back", (code, lives) => {
    const d = start(
      [`${code}y....`, "yy....", "......", "......", "......", "......"],
      [{ type: "dog_cell", target: 1 }],
    );
    const [dog] = heads(d, DogCell) as [DogCell];
    expect(dog.lives).toBe(lives);
    // A dog written without lives has the default 10 and saves them in full, as 3y10.
    expect(d.rows()[0]?.startsWith(lives === 10 ? "3y10y" : "3y30y")).toBe(true);
  });

  test("a match next to a dog only animates it; a line piece passes it by", () => {
    const d = start(["yy....", "yy....", "......", "......", "......", "......"], [{ type: "dog_cell", target: 1 }]);
    const [dog] = heads(d, DogCell) as [EaterCell];
    dog.boom(1);
    dog.hurt({});
    d.settle();
    expect(dog.lives).toBe(10);
  });
});

describe("blankets", () => {
  const square = "3п>.";
  // The head's 8 codes are the letter, 3 rows, colour e, 5 columns, the digits 2 and 0, the
  // separator and the covered piece. The block fills columns 0 to 4 of the top three rows.
  const BIG = [
    `8п3e520>.${square.repeat(4)}.`,
    `${square.repeat(5)}.`,
    `${square.repeat(5)}.`,
    "......",
    "......",
    "......",
  ];

  test("a 3 by 5 blanket releases its 15 pieces when its 20th yellow piece arrives", () => {
    const d = start(BIG, [{ type: "a", target: 99 }]);
    const [blanket] = heads(d, BlanketCell) as [BlanketCell];
    expect(blanket.getAcceptedColors()).toEqual(["e"]);
    // Nineteen of the 20 lives go here, and i % 6 spreads the pieces along the bottom row.
    for (let i = 0; i < 19; i++) eatYellow(d, i % 6, 5);
    d.settle();
    expect(blanket.lives).toBe(1);
    expect(d.rows().slice(0, 3).join("")).toContain("п");
    eatYellow(d, 0, 5);
    d.settle();
    expect(d.rows().slice(0, 3).join("")).not.toContain("п");
    expect(d.game.EATERS).toEqual([]);
  });

  test("a square whose head lies two columns to its left still belongs to that head", () => {
    const d = start(BIG, [{ type: "a", target: 99 }]);
    // Column 3, row 2 lies inside the 3 by 5 area of the head at column 0, row 0.
    const far = d.game.field.getCell(3, 2) as BlanketCell;
    const [blanket] = heads(d, BlanketCell);
    expect(far.head()).toBe(blanket);
    // Fifteen squares leave a single entry, because joining a head removes a square from the list.
    expect(d.game.EATERS).toEqual([blanket]);
  });

  test("the rows save as they were read; the centre vector names the middle of the block", () => {
    const d = start(BIG, [{ type: "a", target: 99 }]);
    const [blanket] = heads(d, BlanketCell) as [BlanketCell];
    expect(blanket.save().slice(0, 7)).toEqual(["п", "3", "e", "5", "2", "0", ">"]);
    expect((d.game.field.getCell(1, 0) as BlanketCell).save().slice(0, 2)).toEqual(["п", ">"]);
    // Four columns and two rows beyond the head, at 120 units a square and halved, give 240 and
    // -120.
    expect(blanket.getCenterVector()).toEqual({ x: 240, y: -120 });
  });

  // The first code ends at its separator, the second has none, and the third is well formed except
  // for its colour.
  test.each([
    ["2п>", "a blanket square over no cell"],
    ["1п", "a blanket square over no cell"],
    ["8п2x210>.", 'a blanket eating the unknown colour "x"'],
  ])("the record check refuses %s: %s", (code, message) => {
    const problems = checkLevelRecord({ moves: 5, colors: ["a"], field: [`${code}.`, ".."], goals: [] });
    expect(problems.map((p) => p.message)).toContain(message);
  });
});
