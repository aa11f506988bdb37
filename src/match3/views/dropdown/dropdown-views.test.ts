/*
 * Runs the fish, cookie man, booster and tulip views on a headless engine against a fake game and
 * a fake skeleton library. The engine, extensions and view modules are set up once, while each
 * test gets a fresh scene, container, game and sound list. A test builds a cell, shows a view for
 * it in the shared container, then calls the view's hooks and checks pictures, played animation
 * names, sounds or mission points. Skeleton animations end when a test finishes them by hand, and
 * timed actions move when it advances the clock.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { TextureFrame } from "../../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { wire } from "../../../core/seams.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { sendEvent } from "../views.fixture.ts";

type Loose = any;
let engine: HeadlessEngine;
let V: Loose = {};
let viewNeighbours: typeof import("../neighbours.ts").viewNeighbours;

// The view modules are imported here and not at the top, because they need the engine and the
// installed extensions in place when they are evaluated. The loop merges their exports into V, so
// tests reach each class by name.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  await import("../component-views.ts");
  ({ viewNeighbours } = await import("../neighbours.ts"));
  for (const file of ["fish", "cookie-man", "booster", "tulpan"])
    V = { ...V, ...(await import(`./${file}-cell-view.ts`)) };
});

let game: Loose;
let container: Loose;
let sounds: string[];

// Pools are drained so that no view from an earlier test can be handed out again. The bundles name
// just the skeletons and sounds these tests look up.
beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  (globalThis as Loose).bundles = {
    fish_cell: { jsons: { fish_cell_spine_json: {} } },
    cookieman: { jsons: { cookieman_spine_json: {} } },
    game: { urls: { tulpan_appear_effect: "tulpan", cell_collect_effect: "collect" } },
  };
  sounds = [];
  (globalThis as Loose).ondrel.audio = { playSound: (s: Loose) => sounds.push(String(s)) };
  game = Object.assign(new FakeGame(new FakeField(["aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa"])), {
    goals: { hasType: () => false },
    clovers: 0,
    secondaryMission: { getType: () => 2 },
    // Keeps a running sum, so a test can tell one added point from none or two.
    addClover(_type: unknown, n: number) {
      this.clovers += n;
    },
  });
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // The director switches scenes on the next frame, so getRunningScene needs this step before a
  // view asks for it.
  engine.clock.frames(1);
  container = new cc.Node();
  container.setContentSize(720, 720);
  scene.addChild(container);
});

function piece(fields: Loose = {}, x = 1, y = 1): Loose {
  const cell = new FakeCell(x, y, "a") as Loose;
  cell.components = [];
  Object.assign(cell, fields);
  return cell;
}

function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

describe("fish and cookie man", () => {
  test("a tap during a fish smile ends the smile's effect first; a second smile is ignored", () => {
    const view = show(V.FishCellView, piece({ bundleId: () => "fish_cell" }));
    view.smile();
    const smileEffect = view.animation;
    view.smile();
    expect(smileEffect.animation.played).toEqual(["animation"]);
    let pooled = false;
    // The original is bound before it is replaced, so the wrapper can note the call and still let
    // the effect end as usual.
    const finish = smileEffect.finishAnimation.bind(smileEffect);
    smileEffect.finishAnimation = (done: Loose) => {
      pooled = true;
      finish(done);
    };
    view.onclick();
    expect(pooled).toBe(true);
    expect(view.smiling).toBe(true);
    // Looks at the last name played, which holds whether the tap got a new effect or the same one
    // back.
    expect(view.animation.animation.played.at(-1)).toBe("smile");
  });

  test("a cookie man tapped during its smile restarts with smile; the climb reports the move, then rests", () => {
    const view = show(V.CookieManCellView, piece());
    view.smile();
    view.onclick();
    expect(view.animation.played).toEqual(["animation", "smile"]);
    // Ends the tap's smile first, so the order read next is the one at rest and the climb starts
    // from a quiet view.
    view.animation.finish();
    const order = view.getLocalZOrder();
    let reported = 0;
    view.cookieUp({ callback: () => reported++ });
    expect(view.getLocalZOrder()).toBe(3);
    view.animation.finish();
    expect([reported, view.getLocalZOrder(), view.image.isVisible()]).toEqual([1, order, true]);
  });

  test("a cookie man view from the pool starts with its picture shown and its skeleton hidden", () => {
    const cell = piece({ putInPoolAvailable: true });
    const view = show(V.CookieManCellView, cell);
    view.onclick();
    // The swap from picture to skeleton is an action, so frames must pass before the picture is
    // hidden; without them the final check would prove little.
    engine.clock.frames(2);
    view.delete();
    // The fallback to a new view makes an empty pool fail at the identity check below, not with an
    // error on undefined.
    const again = cc.pool.getFromPool(V.CookieManCellView, piece()) ?? new V.CookieManCellView(piece());
    expect(again).toBe(view);
    expect([again.image.isVisible(), again.animation.isVisible()]).toEqual([true, false]);
  });
});

describe("booster and tulip pieces", () => {
  test.each([
    ["the left half flies right", 1, 250],
    ["the right half flies left", 4, -250],
  ])("a booster piece in %s", (_name, column, dx) => {
    const view = show(V.BoosterCellView, piece({ type: 1 }, column));
    // The last point is the end of the flight: x is offset from the piece, while y is the fixed
    // height -100.
    expect(view.getCollectFlyPoints()[2]).toEqual({ x: view.x + dx, y: -100 });
  });

  test("with the game over a booster piece plays its sound but does not fly", () => {
    const view = show(V.BoosterCellView, piece({ type: 0 }));
    publishFakeModel(undefined as Loose);
    view.startExploding();
    // Two seconds outlast the whole flight of 0.7 + 0.4 + 0.6 = 1.7 seconds, so a flight started
    // by mistake would have taken the view out of the container by now.
    engine.clock.advance(2000);
    expect(sounds).toContain("collect");
    expect(view.getParent()).toBe(container);
  });

  test("a burnt tulip adds a mission point while the level runs; after the outcome it only disappears", () => {
    const first = show(V.TulpanCellView, piece());
    first.startExploding();
    // The point is read straight after the call, which relies on the view adding it at once when
    // there is no flight view to carry it.
    expect([game.clovers, first.getParent()]).toEqual([1, null]);
    game.outcome = 1;
    const late = show(V.TulpanCellView, piece());
    late.startExploding();
    expect([game.clovers, late.getParent()]).toEqual([1, null]);
  });

  test("a tulip shows the tulip tournament's collect icon, as the skin's mission icon slot gives it", () => {
    const own = viewNeighbours.missionIcon;
    const tulip = new TextureFrame(
      { getPixelsWide: () => 64, getPixelsHigh: () => 64 },
      { x: 0, y: 0, width: 64, height: 64 },
    );
    const asked: number[] = [];
    wire(viewNeighbours, {
      missionIcon: (type) => {
        asked.push(type);
        return tulip;
      },
    });
    // The slot is shared by every tulip view, so the test's icon is taken out again even when a
    // check fails.
    try {
      const view = show(V.TulpanCellView, piece());
      expect(asked).toEqual([2]);
      expect(view.image.getSpriteFrame()).toBe(tulip);
      expect(view.image.getScale()).toBe(1.2);
    } finally {
      wire(viewNeighbours, { missionIcon: own });
    }
  });

  test("a new tulip rings when it has appeared", () => {
    const cell = piece();
    show(V.TulpanCellView, cell);
    // The view starts listening in its constructor, so it has to exist before the event is sent.
    // The exact list also shows that building the view made no sound.
    sendEvent(cell, "finishAppear");
    expect(sounds).toEqual(["tulpan"]);
  });
});
