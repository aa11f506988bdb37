import { beforeEach, describe, expect, test } from "vitest";
import type { CompetitionOptions } from "../missions/mission-settings.ts";
import { Bots } from "./bots.ts";
import { Competition, type CompetitionEnvironment } from "./competition.ts";

const START = Date.UTC(2026, 11, 2);
const DAY = 86_400_000;

let now: number;
let store: Map<string, unknown>;
let env: CompetitionEnvironment;

beforeEach(() => {
  now = START;
  store = new Map();
  env = {
    now: () => now,
    bots: () => new Bots().list,
    load: (key) => structuredClone(store.get(key)),
    save: (key, value) => void store.set(key, structuredClone(value)),
    remove: (key) => void store.delete(key),
    playerName: () => "Me",
  };
});

function options(extra: Partial<CompetitionOptions> = {}): CompetitionOptions {
  return {
    type: 0,
    amount: 25,
    playerAmount: 0,
    oneWinner: false,
    withScrollTable: true,
    getPrizeByPlace: () => undefined,
    algorithm: { step: [1, 2], start: START, finish: START + DAY },
    stored: true,
    ...extra,
  };
}

describe("the competition table", () => {
  test("the player and the drawn number of bots; the player is first among equals at the start", () => {
    const competition = new Competition(options(), env);
    expect(competition.rows).toHaveLength(26);
    expect(new Set(competition.rows.map((r) => r.id)).size).toBe(26);
    expect(competition.calcPlace()).toBe(0);
  });

  test("bots gain points with time; the place follows the amounts", () => {
    const competition = new Competition(options(), env);
    now = START + DAY;
    competition.updatePlayerResult(Competition.PLAYER_ID, 0);
    expect(competition.calcPlace()).toBeGreaterThan(0);
    competition.updatePlayerResult(Competition.PLAYER_ID, 10_000);
    expect(competition.calcPlace()).toBe(0);
  });

  test("the same start draws the same rivals; a reload reads the stored table", () => {
    const a = new Competition(options(), env).rows.map((r) => r.name);
    store.clear();
    const b = new Competition(options(), env).rows.map((r) => r.name);
    expect(b).toEqual(a);
    const reloaded = new Competition(options({ playerAmount: 4 }), env);
    expect(reloaded.rows.map((r) => r.name)).toEqual(a);
    expect(reloaded.player.amount).toBe(4);
  });

  test("CLEAN_SAVED forgets the stored table", () => {
    new Competition(options(), env);
    Competition.CLEAN_SAVED(0, env);
    expect(store.has("_competition_0")).toBe(false);
  });

  test("listeners hear result changes and place changes", () => {
    const competition = new Competition(options(), env);
    const heard: string[] = [];
    competition.onChangeResultsListeners.mission = () => heard.push("results");
    competition.onChangePlaceListener = () => heard.push("place");
    now = START + DAY / 2;
    competition.updatePlayerResult(Competition.PLAYER_ID, 0);
    expect(heard).toEqual(["results", "place"]);
  });
});
