/*
 * Drives the real window stack with a real focus manager and fake windows, while the scene,
 * tutorial and restart calls are reduced to counters or do nothing. A test opens windows inside a
 * focus step, closes or drops them, then reads the windows' own logs, the recorded stack events
 * and the current focus. The manager, the stack and the counters are rebuilt before each test, and
 * timers are fake, so the zero-delay step after a close and the 200 ms delay run only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../core/focus/focus-manager.ts";
import type { StackWindow } from "./stack-window.ts";
import { Windows } from "./windows.ts";
import type { WindowsNeighbours } from "./windows-neighbours.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };

/**
 * Starts not loaded and becomes loaded only through `setLoaded`, which the stack calls from its
 * success callback. The display attempt made in `add` before the load therefore returns early, and
 * an instant window pops up once, not twice.
 */
class FakeWindow implements StackWindow {
  name: string;
  focus?: string | false;
  closed?: boolean;
  dropped?: boolean;
  notLoaded?: boolean;
  withShadow = true;
  isWaitWindow?: boolean;
  visible = false;
  loaded = false;
  log: string[] = [];
  finishLoad: (() => void) | undefined;
  failLoad: (() => void) | undefined;
  onClose = vi.fn();
  onDropped = vi.fn();

  constructor(
    name: string,
    private readonly instant = true,
  ) {
    this.name = name;
  }
  /**
   * With `instant` false the success callback is kept in `finishLoad`, so the test decides when,
   * or whether, the load ends. The failure callback is kept in both cases.
   */
  load(onSuccess: () => void, onFailure: () => void): void {
    this.failLoad = onFailure;
    if (this.instant) onSuccess();
    else this.finishLoad = onSuccess;
  }
  unload(): void {
    this.log.push("unload");
  }
  isWindowLoaded(): boolean {
    return this.loaded;
  }
  setLoaded(): void {
    this.loaded = true;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  removeFromParent(): void {
    this.log.push("removed");
  }
  popUpAnimation(): void {
    this.log.push("popUp");
  }
  onShow(): void {
    this.log.push("onShow");
  }
  /**
   * Calls back at once, so `close` runs synchronously through `removeFromParent` and `unload`;
   * only the focus notification still waits for a timer.
   */
  closeAnimation(done: () => void): void {
    this.log.push("closeAnimation");
    done();
  }
}

let fm: FocusManager;
let windows: Windows;
let events: string[];
let sceneShown: number;
let restartOpened: number;

beforeEach(() => {
  // Comes before the focus manager is built, so that timers set during setup are fake as well and
  // can be drained at the end of this hook.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  fm = new FocusManager();
  fm.freeFocus("initialize");
  sceneShown = 0;
  restartOpened = 0;
  const out: WindowsNeighbours = {
    isFocused: () => fm.isFocused(),
    currentFocus: () => fm.getFocus(),
    debugMessage: (text) => fm.debugMessage(text),
    setEventNodes: (nodes) => fm.setEventNodes(nodes as never[]),
    clearControlsUpdate: () => fm.clearUpdateTimeout(),
    updateControlsVisibility: () => fm.updateControlsVisibility(true),
    // Reads and clears the listener in one go, as the page's own version does, so one focus step
    // cannot be ended twice by the same callback.
    takeNoWindowsListener: () => {
      const listener = fm.onceNoWindowsListener;
      fm.onceNoWindowsListener = undefined;
      return listener;
    },
    addToRunningScene: () => {},
    runningSceneOnShow: () => {
      sceneShown += 1;
    },
    tutorialTrigger: () => {},
    openRestartWindow: () => {
      restartOpened += 1;
    },
    reportLoadingTime: () => {},
    // Throws on the spot, so a test can catch the stack's report with `toThrow` around the call
    // itself.
    throwAsync: (text) => {
      throw new Error(text);
    },
  };
  windows = new Windows(out);
  g.ondrel = { windows };
  events = [];
  // Only these five events are recorded. The loading indicator and shadow-raising events are not,
  // so tests about them register their own listeners.
  for (const name of ["openWindow", "closeWindows", "showShadow", "hideShadow", "showUpWindow"]) {
    windows.on(name, () => events.push(name));
  }
  vi.runAllTimers();
});

afterEach(() => {
  delete g.ondrel;
});

/** Opens a window in a focus step the way every opener does. */
function openUnder(focus: string, window: FakeWindow, stack = false): void {
  fm.display({
    focus,
    stack,
    // The step stays open until the stack takes `next` from the listener slot, which happens when
    // a closed window leaves no top window under the current focus.
    action: (next) => {
      windows.add(window);
      fm.onceNoWindowsListener = next;
    },
  });
}

describe("window stack", () => {
  test("a window whose bundles are loaded displays itself inside its constructor", () => {
    const w = new FakeWindow("A");
    openUnder("A", w);
    expect(w.visible).toBe(true);
    expect(w.log).toEqual(["popUp", "onShow"]);
    expect(w.focus).toBe("A");
    expect(events).toContain("openWindow");
    // The fake has no `getEventNodes`, so the stack falls back to handing over the window itself.
    expect(fm.eventNodes).toEqual([w]);
  });

  test("two windows under one focus: one shown at a time, the step ends after both close", () => {
    const first = new FakeWindow("first");
    const second = new FakeWindow("second");
    fm.display({
      focus: "F",
      action: (next) => {
        windows.add(first);
        windows.add(second);
        fm.onceNoWindowsListener = next;
      },
    });
    expect(first.visible).toBe(false);
    expect(second.visible).toBe(true);
    windows.close(second);
    // Runs the delayed notification. The top window is now `first`, whose focus "F" equals the
    // current one, so the listener is left in place and the step goes on.
    vi.runOnlyPendingTimers();
    expect(first.visible).toBe(true);
    // The second pair comes from `_delete`, which displays the uncovered window again from the
    // start.
    expect(first.log).toEqual(["popUp", "onShow", "popUp", "onShow"]);
    expect(fm.getFocus()).toBe("F");
    windows.close(first);
    vi.runOnlyPendingTimers();
    expect(fm.isFocused()).toBe(false);
    expect(first.onClose).toHaveBeenCalledOnce();
  });

  test("a stacked focus's window closing ends the inner step; the outer keeps waiting for its own", () => {
    const outer = new FakeWindow("outer");
    const inner = new FakeWindow("inner");
    openUnder("outer", outer);
    openUnder("tutorial", inner, true);
    // After this the top window carries focus "outer" while the current focus is still "tutorial".
    // The mismatch makes the stack call the inner step's listener.
    windows.close(inner);
    vi.runAllTimers();
    expect(fm.getFocus()).toBe("outer");
    expect(outer.visible).toBe(true);
    windows.close(outer);
    vi.runAllTimers();
    expect(fm.isFocused()).toBe(false);
  });

  test("closing the only window: hideShadow, the scene's onShow, closeWindows after 200 ms", () => {
    const w = new FakeWindow("A");
    openUnder("A", w);
    // Opening already triggered `hideShadow` when its loading display ended, so the record is
    // emptied to make the next check about the close alone.
    events.length = 0;
    windows.close(w);
    expect(events).toContain("hideShadow");
    expect(sceneShown).toBe(1);
    // The delay is counted from the close itself, since the window leaves the list synchronously:
    // nothing at 199 ms, the event at 200.
    vi.advanceTimersByTime(199);
    expect(events).not.toContain("closeWindows");
    vi.advanceTimersByTime(1);
    expect(events).toContain("closeWindows");
  });

  test("a window opened within the 200 ms suppresses closeWindows", () => {
    openUnder("A", new FakeWindow("A"));
    windows.close(windows.currentWindow() as FakeWindow);
    // Long enough for the zero-delay notification to end A's step, short enough that B is on the
    // list when the 200 ms check looks at its length.
    vi.advanceTimersByTime(50);
    openUnder("B", new FakeWindow("B"));
    vi.advanceTimersByTime(500);
    expect(events).not.toContain("closeWindows");
  });

  test("closing a window that is not on top plays no animation and displays nothing", () => {
    const lower = new FakeWindow("lower");
    const upper = new FakeWindow("upper");
    fm.display({
      focus: "F",
      action: () => {
        windows.add(lower);
        windows.add(upper);
      },
    });
    // The lower window is not the top one, so `_delete` only takes it off the list and returns,
    // without displaying `upper` a second time.
    windows.close(lower);
    expect(lower.log).not.toContain("closeAnimation");
    expect(upper.log).toEqual(["popUp", "onShow"]);
    expect(windows.list).toEqual([upper]);
  });

  test("a second close is reported and changes nothing", () => {
    const w = new FakeWindow("A");
    openUnder("A", w);
    windows.close(w);
    expect(() => windows.close(w)).toThrow("Closing already closed window: A");
  });

  test("closeAllWindows closes without animations or closeWindows and leaves the shadow hidden", () => {
    const a = new FakeWindow("a");
    const b = new FakeWindow("b");
    fm.display({
      focus: "F",
      action: () => {
        windows.add(a);
        windows.add(b);
      },
    });
    events.length = 0;
    // The list is emptied before the windows are closed, so none of them counts as the top one:
    // animations are skipped and the `closeWindows` timer is not started. The final `hideShadow`
    // comes from `reset`.
    windows.closeAllWindows();
    vi.runAllTimers();
    expect(windows.list).toEqual([]);
    expect(a.log).not.toContain("closeAnimation");
    expect(b.log).not.toContain("closeAnimation");
    expect(events).not.toContain("closeWindows");
    expect(events.at(-1)).toBe("hideShadow");
  });

  test("a wait window over an open window leaves it visible and current", () => {
    const w = new FakeWindow("A");
    openUnder("A", w);
    const wait = new FakeWindow("wait");
    wait.isWaitWindow = true;
    // A wait window is loaded but not pushed on the list, so the window below is neither hidden
    // nor replaced as the current one.
    windows.add(wait);
    expect(w.visible).toBe(true);
    expect(windows.currentWindow()).toBe(w);
  });

  test("a failed load closes the window without onClose and opens the restart window", () => {
    const w = new FakeWindow("A", false);
    openUnder("A", w);
    // The window closes while still not loaded, which skips the animation and `onClose` but still
    // removes it from the list.
    w.failLoad?.();
    vi.runAllTimers();
    expect(w.onClose).not.toHaveBeenCalled();
    expect(restartOpened).toBe(1);
    expect(windows.list).toEqual([]);
  });

  test("opening a window without a focus is reported", () => {
    // The missing focus is only reported, and the report surfaces when timers run; `add` itself
    // carries on and opens the window.
    expect(() => windows.add(new FakeWindow("A"))).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow("Trying to show window without user focus!");
  });
});

describe("the stack emptied on a scene change", () => {
  /** Whether the stack's loading display stands, as its listeners (indicator, shadow) hear it. */
  function loadingDisplay(): { shown: () => boolean; raised: () => boolean } {
    // Follows the two pairs of events as on/off states. It must be called before the windows are
    // opened, because earlier events are not heard.
    let shown = false;
    let raised = false;
    windows.on("showLoading", () => (shown = true));
    windows.on("hideLoading", () => (shown = false));
    windows.on("moveShadowUp", () => (raised = true));
    windows.on("moveShadowDown", () => (raised = false));
    return { shown: () => shown, raised: () => raised };
  }

  test.each([
    ["reset", () => windows.reset()],
    ["closeAllWindows", () => windows.closeAllWindows()],
  ])("%s with a window still loading on top ends the loading display", (_how, empty) => {
    // The table above holds functions rather than results, because `windows` is only assigned in
    // the `beforeEach` hook, after the table is built.
    const display = loadingDisplay();
    const below = new FakeWindow("below");
    const loading = new FakeWindow("loading", false);
    openUnder("F", below);
    openUnder("G", loading, true);
    expect([display.shown(), display.raised()]).toEqual([true, true]);
    // For `closeAllWindows` the loading window is closed off an already empty list, so `_delete`
    // does not end the display; the `reset` that follows does.
    empty();
    vi.runAllTimers();
    expect(windows.list).toEqual([]);
    expect([display.shown(), display.raised()]).toEqual([false, false]);
    expect(events.at(-1)).toBe("hideShadow");
  });

  test("a dropped window is told once, builds nothing when its load ends late, and a late failure stays quiet", () => {
    const loaded = new FakeWindow("loaded");
    const late = new FakeWindow("late", false);
    const failing = new FakeWindow("failing", false);
    fm.display({
      focus: "old",
      action: () => {
        windows.add(loaded);
        windows.add(late);
        windows.add(failing);
      },
    });
    windows.reset();
    expect([loaded, late, failing].map((w) => [w.dropped, w.onDropped.mock.calls.length])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    // The next scene's window, under the focus the switch handed on.
    fm.distract({
      focus: "next",
      action: (next) => {
        windows.add(new FakeWindow("next"));
        fm.onceNoWindowsListener = next;
      },
    });
    // Cleared after the next window has opened, so that an event caused by the late callbacks
    // would be the only thing recorded.
    events.length = 0;
    // Both callbacks return at the `dropped` check: the success one before `setLoaded`, the
    // failure one before `close` and the restart window.
    late.finishLoad?.();
    failing.failLoad?.();
    vi.runAllTimers();
    expect(late.loaded).toBe(false);
    expect(late.visible).toBe(false);
    expect(failing.log).not.toContain("removed");
    expect(restartOpened).toBe(0);
    expect(events).toEqual([]);
    expect(windows.list.map((w) => w.name)).toEqual(["next"]);
    expect(fm.getFocus()).toBe("next");
  });

  test("windows closed by closeAllWindows are closed, not dropped", () => {
    const a = new FakeWindow("a");
    const b = new FakeWindow("b", false);
    fm.display({
      focus: "F",
      action: () => {
        windows.add(a);
        windows.add(b);
      },
    });
    // `closed` is set on both, the still loading one included, and `reset` then finds an empty
    // list with nothing to drop.
    windows.closeAllWindows();
    vi.runAllTimers();
    expect([a, b].map((w) => [w.closed, w.dropped ?? false, w.onDropped.mock.calls.length])).toEqual([
      [true, false, 0],
      [true, false, 0],
    ]);
  });
});
