/*
 * Checks the components that let one piece wrap another, fill several places, eat others or take a
 * shape, and the skins of a class. Small fixture classes each attach one component; host builds a
 * level from text rows with them, and the tests then act on cells and read lives, places and
 * goals. In a row, a digit before a cell gives its number of codes. Explosions, moves and flights
 * finish only when settle is called, so results are read after it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost, type RulesHost } from "../../../../test/harness/rules-host.ts";
import { BaseCell, type CellOptions } from "../cells/base-cell.ts";
import { on } from "../cells/cell-events.ts";
import type { CellClass } from "../code-table.ts";
import { setRunningGame } from "../host.ts";
import { restoreNeighbours, setNeighbours } from "../neighbours.ts";
import { Skinify } from "../skinify.ts";
import { BigComponent } from "./big-component.ts";
import { DecoratorComponent } from "./decorator-component.ts";
import { EaterComponent } from "./eater-component.ts";
import {
  type ShapeGrid,
  SpecialShapeComponent,
  turnClockwise,
  turnCounterClockwise,
} from "./special-shape-component.ts";

// The running game, the replaced neighbours and the table of eaters by colour all outlive a test;
// left alone, eaters of one level could be found in the next.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
  EaterComponent.COLOR_EATERS.clear();
});

/** A cover with one life around any piece; collected for the goal "cover". */
class Cover extends BaseCell {
  static override CODES = ["Ж"];
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.addComponent(DecoratorComponent);
  }
  override save(): string[] {
    // Its own code goes first, then those of the inner cell, the order in which the rows name
    // them.
    return ["Ж", ...(this.findComponent(DecoratorComponent)?.innerCodes() ?? [])];
  }
  override getGoalId(): string {
    return "cover";
  }
  override getColor(): string | undefined {
    return this.innerCell?.getColor();
  }
  /**
   * Booms go to the decorator, which gathers them for the inner cell until the cover explodes.
   */
  override boom(): void {
    this.findComponent(DecoratorComponent)?.boomHurt({});
  }
}

/** A 2 x 2 block; its head carries the lives. */
class Block extends BaseCell {
  static override CODES = ["Б"];
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    // Passing the class lets a part recognise its head: the component looks up and left only for
    // cells of this class.
    this.addComponent(BigComponent, { cellClass: Block });
  }
  override getGoalId(): string {
    return "block";
  }
}

/** A 2 x 2 eater of yellow pieces. */
class Eater extends BaseCell {
  static override CODES = ["Е"];
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.addComponent(EaterComponent, { cellClass: Eater });
  }
  getAcceptedColors(): string[] {
    return ["e"];
  }
  override load(): void {}
  override save(): string[] {
    return ["Е"];
  }
}

/**
 * A 1 is a filled square. The L lacks its top right corner, so each quarter turn gives a different
 * grid and a wrong direction shows.
 */
const SHAPES: Record<string, ShapeGrid> = {
  L: [
    [1, 0],
    [1, 1],
  ],
};

/** A shaped piece; "L" is its only config. */
class Shaped extends BaseCell {
  static override CODES = ["Ш"];
  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.addComponent(SpecialShapeComponent, { cellClass: Shaped });
  }
  getConfig(id: string): ShapeGrid | undefined {
    return SHAPES[id];
  }
  override getGoalId(): string {
    return "shaped";
  }
}

const FIXTURES = [
  { cls: Cover as unknown as CellClass, codes: ["Ж"] },
  { cls: Block as unknown as CellClass, codes: ["Б"] },
  { cls: Eater as unknown as CellClass, codes: ["Е"] },
  { cls: Shaped as unknown as CellClass, codes: ["Ш"] },
];

/**
 * Every level starts with a goal of 99 "a", and the test's own goals follow it. Nothing is
 * painted.
 */
function host(field: string[], goals: { type: string; target: number }[] = []): RulesHost {
  return createRulesHost(
    { field, colors: ["a", "b", "c", "e"], goals: [{ type: "a", target: 99 }, ...goals] },
    { paint: false, classes: FIXTURES },
  );
}

/**
 * Throws with the place named, so a mistake in a row shows up here and not as an undefined value
 * later.
 */
function cellAt(h: RulesHost, x: number, y: number): BaseCell {
  const cell = h.field.getCell(x, y);
  if (!cell) throw new Error(`no cell at ${x},${y}`);
  return cell;
}

describe("covers", () => {
  test("a spent cover hit twice and boomed three times hands the inner cell two hits and one boom of 3", () => {
    // A muffin of 5 layers: each hit and the one boom take a layer.
    const h = host(["3ЖI5bc", "abc"]);
    const cover = cellAt(h, 0, 0);
    const inner = cover.innerCell as BaseCell;
    expect(inner.lives).toBe(5);
    // With no lives left the cover takes no hit itself; it stores them for the inner cell, whose 5
    // lives stay whole until the cover explodes.
    cover.lives = 0;
    cover.hurt();
    cover.hurt();
    for (let i = 0; i < 3; i++) cover.boom(1);
    expect(inner.lives).toBe(5);
    // Hidden on purpose, so that the visible flag at the end proves the cover's explosion showed
    // the cell again.
    inner.changeVisible(false);
    cover.explode();
    h.settle();
    expect(h.field.getCell(0, 0)).toBe(inner);
    // From 5 lives, two hits and a single boom leave 2. Three separate booms would leave 0.
    expect(inner.lives).toBe(2);
    expect([inner.visible, inner.viewExists, inner.parentCell, inner.depth]).toEqual([true, true, undefined, 0]);
  });

  test("a cover with lives takes the hit itself; the inner cell is untouched", () => {
    const h = host(["3ЖI2bc", "abc"]);
    const cover = cellAt(h, 0, 0);
    cover.lives = 2;
    cover.hurt();
    expect([cover.lives, cover.innerCell?.lives]).toEqual([1, 2]);
  });

  test.each([
    ["with its goal in the level it is collected", [{ type: "cover", target: 3 }], 1],
    ["without its goal it explodes plainly", [], 0],
  ])("%s", (_name, goals, collected) => {
    const h = host(["2Жa", "bc"], goals);
    const cover = cellAt(h, 0, 0);
    const heard: unknown[][] = [];
    on(cover, "beforeExplode", (...args) => heard.push(args));
    cover.explode();
    expect(heard).toHaveLength(1);
    // The first argument of the event tells the two endings apart: it is an object only when the
    // cover is collected.
    expect(typeof heard[0]?.[0] === "object").toBe(collected === 1);
    h.settle();
    expect(h.goals.findTargetFor("cover")?.getAmount() ?? 0).toBe(collected);
  });

  test("rows with covers read back unchanged and nest the inner cell one level down", () => {
    const rows = ["2Жa3Жb!c", "abc", "cab"];
    const h = host(rows);
    expect(h.field.getInfo().field).toEqual(rows);
    // The inner cell is not in the field's grid; it is reached through its cover, which is also
    // its parent.
    const inner = cellAt(h, 0, 0).innerCell as BaseCell;
    expect([inner.depth, inner.parentCell === cellAt(h, 0, 0), inner.getColor()]).toEqual([1, true, "a"]);
  });

  test("a covered cell's move calls back once, after both moves, and the inner cell ends at the target", () => {
    const h = host(["2Жa", "bc"]);
    const cover = cellAt(h, 0, 0);
    let calls = 0;
    // Cover and inner cell both move, yet the caller must hear of it once; a callback handed to
    // both would count 2.
    cover.move({ x: 0, y: 1 }, {}, () => calls++);
    h.settle();
    expect(calls).toBe(1);
    expect([cover.innerCell?.x, cover.innerCell?.y]).toEqual([0, 1]);
  });

  test.each([
    [BaseCell.ANIMATION_SHOWUP, true],
    [BaseCell.ANIMATION_TRANSPORTER_LOOP_START, true],
    [BaseCell.ANIMATION_TRANSPORTER_LOOP_FINISH, true],
    [BaseCell.ANIMATION_HURT, false],
    [BaseCell.ANIMATION_SMILE, false],
  ])("animation %d reaches the inner cell: %s", (id, passed) => {
    const h = host(["2Жa", "bc"]);
    const cover = cellAt(h, 0, 0);
    const seen: number[] = [];
    // The listener sits on the inner cell, so only animations the cover passes down are recorded.
    (cover.innerCell as BaseCell).onAnimationListener = (got) => seen.push(got);
    cover.animate(id);
    expect(seen).toEqual(passed ? [id] : []);
  });

  test("a cover is repainted only while the field is painted, through its inner cell", () => {
    const h = host(["2Жa", "bc"]);
    const cover = cellAt(h, 0, 0);
    expect(cover.canRepaint(true)).toBe(false);
    expect(cover.canRepaint(false)).toBe(true);
    const before = cover.innerCell;
    expect(cover.repaint()).toBe(cover);
    // The cover stays the same object while its inner cell is replaced, so a reference to the old
    // inner cell is stale after a repaint.
    expect(cover.innerCell).not.toBe(before);
    expect(cover.innerCell?.parentCell).toBe(cover);
  });
});

describe("big pieces", () => {
  test.each([
    [1, 2],
    [2, 2],
    [3, 3],
  ])("made with %d rows and columns it has %d", (given, size) => {
    // The negative place makes the constructor skip its search for a head, so no game has to run.
    // A given size of 1 is raised to 2.
    const big = new BigComponent(new BaseCell(-1, -1), Block, given, given);
    expect([big.rows, big.cols]).toEqual([size, size]);
  });

  test("the top-left part is the head: it carries the lives for every part and rows read back", () => {
    // Two blocks stand side by side with 7 and 3 lives. The part at (1, 0) lies directly left of
    // the second head, which must not take it for its own head, because only a cell flagged as
    // head counts.
    const rows = ["2Б7Б2Б3Б", "ББББ", "abca", "bcab"];
    const h = host(rows);
    const [a, b] = [cellAt(h, 0, 0), cellAt(h, 2, 0)];
    for (const [x, y] of [
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      expect(cellAt(h, x, y).findComponent(BigComponent)?.head).toBe(a);
      expect(cellAt(h, x, y).getLives()).toBe(7);
      // The same offsets shifted by 2 are the parts of the second block, so a part that picked the
      // wrong neighbour would fail here.
      expect(cellAt(h, x + 2, y).findComponent(BigComponent)?.head).toBe(b);
    }
    expect([a.movable, b.getLives()]).toEqual([false, 3]);
    expect(h.field.getInfo().field).toEqual(rows);
  });

  test("a hit on a part takes a life of the head; its animations go to the head", () => {
    const h = host(["2Б7Б", "ББ", "ab"]);
    const seen: number[] = [];
    cellAt(h, 0, 0).onAnimationListener = (id) => seen.push(id);
    // The hit lands on the part farthest from the head and is handed on: 7 lives become 6, and the
    // head plays the hurt animation once.
    cellAt(h, 1, 1).hurt();
    expect(cellAt(h, 0, 0).lives).toBe(6);
    expect(seen).toEqual([BaseCell.ANIMATION_HURT]);
  });

  test("the head's explosion takes every part once and the piece is collected once", () => {
    const h = host(["2Б1Б", "ББ", "ab"], [{ type: "block", target: 2 }]);
    const ends: string[] = [];
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      on(cellAt(h, x, y), "beforeExplode", () => ends.push(`${x},${y}`));
    }
    cellAt(h, 0, 0).explode();
    // The second call meets the headExploded flag and does nothing; without the flag the parts
    // would be exploded again.
    cellAt(h, 0, 0).explode();
    h.settle();
    // Sorted because the order of the parts is no part of the rule; a part that ended twice would
    // still show as an extra entry.
    expect(ends.sort()).toEqual(["0,0", "0,1", "1,0", "1,1"]);
    // Four cells ended but the piece counts as 1. The target of 2 leaves room for a wrong second
    // count to show.
    expect(h.goals.findTargetFor("block")?.getAmount()).toBe(1);
    expect(h.field.getCell(1, 1)).toBeUndefined();
  });
});

describe("eaters", () => {
  test("groups of one colour go round two eaters in turn; one group goes to one eater", () => {
    const h = host(["ЕЕЕЕ", "ЕЕЕЕ", "abca", "bcab"]);
    const [first, second] = [cellAt(h, 0, 0), cellAt(h, 2, 0)];
    // Eight cells make two eaters, and only their heads are listed, in board order.
    expect(h.EATERS).toEqual([first, second]);
    // Ids 0 to 2 with a group size of 3 form one group. The turn passes to the other eater between
    // groups, not between pieces.
    const group = () => [0, 1, 2].map((id) => EaterComponent.find({ id, groupSize: 3 }, "e"));
    expect(group()).toEqual([first, first, first]);
    expect(group()).toEqual([second, second, second]);
    expect(group()).toEqual([first, first, first]);
    expect(EaterComponent.find({ id: 0 }, "a")).toBeUndefined();
  });

  test.each([
    // index, group size, wait before the flight (s)
    [0, 1, 0.2],
    [2, 3, 0.5],
    [4, 5, 0.68],
  ])("piece %d of a group of %d waits %d s, and the eater loses a life as it arrives", (index, size, wait) => {
    const h = host(["ЕЕab", "ЕЕca", "abce", "abce"]);
    const eater = cellAt(h, 0, 0);
    const piece = cellAt(h, 3, 3);
    // The eater fills places 0 and 1 each way, so its middle is at 0.5, which is 2.5 from the
    // piece at (3, 3). The flight is about 0.476, and with a wait of 0.2 the whole takes about
    // 0.876.
    const flight = Math.sqrt(2.5 * 2.5 + 2.5 * 2.5 + 2) / 8;
    const timing = eater.findComponent(EaterComponent)?.check(piece, index, size);
    expect(timing?.waitDuration).toBeCloseTo(wait);
    expect(timing?.duration).toBeCloseTo(flight + wait + 0.2);
    // The life goes on arrival, not when the flight is planned: still 10 after check, 9 once the
    // timers have run.
    expect(eater.lives).toBe(10);
    h.settle();
    expect(eater.lives).toBe(9);
  });

  test("an eater is hurt only by what it eats, and a wrapped eater eats nothing until unwrapped", () => {
    const h = host(["ЕЕ", "ЕЕ"]);
    const eater = cellAt(h, 0, 0);
    eater.hurt();
    // A hit on a part is no way round the rule; the head keeps its 10 lives here too.
    cellAt(h, 1, 1).hurt();
    expect(eater.lives).toBe(10);
    expect(eater.hurtDuration()).toBe(0.4);
    // A depth above 0 means something wraps the eater. It drops out of the search, and returns
    // when the depth is 0 again.
    eater.setDepth(1);
    expect(EaterComponent.find({ id: 0 }, "e")).toBeUndefined();
    eater.setDepth(0);
    expect(EaterComponent.find({ id: 0 }, "e")).toBe(eater);
  });
});

describe("shaped pieces", () => {
  // Clockwise, each new row is an old column read from the bottom up; counter-clockwise, the last
  // column comes first, read from the top down. The one-column and one-row grids check that rows
  // and columns swap: 3 x 1 becomes 1 x 3.
  test.each([
    [
      "clockwise",
      turnClockwise(SHAPES.L as ShapeGrid),
      [
        [1, 1],
        [1, 0],
      ],
    ],
    [
      "counter-clockwise",
      turnCounterClockwise(SHAPES.L as ShapeGrid),
      [
        [0, 1],
        [1, 1],
      ],
    ],
    ["a tall grid clockwise", turnClockwise([[1], [0], [1]]), [[1, 0, 1]]],
    ["a wide grid counter-clockwise", turnCounterClockwise([[1, 1, 0]]), [[0], [1], [1]]],
  ])("%s", (_name, turned, expected) => {
    expect(turned).toEqual(expected);
  });

  // The second L is turned so that its top left square is empty. Its head therefore sits at (1,
  // 0), the first filled square, and one of its parts lies to the left of it.
  test.each([
    // rows, place of the head, the other squares
    [
      ["4ШL07 a", "ШШa", "abc"],
      [0, 0],
      ["0,1", "1,1"],
    ],
    [
      ["b4ШL33a", "ШШa", "abc"],
      [1, 0],
      ["0,1", "1,1"],
    ],
  ])("the head %j finds its parts, acts for them and reads back", (rows, head, parts) => {
    const h = host(rows as string[], [{ type: "shaped", target: 1 }]);
    const headCell = cellAt(h, head[0] as number, head[1] as number);
    const covered: string[] = [];
    headCell.findComponent(SpecialShapeComponent)?.iterateSelf((x, y) => covered.push(`${x},${y}`));
    // The head's own square is taken out and the rest sorted, so the check does not depend on the
    // order of the walk.
    expect(covered.filter((p) => p !== `${head[0]},${head[1]}`).sort()).toEqual(parts);
    for (const p of parts) {
      const [x, y] = p.split(",").map(Number) as [number, number];
      expect(cellAt(h, x, y).findComponent(SpecialShapeComponent)?.head).toBe(headCell);
    }
    expect(h.field.getInfo().field).toEqual(rows);
  });

  test("the head's explosion takes each part once and is collected once; a second does nothing", () => {
    const h = host(["4ШL02", "ШШ", "ab"], [{ type: "shaped", target: 2 }]);
    let parts = 0;
    on(cellAt(h, 0, 1), "beforeExplode", () => parts++);
    on(cellAt(h, 1, 1), "beforeExplode", () => parts++);
    const head = cellAt(h, 0, 0);
    head.explode();
    // Repeated to show that the parts and the goal are not counted again: two parts, one collected
    // piece.
    head.explode();
    h.settle();
    expect(parts).toBe(2);
    expect(h.goals.findTargetFor("shaped")?.getAmount()).toBe(1);
  });

  test("a hit on a part goes to the head; the lives of every part are the head's", () => {
    const h = host(["4ШL02", "ШШ", "ab"]);
    const head = cellAt(h, 0, 0);
    // Set by hand so that the hit counts whatever the piece starts with; the 2 lives named in the
    // row then drop to 1.
    head.hurtable = true;
    cellAt(h, 1, 1).hurt();
    expect([head.lives, cellAt(h, 0, 1).getLives()]).toEqual([1, 1]);
  });

  test("a cell type without a grid for the config refuses it", () => {
    const cell = new BaseCell(-1, -1);
    // BaseCell has no getConfig, unlike the Shaped fixture, so there is no grid to turn and the
    // call must throw rather than leave an empty shape.
    const shape = new SpecialShapeComponent(cell, BaseCell);
    expect(() => shape.initConfig("L", 0)).toThrow("Not implemented");
  });
});

describe("skins", () => {
  class Tile extends BaseCell {
    static override CODES = ["@"];
  }
  // Runs once, while the tests are being collected, and changes the class itself; the methods it
  // adds are unknown to the type, hence the cast below.
  Skinify(Tile, "ice");
  const skinned = (tile: BaseCell) => tile as BaseCell & { getSkinSuffix(): string; getSkinBundles(): string[] };

  // A skin is looked up by the tile's code and counts only if its bundle exists and belongs to
  // "ice". The suffix is what follows that name: "ice_xmas_reskin" gives "_xmas_reskin". In the
  // third case "rug_reskin" exists but is of another class, so the plain bundle stays.
  test.each([
    ["a skin with a bundle", ["ice", "ice_xmas_reskin"], { "@": "ice_xmas_reskin" }, "_xmas_reskin"],
    ["a skin without its bundle", ["ice"], { "@": "ice_xmas_reskin" }, ""],
    ["a skin of another class", ["ice", "ice_reskin", "rug_reskin"], { "@": "rug_reskin" }, ""],
    ["no skins named", ["ice", "ice_reskin"], undefined, ""],
  ])("%s gives the suffix %j", (_name, bundles, cellSkins, suffix) => {
    setNeighbours({ hasBundle: (name) => bundles.includes(name) });
    createRulesHost({ field: ["ab"], colors: ["a", "b"], cellSkins }, { paint: false });
    const tile = skinned(new Tile(0, 0));
    expect(tile.getSkinSuffix()).toBe(suffix);
    expect(tile.bundleId()).toBe(`ice${suffix}`);
    // The list holds every existing bundle of the class, not just the chosen one: "ice_reskin"
    // appears even where the suffix is empty.
    expect(tile.getSkinBundles()).toEqual(bundles.filter((b) => b.startsWith("ice")));
  });
});
