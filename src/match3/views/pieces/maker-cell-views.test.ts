/*
 * Runs the views of the filling makers and the colour cookie man on a headless engine, against a
 * fake game model and fake skeletons. The setup installs the engine extensions and globals once,
 * then renews the engine, bundles, sound log and scene before each test. A test builds a view over
 * a fake piece, changes the piece and calls its listener as the model would, and then ends a
 * skeleton animation by hand or advances the clock. What it checks is the frame shown, the
 * animations and sounds recorded, and the drawing order.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeField, FakeGame, fakePiece, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";

type Loose = any;
let engine: HeadlessEngine;
/**
 * Only the type is imported here. The module itself is loaded in beforeAll, after the engine and
 * the ondrel global are in place.
 */
let V: typeof import("./maker-cell-views.ts");
let container: Loose;
let played: string[];

/** Frames the headless sprite takes, each knowing its key. */
const frames = (keys: string[]) =>
  Object.fromEntries(
    keys.map((key) => [
      key,
      {
        key,
        // No texture is loaded; the geometry calls below answer with a fixed, unrotated 100 by 100
        // picture. The key is what the tests read back.
        getTexture: () => null,
        getRect: () => ({ x: 0, y: 0, width: 100, height: 100 }),
        getOriginalSize: () => ({ width: 100, height: 100 }),
        getOffset: () => ({ x: 0, y: 0 }),
        isRotated: () => false,
      },
    ]),
  );
/**
 * Each sound carries its bundle and key as its name, so an entry in the log also tells which
 * bundle it came from.
 */
const sounds = (bundle: string, keys: string[]) => Object.fromEntries(keys.map((k) => [k, { name: `${bundle}/${k}` }]));

/**
 * Built anew for each test, because one of them deletes a frame. The donut box has no open sound
 * and the cookie man no jump, in, out or collect sound, which is what the fallback tests rely on.
 */
function bundles(): Loose {
  return {
    ice_cream_maker: {
      frames: frames(["iceCreamMaker_0", "iceCreamMaker_1", "iceCreamMaker_2", "iceCreamMaker_3"]),
      jsons: { iceCreamMaker_spine_json: {} },
      urls: sounds("ice_cream_maker", ["icecream_maker_fill_effect"]),
    },
    donut_box: {
      frames: frames(["donutBox_0", "donutBox_1", "donutBox_2", "donutBox_3", "donutBox_4"]),
      jsons: { donutBox_spine_json: {} },
      urls: sounds("donut_box", ["donutBox_maker_fill_effect"]),
    },
    colorcookieman: {
      jsons: { color_cookieman_spine_json: {} },
      urls: sounds("colorcookieman", ["clown_smile_effect"]),
    },
    game: { urls: sounds("game", ["goal_completed_effect", "bomb_by_left_moves_explosion_effect"]) },
  };
}

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  // Imported for the effect of loading it; nothing it exports is used here.
  await import("../component-views.ts");
  V = await import("./maker-cell-views.ts");
});

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  (globalThis as Loose).bundles = bundles();
  played = [];
  const game = new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"]));
  publishFakeModel(game);
  (globalThis as Loose).ondrel.audio = { playSound: (sound: Loose) => played.push(sound.name) };
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // A scene handed to runScene takes over with the next frame, so one frame is run before nodes
  // are added to it.
  engine.clock.frames(1);
  container = new cc.Node();
  container.setContentSize(600, 600);
  scene.addChild(container);
});

function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

/**
 * Reads the key that the frames helper put on each frame, so it works only for views with an image
 * that has been given a frame.
 */
const frameShown = (view: Loose) => view.image.getSpriteFrame().key;

describe("the filling makers' views", () => {
  // The frame number is 4 minus the lives: 4 lives give 0, 1 life gives 3, and an emptied count on
  // the donut box gives 4.
  test.each([
    ["IceCreamMakerCellView", 4, "iceCreamMaker_0"],
    ["IceCreamMakerCellView", 1, "iceCreamMaker_3"],
    ["DonutBoxCellView", 3, "donutBox_1"],
    ["DonutBoxCellView", 0, "donutBox_4"],
  ])("%s with %i lives shows %s", (name, lives, frame) => {
    const view = show((V as Loose)[name], fakePiece({ lives }));
    expect(frameShown(view)).toBe(frame);
    expect(view.image.isVisible()).toBe(true);
  });

  test("an ice cream maker created full loops its full animation, the picture hidden", () => {
    const view = show(V.IceCreamMakerCellView, fakePiece({ lives: 0 }));
    // The fake skeleton marks a looping animation with an asterisk. The single entry also shows
    // that building the view starts the loop just once.
    expect(view.animation.played).toEqual(["idle_4*"]);
    expect([view.image.isVisible(), view.animation.isVisible()]).toEqual([false, true]);
  });

  test("an ice cream maker without the frame of its stage shows the last stage's", () => {
    // Three lives ask for stage 4 - 3 = 1, the frame removed here, so the view has to fall back to
    // iceCreamMaker_3.
    delete (globalThis as Loose).bundles.ice_cream_maker.frames.iceCreamMaker_1;
    const view = show(V.IceCreamMakerCellView, fakePiece({ lives: 3 }));
    expect(frameShown(view)).toBe("iceCreamMaker_3");
  });

  test("a donut box hit from 1 life to 0 plays its last fill once and then loops full", () => {
    const cell = fakePiece({ lives: 1 });
    const view = show(V.DonutBoxCellView, cell);
    // The lives change before the listener is called, since the view reads the count from the cell
    // and is passed nothing.
    cell.lives = 0;
    cell.onChangeLivesListener();
    expect(view.animation.played).toEqual(["3_4"]);
    // finish() stands for the end of the running animation, which is when the view moves from the
    // fill step to the loop.
    view.animation.finish();
    expect(view.animation.played).toEqual(["3_4", "idle_4*"]);
    expect(view.image.isVisible()).toBe(false);
    expect(played).toEqual(["donut_box/donutBox_maker_fill_effect"]);
  });

  test("a donut box's earlier fill step goes back to its picture", () => {
    const cell = fakePiece({ lives: 4 });
    const view = show(V.DonutBoxCellView, cell);
    cell.lives = 3;
    cell.onChangeLivesListener();
    view.animation.finish();
    expect(view.animation.played).toEqual(["0_1"]);
    expect([frameShown(view), view.image.isVisible(), view.animation.isVisible()]).toEqual(["donutBox_1", true, false]);
  });

  // The two numbers repeat the view's openTimes, in seconds: when the sound comes and when the
  // picture returns, both counted from the start of the opening.
  test.each([
    ["ice cream maker", "IceCreamMakerCellView", 0.4, 2, "game/goal_completed_effect"],
    ["donut box without its own open sound", "DonutBoxCellView", 0.1, 1.7, "game/goal_completed_effect"],
  ])(
    "a %s refilled while it opens shows the picture for 4 lives when the opening ends",
    (_n, name, sound, back, key) => {
      const cell = fakePiece({ lives: 0 });
      const view = show((V as Loose)[name], cell);
      const rest = view.getLocalZOrder();
      view.openAnimation();
      expect(view.getLocalZOrder()).toBe(2);
      // The extra 50 ms carry the clock past the sound. For the ice cream maker that is 450 ms,
      // and the later 1600 ms bring it to 2050 ms, just past the end at 2 seconds.
      engine.clock.advance(sound * 1000 + 50);
      expect(played).toEqual([key]);
      // The refill comes between the sound and the end, so the closing step has to read the lives
      // afresh to show stage 0.
      cell.lives = 4;
      cell.onChangeLivesListener();
      engine.clock.advance((back - sound) * 1000);
      expect([frameShown(view), view.image.isVisible(), view.getLocalZOrder()]).toEqual([
        name === "DonutBoxCellView" ? "donutBox_0" : "iceCreamMaker_0",
        true,
        rest,
      ]);
    },
  );

  test("a hit shows no hurt animation of its own", () => {
    const view = show(V.DonutBoxCellView, fakePiece({ lives: 2 }));
    view.hurtAnimation();
    expect(view.getNumberOfRunningActions()).toBe(0);
  });
});

describe("the colour cookie man's view", () => {
  test.each([
    ["a", "blue"],
    ["e", "yellow"],
    ["w", "white"],
  ])("colour %s takes the skin %s, its skeleton hidden until it plays", (color, skin) => {
    const view = show(V.ColorCookieManCellView, fakePiece({ color }));
    expect([view.animation.skin, view.animation.isVisible()]).toEqual([skin, false]);
  });

  test("the goal icon, a cell without colour, has no skeleton", () => {
    const view = show(V.ColorCookieManCellView, fakePiece({}, -1, -1));
    expect(view.animation).toBeUndefined();
  });

  // The smiling flag covers the climb as well as the smile, so smile() is turned away until
  // finish() lets the climb's end callback clear it.
  test("a smile asked for while another of its animations shows does nothing", () => {
    const view = show(V.ColorCookieManCellView, fakePiece({ color: "b" }));
    view.cookieUp({ callback: () => undefined });
    view.smile();
    expect(view.animation.played).toEqual(["up"]);
    view.animation.finish();
    view.smile();
    expect(view.animation.played).toEqual(["up", "animation"]);
    expect(played).toContain("colorcookieman/clown_smile_effect");
  });

  test("a climb with its skeleton lands the view only when the model moves it; its completion runs at the end", () => {
    const cell = fakePiece({ color: "b" });
    const view = show(V.ColorCookieManCellView, cell);
    const start = { x: view.x, y: view.y };
    let done = 0;
    view.cookieUp({ callback: () => done++ });
    expect(view.getLocalZOrder()).toBe(3);
    // One second would be enough for the 0.3 second wait and 0.5 second move used without a
    // skeleton, so an unchanged position shows that this path does not move the view.
    engine.clock.advance(1000);
    expect({ x: view.x, y: view.y }).toEqual(start);
    view.animation.finish();
    expect([done, view.smiling, view.getLocalZOrder()]).toEqual([1, false, view.baseZOrder]);
  });

  test("leaving and entering without the bundle's sounds fall back to the game's explosion sound", () => {
    const view = show(V.ColorCookieManCellView, fakePiece({ color: "b" }));
    view.cookieOut();
    view.animation.finish();
    view.cookieIn();
    expect(played).toEqual(["game/bomb_by_left_moves_explosion_effect", "game/bomb_by_left_moves_explosion_effect"]);
    expect(view.animation.played).toEqual(["out", "in"]);
  });
});
