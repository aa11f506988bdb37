/*
 * Drives the cover and maker views through changes of their cells on a headless engine with fake
 * skeletons. A test builds a cell with `cover`, mounts its view with `show`, changes lives or
 * stage and then calls the listener or sends the event, in that order, because the change is made
 * before the view hears of it. The fakes keep the names they were asked to play in `played`, and
 * calling `finish` on one stands for the end of its animation. That lets a test look at the
 * picture both before and after an effect completes.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { sendEvent } from "../views.fixture.ts";

/**
 * The tests reach into fields such as `smiling`, `animation` and the sprite's `_spriteFrame`, so
 * types are left aside.
 */
type Loose = any;
let engine: HeadlessEngine;
let V: Loose = {};
let container: Loose;

/** Frames the engine's sprites take, each knowing its name. */
const FRAMES = (names: string[]) =>
  Object.fromEntries(
    names.map((name) => [
      name,
      {
        name,
        // Nothing is drawn, so no texture is needed; the tests compare frames by `name`. All of
        // them are 100 by 100 and unrotated.
        getTexture: () => null,
        getRect: () => ({ x: 0, y: 0, width: 100, height: 100 }),
        getOriginalSize: () => ({ width: 100, height: 100 }),
        getOffset: () => ({ x: 0, y: 0 }),
        isRotated: () => false,
      },
    ]),
  );

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine(), timeouts: undefined };
  // Loaded only now because the view classes extend engine classes during evaluation, which needs
  // the engine to be up.
  V = (await import("./cover-view-classes.ts")).COVER_VIEW_CLASSES;
});

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Pools outlive a single test. The honey test expects to get back the very view it released, and
  // a leftover from an earlier test could be handed out in its place.
  cc.pool.drainAllPools();
  (globalThis as Loose).bundles = {
    chain_decorator: {
      frames: FRAMES(["chain_decorator_cell", "chain_decorator_cell2"]),
      jsons: { chain2_animation_json: {} },
    },
    box: {
      frames: FRAMES(["box_stable1_png", "box_stable2_png", "box_stable3_png", "box_stable4_png"]),
      jsons: { box_spine_json: {} },
    },
    crab_decorator: {
      frames: FRAMES(["crab_decorator1", "crab_decorator2"]),
      jsons: { crab_decorator_spine_json: {} },
    },
    bag: { frames: FRAMES(["bag_a", "bag_goal"]), jsons: { bag_spine_json: {} } },
    dirty_honey: { frames: FRAMES(["dirty_honey_decorator"]), jsons: { dirty_honey_json: {} } },
    dirt_decorator: { frames: FRAMES(["cell_dirt"]), jsons: {} },
    dirt_maker: {
      frames: FRAMES(["dirt_maker_stable_0", "dirt_maker_stable_3", "dirt_blob"]),
      jsons: { dirt_maker_spine_json: {} },
    },
    crab_maker: {
      frames: FRAMES(["crab_maker_stable_0", "crab_maker_stable_1"]),
      jsons: { crab_maker_animation_json: {} },
    },
  };
  // Five rows of five cells, so the default position (2, 2) of `cover` is the middle and has
  // neighbours on all sides.
  publishFakeModel(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])));
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

function cover(fields: Loose = {}, x = 2, y = 2): Loose {
  const cell = new FakeCell(x, y, "a") as Loose;
  cell.components = [];
  // The given fields come last and override the defaults of one life and alive.
  Object.assign(cell, { lives: 1, alive: true, ...fields });
  return cell;
}

function show(name: string, cell: Loose): Loose {
  const view = new V[name](cell);
  // The view hangs in `container`, so effects that are put beside the view can be found there as
  // well.
  container.addChild(view);
  return view;
}

const frameName = (view: Loose) => view.image._spriteFrame?.name;

/** The fake skeletons inside effects under the node, newest last. */
function skeletons(node: Loose): Loose[] {
  // Walks depth first and adds a node before its descendants. A fake skeleton is known by its
  // `played` array, and `at(-1)` gives the last one met, which is the newest when effects are
  // appended.
  const out: Loose[] = [];
  const walk = (n: Loose) => {
    for (const child of n.getChildren()) {
      if (Array.isArray(child.played)) out.push(child);
      walk(child);
    }
  };
  walk(node);
  return out;
}

describe("chain", () => {
  test("from 2 lives to 1 it shows the one-life picture when its effect ends", () => {
    const cell = cover({ lives: 2, putInPoolAvailable: false });
    const view = show("ChainDecoratorCellView", cell);
    expect(frameName(view)).toBe("chain_decorator_cell2");
    cell.lives = 1;
    cell.onChangeLivesListener();
    // The life is already gone, but the old picture's frame stays until the effect has finished.
    expect(frameName(view)).toBe("chain_decorator_cell2");
    skeletons(container).at(-1).finish();
    expect([frameName(view), view.image.isVisible()]).toEqual(["chain_decorator_cell", true]);
  });
});

describe("box", () => {
  test("a box of 4 lives opens with the suffixes 4, 3 and 2, and a hit stops its smile", () => {
    const cell = cover({ lives: 4 });
    const view = show("BoxDecoratorCellView", cell);
    expect(frameName(view)).toBe("box_stable4_png");
    view.smile();
    expect(view.smiling).toBeDefined();
    const opened: string[] = [];
    // The suffix is the number of lives before the hit: 3 left plays "open4", 2 left "open3" and 1
    // left "open2". No effect is finished between the hits, so each one arrives with the former
    // opening still unfinished.
    for (const lives of [3, 2, 1]) {
      cell.lives = lives;
      cell.onChangeLivesListener();
      expect(view.smiling).toBeUndefined();
      opened.push(skeletons(view).at(-1).played.at(-1));
    }
    expect(opened).toEqual(["open4", "open3", "open2"]);
  });
});

describe("crab", () => {
  test("making a crab view draws nothing from the level's stream", () => {
    // `GET` hands out the shared stream. A number drawn by a view would advance its state and
    // change every later draw, so the state must be equal before and after.
    const stream = PseudoRandom.GET();
    stream.seed(7);
    const before = stream.state;
    for (let i = 0; i < 5; i++) show("CrabDecoratorCellView", cover({ bundleId: () => "crab_decorator" }));
    expect(stream.state).toBe(before);
  });

  test.each([
    // column step, facing before, facing after
    [-1, 1, -1],
    [1, -1, 1],
    [0, -1, -1],
  ])("a step of %d turns a crab facing %d to %d", (dx, before, after) => {
    // Facing is the sign of the picture's horizontal scale: 1 for right and -1 for left. A step
    // without a column change keeps the facing it had.
    const cell = cover({ bundleId: () => "crab_decorator" });
    const view = show("CrabDecoratorCellView", cell);
    view.image.setScaleX(before);
    // With dx 0 the target is one row further, so the crab still moves to another cell.
    sendEvent(cell, "crabMove", { x: cell.x + dx, y: cell.y + (dx === 0 ? 1 : 0) }, 0.3, dx);
    expect(view.image.getScaleX()).toBe(after);
  });

  test("a crab made by a maker faces left; two lives hit once beat, then show the one-life picture", () => {
    const cell = cover({ lives: 2, createdByCrabMaker: true, bundleId: () => "crab_decorator" });
    const view = show("CrabDecoratorCellView", cell);
    expect(view.image.getScaleX()).toBe(-1);
    cell.lives = 1;
    cell.onChangeLivesListener();
    const beat = skeletons(view).at(-1);
    expect(beat.played.at(-1)).toBe("beat");
    // The one-life picture comes from the completion of "beat", so it is checked only after this
    // call.
    beat.finish();
    expect(frameName(view)).toBe("crab_decorator1");
  });
});

describe("bag and honey cover", () => {
  test("a bag's removal ends its view at once while the opening plays on in the field", () => {
    const cell = cover({ color: "a", bundleId: () => "bag", putInPoolAvailable: false });
    const view = show("BagDecoratorCellView", cell);
    let ended = false;
    // The callback removes the view, so everything the view still holds leaves the container with
    // it.
    view.animateExplode(() => {
      ended = true;
      view.removeFromParent(true);
    });
    engine.clock.frames(2);
    expect(ended).toBe(true);
    // The view is gone from the container by now, so a skeleton found there must have been placed
    // outside it.
    const effect = skeletons(container).at(-1);
    expect(effect.played).toEqual(["animation"]);
  });

  test("a broken honey cover's view leaves when its melting ends, and a reused one shows its picture", () => {
    const cell = cover({ putInPoolAvailable: true });
    const view = show("DirtyHoneyDecoratorCellView", cell);
    view.animateExplode();
    // In contrast to the bag, the view has to stay for as long as the melting plays inside it.
    expect(view.getParent()).toBe(container);
    skeletons(view).at(-1).finish();
    expect(view.getParent()).toBeNull();
    const next = cover({ putInPoolAvailable: true }, 1, 1);
    // The pool must return the same object for the new cell. Its picture was replaced by the
    // melting effect, so reuse has to make it visible again.
    const again = cc.pool.getFromPool(V.DirtyHoneyDecoratorCellView, next);
    expect(again).toBe(view);
    expect(again.image.isVisible()).toBe(true);
  });
});

describe("makers", () => {
  test("a dirt maker that shoots plays 4, shows stage 0 again and throws its blob", () => {
    const cell = cover({ stage: 3 });
    const view = show("DirtMakerCellView", cell);
    // The stage drops before the event is sent, so the view sees 0 while it still shows the
    // picture of stage 3.
    cell.stage = 0;
    sendEvent(cell, "shoot", 0, 0);
    const skeleton = view.animation;
    expect(skeleton.played.at(-1)).toBe("4");
    skeleton.finish();
    expect(frameName(view)).toBe("dirt_maker_stable_0");
    // The blob is added to the container, not to the maker's view, and its drawing order of 20 is
    // what identifies it. It must be gone after 2.5 s.
    const blob = container.getChildren().find((c: Loose) => c.getLocalZOrder() === 20);
    expect(blob).toBeDefined();
    engine.clock.advance(2500);
    expect(blob.getParent()).toBeNull();
  });

  test("a crab maker going from 3 to 0 shows no change; its next advance plays 1", () => {
    const cell = cover({ stage: 3 });
    const view = show("CrabMakerCellView", cell);
    cell.stage = 0;
    let done = 0;
    sendEvent(cell, "changeStage", () => done++);
    // The empty list shows that the fall from 3 to 0 played nothing, so the "1" below can only
    // come from the second event.
    expect(view.animation.played).toEqual([]);
    cell.stage = 1;
    sendEvent(cell, "changeStage", () => done++);
    expect(view.animation.played).toEqual(["1"]);
    view.animation.finish();
    // The counter is shared by both events, so a total of 1 means that just one of the two
    // callbacks has run by this point.
    expect([done, frameName(view)]).toEqual([1, "crab_maker_stable_1"]);
  });
});
