/*
 * Runs match-3 views on a headless engine with the product's overrides installed, and checks how
 * they move, scale, colour and label themselves. The one-time setup goes in a fixed order: engine,
 * node extensions, actions and pool, then the global ondrel, the view modules and last the
 * overrides. Each test then gets a new engine, a fake two-by-two field and a running scene with a
 * container for its views. Time moves only when a test advances the engine's clock, so animations
 * can be sampled halfway. Other tests read the merged values straight from ondrel.styles.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { fake } from "../../test/harness/fakes.ts";
import { valueAt } from "../../test/harness/table-path.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../test/match3/fake-match3.ts";
import type { Ondrel } from "../core/namespace.ts";
import type { TileModel } from "../match3/views/tiles/base-tile-view.ts";
import { installActions } from "../resources/actions/install.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";
import { installPool } from "../resources/pool/install.ts";

let engine: HeadlessEngine;
/**
 * Only the types are taken here. The classes arrive through dynamic imports in beforeAll, because
 * a static import would evaluate the view modules before the engine and the global ondrel are set
 * up.
 */
let V: typeof import("../match3/views/color-cell-views.ts");
let ExplosionView: typeof import("../match3/views/explosion-view.ts").ExplosionView;
let MovesCellView: typeof import("../match3/views/pieces/moves-cell-view.ts").MovesCellView;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Loaded ahead of the other views because its MOVES_CELL_STYLE is needed to build the global
  // ondrel. The style is cloned there, so merging over it leaves the module's own constant alone.
  const moves = await import("../match3/views/pieces/moves-cell-view.ts");
  MovesCellView = moves.MovesCellView;
  // The views' own records are there before the product's values merge over them, as on the page.
  globalThis.ondrel = fake<Ondrel>({ config: {}, styles: { MovesCellView: structuredClone(moves.MOVES_CELL_STYLE) } });
  V = await import("../match3/views/color-cell-views.ts");
  await import("../match3/views/component-views.ts");
  ({ ExplosionView } = await import("../match3/views/explosion-view.ts"));
  const { installViewOverrides } = await import("./views-overrides.ts");
  // Comes after the view imports, so that the product's values land on top of the records already
  // in place.
  installViewOverrides();
});

let container: Node;

beforeEach(() => {
  // Replaces the engine from beforeAll, so each test starts with its own clock. Tests must read it
  // through the shared variable rather than keep an older reference.
  engine = startEngine({ width: 720, height: 1280 });
  publishFakeModel(new FakeGame(new FakeField(["ab", "ba"])));
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // One frame lets the director take up the new scene before anything is added to it.
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

describe("the product's view overrides", () => {
  test("a shuffled piece shrinks and spins away, then spins back in at its new place within the move", () => {
    const cell = new FakeCell(0, 0, "a");
    const view = new V.ColorCellView_a(cell);
    container.addChild(view);
    view.startMoving({ x: 1, y: 1 }, { moveInterval: 0.8, shuffle: true });
    // 400 ms is half of the 0.8 s move, the point where the piece is smallest. The tolerance is
    // 0.05 around a scale of 0.1.
    engine.clock.advance(400);
    expect(view.getScale()).toBeCloseTo(0.1, 1);
    // Brings the total to 850 ms, 50 ms past the end of the move, so the final state is read and
    // not the last moving frame.
    engine.clock.advance(450);
    expect(view.getPosition()).toEqual(view.alignInTheGrid(1, 1));
    expect(view.getScale()).toBeCloseTo(1);
    // The remainder allows for whole turns: a piece that ends on 360 or 720 degrees looks upright
    // just the same.
    expect(view.getRotation() % 360).toBeCloseTo(0);
  });

  test("a plain fall slides without spinning", () => {
    const cell = new FakeCell(0, 0, "a");
    const view = new V.ColorCellView_a(cell);
    container.addChild(view);
    view.startMoving({ x: 0, y: 1 }, { moveInterval: 0.1 });
    // 50 ms is the middle of the 0.1 s fall, so rotation and scale are sampled while the piece is
    // still moving.
    engine.clock.advance(50);
    expect(view.getRotation()).toBe(0);
    expect(view.getScale()).toBe(1);
  });

  test("every explosion puff is white, also for a blue piece", () => {
    const boom = new ExplosionView();
    container.addChild(boom);
    // Passing blue shows that the piece's colour does not reach the sprite's tint.
    boom.animate({ r: 0, g: 0, b: 255 });
    expect(boom.sprite.getColor()).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  test("the hero dash stops at its length and the multicolour piece keeps its size", () => {
    const styles = ondrel.styles;
    expect(valueAt(styles, "HeroCellView.animation")).toMatchObject({
      overshoot: false,
      direction: { right: "out_right" },
    });
    expect(valueAt(styles, "MultiColorCellView.centerAnimation.scale")).toBe(1);
    expect(valueAt(styles, "ColorFulAnimationView.active")).toBe(false);
  });

  test("the colour booster's rocket goes off over the middle of the field", async () => {
    const { fieldBoosterLooks } = await import("../match3/views/booster-bar/field-booster-view.ts");
    expect(fieldBoosterLooks.colorBoosterAtFieldCentre).toBe(true);
  });

  // 9 and 12 stand on either side of the step from one digit to two: the single digit keeps full
  // size, the wider number shrinks to 0.85.
  test.each([
    // moves it gives, the number shown, its scale
    [3, "3", 1],
    [9, "9", 1],
    [12, "12", 0.85],
  ])("a moves piece worth %i shows the bare number %s, centred, at scale %s", (moves, text, scale) => {
    // The moves count is put on the cell before the view is built, since the label is checked
    // without any later update.
    const view = new MovesCellView(Object.assign(new FakeCell(0, 0, "a"), { moves }));
    container.addChild(view);
    expect(view.movesText.getString()).toBe(text);
    expect(view.movesText.getScale()).toBe(scale);
    expect(view.movesText.getPositionX()).toBe(view.width / 2);
  });
});

describe("the product's floor views", () => {
  // Two of the corners share the -90 turn and differ only in which axis is mirrored, so scale and
  // rotation have to be checked together. The last one is drawn as it is.
  test.each([
    // previous and own belt direction, the corner's scales and turn
    [1, 0, 1, -1, -90],
    [3, 2, -1, 1, -90],
    [0, 1, 1, 1, 0],
  ])(
    "a belt coming in %d and going %d draws its corner at scale (%d, %d) turned %d",
    async (prev, dir, sx, sy, angle) => {
      const { TransporterTileView } = await import("../match3/views/tiles/transporter-tile-view.ts");
      const noop = () => undefined;
      const tile = fake<TileModel & { direction: number; getPrevDir(): number }>({
        x: 0,
        y: 0,
        lives: 0,
        alive: true,
        direction: dir,
        getPrevDir: () => prev,
        onAnimationListener: noop,
      });
      const view = new TransporterTileView(tile);
      // A view without a piece gives three undefined values here and fails the comparison instead
      // of throwing.
      expect([view.piece?.getScaleX(), view.piece?.getScaleY(), view.piece?.getRotation()]).toEqual([sx, sy, angle]);
    },
  );

  test("the style tables take the product's floor values", () => {
    const styles = globalThis.ondrel.styles as Record<string, Record<string, unknown>>;
    expect(styles.IceTileView?.collectAnimation).toBe(true);
    expect(styles.TransporterTileView?.animateOnProcess).toBe(true);
    // The nested settings are read by dotted path, while the flags above sit directly on their
    // view's record.
    expect(valueAt(styles, "DirtMakerCellView.shot.delay")).toBe(0.5);
    expect(valueAt(styles, "CrabDecoratorCellView.goalImage.dy")).toBe(25);
  });
});
