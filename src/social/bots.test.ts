/*
 * Drives the bot pool and the competition statistics against a fake world that stands in for the
 * service, the store and the timers. A request stays open until the test takes it with world.take
 * and answers it, so a test decides what happens before the reply. World and pool are rebuilt
 * before each test; a second Bots or CompetitionStatistics on the same world shows what the store
 * has kept.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { profiles, SocialWorld } from "../../test/harness/social-world.ts";
import { Bots, STOCK_BOT_NAMES } from "./bots.ts";
import { CompetitionStatistics } from "./competition-statistics.ts";

let world: SocialWorld;
let bots: Bots;

beforeEach(() => {
  world = new SocialWorld();
  bots = new Bots(world);
});

describe("the pool", () => {
  // listBots splices the real bots out, so 40 - 25 leaves 15 for the second table. The stock names
  // count from the first one again in every call, hence slice(0, 10). The load that the first call
  // starts is left unanswered; a reply would refill the pool in between.
  test("40 in the pool, 25 asked twice: 25 real, then 15 real and the first ten stock names", () => {
    bots.list = profiles(40);
    const first = bots.listBots(25);
    expect(first.every((b) => !b.fake)).toBe(true);
    expect(bots.getAmount()).toBe(15);
    const second = bots.listBots(25);
    expect(second.filter((b) => !b.fake)).toHaveLength(15);
    expect(second.filter((b) => b.fake).map((b) => b.name)).toEqual(STOCK_BOT_NAMES.slice(0, 10));
    expect(new Set([...first, ...second].map((b) => b.id)).size).toBe(50);
  });

  // Asking an empty pool for three bots makes three placeholders and itself sends the request
  // answered below. Placeholders are popped from the end, so the first profile goes to handed[2];
  // of five profiles, two are left for the pool.
  test("a load renames the placeholders, the latest first; those entries do not join the pool", () => {
    const handed = bots.listBots(3);
    const renamed: unknown[] = [];
    bots.on("updateBotInfo", (info) => renamed.push(info));
    world.take("bots.get").answer(profiles(5));
    expect(renamed).toEqual([
      { id: handed[2]?.id, name: "Bot 1", avatar: "#avatars/3" },
      { id: handed[1]?.id, name: "Bot 2", avatar: "#avatars/3" },
      { id: handed[0]?.id, name: "Bot 3", avatar: "#avatars/3" },
    ]);
    expect(bots.list.map((b) => b.id)).toEqual(["b4", "b5"]);
    expect(world.events).toEqual(["bots_load", "bots_load_success"]);
  });

  // The name made of a line break and a direction switch is empty once its controls are removed,
  // so its entry drops out. Zoe stays, without the avatar that is not text.
  test("entries without a name or with the player's own id are left out; the pool is stored", () => {
    bots.reload();
    world
      .take("bots.get")
      .answer([
        { id: "p-own", name: "Me" },
        { id: "x", name: "" },
        { id: "y" },
        "junk",
        { id: "z", name: "Zoe", avatar: { evil: true } },
        { id: "w", name: "\n\u202e" },
      ]);
    expect(bots.list).toEqual([{ id: "z", name: "Zoe" }]);
    const again = new Bots(world);
    again.load();
    expect(again.list).toEqual([{ id: "z", name: "Zoe" }]);
  });

  // The reply clears the mark before its shape is checked; otherwise one bad answer would block
  // every later reload.
  test.each([
    ["no answer", undefined],
    ["a record instead of a list", { bots: [] }],
    ["a text", "[]"],
  ])("%s keeps the pool and clears the request mark", (_, answer) => {
    bots.list = profiles(2);
    bots.reload();
    world.take("bots.get").answer(answer);
    expect([bots.getAmount(), bots.reloading]).toEqual([2, false]);
  });

  test("an answer longer than asked for, or with names past a posted name's length, is kept cut to both", () => {
    bots.reload();
    const long = profiles(5000).map((b, i) => (i === 0 ? { ...b, name: "N".repeat(5000) } : b));
    world.take("bots.get").answer(long);
    expect([bots.getAmount(), bots.list[0]?.name]).toEqual([50, "N".repeat(50)]);
    expect((world.store.get("_competition_players") as unknown[]).length).toBe(50);
  });

  test("one request at a time; 50 asked, 30 on the Microsoft platform; none with REST off", () => {
    bots.reload();
    bots.reload();
    expect(world.calls.map((c) => c.args)).toEqual([[50]]);
    // An empty list is still an answer: it ends the first request, so the next reload can ask for
    // 30.
    world.take("bots.get").answer([]);
    world.microsoft = true;
    bots.reload();
    expect(world.take("bots.get").args).toEqual([30]);
    world.rest = false;
    bots.reload();
    expect(world.calls).toEqual([]);
  });

  test("start reads the store, loads and reloads every 30 minutes", () => {
    world.store.set("_competition_players", profiles(2));
    bots.start();
    expect(bots.getAmount()).toBe(2);
    // The first load must be answered before the timer fires, since a reload does nothing while
    // one is open.
    world.take("bots.get").answer(profiles(30));
    world.fire(30 * 60_000);
    expect(world.calls.map((c) => c.method)).toEqual(["bots.get"]);
  });

  test("a corrupt stored pool reads as empty", () => {
    world.store.set("_competition_players", { a: 1 });
    bots.load();
    expect(bots.list).toEqual([]);
  });
});

describe("competition statistics", () => {
  // Measured against the default of 30: 150 / 30 = 5 and 6 / 30 = 0.2 lie on the bounds and fall
  // back to 30, while 147 / 30 = 4.9 passes.
  test.each([
    ["exactly five times the default is rejected", 150, 30],
    ["4.9 times is kept", 147, 147],
    ["exactly a fifth is rejected", 6, 30],
    ["not a number falls back", "40", 30],
  ])("%s", (_, value, kept) => {
    const statistics = new CompetitionStatistics(world);
    statistics.updateInfo({ diff_time: value });
    expect(statistics.data.diff_time).toBe(kept);
  });

  test("only differing values are stored; a server value is stored without a send", () => {
    const statistics = new CompetitionStatistics(world);
    statistics.updateInfo({ brd_l4: 10, brd_l5: 15 }, true);
    expect(world.store.get("_competition_statistics")).toEqual({ brd_l4: 10 });
    expect(world.sendTasks).toEqual([]);
    // A recorded 20 moves the stored 10 only to 11, and unlike the server's value it queues a
    // send.
    statistics.record("brd_l4", 20);
    expect(statistics.data.brd_l4).toBe(11);
    expect(world.sendTasks).toEqual(["competitionstatistics"]);
    const loaded = new CompetitionStatistics(world);
    loaded.load();
    expect(loaded.getInfo()).toEqual({ brd_l4: 11 });
  });
});
