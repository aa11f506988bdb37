/*
 * Drives a focus manager under fake timers and checks what it runs, in which order and when. The
 * stub namespace set up before each test writes outgoing calls into one shared `calls` array, so
 * their order across subsystems can be compared. Chains are built from steps that keep their
 * continuation until the test lets them go on, which allows a focus to be held, buried or dropped
 * midway. Effects put off to a later turn show up only after the timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { FocusManager } from "./focus-manager.ts";
import type { GateNode, Step } from "./focus-types.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  calls = [];
  g.ondrel = {
    placements: { onFocusLostListenerPlacements: () => calls.push("placements") },
    bundleLoader: { clearUnusedResources: () => calls.push("clear") },
    windows: { notifyFocusPop: () => calls.push("notifyFocusPop") },
    eventBus: { trigger: (name: string) => calls.push(name) },
    environment: { getScene: () => "main" },
  };
});

afterEach(() => {
  delete g.ondrel;
});

/** A free manager: the start-up focus ended the way the start-up ends it. */
function freeManager(): FocusManager {
  // Pops the start-up level, then runs the timers this left behind: the free-focus run, the
  // delayed control update and the pop notice. Only then is `calls` emptied, so a test starts with
  // a blank record. The stubs look the variable up when called, so they write to the new array.
  const fm = new FocusManager();
  fm.freeFocus("initialize");
  vi.runAllTimers();
  calls = [];
  return fm;
}

/**
 * Stops a chain at this step until the test calls `next`. That is a wrapper because the
 * continuation is saved only when the step runs; handing out `saved` itself would give the initial
 * empty function.
 */
function held(): { step: Step; next: () => void } {
  let saved: () => void = () => {};
  return {
    step: (next) => {
      saved = next;
    },
    next: () => saved(),
  };
}

describe("focus requests", () => {
  test("the program starts focused on initialize over the bottom state", () => {
    const fm = new FocusManager();
    expect(fm.getFocus()).toBe("initialize");
    expect(fm.stack.map((s) => s.focus)).toEqual([false, "initialize"]);
  });

  test("display while another focus holds does nothing; stacked, the lower chain parks and resumes", () => {
    const fm = freeManager();
    const lower = held();
    const lowerSecond = vi.fn((next: () => void) => next());
    fm.display({ focus: "A", actions: [lower.step, lowerSecond] });
    const dropped = vi.fn();
    fm.display({ focus: "B", action: dropped });
    expect(dropped).not.toHaveBeenCalled();
    const upper = held();
    fm.display({ focus: "C", stack: true, action: upper.step });
    expect(fm.getFocus()).toBe("C");
    // A is buried under C, so its continuation is parked on A's level. Ending C then pops it and
    // resumes A in the same call: the second step runs, goes on, and A ends too, without any
    // timer.
    lower.next();
    expect(lowerSecond).not.toHaveBeenCalled();
    upper.next();
    expect(lowerSecond).toHaveBeenCalledOnce();
    expect(fm.isFocused()).toBe(false);
    expect(fm.focusHistory).toEqual(["-initialize", "+A", "+C", "-C", "-A"]);
  });

  test("a continuation called twice goes on once", () => {
    const fm = freeManager();
    const second = vi.fn();
    fm.display({
      focus: "A",
      actions: [
        (next) => {
          // This call runs the second step before it returns; the next one finds the step already
          // marked as called.
          next();
          next();
        },
        second,
      ],
    });
    expect(second).toHaveBeenCalledOnce();
  });

  test("three requests waiting for free focus run one per free", () => {
    const fm = freeManager();
    const first = held();
    fm.display({ focus: "busy", action: first.step });
    const chains = [held(), held(), held()];
    chains.forEach((chain, i) => {
      fm.displayWhenFreeFocus({ focus: `w${i}`, action: chain.step });
    });
    // Freeing `busy` only schedules the run. That run starts w0, which takes the focus and stops
    // the loop with w1 and w2 still queued; freeing w0 gives w1 its turn the same way.
    first.next();
    vi.runOnlyPendingTimers();
    expect(fm.getFocus()).toBe("w0");
    chains[0]?.next();
    vi.runOnlyPendingTimers();
    expect(fm.getFocus()).toBe("w1");
    expect(fm.pendingListeners).toHaveLength(1);
  });

  test("after distract the old chain's continuation does nothing and never frees its focus", () => {
    const fm = freeManager();
    const old = held();
    const oldSecond = vi.fn();
    fm.display({ focus: "old", actions: [old.step, oldSecond] });
    const fresh = held();
    fm.distract({ focus: "new", action: fresh.step });
    // The distraction popped the old level, so this continuation finds its owner gone from the
    // stack and stops. It gets no further than that, hence no `-old` entry.
    old.next();
    expect(oldSecond).not.toHaveBeenCalled();
    expect(fm.getFocus()).toBe("new");
    fresh.next();
    expect(fm.focusHistory.filter((e) => e === "-old")).toHaveLength(0);
  });

  test.each([
    ["without focus", false, "Distract without focus! X"],
    ["to the same focus", true, "Distract same focus!X"],
  ])("distract %s is reported", (_name, focusFirst, message) => {
    const fm = freeManager();
    if (focusFirst) fm.display({ focus: "X", action: () => {} });
    fm.distract({ focus: "X", action: () => {} });
    // The report is thrown from a timer, so `distract` itself returns and the error comes out
    // here.
    expect(() => vi.runAllTimers()).toThrow(message);
  });

  test("freeing the last focus clears resources at once, then waiting callbacks, then placements", () => {
    const fm = freeManager();
    const chain = held();
    fm.display({ focus: "A", action: chain.step });
    fm.whenFreeFocus(() => calls.push("waiting"));
    calls = [];
    chain.next();
    expect(calls).toEqual(["changeFocus", "clear"]);
    // The run was scheduled when A was grabbed and has not fired yet, so it stands before the pop
    // notice that freeing A added. Had the timers run in between, the notice would have been
    // queued first.
    vi.runOnlyPendingTimers();
    expect(calls.slice(2)).toEqual(["waiting", "placements", "notifyFocusPop"]);
  });

  test("a waiting callback that takes the focus holds back the placements and the rest", () => {
    const fm = freeManager();
    const chain = held();
    fm.display({ focus: "A", action: chain.step });
    const later = vi.fn();
    // B takes the focus inside the first callback, so the loop stops before `later`, and the check
    // after the loop skips the placements.
    fm.whenFreeFocus(() => fm.display({ focus: "B", action: () => {} }));
    fm.whenFreeFocus(later);
    chain.next();
    calls = [];
    vi.runOnlyPendingTimers();
    expect(calls).not.toContain("placements");
    expect(later).not.toHaveBeenCalled();
  });

  test("a hold keeps waiting callbacks and placements back; a request made meanwhile takes the focus before them", () => {
    const fm = freeManager();
    const chain = held();
    fm.display({ focus: "A", action: chain.step });
    fm.whenFreeFocus(() => calls.push("waiting"));
    const release = fm.holdFreeFocus();
    chain.next();
    vi.runAllTimers();
    expect(calls).not.toContain("waiting");
    expect(calls).not.toContain("placements");
    // The tap that waited plays: its request finds the focus free and takes it.
    const tap = held();
    fm.display({ focus: "PlayButton_scene", action: tap.step });
    expect(fm.getFocus()).toBe("PlayButton_scene");
    calls = [];
    // The release schedules a run, but that run finds the tap's focus held, so the callback stays
    // queued until `tap` ends.
    release();
    vi.runAllTimers();
    expect(calls).not.toContain("placements");
    tap.next();
    vi.runAllTimers();
    expect(calls).toContain("waiting");
    expect(calls).toContain("placements");
  });

  test("the runs held back go at the last release, once, and a second release changes nothing", () => {
    const fm = freeManager();
    const first = fm.holdFreeFocus();
    const second = fm.holdFreeFocus();
    fm.display({ focus: "A", action: (next) => next() });
    vi.runAllTimers();
    expect(calls).not.toContain("placements");
    first();
    // Must not pass for the second hold's release: the count went from 2 to 1 and has to stay
    // there.
    first();
    vi.runAllTimers();
    expect(calls).not.toContain("placements");
    second();
    vi.runAllTimers();
    expect(calls.filter((c) => c === "placements")).toEqual(["placements"]);
    second();
    vi.runAllTimers();
    expect(calls.filter((c) => c === "placements")).toEqual(["placements"]);
  });

  test("freeing a name that is not current changes nothing", () => {
    const fm = freeManager();
    fm.display({ focus: "A", action: () => {} });
    fm.freeFocus("B");
    expect(fm.getFocus()).toBe("A");
  });

  test("the history keeps the last 20 changes", () => {
    const fm = freeManager();
    // Each pass grabs and frees at once, adding two entries. With `-initialize` that makes 31, of
    // which the last 20 are `+f5` to `-f14`.
    for (let i = 0; i < 15; i++) fm.display({ focus: `f${i}`, action: (next) => next() });
    expect(fm.focusHistory).toHaveLength(20);
    expect(fm.focusHistory.at(-1)).toBe("-f14");
  });

  test("a no-windows listener pending when a stacked focus is pushed comes back when it is popped", () => {
    const fm = freeManager();
    const listener = vi.fn();
    fm.display({ focus: "A", action: () => {} });
    fm.onceNoWindowsListener = listener;
    const upper = held();
    fm.display({ focus: "T", stack: true, action: upper.step });
    expect(fm.onceNoWindowsListener).toBeUndefined();
    upper.next();
    expect(fm.onceNoWindowsListener).toBe(listener);
  });
});

describe("touch gate", () => {
  const scene: GateNode = {};
  const windowNode: GateNode = { getParent: () => scene };
  const button: GateNode = { getParent: () => windowNode };
  const other: GateNode = { getParent: () => scene };

  test.each([
    ["no focus: every node", false, [], other, true],
    ["focused, no event nodes: none", true, [], other, false],
    ["focused, no event nodes: alwaysOn passes", true, [], { alwaysOn: true }, true],
    ["descendant of an event node", true, [windowNode], button, true],
    ["outside the event nodes", true, [windowNode], other, false],
    ["running scene first: every node", true, [scene], other, true],
  ])("%s", (_name, focused, nodes, node, expected) => {
    g.ondrel = { ...g.ondrel, Scenes: { GetRunningScene: () => scene } };
    const fm = freeManager();
    // The chain empties the event nodes before each step, so the step sets them itself; as it does
    // not go on, they stay in force for the check.
    if (focused) fm.display({ focus: "A", action: () => fm.setEventNodes(nodes as GateNode[]) });
    expect(fm.checkEventNode(node as GateNode)).toBe(expected);
  });
});

describe("controls", () => {
  test("a control registered while focused shows only when the focus comes free", () => {
    const fm = freeManager();
    const chain = held();
    fm.display({ focus: "A", action: chain.step });
    const listener = vi.fn();
    fm.registerControl("toolbar", listener);
    vi.runAllTimers();
    // A control registered under a focus counts as hidden, which is also its starting state, so
    // there is no change to report.
    expect(listener).not.toHaveBeenCalled();
    chain.next();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledWith(true, false);
  });

  test("hidden by default on the current scene stays hidden when free", () => {
    const fm = freeManager();
    const listener = vi.fn();
    fm.registerControl("treasureBag", listener, ["main", "game"]);
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    // The stub reports the scene `main`, so the free state leaves this control out; the temporary
    // set shows it anyway, and without the delay.
    fm.showControlsTemporary("treasureBag");
    expect(listener).toHaveBeenCalledWith(true, false);
  });

  test("a grab hides the controls the focus does not name after 100 ms, silently at once in a silent intro", () => {
    const fm = freeManager();
    const gold = vi.fn();
    const lives = vi.fn();
    fm.registerControl("MenuBarGoldItem", gold);
    fm.registerControl("MenuBarLivesItem", lives);
    fm.display({ focus: "shop", control: "MenuBarGoldItem", action: () => {} });
    // The 0 ms run restarts the 100 ms delay at the same clock time, so the update still falls due
    // at exactly 100. The single calls counted before it come from registration, when the focus
    // was free.
    vi.advanceTimersByTime(99);
    expect(lives).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(lives).toHaveBeenLastCalledWith(false, false);
    expect(gold).toHaveBeenCalledTimes(1);
  });
});
