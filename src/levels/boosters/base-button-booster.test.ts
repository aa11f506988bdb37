/*
 * Drives a real button against a hand-made booster model and checks which text shows, how the
 * amount follows the model, the free-price switch, the scale, the alarm tint and the hooks the
 * button fills in. One UI stage is started for the whole run and reset before each test, and the
 * button class is taken from a dynamic import once that stage is up. The tests change the model's
 * fields, fire its events or hooks, and move the stage's clock on where an animation has to pass.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import "../../../test/harness/wired-levels.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { textOf } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { Booster } from "./booster.ts";

let stage: UiStage;
/**
 * A type query loads nothing; the class itself is filled in by beforeAll.
 */
let BaseButtonBooster: typeof import("./base-button-booster.ts").BaseButtonBooster;

/**
 * These must equal AMOUNT_STATE, ADS_STATE and PRICE_STATE of BaseBooster, which getCurrentText
 * compares against.
 */
const AMOUNT = 0;
const ADS = 1;
const PRICE = 2;

/** A booster model as its button reads it: amount, state and price, with the hooks it fills. */
class FakeBooster extends EventEmitter {
  id = 3;
  amount = 3;
  state = AMOUNT;
  inRewardAnimation = false;
  executeEffect = "click_effect";
  force = { id: 3, text: "hintTutorialMessage" };
  /**
   * The button's constructor replaces these five hooks; until then a call does nothing.
   */
  onToggleArrowListener = (_on: boolean) => {};
  onToggleTintListener = (_on: boolean) => {};
  onExecuteListener = () => {};
  onEnableListener = () => {};
  onDisableListener = () => {};
  onGetView: (() => unknown) | undefined;
  /**
   * Without a soft flag the button builds the text $$70 and follows changeHard on the user.
   */
  getPrice() {
    return { amount: 70 };
  }
  getAmount() {
    return this.amount;
  }
  getState() {
    return this.state;
  }
  getControlId() {
    return "hint_3";
  }
  onPressed(done: () => void) {
    done();
  }
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["game", "buttons_inlined_icons"] });
  ({ BaseButtonBooster } = await import("./base-button-booster.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
});

function make(booster: FakeBooster) {
  // The button reads only what the fake fills.
  const button = new BaseButtonBooster({ booster: booster as unknown as Booster });
  stage.scene.addChild(button);
  return button;
}

/**
 * The filter keeps this fixed order, so expected lists have to follow it.
 */
const shown = (button: InstanceType<typeof BaseButtonBooster>) =>
  (["amount", "price", "ads"] as const).filter((k) => button.on[k].isVisible());

describe("the button of a button booster", () => {
  test.each([
    ["owned", AMOUNT, ["amount"]],
    ["advert offered", ADS, ["ads"]],
    ["for gold", PRICE, ["price"]],
  ])("%s: only its text shows", (_name, state, texts) => {
    const booster = new FakeBooster();
    booster.state = state;
    expect(shown(make(booster))).toEqual(texts);
  });

  test("the amount reads x3, and follows the model's change", () => {
    const booster = new FakeBooster();
    const button = make(booster);
    expect(textOf(button.on.amount)).toBe("x3");
    booster.amount = 2;
    booster.trigger("changeAmount");
    expect(textOf(button.on.amount)).toBe("x2");
  });

  test("a reward flying in keeps the old amount until its finisher fires the change", () => {
    const booster = new FakeBooster();
    const button = make(booster);
    booster.inRewardAnimation = true;
    booster.amount = 5;
    // The model already holds 5, but the guard on inRewardAnimation returns before any text is
    // touched.
    button.onChangeAmount();
    expect(textOf(button.on.amount)).toBe("x3");
    booster.inRewardAnimation = false;
    booster.trigger("changeAmount");
    expect(textOf(button.on.amount)).toBe("x5");
  });

  test("while the free text shows, changes wait; the regular price brings back the text of that moment", () => {
    const booster = new FakeBooster();
    const button = make(booster);
    booster.trigger("freePrice");
    // The old text fades for 0.3 s and the free one then appears over 0.3 s, so 0.7 s is past
    // both.
    stage.seconds(0.7);
    expect(button.free?.isVisible()).toBe(true);
    booster.state = PRICE;
    booster.trigger("changeAmount");
    expect(button.on.price.isVisible()).toBe(false);
    booster.trigger("regularPrice");
    // The fade takes 0.3 s, and only its callback clears free and redraws.
    stage.seconds(0.4);
    expect(button.free).toBeUndefined();
    expect(shown(button)).toEqual(["price"]);
  });

  test("drawn at 0.8 in the vertical mode, at 1 otherwise", () => {
    // The constructor reads the mode, so the resolution has to be in place before each button is
    // made.
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 0 });
    expect(make(new FakeBooster()).getScale()).toBe(0.8);
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 2 });
    expect(make(new FakeBooster()).getScale()).toBe(1);
    Reflect.deleteProperty(globalThis.ondrel, "resolution");
  });

  test("the alarm's tint runs whole cycles and stops after the one running when it goes off", () => {
    const booster = new FakeBooster();
    const button = make(booster);
    booster.onToggleTintListener(true);
    // A cycle is 0.7 s out and 0.7 s back. At 2 s the second one has 0.8 s left, so another 1.5 s
    // ends it, and with the alarm off no third begins.
    stage.seconds(2);
    expect(button.tintRunning).toBe(true);
    booster.onToggleTintListener(false);
    stage.seconds(1.5);
    expect(button.tintRunning).toBe(false);
  });

  test("the model's hooks answer the button, and go idle once it leaves the scene", () => {
    const booster = new FakeBooster();
    const button = make(booster);
    expect(booster.onGetView?.()).toBe(button);
    booster.onDisableListener();
    expect(button.disabled).toBe(true);
    button.removeFromParent();
    // Leaving the scene swapped this hook for an empty function, so the button stays disabled.
    booster.onEnableListener();
    expect(button.disabled).toBe(true);
  });

  test("on the scene it is a node to keep clear of, of the kind ButtonBooster, until it leaves", () => {
    const avoided = new Set<unknown>();
    Object.assign(stage.scene, {
      addAvoidNode: (n: unknown) => avoided.add(n),
      removeAvoidNode: (n: unknown) => avoided.delete(n),
    });
    const button = make(new FakeBooster());
    expect(button.avoidNode).toBe("ButtonBooster");
    expect([...avoided]).toEqual([button]);
    button.removeFromParent();
    expect(avoided.size).toBe(0);
  });
});
