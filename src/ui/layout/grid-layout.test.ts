/*
 * Builds both grids from real nodes in a headless engine and compares sizes, positions, draw order
 * and clean-up with numbers worked out by hand. The engine and the node extensions are set up
 * once, before the grid modules are loaded, and the tests share them. A test makes plain boxes,
 * hands them to a grid whose constructor lays them out at once, and reads the result back from the
 * nodes. The y axis points up, so the top row has the larger y.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";

/**
 * Only the types are named here. The classes arrive in `beforeAll`, because `extends cc.Node` is
 * evaluated when a module loads and needs a running engine; a static import would come too early.
 */
let Grid: typeof import("./grid-layout.ts").GridLayout;
let Wrap: typeof import("./wrap-grid-layout.ts").WrapGridLayout;

beforeAll(async () => {
  startEngine({ width: 800, height: 600 });
  installNodeExtensions();
  Grid = (await import("./grid-layout.ts")).GridLayout;
  Wrap = (await import("./wrap-grid-layout.ts")).WrapGridLayout;
});

function box(width: number, height: number): Node {
  const n = new cc.Node();
  n.setContentSize(width, height);
  n.setAnchorPoint(0.5, 0.5);
  return n;
}

function boxes(count: number, width = 10, height = 10): Node[] {
  return Array.from({ length: count }, () => box(width, height));
}

/** An item's centre in the grid's own space. */
function centre(item: Node, grid: Node): { x: number; y: number } {
  // Going through world space gives the same answer whatever the item's anchor, and also when the
  // item sits in a row layout inside the grid rather than in the grid itself.
  const local = { x: item.width / 2, y: item.height / 2 };
  const world = item.convertToWorldSpace(local);
  const p = grid.convertToNodeSpace(world);
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

describe("GridLayout", () => {
  test("five items in three columns: 1-3 on top, 4-5 in the first columns below", () => {
    const items = boxes(5);
    const grid = new Grid(items, { columns: 3 });
    expect(grid.getContentSize()).toEqual({ width: 30, height: 20 });
    expect(items.map((i) => centre(i, grid))).toEqual([
      { x: 5, y: 15 },
      { x: 15, y: 15 },
      { x: 25, y: 15 },
      { x: 5, y: 5 },
      { x: 15, y: 5 },
    ]);
    // Row 0 is the bottom one: the rows are cut as items 1-3 and 4-5 and then reversed, since the
    // layout works upwards.
    expect(grid.rows[0]).toEqual(items.slice(3));
  });

  // With the reversal left out, items 1-3 stay in row 0 at y 5 and items 4-5 go above them at y
  // 15.
  test("reverseRows puts the first items in the bottom row", () => {
    const items = boxes(5);
    const grid = new Grid(items, { columns: 3, reverseRows: true });
    expect(centre(items[0] as Node, grid)).toEqual({ x: 5, y: 5 });
    expect(centre(items[3] as Node, grid)).toEqual({ x: 5, y: 15 });
  });

  // The bottom row holds the 20 x 40 and 5 x 5 boxes, the top row the 10 x 10 and 30 x 5 ones. The
  // columns are therefore max(20, 10) = 20 and max(5, 30) = 30 wide, and the rows, bottom first,
  // 40 and 10 high.
  test("columns take their widest item, rows their tallest, with margins and padding", () => {
    const items = [box(10, 10), box(30, 5), box(20, 40), box(5, 5)];
    const grid = new Grid(items, {
      columns: 2,
      margin: { x: 4, y: 6 },
      padding: { left: 1, right: 2, y: 3 },
    });
    expect(grid.columnsWidth).toEqual([20, 30]);
    expect(grid.rowsHeight).toEqual([40, 10]);
    expect(grid.getContentSize()).toEqual({ width: 1 + 20 + 4 + 30 + 2, height: 3 + 40 + 6 + 10 + 3 });
    // bottom-left cell starts at the padding and holds item 3 centred
    expect(centre(items[2] as Node, grid)).toEqual({ x: 11, y: 23 });
  });

  // Margin and padding count only as records with named sides, so the numbers here leave two bare
  // 10-wide columns and two bare rows.
  test("a plain-number margin or padding is not read", () => {
    const grid = new Grid(boxes(4), { columns: 2, margin: 10 as never, padding: 5 });
    expect(grid.getContentSize()).toEqual({ width: 20, height: 20 });
  });

  test.each([
    ["start", 1, 1, { x: 0, y: 0 }],
    ["end", 2, 2, { x: 1, y: 1 }],
    ["centre", 0, 0, { x: 0.5, y: 0.5 }],
    ["unknown value", 9, 9, { x: 0.5, y: 0.5 }],
  ])("align %s sets the anchor and the edge", (_n, ax, ay, anchor) => {
    // As the second item in a single column the small box gets the bottom cell, 40 wide and 10
    // high, starting at 0, 0. Its position is thus the anchor times the cell's size.
    const small = box(10, 10);
    const grid = new Grid([box(40, 40), small], { columns: 1, align: { x: ax, y: ay } });
    expect({ x: small.anchorX, y: small.anchorY }).toEqual(anchor);
    expect({ x: small.x, y: small.y }).toEqual({ x: anchor.x * 40, y: anchor.y * 10 });
    expect(grid.width).toBe(40);
  });

  // A `Layout` would measure this box by `baseScale` and get 120; the grid takes 100 * 0.5 = 50.
  test("grid cells use the current scale, not the resting one", () => {
    const pulsing = box(100, 100);
    pulsing.baseScale = 1.2;
    pulsing.setScale(0.5);
    expect(new Grid([pulsing], {}).getContentSize()).toEqual({ width: 50, height: 50 });
  });

  // Three columns of 20 make 60 although two items fill the row; without `cell` the unused column
  // would not count.
  test("a fixed cell sizes every column even in a short row", () => {
    const grid = new Grid(boxes(2, 5, 5), { columns: 3, cell: { width: 20, height: 30 } });
    expect(grid.getContentSize()).toEqual({ width: 60, height: 30 });
  });

  test("ascZOrder draws the bottom row over the rows above", () => {
    const items = boxes(4);
    new Grid(items, { columns: 2, ascZOrder: true });
    expect(items.map((i) => i.getLocalZOrder())).toEqual([1, 1, 2, 2]);
  });

  // The first item's separator stands at 10 + 10 / 2 = 15, half-way through the gap. The second
  // item opts out and the third ends the row, so one separator is left.
  test("separators stand in the gaps except after the row's last item and skipped ones", () => {
    const items = boxes(3) as (Node & { skipSeparator?: boolean })[];
    (items[1] as { skipSeparator?: boolean }).skipSeparator = true;
    const grid = new Grid(items, { columns: 3, margin: { x: 10, y: 0 }, separator: { horizontal: {} } });
    const separators = grid.getChildren().filter((c) => !items.includes(c));
    expect(separators).toHaveLength(1);
    expect({ x: separators[0]?.x, y: separators[0]?.y }).toEqual({ x: 15, y: 5 });
  });

  test("reshape keeps the items' actions and listeners, whatever the flag", () => {
    const items = boxes(2);
    const grid = new Grid(items, { columns: 2 });
    let cleaned = 0;
    // The counter replaces the node's own clean-up, so it records the engine's calls without
    // stopping anything.
    for (const item of items) item.cleanup = () => void cleaned++;
    grid.reshape();
    grid.reshape(true);
    expect(cleaned).toBe(0);
    expect(grid.getChildren()).toHaveLength(2);
  });

  test("a placeholder whose content arrives resizes its grid and keeps its neighbours alive", async () => {
    const { AsyncChild } = await import("./async-child.ts");
    const placeholder = new AsyncChild();
    const neighbour = box(10, 10);
    let cleaned = 0;
    neighbour.cleanup = () => void cleaned++;
    const grid = new Grid([placeholder, neighbour], { columns: 2 });
    // The content makes the first column 30 wide and the row 20 high, so the neighbour's centre
    // moves to 30 + 5 = 35 and 20 / 2 = 10. The grid is not told to reshape by the test; the
    // placeholder has to trigger it.
    placeholder.reshape(box(30, 20));
    expect(grid.getContentSize()).toEqual({ width: 40, height: 20 });
    expect(centre(neighbour, grid)).toEqual({ x: 35, y: 10 });
    expect(cleaned).toBe(0);
  });

  test("setItems copies the list", () => {
    const grid = new Grid(boxes(1), {});
    const list = boxes(2);
    grid.setItems(list);
    list.push(box(10, 10));
    grid.reshape();
    expect(grid.getChildren()).toHaveLength(2);
  });

  // One row of the four boxes measures 40 x 10, two rows 20 x 20, and three rows also end up with
  // two columns. For the 40 x 20 box the fits are min(1, 2) = 1 and min(2, 1) = 1, and the first
  // one tried is kept.
  test.each([
    ["wide, low box: one row", { width: 400, height: 10 }, 4],
    ["narrow, high box: two columns", { width: 20, height: 40 }, 2],
    ["equal fit: fewer rows win", { width: 40, height: 20 }, 4],
  ])("auto columns, %s", (_n, fitToBox, columns) => {
    const grid = new Grid(boxes(4), { columns: "auto", fitToBox });
    expect(grid.options.columns).toBe(columns);
    // The box serves here to choose the column count; the grid itself is not scaled to it.
    expect(grid.scaleX).toBe(1);
  });

  test("auto columns without items gives one column", () => {
    expect(new Grid([], { columns: "auto", fitToBox: { width: 10, height: 10 } }).options.columns).toBe(1);
  });

  test("auto columns without a box fall back to one column", () => {
    const grid = new Grid(boxes(3), { columns: "auto" });
    expect(grid.getContentSize()).toEqual({ width: 10, height: 30 });
  });
});

describe("WrapGridLayout", () => {
  // Two items take 20 of the row's 30, so they start at 5 and have their centres at 10 and 20. The
  // plain grid would leave them in the first two columns.
  test("a shorter last row is centred under the row above", () => {
    const items = boxes(5);
    const grid = new Wrap(items, { columns: 3 });
    expect(grid.getContentSize()).toEqual({ width: 30, height: 20 });
    expect(items.map((i) => centre(i, grid))).toEqual([
      { x: 5, y: 15 },
      { x: 15, y: 15 },
      { x: 25, y: 15 },
      { x: 10, y: 5 },
      { x: 20, y: 5 },
    ]);
  });

  test("reverseRows puts the first items at the bottom", () => {
    const items = boxes(4);
    const grid = new Wrap(items, { columns: 3, reverseRows: true });
    expect(centre(items[0] as Node, grid).y).toBe(5);
    expect(centre(items[3] as Node, grid)).toEqual({ x: 15, y: 15 });
  });

  test("margins, padding and separators between every pair", () => {
    const items = boxes(2);
    // A separator record whose frame is undefined adds nothing: the width is the two items, one
    // gap and the padding.
    const grid = new Wrap(items, {
      columns: 2,
      margin: { x: 5, y: 0 },
      padding: { x: 3, y: 1 },
      separator: { horizontal: undefined },
    });
    expect(grid.getContentSize()).toEqual({ width: 3 + 10 + 5 + 10 + 3, height: 12 });
    // A separator counts as a member of the row with a margin on both sides, unlike in the plain
    // grid, where it stands inside the gap and leaves the width alone.
    const framed = new Wrap(boxes(3), { columns: 3, margin: { x: 5, y: 0 }, separator: { horizontal: {} } });
    // three items and two (empty) separators with four gaps
    expect(framed.width).toBe(30 + 4 * 5);
  });

  test("reshape keeps items alive and replaces the previous rows", () => {
    const items = boxes(3);
    const grid = new Wrap(items, { columns: 2 });
    let cleaned = 0;
    for (const item of items) item.cleanup = () => void cleaned++;
    grid.reshape();
    grid.setItems(items.slice(0, 1));
    expect(cleaned).toBe(0);
    // The grid's children are its row layouts, so one row must be left after the list shrinks to
    // one item.
    expect(grid.getChildren()).toHaveLength(1);
    expect(grid.height).toBe(10);
  });

  test("ascZOrder orders the row layouts, bottom row on top", () => {
    const items = boxes(4);
    new Wrap(items, { columns: 2, ascZOrder: true });
    // The order is read from the parents because an item's own z-order only ranks it within its
    // row.
    expect(items.map((i) => i.getParent()?.getLocalZOrder())).toEqual([1, 1, 2, 2]);
  });

  test("fitToBox shrinks the grid into the box, never grows it", () => {
    // Four boxes of 50 are 200 wide, and min(100 / 200, 100 / 50) = 0.5. The single box below
    // would fit ten times over, and there the scale stays at 1.
    expect(new Wrap(boxes(4, 50, 50), { columns: 4, fitToBox: { width: 100, height: 100 } }).scaleX).toBe(0.5);
    expect(new Wrap(boxes(1), { fitToBox: { width: 100, height: 100 } }).scaleX).toBe(1);
  });

  test("items keep their anchors; align has no effect", () => {
    const item = box(10, 10);
    item.setAnchorPoint(0, 0);
    new Wrap([item, box(10, 20)], { columns: 2, align: { x: 1, y: 1 } });
    expect({ x: item.anchorX, y: item.anchorY }).toEqual({ x: 0, y: 0 });
  });
});
