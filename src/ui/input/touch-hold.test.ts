// A touch that starts on a free focus keeps what runs on a free focus (a scene's intro) from taking
// the screen before the touch ends: its click plays, and the intro comes after it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { styles } from "../styles/styles.ts";
import { Timeouts } from "../timeouts/timeouts.ts";
import { TestNode, TestRegistry, TestTouch } from "./pointer.fixture.ts";
import { PointerHandler } from "./pointer-handler.ts";
import { PointerManager } from "./pointer-manager.ts";
import { installPointerRules } from "./pointer-rules.ts";
import { TOUCH_HOLD_MAX_MS } from "./touch-hold.ts";

installPointerRules();

let reg: TestRegistry;
let pm: PointerManager;
let fm: FocusManager;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reg = new TestRegistry();
  PointerHandler.setListenerRegistry(reg);
  PointerHandler.TargetStates.clear();
  log = [];
  fm = new FocusManager();
  (globalThis as { ondrel?: unknown }).ondrel = { timeouts: new Timeouts(), styles, focusManager: fm };
  pm = new PointerManager();
});

afterEach(() => {
  PointerHandler.setListenerRegistry(undefined);
  delete (globalThis as { ondrel?: unknown }).ondrel;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The farm as it comes in: the start-up focus frees, and its intro waits for the free focus. */
function farmWithPlay(): { button: PointerHandler; intro: { done: () => void } } {
  const scene = new TestNode(0, 0, 1000, 1000);
  const button = scene.add(new TestNode(400, 100, 200, 100));
  const handler = pm.create(button, {
    onClick: () => fm.display({ focus: "PlayButton_scene", action: () => log.push("play") }),
  });
  const intro = { done: () => {} };
  fm.whenFreeFocus(() =>
    fm.display({
      focus: "Scene.intro",
      action: (next) => {
        log.push("intro");
        intro.done = next;
      },
    }),
  );
  fm.freeFocus("initialize");
  return { button: handler, intro };
}

describe("a touch that starts on a free focus", () => {
  test("its click plays before the intro that was due takes the screen", () => {
    farmWithPlay();
    const touch = new TestTouch(500, 150);
    // The finger goes down before the freed focus's runs have gone, and comes up after them.
    reg.down(touch);
    vi.advanceTimersByTime(150);
    expect(log).toEqual([]);
    reg.up(touch);
    expect(log).toEqual(["play"]);
    expect(fm.getFocus()).toBe("PlayButton_scene");
    vi.runOnlyPendingTimers();
    expect(fm.getFocus()).toBe("PlayButton_scene");
    // Once the tap's own focus frees, the intro comes.
    fm.freeFocus("PlayButton_scene");
    vi.runOnlyPendingTimers();
    expect(log).toEqual(["play", "intro"]);
  });

  test.each([
    ["the finger stays down past the longest hold", () => vi.advanceTimersByTime(TOUCH_HOLD_MAX_MS)],
    ["the button goes away under the finger", (button: PointerHandler) => pm.remove(button)],
  ])("%s: what waited runs, nothing stays locked", (_case, meanwhile) => {
    const { button } = farmWithPlay();
    const touch = new TestTouch(500, 150);
    reg.down(touch);
    meanwhile(button);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(["intro"]);
    expect(fm.getFocus()).toBe("Scene.intro");
  });

  test("a touch that starts while a focus is held holds nothing: the runs go as the focus frees", () => {
    const { intro } = farmWithPlay();
    vi.runOnlyPendingTimers();
    expect(log).toEqual(["intro"]);
    const touch = new TestTouch(500, 150);
    reg.down(touch);
    fm.whenFreeFocus(() => log.push("after intro"));
    intro.done();
    vi.runOnlyPendingTimers();
    expect(log).toEqual(["intro", "after intro"]);
    reg.up(touch);
  });
});
