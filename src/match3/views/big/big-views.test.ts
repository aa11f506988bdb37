/*
 * Runs the views of multi-square pieces on a headless engine and checks their frames, sizes,
 * children and animation timing. Engine extensions and globals are installed before the view
 * modules are loaded, which is why those come through dynamic imports: static ones would run
 * first. Before a test, the engine, bundles, field and scene are built anew. A test then makes a
 * cell with `square`, puts its view into the running scene with `show`, and moves time on through
 * `engine.clock` or by finishing the fake spine animation by hand.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { BigComponent } from "../../rules/components/big-component.ts";

type Loose = any;
let engine: HeadlessEngine;
let V: Loose = {};

function frame(name: string): Loose {
  const rect = { x: 0, y: 0, width: 60, height: 60 };
  return {
    name,
    getTexture: () => null,
    getRect: () => rect,
    getOriginalSize: () => ({ width: 60, height: 60 }),
    getOffset: () => ({ x: 0, y: 0 }),
    isRotated: () => false,
  };
}

/** Frames made on first read, each knowing its name. */
function frames(): Record<string, Loose> {
  // A name is cached on first read, so reading it twice gives the same object. Any name yields a
  // frame, so a test notices a wrong one by comparing names, not by a missing frame.
  return new Proxy({} as Record<string, Loose>, { get: (t, k: string) => (t[k] ??= frame(k)) });
}

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Set ahead of the imports below, so code that runs while those modules load can already read
  // it.
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  await import("../component-views.ts");
  for (const file of [
    "eater-cell-view",
    "blanket-cell-view",
    "dragon-cell-view",
    "ginger-house-views",
    "cake-cell-view",
  ])
    V = { ...V, ...(await import(`./${file}.ts`)) };
});

let container: Loose;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Nodes pooled by an earlier test would otherwise be handed to the next one.
  cc.pool.drainAllPools();
  // `extra` is spread last, so a bundle's own `jsons` replaces the empty one.
  const table = (extra: Loose = {}) => ({ frames: frames(), jsons: {}, urls: {}, ...extra });
  (globalThis as Loose).bundles = {
    blanket: table({ jsons: { blanket_wrapper_spine1_json: {} } }),
    dragon: table({ jsons: { dragon_spine_json: {} } }),
    gingerbread_house: table(),
    cake: table(),
    color_cells: table(),
    game: table(),
  };
  publishFakeModel(new FakeGame(new FakeField(["aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa", "aaaaaa"])));
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // `runScene` leaves the switch to the next frame; after this step the container joins a running
  // scene.
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

/** A square of a big piece; a part names its head. */
function square(fields: Loose = {}, x = 0, y = 0, head?: Loose): Loose {
  const cell = new FakeCell(x, y, "a") as Loose;
  const big = new BigComponent(cell, FakeCell as never);
  // Without `head` the component keeps its default `isHead`, and `isHeadCell` takes anything but
  // `false` as a head.
  if (head) {
    big.isHead = false;
    big.head = head;
  }
  cell.components = [big];
  cell.getColor = () => undefined;
  // Assigned last, so a test's fields win over the defaults set above.
  Object.assign(cell, fields);
  return cell;
}

function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

describe("eaters and blankets", () => {
  test("the non-head squares of a dog get views that bind none of their hooks", () => {
    const head = square();
    const part = square({}, 1, 0, head);
    // Kept from before the view exists, to show that building the view did not replace it.
    const hook = part.onAnimationListener;
    const view = show(V.EaterCellView, part);
    expect(view.cell).toBeUndefined();
    expect(part.onAnimationListener).toBe(hook);
    expect(view.getChildren()).toEqual([]);
  });

  test("a blanket of 3 rows by 4 columns gets a 480 by 360 view centred on the block and 12 wrappers", () => {
    const cell = square({ bigComponent: { rows: 3, cols: 4 }, getAcceptedColors: () => ["d"] }, 1, 1);
    const view = show(V.BlanketCellView, cell);
    view.createEaterSpineContent(view);
    expect([view.width, view.height]).toEqual([480, 360]);
    expect(view.allCells.flat().length).toBe(12);
    expect(view.item.getSpriteFrame().name).toBe("color_cells_d");
    // Columns 1 to 4 have their middle at 2.5 and rows 1 to 3 at 2; the half is taken off because
    // whole coordinates mean square centres.
    const centre = view.alignInTheGrid(1 + 2 - 0.5, 1 + 1.5 - 0.5);
    expect([view.x, view.y]).toEqual([centre.x, centre.y]);
  });

  test("a blanket hit twice within 0.1 s pulses once", () => {
    const cell = square({ bigComponent: { rows: 2, cols: 2 }, getAcceptedColors: () => ["e"] });
    const view = show(V.BlanketCellView, cell);
    view.createEaterSpineContent(view);
    view.hurtAnimation();
    // Counted after the first hit: a second pulse would raise the number.
    const running = view.elementNode.getNumberOfRunningActions();
    view.hurtAnimation();
    expect(view.elementNode.getNumberOfRunningActions()).toBe(running);
    // The clock counts milliseconds, so 150 passes the 0.1 s window and the flag drops.
    engine.clock.advance(150);
    expect(view.onHurtAnimating).toBe(false);
  });
});

describe("dragons", () => {
  test("a second smile within 5 s does nothing; after opening the goal picture shows and smiles use smile_0", () => {
    const view = show(V.DragonCellView, square({ lives: 5 }));
    view.smile();
    // Ends the first smile, so the next one is refused for the 5 s wait and not because an
    // animation is still playing.
    view.animation.finish();
    view.smile();
    expect(view.animation.played).toEqual(["smile_1"]);
    view.openAnimation();
    view.animation.finish();
    expect(view.image.getSpriteFrame().name).toBe("dragon_stable_goal_png");
    // Lifts the wait without moving the clock.
    view.lastSmileTime = 0;
    view.smile();
    expect(view.animation.played.at(-1)).toBe("smile_0");
  });

  test("the last hit plays nothing; a smile during a hit does nothing", () => {
    const cell = square({ lives: 0 });
    const view = show(V.DragonCellView, cell);
    view.hurtAnimation();
    expect(view.animation.played).toEqual([]);
    // The view reads the lives at the moment of the hit, so the same view now plays it.
    cell.lives = 3;
    view.hurtAnimation();
    // The hit has not been finished, so it still blocks the smile.
    view.smile();
    expect(view.animation.played).toEqual(["hit"]);
  });
});

describe("houses and cakes", () => {
  test("a house restored with two parts shows exactly those two over the slot", () => {
    const view = show(V.GingerHouseCellView, square({ collectedParts: [1, 3] }));
    const shown = [0, 1, 2, 3].filter((t) => view.partsImages[t].isVisible());
    expect(shown).toEqual([1, 3]);
    expect(view.image.getSpriteFrame().name).toBe("ginger_house_slot_png");
  });

  test("a part lands on its style place at its style scale; only then does the house show it", () => {
    const house = show(V.GingerHouseCellView, square({ collectedParts: [] }));
    const part = new FakeCell(3, 4, "a") as Loose;
    part.components = [];
    Object.assign(part, { type: 2 });
    const partView = show(V.GingerHousePartCellView, part);
    // The flight time is in seconds: at 1000 ms the part is still on its way, at 1300 ms the 1.2 s
    // are over.
    house.collectPart(part, 1.2);
    engine.clock.advance(1000);
    expect(house.partsImages[2].isVisible()).toBe(false);
    engine.clock.advance(300);
    expect(house.partsImages[2].isVisible()).toBe(true);
    expect([partView.getScaleX(), partView.getScaleY()]).toEqual([0.85, 0.85]);
  });

  test.each([
    // part, lives after the hit, the dart's frame
    [1, 2, "cake_dart_png"],
    [1, 0, "cake_dart_middle_png"],
  ])("in the darts form slice %d at %d lives takes %s", (part, lives, name) => {
    // The slice is its own head; `head` is added afterwards because it must return the finished
    // cell.
    const head = square({ part: 1, isDartsSkin: () => true, bundleId: () => "cake" });
    head.head = () => head;
    const view = show(V.CakeCellView, head);
    view.dartsChangeLives({ part, lives, x: 0, y: 0 }, { silent: true });
    // The dart is added on top of the existing children, so it is the last one.
    const dart = view.getChildren().at(-1);
    expect(dart.getSpriteFrame().name).toBe(name);
  });

  test.each([
    [true, 1],
    [false, -1],
  ])("the cake's goal icon in the darts form %s has a horizontal scale of %d", (darts, scaleX) => {
    // The negative `x` alone already makes `isGoalCell` true; the flag below says the same.
    const cell = square({ part: 1, isDartsSkin: () => darts, bundleId: () => "cake" }, -1, -1);
    cell.isForGoal = true;
    const view = show(V.CakeCellView, cell);
    expect(view.getChildren()[0].getScaleX()).toBe(scaleX);
  });
});
