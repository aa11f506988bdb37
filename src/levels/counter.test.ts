/*
 * Checks the counter that makes a level wait: holds raise its value, releases lower it, and when
 * it is idle its stages run in order of priority. Timers, held steps and action sequences each
 * take a hold and give it back when done, so the stages run after them. Most tests write what
 * happens into a log and compare the order, moving a fake clock where time matters. The setup
 * renews the shared world before each test, and one group then removes its timer service to see
 * the same work done at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { throwAsync } from "../core/throw-async.ts";
import { Counter, HeldStep } from "./counter.ts";

// Vitest lifts this above the imports, so the counter gets the mock as well. A failing step's
// error is then recorded for checking and not thrown into the test run.
vi.mock("../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let world: LevelsWorld;
beforeEach(() => {
  world = createLevelsWorld();
});
// The alert is set on the global object, which a new world does not replace, so it would otherwise
// stay for later tests.
afterEach(() => {
  (globalThis as { alert?: unknown }).alert = undefined;
});

/**
 * Makes named handlers for one log. The name is written before the body runs, so whatever the body
 * sets off appears after it.
 */
function recorder(counter: Counter, log: string[]) {
  return (name: string, body?: () => void) => () => {
    log.push(name);
    body?.();
    void counter;
  };
}

describe("stages", () => {
  test("run in ascending priority, equal priorities in registration order", () => {
    const counter = new Counter();
    const log: string[] = [];
    const stage = recorder(counter, log);
    counter.registerStage(10, stage("ten"));
    counter.registerStage(-2, stage("minus two"));
    counter.registerStage(10, stage("ten again"));
    counter.registerStage(0, stage("zero"));
    counter.runStages();
    expect(log).toEqual(["minus two", "zero", "ten", "ten again"]);
  });

  // The handler itself is the key: registering it again at 1 neither adds a stage nor moves it
  // from 5.
  test("one handler registered twice stays one stage at its first priority", () => {
    const counter = new Counter();
    const log: string[] = [];
    const handler = recorder(counter, log)("h");
    counter.registerStage(5, handler);
    counter.registerStage(1, handler);
    expect(counter.stages).toEqual([{ priority: 5, handler }]);
  });

  // The alert is a warning only. Both handlers are different functions, so both stay registered.
  test("two stages at one priority raise the debug alert", () => {
    const alerts: string[] = [];
    (globalThis as { alert?: unknown }).alert = (t: string) => alerts.push(t);
    world.ns.config.debugMode = true;
    const counter = new Counter();
    counter.registerStage(3, () => {});
    counter.registerStage(3, () => {});
    expect(alerts).toEqual(["Multiple stages with same priority: 3"]);
    expect(counter.stages).toHaveLength(2);
  });

  test("a stage that takes a hold stops the walk; the next idle moment starts from the lowest", () => {
    const counter = new Counter();
    const log: string[] = [];
    // Lets the holder take its hold on the first walk only; otherwise the second walk would stop
    // there too and never reach "high".
    let holdOnce = true;
    counter.registerStage(0, () => log.push("low"));
    counter.registerStage(1, () => {
      log.push("holder");
      if (holdOnce) {
        holdOnce = false;
        counter.inc();
      }
    });
    counter.registerStage(2, () => log.push("high"));
    counter.runStages();
    expect(log).toEqual(["low", "holder"]);
    // The release brings the value from 1 back to 0, and that starts a whole new walk. It does not
    // resume after the holder, so "low" and "holder" are logged a second time.
    counter.dec();
    expect(log).toEqual(["low", "holder", "low", "holder", "high"]);
  });

  // The inner walk logs a, b, c in full while the outer one is still inside b; the outer walk then
  // has only c left, which gives the second c at the end. The flag keeps b from triggering without
  // end.
  test("a nested trigger runs from the lowest, then the outer walk goes on", () => {
    const counter = new Counter();
    const log: string[] = [];
    let nested = true;
    counter.registerStage(0, () => log.push("a"));
    counter.registerStage(1, () => {
      log.push("b");
      if (nested) {
        nested = false;
        counter.trigger();
      }
    });
    counter.registerStage(2, () => log.push("c"));
    counter.trigger();
    expect(log).toEqual(["a", "b", "a", "b", "c", "c"]);
  });

  test("clearStages inside a handler ends the walk", () => {
    const counter = new Counter();
    const log: string[] = [];
    counter.registerStage(0, () => {
      log.push("clear");
      counter.clearStages();
    });
    counter.registerStage(1, () => log.push("never"));
    counter.runStages();
    expect(log).toEqual(["clear"]);
  });
});

describe("holds and the idle moment", () => {
  // The first release reaches 0 and runs `onceZero`, whose own hold takes the value back to 1
  // before the stages are looked at, so even priority -100 waits. The second release finds
  // `onceZero` already cleared and runs the stage.
  test("onceZero runs before every stage and a hold it takes defers them all", () => {
    const counter = new Counter();
    const log: string[] = [];
    counter.registerStage(-100, () => log.push("stage"));
    counter.inc();
    counter.onceZero = () => {
      log.push("once");
      counter.inc();
    };
    counter.dec();
    expect(log).toEqual(["once"]);
    counter.dec();
    expect(log).toEqual(["once", "stage"]);
    expect(counter.onceZero).toBeUndefined();
  });

  // `isActive` is true in both cases: it means that the counter is not ready to run stages,
  // whether it is held or turned off.
  test.each([
    ["busy", (c: Counter) => c.inc()],
    ["off", (c: Counter) => c.turnOff()],
  ])("trigger on a %s counter runs nothing", (_name, make) => {
    const counter = new Counter();
    let runs = 0;
    counter.registerStage(0, () => runs++);
    make(counter);
    counter.trigger();
    expect(runs).toBe(0);
    expect(counter.isActive()).toBe(true);
  });

  // The state that matters is the one when the delay ends. The counter goes off at 300 ms, and by
  // 700 ms the trigger set for 500 has come due and run nothing.
  test("a delayed trigger does nothing when the counter is turned off meanwhile", () => {
    const counter = new Counter();
    let runs = 0;
    counter.registerStage(0, () => runs++);
    counter.trigger(500);
    world.clock.advance(300);
    counter.turnOff();
    world.clock.advance(400);
    expect(runs).toBe(0);
  });

  test("a delayed trigger runs the stages after its delay of game time", () => {
    const counter = new Counter();
    let runs = 0;
    counter.registerStage(0, () => runs++);
    counter.trigger(500);
    world.clock.advance(450);
    expect(runs).toBe(0);
    world.clock.advance(100);
    expect(runs).toBe(1);
  });

  // Even without a delay the callback does not run inside the call. It runs while the hold is
  // still taken, and the release after it is what starts the stage.
  test("setTimeout of 0 ms holds until the next timer update, then calls back and releases", () => {
    const counter = new Counter();
    const log: string[] = [];
    counter.registerStage(0, () => log.push("stage"));
    counter.setTimeout(() => log.push(`callback busy=${counter.isActive()}`), 0);
    expect(log).toEqual([]);
    expect(counter.isActive()).toBe(true);
    world.clock.frames(1);
    expect(log).toEqual(["callback busy=true", "stage"]);
    expect(counter.value).toBe(0);
  });

  test("a held step runs while held, may hold the next step, and the stages wait for both", () => {
    const counter = new Counter();
    const log: string[] = [];
    counter.registerStage(0, () => log.push(`stage at ${world.timeouts.getTime()}`));
    class Second extends HeldStep {
      run(): void {
        log.push(`second busy=${counter.value}`);
      }
    }
    class First extends HeldStep {
      run(): void {
        log.push(`first busy=${counter.value}`);
        // `counter` is set on the step by `hold`. Holding the next step from inside `run` raises
        // the value to 2 before the first step lets go, so it falls to 1 and not to 0, and no
        // stage slips in between the two.
        this.counter?.hold(new Second(), 50);
      }
    }
    counter.hold(new First(), 100);
    expect(counter.value).toBe(1);
    world.clock.advance(200);
    expect(log).toHaveLength(3);
    // The first step lets go once its run is over; the second is held while it runs.
    expect(log.slice(0, 2)).toEqual(["first busy=1", "second busy=1"]);
    expect(counter.value).toBe(0);
  });

  // The value stays at 1: a step that is skipped because the counter is off does not give its hold
  // back either.
  test("a held step that comes due after the counter is off does not run", () => {
    const counter = new Counter();
    let runs = 0;
    counter.hold(
      new (class extends HeldStep {
        run(): void {
          runs++;
        }
      })(),
      0,
    );
    counter.turnOff();
    world.clock.frames(2);
    expect(runs).toBe(0);
    expect(counter.value).toBe(1);
  });

  // The whole sequence takes one hold. The second call of the first continuation must neither
  // start the second action again, which would make three calls, nor end the sequence early.
  test("playActions runs each action once and a late second continuation changes nothing", () => {
    const counter = new Counter();
    const calls: (() => void)[] = [];
    counter.playActions([(next) => calls.push(next), (next) => calls.push(next)]);
    expect(counter.value).toBe(1);
    calls[0]?.();
    calls[0]?.();
    expect(calls).toHaveLength(2);
    calls[1]?.();
    expect(counter.value).toBe(0);
  });

  test("a sequence continued after the counter is off never releases its hold", () => {
    const counter = new Counter();
    let go: (() => void) | undefined;
    counter.playActions([(next) => (go = next)]);
    counter.turnOff();
    go?.();
    expect(counter.value).toBe(1);
  });

  // Each log entry holds the step's name, the game time and the value while it runs. The clock
  // moves in frames of about 16.7 ms, so in these cases a step held for 100 ms runs at 117, one
  // for 50 ms at 67 and one for 0 ms at 17.
  describe("steps held one after another", () => {
    class Logged extends HeldStep {
      constructor(
        private readonly name: string,
        private readonly log: string[],
        private readonly body?: () => void,
      ) {
        super();
      }

      run(): void {
        this.log.push(`${this.name}@${world.timeouts.getTime().toFixed(0)} held=${this.counter?.value}`);
        this.body?.();
      }
    }

    // The entry is logged before the body throws, so a failing step still shows up in the expected
    // order.
    const failing = (name: string, log: string[]): Logged =>
      new Logged(name, log, () => {
        throw new Error("bad step");
      });

    // Each case holds its steps (and sets its timers) at once; the log shows when and in what order they ran.
    test.each([
      [
        "run in the order held, in one update, each letting go of its own hold",
        (c: Counter, log: string[]) => {
          // The values 3, 2, 1 show that each step lets go before the next one runs, and not all
          // together at the end of the update.
          for (const name of ["a", "b", "c"]) c.hold(new Logged(name, log), 100);
        },
        ["a@117 held=3", "b@117 held=2", "c@117 held=1", "stage"],
        0,
      ],
      [
        "keep their place around a plain timer set between them",
        (c: Counter, log: string[]) => {
          // All three come due in the same update. The timer must run between the steps, so steps
          // with equal times may not be gathered and run ahead of it.
          c.hold(new Logged("a", log), 100);
          world.timeouts.setTimeout(() => log.push("timer"), 100);
          c.hold(new Logged("b", log), 100);
        },
        ["a@117 held=2", "timer", "b@117 held=1", "stage"],
        0,
      ],
      [
        "each keep their own time",
        (c: Counter, log: string[]) => {
          // The shorter time wins over the order of holding: b runs first, while all three holds
          // are still taken.
          c.hold(new Logged("a", log), 100);
          c.hold(new Logged("b", log), 50);
          c.hold(new Logged("c", log), 100);
        },
        ["b@67 held=3", "a@117 held=2", "c@117 held=1", "stage"],
        0,
      ],
      [
        "held by a running step for the same time, wait for their own update",
        (c: Counter, log: string[]) => {
          // Running a raises the value from 2 to 3, and its release brings it back to 2, which is
          // what b sees. The new step has a time of 0 but was held during the update at 17, so it
          // waits for the one at 33.
          c.hold(new Logged("a", log, () => c.hold(new Logged("later", log), 0)), 0);
          c.hold(new Logged("b", log), 0);
        },
        ["a@17 held=2", "b@17 held=2", "later@33 held=1", "stage"],
        0,
      ],
      [
        "report a failing step and run the next one",
        (c: Counter, log: string[]) => {
          // b runs at 2 and keeps its hold, so c also sees 2. One hold is left at the end, and the
          // stage never runs.
          c.hold(new Logged("a", log), 100);
          c.hold(failing("b", log), 100);
          c.hold(new Logged("c", log), 100);
        },
        ["a@117 held=3", "b@117 held=2", "c@117 held=2"],
        1,
      ],
      [
        "report a failing first step and run the ones held after it",
        (c: Counter, log: string[]) => {
          c.hold(failing("a", log), 100);
          c.hold(new Logged("b", log), 100);
        },
        ["a@117 held=2", "b@117 held=2"],
        1,
      ],
      [
        "report a failing step held alone",
        (c: Counter, log: string[]) => {
          c.hold(failing("a", log), 100);
        },
        ["a@117 held=1"],
        1,
      ],
    ])("%s", (_name, start, expected, holdsLeft) => {
      // The mock is shared by the whole file, so reports from an earlier case have to be cleared
      // before counting.
      vi.mocked(throwAsync).mockClear();
      const counter = new Counter();
      const log: string[] = [];
      counter.registerStage(0, () => log.push("stage"));
      start(counter, log);
      world.clock.advance(300);
      expect(log).toEqual(expected);
      // A failing step keeps its hold, as a failing timer did, and is reported; the others let go.
      expect(counter.value).toBe(holdsLeft);
      // `holdsLeft` also serves as the number of failures expected: no case has more than one
      // failing step, and each failure leaves one hold and one report.
      expect(vi.mocked(throwAsync).mock.calls).toEqual(holdsLeft ? [["bad step", expect.any(Error)]] : []);
    });

    // The second step is held at about 17 ms, so its 100 ms end one frame later than the first
    // one's, and it runs at 133 and not together with a at 117.
    test("held after a frame has passed, a step comes due a frame after the earlier one", () => {
      const counter = new Counter();
      const log: string[] = [];
      counter.hold(new Logged("a", log), 100);
      world.clock.frames(1);
      counter.hold(new Logged("b", log), 100);
      world.clock.advance(300);
      expect(log).toEqual(["a@117 held=2", "b@133 held=1"]);
    });
  });

  describe("without a timer service", () => {
    // Runs after the outer setup, so it takes the service away from the world just made for this
    // test.
    beforeEach(() => {
      world.ns.timeouts = undefined;
    });

    test.each([
      ["setTimeout", (counter: Counter, step: () => void) => counter.setTimeout(step, 100)],
      [
        "a delay action in a sequence",
        (counter: Counter, step: () => void) =>
          counter.playActions([
            counter.createDelayAction(100),
            (next) => {
              step();
              // Ends the sequence and so releases its hold; without this call the value would stay
              // at 1 and the stage would not run.
              next();
            },
          ]),
      ],
      [
        "a held step",
        (counter: Counter, step: () => void) =>
          counter.hold(
            new (class extends HeldStep {
              run(): void {
                step();
              }
            })(),
            100,
          ),
      ],
    ])("%s runs at once while held and leaves the counter idle", (_name, start) => {
      // The clock is never moved here, so both entries must have been written before `start`
      // returned. The step comes first and sees the counter busy, then the release runs the stage.
      const counter = new Counter();
      const log: string[] = [];
      counter.registerStage(0, () => log.push("stage"));
      start(counter, () => log.push(`step busy=${counter.isActive()}`));
      expect(log).toEqual(["step busy=true", "stage"]);
      expect(counter.value).toBe(0);
      expect(counter.isActive()).toBe(false);
    });
  });

  // The value is not stopped at zero, and a negative value counts as idle.
  test("more releases than holds take the value below zero", () => {
    const counter = new Counter();
    counter.dec();
    expect(counter.value).toBe(-1);
    expect(counter.isActive()).toBe(false);
  });
});
