/*
 * Checks the hero model through its public methods, against neighbours faked by a plain `World`
 * object. A case describes the stored record, the rules and the experience, builds a model from
 * them, and then reads back both the model's answers and what the world recorded. Building the
 * model already loads the record and runs the start-up openings, so saves, sends, tasks and errors
 * may be present before a case makes its first call. The groups go from prices and level reading
 * to openings, level changes, gifts and the merge with the server's record.
 */
import { describe, expect, test } from "vitest";
import { Brivens, UPGRADE_HERO_TASK } from "./brivens.ts";
import type { BrivensNeighbours } from "./neighbours.ts";

interface World {
  /**
   * What `load` returns. Undefined stands for a fresh page, which takes a different path at
   * synchronisation than a page with a record.
   */
  stored: unknown;
  saves: unknown[];
  sends: string[];
  tasks: number[];
  errors: string[];
  rules: Record<string, unknown>;
  /**
   * Empty by default, so a rule that is present fails unless a case names it here; an absent
   * BRIVENS rule counts as met.
   */
  passing: Set<string>;
  exp: number;
}

/**
 * Each call makes new arrays and a new set, so cases share no recorded state; `over` comes last
 * and wins.
 */
function world(over: Partial<World> = {}): World {
  return {
    stored: undefined,
    saves: [],
    sends: [],
    tasks: [],
    errors: [],
    rules: {},
    passing: new Set(),
    exp: 0,
    ...over,
  };
}

/** Rules are names; a rule passes when its name is in `passing`. */
function model(w: World): Brivens {
  const nb: BrivensNeighbours = {
    load: () => w.stored,
    // Copied through JSON because the model passes its live record and goes on changing it;
    // without the copy, earlier entries would show later levels.
    save: (record) => w.saves.push(JSON.parse(JSON.stringify(record))),
    addSendTask: (name) => w.sends.push(name),
    rule: (name) => w.rules[name],
    checkAvailable: (rule) => w.passing.has(String(rule)),
    // Reads `exp` at the time of the call, and having exactly the price is enough.
    canTakeExp: (amount) => w.exp >= amount,
    taskEvent: (type) => w.tasks.push(type),
    comicses: () => undefined,
    reportError: (message) => w.errors.push(message),
  };
  return new Brivens(nb);
}

// The scene's and windows' questions come with their part; the cases below ask them as those do.

const open = { BRIVENS: "feature", OPEN_HERO: { w: "openW", e: "openE" } };

describe("levels and prices", () => {
  test.each([
    [0, 3, 0],
    [1, 5, 0],
    [2, 15, 30],
    [3, 150, 100],
    [4, 300, 200],
    [5, 400, 300],
    [6, 500, 300],
    [7, undefined, undefined],
    [9, undefined, undefined],
  ])("red hero at level %i costs %s experience and %s gold", (level, exp, gold) => {
    // The level is the index into the price tables: level 3 takes the fourth entries, 150 and 100.
    // From 7 upwards there is no price, so 9 behaves as 7 does.
    const b = model(world({ stored: { d: level } }));
    expect(b.expUpgradePrice("d")).toBe(exp);
    expect(b.coinUpgradePrice("d")).toBe(gold);
    expect(b.isMaxLevel("d")).toBe(level >= 7);
  });

  test("a hero at level 7 cannot be upgraded whatever the experience", () => {
    // 10,000 is far above the dearest price of 500, so only the level limit can refuse here.
    const b = model(world({ stored: { d: 7 }, exp: 10_000 }));
    expect(b.canUpgradeHero("d")).toBe(false);
  });

  test.each([
    ["w", { w: 0 }],
    ["e", { e: 1 }],
  ])("while the tutorial asks for %s it is free and upgradable without experience", (color, stored) => {
    // No OPEN_HERO rule is given, so the start-up opening leaves w at 0. Experience is 0 as well,
    // which covers a price of 0 and nothing more.
    const b = model(world({ stored, rules: { BRIVENS: "feature" }, passing: new Set(["feature"]) }));
    expect(b.expUpgradePrice(color)).toBe(0);
    expect(b.coinUpgradePrice(color)).toBe(0);
    expect(b.canUpgradeHero(color)).toBe(true);
  });

  test("the tutorial price is not given while the feature is closed", () => {
    // The rule is there but not in `passing`, so w is not available and the table's first price,
    // 3, applies.
    const b = model(world({ stored: { w: 0 }, rules: { BRIVENS: "feature" } }));
    expect(b.expUpgradePrice("w")).toBe(3);
  });

  test("canUpgradeSomebody counts a hero that is not available yet", () => {
    const rules = { BRIVENS: "feature" };
    // Level 0 costs 3, so 3 experience is just enough and 2 is not. The feature must stay closed:
    // with it open, w would be free and the last check would turn true.
    const b = model(world({ stored: {}, rules, exp: 3 }));
    expect(b.isHeroAvailable("d")).toBe(false);
    expect(b.canUpgradeSomebody()).toBe(true);
    expect(model(world({ stored: {}, rules, exp: 2 })).canUpgradeSomebody()).toBe(false);
  });

  test.each([
    ["x", 0],
    ["a", 3],
    ["A", 0],
  ])("getLevel of %s reads %i", (color, level) => {
    // Both x and A hold levels in the record, yet they read 0: a key must be one of the six
    // lower-case letters.
    expect(model(world({ stored: { a: 3, A: 5, x: 2 } })).getLevel(color)).toBe(level);
  });

  test.each([
    ["2", 2],
    ["03", 3],
    ["2.5", 0],
    ["-1", 0],
    [" 3", 0],
    ["", 0],
    ["x", 0],
    [2.5, 2],
    [0.5, 0],
    [7.9, 7],
    [-3, 0],
    [null, 0],
    [12, 12],
  ])("a stored level %j reads as %i and is kept as sent", (value, level) => {
    // Text counts when it is digits alone, so " 3" and "2.5" give 0, while the number 2.5 gives 2.
    // Nothing is capped at 7 on reading, and the record keeps the value as it came.
    const b = model(world({ stored: { e: value } }));
    expect(b.getLevel("e")).toBe(level);
    expect(b.getInfo().e).toBe(value);
  });
});

describe("a level saved as a fraction", () => {
  test.each([
    ["an upgrade", (b: Brivens) => b.incLevel("e"), 3],
    ["the start-up opening", (_b: Brivens) => {}, 2.5],
    ["another hero's change", (b: Brivens) => b.setLevel("d", 4), 2.5],
  ])("keeps its whole part through %s, reported once", (_l, act, saved) => {
    // The record has no w, so the start-up opening sets it and saves. That guarantees a save to
    // look at even in the case whose action does nothing.
    const w = world({ stored: { e: 2.5 }, rules: open, passing: new Set(["feature", "openW", "openE"]) });
    const b = model(w);
    act(b);
    expect(b.getLevel("e")).toBe(Math.floor(saved));
    expect(b.getHero("e").level).toBe(Math.floor(saved));
    // Only a change of e itself replaces the fraction: `incLevel` reads 2 and writes 3, while
    // saving another colour leaves 2.5 in place.
    expect((w.saves.at(-1) as Record<string, unknown>).e).toBe(saved);
    expect(w.errors).toEqual(["brivens: stored levels are not whole numbers - e: 2.5 as 2"]);
  });

  test("from the server keeps its whole part, reported, and a fresh page's merge keeps the higher", () => {
    // A record was stored, so the server's record replaces it outright, without a comparison by
    // colour.
    const w = world({ stored: { d: 1 } });
    const b = model(w);
    b.updateInfo({ d: 3.75, a: 1 }, true);
    expect([b.getLevel("d"), b.getLevel("a")]).toEqual([3, 1]);
    expect(w.errors).toEqual(["brivens: synchronised levels are not whole numbers - d: 3.75 as 3"]);

    // With nothing stored the first server record is merged: the local 2 beats 1.5, which counts
    // as 1.
    const fresh = world();
    const f = model(fresh);
    f.setLevel("e", 2);
    f.updateInfo({ e: 1.5 }, true);
    expect(f.getLevel("e")).toBe(2);
  });
});

describe("descriptions and stats", () => {
  // `makeHeroProb` is listed only when it is a number other than 0, rounded to whole per cent; the
  // other three colours have no such key here.
  test.each([
    ["a", 2, { level: 2, numTargets: 5, power: 2, makeHeroProb: 25 }],
    ["b", 5, { level: 5, numTargets: 1, power: 4 }],
    ["c", 6, { level: 6, numTargets: 30, power: 1 }],
    ["d", 1, { level: 1, numTargets: 2, power: 1 }],
  ])("stats of %s at level %i", (color, level, stats) => {
    expect(model(world({ stored: { [color]: level } })).listStats(color)).toEqual(stats);
  });

  test("stats keep the order level, numTargets, power, makeHeroProb", () => {
    const stats = model(world({ stored: { a: 1 } })).listStats("a", true);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(stats)).toEqual(["level", "numTargets", "power", "makeHeroProb"]);
    // With `nextLevel` set, a hero at level 1 gives the same figures as the level 2 row above.
    expect(stats).toEqual({ level: 2, numTargets: 5, power: 2, makeHeroProb: 25 });
  });

  test.each([
    [3, 0],
    [4, 1],
    [6, 1],
    [7, 2],
  ])("activation at level %i is %i", (level, mode) => {
    expect(model(world({ stored: { e: level } })).getHero("e").activateByClick).toBe(mode);
  });

  test("a stored level above 7 gives the base row only", () => {
    // There is no row for level 9, and spreading undefined adds nothing, so the colour's base
    // values remain and the level is not lowered to 7.
    const hero = model(world({ stored: { d: 9 } })).getHero("d");
    expect(hero.level).toBe(9);
    expect(hero.numTargets).toBe(1);
  });

  test("a hero at level 0 describes level 0, which makes no hero piece", () => {
    expect(model(world()).getHero("e").level).toBe(0);
  });

  test("each description is a new record", () => {
    const b = model(world({ stored: { e: 1 } }));
    const one = b.getHero("e");
    // The change must not reach the library's tables, which `getHero` spreads into a new object on
    // each call.
    one.numTargets = 99;
    expect(b.getHero("e").numTargets).toBe(1);
  });
});

describe("openings", () => {
  test("at start every listed locked colour opens when the feature is available", () => {
    // Neither openW nor openE passes: the start-up opening asks for the feature and takes just the
    // colours from OPEN_HERO. e already has a level, so w is the one change, with one send and one
    // task.
    const w = world({ stored: { e: 3 }, rules: open, passing: new Set(["feature"]) });
    const b = model(w);
    expect(b.getInfo()).toEqual({ e: 3, w: 1 });
    expect(w.sends).toEqual(["brivens"]);
    expect(w.tasks).toEqual([UPGRADE_HERO_TASK]);
  });

  test.each([
    ["feature unavailable", open, new Set<string>()],
    ["OPEN_HERO absent", { BRIVENS: "feature" }, new Set(["feature"])],
    ["OPEN_HERO empty", { BRIVENS: "feature", OPEN_HERO: {} }, new Set(["feature"])],
  ])("%s: nothing opens at start", (_name, rules, passing) => {
    const b = model(world({ stored: {}, rules, passing }));
    expect(b.getInfo()).toEqual({});
    expect(b.readyToOpen()).toBeUndefined();
  });

  test("a level stored as a digit text is not overwritten by the start-up opening", () => {
    // Read as 0, these texts would count as locked heroes and be replaced by 1.
    const w = world({ stored: { e: "3", w: "2" }, rules: open, passing: new Set(["feature"]) });
    const b = model(w);
    expect(b.getInfo()).toEqual({ e: "3", w: "2" });
    expect(w.sends).toEqual([]);
    // The text is turned into a number before adding, so "3" becomes 4 and not "31".
    b.incLevel("e");
    expect(b.getLevel("e")).toBe(4);
  });

  test("without a BRIVENS rule the feature is open, as a missing rule is met", () => {
    // openE does not pass, yet e opens, because the feature counts as available; d has no rule of
    // its own and follows the feature too.
    const w = world({ stored: {}, rules: { OPEN_HERO: { e: "openE" } } });
    const b = model(w);
    expect(b.available()).toBe(true);
    expect(b.getInfo()).toEqual({ e: 1 });
    expect(b.isHeroAvailable("d")).toBe(true);
  });

  test("after a win the first colour whose own rule passes opens, without asking BRIVENS", () => {
    // The closed feature keeps the start-up from opening anything. w comes first in the rules but
    // its own rule fails, so the search goes on to e.
    const b = model(world({ stored: {}, rules: open, passing: new Set(["openE"]) }));
    expect(b.readyToOpen()).toBe("e");
  });

  test("an opened colour is not offered again", () => {
    const b = model(world({ stored: { w: 1 }, rules: open, passing: new Set(["openW", "openE"]) }));
    expect(b.readyToOpen()).toBe("e");
  });

  test("isHeroAvailable follows the colour's own rule, else BRIVENS", () => {
    const rules = { BRIVENS: "feature", OPEN_HERO: { w: "openW" } };
    // w passes by its own rule although the feature is closed; a has no rule and falls back to the
    // feature; x is refused before any rule is asked.
    const own = model(world({ stored: {}, rules, passing: new Set(["openW"]) }));
    expect([own.isHeroAvailable("w"), own.isHeroAvailable("a"), own.isHeroAvailable("x")]).toEqual([
      true,
      false,
      false,
    ]);
    const rest = model(world({ stored: { w: 0 }, rules: { BRIVENS: "feature" }, passing: new Set(["feature"]) }));
    expect([rest.isHeroAvailable("w"), rest.isHeroAvailable("x")]).toEqual([true, false]);
  });
});

describe("level changes", () => {
  test("setLevel saves, sends, fires the task and calls the listener unless silent", () => {
    const w = world({ stored: {} });
    const b = model(w);
    const heard: string[] = [];
    b.onHeroChangeLevel = (color) => heard.push(color);
    b.setLevel("a", 2);
    // Silent holds back the listener alone: the save, the send and the task still happen, as the
    // counts below show.
    b.setLevel("b", 1, true);
    expect(w.saves.at(-1)).toEqual({ a: 2, b: 1 });
    expect(w.sends).toEqual(["brivens", "brivens"]);
    expect(w.tasks).toEqual([UPGRADE_HERO_TASK, UPGRADE_HERO_TASK]);
    expect(heard).toEqual(["a"]);
  });

  test("incLevel raises by one", () => {
    const b = model(world({ stored: { c: 4 } }));
    b.incLevel("c");
    expect(b.getLevel("c")).toBe(5);
  });

  test.each([
    ["levels of every kind", { e: 2, a: 0, x: 3, d: "1", c: "0" }, ["e", "a", "d", "c"]],
    ["only colours stored at 0", { w: 0, b: 0 }, ["w", "b"]],
    ["damaged values", { e: null, d: -1, a: 2.5 }, ["e", "d", "a"]],
    ["no colour at all", { x: 1, E: 2 }, []],
    ["an empty record", {}, []],
  ])(
    "getListOfAvailableColors lists the six colours the record holds, whatever their level: %s",
    (_l, stored, expected) => {
      // The order is that of the record's keys, and the level plays no part: 0, null and -1 are
      // listed, while x and the capital E are dropped.
      const b = model(world({ stored }));
      expect(b.getListOfAvailableColors()).toEqual(expected);
    },
  );
});

describe("gifts", () => {
  test.each([
    [9, 7],
    [-1, 0],
    [3, 3],
  ])("a gift of level %i sets %i silently", (level, set) => {
    const w = world({ stored: { a: 2 } });
    const b = model(w);
    const heard: string[] = [];
    b.onHeroChangeLevel = (color) => heard.push(color);
    // The level is clamped to 0..7 before it is set: 9 becomes 7 and -1 becomes 0.
    expect(b.applyGift("a", level)).toBe(true);
    expect(b.getLevel("a")).toBe(set);
    expect(heard).toEqual([]);
  });

  test("a gift of level 0 changes nothing", () => {
    const w = world({ stored: { a: 2 } });
    const b = model(w);
    // A 0 returns before the clamping; otherwise it would set the hero from 2 back to 0.
    expect(b.applyGift("a", 0)).toBe(false);
    expect(b.getLevel("a")).toBe(2);
    expect(w.sends).toEqual([]);
  });

  test("a gift for a colour outside the six is refused and reported", () => {
    const w = world({ stored: {} });
    const b = model(w);
    expect(b.applyGift("x", 3)).toBe(false);
    expect(b.getInfo()).toEqual({});
    // The refusal comes before any write, so the record stays empty and the report is the only
    // trace.
    expect(w.errors).toHaveLength(1);
  });
});

describe("storage and synchronisation", () => {
  test("a missing record starts empty and is saved", () => {
    const w = world();
    model(w);
    // The empty record is saved locally at once, but not sent.
    expect(w.saves).toEqual([{}]);
  });

  test("a damaged stored record is reported and starts empty", () => {
    const w = world({ stored: "garbage" });
    const b = model(w);
    expect(b.getInfo()).toEqual({});
    expect(w.errors).toHaveLength(1);
  });

  test("getInfo hands out the record itself; updateInfo replaces it", () => {
    const w = world({ stored: { e: 1 } });
    const b = model(w);
    const record = { d: 4 };
    b.updateInfo(record);
    // Compared with `toBe`: the caller's object becomes the model's record, so later level changes
    // write into it.
    expect(b.getInfo()).toBe(record);
    expect(w.sends).toEqual(["brivens"]);
    // The flag marks a record that came from the server, so it is saved here and not sent back.
    b.updateInfo({ d: 5 }, true);
    expect(w.sends).toEqual(["brivens"]);
  });

  // Each row is spread into arguments, so the array case is wrapped twice and arrives as [1, 2].
  test.each([["text"], [[1, 2]], [null], [5]])("a record %j that is not an object is ignored and reported", (value) => {
    const w = world({ stored: { e: 2 } });
    const b = model(w);
    b.updateInfo(value, true);
    expect(b.getInfo()).toEqual({ e: 2 });
    expect(w.errors).toHaveLength(1);
  });

  test("a fresh page's start-up openings do not overwrite the server's levels", () => {
    const w = world({ rules: open, passing: new Set(["feature"]) });
    const b = model(w);
    expect(b.getInfo()).toEqual({ w: 1, e: 1 });
    // Nothing is pushed before the server's record has come in.
    expect(w.sends).toEqual([]);
    // The local 1 for w and e is below the server's 2 and 4, so nothing is raised and there is
    // nothing to push.
    b.updateInfo({ e: 4, w: 2, d: 3 }, true);
    expect(b.getInfo()).toEqual({ e: 4, w: 2, d: 3 });
    expect(w.sends).toEqual([]);
  });

  test("on a fresh page a level the player earns before the server answers is sent at once", () => {
    const w = world({ rules: open, passing: new Set(["feature"]) });
    const b = model(w);
    // The start-up set w to 1, so this makes 2. Construction is over by now, and the send no
    // longer waits.
    b.incLevel("w");
    expect(w.sends).toEqual(["brivens"]);
    b.updateInfo({ w: 1, d: 3 }, true);
    // Taken colour by colour: w keeps the local 2 over 1, d comes from the server, and e stays
    // because the server has none.
    expect(b.getInfo()).toEqual({ w: 2, d: 3, e: 1 });
  });

  test("a fresh page keeps a level the server does not have yet, and pushes it", () => {
    const w = world({ rules: open, passing: new Set(["feature"]) });
    const b = model(w);
    // w is 1 here and missing there, so the merge raises it and sends the combined record once.
    b.updateInfo({ e: 4 }, true);
    expect(b.getInfo()).toEqual({ e: 4, w: 1 });
    expect(w.sends).toEqual(["brivens"]);
    b.setLevel("a", 1);
    expect(w.sends).toEqual(["brivens", "brivens"]);
  });
});
