/*
 * Runs the booster bar's view in a headless engine against a fake bar model and fake neighbours,
 * and checks what ends up on the screen: the layout per screen mode, the look of a held booster,
 * the amount and price, and the colour booster's hit. The engine and the toolkit are set up once,
 * before the view classes are imported; after that each test starts with a fresh scene, field and
 * model. A test that needs another mode, tutorial flag or booster list sets it before it builds
 * the bar. Animations end because the test moves the engine's clock on by hand.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { startUiStage } from "../../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../../core/event-emitter.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { WideMode, type WideModeValue } from "../../../ui/resolution/wide-mode.ts";
import type { FieldBoosterView } from "./field-booster-view.ts";
import type { FieldBoostersView as FieldBoostersViewClass } from "./field-boosters-view.ts";
import type { BarViewNeighbours } from "./neighbours.ts";

/**
 * Set once for the whole suite by the stage, then replaced before each test, so clock time and
 * actions do not carry over.
 */
let engine: HeadlessEngine;
/**
 * Filled by a dynamic import, with only the type imported above: the button classes extend cc.Node
 * as their module loads, so the engine's globals must exist first.
 */
let FieldBoostersView: typeof FieldBoostersViewClass;
let BoosterAmountView: typeof import("../../../levels/boosters/booster-amount-view.ts").BoosterAmountView;
/** The running scene as the bar reads it: its field view answers the touched cell. */
let scene: NonNullable<ReturnType<BarViewNeighbours["runningScene"]>>;
let sounds: string[];

beforeAll(async () => {
  // The price buttons are the toolkit's: its styles and input come with the stage.
  engine = (await startUiStage({ width: 720, height: 1280, bundles: ["game"] })).engine;
  installNodeExtensions();
  installActions();
  // The views read the screen mode from here; merging keeps what the stage has already put on the
  // global.
  Object.assign(globalThis.ondrel, { config: {}, resolution: { mode: 0 } });
  ({ FieldBoostersView } = await import("./field-boosters-view.ts"));
  ({ BoosterAmountView } = await import("../../../levels/boosters/booster-amount-view.ts"));
}, 60_000);

/**
 * Read through a closure at call time, so a test may flip it without building new neighbours.
 */
let tutorial = false;
/**
 * The sound and scene entries look up the outer variables when called, so they see the array and
 * scene made for the current test.
 */
function fakeNeighbours(): BarViewNeighbours {
  return {
    playSound: (_bundle, key) => sounds.push(key),
    onPriceInputs: () => {},
    text: (key) => key,
    tutorialRunning: () => tutorial,
    isNative: () => false,
    runningScene: () => scene,
    reportUserAction: () => {},
    acceptsTouch: () => true,
    registerTarget: () => {},
    onDrag: () => {},
    congratulate: () => {},
    softPrices: () => false,
  };
}

/**
 * Defaults to one owned piece in state 0, the state that shows the badge; 1 is the advert and 2
 * the price. The fields are public so that a test can change them and trigger the event itself.
 */
class FakeBooster extends EventEmitter {
  icon = "cellbooster_png";
  icon_active = "cellbooster_active_png";
  icon_moving = "cellbooster_moving_png";
  inRewardAnimation = false;
  constructor(
    public id: number,
    public amount = 1,
    public state = 0,
    private view = "FieldBoosterView",
  ) {
    super();
  }
  getAmount(): number {
    return this.amount;
  }
  getState(): number {
    return this.state;
  }
  getPrice() {
    return { amount: 70 };
  }
  isDisabled(): boolean {
    return false;
  }
  getViewClass(): string {
    return this.view;
  }
}

/**
 * The empty hooks are slots that the view under test fills with its own functions; until then
 * calling them does nothing.
 */
class FakeBar extends EventEmitter {
  list = [new FakeBooster(0), new FakeBooster(1), new FakeBooster(2)];
  active: FakeBooster | undefined;
  moved: unknown[] = [];
  onSetActiveListener = () => {};
  onExecuteListener = () => {};
  onGetBoosterView: (id: number) => unknown = () => undefined;
  onTouchBegan(): true {
    return true;
  }
  onTouchMoved(cell: unknown): void {
    this.moved.push(cell);
  }
  onTouchEnded(): void {}
  onTouchOut(): void {}
  /**
   * The field is set before the hook runs, because the hook takes no argument and its listener has
   * to find the new holder on the model.
   */
  setActive(b: FakeBooster | undefined): void {
    this.active = b;
    this.onSetActiveListener();
  }
}

function setMode(mode: WideModeValue): void {
  globalThis.ondrel.resolution.mode = mode;
}

let bar: FakeBar;
let field: NonNullable<(typeof scene)["fieldView"]>;
/** The bar's view of booster 0; fails the test when the bar made none. */
function firstView(barView: FieldBoostersViewClass): FieldBoosterView {
  // Views are stored under the booster's id, not its place in the list.
  const view = barView.views[0];
  if (!view) throw new Error("no view of booster 0");
  return view;
}

/**
 * Builds the bar from the current mode and list, so both must be set by now. It joins the scene
 * before the resize, as it would in play.
 */
function makeBar(): FieldBoostersViewClass {
  const view = new FieldBoostersView(bar, fakeNeighbours());
  scene.addChild(view);
  view.onResize();
  return view;
}

beforeEach(() => {
  setMode(0);
  sounds = [];
  tutorial = false;
  engine = startEngine({ width: 720, height: 1280 });
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  field = new cc.Node();
  // The field's own order, the value the tests expect back after a lift.
  field.setLocalZOrder(3);
  // A fixed answer wherever the pointer is: the tests check that the cell is handed on, not how it
  // is found.
  field.getTouchedCell = () => ({ x: 1, y: 2 });
  scene.fieldView = field;
  scene.addChild(field);
  // A new scene takes over at the next frame, hence the single frame run after this.
  cc.director.runScene(scene);
  engine.clock.frames(1);
  bar = new FakeBar();
});

describe("the booster bar's layout", () => {
  // Offsets are measured from the bar's centre. The row steps by 180 (-145, 35, 215) and the
  // columns step down by 195 (190, -5, -200).
  test.each([
    ["vertical: a row", WideMode.VERTICAL, { width: 720, height: 200 }, [-145, 35, 215], [0, 0, 0]],
    ["square: a column", WideMode.SQUARE, { width: 190, height: 650 }, [5, 5, 5], [190, -5, -200]],
    ["horizontal: a column", WideMode.HORIZONTAL, { width: 190, height: 650 }, [5, 5, 5], [190, -5, -200]],
  ])("%s", (_name, mode, size, dx, dy) => {
    setMode(mode);
    const view = makeBar();
    expect(view.getContentSize()).toEqual(size);
    // Children are placed from the bar's lower left corner, so half the size is taken off: in the
    // 720 wide row, x = 575 gives 575 - 360 = 215.
    const offsets = view.listBoosters().map((b) => [b.x - size.width / 2, b.y - size.height / 2]);
    expect(offsets).toEqual(dx.map((x, i) => [x, dy[i]]));
  });

  test("one view per booster of the model, of the class its model names", () => {
    // Ids 0 and 2 leave a gap at 1, which shows that a view is found by id while the listing skips
    // the hole.
    bar.list = [new FakeBooster(0, 1, 0, "CellBoosterView"), new FakeBooster(2, 1, 0, "ColorBoosterView")];
    const view = makeBar();
    expect(view.listBoosters().map((v) => v.constructor.name)).toEqual(["CellBoosterView", "ColorBoosterView"]);
    expect(bar.onGetBoosterView(2)).toBe(view.views[2]);
  });

  test("shown silently by the intro it stands in place at once; hidden it slides out", () => {
    const view = makeBar();
    bar.trigger("show", true);
    expect(view.isVisible()).toBe(true);
    // Read at rest after the show, so the later difference is the slide alone.
    const y = view.y;
    bar.trigger("hide", false);
    engine.clock.advance(1000);
    expect(view.isVisible()).toBe(false);
    expect(view.y).toBe(y - 670);
  });
});

describe("a held booster", () => {
  test("dims the scene, lifts the field, brings the hint strip and a hidden moving icon", () => {
    const view = makeBar();
    bar.setActive(bar.list[1]);
    expect(sounds).toEqual(["select_booster_effect"]);
    expect(view.shadowView.show).toBe(true);
    expect(field.getLocalZOrder()).toBe(6);
    expect(view.infoView?.getParent()).toBe(scene);
    expect(view.pointer?.isVisible()).toBe(false);
  });

  test("the moving icon follows the mouse and hands the cell under it to the model", () => {
    const view = makeBar();
    bar.setActive(bar.list[0]);
    // A bare object will do for the event, as only its location is read.
    view.onMouseMove({ getLocation: () => ({ x: 300, y: 400 }) });
    expect(view.pointer?.getPosition()).toEqual({ x: 300, y: 400 });
    expect(view.pointer?.isVisible()).toBe(true);
    expect(bar.moved).toEqual([{ x: 1, y: 2 }]);
  });

  test("put down: the field goes back to its own order, however often it was lifted", () => {
    const view = makeBar();
    // The second booster is taken up while the first still holds the field up. If the lifted order
    // 6 were remembered as the field's own at that point, the field would end at 6 instead of 3.
    for (const b of [bar.list[0], bar.list[1], undefined]) {
      bar.setActive(b);
      engine.clock.advance(500);
    }
    expect(field.getLocalZOrder()).toBe(3);
    expect(view.shadowView.show).toBe(false);
    expect(view.pointer).toBeUndefined();
    expect(view.infoView).toBeUndefined();
  });

  test("the level's end puts it down, though the model drops it without a word: no dimming, strip or icon", () => {
    const view = makeBar();
    bar.setActive(bar.list[0]);
    // Kept aside because the view drops its reference, and the strip itself must be seen to have
    // left the scene.
    const strip = view.infoView;
    // Written straight to the field, past setActive, so no hook fires and onOutcome alone has to
    // clear up.
    bar.active = undefined;
    view.onOutcome();
    engine.clock.advance(500);
    expect(field.getLocalZOrder()).toBe(3);
    expect(view.shadowView.show).toBe(false);
    expect([view.pointer, view.infoView, strip?.getParent()]).toEqual([undefined, undefined, null]);
  });

  test("during an unfinished tutorial neither dimming, strip nor lift; the icon still follows", () => {
    tutorial = true;
    const view = makeBar();
    bar.setActive(bar.list[0]);
    expect([view.shadowView.show, view.infoView, field.getLocalZOrder()]).toEqual([false, undefined, 3]);
    expect(view.pointer).toBeDefined();
  });

  test("executed: the moving icon fades out and goes", () => {
    const view = makeBar();
    bar.setActive(bar.list[0]);
    const pointer = view.pointer;
    bar.onExecuteListener();
    engine.clock.advance(300);
    expect(pointer?.getParent()).toBeNull();
    expect(view.shadowView.show).toBe(false);
  });

  test("the model's hooks do nothing once the bar has left its scene", () => {
    const view = makeBar();
    // The model outlives the view and still holds its hooks, so the call below does reach them.
    view.removeFromParent();
    bar.setActive(bar.list[0]);
    expect(view.pointer).toBeUndefined();
    expect(sounds).toEqual([]);
  });
});

describe("amount, price and advert", () => {
  // The columns are the amount, the state and the visible parts. Advert and gold share one button
  // and differ only in the text shown on it.
  test.each([
    ["owned: the badge", 3, 0, { badge: true, button: false, price: false, ads: false }],
    ["an advert stands in", 0, 1, { badge: false, button: true, price: false, ads: true }],
    ["bought for gold", 0, 2, { badge: false, button: true, price: true, ads: false }],
  ])("%s", (_name, amount, state, shown) => {
    bar.list = [new FakeBooster(0, amount, state)];
    const view = firstView(makeBar());
    expect({
      badge: view.amount.isVisible(),
      button: view.priceButton.isVisible(),
      price: view.price.isVisible(),
      ads: view.ads.isVisible(),
    }).toEqual(shown);
  });

  test("a reward in flight keeps the old amount until its finisher announces it", () => {
    const booster = new FakeBooster(0, 1, 0);
    bar.list = [booster];
    const view = firstView(makeBar());
    booster.inRewardAnimation = true;
    booster.amount = 4;
    // The event arrives while the reward is still flying, so the view returns early and the badge
    // stays at 1 although the model already says 4.
    booster.trigger("changeAmount");
    expect(view.amount.amount.getString?.()).toBe("1");
    booster.inRewardAnimation = false;
    booster.trigger("changeAmount");
    expect(view.amount.amount.getString?.()).toBe("4");
  });

  test.each([
    [0, false],
    [12, true],
  ])("a badge of %i is shown: %s", (amount, shown) => {
    const badge = new BoosterAmountView({ getAmount: () => amount });
    expect(badge.isVisible()).toBe(shown);
    if (shown) expect(badge.amount.getString?.()).toBe("12");
  });
});

describe("the colour booster's hit", () => {
  // On a grid of 120 the target gives x = 1.5 * 120 = 180 and y = 4.5 * 120 = 540, as rows count
  // from the top. The middle is column 4, row 3, which gives 540 and 420.
  test.each([
    // played over the middle of the field, its place on a 9 x 7 field whose target is column 1, row 2
    [false, { x: 1.5 * 120, y: (7 - 2 - 0.5) * 120 }],
    [true, { x: 4.5 * 120, y: 3.5 * 120 }],
  ])("over the field's middle: %s, the rocket plays at %j", async (centred, place) => {
    const { Field } = await import("../../rules/field.ts");
    const { fieldBoosterLooks } = await import("./field-booster-view.ts");
    const { makeFakeSpine } = await import("../../../../test/match3/fake-spine.ts");
    const page = globalThis as unknown as { bundles: Record<string, { jsons: Record<string, unknown> }> };
    const game = page.bundles.game;
    if (!game) throw new Error("no game bundle on the stage");
    // The hit looks for this entry before it builds a skeleton; without it there would be a sound
    // but no rocket to find.
    game.jsons.colorbooster_spine_json = { name: "rocket" };
    Object.assign(globalThis.ondrel, { Spine: makeFakeSpine() });
    // The sizes are statics shared by everything that reads the field, so they are saved here and
    // put back below.
    const sizes = { SIZE: Field.SIZE, SIZE_X: Field.SIZE_X, SIZE_Y: Field.SIZE_Y };
    Object.assign(Field, { SIZE: 9, SIZE_X: 9, SIZE_Y: 7 });
    fieldBoosterLooks.colorBoosterAtFieldCentre = centred;
    try {
      const booster = Object.assign(new FakeBooster(2, 1, 0, "ColorBoosterView"), { targetCell: { x: 1, y: 2 } });
      bar.list = [booster];
      const view = makeBar().views[2];
      if (!view) throw new Error("no view of the colour booster");
      view.onHurtCellsAnimation([{ x: 1, y: 2 }]);
      // This field has no inner container, so the rocket hangs on the field itself; it is
      // recognised by being built from the very same json object.
      const rocket = field
        .getChildren()
        .find((child) => (child as { json?: unknown }).json === game.jsons.colorbooster_spine_json);
      expect(rocket?.getPosition()).toEqual(place);
      expect(sounds).toContain("rocket_use_effect");
    } finally {
      // Undone even when an expectation fails, or the next row would start with the wrong switch
      // and field size.
      fieldBoosterLooks.colorBoosterAtFieldCentre = false;
      Object.assign(Field, sizes);
      delete (globalThis.ondrel as { Spine?: unknown }).Spine;
    }
  });
});
