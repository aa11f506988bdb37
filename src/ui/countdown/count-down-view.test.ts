/*
 * Checks the text, the box and the lifetime of a countdown view on a headless engine whose clock
 * the tests advance by hand. Each test starts a new stage and resets the shared CountDownManager,
 * whose listeners and interval would otherwise outlive the test before.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { HeadlessEngine } from "../../../test/harness/engine-headless.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { CountDown } from "./count-down.ts";
import { CountDownManager } from "./count-down-manager.ts";
import type { CountDownView as ViewClass } from "./count-down-view.ts";

let View: typeof ViewClass;
let stage: UiStage;
let engine: HeadlessEngine;

// The toolkit loads a good many modules; a busy machine takes a while.
beforeAll(async () => {
  // The view's `extends cc.Node` is evaluated when its module loads, so a stage has to be up
  // before the import.
  await startUiStage();
  View = (await import("./count-down-view.ts")).CountDownView;
}, 60_000);

// A fresh engine a test: the countdown ticks ride on the timer service's interval.
beforeEach(async () => {
  stage = await startUiStage();
  engine = stage.engine;
  CountDownManager.listeners.clear();
  // The old handle belongs to the previous engine's timers. Left in place, it would keep
  // `addListener` from starting a new tick, and no view would change.
  CountDownManager.interval = false;
  CountDownManager.timers = () => ondrel.timeouts;
}, 60_000);

function shown(view: ViewClass): string | undefined {
  return view.text?.getString?.();
}

describe("CountDownView", () => {
  test("follows the countdown at each tick and shows the end text at zero", () => {
    const view = new View(new CountDown(3000), {}, { timerEndText: "Ended" });
    stage.scene.addChild(view);
    expect(shown(view)).toBe("00:00:03");
    // The tick comes about 1000 ms in, with about 2000 ms left; the extra 100 ms makes sure it has
    // fired.
    engine.clock.advance(1100);
    expect(shown(view)).toBe("00:00:02");
    engine.clock.advance(3000);
    expect(shown(view)).toBe("Ended");
  });

  test("without an end text zero reads as zero hours, minutes and seconds", () => {
    const view = new View(new CountDown(500));
    stage.scene.addChild(view);
    engine.clock.advance(1100);
    expect(shown(view)).toBe("00:00:00");
  });

  // As "2d" becomes "1d 23h" a second later.
  test("a longer text than the first is shown whole, not shrunk into the first one's box", () => {
    const view = new View(new CountDown(1500), {}, { timerEndText: "The time is over" });
    stage.scene.addChild(view);
    const first = { text: shown(view), width: view.text?.width ?? 0 };
    // Two ticks: the first finds about 500 ms left, the second finds the time over and brings the
    // longer end text.
    engine.clock.advance(2100);
    expect([first.text, shown(view)]).toEqual(["00:00:02", "The time is over"]);
    expect(view.text?.width ?? 0).toBeGreaterThan(first.width);
    expect(view.text?.scaleX).toBe(1);
    expect(view.textBox.width).toBeCloseTo(view.text?.width ?? 0, 5);
  });

  test("a timer fitted to a box keeps that box", () => {
    const view = new View(new CountDown(1500), {}, { timerEndText: "The time is over" });
    stage.scene.addChild(view);
    view.fitTo(30, 20);
    engine.clock.advance(2100);
    expect(shown(view)).toBe("The time is over");
    expect([view.textBox.width, view.textBox.height]).toEqual([30, 20]);
    // The width on screen is the width times the scale; the small margin absorbs floating-point
    // error.
    expect((view.text?.width ?? 0) * (view.text?.scaleX ?? 1)).toBeLessThanOrEqual(30 + 1e-6);
  });

  test("a fixed number never changes", () => {
    const view = new View(65_000, { showHours: false });
    stage.scene.addChild(view);
    engine.clock.advance(3000);
    expect(shown(view)).toBe("01:05");
  });

  test.each([
    [true, true, 1],
    [false, false, 0],
  ])("removing the view of a countdown marked permanent=%s leaves it running=%s", (permanent, running, finishes) => {
    const onFinish = vi.fn();
    const countdown = new CountDown(2000, { onFinish, permanent });
    const view = new View(countdown);
    stage.scene.addChild(view);
    // Passing true runs the view's `cleanup`, which removes the countdown unless it is permanent.
    view.removeFromParent(true);
    expect(countdown.isRunning()).toBe(running);
    // Well past the 2000 ms end, so a countdown that still runs has finished once.
    engine.clock.advance(3500);
    expect(onFinish).toHaveBeenCalledTimes(finishes);
  });
});
