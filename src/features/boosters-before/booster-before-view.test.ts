// The tile view over a stand-in tile model: which badge it wears, what its price button says, and
// that an advert limit's change reaches it.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { WindowBoosterBefore } from "./window-boosters-before.ts";

/**
 * A type-only reference, erased at run time. The view classes extend cc.Node as their module
 * loads, so the module itself is imported in beforeAll, after the stage has started the engine.
 */
type Views = typeof import("./booster-before-view.ts");
let views: Views;
let stage: UiStage;

/** A tile model whose states a test sets directly. */
class StandInTile extends EventEmitter {
  /**
   * The getters below are arrow fields that read these values at call time, so a test can change a
   * value on a live tile. As own properties they can also be replaced through tile()'s overrides.
   */
  selected = false;
  amount = 0;
  advert = false;
  lantern = false;
  disabled = false;
  booster = { id: 5 };
  isSelected = () => this.selected;
  getAmount = () => this.amount;
  isAd = () => this.advert;
  isLantern = () => this.lantern;
  isDisabled = () => this.disabled;
  isActive = () => !this.disabled;
  isUpcoming = () => false;
  getIcon = () => "combo_icon";
  getPrice = () => 50;
  getForce = () => undefined;
  getLevelAvailable = () => 3;
  onClick = () => {};
  onExit = () => {};
}

/**
 * Overrides are applied before the view is built, because its constructor decides from the model
 * which badge and button to create. Adding the view to the scene sets its actions running.
 */
function tile(over: Partial<StandInTile> = {}): { model: StandInTile; view: InstanceType<Views["BoosterBeforeView"]> } {
  const model = Object.assign(new StandInTile(), over);
  const view = new views.BoosterBeforeView(model as unknown as WindowBoosterBefore);
  stage.scene.addChild(view);
  return { model, view };
}

/**
 * Reads the text the button really shows, not the result of priceText(), so a missed refresh is
 * noticed.
 */
function priceString(view: InstanceType<Views["BoosterBeforeView"]>): string {
  return (view.priceButton as unknown as { content: { getString(): string } }).content.getString();
}

beforeAll(async () => {
  // Starting the stage and loading the bundle can be slow, hence the hook's own limit of 60
  // seconds.
  stage = await startUiStage({ bundles: ["boosters_before"] });
  views = await import("./booster-before-view.ts");
}, 60_000);

beforeEach(() => {
  stage.reset();
});

describe("the price button", () => {
  test.each([
    [false, 50, "$$50"],
    [false, undefined, "$$"],
    [true, 50, "## x1"],
  ])("advert %s, price %s: %s", (advert, price, text) => {
    // An undefined price leaves the bare gold marker, and in the advert state the price is
    // ignored.
    expect(views.priceText(advert, price)).toBe(text);
  });

  test("an advert limit coming ready turns the price into the advert text; spent again, back", () => {
    const limits = new EventEmitter();
    // The limits must be in place before tile() is called, since the view subscribes to them in
    // its constructor.
    (globalThis as { ondrel: { adsLimits?: unknown } }).ondrel.adsLimits = limits;
    try {
      const { model, view } = tile();
      expect(priceString(view)).toContain("50");
      // Changing the model alone redraws nothing; the update event on the next line makes the view
      // read isAd() again.
      model.advert = true;
      limits.trigger("update");
      expect(priceString(view)).toContain("x1");
      model.advert = false;
      limits.trigger("update");
      expect(priceString(view)).toContain("50");
    } finally {
      // Cleared even when an expectation fails, so tiles of later tests do not subscribe to this
      // emitter.
      (globalThis as { ondrel: { adsLimits?: unknown } }).ondrel.adsLimits = undefined;
    }
  });
});

describe("the badges", () => {
  test("a lantern tile wears the lantern badge, popping in after 1.1 s, and has no price or amount", () => {
    const { view } = tile({ lantern: true });
    expect(view.bonusView).toBeDefined();
    expect(view.priceButton).toBeUndefined();
    expect(view.amountView).toBeUndefined();
    expect(view.bonusView?.getScale()).toBe(0);
    // The badge waits 1.1 s and grows for 0.2 s, so it is full size at 1.3 s and 1.5 s leaves a
    // margin.
    stage.seconds(1.5);
    expect(view.bonusView?.getScale()).toBeCloseTo(1, 5);
  });

  test("a plain tile has the amount badge and the price, no lantern badge", () => {
    // The price button exists on such a tile but is hidden, because two boosters are already
    // owned.
    const { view } = tile({ amount: 2 });
    expect(view.bonusView).toBeUndefined();
    expect(view.amountView?.isVisible()).toBe(true);
    expect(view.priceButton?.isVisible()).toBe(false);
  });
});

describe("the row in the lantern bonus mode", () => {
  test("a lantern tile brings the flying lantern: shown at 0.3 s, moved into the window, hidden at 1.1 s", async () => {
    const { BoostersBeforeComponent } = await import("./boosters-before-component.ts");
    const { beforeBoostersNeighbours } = await import("./neighbours.ts");
    const { Lantern } = await import("../lantern/lantern.ts");
    const { LanternView } = await import("../lantern/lantern-view.ts");
    // The function is replaced by plain assignment, which the spies' mockRestore() does not cover,
    // so the old one is kept and put back in the finally block.
    const features = beforeBoostersNeighbours.features;
    const get = vi.spyOn(Lantern, "Get").mockReturnValue({} as never);
    const streak = vi.spyOn(Lantern, "GetCurrentStreak").mockReturnValue(2);
    const shown = vi.spyOn(LanternView.prototype, "show");
    const hidden = vi.spyOn(LanternView.prototype, "hide");
    // An empty feature list lacks lantern_start, and that switches the row to the bonus mode.
    beforeBoostersNeighbours.features = () => [];
    const window = new cc.Node();
    (globalThis as { ondrel: { windows: { currentWindow(): unknown } } }).ondrel.windows.currentWindow = () => window;
    try {
      const lanternTile = Object.assign(new StandInTile(), { lantern: true });
      const row = { level: {}, list: [lanternTile, new StandInTile()] };
      const component = new BoostersBeforeComponent(row as never);
      stage.scene.addChild(window);
      stage.scene.addChild(component);
      // The checks fall between the steps of the flight: 0.4 s is just past the showing at 0.3 s,
      // 0.7 s finds the lantern inside the window and not yet hidden, and 1.3 s is past the hiding
      // at 1.1 s.
      stage.seconds(0.4);
      expect(shown).toHaveBeenCalledTimes(1);
      stage.seconds(0.3);
      const flying = window.getChildren().find((c) => c instanceof LanternView);
      expect(flying?.getLocalZOrder()).toBe(20);
      expect(hidden).not.toHaveBeenCalled();
      stage.seconds(0.6);
      expect(hidden).toHaveBeenCalledTimes(1);
    } finally {
      beforeBoostersNeighbours.features = features;
      for (const spy of [get, streak, shown, hidden]) spy.mockRestore();
    }
  });

  test("with the lantern start panel listed no lantern flies", async () => {
    const { BoostersBeforeComponent } = await import("./boosters-before-component.ts");
    const { beforeBoostersNeighbours } = await import("./neighbours.ts");
    const { Lantern } = await import("../lantern/lantern.ts");
    const features = beforeBoostersNeighbours.features;
    const get = vi.spyOn(Lantern, "Get").mockReturnValue({} as never);
    beforeBoostersNeighbours.features = () => ["lantern_start"];
    try {
      const row = { level: {}, list: [Object.assign(new StandInTile(), { lantern: true })] };
      const component = new BoostersBeforeComponent(row as never);
      stage.scene.addChild(component);
      // Longer than the whole flight would take, so a lantern that started late would have
      // appeared by now.
      stage.seconds(1.5);
      const { LanternView } = await import("../lantern/lantern-view.ts");
      expect(component.getChildren().some((c) => c instanceof LanternView)).toBe(false);
    } finally {
      beforeBoostersNeighbours.features = features;
      get.mockRestore();
    }
  });
});

describe("the tile's first-time hint", () => {
  test.each([
    ["on its open window", true, 1],
    ["after its window closed", false, 0],
  ])("%s (tile on screen: %s): %i hints made", (_case, onStage, made) => {
    const created: unknown[] = [];
    // The focus manager below stores the action here instead of running it. That opens a gap
    // between the request and its turn, in which the test can take the tile away.
    let held: ((done: () => void) => void) | undefined;
    const o = (globalThis as { ondrel: Record<string, unknown> }).ondrel;
    const saved = { forces: o.forces, focusManager: o.focusManager };
    o.forces = {
      isAvailable: () => true,
      create: (node: unknown) => {
        created.push(node);
        return {};
      },
    };
    o.focusManager = { display: (request: { action: (done: () => void) => void }) => (held = request.action) };
    try {
      const { view } = tile({ getForce: (() => ({ id: 5, text: "x" })) as never });
      let next = 0;
      view.showForce(() => next++);
      // Off the scene isRunning() is false, the condition under which showForce() makes no hint.
      if (!onStage) view.removeFromParent();
      held?.(() => {});
      // In the first case next stays 0 because nothing here calls onceForceClosed, which is what
      // carries the chain on after a hint.
      expect(created).toHaveLength(made);
      // Without a hint the chain goes on at once; with one, once it closes.
      expect(next).toBe(made === 0 ? 1 : 0);
    } finally {
      Object.assign(o, saved);
    }
  });
});
