/*
 * Runs missions of a test world through the real slot functions, while the tournaments' part is a
 * fixture answered by hand and its tables are fakes. A mission added before the answer waits in
 * the slot's list; the answer runs the install, which makes the waiting tables in turn. The slot
 * keeps the provided class in module state, so the first test has to run before the second.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  createMissionsWorld,
  FakeCompetition,
  type MissionsWorld,
  match3Types,
  registerTypes,
} from "../../test/harness/missions-world.ts";
import { handPart } from "../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../core/page-globals.ts";
import { competitionOptions } from "./competition-options.ts";
import type { CompetitionOptions } from "./competition-settings.ts";
import { createCompetition, provideCompetition, withCompetition } from "./competition-slot.ts";

/**
 * Lets the microtasks queued by the part's answer run before anything is asserted, with one extra
 * promise turn for a follow-up step.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

let world: MissionsWorld;
let savedParts: unknown;

beforeEach(() => {
  world = createMissionsWorld();
  registerTypes(match3Types());
  world.env.whenCompetitionReady = withCompetition;
  world.env.createCompetition = createCompetition;
  savedParts = installedNs().lazyParts;
});
afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).lazyParts = savedParts;
});

/** The part's table class: each table made lands in the world's list. */
function madeTables(): new (options: CompetitionOptions) => FakeCompetition {
  // `world` is read when a table is made, not when the class is, so the class the slot keeps from
  // the first test files its tables in the second test's world.
  return class extends FakeCompetition {
    constructor(options: CompetitionOptions) {
      super(options);
      world.competitions.push(this);
    }
  };
}

// The part's install is kept for the whole file: the first test meets the tables before it, the next after it.
describe("a mission's table whose part is on its way", () => {
  test("is made in the part's install, in the order asked, with the points scored meanwhile; a stopped one stops, a replaced one is made once, a gone one never", async () => {
    const part = handPart("competitionRules", "tournament", () => provideCompetition(madeTables(), competitionOptions));
    installedNs().lazyParts = part.parts;
    const manager = world.manager();
    const scoring = manager.add(0);
    // With no table yet, the three points stay in the mission's result; `competitionOptions` reads
    // that result only when the table is made, so the table opens at 3.
    scoring.update(3);
    expect(scoring.runningCompetition).toBeUndefined();
    expect(scoring.getSummary()).toEqual({ place: "?", points: 3 });
    const stopped = manager.add(1);
    stopped.stopCompetition();
    const replaced = manager.add(2);
    replaced.startCompetition(false);
    const gone = manager.add(0, undefined, true);
    gone.destructor();
    // Only the first callback put in an empty waiting list asks for the part, so several missions
    // cause one fetch.
    expect(part.fetches()).toBe(1);
    expect(world.competitions).toEqual([]);

    part.answer();
    await settle();
    // The mission that is gone gets none.
    expect(world.competitions.map((c) => c.options.type)).toEqual([0, 1, 2]);
    expect(gone.runningCompetition).toBeUndefined();
    expect(scoring.runningCompetition).toBe(world.competitions[0]);
    expect(world.competitions[0]).toMatchObject({ started: true, player: { amount: 3 } });
    // Stopped as it would have been, and its place still counts for the prize.
    expect(stopped.runningCompetition).toBe(world.competitions[1]);
    expect(world.competitions[1]!.started).toBe(false);
    world.competitions[1]!.place = 2;
    expect(stopped.getSummary().place).toBe(2);
    scoring.update(2);
    expect(world.competitions[0]!.player.amount).toBe(5);
  });

  test("once the part is there, a table is made at once", () => {
    const mission = world.manager().add(0);
    expect(mission.runningCompetition).toBe(world.competitions[0]);
    expect(world.competitions[0]!.started).toBe(true);
  });
});
