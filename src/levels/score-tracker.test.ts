/*
 * Checks when a player's score is due and how it travels from ScoreTracker to the leaderboard. The
 * tracker's burst timer runs on the world's clock, then a promise hands over the reports' part,
 * which calls a fake platform that records each score and answers with a chosen code. Platform,
 * answer and neighbours are set afresh before each test, and the neighbours are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { DataLoader } from "../data/data-loader.ts";
import { InstantTournament } from "./instant-tournament.ts";
import { replaceLevelsNeighbours } from "./neighbours.ts";
import { scoreReports } from "./score-reports.ts";
import { ScoreTracker } from "./score-tracker.ts";

// The reports come with their part in the page; here it is handed in, counting the asks for it.
let partAsks = 0;
let restore: () => void;
afterEach(() => restore());

/** Lets the clock's timers run, then the part's promise and what it starts. */
async function advance(ms: number): Promise<void> {
  // The timer callback only asks for the part; the send itself runs in a promise reaction, so the
  // microtasks need their turns before a test looks at the results.
  world.clock.advance(ms);
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

let world: LevelsWorld;
let reports: number[];
let platform: string;
let answer: number;

beforeEach(() => {
  partAsks = 0;
  restore = replaceLevelsNeighbours({
    scoreReports: () => {
      partAsks += 1;
      return Promise.resolve(scoreReports);
    },
  });
  world = createLevelsWorld();
  reports = [];
  platform = "android";
  answer = 0;
  // The time-out is static and the constructor may change it, so the "0" of the youtube case would
  // otherwise reach later tests.
  ScoreTracker.REPORT_TIMEOUT = "10 minutes";
  // The platform variable is read on each oneOf call, so a test must set it before it makes a
  // tracker, whose constructor asks.
  (globalThis as { connector?: unknown }).connector = {
    platform: { isConnected: () => true, oneOf: (...ids: string[]) => ids.includes(platform), on: () => {} },
  };
  world.ns.platformLogic = {
    reportScore: (score: number, callback: (code: number) => void) => {
      reports.push(score);
      callback(answer);
    },
  };
});

describe("score tracker", () => {
  // Below level 9 the step is 50: from 725 the next mark is (14 + 1) * 50 = 750, so 749 waits.
  // From level 9 it is 10: 930 leads to 940. Level 4 is turned away before any score is compared.
  test.each([
    ["level 7 from 725, at 749", 7, 725, 4.9, false],
    ["level 7 from 725, at 750", 7, 725, 5, true],
    ["level 9 from 930, at 939", 9, 930, 3.9, false],
    ["level 9 from 930, at 940", 9, 930, 4, true],
    ["level 4 never", 4, 0, 9, false],
  ])("with dialog, %s", (_name, level, last, exp, expected) => {
    platform = "instant";
    // Two minutes of play pass the one-minute minimum, leaving level and step to decide.
    world.ns.timeStart = world.clock.now() - 120_000;
    world.user.level = level;
    world.user.exp = exp;
    const tracker = new ScoreTracker();
    tracker.score = last;
    expect(scoreReports.needToReport(tracker)).toBe(expected);
  });

  test("two level ends within one second make one report; a failure changes nothing", async () => {
    world.user.level = 3;
    const tracker = new ScoreTracker();
    answer = 1;
    tracker.report();
    tracker.report();
    await advance(1100);
    expect(reports).toEqual([300]);
    expect(tracker.lastReport).toBe(0);
    answer = 0;
    tracker.report();
    await advance(1100);
    expect(tracker.score).toBe(300);
    expect(tracker.lastReport).toBeGreaterThan(0);
    expect(world.store.load(DataLoader.TYPES.SCORE)).toEqual({ score: 300, lastReport: tracker.lastReport });
    // This call falls within ten minutes of the success, so needToReport stops it and the list
    // stays at two.
    tracker.report();
    await advance(1100);
    expect(reports).toEqual([300, 300]);
  });

  test("a platform without a leaderboard never asks for the reports' part", async () => {
    // Without a reportScore function the tracker returns before it asks for the part.
    world.ns.platformLogic = {};
    const tracker = new ScoreTracker();
    tracker.report();
    await advance(1100);
    expect(partAsks).toBe(0);
    expect(tracker.lastReport).toBe(0);
  });

  test("starts from the tournament record when its own is absent", () => {
    world.store.save(DataLoader.TYPES.INSTANT_TOURNAMENT, { score: 300, lastReport: 1234 });
    const tracker = new ScoreTracker();
    expect([tracker.score, tracker.lastReport]).toEqual([300, 1234]);
  });

  test.each(["youtube", "gamesnack"])("on %s the report time-out is 0", (id) => {
    platform = id;
    new ScoreTracker();
    expect(ScoreTracker.REPORT_TIMEOUT).toBe("0");
  });
});

describe("instant tournament", () => {
  test("remembers a changed id and reports through the tracker when in a tournament", async () => {
    let id: string | undefined = "t1";
    (world.ns.platformLogic as Record<string, unknown>).getCurrentTournamentId = (
      cb: (c: number, i?: string) => void,
    ) => cb(0, id);
    world.ns.scoreTracker = new ScoreTracker();
    const tournament = new InstantTournament();
    expect(tournament.id).toBe("t1");
    expect(tournament.isInTournament()).toBe(true);
    tournament.reportScore();
    await advance(1100);
    // reportThroughTournament ends in tracker.report(), which opens a one-second burst of its own,
    // so the send may need a second round.
    await advance(1100);
    expect(reports).toHaveLength(1);
    id = undefined;
    tournament.updateId();
    expect(tournament.isInTournament()).toBe(false);
  });
});
