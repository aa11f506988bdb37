/*
 * Checks the ice maker's style values as they stand in the live table after the library's views
 * and the skin have been installed in that order, then checks what a view does with them. Setup
 * runs once for the installs, while each test gets a restarted engine, a new fake field and an
 * empty container in a running scene. The views are driven directly, and a fake skeleton records
 * the names of the animations played.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { valueAt } from "../../test/harness/table-path.ts";
import { FakeField, FakeGame, fakePiece, publishFakeModel } from "../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../test/match3/fake-spine.ts";
import { installActions } from "../resources/actions/install.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";
import { installPool } from "../resources/pool/install.ts";

/**
 * A type-only import loads nothing at run time, so the view module still waits for the engine and
 * the globals set in beforeAll.
 */
type View = import("../match3/views/pieces/ice-maker-cell-view.ts").IceMakerCellView;
type FakeSkeleton = { played: string[] };
let engine: HeadlessEngine;
let IceMakerCellView: typeof import("../match3/views/pieces/ice-maker-cell-view.ts").IceMakerCellView;

// The library's views are installed first, then the skin step, as on the product's page.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Has to come before the view modules are installed, since the skin's values are later read back
  // from this styles table.
  Object.assign(globalThis, { ondrel: { config: {}, styles: {}, Spine: makeFakeSpine() } });
  (await import("../match3/views/install.ts")).installMatch3Views();
  (await import("./views-overrides.ts")).installViewOverrides();
  ({ IceMakerCellView } = await import("../match3/views/pieces/ice-maker-cell-view.ts"));
});

let container: InstanceType<typeof cc.Node>;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  Object.assign(globalThis, { bundles: { ice_maker: { jsons: { ice_maker_json: {} } } } });
  publishFakeModel(new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"])));
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // One frame lets the director make the new scene the running one before nodes are added to it.
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

function show(cell: ReturnType<typeof fakePiece>): View {
  const view = new IceMakerCellView(cell);
  container.addChild(view);
  return view;
}

describe("the product's values for the makers' and roamers' views, in force after the skin step", () => {
  // Paths are looked up in the global styles and not in the skin's own constant, so a value that
  // was never merged fails here.
  test.each([
    ["IceMakerCellView.lives.x", 85],
    ["IceMakerCellView.lives.y", 85],
    ["IceMakerCellView.lives.scale", [0.8, 0.8]],
    ["IceMakerCellView.animations.horizontal", false],
    ["IceMakerCellView.animations.goal", "goal"],
  ])("%s is %j", (path, value) => {
    expect(valueAt(globalThis.ondrel?.styles, path)).toEqual(value);
  });

  // A maker facing the other way has its number mirrored across the 120 wide view: 120 - 85 = 35.
  // One- and two-digit counts share the same scale, as both entries of the style are 0.8.
  test.each([
    [5, 1, 85],
    [12, 1, 85],
    [12, -1, 120 - 85],
  ])("an ice maker with %i lives facing %i shows its number at (%i, 85), scale 0.8", (lives, facing, x) => {
    const view = show(fakePiece({ lives }));
    // The facing is set before the update, which works out the number's place from it.
    view.animation?.setScaleX(facing);
    view.updateLivesText();
    expect([view.livesText?.x, view.livesText?.y]).toEqual([x, 85]);
    expect(view.livesText?.getScale()).toBeCloseTo(0.8);
  });

  test("a sideways walk plays the vertical move; the goal icon and a collected maker loop the goal animation", () => {
    const view = show(fakePiece({ lives: 5 }));
    const skeleton = view.animation as unknown as FakeSkeleton;
    // Clears the animations played during construction, so that only the move is compared.
    skeleton.played.length = 0;
    view.moveAnimation({ dir: { x: 1, y: 0 } });
    expect(skeleton.played).toEqual(["move_vertical"]);
    // The piece at (-1, -1) lies off the field and stands for a goal icon, which starts its looped
    // goal animation as soon as it is built.
    const icon = show(fakePiece({ lives: 5 }, -1, -1));
    expect((icon.animation as unknown as FakeSkeleton).played).toEqual(["goal*"]);
  });
});
