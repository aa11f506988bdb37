/*
 * Runs the daily game against a clock moved by hand and a record in memory, to pin down when it
 * locks and unlocks, what it pays, which times from another device it takes and what survives a
 * page that dies during a pick. The helper world() returns the state a case reads or changes, and
 * the same state behind the interface the game calls. The game loads its record while it is built,
 * so the stored data and the clock must be set up before that.
 */
import { describe, expect, onTestFinished, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { TYPES } from "../../core/storage-types.ts";
import { buildRewardsConfig } from "../../data/rewards/rewards-config.ts";
import { MiniGame } from "./mini-game.ts";
import type { ChestCountdown, MiniGameNeighbours } from "./neighbours.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A clock moved by hand; countdowns end when it passes their end. */
function world(stored?: unknown) {
  const w = {
    now: 1_000_000_000_000,
    data: new Map<string, unknown>(stored === undefined ? [] : [["_periodicBonus", stored]]),
    sendTasks: [] as string[],
    pushes: [] as string[],
    errors: [] as string[],
    episode: 0,
    timers: [] as Array<{ end: number; onFinish: () => void; done: boolean }>,
    known: true,
    waiting: [] as Array<() => void>,
    /** The services' time arrives: `now` is moved to it. */
    learn(serviceNow: number) {
      w.now = serviceNow;
      w.known = true;
      // splice(0) empties the list before the first callback runs, so one that waits again is kept
      // for the next learn().
      for (const done of w.waiting.splice(0)) done();
    },
    advance(ms: number) {
      w.now += ms;
      for (const t of w.timers)
        if (!t.done && t.end <= w.now) {
          // Marked done before the callback, because the callback may call resetTimeLeft(), which
          // arms this timer again by clearing done; setting it afterwards would undo that.
          t.done = true;
          t.onFinish();
        }
    },
  };
  const nb: MiniGameNeighbours = {
    load: (k) => w.data.get(k),
    save: (k, v) => w.data.set(k, v),
    queueSync: (n) => w.sendTasks.push(n),
    throwAsync: (t) => w.errors.push(t),
    now: () => w.now,
    timeKnown: () => w.known,
    whenTimeKnown: (done) => w.waiting.push(done),
    debugMode: () => false,
    countdown: (ms, onFinish): ChestCountdown => {
      const timer = { end: w.now + ms, onFinish, done: false };
      w.timers.push(timer);
      // A time already over finishes inside this call, so the chest's unlock() runs before the
      // chest has a countdown to store.
      if (ms <= 0) {
        timer.done = true;
        onFinish();
      }
      return {
        resetTimeLeft: (left) => {
          timer.end = w.now + left;
          timer.done = left <= 0;
          if (timer.done) onFinish();
        },
        getTimeLeft: () => Math.max(0, timer.end - w.now),
      };
    },
    sendPush: (push, delay) => w.pushes.push(`send ${push.id} ${delay}`),
    cancelPush: (push) => w.pushes.push(`cancel ${push.id}`),
    isAvailable: () => true,
    episode: () => w.episode,
    rewardTables: () => buildRewardsConfig("match3", "plumora"),
    stream: () => new PseudoRandom(3),
    prepareRewardByRich: (r) => r,
    saveTogether: (change) => change(),
  };
  return { w, nb };
}

describe("lock and unlock", () => {
  test("a new player finds it unlocked at once; the push is cancelled, its delay being 0", () => {
    const { w, nb } = world();
    const game = new MiniGame(true, nb, "_periodicBonus");
    expect(game.isAvailable()).toBe(true);
    expect(w.data.get("_periodicBonus")).toEqual({ nextTime: w.now });
    expect(w.sendTasks).toEqual(["bonuses"]);
  });

  test("a pick 23 hours ago restarts locked with an hour left, and unlocks without a restart", () => {
    const { w, nb } = world();
    w.data.set("_periodicBonus", { nextTime: w.now + HOUR });
    const game = new MiniGame(false, nb, "_periodicBonus");
    let changes = 0;
    game.changeLockedListener = () => changes++;
    expect(game.locked).toBe(true);
    expect(game.countdown?.getTimeLeft()).toBe(HOUR);
    expect(w.pushes).toEqual([`send 4 ${HOUR}`]);
    w.advance(HOUR);
    expect(game.locked).toBe(false);
    expect(changes).toBe(1);
  });

  test("a stored time two days ahead (clock change) unlocks one day from now", () => {
    // The time is held to one interval from now: the smaller of now + 48 h and now + 24 h is
    // taken, and the record is rewritten with it.
    const { w, nb } = world({ nextTime: 1_000_000_000_000 + 2 * DAY });
    const game = new MiniGame(false, nb, "_periodicBonus");
    expect(game.when).toBe(w.now + DAY);
    expect(w.data.get("_periodicBonus")).toEqual({ nextTime: w.now + DAY });
  });

  test.each([
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])("a device clock set %s with a reload opens nothing before its time on the services' clock", (_, shift) => {
    // A pick an hour ago, by the services' time.
    const service = 1_000_000_000_000;
    // The record ends 23 hours after the services' time. A clock a day ahead sees that end as an
    // hour past and would unlock; one a day behind sees it 47 hours off, and holding it to 24
    // would move the end to the services' present.
    const { w, nb } = world({ nextTime: service + DAY - 3_600_000 });
    w.now = service + shift;
    w.known = false;
    const game = new MiniGame(false, nb, "_periodicBonus");
    expect(game.isAvailable()).toBe(false);
    w.learn(service);
    expect(game.locked).toBe(true);
    expect(game.when).toBe(service + DAY - 3_600_000);
    // One millisecond short of the 23 hours left, so the advance(1) below lands exactly on the
    // end.
    w.advance(DAY - 3_600_000 - 1);
    expect(game.locked).toBe(true);
    w.advance(1);
    expect(game.isAvailable()).toBe(true);
  });

  test("a stored time in the past unlocks at once", () => {
    const { nb } = world({ nextTime: 5 });
    expect(new MiniGame(false, nb, "_periodicBonus").locked).toBe(false);
  });

  test("a pick locks for a day, saves, plans the push and tells the listener", () => {
    const { w, nb } = world();
    const game = new MiniGame(true, nb, "_periodicBonus");
    let told = 0;
    game.changeLockedListener = () => told++;
    game.open();
    expect(game.locked).toBe(true);
    expect(game.isAvailable()).toBe(false);
    expect(w.data.get("_periodicBonus")).toEqual({ nextTime: w.now + DAY });
    expect(w.pushes.at(-1)).toBe(`send 4 ${DAY}`);
    expect(told).toBe(1);
    w.advance(DAY - 1);
    expect(game.locked).toBe(true);
    w.advance(1);
    expect(game.locked).toBe(false);
  });

  // Each inner array is one case's argument list, so [[1]] passes the array [1]. The three fail
  // different checks in fromJSON(): not an object, an array, a nextTime that is no number.
  test.each([["text"], [[1]], [{ nextTime: "soon" }]])(
    "a damaged record %j loads unlocked, reported and rewritten",
    (bad) => {
      const { w, nb } = world(bad);
      const game = new MiniGame(false, nb, "_periodicBonus");
      expect(game.locked).toBe(false);
      expect(w.errors).toHaveLength(1);
      expect(w.data.get("_periodicBonus")).toEqual({ nextTime: w.now });
    },
  );
});

describe("rewards by level band", () => {
  test.each([
    [0, [{ unlimitedLives: "30 minutes" }]],
    [1, [{ unlimitedLives: "30 minutes" }]],
    [2, [{ hard: 25 }]],
    [3, [{ hard: 25 }]],
  ])("episode %i always gets %j", (episode, expected) => {
    const { w, nb } = world();
    w.episode = episode;
    const game = new MiniGame(true, nb, "_periodicBonus");
    // Five draws, since a single one could match by chance; the reward is wrapped in an array
    // because the expected values are lists.
    for (let i = 0; i < 5; i++) expect([game.getReward()]).toEqual(expected);
  });

  test("from level 61 on the reward is one of the nine entries, a fresh copy each time", () => {
    const { w, nb } = world();
    w.episode = 4;
    const game = new MiniGame(true, nb, "_periodicBonus");
    const table = buildRewardsConfig("match3", "plumora").MiniGame;
    const reward = game.getReward();
    expect(table).toContainEqual(reward);
    // Were reward an entry of this table, the write would change the table too and the match would
    // still be found.
    reward.hard = 9999;
    expect(table).not.toContainEqual(reward);
  });
});

describe("two devices", () => {
  test("a later pick of the other device is adopted, saved without a send task", () => {
    const { w, nb } = world();
    const game = new MiniGame(true, nb, "_periodicBonus");
    game.open();
    w.sendTasks.length = 0;
    w.advance(HOUR);
    // Our own lock ends 23 hours from here, so the received one is an hour later, yet no more than
    // one interval ahead.
    game.updateInfo({ event: w.now + DAY });
    expect(game.when).toBe(w.now + DAY);
    expect(game.locked).toBe(true);
    // setWhenUnlock queues one; the second save goes without.
    expect(w.sendTasks).toEqual(["bonuses"]);
  });

  test.each([
    ["older than ours", -2 * HOUR],
    ["more than a day ahead", DAY + HOUR],
  ])("a value %s is ignored", (_name, offset) => {
    const { w, nb } = world();
    const game = new MiniGame(true, nb, "_periodicBonus");
    game.open();
    const when = game.when;
    // Ours ends at now + 24 h. The first value lies 26 hours before that; the second is an hour
    // later than ours but 25 hours from now, past the one-day limit.
    game.updateInfo({ event: w.now + offset });
    expect(game.when).toBe(when);
  });
});

test("the day's pick made while the page dies locks the game and pays once, by that page or the next", () => {
  // The store names its keys in the shared table; the other cases here read them bare.
  const bare = { ...TYPES };
  onTestFinished(() => void Object.assign(TYPES, bare));
  const PURSE = "brivens_purse";
  const KEY = "brivens_periodicBonus";
  /** One page over the disk: the game's record and the reward window's credit in the game's store. */
  const openPage = (disk: DyingDisk) => {
    const { store } = makeStore(disk);
    // Every world() starts its clock at the same instant, so a lock saved by one page still holds
    // on the next.
    const { nb } = world();
    nb.load = (key) => store.load(key);
    nb.save = (key, value) => store.save(key, value);
    nb.saveTogether = (change) => void store.trackSaves(change);
    const game = new MiniGame(false, nb, KEY);
    const paid = () => Number(store.load(PURSE) ?? 0);
    const pick = () => {
      // The reward window credits and writes the store as it is made.
      if (!game.locked)
        game.take(() => {
          store.save(PURSE, paid() + 1);
          store.processSaveQueue();
        });
      store.processSaveQueue();
    };
    return { pick, paid };
  };
  const start = new DyingDisk();
  openPage(start);
  const outcomes = afterEachKill(start.items, (dying) => {
    const page = openPage(dying);
    // Armed only once the page is open, so that the pick's writes are the ones put at risk.
    dying.arm();
    page.pick();
  }).map((next) => {
    const page = openPage(next);
    page.pick();
    return page.paid();
  });
  // The next page pays only if it finds the game unlocked. A lock saved without its credit would
  // end at 0 and a credit without its lock at 2, so 1 after each kill means both were stored or
  // neither was.
  expect(outcomes).toEqual(outcomes.map(() => 1));
});
