/*
 * Checks how a level is found, typed, numbered and hashed, and what a request to play it sets off.
 * Each test runs against a replaced `Level.env`, whose lookup reads the shared bundle table and
 * whose play neighbours write their actions as text into the shared log, so expectations compare
 * the log's order. The play functions reach `Level` through a slot that `putLevelPlay` fills. The
 * group about a missing part has to run while that slot is still empty, so it stands before the
 * groups that fill it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { episodeBundles } from "../../test/harness/data-fakes.ts";
import { installedNs, ns } from "../core/page-globals.ts";
import type { EpisodeBundle } from "./episodes.ts";
import { defaultLevelEnvironment, Level } from "./level.ts";
import { chooseVersion } from "./level-entries.ts";
import { calcHash } from "./level-file.ts";
import { type FakeLevelPlay, fakeLevelPlay } from "./level-play.fixture.ts";
import { levelPlay } from "./level-play.ts";
import { putLevelPlay } from "./level-play-slot.ts";

/**
 * The environment's lookup reads this variable at call time, so a test can assign another table
 * without installing a new environment.
 */
let table: Record<string, EpisodeBundle>;
/**
 * The fake play neighbours are given this very array, so within a test it is emptied through its
 * length; assigning a new array would cut the fake off from the expectations.
 */
let log: string[];
let play: FakeLevelPlay;

beforeEach(() => {
  log = [];
  // Seven episodes of 15 levels make running numbers 0 to 104. Only episode 6 has tags: level 3 is
  // hard and level 4 is tricky.
  table = episodeBundles([{}, {}, {}, {}, {}, {}, { tags: { 3: "hard", 4: "tricky" } }]);
  play = fakeLevelPlay(log);
  // `env` is a static field shared by every `Level`, so it is set afresh here and put back after
  // each test.
  Level.env = {
    lookup: (name) => table[name],
    context: () => ({ gameType: "match3" }),
    play,
    // Episode 0, level 2 shows as 0 × 15 + 2 + 1 = 3, hence the "start window 3" lines below.
    currentLevel: () => new Level(0, 2),
    locationLevel: () => undefined,
    // Answers that nothing took the screen over, so a request goes on to the play part and is not
    // dropped.
    distractedSince: () => () => false,
  };
});

afterEach(() => {
  Level.env = defaultLevelEnvironment;
});

describe("levels by number", () => {
  test.each([
    [0, 0, 0],
    [14, 0, 14],
    [15, 1, 0],
    [104, 6, 14],
  ])("n = %i is episode %i, level %i", (n, episode, level) => {
    const record = Level.CreateByNumber(n);
    expect([record.episodeNo, record.levelNo]).toEqual([episode, level]);
  });

  // 105 is the first number past the end: episode 7 is not below the count of 7, so the draw gets
  // k = 105 - 105 = 0. Results have to lie from 75 to 104.
  test("numbers past the end give a repeatable level of an existing episode, never the first 75", () => {
    const first = Level.CreateByNumber(7 * 15);
    const again = Level.CreateByNumber(7 * 15);
    expect([again.episodeNo, again.levelNo]).toEqual([first.episodeNo, first.levelNo]);
    for (let n = 105; n < 160; n++) {
      const level = Level.CreateByNumber(n);
      // `episodeNo` may be a number or a text, so it is converted before the running number is
      // rebuilt.
      const number = Number(level.episodeNo) * 15 + level.levelNo;
      expect(number).toBeGreaterThanOrEqual(75);
      expect(number).toBeLessThan(105);
    }
  });

  // Two episodes hold 30 levels, so number 40 is drawn with k = 10, and the result must lie in
  // episode 0 or 1.
  test("with no more than 75 levels the draw starts at 0 and never recurses past the end", () => {
    table = episodeBundles([{}, {}]);
    const level = Level.CreateByNumber(40);
    expect(Number(level.episodeNo)).toBeLessThan(2);
  });

  test("no episode at all is a clear error", () => {
    table = {};
    expect(() => Level.CreateByNumber(0)).toThrow("no episode");
  });

  test("a debug episode ends the count outside import mode", () => {
    // Counting stops at the debug episode, so the ordinary one behind it is not counted either: 1
    // outside import mode, 3 inside it.
    table = episodeBundles([{}, { debug: true }, {}]);
    expect(Level.CountEpisodes()).toEqual({ amountEpisodes: 1, amountLevels: 15 });
    Level.env.context = () => ({ gameType: "match3", importMode: true });
    expect(Level.CountEpisodes().amountEpisodes).toBe(3);
  });

  // A numbered episode adds its offset, 2 × 15 + 4 + 1 = 35, while a named one adds none, 3 + 1 =
  // 4.
  test.each([
    [2, 4, 35],
    ["bonus_world_xmas", 3, 4],
  ])("the number of episode %j, level %i for players is %i", (episode, level, shown) => {
    // The constructor throws for an episode without a bundle, so the named episode needs an entry
    // first.
    table.episode_bonus_world_xmas = { meta: {}, jsons: { levels: { getJson: () => [] } } };
    expect(new Level(episode, level).getHumanReadableNumber()).toBe(shown);
  });
});

describe("meta and type", () => {
  test("the tag comes from the episode meta; a missing entry gives an empty meta", () => {
    expect(new Level(6, 3).isHard()).toBe(true);
    expect(new Level(6, 4).isTricky()).toBe(true);
    // With an episode record in the meta, only the level's own list entry counts. Entry 9 of an
    // empty list is undefined, which becomes an empty object.
    table.episode_0 = { meta: { episode: { levels: [] } }, jsons: { levels: { getJson: () => [] } } };
    expect(new Level(0, 9).meta).toEqual({});
  });

  // The bonus world is asked first, and the first row depends on that: "bonus_world_xmas" is not
  // itself a level type, so it would otherwise come out as regular.
  test.each([
    ["bonus_world_xmas", "bonus_world"],
    ["dailycup", "dailycup"],
    [3, "regular"],
  ])("episode %j is of type %s", (episode, type) => {
    expect(Level.CalcLevelType(episode)).toBe(type);
  });

  test("a level of a missing bundle is refused", () => {
    expect(() => new Level(40, 0)).toThrow("no bundle episode_40");
  });
});

describe("a play request before its part is there", () => {
  afterEach(() => {
    ns().lazyParts = undefined as never;
  });

  test("waits for the part, then plays as it would have, once", () => {
    // Keeps the callbacks waiting for the play part, so the test decides when they run; a wait for
    // another part is replaced by a function that does nothing.
    const held: Array<() => void> = [];
    installedNs().lazyParts = {
      whenLoaded: (name: string, use: () => void) => held.push(name === "levelPlay" ? use : () => {}),
    } as never;
    Level.WantsToPlay(() => log.push("done"));
    new Level(6, 5).onPressed();
    expect(log).toEqual([]);
    // The slot is filled before the held callbacks run, because they need the part. They then play
    // in the order of the requests: the current level first, then episode 6, level 5, shown as 6 ×
    // 15 + 5 + 1 = 96.
    putLevelPlay(levelPlay);
    for (const use of held) use();
    expect(log).toEqual(["start window 3", "done", "focus LevelStartWindow", "start window 96"]);
  });
});

describe("content and versions", () => {
  // With the slot filled, `setupContent` runs at once, so a test can read the content on the next
  // line.
  beforeAll(() => putLevelPlay(levelPlay));

  // A tie at a version above 0 goes to the first record, but when no record has a version above 0
  // the last one wins.
  test.each([
    [
      "versions 0, 1, 2 give version 2",
      [
        { version: 0, a: 0 },
        { version: 1, a: 1 },
        { version: 2, a: 2 },
      ],
      2,
    ],
    [
      "equal versions give the first",
      [
        { version: 2, a: 0 },
        { version: 2, a: 1 },
      ],
      0,
    ],
    ["all 0 gives the last by index", [{ a: 0 }, { a: 1 }, { version: 0, a: 2 }], 2],
    [
      "a text version is read as a number",
      [
        { version: "3", a: 0 },
        { version: 2, a: 1 },
      ],
      0,
    ],
  ])("%s", (_, entry, chosen) => {
    // `a` only marks the records, so `chosen` is the mark of the expected record and not its
    // version.
    expect(chooseVersion(entry)?.a).toBe(chosen);
  });

  test("a single record is the content itself; a record file with levels loads like a list", () => {
    table.episode_0 = { meta: {}, jsons: { levels: { getJson: () => ({ levels: [{ moves: 7 }] }) } } };
    const level = new Level(0, 0);
    level.setupContent();
    expect(level.content).toEqual({ moves: 7 });
    expect(level.hash).toBe(calcHash({ moves: 7 }));
  });

  test("versions that differ only in ignored keys have one hash; a change of play changes it", () => {
    const base = { moves: 20, goals: [{ color: 1 }], field: ["aa"] };
    expect(calcHash({ ...base, version: 3, hard: true, comments: "x", bundles: ["b"] })).toBe(calcHash(base));
    // The same fields in another order must give the same hash.
    expect(calcHash({ goals: [{ color: 1 }], field: ["aa"], moves: 20 })).toBe(calcHash(base));
    expect(calcHash({ ...base, moves: 21 })).not.toBe(calcHash(base));
  });

  test("a level file without the level is a clear error", () => {
    const level = new Level(0, 0);
    // The table is changed after the level was made: the bundle is looked up again when the
    // content is read.
    table.episode_0 = { meta: {}, jsons: { levels: { getJson: () => [] } } };
    expect(() => level.setupContent()).toThrow("no level 0");
  });
});

describe("play requests", () => {
  beforeAll(() => putLevelPlay(levelPlay));

  test("no lives with the free offer available shows the offer and starts nothing", () => {
    play.state.livesEmpty = true;
    play.state.freeOffer = true;
    Level.WantsToPlay(() => log.push("done"));
    // `done` is called even though no level starts, so the caller's chain goes on.
    expect(log).toEqual(["free offer", "done"]);
  });

  test("no lives without the offer opens the lives shop", () => {
    play.state.livesEmpty = true;
    Level.WantsToPlay(() => log.push("done"));
    expect(log).toEqual(["lives shop", "done"]);
  });

  test("with lives the current level opens its start window", () => {
    Level.WantsToPlay(() => log.push("done"));
    expect(log).toEqual(["start window 3", "done"]);
  });

  test("PlayLevel ignores an episode past the count", () => {
    const level = new Level(0, 0);
    // Set on the finished record, because constructing a level of episode 9 would already throw
    // for its missing bundle.
    level.episodeNo = 9;
    Level.PlayLevel(() => log.push("done"), level);
    expect(log).toEqual(["done"]);
  });

  // The hard tag alone makes a press open the start window; the untagged level 5 of the same
  // episode plays at once. `PlayLevel` skips the window even for the hard level.
  test("a hard level with boosters-before unavailable: the press opens the start window, PlayLevel plays", () => {
    play.features_ = ["boosters_before"];
    play.state.boostersBefore = false;
    const hard = new Level(6, 3);
    hard.onPressed();
    expect(log).toEqual(["focus LevelStartWindow", "start window 94"]);
    log.length = 0;
    Level.PlayLevel(() => {}, hard);
    expect(log).toEqual(["play 94"]);
    log.length = 0;
    new Level(6, 5).onPressed();
    expect(log).toEqual(["focus LevelPressedPlay", "play 96"]);
  });

  // `clone` starts from a record made without arguments, which needs no bundle lookup, and copies
  // the fields one level deep, so both records refer to the same meta object.
  test("a clone shares the fields but is a new record", () => {
    const level = new Level(6, 3);
    const copy = level.clone();
    expect(copy).not.toBe(level);
    expect([copy.episodeNo, copy.levelNo, copy.meta]).toEqual([6, 3, level.meta]);
  });
});
