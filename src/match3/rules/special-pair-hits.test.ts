// How often each place is hit when two swapped specials fire together.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { MuffinComponent } from "./components/muffin-component.ts";
import type { LevelContent } from "./level-content.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
  vi.restoreAllMocks();
});

function play(field: string[], options: { floor?: string[]; tag?: string } = {}): Match3Driver {
  const content: LevelContent = {
    moves: 20,
    colors: ["a", "b", "c"],
    field,
    floor: options.floor,
    goals: [{ type: "c", target: 99 }],
  };
  driver = new Match3Driver({ content, seed: 2, tag: options.tag });
  driver.intro();
  return driver;
}

/** Hits that reached a living piece, by place ("x,y"), counted for the pieces the filter keeps. */
function countHits(keep: (cell: BaseCell) => boolean): Map<string, number> {
  const hits = new Map<string, number>();
  const hurt = BaseCell.prototype.hurt;
  vi.spyOn(BaseCell.prototype, "hurt").mockImplementation(function (this: BaseCell, options) {
    if (keep(this) && this.alive && this.lives > 0) {
      const key = `${this.x},${this.y}`;
      hits.set(key, (hits.get(key) ?? 0) + 1);
    }
    hurt.call(this, options);
  });
  return hits;
}

const MUFFIN = "2I2";

describe("a liner merged with a bomb", () => {
  // Muffins of two layers around the column where the pair meets: the merged piece stands at (2, 1),
  // where the moved piece ended. The place (2, 0) is where the other piece stood: it leaves the grid.
  const around = (top: string, below: string): string[] => [
    `a${MUFFIN}${top}${MUFFIN}b`,
    `b${MUFFIN}${below}${MUFFIN}a`,
    `a${MUFFIN}${MUFFIN}${MUFFIN}b`,
    "bcabc",
    "cabca",
  ];

  test.each([
    ["a horizontal liner moved onto a bomb", "3жl1", "3жb0"],
    ["a vertical liner moved onto a bomb", "3жl2", "3жb0"],
    ["a bomb moved onto a liner", "3жb0", "3жl1"],
  ])("%s hits the diagonal neighbours twice and the direct ones once", (_name, top, below) => {
    const hits = countHits((cell) => cell.findComponent(MuffinComponent) !== undefined);
    const d = play(around(top, below), { tag: "rules" });
    d.swap(0, 2, 1, 0);
    expect(Object.fromEntries(hits)).toEqual({
      "1,0": 2,
      "3,0": 2,
      "1,2": 2,
      "3,2": 2,
      "1,1": 1,
      "3,1": 1,
      "2,2": 1,
    });
    // Hit once, the direct neighbours keep one layer.
    for (const [x, y] of [
      [1, 1],
      [3, 1],
      [2, 2],
    ] as const) {
      expect(d.game.field.getCell(x, y)?.lives).toBe(1);
    }
  });
});

describe("two multicolour pieces swapped", () => {
  const FIELD = ["ab*ab", "ba*ba", "abcab", "bcabc", "cabca"];

  test("the super piece hits every piece of the field once, the second multicolour included", () => {
    const d = play(FIELD);
    // The moved piece goes down to (2, 1) and becomes the super piece; the other one goes up.
    const second = d.game.field.getCell(2, 1) as MultiColorCell;
    const hits = countHits(() => true);
    d.swap(0, 2, 1, 0);
    // The first hits come from the super blast; later cascades hit places again.
    const places = [...hits.keys()];
    for (let y = 0; y < 5; y++) {
      for (let x = 0; x < 5; x++) if (!(x === 2 && y === 1)) expect(places).toContain(`${x},${y}`);
    }
    expect(second.hurtByMulticolor).toBe(true);
    expect(second.alive).toBe(false);
    expect(d.game.field.getCell(2, 0)).not.toBe(second);
  });

  test("the second multicolour dies without an effect: no piece is hit and no tile hurt by its end", () => {
    // Ice under the second multicolour only: nothing but its own end could reach it before the fall.
    const d = play(FIELD, { floor: ["  @  ", "     ", "     ", "     ", "     "] });
    const second = d.game.field.getCell(2, 1) as MultiColorCell;
    const ice = d.game.field.getFloorTile(2, 0);
    expect(ice).toBeDefined();
    const seen: { iceAlive: boolean | undefined; hitsAfter: number }[] = [];
    let hitsSoFar = 0;
    countHits(() => {
      hitsSoFar++;
      return true;
    });
    const onExplode = MultiColorCell.prototype.onExplode;
    vi.spyOn(MultiColorCell.prototype, "onExplode").mockImplementation(function (this: MultiColorCell) {
      const before = hitsSoFar;
      onExplode.call(this);
      if (this === second) seen.push({ iceAlive: ice?.alive, hitsAfter: hitsSoFar - before });
    });
    expect(ice?.alive).toBe(true);
    d.swap(0, 2, 1, 0);
    expect(seen).toEqual([{ iceAlive: true, hitsAfter: 0 }]);
  });
});
