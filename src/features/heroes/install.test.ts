/*
 * Checks the hero model where it meets the rest of the program: the synchronised "brivens" record,
 * the match rules that read hero levels, and the installation on the namespace. `createBrivens`
 * makes a model over the fakes, and from then on both the sync adapter and `pageHeroes` answer
 * from it. That link is shared module state, so the model and the running game are cleared after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";
import "../../../test/harness/wired-features.ts";
import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { ComboComponent } from "../../match3/rules/components/combo-component.ts";
import { setRunningGame } from "../../match3/rules/host.ts";
import { neighbours, restoreNeighbours } from "../../match3/rules/neighbours.ts";
import { OndrelBrivensRules, setActiveRules } from "../../match3/rules/rule-sets.ts";
import { BrivensLibrary } from "./brivens-library.ts";
import { createBrivens } from "./create-brivens.ts";
import { heroInstance, pageHeroes, setHeroInstance } from "./hero-instance.ts";
import { HERO_LEVELS_REWARD } from "./hero-levels-reward.ts";
import type { BrivensNeighbours } from "./neighbours.ts";

// Without the reset, a model left by an earlier test would answer where the rules' test expects
// level 0 for want of one.
afterEach(() => {
  setHeroInstance(undefined);
  setRunningGame(undefined);
  SyncAdapters.onRefused = () => {};
});

/**
 * Availability and experience are refused throughout, so the levels a test sees come from `stored`
 * or from a pulled record. The log keeps errors, send tasks and saves apart.
 */
function fakes(stored: unknown) {
  const log = { errors: [] as string[], sends: [] as string[], saved: [] as unknown[] };
  const nb: BrivensNeighbours = {
    load: () => stored,
    save: (record) => log.saved.push(record),
    addSendTask: (name) => log.sends.push(name),
    rule: () => undefined,
    checkAvailable: () => false,
    canTakeExp: () => false,
    taskEvent: () => {},
    comicses: () => undefined,
    reportError: (message) => log.errors.push(message),
  };
  return { nb, log };
}

describe("the synchronised record", () => {
  test("brivens is a synchronised record that reads and takes the levels", () => {
    const { nb } = fakes({ e: 2 });
    const model = createBrivens(nb);
    // Compares identity, not content: the adapter hands out the model's own record object.
    expect(SyncAdapters.get("brivens")?.getInfo?.()).toBe(model.getInfo());
    expect(SyncAdapters.apply("brivens", { e: 3, d: 1 })).toBe(true);
    expect(model.getLevel("e")).toBe(3);
  });

  // Each row is a list of arguments, so `[[3]]` passes the array `[3]`. It shows that being an
  // object is not enough for a record to be taken.
  test.each([["text"], [[3]], [7]])("a pulled record %j is refused, reported once, and the levels stay", (value) => {
    const { nb, log } = fakes({ e: 2 });
    const model = createBrivens(nb);
    const refused: unknown[] = [];
    SyncAdapters.onRefused = (_name, reason) => refused.push(reason);
    expect(SyncAdapters.apply("brivens", value)).toBe(false);
    expect(refused).toHaveLength(1);
    // The refusal goes through `onRefused` alone; a second report by the model's own `reportError`
    // would show up here.
    expect(log.errors).toEqual([]);
    expect(model.getInfo()).toEqual({ e: 2 });
  });

  // The text "3" reads as 3 and -2 as 0, but 9 is not cut down to 7: it stays 9 and counts as the
  // maximum.
  test("server levels as digit texts, negative or above 7 read as the number, 0 and maximum", () => {
    const model = createBrivens(fakes({}).nb);
    SyncAdapters.apply("brivens", { e: "3", d: -2, a: 9 });
    expect([model.getLevel("e"), model.getLevel("d"), model.getLevel("a"), model.isMaxLevel("a")]).toEqual([
      3,
      0,
      9,
      true,
    ]);
    // d is listed although its level reads as 0, so a colour in this list does not prove a level
    // above 0.
    expect(model.getListOfAvailableColors()).toEqual(["e", "d", "a"]);
  });
});

describe("the rules' heroes", () => {
  // `pageHeroes` looks the model up on each call instead of holding one: the same object answers 0
  // before `createBrivens` and 2 after it.
  test("the rules read the page's hero model; without one every hero is at level 0", () => {
    restoreNeighbours();
    expect(neighbours().heroes).toBe(pageHeroes);
    expect(pageHeroes.getLevel("e")).toBe(0);
    expect(pageHeroes.getHero("e").level).toBe(0);
    createBrivens(fakes({ e: 2 }).nb);
    expect(heroInstance()?.getLevel("e")).toBe(2);
    expect(pageHeroes.getLevel("e")).toBe(2);
    expect(pageHeroes.getListOfAvailableColors()).toEqual(["e"]);
  });

  // The level travels from the stored record through `pageHeroes` to `CalcAlgo`, on a field of a
  // single cell. Targets are not the level itself: d at level 6 gives 8.
  test.each([
    ["e", 2, 2],
    ["d", 6, 8],
  ])("a %s piece whose hero is at level %i becomes a hero piece with %i targets", (color, level, targets) => {
    restoreNeighbours();
    setActiveRules(OndrelBrivensRules);
    createBrivens(fakes({ [color]: level }).nb);
    const host = createRulesHost({ field: [color], colors: [color], goals: [] }, { paint: false });
    const cell = host.field.getCell(0, 0);
    if (!cell) throw new Error("no cell");
    const algo = ComboComponent.CalcAlgo(cell);
    expect(algo?.level).toBe(level);
    expect(algo?.numTargets).toBe(targets);
  });

  test("a piece whose hero is locked makes no hero piece", () => {
    restoreNeighbours();
    setActiveRules(OndrelBrivensRules);
    createBrivens(fakes({ e: 0 }).nb);
    const host = createRulesHost({ field: ["e"], colors: ["e"], goals: [] }, { paint: false });
    const cell = host.field.getCell(0, 0);
    if (!cell) throw new Error("no cell");
    expect(ComboComponent.CalcAlgo(cell)).toBeUndefined();
  });
});

describe("install", () => {
  // The feature's windows and scene are engine nodes: the engine comes first.
  beforeAll(async () => {
    await startUiStage();
  }, 60_000);

  test("puts the feature on the namespace and applies the product's rows once", async () => {
    // Imported inside the test, because an import at the top of the module would load the engine
    // nodes before `beforeAll` has started the stage.
    const { installHeroes } = await import("./install.ts");
    const previous = globalThis.ondrel;
    // The bare namespace has to be in place before the first call: `installHeroes` fills it once
    // per module load, and the second call returns at its flag.
    (globalThis as unknown as { ondrel: object }).ondrel = { config: {} };
    try {
      installHeroes();
      installHeroes();
      const ns = globalThis.ondrel as unknown as Record<string, unknown>;
      expect([
        ns.HERO_ACTIVATE_BY_CLICK_NONE,
        ns.HERO_ACTIVATE_BY_CLICK_MOVE,
        ns.HERO_ACTIVATE_BY_CLICK_NO_MOVE,
      ]).toEqual([0, 1, 2]);
      expect(ns.BrivensLibrary).toBe(BrivensLibrary);
      expect(RewardTypes.herolevels).toBe(HERO_LEVELS_REWARD);
      expect(BrivensLibrary.byColors.e.shootAlgorithm).toBe("rocket");
      expect(BrivensLibrary.byColors.e.between_shoot_timeout).toBe(100);
      expect(BrivensLibrary.byColors.w.action_delay).toBe(300);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the bare namespace behind.
      (globalThis as unknown as { ondrel: unknown }).ondrel = previous;
    }
  }, 60_000);
});
