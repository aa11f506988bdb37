/*
 * Checks the skip label and the stepping text on a 750 by 1334 stage, using real taps and stage
 * time. The skip tests put an event emitter in place of the running game, and the label looks it
 * up only when a touch skips. Every test starts with an empty scene, and the running game is
 * cleared after each. The waits are chosen just before or just after the widgets' own durations,
 * so changing a duration there means changing the numbers here.
 */
import "../../../test/harness/wired-ui.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { GameBase } from "../../levels/game-base.ts";
import type { AutoScrollText as AutoScrollClass } from "./auto-scroll-text.ts";
import type { TapToSkip as TapToSkipClass } from "./tap-to-skip.ts";

/** The running game as the skip label reads it: an emitter with the skip flag. */
type FakeGame = EventEmitter & { skipBonusAnimations: boolean };
let stage: UiStage;
let TapToSkip: typeof TapToSkipClass;
let AutoScrollText: typeof AutoScrollClass;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  // Loaded after the stage starts, because these modules define node classes as they load.
  ({ TapToSkip } = await import("./tap-to-skip.ts"));
  ({ AutoScrollText } = await import("./auto-scroll-text.ts"));
}, 60_000);

beforeEach(() => stage.scene.removeAllChildren());
afterEach(() => {
  GameBase.currentGame = undefined;
});

/**
 * `skips` gains one entry per "onSkip" event, so its length is the number of skips the game heard.
 */
function fakeGame(): { game: FakeGame; skips: number[] } {
  const game: FakeGame = Object.assign(new EventEmitter(), { skipBonusAnimations: false });
  const skips: number[] = [];
  game.on("onSkip", () => skips.push(1));
  GameBase.currentGame = game as unknown as GameBase;
  return { game, skips };
}

describe("tap to skip", () => {
  function placed(): TapToSkipClass {
    const label = new TapToSkip();
    stage.scene.addChild(label, 10);
    label.show();
    // The text appears after 0.5 s and fades in over 1 s, so after 2 s it is fully shown.
    stage.seconds(2);
    return label;
  }

  test("a touch away from the text skips once: the game's flag, its event, the text fades and goes", () => {
    const { game, skips } = fakeGame();
    const label = placed();
    stage.engine.input.tap(40, 40);
    expect([game.skipBonusAnimations, skips.length]).toEqual([true, 1]);
    // The fade takes 0.1 s and the removal follows it, so 0.2 s covers both.
    stage.seconds(0.2);
    expect(label.getParent()).toBeNull();
    // The handler went with the first skip, so this second touch must not reach the game.
    stage.engine.input.tap(40, 40);
    expect(skips.length).toBe(1);
  });

  test("a touch on the text itself does not skip", () => {
    const { game, skips } = fakeGame();
    const label = placed();
    // Taps use stage coordinates, so the label's middle is converted from its own space, which
    // also takes its scale into account.
    const centre = label.convertToWorldSpace(cc.p(label.width / 2, label.height / 2));
    stage.engine.input.tap(centre.x, centre.y);
    expect([game.skipBonusAnimations, skips.length, label.getParent()]).toEqual([false, 0, stage.scene]);
  });

  test("hiding twice removes the node once, and a hidden text no longer skips", () => {
    const { skips } = fakeGame();
    const label = placed();
    label.hide();
    // The second call returns at the `hidden` flag, so no second fade and removal are started.
    label.hide();
    stage.seconds(0.2);
    stage.engine.input.tap(40, 40);
    expect([label.getParent(), skips.length]).toEqual([null, 0]);
  });

  test("it sits centred at the bottom of its parent", () => {
    const label = placed();
    stage.seconds(0.1);
    expect(label.getPositionX()).toBeCloseTo(375);
    expect(label.getPositionY()).toBeLessThan(200);
  });

  test("without a running game a touch only hides the text", () => {
    const label = placed();
    // `skip` finds no game to tell but still goes on to `hide`.
    expect(() => stage.engine.input.tap(40, 40)).not.toThrow();
    stage.seconds(0.2);
    expect(label.getParent()).toBeNull();
  });
});

describe("stepping text", () => {
  // Gives the indexes of the visible texts, so `[0]` proves both that the first shows and that the
  // others do not.
  function shown(view: AutoScrollClass): number[] {
    return view.texts.flatMap((t, i) => (t.isVisible() ? [i] : []));
  }

  function placed(): AutoScrollClass {
    const view = new AutoScrollText(["One", "Two", "Three"], { width: 400, height: 120 });
    view.setPosition(375, 667);
    stage.scene.addChild(view);
    stage.seconds(0.05);
    return view;
  }

  test("the first text shows, each wrapped at the box and centred in it", () => {
    const view = placed();
    expect(shown(view)).toEqual([0]);
    // The middle of the 400 by 120 box, checked for the hidden texts too.
    for (const text of view.texts) expect(text.getPosition()).toEqual({ x: 200, y: 60 });
  });

  test("next steps round to the first after the last; setTextByIndex jumps", () => {
    const view = placed();
    view.next();
    view.next();
    expect(shown(view)).toEqual([2]);
    view.next();
    expect(shown(view)).toEqual([0]);
    view.setTextByIndex(2);
    // There is no text 9, so the view is expected to stay on index 2.
    view.setTextByIndex(9);
    expect(shown(view)).toEqual([2]);
  });

  test("no stepping by itself until the arrow is clicked; then a new text every 5 s from the click", () => {
    const view = placed();
    // Longer than the 5 s step, so a timer already running would show itself here.
    stage.seconds(6);
    expect(shown(view)).toEqual([0]);
    const arrow = view.arrow.convertToWorldSpace(cc.p(20, 20));
    stage.engine.input.tap(arrow.x, arrow.y);
    expect(shown(view)).toEqual([1]);
    // 4.9 s falls just short of the step, and 0.2 s more goes just past it.
    stage.seconds(4.9);
    expect(shown(view)).toEqual([1]);
    stage.seconds(0.2);
    expect(shown(view)).toEqual([2]);
    // The last step came 5 s after the first click, and this click comes about 3.1 s later, moving
    // from index 2 round to 0. Were the old timer still running, it would step again within the
    // next 4.9 s; staying on 0 shows that a click starts the 5 s anew.
    stage.seconds(3);
    stage.engine.input.tap(arrow.x, arrow.y);
    stage.seconds(4.9);
    expect(shown(view)).toEqual([0]);
  });
});
