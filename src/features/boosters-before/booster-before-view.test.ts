// The tile view over a stand-in tile model: which badge it wears, what its price button says, and
// that an advert limit's change reaches it.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { WindowBoosterBefore } from "./window-boosters-before.ts";

type Views = typeof import("./booster-before-view.ts");
let views: Views;
let stage: UiStage;

/** A tile model whose states a test sets directly. */
class StandInTile extends EventEmitter {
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

function tile(over: Partial<StandInTile> = {}): { model: StandInTile; view: InstanceType<Views["BoosterBeforeView"]> } {
  const model = Object.assign(new StandInTile(), over);
  const view = new views.BoosterBeforeView(model as unknown as WindowBoosterBefore);
  stage.scene.addChild(view);
  return { model, view };
}

function priceString(view: InstanceType<Views["BoosterBeforeView"]>): string {
  return (view.priceButton as unknown as { content: { getString(): string } }).content.getString();
}

beforeAll(async () => {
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
    expect(views.priceText(advert, price)).toBe(text);
  });

  test("an advert limit coming ready turns the price into the advert text; spent again, back", () => {
    const limits = new EventEmitter();
    (globalThis as { ondrel: { adsLimits?: unknown } }).ondrel.adsLimits = limits;
    try {
      const { model, view } = tile();
      expect(priceString(view)).toContain("50");
      model.advert = true;
      limits.trigger("update");
      expect(priceString(view)).toContain("x1");
      model.advert = false;
      limits.trigger("update");
      expect(priceString(view)).toContain("50");
    } finally {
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
    stage.seconds(1.5);
    expect(view.bonusView?.getScale()).toBeCloseTo(1, 5);
  });

  test("a plain tile has the amount badge and the price, no lantern badge", () => {
    const { view } = tile({ amount: 2 });
    expect(view.bonusView).toBeUndefined();
    expect(view.amountView?.isVisible()).toBe(true);
    expect(view.priceButton?.isVisible()).toBe(false);
  });
});
