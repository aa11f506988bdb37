import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../core/focus/focus-manager.ts";
import type { StackWindow } from "./stack-window.ts";
import { Windows } from "./windows.ts";
import type { WindowsNeighbours } from "./windows-neighbours.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };

class FakeWindow implements StackWindow {
  name: string;
  focus?: string | false;
  closed?: boolean;
  notLoaded?: boolean;
  withShadow = true;
  isWaitWindow?: boolean;
  visible = false;
  loaded = false;
  log: string[] = [];
  finishLoad: (() => void) | undefined;
  failLoad: (() => void) | undefined;
  onClose = vi.fn();

  constructor(
    name: string,
    private readonly instant = true,
  ) {
    this.name = name;
  }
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
    throwAsync: (text) => {
      throw new Error(text);
    },
  };
  windows = new Windows(out);
  g.ondrel = { windows };
  events = [];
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
    vi.runOnlyPendingTimers();
    expect(first.visible).toBe(true);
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
    events.length = 0;
    windows.close(w);
    expect(events).toContain("hideShadow");
    expect(sceneShown).toBe(1);
    vi.advanceTimersByTime(199);
    expect(events).not.toContain("closeWindows");
    vi.advanceTimersByTime(1);
    expect(events).toContain("closeWindows");
  });

  test("a window opened within the 200 ms suppresses closeWindows", () => {
    openUnder("A", new FakeWindow("A"));
    windows.close(windows.currentWindow() as FakeWindow);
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
    windows.add(wait);
    expect(w.visible).toBe(true);
    expect(windows.currentWindow()).toBe(w);
  });

  test("a failed load closes the window without onClose and opens the restart window", () => {
    const w = new FakeWindow("A", false);
    openUnder("A", w);
    w.failLoad?.();
    vi.runAllTimers();
    expect(w.onClose).not.toHaveBeenCalled();
    expect(restartOpened).toBe(1);
    expect(windows.list).toEqual([]);
  });

  test("opening a window without a focus is reported", () => {
    expect(() => windows.add(new FakeWindow("A"))).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow("Trying to show window without user focus!");
  });
});
