/*
 * Checks that a tournament restored from storage can exist, be saved, started and stopped before
 * the code that moves its bots has loaded. Each test builds the competition from a saved state
 * three hours old, and a hand-driven part lets it choose when the fetch succeeds or fails. Bot
 * scores, the algorithm's class and the world's timers then show whether the catch-up ran. The
 * installed rules and the page's parts are global, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { profiles, SocialWorld } from "../../../test/harness/social-world.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { CompetitionOptions } from "../../missions/mission-settings.ts";
import { Bots } from "../../social/bots.ts";
import { Competition, type CompetitionRow } from "../../social/competition.ts";
import { CompetitionAlgorithm } from "../../social/competition-algorithm.ts";
import { installCompetitionRules } from "../../social/competition-rules-install.ts";
import { competitionRules } from "../../social/waiting-algorithm.ts";
import { handPart } from "./hand-part.fixture.ts";

const HOUR = 3_600_000;
const settle = () => new Promise((r) => setTimeout(r, 0));

let world: SocialWorld;
let savedParts: unknown;

beforeEach(() => {
  world = new SocialWorld();
  world.pool = new Bots(world);
  world.pool.list = profiles(40);
  savedParts = installedNs().lazyParts;
  // Undoes an install made by an earlier test; otherwise a new competition would get the real
  // algorithm at once and have nothing to wait for.
  competitionRules.Algorithm = undefined;
});
afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).lazyParts = savedParts;
});

function options(): CompetitionOptions {
  return {
    type: 0,
    amount: 25,
    // The player far ahead: a bot behind climbs at every offline step for certain, where one level
    // with or ahead of the player climbs at random and may sit out a whole catch-up.
    playerAmount: 10,
    oneWinner: false,
    withScrollTable: false,
    getPrizeByPlace: () => undefined,
    algorithm: {
      step: [1, 1],
      start: world.clock - 10 * HOUR,
      finish: world.clock + 14 * HOUR,
      useRealForce: true,
      minBotForce: 10,
    },
    stored: true,
  };
}

/** A tournament saved 3 hours ago with strong bots, as a returning player's start-up restores it. */
function restored(): Competition {
  const lastProcessed = world.clock - 3 * HOUR;
  const results: CompetitionRow[] = [
    { id: "12345", name: "Me", amount: 4, player: true },
    ...["a", "b", "c"].map((id) => ({ id, name: id, amount: 2, force: 10 })),
  ];
  // Stored before the competition is made, because the constructor restores its rows from here.
  world.store.set("_competition_0", { results, algorithm: { lastProcessed } });
  return new Competition(options(), world);
}

/**
 * The player's row is left out, since its score doesn't come from the bots' steps.
 */
const botScores = (c: Competition) => c.results.filter((r) => !r.player).map((r) => r.amount);

describe("a tournament made before its bots' part is there", () => {
  test("keeps its saved step, fetches the part on start and then catches the bots up", async () => {
    const part = handPart("competitionRules", "tournament", installCompetitionRules);
    installedNs().lazyParts = part.parts;
    const competition = restored();
    competition.save();
    // Saving while the part is missing must keep the old time. Writing the present one would lose
    // the three hours the bots still have to catch up.
    expect(world.store.get("_competition_0")).toMatchObject({ algorithm: { lastProcessed: world.clock - 3 * HOUR } });
    competition.start();
    // A second start during the fetch must neither fetch again nor, as the timer count at the end
    // shows, leave two 5000 ms timers running.
    competition.start();
    expect(part.fetches()).toBe(1);
    expect(botScores(competition)).toEqual([2, 2, 2]);
    part.answer();
    await settle();
    expect(competition.algorithm).toBeInstanceOf(CompetitionAlgorithm);
    expect(installedNs().CompetitionAlgorithm).toBe(CompetitionAlgorithm);
    // The catch-up brings the saved time up to the present, so the same hours aren't played twice.
    expect(competition.algorithm.getData().lastProcessed).toBe(world.clock);
    for (const score of botScores(competition)) expect(score).toBeGreaterThan(2);
    expect([...world.timers.values()].filter((t) => t.ms === 5000)).toHaveLength(1);
  });

  test("stopped while the part loads, it starts nothing when it arrives", async () => {
    const part = handPart("competitionRules", "tournament", installCompetitionRules);
    installedNs().lazyParts = part.parts;
    const competition = restored();
    competition.start();
    // The fetch can't be called back, so the stop has to hold when the part arrives: scores stay
    // at 2 and no timer is set.
    competition.stop();
    part.answer();
    await settle();
    expect(competition.algorithm).not.toBeInstanceOf(CompetitionAlgorithm);
    expect(botScores(competition)).toEqual([2, 2, 2]);
    expect(world.timers.size).toBe(0);
  });

  test("a fetch that fails offers no retry: nobody asked for the bots; the page's next try starts them", async () => {
    const part = handPart("competitionRules", "tournament", installCompetitionRules);
    installedNs().lazyParts = part.parts;
    const competition = restored();
    competition.start();
    part.fail();
    await settle();
    // The count is back at 0 after the failure, where it reads 1 while a fetch is under way.
    expect([part.offers, part.fetches()]).toEqual([[], 0]);
    expect(botScores(competition)).toEqual([2, 2, 2]);
    part.tryAgainLater();
    part.answer();
    await settle();
    expect(part.offers).toEqual([]);
    expect(competition.algorithm).toBeInstanceOf(CompetitionAlgorithm);
    for (const score of botScores(competition)) expect(score).toBeGreaterThan(2);
  });

  test("once the part is there, a new table plays at once", () => {
    // Installed before the competition is made, because the algorithm is picked in the
    // constructor. No `settle` is needed after `start`: the bots catch up within the call.
    installCompetitionRules();
    const competition = restored();
    expect(competition.algorithm).toBeInstanceOf(CompetitionAlgorithm);
    competition.start();
    for (const score of botScores(competition)) expect(score).toBeGreaterThan(2);
  });
});
