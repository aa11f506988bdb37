/*
 * Checks how each reward kind parses, grants and looks, using a table that is rebuilt before every
 * test over recording fakes. A grant runs in two phases: the handler changes amounts at once, and
 * the step it returns announces the change when the flight lands, so tests compare the log before
 * and after calling that step. Icon tests add the looks to a table and compare "bundle/key" names.
 * Tests that swap members of the page namespace or the page neighbours put them back afterwards,
 * because those objects are shared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { installedNs } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { wire } from "../../core/seams.ts";
import type { SkinManager } from "../../widgets/skins/skin-manager.ts";
import { Exp } from "../exp.ts";
import type { LevelUser } from "../level-user.ts";
import {
  type RewardKindNeighbours,
  type RewardMission,
  type RewardPageNeighbours,
  rewardPageNeighbours,
} from "./neighbours.ts";
import { addRewardLooks } from "./reward-looks.ts";
import { createRewardTypes, type RewardKind } from "./reward-types.ts";
import "../../../test/harness/wired-ui.ts";

/**
 * One log for all the fakes, so an assertion on the whole array also proves the order of calls and
 * that nothing else was called.
 */
let log: string[];
let running: Record<string, boolean>;
let n: RewardKindNeighbours;
let exp: Exp;
/**
 * Read through closures at call time, like `running` and `streak`, so a test can change it after
 * the table is built.
 */
let expAvailable: boolean;
let table: Record<string, RewardKind>;
let streak: number;

/**
 * Carries just the members the hard and soft handlers touch; the cast hides the rest, so a handler
 * that starts using another user member needs it added here.
 */
function fakeUser(): LevelUser {
  const user = {
    soft: 10,
    earnHard: (event: string, amount: number, silent: boolean) => log.push(`earnHard ${event} ${amount} ${silent}`),
    // Logs without storing: `soft` stays 10 however often it is called, so a second grant in one
    // test would start from 10 again.
    setSoft: (amount: number, silent: boolean, options: { event?: string }) =>
      log.push(`setSoft ${amount} ${silent} ${options?.event}`),
    onChangeGold: () => log.push("changeHard"),
    trigger: (name: string) => log.push(name),
  };
  return user as unknown as LevelUser;
}

/**
 * A new object on each call, with no state of its own; whether it runs is looked up in `running`
 * under the type as text, so the number 22 matches the key "22".
 */
function mission(type: string): RewardMission {
  return {
    isRunning: () => running[type] === true,
    isPass: () => type === "pass",
    addResult: (amount) => log.push(`result ${type} ${amount}`),
    dispatch: (value) => log.push(`dispatch ${type} ${JSON.stringify(value)}`),
    announce: (amount) => log.push(`announce ${type} ${amount}`),
    eventName: `ev${type}`,
  };
}

beforeEach(() => {
  log = [];
  running = { 22: true, pass: true };
  expAvailable = true;
  streak = 0;
  // A real Exp, so its tests read actual stored points and listen to its own event; only saving
  // and availability are replaced.
  exp = new Exp(undefined, { saveUser: () => log.push("save user"), isAvailable: () => expAvailable });
  const user = fakeUser();
  n = {
    user: () => user,
    exp: () => exp,
    boosters: () => ({
      add: (id, amount) => log.push(`add booster ${id} ${amount}`),
      setRewardAnimation: (id, flag) => log.push(`mark ${id} ${flag}`),
      announce: (id) => log.push(`booster changed ${id}`),
      // One class with three ids; any other class name gives an empty list, for which the parser
      // makes no reward.
      idsOfClass: (name) => (name === "cheap" ? [5, 6, 7] : []),
    }),
    mission: (type) => mission(String(type)),
    secondaryMissionType: () => "clover1",
    noAdsOn: () => log.push("no ads on"),
    logEvent: (name, params) => log.push(`metric ${name} ${params?.value}`),
    // Fetches the named stream on every draw, so a test that seeds "test" controls the next pick.
    random: (low, high) => PseudoRandom.GET("test").random(low, high),
    lanternStreak: () => streak,
  };
  table = createRewardTypes(n);
  // Only the table gets these neighbours; the looks fall back to the global ones, which matters
  // for the clover's icon, the one look that reads them.
  addRewardLooks(table);
});

describe("granting, kind by kind", () => {
  test("hard earns silently with the event and announces the gold change after the flight", () => {
    const land = table.hard?.handler(25, { event: "level" });
    expect(log).toEqual(["earnHard level 25 true"]);
    // The announcement has to wait for this call: made earlier, the gold display would change
    // while the icon is still flying.
    land?.();
    expect(log).toEqual(["earnHard level 25 true", "changeHard"]);
    // Both names share one object, so looks or members put on hard show up on rubies too.
    expect(table.rubies).toBe(table.hard);
  });

  test("a hard value given as a text is reported and grants 0", () => {
    // The handler doesn't throw: the report is raised later from a timer, and fake timers let the
    // test trigger and catch it after the grant of 0 has been logged.
    vi.useFakeTimers();
    table.hard?.handler("10", {});
    expect(log).toEqual(["earnHard undefined 0 true"]);
    expect(() => vi.runAllTimers()).toThrow("RewardTypes.hard - 10");
  });

  test("soft adds to the current amount with the options' event", () => {
    // The new total is worked out in the handler: 10 held plus 15 granted gives setSoft 25, not
    // 15.
    table.soft?.handler(15, { event: "gift" })?.();
    expect(log).toEqual(["setSoft 25 true gift", "changeSoft"]);
  });

  test("exp adds while available and announces; unavailable it changes nothing", () => {
    const announce = vi.fn();
    exp.on("changeExp", announce);
    table.exp?.handler(4, {})?.();
    // The points are set silently, so the single announcement comes from the landing step.
    expect([exp.getExp(), announce.mock.calls.length]).toEqual([4, 1]);
    expAvailable = false;
    expect(table.exp?.handler(4, {})).toBeUndefined();
    expect(exp.getExp()).toBe(4);
  });

  test("boosters: the button keeps the old amount until the flight lands", () => {
    const land = table.boosters?.handler({ id: 6, amount: 2 }, {});
    // The mark must come before the add, or the button could show the new amount before the icon
    // reaches it.
    expect(log).toEqual(["mark 6 true", "add booster 6 2"]);
    land?.();
    expect(log.slice(2)).toEqual(["mark 6 false", "booster changed 6"]);
  });

  test("mission: a running mission adds to its result, logs points and announces once", () => {
    const land = table.mission?.handler({ missionType: 22, amount: 3 }, {});
    land?.();
    // The second call must log nothing: the mission's landing step is guarded to run once, unlike
    // those of the currencies.
    land?.();
    expect(log).toEqual(["result 22 3", "metric mission_points-ev22 3", "announce 22 3"]);
  });

  test("mission: a pass gets the value dispatched; a stopped mission changes nothing", () => {
    table.mission?.handler({ missionType: "pass", amount: 2 }, {});
    expect(log[0]).toBe('dispatch pass {"missionType":"pass","amount":2}');
    log.length = 0;
    // A stopped mission still returns a landing step, so it is called here as well to show that it
    // announces nothing.
    table.mission?.handler({ missionType: 99, amount: 2 }, {})?.();
    expect(log).toEqual([]);
  });

  test("noAds switches no-ads on; the inert kinds grant nothing", () => {
    table.noAds?.handler(1, {});
    expect(log).toEqual(["no ads on"]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // These kinds warn on a grant, once per kind for as long as the module is loaded; an earlier
    // grant of them in this file would use up the warnings expected below.
    for (const kind of ["kraken", "pinballTickets", "pinballChips", "metaStar", "locationProgress", "orderStar"]) {
      expect(table[kind]?.handler(1, {})).toBeUndefined();
    }
    // These return undefined without a warning, so they are kept apart from the reported kinds.
    for (const kind of ["randomBoosters", "moves", "battlePass", "growthFund", "extraCells", "lantern"]) {
      expect(table[kind]?.handler(1, {})).toBeUndefined();
    }
    expect(log).toEqual(["no ads on"]);
    expect(warn).toHaveBeenCalled();
  });
});

describe("icons", () => {
  test("a kind's own members stay when the looks come; its icon table keeps its entries over the defaults", () => {
    const fresh = createRewardTypes(n);
    const own = () => "own picture";
    if (fresh.mission) fresh.mission.icon = { 44: "reward_shovel_png" };
    if (fresh.lives) fresh.lives.getIcon = own;
    addRewardLooks(fresh);
    // A second pass must change nothing: members already set are kept, and the merged icon table
    // simply merges again to the same entries.
    addRewardLooks(fresh);
    expect(fresh.mission?.icon).toEqual({ 22: "reward_coin_png", 44: "reward_shovel_png" });
    expect(fresh.lives?.getIcon).toBe(own);
    expect(fresh.lives?.getSmallIcon?.(1)).toBe("reward_icons/lives_small_png");
    // Booster 17 has a big picture but no small one, and such ids are left out of the small table
    // rather than stored as undefined.
    expect(fresh.boosters?.smallIcon?.[17]).toBeUndefined();
    expect([fresh.boosters?.icon?.[17], fresh.rubies?.getIcon?.(1)]).toEqual([
      "booster_tile_shuffle_png",
      "reward_icons/reward_gold_png",
    ]);
  });

  test("the piggy bank's kind, which the sales add to the table, shows the bank's picture big and small", () => {
    const fresh = createRewardTypes(n);
    // The built-in table has no such kind, and looks for a missing name are skipped, so it has to
    // be added before the looks.
    fresh.piggyBank = { handler: () => undefined };
    addRewardLooks(fresh);
    expect([fresh.piggyBank.getIcon?.(5), fresh.piggyBank.getSmallIcon?.(5)]).toEqual([
      "piggy_bank/piggybank_icon_png",
      "piggy_bank/piggybank_icon_png",
    ]);
  });

  test("lives and unlimited lives grant to the lives feature and tell the lives when the flight lands", () => {
    const o = installedNs();
    const { lives, unlimitedLives } = o;
    // The handlers look these objects up when they grant, so replacing them after the table was
    // built still takes effect.
    o.lives = fake<NonNullable<typeof lives>>({
      give: (amount: number, event: string) => log.push(`give ${amount} ${event}`),
      trigger: (name: string) => log.push(name),
    });
    o.unlimitedLives = fake<NonNullable<typeof unlimitedLives>>({ buy: (time: number) => log.push(`buy ${time}`) });
    try {
      const landLives = table.lives?.handler(2, { event: "gift" });
      const landUnlimited = table.unlimitedLives?.handler({ time: 1_800_000 }, {});
      expect(log).toEqual(["give 2 gift", "buy 1800000"]);
      landLives?.();
      landUnlimited?.();
      // Both announcements go through the lives object; the unlimited one is only asked to buy.
      expect(log.slice(2)).toEqual(["changeAmount", "buyUnlimitedLives"]);
    } finally {
      o.lives = lives;
      o.unlimitedLives = unlimitedLives;
    }
  });

  test("without the looks the kinds still parse and grant", () => {
    const bare = createRewardTypes(n);
    expect(bare.hard?.getIcon).toBeUndefined();
    bare.hard?.handler(5, { event: "test" });
    expect(log).toEqual(["earnHard test 5 true"]);
  });

  describe("a tournament's collectables show the tournament's own picture", () => {
    const PICTURES: Record<string, string> = {
      0: "tournament_icon/clover_png",
      1: "tournament_icon/rose_png",
      2: "tournament_icon/tulpan_png",
    };
    let wired: RewardPageNeighbours["missionIcon"];
    beforeEach(() => {
      // Saved before wiring, so that the afterEach can restore the previous function for later
      // tests.
      wired = rewardPageNeighbours.missionIcon;
      wire(rewardPageNeighbours, { missionIcon: (type) => PICTURES[String(type)] });
    });
    afterEach(() => wire(rewardPageNeighbours, { missionIcon: wired }));

    test.each([
      ["the clover tournament's level", 0, "tournament_icon/clover_png"],
      ["the rose tournament's level", 1, "tournament_icon/rose_png"],
      ["the tulip tournament's level", 2, "tournament_icon/tulpan_png"],
      ["a level without a tournament", undefined, "reward_icons/missionIcon"],
    ])("a level's clovers on %s", (_, type, picture) => {
      // The same neighbours go to the table and to the looks, since the clover's icon asks the
      // ones given to `addRewardLooks` for the mission type.
      const own = { ...n, secondaryMissionType: () => type };
      const fresh = createRewardTypes(own);
      addRewardLooks(fresh, own);
      expect(fresh.clover?.getIcon?.(3)).toBe(picture);
    });

    // The type is cut at the first "_", so "2_weekly" looks up "2". Type 22 is found in the kind's
    // icon table before the page is asked; 99 is in neither and ends at the default slot.
    test.each([
      [{ missionType: 1, amount: 5 }, "tournament_icon/rose_png"],
      [{ missionType: "2_weekly", amount: 5 }, "tournament_icon/tulpan_png"],
      [{ missionType: 22, amount: 5 }, "reward_icons/reward_coin_png"],
      [{ missionType: 99, amount: 5 }, "reward_icons/missionIcon"],
    ])("a mission reward of %j", (value, picture) => {
      expect(table.mission?.getIcon?.(value)).toBe(picture);
    });
  });

  test("exp takes its icons from the skin slots when a skin gives them", () => {
    const slots: Record<string, string> = { reward_exp_png: "skin exp", reward_exp_small_png: "skin small exp" };
    const o = installedNs();
    const saved = o.skins;
    o.skins = fake<SkinManager>({ getSlot: (name: string) => slots[name] });
    try {
      expect([table.exp?.getIcon?.(4), table.exp?.getSmallIcon?.(4)]).toEqual(["skin exp", "skin small exp"]);
    } finally {
      o.skins = saved;
    }
  });
});

describe("parsing, kind by kind", () => {
  test("boosters: zero amounts dropped, one reward per id", () => {
    // Object keys arrive as text, and the parser turns "6" into the number 6; the entry for 5 is
    // dropped because its amount is 0.
    expect(table.boosters?.parse?.({ 5: 0, 6: 2 }, {})).toEqual([
      { type: "boosters", value: { id: 6, amount: 2 }, options: {} },
    ]);
  });

  test("a price class draws one booster of the class, the same from the same stream state", () => {
    // Each draw moves the stream on, so it is seeded again before the second parse; otherwise the
    // two picks could differ.
    PseudoRandom.GET("test").seed(42);
    const first = table.boosters?.parse?.({ cheap: 1 }, {});
    PseudoRandom.GET("test").seed(42);
    const again = table.boosters?.parse?.({ cheap: 1 }, {});
    expect(again).toEqual(first);
    expect([5, 6, 7]).toContain((first?.[0]?.value as { id: number } | undefined)?.id);
  });

  test("mission: of two records only the running type gives a reward", () => {
    const parsed = table.mission?.parse?.(
      [
        { missionType: 22, amount: 1 },
        { missionType: 5, amount: 1 },
      ],
      {},
    );
    expect(parsed?.length).toBe(1);
  });

  test.each([
    [0, 0],
    [2, 1],
  ])("lantern with a streak of %i gives %i rewards", (s, count) => {
    streak = s;
    const parsed = table.lantern?.parse?.(1, {}) ?? [];
    expect(parsed.length).toBe(count);
    if (count) {
      // A streak of 2 is copied into the reward's options as `currentStreak`, which gives idle_1
      // before, stage_2 during and idle_2 after. With a streak of 0 there is no reward to read
      // options from.
      expect(table.lantern?.getCustomRewardIconAnimation?.(parsed[0]?.options ?? {})).toEqual({
        before: "idle_1",
        during: "stage_2",
        after: "idle_2",
      });
    }
  });

  test("clover gives a reward only while the secondary mission runs", () => {
    expect(table.clover?.parse?.(3, {})).toEqual([]);
    // The key is the type that the faked `secondaryMissionType` returns. The value 3 is an amount,
    // so it makes one reward rather than three.
    running.clover1 = true;
    expect(table.clover?.parse?.(3, {})?.length).toBe(1);
  });
});
