/*
 * Checks three clock-driven services without a page: the level's frame-rate sampler, the idle
 * smiles and the game's speed. The first two run on a `Timeouts` object stepped by hand, so each
 * test decides how much game time passes; the third writes to a plain object instead of the
 * engine's scheduler. FPS and Smile reach their surroundings through a `services` object shared by
 * the whole module, so it is set anew for each of their tests.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Timeouts } from "../../ui/timeouts/timeouts.ts";
import { installTimerSkips } from "../../ui/timeouts/timer-skips.ts";
import { FPS, type FpsServices } from "./fps.ts";
import { SMILE_CHANNEL, Smile } from "./smile.ts";
import { TimeScaleManager } from "./time-scale-manager.ts";

// A headless run installs the timer skips itself.
installTimerSkips();

/** Game time and an engine frame count stepped by hand; the sampler's reports kept. */
function sampled() {
  const timeouts = new Timeouts();
  let frames = 0;
  const events: [string, unknown][] = [];
  const lines: string[] = [];
  const services: FpsServices = {
    totalFrames: () => frames,
    setInterval: (fn, ms) => timeouts.setInterval(fn, ms),
    clearInterval: (h) => timeouts.clearInterval(h as never),
    log: (line) => lines.push(line),
    logEvent: (name, params) => events.push([name, params]),
  };
  FPS.services = services;
  // FPS is one object for all tests: an interval left by a test that never stops would make the
  // next `run` return at once, without a sample.
  FPS.fpsInterval = undefined;
  FPS.fpsStatistics = undefined;
  /** Half a second of game time at this rate. */
  const half = (rate: number): void => {
    // The tick turns frames back into a rate over 500 ms: 60 adds 30 frames here, and 1000 * 30 /
    // 500 gives 60 again.
    frames += rate / 2;
    timeouts.update(0.5);
    // A timer fires in the step after its time is up: a step of no time lets the tick run here.
    timeouts.update(0);
  };
  return { timeouts, events, lines, half, frames: () => frames };
}

describe("frame-rate sampling", () => {
  // The reported index is floor(count * 0.1): 0 for four samples, so the lowest, and 1 for
  // fifteen, so 30 and not 20. A sort by text would put 55 before 9 in the first row.
  test.each([
    ["a short level: numeric order puts 9 first", [60, 58, 9, 55], 9],
    ["rates above 60 count as 60", [90, 120, 61], 60],
    ["fifteen samples report the second-lowest", [60, 60, 30, 60, 60, 20, 60, 60, 60, 60, 60, 60, 60, 60, 60], 30],
  ])("%s", (_name, rates, expected) => {
    const w = sampled();
    FPS.run(0, 3);
    for (const rate of rates) w.half(rate);
    FPS.stop();
    expect(w.events).toEqual([
      ["fps_rate", { value: expected }],
      ["fps_count", undefined],
    ]);
    expect(w.lines).toEqual([`SAVE FPS: ${expected}`]);
  });

  test("a second run while sampling is ignored and keeps the first level's samples", () => {
    const w = sampled();
    FPS.run(0, 1);
    w.half(20);
    FPS.run(0, 2);
    w.half(40);
    expect(FPS.fpsStatistics).toEqual([20, 40]);
  });

  test("sampling stops by itself on the tick after fifteen samples: 8 s of game time", () => {
    const w = sampled();
    FPS.run(0, 1);
    // Fifteen ticks fill the list and report nothing; the sixteenth finds it full and calls `stop`
    // instead of sampling, at 16 * 0.5 = 8 s.
    for (let i = 0; i < 15; i++) w.half(50);
    expect(w.events).toEqual([]);
    w.half(50);
    expect(w.events.map(([n]) => n)).toEqual(["fps_rate", "fps_count"]);
    expect(FPS.fpsInterval).toBeUndefined();
    // A later stop (the game's) reports nothing more.
    FPS.stop();
    expect(w.events).toHaveLength(2);
  });

  test("without an engine (a level played bare) nothing is sampled", () => {
    const w = sampled();
    FPS.services = { ...FPS.services, totalFrames: () => undefined };
    FPS.run(0, 1);
    w.half(60);
    FPS.stop();
    expect(w.events).toEqual([]);
  });
});

describe("idle smiles", () => {
  // Read while the tests are being collected, before `beforeEach` replaces the services, so the
  // test of the page's chances can still reach the page's own draws.
  const pageServices = Smile.services;
  let timeouts: Timeouts;
  let chance: number[];
  beforeEach(() => {
    timeouts = new Timeouts();
    chance = [];
    let seed = 7;
    Smile.services = {
      setRepeating: (fn, first, period) => {
        const record = timeouts.setTimeout(fn, first, { interval: true });
        // `first` sets only the first wait; the period is written to the record afterwards, so
        // `start(true)` can be due at 0 ms and then repeat every 5000.
        record.interval = period;
        return record;
      },
      clearTimeout: (h) => timeouts.clearTimeout(h as never),
      // A fixed walk through [0, 1), so the rate is checked without the platform's source.
      chance: () => {
        seed = (seed * 16807) % 2147483647;
        const v = seed / 2147483647;
        chance.push(v);
        return v;
      },
      pick: (n) => n - 1,
    };
  });

  test("with probability 0.1 and 200 ms a field smiles about once every 2 s", () => {
    let smiles = 0;
    const driver = new Smile(() => [{ smile: () => smiles++ }], { interval: 200, probability: 0.1 });
    driver.start();
    // 6000 steps of 1/60 s. 200 ms is 12 steps, so about 500 attempts at most, a tenth of them
    // smiling; the wide bounds leave room for chance and for an attempt that comes a step late.
    for (let i = 0; i < 60 * 100; i++) timeouts.update(1 / 60);
    // 100 s of play: about 50 smiles.
    expect(smiles).toBeGreaterThan(35);
    expect(smiles).toBeLessThan(65);
    // An attempt every 200 ms, rounded up to whole frames.
    expect(chance.length).toBeGreaterThan(400);
  });

  // Probability 1 rules out a failed draw, so each row has one cause for zero smiles: in the first
  // no step runs and no attempt is made, in the second attempts run but an undefined list counts
  // as empty.
  test.each([
    ["game time stands still (paused)", false, 0],
    ["the list answers nothing (paused game)", true, 0],
  ])("none while %s", (_name, stepTime, expected) => {
    let smiles = 0;
    const driver = new Smile(() => (stepTime ? undefined : [{ smile: () => smiles++ }]), {
      interval: 200,
      probability: 1,
    });
    driver.start();
    for (let i = 0; i < 100; i++) if (stepTime) timeouts.update(0.1);
    expect(smiles).toBe(expected);
  });

  test("start at once tries in the next step; stop cancels the pending try", () => {
    let smiles = 0;
    const driver = new Smile(() => [{ smile: () => smiles++ }], { interval: 5000, probability: 1 });
    driver.start(true);
    timeouts.update(0.001);
    expect(smiles).toBe(1);
    driver.stop();
    timeouts.update(10);
    expect(smiles).toBe(1);
  });

  test("a running smile leaves no one-shot timer, so a run waiting for the board to settle never waits on it", () => {
    const driver = new Smile(() => [], { interval: 200, probability: 0.1 });
    driver.start(true);
    // -1 stands for no one-shot pending. It must hold both before the first attempt and after
    // several, since the timer stays a repeating one.
    expect(timeouts.stepsUntilOneShotDue(1 / 60)).toBe(-1);
    for (let i = 0; i < 30; i++) timeouts.update(1 / 60);
    expect(timeouts.stepsUntilOneShotDue(1 / 60)).toBe(-1);
    expect(chance.length).toBeGreaterThan(1);
  });

  test("the page's chances come from the smile stream: seeded they repeat, and the platform's source is never read", () => {
    const platform = vi.spyOn(Math, "random");
    try {
      const draws = () => {
        PseudoRandom.GET(SMILE_CHANNEL).seed(11);
        return [pageServices.chance(), pageServices.chance(), pageServices.pick(5)];
      };
      expect(draws()).toEqual(draws());
      expect(platform).not.toHaveBeenCalled();
    } finally {
      platform.mockRestore();
    }
  });

  test("defaults: 5 s and one chance in two", () => {
    const driver = new Smile(() => []);
    expect([driver.interval, driver.probability]).toEqual([5000, 0.5]);
  });
});

describe("game speed", () => {
  function manager(start = 1) {
    let scale = start;
    const scheduler = { getTimeScale: () => scale, setTimeScale: (v: number) => (scale = v) };
    return { m: new TimeScaleManager(scheduler), scale: () => scale };
  }

  test("toggle twice restores the speed; the value itself never changes", () => {
    const { m, scale } = manager(1.5);
    m.toggle();
    expect([scale(), m.getValue()]).toEqual([0, 1.5]);
    m.toggle();
    expect([scale(), m.getValue(), m.lastValue]).toEqual([1.5, 1.5, undefined]);
  });

  // A refused value leaves both the kept value and the scheduler at the starting 1. NaN is refused
  // because the range test is negated as a whole, and NaN compares false with both bounds.
  test.each([
    ["2.5 is ignored", 2.5, 1],
    ["below 0 is ignored", -0.1, 1],
    ["NaN is ignored", Number.NaN, 1],
    ["2 is taken", 2, 2],
    ["0 is taken", 0, 0],
  ])("setValue: %s", (_name, value, expected) => {
    const { m, scale } = manager(1);
    m.setValue(value);
    expect([m.getValue(), scale()]).toEqual([expected, expected]);
  });

  test("add from 1.99 by 0.01 gives exactly 2, a further add is ignored", () => {
    const { m, scale } = manager(1.99);
    m.add();
    expect(scale()).toBe(2);
    m.add();
    expect(scale()).toBe(2);
  });

  test("a speed set while paused clears the held speed", () => {
    const { m, scale } = manager(1);
    m.toggle();
    // Setting 0.5 also starts the game again and drops the held 1, so the next toggle pauses and
    // holds 0.5, and the last one restores it. With the 1 still held, that next toggle would set
    // the speed to 1 instead of pausing.
    m.setValue(0.5);
    m.toggle();
    expect(scale()).toBe(0);
    m.toggle();
    expect(scale()).toBe(0.5);
  });
});
