/*
 * Opens the continue-offer window on a UI stage with a scripted model, lets stage time pass, then
 * accepts, closes or cancels an advert and checks which callbacks ran and what the window shows.
 * The stage has to be up before the window's module is loaded, and it is reset before each test.
 * The model answers from its own fields and raises `acceptOffer` as soon as it is asked, so a
 * click can be followed through to the closed window. The last group also plants a fake bundle and
 * skeleton class, which it removes again after each row.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { textOf } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import type { Prolongation, ProlongationOffer } from "../prolongation/prolongation.ts";

let stage: UiStage;
let ProlongationWindow: typeof import("./prolongation-window.ts").ProlongationWindow;
let FingerView: typeof import("../../windows/hints/finger-view.ts").FingerView;

const PAID: ProlongationOffer = { reward: 1, type: 1, price: 100, moves: 5, text: "$$100" };
const FREE: ProlongationOffer = { reward: 1, type: 4, price: 0, moves: 5, text: "FREE" };

/** The continue model as the window sees it: a fixed offer and warning, acceptance on the spot. */
class FakeModel extends EventEmitter {
  /**
   * A placeholder: the window puts its own handler here while it loads, and the countdown test
   * calls that handler directly.
   */
  onCompleteOffer = () => {};
  accepted: ProlongationOffer[] = [];
  constructor(
    public offer: ProlongationOffer,
    public alert?: string,
  ) {
    super();
  }
  getOffer() {
    return this.offer;
  }
  getText() {
    return "ProlongationWindow.addMoves";
  }
  getAlertMessage() {
    return this.alert;
  }
  acceptOffer(offer: ProlongationOffer) {
    this.accepted.push(offer);
    this.trigger("acceptOffer", offer);
  }
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["prolongation_window", "game", "color_cells", "level_start_window"] });
  // Loaded here rather than by a top-level import because the offer view's module evaluates
  // `extends cc.Node` as it loads, so the global `cc` must already exist. The `typeof import`
  // types above are erased and load nothing.
  ({ ProlongationWindow } = await import("./prolongation-window.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
});

function open(model: FakeModel, options: Record<string, unknown> = {}) {
  return stage.open("AddMovesWindow", () => new ProlongationWindow(model as unknown as Prolongation, options));
}

describe("the continue-offer window", () => {
  test("accepting runs the success once, forbids giving up and closes", () => {
    const onSuccess = vi.fn();
    const onGiveUp = vi.fn();
    const model = new FakeModel(PAID);
    const window = open(model, { onSuccess, onGiveUp });
    // One second outlasts the offer's entry, which takes 0.4 s of waiting and 0.3 s of growth.
    stage.seconds(1);
    window.offerView.onClick();
    stage.seconds(2);
    expect(model.accepted).toEqual([PAID]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Accepting clears `canGiveUp` before the window closes, and `onClose` gives up only while
    // that flag is set.
    expect(onGiveUp).not.toHaveBeenCalled();
    expect(window.closed).toBe(true);
  });

  test("the first close with something at stake warns and stays; the second gives the level up", () => {
    const onGiveUp = vi.fn();
    const window = open(new FakeModel(PAID, "GiveUpAlert.text1"), { onGiveUp });
    stage.seconds(1);
    window.close();
    stage.seconds(1);
    expect(window.closed).toBeFalsy();
    expect(window.alert).toBeDefined();
    // The first close set `skipAlert`, so this one goes past the warning and really closes.
    window.close();
    stage.seconds(2);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  test("nothing at stake: the first close gives up at once", () => {
    const onGiveUp = vi.fn();
    const window = open(new FakeModel(PAID), { onGiveUp });
    stage.seconds(1);
    window.close();
    stage.seconds(2);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  test("the countdown's end gives up without a warning", () => {
    const onGiveUp = vi.fn();
    const model = new FakeModel(PAID, "GiveUpAlert.text1");
    open(model, { onGiveUp });
    stage.seconds(1);
    // The handler sets `skipAlert` itself, so a single close is enough although this model has a
    // warning to give.
    model.onCompleteOffer();
    stage.seconds(2);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a paid offer taps a finger on its button and has a close control", PAID, true],
    ["a free offer has no finger and no close control", FREE, false],
  ])("%s", (_name, offer, paid) => {
    const window = open(new FakeModel(offer));
    // Long enough for the finger: it is asked for 0.5 s after the show and given a delay of 1.6 s,
    // so 2.1 s in all.
    stage.seconds(3);
    expect(FingerView.isRunning(window.finger)).toBe(paid);
    expect(window.closeButton !== undefined).toBe(paid);
  });

  test("a cancelled advert that turns paid shows the price on the button; one still an advert stays", () => {
    const ad: ProlongationOffer = { reward: 1, type: 3, moves: 5, text: "##" };
    const model = new FakeModel(ad);
    const window = open(model);
    stage.seconds(1);
    // The model still returns the type 3 offer, so the window must leave early and keep the same
    // object.
    window.onAdsCanceled();
    expect(window.offer).toBe(ad);
    model.offer = PAID;
    window.onAdsCanceled();
    expect(window.offer).toBe(PAID);
    // The window accepts with its own `offer` and the view keeps another reference for the button,
    // so both have to change.
    expect(window.offerView.offer).toBe(PAID);
  });
});

describe("the moves label of the offer", () => {
  /** A skeleton node that records what it plays; the label's art is the skeleton's business. */
  const fakeSpine = () =>
    class FakeSpine extends cc.Node {
      played: string[] = [];
      setAnimationAndIdleAfter(name: string, idle: string): void {
        this.played.push(name, idle);
      }
    };

  test.each([
    ["the picture", 5, false],
    ["the picture", 3, false],
    ["the skeleton", 5, true],
    ["the skeleton", 3, true],
  ])("on %s the label shows the offer's own moves, +%i", (_name, moves, skeleton) => {
    // The class is made inside the test because `describe` bodies run at collection, before
    // `beforeAll` has started the stage that its `cc.Node` base needs.
    const FakeSpine = fakeSpine();
    if (skeleton) {
      bundleContext.table.prolongation_window = fake<Bundle>({
        jsons: { label_moves_json: fake<VirtualJson>({}) },
        frames: {},
        urls: {},
      });
      globalThis.ondrel.Spine = FakeSpine as unknown as SpineClass;
    }
    try {
      const window = open(new FakeModel({ ...PAID, moves }));
      stage.seconds(1);
      const label = window.offerView.movesLabel;
      expect(label instanceof FakeSpine).toBe(skeleton);
      // One call records both names, so this also fails if the opening animation were started
      // twice.
      if (skeleton) expect((label as InstanceType<typeof FakeSpine>).played).toEqual(["open", "idle"]);
      expect(textOf(label?.getChildByName("movesAmount"))).toBe(`+${moves}`);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake bundle or skeleton
      // class to the next row.
      delete bundleContext.table.prolongation_window;
      Reflect.deleteProperty(globalThis.ondrel, "Spine");
    }
  });
});
