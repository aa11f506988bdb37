import { beforeEach, describe, expect, test, vi } from "vitest";
import { SocialWorld } from "../../test/harness/social-world.ts";
import { type AlgorithmHost, type AlgorithmRow, CompetitionAlgorithm } from "./competition-algorithm.ts";

const HOUR = 3_600_000;
const MIN = 60_000;

let world: SocialWorld;

beforeEach(() => {
  world = new SocialWorld();
});

function host(bots: AlgorithmRow[], playerAmount = 0): AlgorithmHost & { saves: number } {
  const player: AlgorithmRow = { id: "12345", amount: playerAmount, player: true };
  const h = {
    results: [player, ...bots],
    player,
    running: true,
    saves: 0,
    updatePlayerResult(id: string | number, amount: number) {
      const row = h.results.find((r) => r.id === id);
      if (row) row.amount = amount;
    },
    save() {
      h.saves++;
    },
  };
  return h;
}

const strong = (id: string, amount = 0): AlgorithmRow => ({ id, amount, force: 8 });

describe("catching up", () => {
  test.each([
    ["3 hours away", 3 * HOUR, 16, 240],
    ["15 minutes away", 15 * MIN, 0, 180],
    ["20 minutes and a bit", 20 * MIN + 1, 1, 120],
  ])("%s: offline and online steps", (_, away, offline, online) => {
    const start = world.clock - 10 * HOUR;
    const algorithm = new CompetitionAlgorithm(
      host([strong("a")]),
      { start, finish: start + 24 * HOUR, lastProcessed: world.clock - away },
      world,
    );
    const steps: boolean[] = [];
    vi.spyOn(algorithm, "process").mockImplementation((off) => void steps.push(off));
    algorithm.intervalProcess();
    expect(steps.filter((s) => s)).toHaveLength(offline);
    expect(steps.filter((s) => !s)).toHaveLength(online);
    expect(steps.indexOf(false)).toBe(offline === 0 ? 0 : offline);
    expect(algorithm.lastProcessed).toBe(world.clock);
  });

  test("no step after the event's end, and none while the clock is set back", () => {
    const start = world.clock - 2 * HOUR;
    const algorithm = new CompetitionAlgorithm(
      host([strong("a")]),
      { start, finish: start + HOUR, lastProcessed: start + HOUR },
      world,
    );
    const process = vi.spyOn(algorithm, "process");
    algorithm.intervalProcess();
    expect(process).not.toHaveBeenCalled();
    expect(algorithm.lastProcessed).toBe(start + HOUR);
    const back = new CompetitionAlgorithm(
      host([strong("a")]),
      { start, finish: start + 9 * HOUR, lastProcessed: world.clock + MIN },
      world,
    );
    const backProcess = vi.spyOn(back, "process");
    back.intervalProcess();
    expect([backProcess.mock.calls.length, back.lastProcessed]).toEqual([0, world.clock + MIN]);
  });

  test("start prepares the bots once, then steps every 5 seconds of game time until stopped", () => {
    const h = host([
      { id: "a", amount: 3 },
      { id: "b", amount: 4 },
    ]);
    const algorithm = new CompetitionAlgorithm(h, { start: world.clock, finish: world.clock + 24 * HOUR }, world);
    algorithm.start();
    expect(h.results.slice(1).map((r) => [r.amount, typeof r.force])).toEqual([
      [0, "number"],
      [0, "number"],
    ]);
    const forces = h.results.map((r) => r.force);
    algorithm.start();
    expect(h.results.map((r) => r.force)).toEqual(forces);
    const process = vi.spyOn(algorithm, "intervalProcess");
    world.fire(5000);
    expect(process).toHaveBeenCalledTimes(1);
    h.running = false;
    world.fire(5000);
    world.fire(5000);
    expect(process).toHaveBeenCalledTimes(1);
  });
});

describe("stopping", () => {
  // The ticks sleep while the clock moves on (the app in the background); the stop comes first.
  test.each([
    ["a started table, mid-event", true, 2 * HOUR, 2 * HOUR],
    ["a started table, past the end", true, 30 * HOUR, 24 * HOUR],
    ["a table never started", false, 30 * HOUR, 0],
  ])("%s steps up to the stop, never past the finish", (_, started, later, processed) => {
    const start = world.clock;
    const algorithm = new CompetitionAlgorithm(host([strong("a")]), { start, finish: start + 24 * HOUR }, world);
    if (started) algorithm.start();
    world.clock += later;
    algorithm.stop();
    expect(algorithm.lastProcessed - start).toBe(processed);
    world.clock += HOUR;
    algorithm.stop();
    expect(algorithm.lastProcessed - start).toBe(processed);
  });
});

describe("sleep periods", () => {
  test.each([
    ["a one-hour event", HOUR, true],
    ["a 59-minute event", 59 * MIN, false],
  ])("%s", (_, span, sleeps) => {
    const algorithm = new CompetitionAlgorithm(host([]), { start: 0, finish: span }, world);
    const period = algorithm.sleepPeriod();
    expect(period !== undefined).toBe(sleeps);
    if (period) {
      expect(period.f - period.s).toBeGreaterThanOrEqual(span / 4 - 1);
      expect(period.f - period.s).toBeLessThanOrEqual(span / 2);
      expect(period.s).toBeGreaterThanOrEqual(0);
      expect(period.f).toBeLessThanOrEqual(span);
    }
  });

  test("a sleeping bot never scores", () => {
    const algorithm = new CompetitionAlgorithm(host([]), { start: 0, finish: HOUR, lastProcessed: 100 }, world);
    expect(algorithm.botProcessProb({ id: "a", amount: 0, force: 10, sleep: { s: 0, f: 200 } }, false)).toBe(0);
    expect(
      algorithm.botProcessProb({ id: "a", amount: 0, force: 10, sleep: { s: 101, f: 200 } }, false),
    ).toBeGreaterThan(0);
  });
});

describe("the odds of one step", () => {
  const prob = (bot: AlgorithmRow, playerAmount: number, offline: boolean, settings = {}) =>
    new CompetitionAlgorithm(
      host([bot], playerAmount),
      { start: 0, finish: HOUR, step: [1, 2], ...settings },
      world,
    ).botProcessProb(bot, offline);

  test.each([
    ["force 8 just behind, online", strong("a", 4), 5, false, (1 / 36) * 0.1],
    ["force 8 just behind, offline", strong("a", 4), 5, true, 0.1],
    ["force 8 level with the player", strong("a", 5), 5, false, (1 / 36) * 0.3 * 0.1],
    ["force 8 far ahead (more than 7.5)", strong("a", 13), 5, false, (1 / 36) * 0.3 * 0.1 * 0.1],
    ["force 8 far behind", strong("a", 0), 8, false, (1 / 36) * 2 * 0.1],
    ["force 0", { id: "a", amount: 0, force: 0 }, 5, false, 0],
    ["force 11 uses the factor 2", { id: "a", amount: 0, force: 11 }, 5, false, (1 / 36) * 0.1 * 2],
  ])("%s", (_, bot, player, offline, expected) => {
    expect(prob(bot, player, offline)).toBeCloseTo(expected, 12);
  });

  test.each([
    [0, 0.1],
    [4, 0.1],
    [5, 0.13],
    [9, 0.13],
    [10, 0.15],
  ])("episode %i scales by %f", (episode, factor) => {
    world.currentEpisode = episode;
    expect(prob(strong("a", 0), 1, true)).toBeCloseTo(factor, 12);
  });

  test("the score factor runs from 2 at 0 to 0.5 just below maxResult", () => {
    world.currentEpisode = 0;
    const p0 = prob(strong("a", 0), 100, true, { maxResult: 11, playerAheadBotBigDifferenceCoef: 1 });
    const p5 = prob(strong("a", 5), 100, true, { maxResult: 11, playerAheadBotBigDifferenceCoef: 1 });
    const p10 = prob(strong("a", 10), 100, true, { maxResult: 11, playerAheadBotBigDifferenceCoef: 1 });
    expect([p0 / 0.1, p5 / 0.1, p10 / 0.1].map((v) => Math.round(v * 100) / 100)).toEqual([2, 1.25, 0.5]);
  });

  test("with maxResult 10 a bot at 9 that gains 2 stops at 10 and never gains again", () => {
    const bot = { id: "a", amount: 9, force: 10 };
    const h = host([bot]);
    const algorithm = new CompetitionAlgorithm(h, { start: 0, finish: HOUR, step: [2, 2], maxResult: 10 }, world);
    vi.spyOn(algorithm, "botProcessProb").mockReturnValue(1);
    algorithm.process(false);
    expect(bot.amount).toBe(10);
    const saves = h.saves;
    algorithm.process(false);
    expect([bot.amount, h.saves]).toEqual([10, saves]);
  });

  test("all odds of one step come from the scores before it; one save per step that changed something", () => {
    const a = { id: "a", amount: 0, force: 10 };
    const b = { id: "b", amount: 0, force: 10 };
    const h = host([a, b]);
    const algorithm = new CompetitionAlgorithm(h, { start: 0, finish: HOUR }, world);
    const seen: number[] = [];
    vi.spyOn(algorithm, "botProcessProb").mockImplementation((bot) => {
      seen.push(h.results.reduce((sum, r) => sum + r.amount, 0));
      return bot.id === "a" ? 1 : 0;
    });
    algorithm.process(true);
    expect([seen, a.amount, b.amount, h.saves]).toEqual([[0, 0], 1, 0, 1]);
  });
});
