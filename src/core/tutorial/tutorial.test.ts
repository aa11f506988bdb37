/*
 * Drives the tutorial engine through whole scenarios, with a real focus manager and recorders in
 * place of logs, windows and hints. A start picks or restores a scenario, asks for the focus and
 * runs its first step; finishing a step and advancing moves on until no step is left, which frees
 * the focus. Most tests have the flow wired in directly, so results can be read right after a
 * call, while the last group loads it as a part. The namespace is rebuilt before each test, and
 * neighbours read it at call time, so a test may swap members midway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import "../../../test/harness/wired-tutorial.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { fetchPart } from "../../app/lazy/load-part.ts";
import { wireTutorial } from "../../app/wiring/tutorial.ts";
import type { RestoreProgress } from "../../shop/restore/restore-progress.ts";
import type { RunningView } from "../../windows/hints/forces.ts";
import type { StackWindow } from "../../windows/stack-window.ts";
import { FocusManager } from "../focus/focus-manager.ts";
import type { Ondrel } from "../namespace.ts";
import { Tutorial } from "./tutorial.ts";
import { installTutorialFlow } from "./tutorial-flow.ts";
import { TutorialScenario, type TutorialScenarioOptions } from "./tutorial-scenario.ts";
import { TutorialStep } from "./tutorial-step.ts";

let fm: FocusManager;
let logged: string[];
let abLogged: string[];
/**
 * Tests replace `currentWindow` on this same object, which is already on the namespace, to open or
 * close a window midway.
 */
let windows: { currentWindow: () => StackWindow | undefined; trigger: Mock<(name: string) => void> };

// With the flow handed over at once, `startScenario` and `startNextStep` finish their work before
// they return; otherwise the assertions that follow directly would have to wait for the part.
beforeAll(() => installTutorialFlow());

beforeEach(() => {
  vi.useFakeTimers();
  // Restoring a saved tutorial with an unknown name logs the record before it throws, which would
  // clutter the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  logged = [];
  abLogged = [];
  windows = { currentWindow: () => undefined, trigger: vi.fn<(name: string) => void>() };
  globalThis.ondrel = fake<Ondrel>({
    config: {},
    metrics: { logEvent: (name: string) => logged.push(name) },
    abExperiments: { allLogEvent: (name: string) => abLogged.push(name) },
    windows,
  });
  fm = new FocusManager();
  // The start-up focus is freed and its timers are run first, so a later `isFocused()` tells of
  // what the test itself took.
  fm.freeFocus("initialize");
  vi.runAllTimers();
  globalThis.ondrel.focusManager = fm;
});

afterEach(() => {
  removeGlobals("ondrel");
});

/** A scenario whose steps are plain steps that the test finishes by hand. */
function scenario(name: string, count: number, options: Partial<TutorialScenarioOptions> = {}) {
  // Every start lists the steps anew, so each listing is kept and `steps()` gives the latest one.
  // Comparing two results by identity shows whether a restart made new steps.
  const made: TutorialStep[][] = [];
  const s = new TutorialScenario(name, {
    listSteps: () => {
      const steps = Array.from({ length: count }, () => new TutorialStep());
      made.push(steps);
      return steps;
    },
    ...options,
  });
  return { s, steps: () => made[made.length - 1] ?? [] };
}

/** Finishes the current step the way step code does, then advances. */
function advance(t: Tutorial): void {
  // The order matters: `startNextStep` returns without moving while the current step is
  // unfinished.
  t.getCurrentStep()?.finish();
  t.startNextStep();
}

describe("picking a scenario", () => {
  test("highest priority first; equal priorities in order of registration; manual and unavailable skipped", () => {
    const t = new Tutorial();
    const low = scenario("low", 1, { priority: -5 }).s;
    const first = scenario("first", 1).s;
    const second = scenario("second", 1).s;
    const manual = scenario("manual", 1, { priority: 100, manual: true }).s;
    const off = scenario("off", 1, { priority: 50, isAvailable: () => false }).s;
    for (const s of [low, first, second, manual, off]) t.register(s);
    // Skipping happens at the pick and not at registration: `manual` (100) and `off` (50) lead the
    // list, yet `first` (0) is chosen. `first` and `second` tie at 0 and keep their order.
    expect(t.scenarios.map((s) => s.name)).toEqual(["manual", "off", "first", "second", "low"]);
    expect(t.getAvailableScenario()).toBe(first);
    expect(t.findScenario("manual")).toBe(manual);
  });

  test.each([
    ["nothing registered", [] as TutorialScenario[]],
    [
      "only manual or unavailable ones",
      [scenario("m", 1, { manual: true }).s, scenario("u", 1, { isAvailable: () => false }).s],
    ],
  ])("startScenario with %s takes no focus", (_label, list) => {
    const t = new Tutorial();
    for (const s of list) t.register(s);
    t.startScenario();
    // With no scenario found, the start returns before it asks for the focus, so nothing is logged
    // either.
    expect(fm.isFocused()).toBe(false);
    expect(t.isActive()).toBe(false);
    expect(logged).toEqual([]);
  });

  test("a manual scenario starts when it is passed in", () => {
    const t = new Tutorial();
    const { s } = scenario("treasure_search_tutorial", 2, { manual: true });
    t.register(s);
    // A scenario passed in bypasses the automatic pick, and with it the `manual` filter.
    t.startScenario(s);
    expect(t.getActive()).toBe(s);
    expect(fm.getFocus()).toBe("treasure_search_tutorial");
  });
});

describe("running a scenario to its end", () => {
  test("holds its own stacked focus with no controls, logs steps 0..n and frees the focus after the last", () => {
    const t = new Tutorial();
    const { s, steps } = scenario("hero", 2);
    t.register(s);
    // Something already holds the focus, so the test can see the scenario stack its own on top and
    // give the old one back at the end.
    fm.grabFocus("window");
    const events: string[] = [];
    for (const name of ["nextTutorialStep", "finishTutorial"]) t.on(name, () => events.push(name));

    t.startScenario();
    expect(fm.getFocus()).toBe("hero");
    expect(fm.controls).toEqual([]);
    expect(t.getInfo()).toEqual({ name: "hero", stepNo: 0 });

    t.startNextStep(); // unfinished: nothing moves
    expect(t.getInfo()).toEqual({ name: "hero", stepNo: 0 });

    advance(t);
    expect(t.getInfo()).toEqual({ name: "hero", stepNo: 1 });
    advance(t);

    expect(t.isActive()).toBe(false);
    expect(t.getInfo()).toBeUndefined();
    // Two steps give three events. The step number is raised and logged before the step is looked
    // up, so `tutorial_hero_2` marks the passage beyond the last step.
    expect(logged).toEqual(["tutorial_hero_0", "tutorial_hero_1", "tutorial_hero_2"]);
    expect(abLogged).toEqual([]);
    // Each step that really starts brings one `nextTutorialStep`; running past the end brings
    // `finishTutorial` in its place.
    expect(events).toEqual(["nextTutorialStep", "nextTutorialStep", "finishTutorial"]);
    expect(fm.getFocus()).toBe("window");
    expect(steps().every((step) => step.isFinished())).toBe(true);
  });

  test("a reused scenario lists its steps again and restarts from the first", () => {
    const t = new Tutorial();
    const { s, steps } = scenario("again", 2);
    t.register(s);
    t.startScenario();
    advance(t);
    // Stopped at step 1, so the restart has to set the number back to 0 and not carry on from
    // there.
    t.stop();
    const before = steps();
    t.startScenario();
    expect(steps()).not.toBe(before);
    expect(s.stepNo).toBe(0);
  });

  test("the last step's finish hides the hint shadow only when no window is open", () => {
    const t = new Tutorial();
    const { s } = scenario("shadow", 2);
    t.startScenario(s);
    advance(t);
    // The cleaner that hides the shadow is attached to the last step alone, so leaving step 0 of 2
    // does not touch it.
    expect(windows.trigger).not.toHaveBeenCalled();
    windows.currentWindow = () => fake<StackWindow>({});
    t.getCurrentStep()?.finish();
    expect(windows.trigger).not.toHaveBeenCalled();

    const again = scenario("shadow2", 1).s;
    windows.currentWindow = () => undefined;
    // The last step is already finished, so `stop` does not finish it again and its cleaner does
    // not run a second time, even though no window is open now.
    t.stop();
    t.startScenario(again);
    advance(t);
    expect(windows.trigger).toHaveBeenCalledWith("hideShadow");
  });

  test("steps wait for events on the engine and lose their listeners when finished", () => {
    const t = new Tutorial();
    const heard = vi.fn();
    const s = new TutorialScenario("listen", {
      listSteps: () => [
        new TutorialStep({
          onStart() {
            // Owning the listener through the step is what ends it: `finish` drops everything
            // registered under that owner.
            t.on(
              "move",
              () => {
                heard();
                this.finish();
              },
              this,
            );
          },
          // This advances from inside `finish`. It works because the finished flag is set before
          // `onFinish` is called, so `startNextStep` lets the step pass.
          onFinish: () => t.startNextStep(),
        }),
        new TutorialStep(),
      ],
    });
    t.startScenario(s);
    t.trigger("move");
    // The first event finished step 0 and removed its listener, so this one finds nobody and the
    // scenario stays at step 1.
    t.trigger("move");
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.getInfo()).toEqual({ name: "listen", stepNo: 1 });
  });
});

describe("step event names", () => {
  test.each([
    ["basic", undefined, "tutorial_basic_0", true],
    ["basic", () => "basic", "tutorial_basic_0", true],
    ["basic", () => "basic3_4", "tutorial_basic3_4_0", false],
    ["brivens", undefined, "tutorial_brivens_0", false],
  ])("%s logged through %s", (name, prepareNameForLogging, event, toAb) => {
    const t = new Tutorial();
    t.startScenario(scenario(name, 1, prepareNameForLogging ? { prepareNameForLogging } : {}).s);
    // The experiments' log is chosen by the name after `prepareNameForLogging`. A `basic` scenario
    // logged as `basic3_4` therefore stays out of it, although its own name matches.
    expect(logged).toEqual([event]);
    expect(abLogged).toEqual(toAb ? [event] : []);
  });
});

describe("stop", () => {
  test("does nothing when idle", () => {
    const t = new Tutorial();
    const finished = vi.fn();
    t.on("finishTutorial", finished);
    t.stop();
    expect(finished).not.toHaveBeenCalled();
  });

  test("finishes the running step exactly once, whose advance then does nothing, and frees the focus", () => {
    const t = new Tutorial();
    // The step advances on finish, as real step code may. `stop` clears the active scenario before
    // finishing the step, so this call finds nothing running and step 1 is not started or logged.
    const onFinish = vi.fn(() => t.startNextStep());
    const scenarioFinish = vi.fn();
    const s = new TutorialScenario("stopped", {
      listSteps: () => [new TutorialStep({ onFinish }), new TutorialStep()],
      onFinish: scenarioFinish,
    });
    t.startScenario(s);
    t.stop();
    t.stop();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(scenarioFinish).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(["tutorial_stopped_0"]);
    expect(fm.isFocused()).toBe(false);
  });

  test("a step that stops the tutorial when it starts is not followed by a next-step event", () => {
    const t = new Tutorial();
    const next = vi.fn();
    const s = new TutorialScenario("short", {
      // The stop happens while the flow is still inside the advance. Once back, the flow compares
      // the active scenario with the one it was advancing and leaves without the event.
      listSteps: () => [new TutorialStep(), new TutorialStep({ onStart: () => t.stop() })],
    });
    t.startScenario(s);
    // Listens only after the start, because starting step 0 sends this event itself.
    t.on("nextTutorialStep", next);
    advance(t);
    expect(next).not.toHaveBeenCalled();
    expect(fm.isFocused()).toBe(false);
  });

  test("a scenario with no step to start stops at once instead of holding the focus", () => {
    const t = new Tutorial();
    // An empty list leaves `steps[0]` undefined. No step could then call `finish`, so the flow
    // stops the tutorial itself and the focus comes free.
    t.startScenario(scenario("empty", 0).s);
    expect(t.isActive()).toBe(false);
    expect(fm.isFocused()).toBe(false);
  });
});

describe("checkConditions", () => {
  test.each([
    ["idle", false, undefined, false],
    ["another tutorial named", true, { tutorial: "other" }, false],
    ["this tutorial named", true, { tutorial: "basic" }, true],
    ["no tutorial named", true, {}, true],
  ])("%s", (_label, running, record, expected) => {
    const t = new Tutorial();
    const s = new TutorialScenario("basic", {
      // The step agrees to everything, so each false in the table comes from the engine's own
      // checks before the step is asked.
      listSteps: () => [new TutorialStep({ onCheckConditions: () => true })],
    });
    if (running) t.startScenario(s);
    expect(t.checkConditions(record)).toBe(expected);
  });

  test("false once the current step is finished", () => {
    const t = new Tutorial();
    const s = new TutorialScenario("basic", {
      listSteps: () => [new TutorialStep({ onCheckConditions: () => true }), new TutorialStep()],
    });
    t.startScenario(s);
    // Finished but not advanced: the step is still the current one, and the engine refuses it
    // although its callback would say yes.
    t.getCurrentStep()?.finish();
    expect(t.checkConditions()).toBe(false);
  });
});

describe("saved tutorial in a restored snapshot", () => {
  test("replaces the given scenario and resumes at the saved step; earlier steps never start", () => {
    const t = new Tutorial();
    const started: number[] = [];
    const saved = new TutorialScenario("saved", {
      // Records the index of each step that starts, so a replay of steps 0 and 1 would show up in
      // `started`.
      listSteps: () => [0, 1, 2].map((i) => new TutorialStep({ onStart: () => started.push(i) })),
    });
    const given = scenario("given", 1).s;
    t.register(given);
    t.register(saved);
    // `random` is another entry of the snapshot: taking the tutorial record out must leave it in
    // place.
    globalThis.ondrel.loadedSnapshot = fake<Ondrel["loadedSnapshot"]>({
      tutorial: { name: "saved", stepNo: 2 },
      random: 5,
    });
    expect(t.hasSavedTutorial()).toBe(true);

    // The saved record wins over the argument. Its number is set before the steps are listed, so
    // the first step to start is `steps[2]`.
    t.startScenario(given);
    expect(t.getActive()).toBe(saved);
    expect(started).toEqual([2]);
    expect(logged).toEqual(["tutorial_saved_2"]);
    expect(globalThis.ondrel.loadedSnapshot).toEqual({ random: 5 });
    expect(t.hasSavedTutorial()).toBe(false);
  });

  test("an unknown name fails after the record is taken out of the snapshot", () => {
    const t = new Tutorial();
    globalThis.ondrel.loadedSnapshot = fake<Ondrel["loadedSnapshot"]>({ tutorial: { name: "gone", stepNo: 1 } });
    expect(() => t.startScenario()).toThrow("no such tutorial gone");
    expect(t.hasSavedTutorial()).toBe(false);
    // The lookup fails before the focus is requested, so the error leaves nothing held.
    expect(fm.isFocused()).toBe(false);
  });

  test.each([
    ["past the end stops at once and frees the focus", 7, undefined],
    ["that is not a step number starts from the first step", "x", 0],
  ])("a saved step %s", (_label, stepNo, runningAt) => {
    const t = new Tutorial();
    t.register(scenario("saved", 2).s);
    globalThis.ondrel.loadedSnapshot = fake<Ondrel["loadedSnapshot"]>({ tutorial: { name: "saved", stepNo } });
    t.startScenario();
    expect(t.getInfo()?.stepNo).toBe(runningAt);
    expect(fm.isFocused()).toBe(runningAt !== undefined);
  });
});

describe("advancing past a step", () => {
  test("closes the step's hint only when it is the one on screen", () => {
    const t = new Tutorial();
    const hint = fake<RunningView>({});
    // The hint on screen is compared with the step's `force` by identity, so the test can change
    // the outcome by swapping this variable.
    let running: RunningView | undefined = hint;
    const closeRunningForce = vi.fn();
    globalThis.ondrel.forces = fake<Ondrel["forces"]>({ getRunningForce: () => running, closeRunningForce });
    t.startScenario(scenario("hints", 3).s);
    const first = t.getCurrentStep() as TutorialStep;
    first.force = hint;
    advance(t);
    expect(closeRunningForce).toHaveBeenCalledTimes(1);
    // Now another hint is showing while the step still holds the old one; closing here would take
    // away a hint that is not the step's.
    running = fake<RunningView>({});
    (t.getCurrentStep() as TutorialStep).force = hint;
    advance(t);
    expect(closeRunningForce).toHaveBeenCalledTimes(1);
  });

  test("waits for the restore-progress window to close", () => {
    const t = new Tutorial();
    const restore: { isOpened: boolean; onceRestoreFinished?: (() => void) | undefined } = { isOpened: true };
    globalThis.ondrel.restoreProgress = fake<RestoreProgress>(restore);
    t.startScenario(scenario("wait", 2).s);
    advance(t);
    // The step is finished, but the advance was put off: a retry is stored in
    // `onceRestoreFinished` and the number stays at 0.
    expect(t.getInfo()).toEqual({ name: "wait", stepNo: 0 });
    // The window has to read as closed before the callback runs, since the retry passes the same
    // check and would otherwise wait again.
    restore.isOpened = false;
    restore.onceRestoreFinished!();
    expect(t.getInfo()).toEqual({ name: "wait", stepNo: 1 });
  });
});

describe("a product without experiments, hints or restore window", () => {
  test.each(["abExperiments", "forces", "restoreProgress"])(
    "the basic tutorial runs to its end with no %s",
    (member) => {
      const t = new Tutorial();
      globalThis.ondrel.forces = fake<Ondrel["forces"]>({
        getRunningForce: () => undefined,
        closeRunningForce: vi.fn(),
      });
      globalThis.ondrel.restoreProgress = fake<RestoreProgress>({ isOpened: false });
      // Removes one neighbour per run and leaves the other two, so a failure points to the member
      // whose absence is not handled.
      delete globalThis.ondrel[member];
      const { s, steps } = scenario(TutorialScenario.BASIC_TUTORIAL_NAME, 2);
      t.startScenario(s);
      const first = steps()[0] as TutorialStep;
      // Giving the step a hint makes the advance compare it with the running one, which must also
      // work when `forces` is gone.
      first.force = fake<RunningView>({});
      advance(t);
      expect(t.getInfo()).toEqual({ name: TutorialScenario.BASIC_TUTORIAL_NAME, stepNo: 1 });
      advance(t);
      expect(t.getInfo()).toBeUndefined();
      expect(fm.isFocused()).toBe(false);
      expect(logged).toEqual(["tutorial_basic_0", "tutorial_basic_1", "tutorial_basic_2"]);
      // The basic tutorial sends every step event to both logs, so the two lists match unless the
      // experiments are the missing member.
      expect(abLogged).toEqual(member === "abExperiments" ? [] : logged);
    },
  );
});

test("onAfterResize emits onResize", () => {
  const t = new Tutorial();
  const resized = vi.fn();
  t.on("onResize", resized);
  t.onAfterResize();
  expect(resized).toHaveBeenCalledTimes(1);
});

describe("the flow's part", () => {
  // Puts the immediate flow back, since the test below rewires the tutorial.
  afterEach(() => installTutorialFlow());

  test("a start before the part is there waits for it, then runs the part's flow", async () => {
    wireTutorial();
    const t = new Tutorial();
    const { s } = scenario("from_part", 1);
    t.register(s);
    // A condition check does not wait for the part: with nothing running the answer is simply
    // false.
    expect(t.checkConditions()).toBe(false);
    // The load is requested before the start but awaited after it, so `startScenario` is called
    // while the flow is still on its way.
    const part = fetchPart("tutorialFlow");
    t.startScenario();
    await part;
    // The waiting start may run some turns after the part has arrived, so the result is polled and
    // not read at once.
    await vi.waitFor(() => expect(t.getActive()).toBe(s));
    expect(fm.getFocus()).toBe("from_part");
    expect(logged).toEqual(["tutorial_from_part_0"]);
  });
});
