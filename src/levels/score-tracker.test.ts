import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { DataLoader } from "../data/data-loader.ts";
import { InstantTournament } from "./instant-tournament.ts";
import { installScoreReports } from "./score-reports.ts";
import { ScoreTracker } from "./score-tracker.ts";

// The reports come with their part in the page; here it is there.
installScoreReports();

let world: LevelsWorld;
let reports: number[];
let platform: string;
let answer: number;

beforeEach(() => {
  world = createLevelsWorld();
  reports = [];
  platform = "android";
  answer = 0;
  ScoreTracker.REPORT_TIMEOUT = "10 minutes";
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
  test.each([
    ["level 7 from 725, at 749", 7, 725, 4.9, false],
    ["level 7 from 725, at 750", 7, 725, 5, true],
    ["level 9 from 930, at 939", 9, 930, 3.9, false],
    ["level 9 from 930, at 940", 9, 930, 4, true],
    ["level 4 never", 4, 0, 9, false],
  ])("with dialog, %s", (_name, level, last, exp, expected) => {
    platform = "instant";
    world.ns.timeStart = world.clock.now() - 120_000;
    world.user.level = level;
    world.user.exp = exp;
    const tracker = new ScoreTracker();
    tracker.score = last;
    expect(tracker.needToReport()).toBe(expected);
  });

  test("two level ends within one second make one report; a failure changes nothing", () => {
    world.user.level = 3;
    const tracker = new ScoreTracker();
    answer = 1;
    tracker.report();
    tracker.report();
    world.clock.advance(1100);
    expect(reports).toEqual([300]);
    expect(tracker.lastReport).toBe(0);
    answer = 0;
    tracker.report();
    world.clock.advance(1100);
    expect(tracker.score).toBe(300);
    tracker.report();
    world.clock.advance(1100);
    expect(reports).toEqual([300, 300]);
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
  test("remembers a changed id and reports through the tracker when in a tournament", () => {
    let id: string | undefined = "t1";
    (world.ns.platformLogic as Record<string, unknown>).getCurrentTournamentId = (
      cb: (c: number, i?: string) => void,
    ) => cb(0, id);
    world.ns.scoreTracker = new ScoreTracker();
    const tournament = new InstantTournament();
    expect(tournament.id).toBe("t1");
    expect(tournament.isInTournament()).toBe(true);
    tournament.reportScore();
    world.clock.advance(2200);
    expect(reports).toHaveLength(1);
    id = undefined;
    tournament.updateId();
    expect(tournament.isInTournament()).toBe(false);
  });
});
