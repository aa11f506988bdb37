/*
 * Exercises a player's record from creation and reload through currencies, rewards, level
 * position, server records and availability rules, using a fake store and fake neighbours. The
 * hooks rebuild the store, the neighbours and the episode table before each test, and `makeUser`
 * picks up whatever they hold at that moment, so stored data has to be in place before the user is
 * made. What the user does outside itself lands in lists on `n`, such as `events` and `sent`,
 * which tests empty after their set-up to see one action alone. A reload is played as flush,
 * reopen and `makeUser(false)`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  episodeBundles,
  type FakeNeighbours,
  fakeNeighbours,
  makeStore,
  type StoreHarness,
} from "../../test/harness/data-fakes.ts";
import { wire } from "../core/seams.ts";
import { TYPES } from "../core/storage-types.ts";
import type { EpisodeBundle } from "./episodes.ts";
import { ExpHelper } from "./exp.ts";
import { defaultLevelEnvironment, Level } from "./level.ts";
import { isUsersRecord, LevelUser } from "./level-user.ts";
import { globalLevelPlayNeighbours } from "./neighbours.ts";

let h: StoreHarness;
let n: FakeNeighbours;
let table: Record<string, EpisodeBundle>;

/**
 * Pass false to load what the store holds, true for a player starting afresh. `ExpHelper` is
 * shared by all users, so its save hook is pointed at the newest one: a second call within a test
 * takes it away from the first user.
 */
function makeUser(newUser = true): LevelUser {
  const user = new LevelUser(newUser, { store: h.store, neighbours: n });
  ExpHelper.owner.saveUser = () => user.save();
  return user;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  n = fakeNeighbours();
  ExpHelper.Initialize({ saveUser: () => {}, isAvailable: () => true });
  // No bonus world on this page: every episode is the main world's.
  wire(globalLevelPlayNeighbours, { bonusWorldKnows: () => false });
  // Fifty episodes make 49 the last real one, so a position of episode 50 lies past the end. The
  // random level test depends on this size.
  table = episodeBundles(Array.from({ length: 50 }, () => ({})));
  // `lookup` reads the `table` variable when it is called, not when the environment is built, so
  // it follows a reassigned table.
  Level.env = { ...defaultLevelEnvironment, lookup: (name) => table[name], context: () => ({ gameType: "match3" }) };
});

// `Level.env` is static and outlives a test, so the default goes back before other tests run.
afterEach(() => {
  Level.env = defaultLevelEnvironment;
});

/** What the store holds reads back as the same balance at the next start, with nothing to report. */
function readsBack(expected: number[]): void {
  // The flush has to come before the reopen, since the new store starts from what reached storage.
  // `h` itself is replaced, so later steps in the test see the reopened store.
  h.flush();
  h = h.reopen();
  const again = makeUser(false);
  expect([again.gold, again.soft]).toEqual(expected);
  // Damage is reported by an error thrown from a timer, so timers that run out quietly prove a
  // clean load. The caller must have switched fake timers on already.
  expect(() => vi.runAllTimers()).not.toThrow();
}

describe("the stored record", () => {
  test("a new player starts at 0 with the creation time, saves and queues users", () => {
    const user = makeUser();
    expect(user.currentPhysicalLevel).toEqual({ episode: 0, level: 0, progress: 0 });
    expect([user.gold, user.soft, user.registered]).toEqual([0, 0, n.time]);
    expect(n.sent).toContain("users");
    h.flush();
    expect(JSON.parse(h.storage.getItem("brivens") ?? "{}")).toMatchObject({ id: "android_123", gold: 0, episode: 0 });
  });

  test("what was saved reads back after a reload, the visit time becoming lastVisited", () => {
    const user = makeUser();
    user.earnHard("test", 40);
    user.setSoft(120, false, { event: "test" });
    user.currentPhysicalLevel = { episode: 3, level: 7, progress: 0 };
    user.save();
    h.flush();
    h = h.reopen();
    const again = makeUser(false);
    expect([again.gold, again.soft, again.currentPhysicalLevel]).toEqual([
      40,
      120,
      { episode: 3, level: 7, progress: 0 },
    ]);
    // Earning gold adds 3 and changing soft adds 1, which makes 4. Assigning the position directly
    // adds nothing.
    expect(again.progressCompare).toBe(4);
    expect(again.lastVisited).toBe(user.visited);
  });

  // The report comes from a timer rather than from the constructor, so the user is complete and
  // can be checked before the error is let out.
  test("damaged counters load as 0 with a report, digit texts are taken", () => {
    vi.useFakeTimers();
    h.store.save(TYPES.ID, { gold: "25", soft: -3, progressCompare: "x", episode: 2.5, level: "4" });
    const user = makeUser(false);
    expect([user.gold, user.soft, user.progressCompare]).toEqual([25, 0, 0]);
    // A fractional episode counts as damaged and becomes 0, not 2. Only the balances are cut down
    // to their whole part.
    expect(user.currentPhysicalLevel).toEqual({ episode: 0, level: 4, progress: 0 });
    expect(() => vi.runAllTimers()).toThrow("is not a whole number");
  });

  // Fake timers must be on before the user is made, because loading schedules the report. Without
  // them it would go off outside the test's control.
  test.each([
    ["gold", { gold: 1507.5, soft: 3 }, [1507, 3]],
    ["coins", { gold: 40, soft: 99.99 }, [40, 99]],
    ["both, below one", { gold: 0.5, soft: 0.25 }, [0, 0]],
  ])("a fraction of %s keeps its whole part, reported; the start's save keeps it", (_name, stored, expected) => {
    vi.useFakeTimers();
    h.store.save(TYPES.ID, { ...stored, episode: 2, level: 4 });
    const user = makeUser(false);
    expect([user.gold, user.soft]).toEqual(expected);
    expect(user.currentPhysicalLevel).toEqual({ episode: 2, level: 4, progress: 0 });
    expect(() => vi.runAllTimers()).toThrow("is not a whole number");
    // No save is called here: the constructor has already saved the cut amounts, so the fraction
    // is gone from storage after one start.
    h.flush();
    const saved = JSON.parse(h.storage.getItem("brivens") ?? "{}");
    expect([saved.gold, saved.soft]).toEqual(expected);
  });

  // Gold is cut on the amount earned, so 40 plus 2.5 gives 42. Coins are given as a new total, so
  // 30 plus 2.5 is passed as 32.5 and stored as 32. An infinite amount has no whole part to take
  // and leaves the balance as it was.
  test.each([
    ["a gift of 2.5 gold", (u: LevelUser) => u.earnHard("gift", 2.5), [42, 30]],
    ["a gift of 0.5 gold", (u: LevelUser) => u.earnHard("gift", 0.5), [40, 30]],
    ["endless gold", (u: LevelUser) => u.earnHard("gift", Number.POSITIVE_INFINITY), [40, 30]],
    ["2.5 coins", (u: LevelUser) => u.setSoft(u.soft + 2.5, true, { event: "gift" }), [40, 32]],
    ["endless coins", (u: LevelUser) => u.setSoft(Number.POSITIVE_INFINITY, true, { event: "gift" }), [40, 30]],
  ])("%s earns its whole part, reported at once, and the balance reads back unchanged", (_name, earn, expected) => {
    vi.useFakeTimers();
    const user = makeUser();
    user.earnHard("test", 40);
    user.setSoft(30, true, { event: "test" });
    // Empties the timers left by the set-up, so the error expected below can come only from
    // `earn`.
    vi.runAllTimers();
    earn(user);
    expect([user.gold, user.soft]).toEqual(expected);
    expect(() => vi.runAllTimers()).toThrow("is not a whole number");
    readsBack(expected);
  });

  // The prefix has 12 characters and the rest 20. The cut to 20 leaves `storeBingAd_01234567`,
  // which still begins with the prefix and so is recognised.
  test("a 32-character channel beginning with storeBingAd_ is cut to 20 and becomes bing", () => {
    h.store.save(TYPES.ID, { channel: "storeBingAd_0123456789abcdefghij" });
    expect(makeUser(false).channel).toBe("bing");
  });

  test("the device id is posted once, the user id encoded in the path", () => {
    n.state.userId = "a/b?c";
    n.state.deviceId = "idfa-1";
    const user = makeUser();
    user.updateIDFA();
    // The whole list is compared, so making the user and calling `updateIDFA` must together post
    // once. Unencoded, the slash would add a path segment and the question mark would start a
    // query.
    expect(n.posts).toEqual([["/users/idfa/a%2Fb%3Fc", { idfa: "idfa-1" }]]);
  });
});

describe("currencies", () => {
  test("earnHard of 0 does nothing; spendHard of 0 answers true without any event or save", () => {
    const user = makeUser();
    // Making a user already queues a "users" record, so both lists are emptied before the calls
    // under test.
    n.events.length = 0;
    n.sent.length = 0;
    user.earnHard("x", 0);
    expect(user.spendHard("x", 0)).toBe(true);
    expect([n.events, n.sent]).toEqual([[], []]);
  });

  test("spending what is lacking opens the shop and changes nothing", () => {
    const user = makeUser();
    const changed = vi.fn();
    user.on("changeHard", changed);
    expect(user.spendHard("booster", 10)).toBe(false);
    expect(user.spendSoft("booster", 10)).toBe(false);
    expect([user.gold, n.shops, changed.mock.calls.length]).toEqual([0, ["hard", "soft"], 0]);
  });

  test("with monetisation disabled the lack of gold is a toast", () => {
    n.state.monetization = "disabled";
    makeUser().spendHard("x", 5);
    expect(n.shops).toEqual(["toast:NotEnoughCoins"]);
  });

  // The third argument of `earnHard` silences its change event, so the single event counted is the
  // spending one. Gold ends at 30 - 10 = 20 and progress at 3 + 3 = 6. The metrics check ignores
  // order and extra entries.
  test("earning and spending hard: metrics, +3 progress each, change events unless silent", () => {
    const user = makeUser();
    const changed = vi.fn();
    user.on("changeHard", changed);
    user.earnHard("level", 30, true);
    expect(user.spendHard("booster", 10)).toBe(true);
    expect([user.gold, user.progressCompare, changed.mock.calls.length]).toEqual([20, 6, 1]);
    expect(n.events.map((e) => e[0])).toEqual(
      expect.arrayContaining(["ehard-level", "ab:ehard", "bus:taskEvent", "ab:shard", "shard-booster"]),
    );
  });

  // From 40 gold and 5 coins, the first case reaches 70 and 9 with one change event per currency.
  // 2.7 gold adds 2, and zero or negative amounts are ignored. However many balances change,
  // "users" is queued once, and not at all when none does.
  test.each([
    ["gold and soft", { gold: 30, soft: 4 }, [70, 9], 2],
    ["parts of a coin dropped", { gold: 2.7 }, [42, 5], 1],
    ["nothing, or less than nothing", { gold: 0, soft: -3 }, [40, 5], 0],
  ])("amounts earned on another device: %s, saved and queued, no earning reported", (_c, amounts, after, changes) => {
    const user = makeUser();
    user.earnHard("level", 40, true);
    user.setSoft(5, true, { event: "gift" });
    const changed = vi.fn();
    user.on("changeHard", changed);
    user.on("changeSoft", changed);
    n.events.length = 0;
    n.sent.length = 0;
    user.creditBalances(amounts);
    expect([user.gold, user.soft]).toEqual(after);
    expect(changed).toHaveBeenCalledTimes(changes);
    expect(n.events).toEqual([]);
    expect(n.sent).toEqual(changes > 0 ? ["users"] : []);
  });

  // Two of the three calls change the amount and add 1 progress each, which gives 2: the drop to
  // 20 counts, the repeated 50 does not.
  test("setSoft to the same amount logs nothing; lower logs no earning", () => {
    const user = makeUser();
    user.setSoft(50, false, { event: "gift" });
    n.events.length = 0;
    user.setSoft(50);
    expect(n.events).toEqual([]);
    user.setSoft(20);
    expect(n.events).toEqual([]);
    expect(user.progressCompare).toBe(2);
  });
});

describe("rich players", () => {
  const HOUR = 3_600_000;
  // The factors show on 40: half gives 20 and a quarter gives 10. Small rewards can go up: with
  // 100 gold and no payment 3 becomes 5, while a payment two hours ago leaves it at 3. 80 hours is
  // used because three days are 72.
  test.each([
    ["100 gold, no payment: 3 becomes 5", 100, undefined, 3, 5, false],
    ["paid 2 hours ago: unchanged", 100, 2 * HOUR, 3, 3, false],
    ["1200 gold, no payment in 3 days: 40 becomes 5 with an extra", 1200, 80 * HOUR, 40, 5, true],
    ["700 gold, paid 2 days ago: factor 0.25 with an extra", 700, 48 * HOUR, 40, 10, true],
    ["1200 gold, paid 2 days ago: factor 0.25 too", 1200, 48 * HOUR, 40, 10, true],
    ["400 gold: half", 400, undefined, 40, 20, false],
  ])("%s", (_, gold, paidAgo, hard, expected, extra) => {
    const user = makeUser();
    // Gold is assigned directly, which avoids the events and progress that `earnHard` would add.
    user.gold = gold;
    n.state.lastPayment = paidAgo === undefined ? undefined : n.time - paidAgo;
    n.state.lives = true;
    const reward = { hard };
    const result = user.prepareRewardByRich(reward);
    expect(result.hard).toBe(expected);
    // The reward passed in must stay as it was, so callers can reuse one reward object for several
    // players.
    expect(reward).toEqual({ hard });
    const keys = Object.keys(result).filter((k) => k !== "hard");
    expect(keys.length).toBe(extra ? 1 : 0);
    // Either extra is accepted, since the test does not fix which one is given.
    if (extra) expect(["exp", "unlimitedLives"]).toContain(keys[0]);
  });

  // How the three boosters split between the two types is left open, so only their sum is checked.
  // `toBe` on the plain reward demands the very same object, not a copy.
  test("random boosters are drawn into boosters; a reward without hard or boosters is unchanged", () => {
    const user = makeUser();
    const drawn = user.prepareRewardByRich({ randomBoosters: { types: [5, 6], amount: 3 } });
    expect(drawn.randomBoosters).toBeUndefined();
    const counts = Object.values(drawn.boosters as Record<string, number>);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(3);
    const plain = { exp: 3 };
    expect(user.prepareRewardByRich(plain)).toBe(plain);
  });
});

describe("level position", () => {
  // An episode has 15 levels, 0 to 14, so 49/14 is the last one and the next position is 50/0.
  // From there a level is drawn. As a running number the draw lies between 75, which is 5 * 15,
  // and 749, which is 49 * 15 + 14, so the first five episodes are never drawn.
  test("episode 49 level 14 advances to 50/0, then the draws use the seeds 0 and 7237", () => {
    const user = makeUser();
    user.currentPhysicalLevel = { episode: 49, level: 14, progress: 0 };
    user.incPhysicalLevel();
    expect(user.currentPhysicalLevel).toEqual({ episode: 50, level: 0, progress: 0 });
    const first = user.getCurrentLevel();
    const n0 = Number(first.episodeNo) * 15 + first.levelNo;
    expect(n0).toBeGreaterThanOrEqual(75);
    expect(n0).toBeLessThanOrEqual(749);
    // The same progress must draw the same level again, or the player's current level would change
    // between two reads.
    expect(user.getRandomLevel(0).levelNo).toBe(first.levelNo);
    user.incPhysicalLevel();
    // Past the last episode, advancing raises `progress`, and that number selects the next draw.
    expect(user.currentPhysicalLevel.progress).toBe(1);
    const second = user.getCurrentLevel();
    expect([second.episodeNo, second.levelNo]).toEqual([
      user.getRandomLevel(1).episodeNo,
      user.getRandomLevel(1).levelNo,
    ]);
    expect(n.events.some(([name]) => name === "level_up")).toBe(true);
  });

  // Listeners to `changePhysicalLevel` can rely on availability having been rechecked already. The
  // store is read without a flush, so the save must have been made within the advance itself.
  test("advancing triggers recheckAvailable then changePhysicalLevel and saves", () => {
    const user = makeUser();
    const order: string[] = [];
    user.on("recheckAvailable", () => order.push("recheck"));
    user.on("changePhysicalLevel", () => order.push("change"));
    user.incPhysicalLevel();
    expect(order).toEqual(["recheck", "change"]);
    expect(h.store.load(TYPES.ID)).toMatchObject({ level: 1 });
  });

  // Only the latest start is remembered, so going back to level 3 after level 4 counts as unique
  // again.
  test("isUniqueStart: first start true, restart false, true again after another level", () => {
    const user = makeUser();
    expect(user.isUniqueStart(0, 3, 2)).toBe(true);
    expect(user.isUniqueStart(0, 3, 2)).toBe(false);
    expect(user.isUniqueStart(0, 4, 0)).toBe(true);
    expect(user.isUniqueStart(0, 3, 2)).toBe(true);
  });

  // Advancing from 0/14 gives 1/0, whose rating counted from 1 is 15 + 0 + 1 = 16. That is past
  // the first step of 15, so the league becomes 1 and the post already carries the new id.
  test("a won level posts the rating to the league service under the new league's id", () => {
    n.state.config = { ...n.state.config, name: "brivens", leagues: [15, 30, 45, 60, 0] };
    const posted: [string, number][] = [];
    vi.stubGlobal("connector", {
      multi: { leagues: { postRating: (league: string, rating: number) => posted.push([league, rating]) } },
    });
    const user = makeUser();
    user.currentPhysicalLevel = { episode: 0, level: 14, progress: 0 };
    user.calcRating(true);
    // Cleared after the first rating, so the true found at the end can only come from the advance.
    user.isLeagueChanged = undefined;
    user.incPhysicalLevel();
    // The global is removed before the checks, so a failing one cannot leave it behind for later
    // tests.
    vi.unstubAllGlobals();
    expect(posted).toEqual([["brivens_1", 16]]);
    expect([user.league, user.isLeagueChanged]).toEqual([1, true]);
  });

  // Position 3/14 rates 3 * 15 + 14 + 1 = 60. It passes 10 and 50 but not 100, and the 0 between
  // them is not counted as a step, or the result would be 3.
  test("league: with [10, 50, 0, 100] a rating of 60 is league 2", () => {
    n.state.config = { ...n.state.config, leagues: [10, 50, 0, 100] };
    const user = makeUser();
    user.currentPhysicalLevel = { episode: 3, level: 14, progress: 0 };
    expect(user.calcLeague()).toBe(2);
  });
});

describe("the synchronised users record", () => {
  test("visited without forcedVisited keeps the local visit time but sets lastVisited", () => {
    const user = makeUser();
    const local = user.visited;
    user.updateInfo({ visited: 5, episode: 2, level: 3, gold: 70, progressCompare: 90 });
    expect([user.visited, user.lastVisited, user.gold, user.progressCompare]).toEqual([local, 5, 70, 90]);
    expect(user.currentPhysicalLevel).toEqual({ episode: 2, level: 3, progress: 0 });
    expect(user.firstSession).toBe(false);
    // Only `forcedVisited` may move the local visit time; it wins even when `visited` comes with
    // it.
    user.updateInfo({ visited: 5, forcedVisited: 9 });
    expect(user.visited).toBe(9);
  });

  // The first record sets 40 gold by the same route, so the second differs from it only in the bad
  // value. Numbers too large to be exact integers are refused, not capped.
  test.each([
    ["1e308", 1e308],
    ["a digit text past any exact count", "99999999999999999999"],
    ["negative", -5],
    ["not a number", "NaN"],
  ])("a server record whose gold is %s keeps the player's gold and level", (_what, gold) => {
    const user = makeUser();
    user.updateInfo({ gold: 40, episode: 1, level: 4 });
    user.updateInfo({ gold, episode: 1, level: 4 });
    expect([user.gold, user.currentPhysicalLevel.level]).toEqual([40, 4]);
  });

  // The shape check has to let a fraction through, or the record would be refused before its
  // balance could be cut. In the last case the record names no coins, so the 30 held stay.
  test.each([
    ["gold", { gold: 2.5, soft: 30 }, [2, 30]],
    ["coins", { gold: 40, soft: 99.99 }, [40, 99]],
    ["gold below one", { gold: 0.5 }, [0, 30]],
  ])("a server record whose %s is a fraction takes its whole part, reported, and keeps it", (_l, record, expected) => {
    vi.useFakeTimers();
    const user = makeUser();
    user.updateInfo({ gold: 40, soft: 30, episode: 1, level: 4 });
    vi.runAllTimers();
    expect(isUsersRecord({ ...record, episode: 1, level: 4 })).toBe(true);
    user.updateInfo({ ...record, episode: 1, level: 4 });
    expect([user.gold, user.soft, user.currentPhysicalLevel.level]).toEqual([...expected, 4]);
    expect(() => vi.runAllTimers()).toThrow("is not a whole number");
    readsBack(expected);
  });

  // A record queued in answer to one just received would send the server its own data back.
  test("taking the server record queues nothing back", () => {
    const user = makeUser();
    n.sent.length = 0;
    user.updateInfo({ gold: 3 });
    expect(n.sent).toEqual([]);
  });

  // Numeric fractions pass for `gold` and `soft` only; counters and positions must be whole. Text
  // must be plain digits, so "2" passes and "2.5" does not. -0.5 is refused for its sign, although
  // its whole part is zero.
  test.each([
    [{ gold: 5, episode: "2" }, true],
    [{ gold: -1 }, false],
    [{ progressCompare: 1.5 }, false],
    [{ level: 2.5 }, false],
    [{ gold: 2.5, soft: 0.25 }, true],
    [{ gold: -0.5 }, false],
    [{ soft: Number.POSITIVE_INFINITY }, false],
    [{ gold: "2.5" }, false],
    [{ gold: 1e308 }, false],
    [{ gold: "99999999999999999999" }, false],
    [[1, 2], false],
    ["users", false],
  ])("the shape check of %j is %s", (value, ok) => {
    expect(isUsersRecord(value)).toBe(ok);
  });

  test("getInfo carries position, currencies, progress counter and exp", () => {
    const user = makeUser();
    // Exp is held by `ExpHelper`, not by the user, so it is loaded there and `getInfo` has to
    // collect it.
    ExpHelper.GetMainInstance().load(12);
    user.currentPhysicalLevel = { episode: 1, level: 2, progress: 0 };
    expect(user.getInfo()).toMatchObject({ episode: 1, level: 2, progress: 0, gold: 0, exp: 12, source: "android" });
  });
});

describe("availability rules", () => {
  function at(episode: number, level: number): LevelUser {
    const user = makeUser();
    user.currentPhysicalLevel = { episode, level, progress: 0 };
    return user;
  }

  // Position 1/4 is level 1 * 15 + 4 + 1 = 20, and 1/3 is 19. A rule of 2.5 reads as the fifth
  // level of the second episode, 15 + 5 = 20, so it opens at the same point as `actualLevel` 20.
  // Under the source key the `android` part decides, although level 0 outside it would pass.
  test.each([
    ["actualLevel 20 at 20", { actualLevel: 20 }, 1, 4, true],
    ["actualLevel 20 at 19", { actualLevel: 20 }, 1, 3, false],
    ["level 2.5 at 20", { level: 2.5 }, 1, 4, true],
    ["level 2.5 at 19", { level: 2.5 }, 1, 3, false],
    ["level 0 for a new player", { level: 0 }, 0, 0, true],
    ["an empty rule", {}, 0, 0, true],
    ["the source key wins over the outer keys", { android: { disabled: true }, level: 0 }, 5, 0, false],
    ["a feature not configured", { feature: "pinball" }, 5, 0, false],
  ])("%s", (_, rule, episode, level, expected) => {
    expect(at(episode, level).checkAvailable(rule)).toBe(expected);
  });

  test("disabled fails even with ignoreProgress; ignoreProgress skips the level", () => {
    const user = at(0, 0);
    expect(user.checkAvailable({ disabled: true }, { ignoreProgress: true })).toBe(false);
    expect(user.checkAvailable({ level: 40 }, { ignoreProgress: true })).toBe(true);
  });

  test("registered dates and intervals", () => {
    const user = at(0, 0);
    expect(user.checkAvailable({ registeredDate: "2026-01-11" })).toBe(false);
    expect(user.checkAvailable({ registeredBefore: "2026-01-11" })).toBe(true);
    expect(user.checkAvailable({ registered: "1 day" })).toBe(false);
    // Only the clock moves; the creation time stays, so the player is now two days old and passes
    // the one-day rule.
    n.time += 2 * 86_400_000;
    expect(user.checkAvailable({ registered: "1 day" })).toBe(true);
  });
});
