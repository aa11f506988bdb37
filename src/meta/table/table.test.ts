/*
 * Checks the ranked table from its plain helpers up to a running scroll view. The first groups
 * call the name, size, layout and snapping functions directly with fixed values. The last group
 * starts an engine before each test, joins a model, a scroll view and a handler, changes the model
 * and often advances the engine's clock, since views reach their places through timed actions.
 * Expected places there come from the handler's positionOf, which rests on the layout functions
 * that the earlier groups compare with fixed numbers.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { box, type Engine, startScrollEngine } from "../../ui/scroll/scroll-engine.fixture.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { installTextLabels } from "../../ui/text/install.ts";
import { cutName, rowName, rowWidth, rowZOrder } from "./name-cut.ts";
import type { RowView } from "./row-view.ts";
import { ScrollTable, StaticDataSource, type TableRow } from "./scroll-table.ts";
import { TableHandler } from "./table-handler.ts";
import {
  anchorRow,
  containerSize,
  pinnedLine,
  rowPosition,
  type SnapGeometry,
  scrollToAnchor,
  showUpDelay,
} from "./table-layout.ts";

describe("names", () => {
  // The expected names have at most 12 characters. A cut that falls inside a later word drops that
  // word, a single long word is cut at 12, and leading spaces do not count.
  test.each([
    ["Anna", "Anna"],
    ["Bartholomew B", "Bartholomew"],
    ["Grandmaster Jo Plays", "Grandmaster"],
    ["Marianne Wolfgangers", "Marianne"],
    ["ABCDEFGHIJKLMNOPQRST", "ABCDEFGHIJKL"],
    ["   Lead Spaces Here", "Lead Spaces"],
  ])("%j is shown as %j", (name, shown) => {
    expect(cutName(name)).toBe(shown);
  });

  // Without a name, a string id lends its last three characters, while a numeric id gives an empty
  // name.
  test.each<[unknown, string | number, string]>([
    [undefined, "user-4821", "Player_821"],
    [undefined, 4821, ""],
    ["Zoe", 7, "Zoe"],
  ])("name %j with id %j reads %j", (name, id, shown) => {
    expect(rowName(name, id)).toBe(shown);
  });
});

describe("row sizes and order", () => {
  // The option of 900 holds in the 1920 scene and falls to 700 in the 1000 one. With the dynamic
  // flag off, 600 is used as given.
  test.each([
    [undefined, true, 720, 0, 700],
    [900, true, 1920, 2, 900],
    [900, true, 1000, 2, 700],
    [600, false, 720, 0, 600],
  ])("width option %j, dynamic %s, scene %i, mode %i: %i wide", (option, dynamic, scene, mode, width) => {
    expect(rowWidth(option, dynamic, scene, mode)).toBe(width);
  });

  // The player's row is given the later place, 40 against 39, and is compared with the row just
  // before it.
  test("the player's row draws above all; place 3 above place 2", () => {
    expect(rowZOrder(true, 40)).toBeGreaterThan(rowZOrder(false, 39));
    expect(rowZOrder(false, 3)).toBeGreaterThan(rowZOrder(false, 2));
  });
});

describe("table layout", () => {
  // The third row is narrower, so the vertical size shows that the widest row sets the width: 700
  // plus padding 6 on both sides is 712.
  const rows = [
    { width: 700, height: 82 },
    { width: 700, height: 82 },
    { width: 650, height: 82 },
  ];

  test("rows stand from the top down, overlapping by the negative margin", () => {
    const size = containerSize(rows, LayoutConstants.VERTICAL, -6, { x: 6, y: 6 }, { width: 500, height: 732 });
    // Three rows of 82 make 246, two overlaps take off 12 and the padding adds 12 back.
    expect(size).toEqual({ width: 712, height: 246 - 12 + 12 });
    const ys = [0, 1, 2].map((i) => rowPosition(i, rows, size, LayoutConstants.VERTICAL, -6, { x: 6, y: 6 }).y);
    // Neighbouring centres are 76 apart, a row's 82 less the overlap of 6.
    expect(ys).toEqual([size.height - 6 - 41, size.height - 6 - 41 - 76, size.height - 6 - 41 - 152]);
  });

  test("horizontal rows go left to right", () => {
    const size = containerSize(rows, LayoutConstants.HORIZONTAL, 4, { x: 6, y: 6 }, { width: 500, height: 732 });
    // The second centre lies past the padding of 6, the first row with its gap (700 + 4) and half
    // its own width. Across the axis it is 6 + 41 = 47.
    expect(rowPosition(1, rows, size, LayoutConstants.HORIZONTAL, 4, { x: 6, y: 6 })).toEqual({
      x: 6 + 704 + 350,
      y: 47,
    });
  });

  test("an empty table is as wide as the style", () => {
    // With no rows there are no gaps to count, so the negative margin does not shrink the height;
    // the padding alone gives 12.
    expect(containerSize([], LayoutConstants.VERTICAL, -6, { x: 6, y: 6 }, { width: 500, height: 732 })).toEqual({
      width: 512,
      height: 12,
    });
  });

  test("the pinned row's centre is half a row minus 6 above the bottom edge", () => {
    // 100 - 6 + 41 = 135.
    expect(pinnedLine(100, 82, -6)).toBe(135);
  });

  test.each([
    [0, 0.1],
    [1, 0.12],
    [2, 0.14],
    [3, 0.16],
  ])("row %i of a slide-in starts after %f s", (order, delay) => {
    expect(showUpDelay(order)).toBeCloseTo(delay);
  });
});

describe("snapping by whole rows", () => {
  // Ten rows of 100 with no margin in a container of 1000; the style's length is 300.
  const g = (position: number, over: Partial<SnapGeometry> = {}): SnapGeometry => ({
    position,
    length: 1000,
    rowLength: 100,
    margin: 0,
    inner: 0,
    styleLength: 300,
    rows: 10,
    ...over,
  });

  // In the margin case a step is 94, so a position of 650 - 282 = 368 gives 282 / 94 = 3. The case
  // without rows returns -1 before any division.
  test.each<[string, number, number, Partial<SnapGeometry>]>([
    ["at the top", 650, 0, {}],
    ["one row down", 550, 1, {}],
    ["half a row rounds", 495, 2, {}],
    ["with a margin", 650 - 3 * 94, 3, { margin: -6 }],
    ["no rows", 0, -1, { rows: 0 }],
  ])("the anchor row %s", (_, position, row, over) => {
    expect(anchorRow(g(position, over))).toBe(row);
  });

  test("the scroll to a row makes it the anchor row; none for -1, no rows or a table that fits", () => {
    for (const index of [0, 3, 9]) {
      // For row 3 the target is 650 - 300 = 350, a move of -270 from 620, and the anchor row at
      // 350 is 3 again. The NaN fallback makes a missing move fail the comparison.
      const d = scrollToAnchor(g(620), index, 300) ?? Number.NaN;
      expect(anchorRow(g(620 + d))).toBe(index);
    }
    expect(scrollToAnchor(g(620), -1, 300)).toBeUndefined();
    expect(scrollToAnchor(g(620, { rows: 0 }), 0, 300)).toBeUndefined();
    // A container of 1000 in a view of 1000 counts as fitting, so equal lengths give no move.
    expect(scrollToAnchor(g(620), 2, 1000)).toBeUndefined();
  });
});

describe("table handler and row views", () => {
  let engine: Engine;
  let scene: InstanceType<typeof cc.Scene>;

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    ({ engine, scene } = startScrollEngine());
    installTextLabels();
  });

  // The source is static and sends no events, so tests using this helper change the model by
  // calling it directly.
  function table(rows: TableRow[]) {
    const model = new ScrollTable(StaticDataSource(() => rows));
    const view = new ScrollView(box(10, 10), {});
    scene.addChild(view);
    const handler = new TableHandler(model, view, { height: 300 });
    return { model, view, handler };
  }

  // Weights are negative places, so descending weight puts place 1 (weight -1) ahead of place 2
  // (weight -2).
  const players = (n: number, pinnedAt?: number): TableRow[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `p${i}`,
      weight: -(i + 1),
      score: 100 - i,
      pinned: i === pinnedAt,
      data: { place: i + 1, name: `Player ${i + 1}`, player: i === pinnedAt },
    }));

  test("each row gets a view at its computed place; the player's row draws on top", () => {
    const { handler } = table(players(3, 2));
    const views = ["p0", "p1", "p2"].map((id) => handler.rowViews.get(id) as RowView);
    expect(views.map((v) => Math.round(v.getPositionY()))).toEqual(
      [0, 1, 2].map((i) => Math.round(handler.positionOf(i).y)),
    );
    // The third row is the player's and takes 1000; the other two follow their places.
    expect(views.map((v) => v.getLocalZOrder())).toEqual([1, 2, 1000]);
    expect(views[0]?.getNameText()).toBe("Player 1");
  });

  test("a row leaving shrinks over 0.3 s before its view goes; the next rows move up", () => {
    const { model, handler } = table(players(3));
    model.removeRowById("p0");
    // The view must still be there right after the call, because the model waits for the shrinking
    // to end.
    expect(handler.rowViews.has("p0")).toBe(true);
    // 350 ms passes the 0.3 s shrink, and the later 500 ms passes the 0.4 s move that starts once
    // the row is gone.
    engine.clock.advance(350);
    expect([handler.rowViews.has("p0"), model.getRows().map((r) => r.id)]).toEqual([false, ["p1", "p2"]]);
    engine.clock.advance(500);
    expect(Math.round(handler.rowViews.get("p1")?.getPositionY() ?? 0)).toBe(Math.round(handler.positionOf(0).y));
  });

  test("stop completes a pending removal and settles every row", () => {
    const { model, handler } = table(players(2));
    model.removeRowById("p1");
    // The clock is not advanced, so stop itself has to end the removal.
    model.stop();
    expect(model.getRows().map((r) => r.id)).toEqual(["p0"]);
    expect(handler.rowViews.get("p0")?.getScale()).toBe(1);
  });

  test("the player's row scrolled out at the bottom is held on the bottom edge", () => {
    const { view, handler } = table(players(12, 11));
    view.scrollTo(0);
    handler.updatePinned();
    const row = handler.rowViews.get("p11") as RowView;
    const own = handler.positionOf(11);
    // The last row's own place is below the edge, and a larger y means higher up, so being held
    // there puts the view above that place.
    expect(row.getPositionY()).toBeGreaterThan(own.y);
  });

  test("a released scroll snaps by the asked rows, forward or back, within the rows", () => {
    const model = new ScrollTable(StaticDataSource(() => players(12)));
    const view = new ScrollView(box(10, 10), {});
    scene.addChild(view);
    const handler = new TableHandler(model, view, { height: 300, countOfRowsToSnap: 2 });
    // Two rows at 0.6 s each.
    expect(view.scrollHandler.snapDuration).toBeCloseTo(1.2);
    const before = anchorRow(handler.snapGeometry());
    const d = handler.snapDelta(true, 2);
    const g = handler.snapGeometry();
    // Adding the returned move to the position stands in for the finished scroll. The expected row
    // is held at 11, the last of twelve, and at 0 on the way back.
    expect(anchorRow({ ...g, position: g.position + d.y })).toBe(Math.min(11, before + 2));
    const back = handler.snapDelta(false, 2);
    expect(anchorRow({ ...g, position: g.position + back.y })).toBe(Math.max(0, before - 2));
  });

  test.each([
    ["a new leader from below", (rows: TableRow[]) => [rows[4], ...rows.slice(0, 4)]],
    [
      "a new row at the top and the last row gone",
      (rows: TableRow[]) => [{ ...rows[0], id: "new" }, ...rows.slice(0, 4)],
    ],
    ["two rows more at the end", (rows: TableRow[]) => [...rows, { ...rows[0], id: "x1" }, { ...rows[0], id: "x2" }]],
  ])("after an update with %s, every row ends in its place, rank 1 on top", (_name, change) => {
    // The source reads this variable on each call, so assigning a new list below changes what the
    // next update sees.
    let rows = players(5, 2);
    const model = new ScrollTable({ ...StaticDataSource(() => rows), on: () => {} });
    const view = new ScrollView(box(10, 10), {});
    scene.addChild(view);
    const handler = new TableHandler(model, view, { height: 300 });
    // Weight, score and place are dealt out again from the new order. The rows are new objects, so
    // the old list and the data shared with the model's copies stay unchanged until the update.
    rows = (change(rows) as TableRow[]).map(
      (row, i) => ({ ...row, weight: -(i + 1), score: 50 - i, data: { ...row.data, place: i + 1 } }) as TableRow,
    );
    model.updateAll(true);
    // Long enough for the removals and then the moves they cause to run out.
    engine.clock.advance(3000);
    const ids = model.getRows().map((r) => r.id);
    expect(ids).toEqual(rows.map((r) => r.id));
    const views = ids.map((id) => handler.rowViews.get(id) as RowView);
    expect(views.map((v) => Math.round(v.getPositionY()))).toEqual(
      ids.map((_id, i) => Math.round(handler.positionOf(i).y)),
    );
    // Comparing the ids also shows that no view of a departed row is left behind and that new rows
    // have theirs.
    expect([...handler.rowViews.keys()].sort()).toEqual([...ids].sort());
    // Each view shows its row's new place and score, not those it was made with.
    expect(views.map((v) => v.place)).toEqual(ids.map((_id, i) => i + 1));
    expect(views.map((v) => v.row.score)).toEqual(ids.map((_id, i) => 50 - i));
  });

  test("a score update to the same value does nothing; a new one pulses the label", () => {
    const { handler } = table(players(1));
    const row = handler.rowViews.get("p0") as RowView;
    // The row was made with score 100, so this repeats its current value and must start no action
    // on the label.
    row.updateScore(100);
    expect(row.scoreAmount.getNumberOfRunningActions()).toBe(0);
    row.updateScore(120);
    expect(row.scoreAmount.getNumberOfRunningActions()).toBe(1);
  });
});
