/*
 * Builds the firefly jar, truffle and muffin views over fake cells and checks the animations,
 * places and sounds they end up with. The engine starts first, then the view modules load, and
 * only then is the skin installed over their look tables. Before each test the styles, bundles,
 * model and stage are made anew, so a test may change them freely. Tests alter a fake cell's lives
 * themselves and then call the view's method or listener, as no rules run here.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { FakeCell, FakeField, FakeGame, fakePiece, publishFakeModel } from "../../test/match3/fake-match3.ts";
import { freshViewStage, startViewEngine } from "../../test/match3/view-stage.ts";

// biome-ignore lint/suspicious/noExplicitAny: views under test are driven through loose fakes
type Loose = any;
/**
 * Filled in beforeAll, because the view classes may be imported only after the engine has started.
 */
let V: Loose = {};
let container: Loose;
let styles: Loose;

/**
 * muffin_goal_effect is in two bundles with different urls, so the sound test can tell which
 * bundle the view took it from.
 */
const BUNDLES = {
  truffle: {
    frames: { truffle_cell_b: {}, truffle_cell_c: {}, truffle_cell_d: {}, truffle_goal: {}, truffle_rose: {} },
    jsons: { truffles_spine_json: {} },
  },
  firefly_jar: { frames: { firefly_goal_png: {} }, jsons: { firefly_jar_json: {}, firefly_goal_json: {} } },
  muffin: { jsons: { muffin_json: {} }, urls: { muffin_goal_effect: "muffin.wav" } },
  game: { urls: { muffin_goal_effect: "game.wav" } },
};

beforeAll(async () => {
  startViewEngine();
  await import("../../test/harness/wired-match3-views.ts");
  await import("../match3/views/component-views.ts");
  V = {
    ...(await import("../match3/views/pieces/sweet-cell-views.ts")),
    ...(await import("../match3/views/pieces/candle-flower-views.ts")),
    ...(await import("../match3/rules/components/muffin-component.ts")),
    ...(await import("../match3/views/base-cell-view.ts")),
  };
  const skin = await import("./goal-piece-view-overrides.ts");
  styles = skin.GOAL_PIECE_STYLE_OVERRIDES;
  skin.installGoalPieceViewOverrides();
});

beforeEach(() => {
  // Cloned for each test, so that a change made through a view does not reach the shared
  // constants.
  (globalThis as Loose).ondrel.styles = structuredClone(styles);
  (globalThis as Loose).bundles = structuredClone(BUNDLES);
  publishFakeModel(
    Object.assign(new FakeGame(new FakeField(["aaa", "aaa", "aaa"])), { goals: { hasType: () => false } }),
  );
  ({ container } = freshViewStage());
});

function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

describe("the product's firefly jar", () => {
  // Both names follow from the lives left after the hit. From 3 lives, 2 are left: 5 - 2 gives
  // open3 and 6 - 2 gives idle4. From 9, the 8 left fall under the upper limits and give open1 and
  // idle1. The asterisk marks a looped animation.
  test.each([
    [9, "open1", "idle1*"],
    [5, "open1", "idle2*"],
    [3, "open3", "idle4*"],
    [2, "open4", "idle5*"],
  ])("a jar of %i lives hit once plays %s and then idles with %s", (lives, opening, idle) => {
    const cell = fakePiece({ lives });
    const view = show(V.FireflyJarCellView, cell);
    cell.lives = lives - 1;
    view.hurtAnimation();
    // The jar is raised to order 9 while it opens and must drop back to its base order afterwards.
    expect([view.animation.played.at(-1), view.getLocalZOrder()]).toEqual([opening, 9]);
    view.animation.finish();
    expect([view.animation.played.at(-1), view.getLocalZOrder()]).toEqual([idle, view.baseZOrder]);
  });

  test("the last hit opens it wide and leaves it without an idle", () => {
    const cell = fakePiece({ lives: 1 });
    const view = show(V.FireflyJarCellView, cell);
    cell.lives = 0;
    view.hurtAnimation();
    view.animation.finish();
    // idle5 comes from building the view with 1 life; after open5 nothing more is played.
    expect(view.animation.played).toEqual(["idle5*", "open5"]);
  });
});

describe("the product's truffle stack", () => {
  const truffle = (lives: number) => fakePiece({ lives, color: "b", colors: ["b", "c", "d"] });

  // Layers are counted from the topmost truffle still shown, not from the image's index. With 2
  // lives, image 1 is layer 0 at 60 + 0 + 5 = 65 and image 2 is layer 1 at 60 - 15 + 5 = 50, where
  // 60 is half the view's height and 5 the lift for 2 lives.
  test.each([
    [3, [70, 55, 40], [1, 0.95, 0.9]],
    [2, [undefined, 65, 50], [undefined, 1, 0.95]],
    [1, [undefined, undefined, 60], [undefined, undefined, 1]],
  ])("with %i lives the shown truffles stand at %j, scaled %j", (lives, ys, scales) => {
    const view = show(V.TruffleCellView, truffle(lives));
    const shown = (read: (s: Loose) => number) => view.images.map((s: Loose) => (s.isVisible() ? read(s) : undefined));
    expect(shown((s) => s.y)).toEqual(ys);
    expect(shown((s) => s.getScale())).toEqual(scales);
  });

  test("the hit effect stands above the truffle just removed, which it hides while it runs", () => {
    const cell = truffle(3);
    const view = show(V.TruffleCellView, cell);
    const removed = view.images[0];
    // Read before the lives change, so the effect is measured from where the truffle stood in the
    // full stack: y 70, which puts the effect at 82.
    const at = { x: removed.x, y: removed.y };
    cell.lives = 2;
    cell.onChangeLivesListener();
    view.hurtAnimation();
    expect(view.animation.getPosition()).toEqual({ x: at.x, y: at.y + 12 });
    expect(removed.isVisible()).toBe(false);
  });
});

describe("the product's muffin", () => {
  // The muffin is a component, so its view is reached through a whole cell view: initializing that
  // view is what gives the component the one returned here.
  function muffin(lives: number): Loose {
    const cell = new FakeCell(0, 0, "a") as Loose;
    cell.lives = lives;
    cell.components = [new V.MuffinComponent(cell)];
    const view = new V.BaseCellView();
    container.addChild(view);
    view.initialize(cell);
    return cell.components[0].view;
  }

  test.each([
    ["a lost layer", 2, 1],
    ["the last layer", 1, 0],
  ])("%s plays the muffin bundle's hurt sound", (_name, lives, after) => {
    const heard: unknown[] = [];
    (globalThis as Loose).ondrel.audio = { playSound: (s: unknown) => heard.push(s) };
    const view = muffin(lives);
    view.cell.lives = after;
    view.cell.onChangeLivesListener();
    expect(heard.map((s: Loose) => s?.url ?? s)).toEqual(["muffin.wav"]);
  });

  test("a tapped muffin smiles", () => {
    const view = muffin(2);
    // Drops what was played while the view was being built, leaving the smile alone to compare.
    view.animation.played.length = 0;
    view.smile();
    expect(view.animation.played).toEqual(["muffin_2_smile"]);
  });
});
