/*
 * Drives the colour views, the explosion view and the pooled effects with fake cells in a headless
 * engine, then reads back position, scale, drawing order, parents and pool contents. The view
 * modules load once, after the engine and styles are set up; each test then gets a new engine,
 * drained pools, a new 3 by 3 field and a container in a running scene. A test usually builds a
 * view with viewOf, sends its cell an event, advances the engine clock and checks the node. Time
 * moves on only through that clock, so durations are checked without real waiting.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../test/match3/fake-spine.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import type { Styles } from "../../ui/styles/styles.ts";
import type { ColorCellView, GoalColorCellView } from "./color-cell-views.ts";
import { setViewBundles, setViewNamespace } from "./views.fixture.ts";

let engine: HeadlessEngine;
/**
 * The static imports of the view modules are type-only and load nothing. The classes are bound in
 * beforeAll, because classes such as CoefView extend cc.Node and so need cc when their module is
 * evaluated.
 */
let V: typeof import("./color-cell-views.ts");
let BaseAnimation: typeof import("./base-animation.ts").BaseAnimation;
let ExplosionView: typeof import("./explosion-view.ts").ExplosionView;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // The skin's cell colours sit in the colour table as one nested table, which its type does not list.
  const COLORS = { CELL_COLORS: { a: { r: 0, g: 0, b: 255 } } } as unknown as Styles["COLORS"];
  // Published before the first view module is imported, so code that runs at import time already
  // finds the styles.
  setViewNamespace({ styles: { COLORS } });
  V = await import("./color-cell-views.ts");
  // Imported for its load effects alone; no binding is taken from it.
  await import("./component-views.ts");
  ({ BaseAnimation } = await import("./base-animation.ts"));
  ({ ExplosionView } = await import("./explosion-view.ts"));
});

let field: FakeField;
let game: FakeGame;
let container: Node;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Pooled objects could otherwise outlive their test, and a getFromPool call might then return a
  // view that another test had put away.
  cc.pool.drainAllPools();
  BaseAnimation.reset();
  // Rows count downwards while y grows upwards. With cells of 120, column x is centred at 60 +
  // 120x and row y at 300 - 120y, so cell (1, 1) stands at (180, 180). The expected positions
  // below follow from this.
  field = new FakeField(["abc", "bca", "cab"]);
  game = new FakeGame(field);
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // A scene given to runScene starts running with the next frame. Without this step the container
  // would join a scene that is not running yet, and actions on its nodes would stay paused.
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

/** The view of the class the cell names, from the colour views' module; the tests pick its kind. */
function viewOf<T extends ColorCellView = GoalColorCellView>(cell: FakeCell): T {
  // The cell names its class and the module's exports are searched for that name: kind "a" leads
  // to ColorCellView_a, kind "A" to GoalColorCellView_A.
  const cls: unknown = (V as Record<string, unknown>)[String(cell.getViewClass())];
  if (typeof cls !== "function") throw new Error(`no view class ${String(cell.getViewClass())}`);
  // The constructor already runs initialize, so the view hears the cell's events before it has a
  // parent.
  const view = new (cls as new (cell: FakeCell) => T)(cell);
  container.addChild(view);
  return view;
}

// At rest the order is minus the type id, less 1000 for an immovable cell and less 2000 for each
// layer of depth. Type 5 at depth 2, immovable, gives -5 - 1000 - 4000 = -5005.
describe("drawing order", () => {
  test.each([
    ["a movable cell at rest", { typeId: 21, depth: 0, movable: true }, -21],
    ["an immovable cell sits 1000 lower", { typeId: 21, depth: 0, movable: false }, -1021],
    ["an inner cell sits one layer under its decorator", { typeId: 21, depth: 1, movable: true }, -2021],
    ["two layers down and immovable", { typeId: 5, depth: 2, movable: false }, -5005],
  ])("%s", (_name, c, z) => {
    const cell = new FakeCell(1, 1, "a", c.typeId);
    cell.depth = c.depth;
    cell.movable = c.movable;
    const view = viewOf(cell);
    expect(view.getLocalZOrder()).toBe(z);
    expect(view.baseZOrder).toBe(z);
  });

  test("an appearing cell is drawn over resting ones until it finishes appearing", () => {
    const cell = new FakeCell(0, -1, "a", 21);
    const view = viewOf(cell);
    cell.send("appear");
    // Appearing lifts the resting order by 1000: -21 + 1000 = 979.
    expect(view.getLocalZOrder()).toBe(979);
    cell.send("finishAppear");
    expect(view.getLocalZOrder()).toBe(-21);
  });

  test("a goal icon cell keeps the engine's order", () => {
    const cell = new FakeCell(-1, 0, "a", 21);
    const view = viewOf(cell);
    // Column -1 lies outside the field, so type id 21 does not turn into order -21 here.
    expect(view.getLocalZOrder()).toBe(0);
  });
});

describe("placement", () => {
  test("a cell above the field stands above the top row", () => {
    const view = viewOf(new FakeCell(2, -1, "b"));
    // Row -1 is one cell of 120 above the top row's centre at 300, hence 420.
    expect(view.getPosition()).toEqual({ x: 300, y: 420 });
  });

  test("before the game starts a new view waits at scale 0; a silent show-up shows it at once", () => {
    game.started = false;
    const cell = new FakeCell(0, 0, "a");
    const view = viewOf(cell);
    view.beforeShowUpAnimation();
    expect(view.getScale()).toBe(0);
    // The clock does not move between this event and the checks, so the silent form has to set the
    // scale directly and not through an action.
    cell.send("animation", 5, { silent: true });
    expect(view.getScale()).toBe(1);
    expect(view.isVisible()).toBe(true);
  });

  test("a move ends exactly on the target place at rest order", () => {
    const cell = new FakeCell(0, 0, "a", 21);
    const view = viewOf(cell);
    cell.send("startMove", { x: 0, y: 2 }, { moveInterval: 0.2 });
    // Half of the 0.2 s move has passed, so the view has left row 0 at y 300 but need not have
    // arrived.
    engine.clock.advance(100);
    expect(view.y).toBeLessThan(300);
    // No time passes after this event either: finishMove itself must put the view on row 2, at 300
    // - 240 = 60, and restore the resting order.
    cell.send("finishMove", { x: 0, y: 2 }, {});
    expect(view.getPosition()).toEqual({ x: 60, y: 60 });
    expect(view.getLocalZOrder()).toBe(-21);
  });
});

describe("animation ids", () => {
  test.each([
    [0, "squeeze", [1]],
    [1, "squeeze", [-1]],
    [2, "squeezeLeftRight", [1]],
    [3, "squeezeLeftRight", [-1]],
    [4, "refuse", []],
    [17, "shakeAnimation", []],
    [20, "transporterLoopStart", []],
    [24, "moveToAnimation", [{ target: { x: 1, y: 1 }, duration: 0.1 }]],
  ])("id %i runs %s", (id, name, args) => {
    const cell = new FakeCell(1, 1, "a");
    const view = viewOf(cell);
    const calls: unknown[][] = [];
    // Each animation id names a method of the view; it is replaced by a recorder.
    (view as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => calls.push(a);
    // The row's first argument is also sent as the event's options, so for id 24 the target and
    // duration must reach the method unchanged.
    cell.send("animation", id, args[0] as Record<string, unknown> | undefined);
    // One inner array means exactly one call. For ids 4, 17 and 20 it is empty, so the method must
    // be called with no argument at all, not with undefined.
    expect(calls).toEqual([args]);
  });

  test.each([[-1], [27], [99]])("id %i does nothing", (id) => {
    const view = viewOf(new FakeCell(1, 1, "a"));
    expect(() => view.showAnimation(id)).not.toThrow();
    expect(view.getNumberOfRunningActions()).toBe(0);
  });

  test("a neighbour shake during a squeeze, or a second one, does nothing", () => {
    const cell = new FakeCell(1, 1, "a");
    const view = viewOf(cell);
    // Kind "a" is a plain piece, so this is the base view's shake and not the override in
    // GoalColorCellView, which needs a coefficient component.
    view.shakeAnimation();
    expect(view.inShakeNow).toBe(true);
    const running = view.getNumberOfRunningActions();
    view.shakeAnimation();
    expect(view.getNumberOfRunningActions()).toBe(running);
    engine.clock.advance(400);
    expect(view.inShakeNow).toBe(false);
    // An uneven scale stands in for a squeeze in progress; the shake must not start from it.
    view.setScale(1.1, 0.9);
    view.shakeAnimation();
    expect(view.inShakeNow).toBe(false);
  });

  test("a wrong move between vertical neighbours pushes along y with the wide scale and holds the counter 100 ms", () => {
    const cell = new FakeCell(1, 1, "a");
    const view = viewOf(cell);
    cell.send("wrongMove", { x: 1, y: 2 } as never);
    // The hold is in milliseconds, unlike the action durations, which are in seconds.
    expect(game.counter.held).toEqual([100]);
    engine.clock.advance(100);
    expect(view.x).toBeCloseTo(180);
    // The neighbour (1, 2) is in the row below, so the push goes down from 180 while x keeps its
    // value.
    expect(view.y).toBeLessThan(180);
    expect(view.getScaleX()).toBeGreaterThan(view.getScaleY());
  });
});

describe("leaving the field", () => {
  test("a plain piece swells, bursts in its colour and goes into its pool", () => {
    // The explosion factory makes nothing when its pool is empty, so without this call no boom
    // would appear.
    ExplosionView.fillPool();
    const cell = new FakeCell(1, 1, "a");
    const view = viewOf(cell);
    cell.send("beforeExplode", 0.5);
    engine.clock.advance(400);
    expect(view.getParent()).toBeNull();
    expect(cc.pool.hasObject(V.ColorCellView_a)).toBe(true);
    const boom = container.getChildren().find((c) => c instanceof ExplosionView);
    // This is the CELL_COLORS entry for "a" that beforeAll put into the styles.
    expect(boom?.sprite.getColor()).toMatchObject({ r: 0, g: 0, b: 255 });
  });

  test("with six explosions playing a seventh boom shows none", () => {
    ExplosionView.fillPool();
    const taken = Array.from({ length: 6 }, () => ExplosionView.factory());
    expect(taken.every(Boolean)).toBe(true);
    expect(ExplosionView.factory()).toBeUndefined();
  });

  test("a goal piece hands itself to its goal once, also when the rise is stopped", () => {
    const cell = new FakeCell(1, 1, "A");
    const view = viewOf(cell);
    const collects: unknown[] = [];
    const goal = { getView: () => ({}), collect: (amount: number, node: unknown) => collects.push([amount, node]) };
    cell.send("beforeExplode", goal, 2);
    // Stopping the actions drops any callback still waiting at the end of the rise, so the
    // handover may not depend on that callback alone. Exactly one entry in collects shows that it
    // is neither lost nor doubled.
    view.stopAllActions();
    engine.clock.advance(500);
    expect(collects).toEqual([[2, view]]);
  });

  test("a goal piece whose goal the level lacks explodes in place with the duration", () => {
    ExplosionView.fillPool();
    const cell = new FakeCell(1, 1, "A");
    const view = viewOf(cell);
    // The first argument is a number here, not a goal object; goalOf, for one, accepts only an
    // object as a goal that was brought along.
    cell.send("beforeExplode", 0.5);
    engine.clock.advance(400);
    expect(view.getParent()).toBeNull();
  });

  test("a reused view shows at the new cell's place with full scale, opacity and its visibility", () => {
    const cell = new FakeCell(0, 0, "a");
    const view = viewOf(cell);
    // Scale and opacity are spoiled on purpose, so the checks after reuse fail if either value is
    // carried over to the next cell.
    view.setScale(0.3);
    view.setOpacity(10);
    cell.send("delete");
    const next = new FakeCell(2, 2, "a");
    next.visible = false;
    const again = cc.pool.getFromPool(V.ColorCellView_a, next);
    expect(again).toBe(view);
    expect([again?.getPosition(), again?.getScale(), again?.getOpacity(), again?.isVisible()]).toEqual([
      { x: 300, y: 60 },
      1,
      255,
      false,
    ]);
    // The view answers for the new cell only.
    expect(next.ask("getView")).toBe(view);
    // If the view still listened to the old cell, events of that cell would move or remove a view
    // that now belongs to another one.
    expect(cell.ask("getView")).toBeUndefined();
  });

  test("the component views of a pooled view are destroyed and made anew on reuse", () => {
    const cell = new FakeCell(0, 0, "A");
    const view = viewOf(cell);
    // Index 1 of a goal piece's components holds the coefficient component, whose view carries the
    // badge.
    const coef = cell.components[1];
    expect(coef.view).toBeDefined();
    expect(coef.emitter?.bindings.beforeIncCoef).toHaveLength(1);
    cell.send("delete");
    expect(coef.view).toBeUndefined();
    // The destroyed badge hears its component no more.
    expect(coef.emitter?.bindings.beforeIncCoef).toHaveLength(0);
    const next = new FakeCell(1, 1, "A");
    cc.pool.getFromPool(V.GoalColorCellView_A, next);
    expect(next.components[1].view.getParent()).toBe(view);
  });
});

describe("a goal piece's coefficient after its view is gone", () => {
  test("the model still raises and resets it, and the pooled badge stays still", () => {
    const cell = new FakeCell(0, 0, "A");
    viewOf(cell);
    const coef = cell.components[1];
    // Taken before the delete, which clears coef.view and with it the way to the badge.
    const badge = coef.view.badge;
    cell.send("delete");
    expect(() => coef.incCoef(2)).not.toThrow();
    expect(coef.coef).toBe(2);
    // The flag is raised first so that resetCoef has a reset to carry out, from 2 back to 0.
    coef.needResetCoef = true;
    expect(() => coef.resetCoef()).not.toThrow();
    expect(coef.coef).toBe(0);
    // CoefView.popUp sets popUpAnimation and starts an action at once, so a call that reached the
    // pooled badge would show in one of these values.
    expect([badge.popUpAnimation, badge.getNumberOfRunningActions()]).toEqual([false, 0]);
  });
});

describe("the hover glow", () => {
  test.each([
    // the style's drawing order, the glow's, and whether it lies under the piece's colour picture
    [0, 0, false],
    [-1000, -1000, true],
  ])("with the style's order %i the glow takes %i (under the picture: %s)", (zIndex, z, under) => {
    const styles = globalThis.ondrel.styles as unknown as Record<string, unknown>;
    styles.ShineView = { zIndex };
    try {
      const view = viewOf<ColorCellView>(new FakeCell(1, 1, "a"));
      view.showHover(true);
      const glow = view.shine as Node;
      const others = view.getChildren().filter((child) => child !== glow);
      // The check with every further down would pass on an empty list, so there must be siblings
      // to compare with.
      expect(others.length).toBeGreaterThan(0);
      expect(glow.getLocalZOrder()).toBe(z);
      // The comparison is strict: at order 0 the glow ties with siblings at 0 and does not count
      // as under them, while -1000 puts it below.
      expect(others.every((child) => child.getLocalZOrder() > glow.getLocalZOrder())).toBe(under);
    } finally {
      // The styles object is shared by the tests, so the entry is removed even when a check fails.
      delete styles.ShineView;
    }
  });
});

describe("a piece that a hero's shuffle moves", () => {
  test("plays the hero's swirl over itself once and slides to its new place in 0.5 s", () => {
    const swirlJson = { name: "swirl" };
    setViewBundles({ brivens: { jsons: { C_hero_spine_effect_json: swirlJson } } });
    const ondrel = globalThis.ondrel as unknown as Record<string, unknown>;
    ondrel.Spine = makeFakeSpine();
    try {
      const cell = new FakeCell(0, 0, "a");
      const view = viewOf(cell);
      // Only the model's coordinates change and no move event is sent, so animation 22 has to read
      // the new place from the cell.
      cell.x = 2;
      cell.y = 1;
      cell.send("animation", 22);
      const swirls = view.getChildren().filter((c) => c instanceof BaseAnimation);
      expect(swirls).toHaveLength(1);
      const swirl = swirls[0] as InstanceType<typeof BaseAnimation>;
      const skeleton = swirl.animation as unknown as { json: unknown; played: string[]; finish(): void };
      expect([skeleton.json, skeleton.played, swirl.getLocalZOrder()]).toEqual([swirlJson, ["animation"], 100]);
      // A child's position counts from its parent's lower left corner, so half the size is the
      // centre.
      expect(swirl.getPosition()).toEqual({ x: view.width / 2, y: view.height / 2 });
      engine.clock.advance(400);
      // At 400 ms the 0.5 s slide is still under way; 200 ms more takes the clock to 600 ms, past
      // its end.
      expect(view.getPosition()).not.toEqual(view.alignInTheGrid(2, 1));
      engine.clock.advance(200);
      expect(view.getPosition()).toEqual(view.alignInTheGrid(2, 1));
      expect(view.getLocalZOrder()).toBe(view.baseZOrder);
      // The swirl leaves when its skeleton finishes, independently of the slide, which is already
      // over.
      skeleton.finish();
      expect(swirl.getParent()).toBeNull();
    } finally {
      delete ondrel.Spine;
    }
  });
});

describe("pooled effects", () => {
  test("the tenth request of a capped effect gets a dummy that calls back after 0.2 s", () => {
    const effects = Array.from({ length: 10 }, () => BaseAnimation.factoryLimited("res"));
    // Nine real effects may be out at once; the tenth request still gets a usable node, so callers
    // need no branch for a missing effect.
    expect(effects.slice(0, 9).every((e) => e instanceof BaseAnimation)).toBe(true);
    const dummy = effects[9];
    if (!dummy) throw new Error("no tenth effect");
    expect(dummy instanceof BaseAnimation).toBe(false);
    container.addChild(dummy);
    const calls: number[] = [];
    dummy.runAnimate("animation", () => calls.push(1));
    engine.clock.advance(100);
    expect(calls).toEqual([]);
    engine.clock.advance(200);
    expect(calls).toEqual([1]);
  });

  test("an effect without its skeleton finishes on the next step and calls back once", () => {
    const effect = BaseAnimation.factory(undefined);
    container.addChild(effect);
    const calls: number[] = [];
    effect.runAnimate("animation", () => calls.push(1));
    engine.clock.frames(2);
    // The effect is already over, so this second callback must be ignored: calls stays [1] and
    // does not become [1, 2].
    effect.finishAnimation(() => calls.push(2));
    expect(calls).toEqual([1]);
    expect(effect.getParent()).toBeNull();
  });
});
