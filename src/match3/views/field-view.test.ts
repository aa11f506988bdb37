/*
 * Drives a real field view on a headless engine over a fake field and game, and checks what
 * reaches the model and what appears on screen. Before each test a three by three board is built,
 * and tests that need another shape build their own. Touches go straight into the view's listeners
 * in field coordinates, and their effect is read from the fake game's list of moves and the fake
 * field's list of triggered events. Cell views, hints, barriers and bursts are checked through the
 * nodes and pools they leave behind.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../test/match3/fake-match3.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { Match3TutorialHelper } from "../rules/tutorial-helper.ts";
import type { FieldView as FieldViewClass } from "./field-view.ts";
import { setViewNamespace } from "./views.fixture.ts";

let engine: HeadlessEngine;
/**
 * A type-only import gives the type, so the module itself is not evaluated until beforeAll has the
 * engine ready.
 */
let FieldView: typeof FieldViewClass;
let swipeDirection: typeof import("./swipe-direction.ts").swipeDirection;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  setViewNamespace();
  // Loaded after the engine and the resource installs, since view classes extend cc classes when
  // their modules are evaluated.
  ({ FieldView } = await import("./field-view.ts"));
  ({ swipeDirection } = await import("./swipe-direction.ts"));
  const { installMatch3Views } = await import("./install.ts");
  installMatch3Views();
  // The first import of the whole view layer takes its time on a busy machine.
}, 30_000);

let field: FakeField;
let game: FakeGame;
let view: FieldViewClass;

/**
 * Each character is one cell's colour and a space is an empty square. The pools are drained before
 * the new view is built, so views and bursts of an earlier board cannot turn up in this one.
 */
function build(rows = ["abc", "bca", "cab"]): void {
  engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  field = new FakeField(rows);
  game = new FakeGame(field);
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // One frame lets the director make the new scene the running one before the view joins it.
  engine.clock.frames(1);
  view = new FieldView(field);
  scene.addChild(view);
}

const at = (x: number, y: number) => ({ x, y });

/** The cell of the field at a row and column; fails the test when the place is empty. */
function cellAt(row: number, col: number): FakeCell {
  // Rows come first in the grid, while a FakeCell takes its column first: cellAt(2, 1) is the cell
  // with x 1 and y 2.
  const cell = field.cells[row]?.[col];
  if (!cell) throw new Error(`no cell at ${row}, ${col}`);
  return cell;
}

/** The view the field view registered for a cell, through the cell's own hook. */
const viewOfCell = (cell: FakeCell): Node | undefined => cell.ask("getView") as Node | undefined;
const place = (row: number, col: number) => ({ row, col });

/** A drag as the drag handler runs it: begin, an immediate move at the same point, then moves. */
function drag(points: { x: number; y: number }[]): { accepted: boolean; ended: boolean } {
  const [first, ...rest] = points as [{ x: number; y: number }, ...{ x: number; y: number }[]];
  const accepted = view.onTouchBeganListener(first, view.getCellPosition(first));
  // A refused touch gets no move and no end, so nothing after the refusal can disturb what a test
  // checks.
  if (!accepted) return { accepted, ended: false };
  for (const p of [first, ...rest]) {
    // A move that returns true closes the touch at that very point, and the points after it are
    // not sent.
    if (view.onTouchMovedListener(p, view.getCellPosition(p)) === true) {
      view.onTouchEndedListener(p, view.getCellPosition(p));
      return { accepted, ended: true };
    }
  }
  // No move closed the touch, so it is released at the last point, where it may count as a tap.
  const last = points[points.length - 1] as { x: number; y: number };
  view.onTouchEndedListener(last, view.getCellPosition(last));
  return { accepted, ended: false };
}

beforeEach(() => build());

describe("drag direction", () => {
  // Deltas have y pointing up while rows count downward, so an upward drag is row -1. The distance
  // must be more than 12 on the leading axis, and with equal distances the horizontal one leads.
  test.each([
    ["13 right swaps right", at(13, 0), place(0, 1)],
    ["13 left swaps left", at(-13, 0), place(0, -1)],
    ["13 up is a row up", at(0, 13), place(-1, 0)],
    ["13 down is a row down", at(0, -13), place(1, 0)],
    ["a tie goes horizontal", at(20, 20), place(0, 1)],
    ["exactly 12 is not enough", at(12, 0), undefined],
    ["12 up is not enough", at(0, -12), undefined],
    ["mostly vertical but short", at(5, 12), undefined],
  ])("%s", (_name, delta, expected) => {
    expect(swipeDirection(at(0, 0), delta)).toEqual(expected);
  });
});

describe("touches on the field", () => {
  test("a drag of 13 to the right asks the game for one swap from the start cell", () => {
    // Cells are 120 wide and the touch starts in the middle of the top left one. The move to 73 is
    // 13 along and closes the touch, so the point at 140 is never sent.
    const r = drag([at(60, 300), at(73, 300), at(140, 300)]);
    expect(r).toEqual({ accepted: true, ended: true });
    expect(game.moves).toEqual([{ direction: place(0, 1), start: place(0, 0) }]);
    expect(field.triggered.some(([name]) => name === "touchEnded")).toBe(false);
  });

  // Calls the listeners directly, because the drag helper would stop at the first accepted swipe.
  // The move to 80 swaps; the later moves, 40 up and then 140 to the right of the start, must add
  // nothing.
  test("after the swipe, further movement swaps nothing more", () => {
    view.onTouchBeganListener(at(60, 300), place(0, 0));
    view.onTouchMovedListener(at(80, 300), place(0, 0));
    view.onTouchMovedListener(at(60, 340), place(0, 0));
    view.onTouchMovedListener(at(200, 300), place(0, 1));
    view.onTouchEndedListener(at(200, 300), place(0, 1));
    expect(game.moves).toHaveLength(1);
    expect(field.triggered.filter(([n]) => n === "touchEnded")).toHaveLength(0);
  });

  test("a drag of 12 swaps nothing and its release taps the cell under it", () => {
    // The distance is exactly 12, one short of a swipe, and x 72 is still inside the first column,
    // so the release lands on the cell where the touch began.
    drag([at(60, 300), at(72, 300)]);
    expect(game.moves).toEqual([]);
    const ended = field.triggered.filter(([n]) => n === "touchEnded");
    expect(ended).toEqual([["touchEnded", field.cells[0]?.[0]]]);
  });

  test.each([
    ["the busy counter", "counter"],
    ["the goal counter", "goalCounter"],
  ])("a touch while %s runs is refused whole", (_name, counter) => {
    // Either counter alone is enough to refuse the touch, and a refusal must not leave a start
    // place behind.
    game[counter as "counter" | "goalCounter"].active = true;
    const r = drag([at(60, 300), at(100, 300)]);
    expect(r.accepted).toBe(false);
    expect(game.moves).toEqual([]);
    expect(field.swipeSelected).toBeUndefined();
  });

  test("a touch taken while idle but released after a cascade started does not tap", () => {
    view.onTouchBeganListener(at(60, 300), place(0, 0));
    // The counter starts between touch and release, so the release has to check it again; the
    // start place is still cleared though no tap is sent.
    game.counter.active = true;
    view.onTouchEndedListener(at(60, 300), place(0, 0));
    expect(field.triggered.filter(([n]) => n === "touchEnded")).toEqual([]);
    expect(field.swipeSelected).toBeUndefined();
  });

  test("a cell the tutorial step does not allow cancels the swap", () => {
    // Allows column 0 alone, so the start cell passes and its right neighbour does not.
    const allowed = vi.spyOn(Match3TutorialHelper, "checkTutorialCell").mockImplementation((c) => c?.x === 0);
    try {
      view.onTouchBeganListener(at(60, 300), place(0, 0));
      view.onTouchMovedListener(at(180, 300), place(0, 1));
      view.onTouchEndedListener(at(180, 300), place(0, 1));
      expect(game.moves).toEqual([]);
      expect(field.triggered.filter(([n]) => n === "touchEnded")).toEqual([]);
    } finally {
      // The helper is shared, so the spy is taken off even after a failed check; otherwise later
      // swaps would be refused too.
      allowed.mockRestore();
    }
  });

  test("a release outside the grid taps with no cell", () => {
    drag([at(60, 300), at(60, 300)]);
    // Forgets the tap made by the first drag, so the list below holds just the release outside the
    // grid.
    field.triggered.length = 0;
    view.onTouchBeganListener(at(60, 300), place(0, 0));
    view.onTouchEndedListener(at(-50, 300), place(0, -1));
    // The event is still sent, with undefined in place of a cell, because column -1 holds none.
    expect(field.triggered).toEqual([["touchEnded", undefined]]);
  });

  test("a drag from an empty square still sets the start place for the game", () => {
    build(["a b", "bca", "cab"]);
    // The space in "a b" leaves the middle of the top row empty. The move of 20 that follows is
    // still passed on, and it is left to the game to judge it.
    view.onTouchBeganListener(at(180, 300), place(0, 1));
    expect(field.swipeSelected).toEqual(place(0, 1));
    view.onTouchMovedListener(at(200, 300), place(0, 1));
    expect(game.moves).toEqual([{ direction: place(0, 1), start: place(0, 1) }]);
  });

  test("grid positions: row 0 is the top row", () => {
    // The board is 360 high, so y 359 is in the top row and y 10 in the bottom one. A point left
    // of the board gives column -1 and is not clamped to 0.
    expect(view.getCellPosition(at(10, 359))).toEqual(place(0, 0));
    expect(view.getCellPosition(at(250, 10))).toEqual(place(2, 2));
    expect(view.getCellPosition(at(-1, 10))).toEqual(place(2, -1));
  });
});

describe("cell views", () => {
  test("every cell gets one view, placed by the grid, and a second addCell makes none", () => {
    const cell = cellAt(2, 1);
    // The container may hold other nodes too, so cell views are told apart by their cell property.
    const views = view.innerContainer.getChildren().filter((c: Node & { cell?: unknown }) => c.cell);
    expect(views).toHaveLength(9);
    const own = viewOfCell(cell);
    // Centres lie at 60 + 120 * column, and from the bottom up for rows: column 1 of the lowest
    // row is (180, 60).
    expect(own?.getPosition()).toEqual({ x: 180, y: 60 });
    view.addCell(cell);
    expect(view.innerContainer.getChildren().filter((c: Node & { cell?: unknown }) => c.cell)).toHaveLength(9);
  });

  test("a deleted view goes into its colour's pool and comes back for a new cell elsewhere", () => {
    const cell = cellAt(0, 0);
    const old = viewOfCell(cell);
    cell.send("delete");
    expect(old?.getParent()).toBeNull();
    expect(viewOfCell(cell)).toBeUndefined();
    // Has the deleted cell's colour, so the pooled view fits it, but another place, so a position
    // left over from the first use would show.
    const fresh = new FakeCell(2, 1, "a");
    field.trigger("addCell", fresh);
    const reused = viewOfCell(fresh);
    expect(reused).toBe(old);
    expect(reused?.getPosition()).toEqual({ x: 300, y: 180 });
    expect(reused?.getScale()).toBe(1);
  });

  test("a view pooled and reused 20 times holds one use's listeners, and the old cell's fall silent", () => {
    type Pooled = Node & { _cleaners?: unknown[] };
    let cell = cellAt(0, 0);
    const pooled = viewOfCell(cell) as Pooled;
    const firstCell = cell;
    const counts: number[] = [];
    // In each round the old cell gives the view up before the new cell asks for one, so the pool
    // hands back the same node.
    for (let i = 0; i < 20; i++) {
      cell.send("delete");
      cell = new FakeCell(0, 0, "a");
      field.trigger("addCell", cell);
      expect(viewOfCell(cell)).toBe(pooled);
      counts.push(pooled._cleaners?.length ?? 0);
    }
    // A single distinct count means no round added listeners to those of the round before.
    expect(new Set(counts).size).toBe(1);
    const hover = vi.spyOn(pooled as Node & { showHover(flag: boolean): void }, "showHover");
    // The first cell gave the view up 20 uses ago; if its listener were still attached, this hover
    // would reach a view that now belongs to another cell.
    firstCell.send("hover", true);
    expect(hover).not.toHaveBeenCalled();
  });

  test("with putInPoolDisabled a deleted view is removed and the next cell gets a new one", () => {
    // The flag sits on the shared namespace, so the finally block deletes it to let later tests
    // pool their views again.
    globalThis.ondrel.gameModes = fake<Ondrel["gameModes"]>({ putInPoolDisabled: true });
    try {
      const cell = cellAt(0, 0);
      const old = viewOfCell(cell);
      cell.send("delete");
      const fresh = new FakeCell(0, 0, "a");
      field.trigger("addCell", fresh);
      expect(viewOfCell(fresh)).toBeDefined();
      expect(viewOfCell(fresh)).not.toBe(old);
    } finally {
      Reflect.deleteProperty(globalThis.ondrel, "gameModes");
    }
  });

  test("a cell naming no view class gets none", () => {
    const cell = new FakeCell(0, 0, "a");
    cell.getViewClass = () => "NoSuchView";
    const before = view.innerContainer.getChildrenCount();
    view.addCell(cell);
    expect(view.innerContainer.getChildrenCount()).toBe(before);
    // The cell must not be marked as having a view when none could be made.
    expect(cell.viewExists).toBe(false);
  });
});

describe("idle hints", () => {
  test("the idle hint's listeners go with their field view: 10 levels leave none behind", () => {
    const service = new EventEmitter();
    // Set before the loop builds its views, since each one subscribes as it is built. The view
    // from beforeEach came earlier and is not in the count.
    globalThis.ondrel.availableMove = service as unknown as Ondrel["availableMove"];
    const live = () => Object.values(service.bindings).reduce((n, list) => n + list.length, 0);
    try {
      const counts: number[] = [];
      for (let level = 0; level < 10; level++) {
        build();
        counts.push(live());
        view.removeFromParent();
      }
      // Each level's view hears the hints while it plays: hide and swap, hide and the three boosters.
      expect(new Set(counts)).toEqual(new Set([6]));
      expect(live()).toBe(0);
    } finally {
      delete globalThis.ondrel.availableMove;
    }
  });
});

describe("field effects", () => {
  test("the selection frame follows the selected cell and hides without one", () => {
    // Row 1, column 2 has its centre at (300, 180).
    field.trigger("changeSelected", field.cells[1]?.[2]);
    expect(view.selection.isVisible()).toBe(true);
    expect(view.selection.getPosition()).toEqual({ x: 300, y: 180 });
    field.trigger("changeSelected", undefined);
    expect(view.selection.isVisible()).toBe(false);
  });

  test.each([
    ["a vertical pair is turned", [0, 0], [0, 1], 90],
    ["a horizontal pair is not", [0, 0], [1, 0], 0],
  ])("swap effect: %s", (_name, a, b, rotation) => {
    // The number of children before the event is the index at which the effect appears.
    const before = view.getChildrenCount();
    // The pairs in the table are column then row, so they are turned round to index the grid: [0,
    // 1] is the cell below [0, 0].
    const first = field.cells[a[1] as number]?.[a[0] as number];
    const second = field.cells[b[1] as number]?.[b[0] as number];
    field.trigger("moveAnimation", first, second, true);
    const effect = view.getChildren()[before];
    expect(effect?.getRotation()).toBe(rotation);
    expect(effect?.getLocalZOrder()).toBe(100);
  });

  test("barriers: a wall below a cell sits at its centre unturned, one on its right turned a quarter back", () => {
    field = new FakeField(["ab", "ba"]);
    // The barriers have to be on the field before its view is built, which is why this test does
    // not use build.
    field.barriers = {
      isDownBarrier: [
        [0, 1],
        [0, 0],
      ],
      isRightBarrier: [
        [1, 0],
        [0, 0],
      ],
    };
    game = new FakeGame(field);
    publishFakeModel(game);
    view = new FieldView(field);
    // Places without a wall hold no sprite, so filtering leaves the one wall of the row.
    const [down] = view.barriersView.downSprites[0]?.filter(Boolean) ?? [];
    const [right] = view.barriersView.rightSprites[0]?.filter(Boolean) ?? [];
    // This board has two rows and is 240 high, so the top row's centre is at y 180.
    expect([down?.getPosition(), down?.getRotation()]).toEqual([{ x: 180, y: 180 }, 0]);
    expect([right?.getPosition(), right?.getRotation()]).toEqual([{ x: 60, y: 180 }, -90]);
    expect(view.barriersView.downSprites[1]?.filter(Boolean)).toEqual([]);
  });

  test("the floor draws one square per board place", () => {
    build(["a b", "bca"]);
    // Two rows of three make six places, less the empty one.
    expect(view.floorView.squares).toHaveLength(5);
  });

  test("hide shrinks the view to half, hides it and calls back once", () => {
    const calls: number[] = [];
    view.setScale(0.8);
    field.trigger("hide", () => calls.push(1));
    engine.clock.advance(500);
    expect(calls).toEqual([1]);
    expect(view.isVisible()).toBe(false);
    // The shrink is relative to the current scale: half of 0.8 is 0.4, not 0.5.
    expect(view.getScale()).toBeCloseTo(0.4);
  });
});

describe("the explosion pool of a level's field", () => {
  test("six bursts from the field's start, none more while they play, each back in the pool when done", async () => {
    const { ExplosionView } = await import("./explosion-view.ts");
    // Builds again so the pool is drained and filled afresh, and the count of six starts from a
    // known state.
    build();
    const first = Array.from({ length: 6 }, () => ExplosionView.factory());
    expect(first.every((boom) => boom instanceof ExplosionView)).toBe(true);
    expect(ExplosionView.factory()).toBeUndefined();
    const [boom] = first;
    if (!boom) throw new Error("no burst");
    // Actions run on a node that is part of the running scene, so the burst has to join the field
    // before it can play.
    view.addChild(boom);
    boom.animate({ r: 255, g: 0, b: 0 });
    engine.clock.advance(500);
    // Played out, the same node leaves the field and is the next one handed out.
    expect(boom.getParent()).toBeNull();
    // The other five are still out, so the pool can hold nothing but the burst that has just
    // finished.
    expect(ExplosionView.factory()).toBe(boom);
    expect(boom.isVisible()).toBe(true);
  });
});
