import { beforeEach, describe, expect, test, vi } from "vitest";
import { throwAsync } from "../../core/throw-async.ts";
import { Timeouts, type TimerRecord } from "./timeouts.ts";
import { installTimerSkips } from "./timer-skips.ts";

// A headless run installs the skips itself.
installTimerSkips();

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

const FRAME = 1 / 60;
let timeouts: Timeouts;
let log: string[];
beforeEach(() => {
  timeouts = new Timeouts();
  log = [];
  vi.mocked(throwAsync).mockClear();
});

const note = (name: string) => () => log.push(name);

describe("when timers fire", () => {
  test("a zero delay never fires at once, only at the next step", () => {
    timeouts.setTimeout(note("zero"), 0);
    timeouts.setTimeout(note("missing"));
    expect(log).toEqual([]);
    timeouts.update(FRAME);
    expect(log).toEqual(["zero", "missing"]);
    timeouts.update(FRAME);
    expect(log).toHaveLength(2);
  });

  test("a timer is due one step after the step in which its delay ran out", () => {
    timeouts.setTimeout(note("t"), 40);
    const firedAt: number[] = [];
    for (let i = 1; i <= 5; i++) {
      timeouts.update(FRAME);
      if (log.length && !firedAt.length) firedAt.push(i);
    }
    // 40 ms runs out during the third 16.7 ms step: fires in the fourth
    expect(firedAt).toEqual([4]);
  });

  test("timers due in one step fire in creation order, also when the later one was shorter", () => {
    timeouts.setTimeout(note("long"), 30);
    timeouts.setTimeout(note("short"), 10);
    timeouts.update(0.05);
    timeouts.update(FRAME);
    expect(log).toEqual(["long", "short"]);
  });

  test("a long step does not make a repeating timer catch up", () => {
    timeouts.setInterval(note("tick"), 1000);
    timeouts.update(5);
    timeouts.update(5);
    expect(log).toEqual(["tick"]);
    // the next period starts from the full interval, shortened by the firing step
    timeouts.update(5);
    expect(log).toEqual(["tick", "tick"]);
  });

  test("a repeating timer with period 0 fires in every step", () => {
    timeouts.setInterval(note("tick"), 0);
    for (let i = 0; i < 3; i++) timeouts.update(FRAME);
    expect(log).toEqual(["tick", "tick", "tick"]);
  });

  test("a negative step leaves the time alone and still fires what is already due", () => {
    timeouts.setTimeout(note("due"), 0);
    timeouts.update(-1);
    expect(timeouts.getTime()).toBe(0);
    expect(log).toEqual(["due"]);
  });

  test("game time is the sum of the steps in ms", () => {
    timeouts.update(0.25);
    timeouts.update(0.5);
    expect(timeouts.getTime()).toBe(750);
  });
});

describe("callbacks that change the table", () => {
  test("a timer cleared by an earlier callback of the same step does not fire", () => {
    let victim: ReturnType<Timeouts["setTimeout"]> | undefined;
    timeouts.setTimeout(() => timeouts.clearTimeout(victim), 0);
    victim = timeouts.setTimeout(note("victim"), 0);
    timeouts.update(FRAME);
    timeouts.update(FRAME);
    expect(log).toEqual([]);
  });

  test("a timer made inside a callback is first visited by the next step", () => {
    timeouts.setTimeout(() => timeouts.setTimeout(note("inner"), -5), 0);
    timeouts.update(FRAME);
    expect(log).toEqual([]);
    timeouts.update(FRAME);
    expect(log).toEqual(["inner"]);
  });

  test("a repeating timer cleared in its own callback does not fire again", () => {
    const handle = timeouts.setInterval(() => {
      log.push("once");
      timeouts.clearInterval(handle);
    }, 0);
    for (let i = 0; i < 3; i++) timeouts.update(FRAME);
    expect(log).toEqual(["once"]);
    expect(timeouts.listeners.size).toBe(0);
  });

  test("a throwing callback is reported and the step goes on", () => {
    timeouts.setTimeout(() => {
      throw new Error("bad");
    }, 0);
    timeouts.setTimeout(note("after"), 0);
    timeouts.update(FRAME);
    expect(log).toEqual(["after"]);
    expect(throwAsync).toHaveBeenCalledWith("bad", expect.any(Error));
  });

  test("an entry without a record is reported and dropped", () => {
    timeouts.setTimeout(note("a"), 0);
    timeouts.listeners.set(1, undefined);
    timeouts.update(FRAME);
    expect(throwAsync).toHaveBeenCalledWith("empty listener for timeout 1");
    expect(timeouts.listeners.size).toBe(0);
  });

  test.each([[undefined], [null], [{}], [{ uid: 0 }], ["fired"]])("clearing %j leaves live timers alone", (handle) => {
    const fired = timeouts.setTimeout(note("fired"), 0);
    timeouts.update(FRAME);
    timeouts.setTimeout(note("live"), 0);
    timeouts.clearTimeout(handle === "fired" ? fired : (handle as never));
    timeouts.update(FRAME);
    expect(log).toEqual(["fired", "live"]);
  });
});

describe("a timer's time left after an update", () => {
  const ms = FRAME * 1000;
  test.each([
    // Set anew from its own callback: the update that fired it takes its step off the new delay.
    ["a one-shot timer set anew by its callback", 0, (t: Timeouts, r: TimerRecord) => t.schedule(r, 50), 50 - ms, 1],
    ["the same in an update that skips two steps", 2, (t: Timeouts, r: TimerRecord) => t.schedule(r, 50), 50 - ms, 1],
    ["a repeating timer, due again after its period", 0, undefined, 40 - ms, 1],
  ] as const)("%s", (_name, skipped, again, left, fired) => {
    const calls: number[] = [];
    const record: TimerRecord = again
      ? timeouts.setTimeout(() => {
          calls.push(timeouts.getTime());
          again(timeouts, record);
        }, 0)
      : timeouts.setInterval(() => calls.push(timeouts.getTime()), 40);
    if (!again) record.timeLeft = 0;
    timeouts.update(FRAME, skipped);
    expect(calls).toHaveLength(fired);
    expect(record.timeLeft).toBe(left);
    expect(timeouts.listeners.get(record.uid)).toBe(record);
  });

  test("a broken time left (NaN) never fires and stays broken", () => {
    const record = timeouts.setTimeout(note("broken"), 10);
    record.timeLeft = Number.NaN;
    for (let i = 0; i < 3; i++) timeouts.update(FRAME, i);
    expect(log).toEqual([]);
    expect(record.timeLeft).toBeNaN();
  });
});

/** The timers a setup makes, logging their firings numbered by `step`. */
type Setup = (t: Timeouts, log: string[], step: () => number) => void;

const timesLeft = (x: Timeouts) => [...x.listeners.values()].map((r) => r?.timeLeft);

/**
 * Plays what `set` makes twice: skipping to the steps `count` gives, as a headless run does, and
 * frame by frame, checking the times left after every skip. `stopAt` is the step after which
 * frame-by-frame play had no one-shot timer left.
 */
function againstFrameByFrame(set: Setup, count: (t: Timeouts, round: number) => number) {
  const t = new Timeouts();
  const plain = new Timeouts();
  const fired: string[] = [];
  const played: string[] = [];
  let n = 0;
  let m = 0;
  let stopAt: number | undefined;
  set(t, fired, () => n);
  set(plain, played, () => m);
  for (let round = 0; ; round++) {
    const steps = count(t, round);
    if (steps < 1) break;
    n += steps;
    t.update(FRAME, steps - 1);
    for (m++; m <= n; m++) {
      plain.update(FRAME);
      if (stopAt === undefined && ![...plain.listeners.values()].some((r) => r && r.interval === undefined)) stopAt = m;
    }
    m = n;
    expect(timesLeft(t)).toEqual(timesLeft(plain));
  }
  return { t, plain, fired, played, n, stopAt };
}

describe("skipping the steps in which nothing fires", () => {
  /** The step in which the first timer fires, played one step at a time. */
  function firstFiring(make: (t: Timeouts) => void, step = FRAME): number {
    const t = new Timeouts();
    let fired = 0;
    make(t);
    for (const record of t.listeners.values()) if (record) record.callback = () => (fired ||= 1);
    for (let n = 1; n < 10_000; n++) {
      t.update(step);
      if (fired) return n;
    }
    return -1;
  }

  test.each([[0], [1], [16.666666666666668], [33.333333333333336], [50], [100], [200], [400], [900], [1000], [-5]])(
    "a timer of %d ms is counted due in the step it fires",
    (ms) => {
      const t = new Timeouts();
      t.setTimeout(() => {}, ms);
      expect(t.stepsUntilDue(FRAME)).toBe(firstFiring((x) => x.setTimeout(() => {}, ms)));
    },
  );

  test("counted steps stay exact while steps and skips go on, and after a repeating timer restarts", () => {
    const t = new Timeouts();
    const fired: number[] = [];
    let n = 0;
    t.setInterval(() => fired.push(n), 250);
    t.setTimeout(() => fired.push(-n), 700);
    const predicted: number[] = [];
    while (n < 200) {
      const steps = t.stepsUntilDue(FRAME) as number;
      predicted.push(n + steps);
      if (steps > 1) {
        t.skipSteps(steps - 1, FRAME);
        n += steps - 1;
      }
      t.update(FRAME);
      n++;
    }
    const played: number[] = [];
    const plain = new Timeouts();
    let m = 0;
    plain.setInterval(() => played.push(m), 250);
    plain.setTimeout(() => played.push(-m), 700);
    for (m = 1; m <= n; m++) plain.update(FRAME);
    // Counted from 1 as the update that fires, like the loop above.
    expect(fired.map((x) => (x < 0 ? x - 1 : x + 1))).toEqual(played);
    expect(t.getTime()).toBe(plain.getTime());
    expect(new Set(predicted)).toEqual(new Set(fired.map((x) => Math.abs(x) + 1)));
  });

  /** Timers of equal time left, and a repeating one that sets a timer and clears another; `step` numbers the log. */
  function mixedTimers(t: Timeouts, log: string[], step: () => number): void {
    const late = t.setTimeout(() => log.push(`late ${step()}`), 900);
    t.setTimeout(() => log.push(`same a ${step()}`), 300);
    t.setInterval(() => {
      log.push(`tick ${step()}`);
      if (step() > 40) t.clearTimeout(late);
      t.setTimeout(() => log.push(`made ${step()}`), 50);
    }, 250);
    t.setTimeout(() => log.push(`same b ${step()}`), 300);
  }

  test.each([
    ["skips and update in one walk", true],
    ["skips, then the update", false],
  ])("a timer set or cleared by a firing one, with timers of equal time left: %s", (_n, fused) => {
    // Both ways must fire the same timers at the same steps and leave the same time on each.
    const t = new Timeouts();
    const fired: string[] = [];
    let n = 0;
    mixedTimers(t, fired, () => n);
    while (n < 400) {
      const steps = t.stepsUntilDue(FRAME) ?? 0;
      if (steps < 1) break;
      // Numbered from 1 as the update that fires, like the plain run below.
      n += steps;
      if (fused) t.update(FRAME, steps - 1);
      else {
        if (steps > 1) t.skipSteps(steps - 1, FRAME);
        t.update(FRAME);
      }
    }
    const plain = new Timeouts();
    const played: string[] = [];
    let m = 0;
    mixedTimers(plain, played, () => m);
    for (m = 1; m <= n; m++) plain.update(FRAME);
    expect(fired).toEqual(played);
    expect(fired.length).toBeGreaterThan(8);
    expect(t.getTime()).toBe(plain.getTime());
    expect(t.stepCount()).toBe(plain.stepCount());
    expect(timesLeft(t)).toEqual(timesLeft(plain));
  });

  test("timers of two or three delays set by turns: the same firings and times left as frame-by-frame play", () => {
    // The counts and skips reuse the results of the last two delays; a third one pushes one out.
    // The first of each delay is cleared after the first count, so the later ones' own counts decide.
    const set: Setup = (t, log, step) => {
      const first: TimerRecord[] = [];
      for (let i = 0; i < 6; i++) {
        first.push(t.setTimeout(() => log.push(`goal ${i} ${step()}`), 400));
        first.push(t.setTimeout(() => log.push(`boom ${i} ${step()}`), 500));
        if (i === 5) t.setTimeout(() => log.push(`fall ${i} ${step()}`), 100);
      }
      t.setTimeout(() => {
        log.push(`clear ${step()}`);
        t.clearTimeout(first[0]);
        t.clearTimeout(first[1]);
        t.setTimeout(() => log.push(`late goal ${step()}`), 400);
        t.setTimeout(() => log.push(`late boom ${step()}`), 500);
        t.setTimeout(() => log.push(`late goal 2 ${step()}`), 400);
        t.setTimeout(() => log.push(`late boom 2 ${step()}`), 500);
      }, 20);
      t.setTimeout(() => log.push(`last ${step()}`), 2000);
    };
    const { fired, played } = againstFrameByFrame(set, (t) => {
      t.stepsUntilOneShotDue(FRAME);
      // Counted once more after the clearing: the remaining timers' kept counts decide the skip.
      return t.stepsUntilOneShotDue(FRAME);
    });
    expect(fired).toEqual(played);
    expect(fired).toHaveLength(17);
  });

  test("a timer that never comes due is counted in bounded time and never reported due", () => {
    const t = new Timeouts();
    t.setTimeout(note("never"), Number.POSITIVE_INFINITY);
    const steps = t.stepsUntilOneShotDue(FRAME);
    expect(steps).toBeGreaterThan(1000);
    t.skipSteps(steps - 1, FRAME);
    t.update(FRAME);
    expect(log).toEqual([]);
    expect(t.stepsUntilOneShotDue(FRAME)).toBeGreaterThan(1000);
  });

  test("a change of step size counts again", () => {
    const t = new Timeouts();
    t.setTimeout(() => {}, 100);
    expect(t.stepsUntilDue(FRAME)).toBe(7);
    t.update(0.05);
    // 50 ms left after one 50 ms step: due in two more 50 ms steps, or four frames.
    expect(t.stepsUntilDue(0.05)).toBe(2);
    expect(t.stepsUntilDue(FRAME)).toBe(firstFiring((x) => x.setTimeout(() => {}, 50)));
  });

  test.each([
    ["no timers", [], -1],
    ["only a repeating timer", [[100, true]], -1],
    ["a one-shot timer", [[100, false]], 7],
    [
      "a one-shot timer behind a nearer repeating one",
      [
        [40, true],
        [100, false],
      ],
      4,
    ],
    ["a zero step with a timer not yet due", [[100, false]], 0, 0],
  ] as [string, [number, boolean][], number, number?][])(
    "a run waiting on one-shot timers: %s",
    (_n, timers, steps, delta = FRAME) => {
      const t = new Timeouts();
      for (const [ms, repeat] of timers) t.setTimeout(() => {}, ms, { interval: repeat });
      expect(t.stepsUntilOneShotDue(delta)).toBe(steps);
    },
  );

  test("a timer the caller made runs as its own method and can be cleared", () => {
    const seen: unknown[] = [];
    const record = {
      uid: 0,
      timeLeft: 0,
      callback(this: unknown) {
        seen.push(this);
      },
    };
    timeouts.schedule(record, 10);
    timeouts.update(FRAME);
    timeouts.update(FRAME);
    expect(seen).toEqual([record]);
    const other = { uid: 0, timeLeft: 0, callback: note("cleared") };
    timeouts.schedule(other, 0);
    timeouts.clearTimeout(other);
    timeouts.update(FRAME);
    expect(log).toEqual([]);
  });
});

describe("ties, clears and new timers in the steps a headless run skips", () => {
  const ties: Setup = (t, log, step) => {
    // 100 ms and 90 ms both run out in the seventh step: they fire in the order they were set.
    for (let i = 0; i < 3; i++) {
      t.setTimeout(() => log.push(`long ${i} ${step()}`), 100);
      t.setTimeout(() => log.push(`short ${i} ${step()}`), 90);
    }
    t.setTimeout(() => log.push(`later ${step()}`), 400);
  };
  const clearsEarlier: Setup = (t, log, step) => {
    // The far one-shot timer, set before the one that clears it, has its due step counted already:
    // only the repeating timer is left then, and a headless run stops there.
    const far = t.setTimeout(() => log.push(`far ${step()}`), 900);
    t.setInterval(() => log.push(`tick ${step()}`), 250);
    t.setTimeout(() => {
      log.push(`clear ${step()}`);
      t.clearTimeout(far);
    }, 300);
  };
  const clearsLater: Setup = (t, log, step) => {
    let victim: TimerRecord | undefined;
    t.setTimeout(() => {
      log.push(`clear ${step()}`);
      t.clearTimeout(victim);
    }, 200);
    victim = t.setTimeout(() => log.push(`victim ${step()}`), 200);
    t.setTimeout(() => log.push(`after ${step()}`), 500);
  };
  const addsInCallback: Setup = (t, log, step) => {
    // Timers made in a callback wait for the next step, the nearest one included.
    t.setTimeout(() => {
      log.push(`maker ${step()}`);
      t.setTimeout(() => log.push(`zero ${step()}`), 0);
      t.setTimeout(() => log.push(`negative ${step()}`), -5);
      t.setTimeout(() => {
        log.push(`chained ${step()}`);
        t.setTimeout(() => log.push(`chained again ${step()}`), 40);
      }, 120);
    }, 150);
    t.setTimeout(() => log.push(`far ${step()}`), 700);
  };
  const repeatingMaker: Setup = (t, log, step) => {
    t.setTimeout(() => log.push(`end ${step()}`), 1500);
    let ticks = 0;
    const tick = t.setInterval(() => {
      log.push(`tick ${step()}`);
      t.setTimeout(() => log.push(`made ${step()}`), 50);
      if (++ticks === 4) t.clearInterval(tick);
    }, 250);
  };
  const recountsInCallback: Setup = (t, log, step) => {
    // A callback counting for another step size: the next count is for frames again.
    t.setTimeout(() => {
      log.push(`recount ${step()}`);
      t.stepsUntilDue(0.05);
    }, 100);
    t.setTimeout(() => log.push(`next ${step()}`), 300);
    t.setTimeout(() => log.push(`last ${step()}`), 600);
  };

  test.each([
    ["ties of equal and of different delays", ties, 7],
    ["a callback clears the last one-shot timer, set before it", clearsEarlier, 2],
    ["a callback clears a timer due in the same step", clearsLater, 2],
    ["timers made in a callback, one for the next step", addsInCallback, 6],
    ["a repeating timer that sets timers and clears itself", repeatingMaker, 9],
    ["a callback counts for another step size", recountsInCallback, 3],
  ] as [string, Setup, number][])(
    "%s: the same firings, times and counts as frame-by-frame play",
    (_name, set, firings) => {
      const { t, plain, fired, played, n, stopAt } = againstFrameByFrame(set, (t, round) => {
        const steps = t.stepsUntilOneShotDue(FRAME);
        if (round % 2 === 1) {
          // The kept due steps give what a count of the timers as they stand gives.
          t.forgetDue(Number.NaN);
          expect(t.stepsUntilOneShotDue(FRAME)).toBe(steps);
        }
        return steps;
      });
      expect(fired).toEqual(played);
      expect(fired).toHaveLength(firings);
      expect(t.getTime()).toBe(plain.getTime());
      expect(t.stepCount()).toBe(plain.stepCount());
      // Stopped in the step after which no one-shot timer was left, as frame-by-frame play would.
      expect(n).toBe(stopAt);
    },
  );
});
