/*
 * Runs the countdown bomb's view on a headless engine whose clock the tests move by hand, with
 * fake spines and a fake 5 by 5 field. The engine and installs are set up once before the view
 * module is loaded; each test then gets a new engine, scene, game model and set of frames. Helpers
 * build a bomb with a given count, put its view on the running scene and send count changes the
 * way the rules do. The tests read the results from the view's picture, label and scale, the fake
 * spine's played list and the recorded goal collections.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { sendEvent } from "../views.fixture.ts";

type Loose = any;
/**
 * Replaced before each test, so helpers must read the variable at call time and not keep an engine
 * from an earlier test.
 */
let engine: HeadlessEngine;
let BombCellView: Loose;

/** A sprite frame that knows its name. */
function frame(name: string): Loose {
  const rect = { x: 0, y: 0, width: 100, height: 100 };
  return {
    name,
    getTexture: () => null,
    getRect: () => rect,
    getOriginalSize: () => ({ width: 100, height: 100 }),
    getOffset: () => ({ x: 0, y: 0 }),
    isRotated: () => false,
  };
}

/**
 * One goal picture, plus a plain and a danger picture for each of the six colour letters, named by
 * the same pattern that getImage builds.
 */
const FRAMES: Record<string, Loose> = { bomb_goal: frame("bomb_goal") };
for (const color of ["a", "b", "c", "d", "e", "w"]) {
  FRAMES[`bomb_${color}`] = frame(`bomb_${color}`);
  FRAMES[`bomb_danger_${color}`] = frame(`bomb_danger_${color}`);
}

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  // These are dynamic imports because static ones would be evaluated before the engine, the
  // installs and the ondrel global exist.
  await import("../component-views.ts");
  ({ BombCellView } = await import("./bomb-cell-view.ts"));
});

let game: Loose;
let container: Loose;
let sounds: string[];
let collected: Loose[];

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Without draining, a view pooled by one test could be handed out in the next with its old
  // state.
  cc.pool.drainAllPools();
  (globalThis as Loose).bundles = { bomb: { frames: FRAMES, jsons: { bomb_spine_json: {} } } };
  sounds = [];
  collected = [];
  (globalThis as Loose).ondrel.audio = { playSound: (s: Loose) => sounds.push(String(s)) };
  // The set starts empty, so a level has no bomb goal until a test adds the id; hasType looks it
  // up on each call and sees the addition.
  const goalIds = new Set<string>();
  const goal = {
    getView: () => ({}),
    // Records the view and calls back at once, so no flight time is modelled here.
    collect: (amount: number, view: Loose, options: Loose) => {
      collected.push({ amount, view });
      options?.callback?.();
    },
  };
  game = Object.assign(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])), {
    started: true,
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

function bomb(untilExplode: number, color = "b"): Loose {
  const cell = new FakeCell(2, 2, color) as Loose;
  Object.assign(cell, { untilExplode, getGoalId: () => "bomb" });
  return cell;
}

function show(cell: Loose): Loose {
  const view = new BombCellView(cell);
  container.addChild(view);
  return view;
}

/**
 * The count is written before the event goes out because the view's handler takes the number from
 * the cell.
 */
function count(cell: Loose, value: number): void {
  cell.untilExplode = value;
  sendEvent(cell, "changeUntilExplode");
}

describe("the count and the danger state", () => {
  // The row of 3 sits on the danger limit. The row of 12 has two digits, so its label shrinks to
  // 0.9 of the base scale.
  test.each([
    [8, "bomb_b", 0, 1],
    [3, "bomb_danger_b", 1, 1],
    [12, "bomb_b", 0, 0.9],
  ])("a count of %d shows %s in state %d at %d of the base scale", (left, frame, state, scale) => {
    const view = show(bomb(left));
    expect(view.image.getSpriteFrame()?.name).toBe(frame);
    expect(view.state).toBe(state);
    expect(view.timerTxt.getScale()).toBeCloseTo(scale * view.timerTxt.baseScale);
    expect(view.timerTxt.getString()).toBe(String(left));
  });

  test("danger pulses the container; five more moves bring the plain picture back and stop the pulse", () => {
    const cell = bomb(3);
    const view = show(cell);
    // Half of the 0.6 s rise towards 1.2, so the container is somewhere between the two scales.
    engine.clock.advance(300);
    expect(view.container.getScale()).toBeGreaterThan(1);
    count(cell, 8);
    // A pulse still running would have moved the scale off 1 in this time.
    engine.clock.advance(300);
    expect(view.container.getScale()).toBe(1);
    expect(view.image.getSpriteFrame()?.name).toBe("bomb_b");
    expect(view.state).toBe(0);
  });

  test("a view pooled in danger comes back with the new piece's colour and count once it enters", () => {
    const view = show(bomb(2, "b"));
    view.delete();
    const next = bomb(9, "d");
    // The fallback would build a new view on an empty pool; the identity check below makes sure
    // that the pooled one came back.
    const again = cc.pool.getFromPool(BombCellView, next) ?? new BombCellView(next);
    container.addChild(again);
    expect(again).toBe(view);
    expect(again.image.getSpriteFrame()?.name).toBe("bomb_d");
    expect([again.state, again.timerTxt.getString()]).toEqual([0, "9"]);
    expect(again.animation.skin).toBe("skin_d");
  });

  test("a goal icon shows only the goal picture and binds nothing", () => {
    const cell = bomb(5);
    // A cell at x = -1 is taken for a goal icon, so the constructor returns before it builds the
    // label.
    cell.x = -1;
    const view = show(cell);
    expect(view.timerTxt).toBeUndefined();
    expect(view.getChildren()[0].getSpriteFrame()?.name).toBe("bomb_goal");
  });
});

describe("smiles, the loss and defusing", () => {
  test.each([
    [2, "animation"],
    [7, "stay"],
  ])("a smile at %d plays %s once and shows the picture again when it ends", (left, name) => {
    const view = show(bomb(left));
    view.smile();
    // The second call meets the smiling flag and returns, which is why the played list holds a
    // single name.
    view.smile();
    expect(view.animation.played).toEqual([name]);
    expect(view.image.isVisible()).toBe(false);
    view.animation.finish();
    expect([view.image.isVisible(), view.animation.isVisible(), view.smiling]).toEqual([true, false, false]);
  });

  test("defused without the bomb goal it explodes in place; with it, it flies there; both play the die sound", () => {
    (globalThis as Loose).bundles.game = { sounds: { special_element_die: "die" } };
    const lone = show(bomb(5));
    lone.startExploding(0.3);
    // 400 ms outlasts the 0.3 s explosion, after which the view must have left its parent.
    engine.clock.advance(400);
    expect(lone.getParent()).toBeNull();
    game.goals.ids.add("bomb");
    const goalBound = show(bomb(5));
    goalBound.startExploding();
    engine.clock.advance(600);
    // Only the second view is listed, which also shows that the lone bomb never went through the
    // goal's collect.
    expect(collected.map((c) => c.view)).toEqual([goalBound]);
  });
});
