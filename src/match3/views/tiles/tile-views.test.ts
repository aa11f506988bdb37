/*
 * Drives the floor tile views on a headless engine with a fake game model and a fake Spine. Views
 * are made by name from TILE_VIEW_CLASSES and put on a floor node inside a layer node, the two
 * levels that fieldLayer climbs. The tests then send events through the tile model, as the game
 * would, and look at the view, its pieces and its parent. The engine, pools, bundles and scene are
 * set up anew for each test, while the view classes and their static fields live on between tests.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeField, FakeGame, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { askEvent, sendEvent } from "../views.fixture.ts";

type Loose = any;
let engine: HeadlessEngine;
let V: Loose = {};
let game: Loose;
/**
 * Plays the field view: the floor's parent, where effects and flying pieces land.
 */
let layer: Loose;
let floor: Loose;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  // Imported only now because the view classes extend cc.Node as their module loads, so cc must
  // already exist.
  V = (await import("./tile-view-classes.ts")).TILE_VIEW_CLASSES;
});

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Keeps getFromPool from handing out a view that an earlier test pooled.
  cc.pool.drainAllPools();
  (globalThis as Loose).bundles = {
    ice: { frames: { ice_tile: {}, ice_goal: {} }, jsons: { ice_spine_json: {} } },
    rabbit: { frames: { rabbit_tile_1: {}, rabbit_tile_2: {}, rabbit_tile_cover_2: {} }, jsons: {} },
    transporter: { frames: {}, jsons: { transporter_json: {} } },
  };
  // Empty at first, so ice breaks as in a level without its goal until a test adds "@".
  const goalIds = new Set<string>();
  game = Object.assign(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])), {
    goals: { ids: goalIds, findTargetFor: (id: string) => (goalIds.has(id) ? {} : undefined) },
  });
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // One frame lets the director take up the scene before the nodes are attached.
  engine.clock.frames(1);
  layer = new cc.Node();
  floor = new cc.Node();
  layer.addChild(floor);
  scene.addChild(layer);
});

const NOOP = () => undefined;

/**
 * A plain object in place of the model. Pooling is allowed, so delete() pools the view instead of
 * destroying it. Fields passed in override the defaults.
 */
function tile(fields: Loose = {}): Loose {
  return {
    x: 1,
    y: 1,
    lives: 1,
    alive: true,
    putInPoolAvailable: true,
    // Without a bundle it returns false, which the view's bundle() treats as no id and answers
    // with its fallback.
    bundleId: () => fields.bundle ?? false,
    onBeforeExplodeListener: NOOP,
    onAnimationListener: NOOP,
    onGetView: NOOP,
    ...fields,
  };
}

/** The piece the broken ice hands its goal, as the model asks for it: none while nothing answers. */
function collectPiece(model: Loose): Loose {
  return model.emitter?.ask("collectPiece");
}

/**
 * The constructor already binds the view to the model; adding it to the floor gives fieldLayer a
 * parent to climb from.
 */
function show(name: string, model: Loose): Loose {
  const view = new V[name](model);
  floor.addChild(view);
  return view;
}

describe("ice", () => {
  test.each([
    // wall-clock times of explosions and the index each one gets
    [
      [0, 50, 90],
      [0, 1, 2],
    ],
    [
      [0, 50, 150, 180],
      [0, 1, 0, 1],
    ],
  ])("explosions at %j ms get the group indexes %j", (times, indexes) => {
    // The static time outlives a test. From -1000 the explosion at 0 is 1000 ms later and opens a
    // group; in the second row 150 is past the 100 ms window and opens another, where 180 gets
    // index 1.
    V.IceTileView.lastExplodeTime = -1000;
    expect(times.map((t: number) => V.IceTileView.groupIndex(t))).toEqual(indexes);
  });

  test("without the ice goal the sheet shrinks away and hands no piece to fly", () => {
    const model = tile({ bundle: "ice" });
    const view = show("IceTileView", model);
    sendEvent(model, "beforeExplode", 0.3);
    // The shrinking path never registers an answer to collectPiece.
    expect(collectPiece(model)).toBeUndefined();
    // Past the 0.3 s shrink, whose last step deletes the view.
    engine.clock.advance(400);
    expect(view.getParent()).toBeNull();
  });

  test("with the ice goal the effect stays in the field and the counted piece starts at the pot margin", () => {
    game.goals.ids.add("@");
    const model = tile({ bundle: "ice" });
    const view = show("IceTileView", model);
    const at = { x: view.x, y: view.y };
    sendEvent(model, "beforeExplode", 0.3);
    // No time has passed: the view leaves at once, and the piece is placed from coordinates saved
    // before that.
    expect(view.getParent()).toBeNull();
    const piece = collectPiece(model);
    expect(piece.getParent()).toBe(layer);
    expect([piece.x, piece.y]).toEqual([at.x - 53, at.y - 32]);
  });

  test("past the effect cap the cracks become dummies and every broken ice still hands a piece", () => {
    game.goals.ids.add("@");
    // Nine tiles fill row 0 and three go to row 1.
    const models = Array.from({ length: 12 }, (_, i) => tile({ bundle: "ice", x: i % 9, y: Math.floor(i / 9) }));
    for (const model of models) show("IceTileView", model);
    for (const model of models) sendEvent(model, "beforeExplode", 0.3);
    // Picks the effects by their inUse field, since the layer holds the floor as well. Pieces are
    // not there yet; they are made when collectPiece is asked below.
    const effects = layer.getChildren().filter((c: Loose) => c.inUse !== undefined);
    expect(effects.filter((e: Loose) => e instanceof V.IceTileView)).toHaveLength(0);
    expect(effects.filter((e: Loose) => e.constructor.name === "DummyAnimation")).toHaveLength(3);
    expect(models.map((m) => collectPiece(m)).filter(Boolean)).toHaveLength(12);
  });

  test("a pooled view given a newly laid tile plays the creation", () => {
    const first = show("IceTileView", tile({ bundle: "ice" }));
    first.delete();
    const laid = tile({ bundle: "ice", x: 2, y: 0 });
    // Taking the view from the pool binds it to the new tile, so the createNew sent below must
    // reach it through that tile.
    const view = cc.pool.getFromPool(V.IceTileView, laid);
    expect(view).toBe(first);
    floor.addChild(view);
    sendEvent(laid, "createNew");
    expect(view.picture.getScale()).toBe(0);
    // The pop's four steps take 0.6 s in all.
    engine.clock.advance(800);
    expect(view.picture.getScale()).toBeCloseTo(1);
  });
});

describe("rabbit", () => {
  test.each([
    [2, 60, -60],
    [1, 0, 0],
  ])("a group of size %d sends its rabbit from the middle of its square", (size, dx, dy) => {
    const model = tile({ bundle: "rabbit", isRoot: true, size, x: 0, y: 0 });
    const view = show("RabbitTileView", model);
    // Read before beforeExplode, which itself moves the view of a size 2 group.
    const home = { x: view.x, y: view.y };
    sendEvent(model, "beforeExplode", 0.1);
    const piece = askEvent(model, "collectPiece") as Loose;
    expect([piece.x - home.x, piece.y - home.y]).toEqual([dx, dy]);
    expect(piece.tileSize).toBe(size);
    expect(view.getParent()).toBeNull();
  });

  test("a cover of one life shows faded; a hit on it hides it", () => {
    const model = tile({ bundle: "rabbit" });
    const view = show("RabbitTileView", model);
    expect(view.cover.getOpacity()).toBe(150);
    // Lowered before the event, because the hit handler reads the lives left.
    model.lives = 0;
    sendEvent(model, "hit");
    expect(view.cover.isVisible()).toBe(false);
  });
});

describe("belt", () => {
  // Directions 0 and 1 form the key UR, 0 and 3 UL, 1 and 2 RD. Equal directions make a straight
  // piece, turned by 90 for direction 2.
  test.each([
    // previous direction, own direction, corner, scale x, scale y
    [0, 1, true, 1, 1],
    [0, 3, true, -1, 1],
    [1, 2, true, -1, 1],
    [2, 2, false, 1, 1],
  ])("coming in %d and going %d draws a corner: %s", (prev, dir, corner, sx, sy) => {
    const model = tile({ direction: dir, getPrevDir: () => prev });
    const view = show("TransporterTileView", model);
    expect(view.isCorner()).toBe(corner);
    expect([view.piece.getScaleX(), view.piece.getScaleY()]).toEqual([sx, sy]);
    if (!corner) expect(view.piece.getRotation()).toBe(90);
  });

  test("without animation on each move the belt loops idle and never plays a move", () => {
    const model = tile({ direction: 1, getPrevDir: () => 1 });
    const view = show("TransporterTileView", model);
    sendEvent(model, "animate");
    sendEvent(model, "process");
    // One entry only: animate started the idle loop, and process returned early because
    // animateOnProcess is false.
    expect(view.skeleton.played).toEqual(["idle*"]);
  });
});
