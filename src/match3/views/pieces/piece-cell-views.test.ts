/*
 * Runs the piece cell views on a headless engine with a fake model and a fake Spine, moving time
 * by hand. One hook installs the engine extensions and loads the view modules into P; another
 * builds a new game, scene and 600 by 600 container before each test. A test creates a view,
 * usually with show, drives it through its cell's listener or events or by direct calls, then
 * advances the clock or finishes a skeleton animation. It then inspects positions, visibility, the
 * log of played animations and the calls recorded on game.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, fakePiece, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { askEvent, sendEvent } from "../views.fixture.ts";

type Loose = any;
let engine: HeadlessEngine;
/**
 * Collects the exports of the view modules. It is filled by the first hook, so it must be read
 * inside tests and not while the suites are being declared: the test.each tables cannot use it.
 */
let P: Loose = {};

/**
 * Skeleton entries the fake bundles offer, keyed by bundle and then by skeleton name. Empty
 * objects are enough here because the fake Spine stands in for real playback.
 */
const SKELETONS = {
  ice_maker: { jsons: { ice_maker_json: {} } },
  shark: { jsons: { shark_json: {} } },
  clock: { jsons: { clock_json: {}, petal_json: {} } },
  small_petard: { jsons: { small_petard_json: {} } },
  cannon: { jsons: { json: {} } },
  figure_dragon: { jsons: { dragon_0: {}, grass_json: {} } },
};

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // The global has to be in place before the view modules are loaded below. That is why they are
  // imported dynamically: a static import would be evaluated before this hook runs.
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  await import("../component-views.ts");
  for (const file of [
    "ice-maker",
    "shark",
    "moves",
    "gum-decorator",
    "clock",
    "small-petard",
    "cannon",
    "wall",
    "figure-dragon",
  ]) {
    // Exports are merged into one object, so if two modules exported the same name the later file
    // in the list would win.
    P = { ...P, ...(await import(`./${file}-cell-view.ts`)) };
  }
});

let game: FakeGame & Loose;
let container: Loose;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Some views are pooled when deleted. Draining stops a view left by one test from turning up in
  // the next with its old state.
  cc.pool.drainAllPools();
  // A fresh copy per test, since a test may change it: the ice maker test without a skeleton
  // replaces the jsons of its bundle.
  (globalThis as Loose).bundles = structuredClone(SKELETONS);
  const goalIds = new Set<string>();
  const collected: Loose[] = [];
  const goal = {
    getView: () => ({}),
    // Collecting completes at once: the call is recorded and its callback is run before returning,
    // so no flight to the goal has to be waited for.
    collect: (amount: number, view: Loose, options: Loose) => {
      collected.push({ amount, view });
      options?.callback?.();
    },
  };
  game = Object.assign(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])), {
    collected,
    moves: 10,
    setMovesCalls: [] as Loose[],
    // Evaluates and records the request without changing moves, so a test can prove that a view
    // left the counter to the model.
    setMoves(fn: () => number, options: Loose) {
      this.setMovesCalls.push({ value: fn(), options });
    },
    goals: { ids: goalIds, hasType: (id: string) => goalIds.has(id), findTargetFor: () => goal },
  });
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  container.setContentSize(600, 600);
  scene.addChild(container);
});

const piece = fakePiece;

/**
 * Adding the view to the container puts it on the running scene, which its actions need in order
 * to advance with the clock.
 */
function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

/** Records where each new wave ends its flight, when it removes itself. */
function landings(): number[][] {
  // Waves are recognised by their z-order of 30 and picked at the moment of the call. Call this
  // once they have been launched but before they land; later waves are not recorded. The returned
  // array fills up as the clock advances.
  const ends: number[][] = [];
  for (const wave of container.getChildren().filter((c: Loose) => c.getLocalZOrder() === 30)) {
    const remove = wave.removeFromParent.bind(wave);
    // The instance property shadows the engine's method, so the position is noted just before the
    // real removal, which was bound beforehand.
    wave.removeFromParent = (cleanup?: boolean) => {
      ends.push([Math.round(wave.x), Math.round(wave.y)]);
      remove(cleanup);
    };
  }
  return ends;
}

describe("ice maker", () => {
  // Columns are the direction, the skeleton's horizontal scale before the move, the scale after it
  // and the x of the lives text. The art faces left at scale 1, so a move right mirrors it to -1
  // and shifts the text from 52 to 120 - 52 = 68, the same distance from the other edge.
  test.each([
    ["moving right while facing right mirrors it", { x: 1, y: 0 }, 1, -1, 120 - 52],
    ["moving left while facing right keeps it", { x: -1, y: 0 }, 1, 1, 52],
    ["moving left while mirrored turns it back", { x: -1, y: 0 }, -1, 1, 52],
    ["a vertical move never mirrors", { x: 0, y: 1 }, 1, 1, 52],
  ])("%s", (_name, dir, facing, after, textX) => {
    const view = show(P.IceMakerCellView, piece({ lives: 10 }));
    view.animation.setScaleX(facing);
    view.updateLivesText();
    view.moveAnimation({ dir });
    expect(view.animation.getScaleX()).toBe(after);
    expect(view.livesText.x).toBe(textX);
    expect(view.livesText.getScale()).toBeCloseTo(0.6);
  });

  test.each([
    ["horizontal", { x: 1, y: 0 }, false, ["move_horizontal"]],
    ["vertical", { x: 0, y: -1 }, false, ["move_vertical"]],
    ["onto a cell without floor: honey first", { x: 0, y: 1 }, true, ["honey", "move_vertical"]],
  ])("a %s move plays its animations and goes back to rest at the end", (_name, dir, ice, names) => {
    const view = show(P.IceMakerCellView, piece());
    // Emptied in place to drop the idle played during construction, so the log starts with the
    // move.
    view.animation.played.length = 0;
    view.moveAnimation({ dir, iceAnimation: ice });
    // With honey the move animation waits for the honey one to complete, so one extra finish is
    // needed to reach the same point as the plain moves.
    if (ice) view.animation.finish();
    expect(view.getLocalZOrder()).toBe(10);
    view.animation.finish();
    view.animation.finish();
    // A star in the log marks a looped animation. The whole list is compared, so a second idle or
    // a replayed move would fail.
    expect(view.animation.played).toEqual([...names, "idle*"]);
    expect(view.getLocalZOrder()).toBe(view.baseZOrder);
  });

  test("without its skeleton the move still ends, on the next step, back at rest", () => {
    // With no skeleton there is no completion to wait for, so the move has to end by itself;
    // otherwise the view would stay at its raised z-order.
    (globalThis as Loose).bundles.ice_maker.jsons = {};
    const view = show(P.IceMakerCellView, piece());
    view.moveAnimation({ dir: { x: 1, y: 0 }, iceAnimation: true });
    engine.clock.frames(3);
    expect(view.getLocalZOrder()).toBe(view.baseZOrder);
  });

  test("without its goal in the level it spins away and is deleted; with it, it flies to the goal", () => {
    const lone = show(P.IceMakerCellView, piece({ getGoalId: () => "ice_maker" }));
    lone.startExploding();
    engine.clock.advance(600);
    expect(lone.getParent()).toBeNull();
    // The id is added to the live set, so the next view finds the goal while the first one did
    // not.
    game.goals.ids.add("ice_maker");
    const collected = show(P.IceMakerCellView, piece({ getGoalId: () => "ice_maker" }));
    collected.startExploding();
    engine.clock.advance(600);
    expect(game.collected.map((c: Loose) => c.view)).toEqual([collected]);
  });
});

describe("shark", () => {
  test("its countdown shows through idle and transition animations", () => {
    const cell = piece({ lives: 3 });
    const view = show(P.SharkCellView, cell);
    cell.lives = 2;
    cell.onChangeLivesListener();
    view.animation.finish();
    // Three lives start the loop idle_3. The drop to two plays transition_2 once, and its
    // completion starts idle_2.
    expect(view.animation.played).toEqual(["idle_3*", "transition_2", "idle_2*"]);
  });

  // Both endings must reach the burst. In the second the view's own actions are stopped, yet
  // explode is still played; with no completion the shark stays visible, because hiding it waits
  // for the burst to end.
  test.each([
    [
      "the flight lands and the burst completes",
      (v: Loose) => {
        engine.clock.advance(3000);
        v.animation.finish();
      },
      ["fly*", "explode"],
      false,
    ],
    [
      "the flight is stopped and the skeleton never completes",
      (v: Loose) => {
        v.stopAllActions();
        engine.clock.advance(3000);
      },
      ["fly*", "explode"],
      true,
    ],
  ])("a taken move: when %s, the view takes no move and removes nothing", (_name, end, played, visible) => {
    const cell = piece({ lives: 0, putInPoolAvailable: true });
    const view = show(P.SharkCellView, cell);
    view.animation.played.length = 0;
    sendEvent(cell, "takeMove");
    end(view);
    expect(view.animation.played).toEqual(played);
    // The view neither takes the move nor leaves the container; both are left to the model.
    expect(game.setMovesCalls).toEqual([]);
    expect(view.getParent()).toBe(container);
    expect(view.isVisible()).toBe(visible);
  });

  test("a pooled shark hears nothing of its former cell", () => {
    const cell = piece({ lives: 2, putInPoolAvailable: true });
    const view = show(P.SharkCellView, cell);
    view.delete();
    view.animation.played.length = 0;
    // Looks for event names that still have listeners. A leftover one would let the old cell
    // animate a view that may already serve another cell.
    const left = Object.entries(cell.emitter.bindings as Record<string, unknown[]>).filter(([, l]) => l.length > 0);
    expect(left).toEqual([]);
    cell.emitter.trigger("disappear");
    cell.onChangeLivesListener();
    expect(view.animation.played).toEqual([]);
  });

  // Above one life the burst is chosen by the count, so 3 gives explode_idle_3; at one life the
  // plain explode is used.
  test.each([
    [3, "explode_idle_3"],
    [1, "explode"],
  ])("destroyed with %i lives it plays %s and shakes the field", (lives, name) => {
    const cell = piece({ lives });
    const view = show(P.SharkCellView, cell);
    sendEvent(cell, "disappear");
    expect(view.animation.played.at(-1)).toBe(name);
    expect(game.field.triggered.at(-1)).toEqual(["shakeField", { delay: 200 }]);
  });
});

describe("moves piece", () => {
  test.each([
    [3, "+3"],
    [12, "+12"],
  ])("it shows %i as %s and, destroyed, ends its flight once and leaves the moves to the model", (moves, text) => {
    const view = show(P.MovesCellView, piece({ moves }));
    expect(view.movesText.getString()).toBe(text);
    view.startExploding();
    engine.clock.frames(2);
    // Cutting the flight short must still take the view off its parent, and must not ask the game
    // for a move.
    view.stopAllActions();
    expect(game.setMovesCalls).toEqual([]);
    expect(view.getParent()).toBeNull();
  });
});

describe("gum", () => {
  // The cell answers with the same sides array it was given, so a test can change the borders
  // later by editing that array.
  function gum(lives: number, sides: string[]): Loose {
    const cell = piece({ lives, getBordersDirections: () => sides });
    return { cell, view: show(P.GumDecoratorCellView, cell) };
  }
  // Lists the visible borders in the fixed order U, R, D, L, so the order of the sides passed in
  // does not matter.
  const shown = (view: Loose) => ["U", "R", "D", "L"].filter((s) => view.borders[s].isVisible()).join("");

  test.each([
    ["two sides away from same-life gums", 2, ["R", "L"], "RL"],
    ["alone", 1, ["U", "R", "D", "L"], "URDL"],
    ["enclosed by equal gums", 3, [], ""],
  ])("%s: borders only where wanted, layers per life", (_name, lives, sides, expected) => {
    const { view } = gum(lives, sides);
    expect(shown(view)).toBe(expected);
    expect(view.layers).toHaveLength(lives);
    expect(view.getLocalZOrder()).toBe(view.baseZOrder + lives);
  });

  test("a neighbour hurt to the same lives drops the shared border at the next setBorders", () => {
    const sides = ["R", "L"];
    const { cell, view } = gum(2, sides);
    // Removes R from the cell's answer. The view does not notice until setBorders is sent, after
    // which L alone remains.
    sides.splice(0, 1);
    sendEvent(cell, "setBorders");
    expect(shown(view)).toBe("L");
  });

  test("a hover shows the whole outline; ending it hides the rest 0.15 s later, unless a new hover began", () => {
    const { view } = gum(2, ["R"]);
    view.showHover(true);
    expect(shown(view)).toBe("URDL");
    view.showHover(false);
    // At 100 ms the 150 ms hide is still pending, and the new hover must cancel it. Otherwise the
    // outline would shrink to R during the following 300 ms.
    engine.clock.advance(100);
    view.showHover(true);
    engine.clock.advance(300);
    expect(shown(view)).toBe("URDL");
    view.showHover(false);
    engine.clock.advance(300);
    expect(shown(view)).toBe("R");
  });

  test("a hit swells it, bursts in the gum colour and hides the top layer", () => {
    const { cell, view } = gum(3, []);
    cell.lives = 2;
    cell.onChangeLivesListener();
    engine.clock.advance(300);
    expect(view.getScale()).toBe(1);
    // The third layer is hidden and not dropped, so the array keeps its length of three.
    expect(view.layers.map((l: Loose) => l.isVisible())).toEqual([true, true, false]);
    expect(view.getBoomColor()).toEqual({ r: 252, g: 163, b: 202, a: 255 });
  });

  test("its decorator view leaves the explosion to the gum view", () => {
    const { view } = gum(1, []);
    expect(view.runsOwnExplosion).toBe(true);
  });
});

describe("clock", () => {
  function clock(colors: string): Loose {
    const cell = piece({ colors, lives: colors.length, getMaxLives: () => 8 });
    return { cell, view: show(P.ClockCellView, cell) };
  }

  // The scale is 0.55 + 0.85 / 8 for each petal short of the maximum of 8. Six petals give 0.55 +
  // 0.10625 * 2 = 0.7625, three give 1.08125 and a full dial 0.55. The first petal is drawn 1.2
  // times larger.
  test.each([
    [6, 0.7625],
    [3, 1.08125],
    [8, 0.55],
  ])("with %i petals each is drawn at vertical scale %d, the first one pointing at -90 degrees", (n, scale) => {
    const { view } = clock("abcdew".repeat(2).slice(0, n));
    const petals = view.items.map((p: Loose) => p.view);
    expect(petals).toHaveLength(n);
    expect(petals[0].getRotation()).toBe(-90);
    expect(petals[0].getScaleY()).toBeCloseTo(scale * 1.2);
    for (const p of petals.slice(1)) expect(p.getScaleY()).toBeCloseTo(scale);
    // Z-orders count down from n, so the first petal lies on top of its neighbours.
    expect(petals.map((p: Loose) => p.getLocalZOrder())).toEqual(petals.map((_: Loose, i: number) => n - i));
  });

  test("a matched first colour flies its petal off and hands it to the model's count once; the rest share the dial", () => {
    game.goals.ids.add("clock");
    const { cell, view } = clock("abc");
    cell.getGoalId = () => "clock";
    const first = view.items[0].view;
    first.getChildren()[0].setSkin("checked");
    cell.colors = "bc";
    cell.onChangeLivesListener();
    engine.clock.advance(250);
    // The view does not collect the petal itself. It keeps it in the container until the model
    // asks for it with petalToGoal, and the second request gets nothing, so a petal cannot be
    // counted twice.
    expect(game.collected).toEqual([]);
    expect(first.getParent()).toBe(container);
    expect(askEvent(cell, "petalToGoal")).toBe(first);
    expect(askEvent(cell, "petalToGoal")).toBeUndefined();
    engine.clock.advance(1000);
    // Two petals are left, half a turn apart. With two of eight, the one that is not first has
    // scale 0.55 + 0.10625 * 6 = 1.1875.
    expect(view.items.map((p: Loose) => p.view.getRotation())).toEqual([-90, 90]);
    expect(view.items[1].view.getScaleY()).toBeCloseTo(0.55 + (0.85 / 8) * 6);
  });

  test("without the clock goal a petal goes when its flight ends", () => {
    const { cell, view } = clock("abc");
    const first = view.items[0].view;
    cell.colors = "bc";
    cell.onChangeLivesListener();
    engine.clock.advance(250);
    expect(first.getParent()).toBeNull();
    expect(askEvent(cell, "petalToGoal")).toBeUndefined();
  });

  test("each petal wears its colour's skin", () => {
    const { view } = clock("ad");
    expect(view.items.map((p: Loose) => p.view.getChildren()[0].skin)).toEqual(["blue", "red"]);
  });
});

describe("small petard", () => {
  // A number of two digits is drawn smaller, at 0.8 of the base scale; 9 still gets the full size.
  test.each([
    [10, 0.8],
    [9, 1],
  ])("with %i lives its number is drawn at %d of the base scale", (lives, k) => {
    const view = show(P.SmallPetardCellView, piece({ lives, color: "a" }));
    expect(view.livesText.getScale()).toBeCloseTo(view.textScale * k);
  });

  test("blowing up sends one wave per direction, exactly the given number of cells, 0.2 s later", () => {
    const view = show(P.SmallPetardCellView, piece({ lives: 1, color: "b" }));
    for (const dir of [
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ]) {
      view.blowUp(2, dir);
    }
    expect(view.livesBg.isVisible()).toBe(false);
    expect(landings()).toEqual([]);
    // The waves start 200 ms after blowUp, so at 250 ms they exist but are still flying, which is
    // when landings has to wrap them.
    engine.clock.advance(250);
    const ends = landings();
    expect(ends).toEqual([]);
    engine.clock.advance(500);
    // A straight wave starts one cell of 120 from the centre at 300 and then flies two more,
    // ending at 660. Positive y in the model points down the field, so on screen the second wave
    // ends at 300 - 360 = -60.
    expect(ends).toEqual([
      [300 + 120 + 240, 300],
      [300, 300 - 120 - 240],
    ]);
    expect(view.animation.skin).toBe("green");
  });

  test.each([
    ["to the edge without a count", { x: -1, y: 0 }, undefined, [0, 300]],
    ["up to the edge", { x: 0, y: -1 }, undefined, [300, 600]],
    ["diagonally, from 1/sqrt 2 of a cell out, to the corner", { x: 1, y: -1 }, undefined, [600, 600]],
    ["a given number of cells", { x: 1, y: 0 }, 1, [540, 300]],
  ])("a wave flies %s", (_name, dir, count, end) => {
    const view = show(P.SmallPetardCellView, piece({ lives: 1, color: "a" }));
    // The count is left out entirely when undefined, which sends the wave to the edge of the
    // container. A count of 0 is a real value, as the next test shows.
    const waves = P.explosionWavesAnimation(view, {
      image: "small_petard_wave",
      directions: [dir],
      ...(count === undefined ? {} : { cellsToFlyCount: count }),
    });
    expect(waves).toHaveLength(1);
    const ends = landings();
    engine.clock.advance(1200);
    expect(ends).toEqual([end]);
  });

  // The start is one cell out for a straight wave, 300 + 120 = 420. On a diagonal both axes move
  // by 120 / sqrt 2, about 85, which gives 215.
  test.each([
    [{ x: 1, y: 0 }, [420, 300]],
    [{ x: -1, y: 1 }, [215, 215]],
  ])("a wave toward %o given no cells to fly is gone at once, at its start %o", (dir, at) => {
    const view = show(P.SmallPetardCellView, piece({ lives: 1, color: "a" }));
    const [wave] = P.explosionWavesAnimation(view, { image: "w", directions: [dir], cellsToFlyCount: 0 });
    expect([wave.getParent(), Math.round(wave.x), Math.round(wave.y)]).toEqual([null, ...at]);
  });

  test("re-arming pops it back with its badge", () => {
    const cell = piece({ lives: 1, color: "a" });
    const view = show(P.SmallPetardCellView, cell);
    view.livesBg.setVisible(false);
    sendEvent(cell, "showUp");
    expect(view.getScale()).toBe(0);
    engine.clock.advance(400);
    expect(view.getScale()).toBeCloseTo(1);
    expect(view.livesBg.isVisible()).toBe(true);
  });
});

describe("cannon", () => {
  // The result is from minus to, shifted by a full turn where needed so that clockwise is zero or
  // negative and counter-clockwise positive. From 180 to -135 the difference is 315, kept for
  // counter-clockwise and turned into -45 for clockwise.
  test.each([
    [180, -135, true, -45],
    [180, -135, false, 315],
    [0, 90, true, -90],
    [0, 90, false, 270],
    [-45, 0, true, -45],
    [90, 90, true, 0],
  ])("from %i to %i (clockwise %s) it turns by %i", (from, to, clockwise, turn) => {
    expect(P.CannonCellView.turnBy(from, to, clockwise)).toBe(turn);
  });

  test.each([
    ["clockwise from down to down-left", 4, 5, true, 180, 225],
    ["counter-clockwise from down to down-left", 4, 5, false, 180, 180 - 315],
    ["clockwise from up to right", 0, 2, true, 0, 90],
    ["counter-clockwise from right to up", 2, 0, false, 90, 0],
  ])("a turn %s points the barrel at the new direction on screen", (_name, from, to, clockwise, start, end) => {
    const cell = piece({ currDir: from, clockwise });
    const view = show(P.CannonCellView, cell);
    expect(view.animationsNode.getRotation()).toBe(start);
    cell.currDir = to;
    sendEvent(cell, "turn");
    engine.clock.advance(600);
    expect(view.angle).toBe(P.CannonCellView.ROTATION_BY_DIR[to]);
    // The node's rotation loses the amount given by turnBy, so 180 becomes 225 clockwise or -135
    // counter-clockwise. Both point the same way, which is why angle is compared with the
    // direction table and the rotation with its own value.
    expect(view.animationsNode.getRotation()).toBeCloseTo(end);
    expect(cell.view).toBe(view);
  });

  test("one cell in the line: the bullet has nothing to fly and is gone at once", () => {
    const cell = piece({ currDir: 2 });
    const view = show(P.CannonCellView, cell);
    sendEvent(cell, "fire", 1);
    engine.clock.advance(150);
    expect(container.getChildren().filter((c: Loose) => c.getLocalZOrder() === 30)).toEqual([]);
    expect(view.shot.played).toEqual(["gun_action"]);
  });

  // The bullet starts one cell ahead of the cannon, so a line of three leaves two cells to fly:
  // 300 + 120 + 240 = 660.
  test.each([
    ["three cells: it flies two past the first", 3, 2],
    ["two cells: it flies one past the first", 2, 1],
  ])("%s", (_name, count, cells) => {
    const cell = piece({ currDir: 2 });
    const view = show(P.CannonCellView, cell);
    sendEvent(cell, "fire", count);
    expect(view.shot.played).toEqual(["gun_action"]);
    expect(view.static.isVisible()).toBe(false);
    engine.clock.advance(150);
    const ends = landings();
    expect(
      container
        .getChildren()
        .find((c: Loose) => c.getLocalZOrder() === 30)
        .getScaleX(),
    ).toBeLessThan(0.5);
    // Allows 200 ms per cell flown and a little more, so the bullet has landed before its end
    // point is read.
    engine.clock.advance(200 * Math.max(1, cells) + 50);
    expect(ends).toEqual([[300 + 120 + 120 * cells, 300]]);
    view.shot.finish();
    // The resting barrel is hidden while the shot plays and returns when that animation completes.
    expect(view.static.isVisible()).toBe(true);
  });
});

describe("wall and figure dragon", () => {
  test("a refused wall does not move", () => {
    const view = show(P.WallCellView, piece());
    view.refuse();
    engine.clock.advance(300);
    expect(view.getRotation()).toBe(0);
  });

  test.each([
    [0, { x: 120, y: 120 }],
    [1, { x: 120, y: 360 - 120 }],
    [2, { x: 240 - 120, y: 360 - 120 }],
    [3, { x: 240 - 120, y: 120 }],
  ])("the lives badge for rotation %i stands at the turned style point", (rotation, at) => {
    // For a size of 240 by 360, rotations 1 and 2 mirror y to 360 - 120 = 240, while rotations 2
    // and 3 mirror x, where 240 - 120 gives 120 again.
    expect(P.badgePoint({ x: 120, y: 120 }, rotation, 240, 360)).toEqual(at);
  });

  function dragon(lives: number): Loose {
    const cell = piece({ lives, configId: 0, rotation: 0 });
    cell.components = [
      {
        cell,
        config: [
          [1, 1],
          [0, 1],
        ],
        isHead: true,
      },
    ];
    return { cell, view: show(P.FigureDragonCellView, cell) };
  }

  test("grass grows under each filled cell of the shape", () => {
    const { view } = dragon(3);
    // The filled cells are both of the top row and the right one below it. Centres are 120 apart,
    // and the second row lies lower on screen, at y 60 - 120 = -60.
    expect(view.grass.map((g: Loose) => [g.x, g.y])).toEqual([
      [60, 60],
      [180, 60],
      [180, -60],
    ]);
  });

  test.each([
    [3, true],
    [2, true],
    [1, false],
  ])("hurt down to %i lives it winces: %s", (lives, winces) => {
    // Built with one life more and then lowered, so the view sees a real loss. It winces while
    // more than one life is left.
    const { cell, view } = dragon(lives + 1);
    cell.lives = lives;
    view.animation.played.length = 0;
    view.hurtAnimation();
    expect(view.animation.played.includes("animation")).toBe(winces);
  });

  test("its explosion shrinks the badge, blows the grass and flies to its goal 0.35 s later", () => {
    game.goals.ids.add("figure_dragon");
    const { cell, view } = dragon(1);
    cell.getGoalId = () => "figure_dragon";
    view.startExploding();
    // The grass goes at once, whereas the badge and the flight to the goal need the clock to
    // advance.
    expect(view.grass.every((g: Loose) => !g.isVisible())).toBe(true);
    engine.clock.advance(1000);
    expect(view.lives.isVisible()).toBe(false);
    expect(game.collected.map((c: Loose) => c.view)).toEqual([view]);
  });
});
