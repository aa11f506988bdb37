/*
 * Runs the views of marks, goal pieces and coefficient badges on a headless engine, with a fake
 * field, game and Spine in place of the real ones. The setup installs the engine extensions once
 * and gathers the view classes into one table; before each test the engine, pools, styles, bundles
 * and scene are made anew. Tests then build a view around a fake cell, change the cell or send it
 * an event, and read back what the view shows. The fake skeleton lists the animations it was asked
 * to play and ends one on request, so most steps need no clock; a trailing star in that list marks
 * a loop.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, fakePiece, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import type { Mark } from "../../rules/cells/mark.ts";
import { MarkComponent } from "../../rules/components/mark-component.ts";
import { askEvent, sendEvent } from "../views.fixture.ts";

type Loose = any;
let engine: HeadlessEngine;
/**
 * Holds the exports of the view modules once beforeAll has loaded them, so it may be read only
 * inside hooks and tests.
 */
let V: Loose = {};

/** Skeletons whose animations carry key times, so lengths can be read. */
const timed = (...names: string[]) => ({
  animations: Object.fromEntries(names.map((n) => [n, { bones: { fx: { rotate: [{ time: 0 }, { time: 1 }] } } }])),
});

/**
 * The frames and skeletons the views may look up by bundle and key. Empty objects do where only
 * presence or identity counts; timed entries serve where a length is read.
 */
const BUNDLES = {
  game_mark: { frames: { mark_on_colorcell: {} }, jsons: { mark_spine_json: {} } },
  truffle: {
    frames: { truffle_cell_b: {}, truffle_cell_c: {}, truffle_cell_d: {}, truffle_goal: {}, truffle_rose: {} },
    jsons: { truffles_spine_json: {} },
  },
  lollipop: { frames: {}, jsons: { lollipop_json: timed("animation", "smile") } },
  flower_cell: {
    frames: { flower_cell_3: {}, flower_cell_2: {}, flower_cell_1: {}, flower_cell_0: {} },
    jsons: { flower_spine_json: timed("animation") },
  },
  candle: { jsons: { candle_json: {} } },
  firefly_jar: { frames: { firefly_goal_png: {} }, jsons: { firefly_jar_json: {}, firefly_goal_json: {} } },
  color_container: { frames: { color_container_goal: {} }, jsons: { color_container_json: {} } },
  nut: { frames: { nut_1: {}, nut_2: {} }, jsons: { nut_spine_json: {} } },
  coin_cell: { jsons: { coin_json: timed("animation", "idle") } },
  coef: { jsons: { coef_animation_json: {} }, frames: { coef_2: {} } },
};

// The view modules are imported dynamically after the globals and extensions are in place. A
// static import would be evaluated before this hook and could miss them.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  await import("../../../../test/harness/wired-match3-views.ts");
  await import("../component-views.ts");
  V = { ...V, ...(await import("../goal-view.ts")) };
  // Later modules overwrite earlier exports of the same name in V, so names have to stay distinct
  // across this list.
  for (const file of [
    "../mark-view.ts",
    "./sweet-cell-views.ts",
    "./candle-flower-views.ts",
    "./nut-muffin-coin-views.ts",
    "../coef-view.ts",
    "../view-helper.ts",
  ])
    V = { ...V, ...(await import(file)) };
});

let game: FakeGame & Loose;
let container: Loose;
/**
 * What the fake game's hasType answers from. It starts empty, so a test that wants a piece to fly
 * to a goal must add the id first.
 */
let goalIds: Set<string>;
let collected: Loose[];

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Without this a factory could hand out a view left by an earlier test, with that test's state,
  // and the checks for a reused instance would mean little.
  cc.pool.drainAllPools();
  (globalThis as Loose).ondrel.styles = {};
  // A fresh copy for each test keeps changes to the bundles from leaking into the next one.
  (globalThis as Loose).bundles = structuredClone(BUNDLES);
  goalIds = new Set<string>();
  collected = [];
  const goal = {
    getView: () => ({}),
    collect: (amount: number, view: Loose, options: Loose) => {
      collected.push({ amount, view });
      options?.callback?.();
    },
  };
  game = Object.assign(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])), {
    goals: { hasType: (id: string) => goalIds.has(id), findTargetFor: () => goal },
  });
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // The director enters a new scene on the next frame, so one frame passes before nodes are added
  // to it.
  engine.clock.frames(1);
  container = new cc.Node();
  container.setContentSize(600, 600);
  scene.addChild(container);
});

const piece = fakePiece;

function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

/** A plain piece carrying a real mark, with its cell view in the container. */
function markedPiece(): { cell: Loose; mark: Mark; view: Loose; cellView: Loose } {
  // The mark joins the cell's components before the factory is called, because the factory
  // receives nothing but the cell to find it by.
  const cell = new FakeCell(1, 1, "e") as Loose;
  const component = new MarkComponent(cell);
  component.addMark();
  cell.components.push(component);
  const cellView = new cc.Node();
  // The first mark test compares against this position after the mark has left the cell view.
  cellView.setPosition(180, 420);
  container.addChild(cellView);
  // The extra node puts the mark two levels below the container, so moving to the field layer is a
  // real change of parent.
  const holder = new cc.Node();
  cellView.addChild(holder);
  const view = V.MarkView.factory(cell);
  holder.addChild(view);
  // Called once the view has its parent, the order the other tests here rely on.
  view.initialize();
  return { cell, mark: component.mark as Mark, view, cellView };
}

describe("mark view", () => {
  test("a flown-out mark leaves its piece's view for the field layer and outlives that view", () => {
    const { mark, view, cellView } = markedPiece();
    // With this id present the level counts the mark as a goal; the next test leaves it out and
    // sees the view end instead.
    goalIds.add("!");
    sendEvent(mark, "explode", true);
    expect(view.getParent()).toBe(container);
    expect([view.x, view.y]).toEqual([180, 420]);
    expect(view.getLocalZOrder()).toBe(100);
    // Removing the cell view with cleanup also cleans up its children, which would have taken the
    // mark along had it not moved out first.
    cellView.removeFromParent(true);
    expect(view.getParent()).toBe(container);
    expect(askEvent(mark, "flyToGoal")).toBe(view);
    expect(view.animation.played.at(-1)).toBe("fly_to_goal*");
  });

  test("without the goal the take-off ends the view", () => {
    const { mark, view } = markedPiece();
    sendEvent(mark, "explode", false);
    expect(view.animation.played).toEqual(["fly_start"]);
    // Ending take-off by hand is what removes the view; until then it is still playing fly_start.
    view.animation.finish();
    expect(view.getParent()).toBeNull();
  });

  // The level's random stream decides game results, so a purely visual choice must not advance it.
  // Comparing the state before and after catches even a single draw.
  test("a smile from a list of names draws nothing from the level's stream; a second request is ignored", () => {
    (globalThis as Loose).ondrel.styles = { MarkView: { smile: { animationName: ["smile_1", "smile_2"] } } };
    const { mark, view } = markedPiece();
    const level = PseudoRandom.GET();
    level.seed(42);
    const before = level.state;
    mark.smile();
    mark.smile();
    expect(level.state).toBe(before);
    expect(view.animation.played).toHaveLength(1);
    // The choice itself is random, so the test accepts either name and checks only that one
    // animation was played.
    expect(["smile_1", "smile_2"]).toContain(view.animation.played[0]);
    view.animation.finish();
    expect([view.smiling, view.image.isVisible(), view.animation.isVisible()]).toEqual([false, true, false]);
  });

  test("a reused mark view shows the new piece's picture at scale 1 with its skeleton hidden", () => {
    const { view } = markedPiece();
    // The view is put into the pool deliberately spoiled, shrunk and with its skeleton showing, so
    // the checks below fail unless reuse resets both.
    view.setScale(0.4);
    view.animation.setVisible(true);
    cc.pool.putInPool(view);
    const next = markedPiece();
    expect(next.view).toBe(view);
    expect(view.getScale()).toBe(1);
    expect(view.animation.isVisible()).toBe(false);
    expect(view.image.isVisible()).toBe(true);
    expect(view.mark).toBe(next.mark);
  });

  // A listener left behind on each use would make the count grow from one round to the next, and
  // an old mark could still steer a view that now belongs to another.
  test("a mark view pooled and reused 20 times holds one use's listeners, and the old marks fall silent", () => {
    const first = markedPiece();
    const view = first.view;
    const counts: number[] = [];
    let current = first;
    for (let i = 0; i < 20; i++) {
      // Taken off without the goal: the view ends into the pool, and the next marked piece gets it.
      sendEvent(current.mark, "explode", false);
      view.animation.finish();
      current = markedPiece();
      expect(current.view).toBe(view);
      counts.push(view._cleaners?.length ?? 0);
    }
    // A set of one value means all 20 rounds ended with the same number of cleaners, whatever that
    // number is.
    expect(new Set(counts).size).toBe(1);
    // The first mark's late hooks reach nothing: above all its "collected" must not end the view now in use.
    const played = view.animation.played.length;
    first.mark.emitter?.trigger("smile");
    first.mark.emitter?.trigger("collected");
    expect(view.getParent()).not.toBeNull();
    expect(view.animation.played).toHaveLength(played);
    expect(askEvent(current.mark, "flyToGoal")).toBe(view);
  });

  // The first case moves the mark from the centre (60, 60) by dy -8 to (60, 52). The second has no
  // entry for its colour and stays at the centre.
  test.each([
    ["ColorComponent", "e", { x: { align: "center", dx: 0 }, y: { align: "center", dy: -8 } }, [60, 52]],
    ["ColorComponent", "d", undefined, [60, 60]],
  ])("placed by %s and colour %s", (component, color, at, expected) => {
    (globalThis as Loose).ondrel.styles = { MarkView: { positions: { [component]: at ? { [color]: at } : {} } } };
    const { view } = markedPiece();
    expect([view.x, view.y]).toEqual(expected);
  });
});

describe("mission mark view", () => {
  test("it sits on the piece's top-left quarter at half size and flies to its mission only while on a piece", async () => {
    const { viewNeighbours } = await import("../neighbours.ts");
    const flown: unknown[] = [];
    // The real hook is kept and put back in finally, since the neighbours object is shared and a
    // failed check would otherwise leave the replacement in place.
    const fly = viewNeighbours.flyMissionMark;
    viewNeighbours.flyMissionMark = (sprite) => flown.push(sprite);
    try {
      const mark = V.MissionMarkView.factory();
      // On a 120-wide cell, 30 is a quarter in from the left and 90 a quarter down from the top.
      expect([mark.x, mark.y, mark.getScale()]).toEqual([30, 90, 0.5]);
      container.addChild(mark);
      cc.pool.putInPool(mark);
      expect(flown).toEqual([mark]);
      expect(mark.getParent()).toBeNull();
      const again = V.MissionMarkView.factory();
      expect(again).toBe(mark);
      // This time the mark has no parent when it is pooled, so the count of flights stays at one.
      cc.pool.putInPool(again);
      expect(flown).toHaveLength(1);
    } finally {
      viewNeighbours.flyMissionMark = fly;
    }
  });
});

describe("a goal view", () => {
  test("a piece counted without a view of its own lands at once instead of crashing the flight", () => {
    const goal = { type: "!", target: 3, amount: 0, on: () => undefined };
    const view = new V.GoalView(goal, new cc.Sprite());
    container.addChild(view);
    const landed: number[] = [];
    // Passing undefined as the piece's view is the case under test. The callback must have run by
    // the next line, as no time passes in between.
    expect(() => view.animateCollect(1, undefined, { callback: () => landed.push(1) })).not.toThrow();
    expect(landed).toEqual([1]);
    expect(view.collected).toBe(1);
  });
});

describe("truffle view", () => {
  const truffle = (lives: number) => piece({ lives, color: "b", colors: ["b", "c", "d"] });

  // Each number is the layer of the truffle at that index, and -1 means hidden. With 2 lives the
  // first truffle is gone and the second drops to layer 0, taking that layer's offset and scale.
  test.each([
    [3, [0, 1, 2]],
    [2, [-1, 0, 1]],
    [1, [-1, -1, 0]],
  ])("with %i lives the truffles stand on layers %j", (lives, layers) => {
    const view = show(V.TruffleCellView, truffle(lives));
    const style = V.TRUFFLE_STYLE.images;
    view.images.forEach((sprite: Loose, i: number) => {
      const layer = layers[i] as number;
      expect(sprite.isVisible()).toBe(layer >= 0);
      if (layer >= 0) {
        expect(sprite.y).toBe(60 + layer * style[layer].offsetY);
        expect(sprite.getScale()).toBe(style[layer].scale);
      }
    });
  });

  test("the hit effect takes the colour of the truffle just removed", () => {
    const cell = truffle(3);
    const view = show(V.TruffleCellView, cell);
    // The life count drops before the listener and the hit effect run, so the view has to work out
    // which truffle went from the new count.
    cell.lives = 2;
    cell.onChangeLivesListener();
    view.hurtAnimation();
    // The cell's colour answer changes only once the effect has started, so green can't come from
    // the new colour.
    cell.getColor = () => "c";
    expect(view.animation.animation.skin).toBe("green");
    expect(view.getLocalZOrder()).toBe(11);
  });
});

describe("lollipop view", () => {
  test("a smile during a colour change does nothing; a colour change during a smile ends the smile", () => {
    // Smiling is switched on through the style record here; beforeEach clears it again for the
    // next test.
    (globalThis as Loose).ondrel.styles = { LollipopCellView: { smile: true } };
    const cell = piece({ color: "d", lives: 1 });
    const view = show(V.LollipopCellView, cell);
    view.smile();
    expect(view.smiling).toBe(true);
    // The arguments after the event name are the cell, the old colour and the new one.
    sendEvent(cell, "changeColor", cell, "d", "e");
    expect([view.smiling, view.changingColor]).toEqual([false, true]);
    const effects = view.getChildren().filter((c: Loose) => c instanceof V.LollipopAnimation);
    // The list has one entry, so the interrupted smile has left no second effect among the
    // children.
    expect(effects.map((e: Loose) => e.animation.played.at(-1))).toEqual(["animation"]);
    view.smile();
    expect(view.smiling).toBe(false);
  });

  test("the change effect comes from the old colour's pool and goes back in its skin", () => {
    const cell = piece({ color: "e", lives: 1 });
    const view = show(V.LollipopCellView, cell);
    sendEvent(cell, "changeColor", cell, "d", "e");
    const effect = view.getChildren().find((c: Loose) => c instanceof V.LollipopAnimation);
    expect(effect.animation.skin).toBe("red");
    // Part-way through, the effect changes from the old colour's skin to the new one's: red for
    // "d" at first, yellow for "e" after 350 ms.
    engine.clock.advance(350);
    expect(effect.animation.skin).toBe("yellow");
    effect.animation.finish();
    // The skin must be red again before the effect is pooled, because the pool is kept by old
    // colour and the next taker of "d" expects red.
    expect([effect.animation.skin, view.changingColor]).toEqual(["red", false]);
    expect(V.LollipopAnimation.factory("d", "lollipop")).toBe(effect);
  });
});

describe("flower and firefly jar views", () => {
  test("three hits after each opening play the three openings; a hit during one plays nothing", () => {
    const cell = piece({ lives: 3 });
    const view = show(V.FlowerCellView, cell);
    const played: string[] = [];
    // Each round lowers the life, tells the view, hits it and finishes the opening, since a hit
    // during an unfinished opening is ignored.
    for (const lives of [2, 1]) {
      cell.lives = lives;
      cell.onChangeLivesListener();
      view.hurtAnimation();
      played.push(view.animation.animation.played.at(-1));
      view.animation.animation.finish();
    }
    cell.lives = 0;
    view.hurtAnimation();
    const running = view.animation;
    played.push(running.animation.played.at(-1));
    // The last opening is still running here, so the second hit must keep the same animation
    // object.
    view.hurtAnimation();
    expect(view.animation).toBe(running);
    expect(played).toEqual(["animation_3_2", "animation_2_1", "animation_1_0"]);
  });

  // A jar going from 9 to 8 lives stays at stage 5, with its own opening. From 5 to 4 it plays
  // open_5 and settles in idle_4.
  test.each([
    [9, "open_5_1", "idle_5*"],
    [5, "open_5", "idle_4*"],
    [2, "open_2", "idle_1*"],
  ])("a jar of %i lives hit once plays %s and then idles with %s", (lives, opening, idle) => {
    const cell = piece({ lives });
    const view = show(V.FireflyJarCellView, cell);
    cell.lives = lives - 1;
    view.hurtAnimation();
    expect(view.animation.played.at(-1)).toBe(opening);
    view.animation.finish();
    expect(view.animation.played.at(-1)).toBe(idle);
  });

  // The state given is not a burning one, and the exact list shows that burning is the only thing
  // the icon plays.
  test("a candle goal icon always burns", () => {
    const view = show(V.CandleCellView, piece({ state: "-", isForGoal: true }, -1, -1));
    expect(view.animation.played).toEqual(["burn*"]);
  });

  // A container without a colour falls back to the blue skin, and the number in the loop's name
  // follows its lives.
  test.each([
    ["d", 1, "red", "bottle_1*"],
    [undefined, 2, "blue", "bottle_2*"],
  ])("a colour container loaded with colour %s and %i lives shows %s and loops %s", (boomColor, lives, skin, loop) => {
    const view = show(V.ColorContainerCellView, piece({ boomColor, lives }));
    expect([view.animation.skin, view.animation.played.at(-1)]).toEqual([skin, loop]);
  });
});

describe("muffin goal view", () => {
  // The drift while it breaks comes from the product's style record when it has one.
  test.each([
    ["no record", undefined, 34],
    ["a record of its own", { explode: { dy: 50 } }, 50],
  ])("with %s the break drifts up by its own height", (_name, record, dy) => {
    // The record has to be in place before the view is built. Without one, the default height of
    // 34 applies.
    if (record) (globalThis as Loose).ondrel.styles.MuffinGoalCellView = record;
    const view = show(V.MuffinGoalCellView, piece({ lives: 2 }));
    expect(view.getStyles().explode.dy).toBe(dy);
    expect(view.getIdleAnimationName()).toBe("muffin_goal_2");
  });
});

describe("nut and coin views", () => {
  test("a nut of 2 hit once shows the 1-life frame; without its goal it breaks with animation_1_0", () => {
    const cell = piece({ lives: 2 });
    const view = show(V.NutCellView, cell);
    const frames = (globalThis as Loose).bundles.nut.frames;
    const shown: unknown[] = [];
    // Replacing the setter records the frame object itself, so the check below is on identity with
    // the bundle's entry.
    view.image.setSpriteFrame = (frame: unknown) => shown.push(frame);
    cell.lives = 1;
    cell.onChangeLivesListener();
    expect(shown).toEqual([frames.nut_1]);
    cell.lives = 0;
    // No goal id was added, so the nut breaks on the spot, and the end of that animation removes
    // its view.
    view.startExploding();
    const effect = view.getChildren().find((c: Loose) => c.animation);
    expect(effect.animation.played.at(-1)).toBe("animation_1_0");
    effect.animation.finish();
    expect(view.getParent()).toBeNull();
  });

  test("a second smile on a smiling nut does nothing", () => {
    const view = show(V.NutCellView, piece({ lives: 2 }));
    view.smile();
    const first = view.smiling;
    view.smile();
    // Comparing with the value kept from the first smile shows that the second request did not
    // replace it.
    expect(view.smiling).toBe(first);
    expect(view.getChildren().filter((c: Loose) => c.animation)).toHaveLength(1);
  });

  test("a collected coin stretches its spin to end as it reaches the goal", () => {
    goalIds.add("coin_cell");
    const cell = piece({ lives: 0, getGoalId: () => "coin_cell" });
    const view = show(V.CoinCellView, cell);
    const scales: number[] = [];
    view.animation.setTimeScale = (s: number) => scales.push(s);
    view.startExploding({ getView: () => ({}), collect: () => undefined }, 1);
    engine.clock.advance(450);
    expect(view.animation.played.at(-1)).toBe("animation");
    // The timed skeleton's last key lies at 1 s. Played at scale 1 / 0.5 = 2 it lasts 0.5 s, the
    // time it is given to reach the goal.
    expect(scales.at(-1)).toBeCloseTo(1 / 0.5);
  });
});

describe("coefficient glow", () => {
  // The limit is fixed: an empty pool answers undefined rather than making another glow, and
  // finishing one frees it for the next request.
  test("six glows come from the pool; the seventh request gets none", () => {
    V.CoefAnimation.fillPool();
    const taken = Array.from({ length: 6 }, () => V.CoefAnimation.factory());
    expect(taken.every((t: Loose) => t instanceof V.CoefAnimation)).toBe(true);
    expect(V.CoefAnimation.factory()).toBeUndefined();
    taken[0].finishAnimation();
    expect(V.CoefAnimation.factory()).toBe(taken[0]);
  });

  test("a badge pops its number with the glow's coef_on, and without a free glow after the delay", () => {
    V.CoefAnimation.fillPool();
    const holder = Object.assign(new cc.Node(), { component: { coef: 2 } });
    container.addChild(holder);
    const badge = new V.CoefView(0);
    holder.addChild(badge);
    badge.popUp(0.2);
    expect(badge.coefAnimation.animation.played).toEqual(["coef_on"]);
    expect(badge.number.isVisible()).toBe(false);
    badge.coefAnimation.animation.finish();
    expect(badge.number.isVisible()).toBe(true);
    // Draining the pool forces the branch without a glow, where only the delay can bring the
    // number up.
    while (V.CoefAnimation.factory()) {}
    const bare = new V.CoefView(0);
    holder.addChild(bare);
    bare.popUp(0.2);
    expect(bare.coefAnimation).toBeUndefined();
    // 250 ms is just past the 0.2 s delay handed to popUp.
    engine.clock.advance(250);
    expect(bare.number.isVisible()).toBe(true);
  });
});
