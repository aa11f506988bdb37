/*
 * Exercises the leaderboard in a social world whose store, clock and bot pool the tests control. A
 * test either puts a record in the store or lets the constructor draw bots, then changes scores
 * through `updatePlayerResult` and reads back places, listener calls, table rows or the saved
 * record. The last group runs the real progress algorithm across a tournament's finish. The table
 * maker is a static field set once for the whole file, so a test that takes it away has to put it
 * back.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { profiles, SocialWorld } from "../../test/harness/social-world.ts";
import type { CompetitionOptions } from "../missions/mission-settings.ts";
import { Bots } from "./bots.ts";
import { Competition, type CompetitionRow } from "./competition.ts";
import { CompetitionAlgorithm } from "./competition-algorithm.ts";
import { installCompetitionTable } from "./competition-table.ts";

const DAY = 86_400_000;

let world: SocialWorld;

// The table's maker, as the missions' part has it.
installCompetitionTable();

beforeEach(() => {
  world = new SocialWorld();
  world.pool = new Bots(world);
  // Forty profiles cover the default draw of 25, so placeholder bots appear only where a test
  // shortens this list.
  world.pool.list = profiles(40);
});

function options(extra: Partial<CompetitionOptions> = {}): CompetitionOptions {
  return {
    type: 0,
    amount: 25,
    playerAmount: 0,
    oneWinner: false,
    withScrollTable: true,
    // Places are 0-based here: 0, 1 and 2 pay 30, 20 and 10, and place 3 onwards pays nothing.
    getPrizeByPlace: (place) => (place < 3 ? { hard: 30 - 10 * place } : undefined),
    algorithm: { step: [1, 2], start: world.clock, finish: world.clock + DAY },
    stored: true,
    ...extra,
  };
}

const bot = (id: string, name: string, amount: number): CompetitionRow => ({ id, name, amount });
const me = (amount: number): CompetitionRow => ({ id: Competition.PLAYER_ID, name: "Me", amount, player: true });

/**
 * Writes under the key that a table of type 0 reads in its constructor, so it must run before the
 * table is made. The saved `lastProcessed` is spread over the options' algorithm settings.
 */
function saved(results: CompetitionRow[], lastProcessed = world.clock): void {
  world.store.set("_competition_0", { results, algorithm: { lastProcessed } });
}

describe("a new table", () => {
  test("the player and the drawn number of bots, taken out of the pool", () => {
    const competition = new Competition(options(), world);
    // 25 drawn bots and the player's row, which is added because no bot has its id. That is
    // exactly `amount + 1`, so the constructor cuts nothing and 40 - 25 = 15 bots stay in the
    // pool.
    expect(competition.results).toHaveLength(26);
    expect(competition.player).toMatchObject({ id: "12345", player: true, name: "Me" });
    expect(competition.player.avatar).toBe(world.info.avatar);
    expect(world.pool?.getAmount()).toBe(15);
  });

  test("the mission's options draw 20 to 30 opponents and start from the mission's time", () => {
    const seen = new Set<number>();
    // The range holds 11 values. If the draws are even, 200 of them miss a given end with a chance
    // of about 5 in a billion, so both ends can be asserted.
    for (let i = 0; i < 200; i++) {
      const o = Competition.optionsByMission({
        type: 1,
        result: 7,
        started: 1000,
        competition: { amount: [20, 30], step: [10, 40] },
        finishTime: () => 5000,
        getPrizeByPlace: () => undefined,
      });
      seen.add(o.amount);
      expect(o.algorithm).toMatchObject({ start: 1000, finish: 5000, step: [10, 40] });
      expect(o.playerAmount).toBe(7);
    }
    expect(Math.min(...seen)).toBe(20);
    expect(Math.max(...seen)).toBe(30);
  });
});

describe("places and order", () => {
  test.each([
    ["the player above a bot of equal score", [bot("a", "Anna", 5), me(5)], ["12345", "a"], 0],
    ["a higher bot above the player", [me(4), bot("a", "Anna", 5)], ["a", "12345"], 1],
    [
      "equal bots by name, case ignored, 2 before 10",
      [bot("x", "bot 10", 3), bot("y", "Bot 2", 3), me(0)],
      ["y", "x", "12345"],
      2,
    ],
  ])("%s", (_, rows, order, place) => {
    saved(rows);
    // The constructor overwrites the player's saved amount with `playerAmount`, so the saved score
    // has to be repeated here or the player would fall back to 0.
    const competition = new Competition(options({ playerAmount: rows.find((r) => r.player)?.amount ?? 0 }), world);
    expect(competition.getResults().map((r) => r.id)).toEqual(order);
    expect(competition.getResults().map((r) => r.place)).toEqual(order.map((_, i) => i + 1));
    // `calcPlace` is 0-based while the ranked rows count from 1. It also leaves equal bots in
    // their earlier order instead of sorting them by name, which cannot move the player, who goes
    // above every equal.
    expect(competition.calcPlace()).toBe(place);
  });

  test("the player's drop shows as a changed place until the window records it", () => {
    saved([me(10), bot("a", "A", 5), bot("b", "B", 6)]);
    const competition = new Competition(options({ playerAmount: 10 }), world);
    let calls = 0;
    competition.onChangePlaceListener = () => calls++;
    // The shown place is 0 with 10 points. At 11, bot a pushes the player to place 1, and at 12,
    // bot b pushes the player to 2; each differs from the shown 0, so the listener is called
    // twice.
    competition.updatePlayerResult("a", 11);
    competition.updatePlayerResult("b", 12);
    expect(competition.calcPlace()).toBe(2);
    expect([competition.hasPlaceChanged(), calls]).toEqual([true, 2]);
    // The repeated score alters no row, but the place is still 2 against the shown 0. Reading
    // `hasPlaceChanged` never moves that baseline; only `updateShownPlace` does.
    competition.updatePlayerResult("a", 11);
    expect(competition.hasPlaceChanged()).toBe(true);
    competition.updateShownPlace();
    expect(competition.hasPlaceChanged()).toBe(false);
  });

  test("the same score again calls no result listener and keeps the event time", () => {
    saved([me(0), { ...bot("a", "A", 5), event: 77 }]);
    const competition = new Competition(options(), world);
    const heard: unknown[] = [];
    competition.onChangeResultsListeners.mission = (id) => heard.push(id);
    // The event time breaks ties in `calcPlace` for the type "tournament", so a repeated score
    // must not refresh it and cost a row its earlier claim.
    competition.updatePlayerResult("a", 5);
    expect([heard, competition.getPlayerById("a")?.event]).toEqual([[], 77]);
    competition.updatePlayerResult("a", 6);
    expect([heard, competition.getPlayerById("a")?.event]).toEqual([["a"], world.clock]);
  });

  test("an unknown id changes nothing but still checks the place", () => {
    saved([me(0), bot("a", "A", 5)]);
    const competition = new Competition(options(), world);
    // The constructor has already recorded place 1 as shown, since the bot's 5 beats the player's
    // 0. Setting it back to 0 creates a difference that the check must find even though no row
    // matches the id.
    competition.lastShownPlace = 0;
    let calls = 0;
    competition.onChangePlaceListener = () => calls++;
    competition.updatePlayerResult("nobody", 99);
    expect(calls).toBe(1);
  });
});

describe("a restored table", () => {
  test("keeps its size when the new draw is smaller, so no row and no place is lost", () => {
    const rows = [me(3), ...profiles(28).map((p, i) => bot(p.id, p.name, i))];
    saved(rows);
    const competition = new Competition(options({ amount: 20, playerAmount: 3 }), world);
    // One player and 28 bots, although a new table of 20 would be cut to 21 rows. The pool stays
    // at 40 because a restored table draws no bots.
    expect(competition.results).toHaveLength(29);
    expect(world.pool?.getAmount()).toBe(40);
  });

  test("the player's own row stays; rows with the player's platform id are dropped", () => {
    // The row with id 12345 is looked up before the filter runs, so it wins although the platform
    // id's row comes first and has the higher score.
    saved([bot("p-own", "Me elsewhere", 9), me(2), bot("a", "A", 1)]);
    const competition = new Competition(options({ playerAmount: 2 }), world);
    expect(competition.results.map((r) => r.id).sort()).toEqual(["12345", "a"]);
  });

  test("without a row 12345 the first row with the platform id becomes the player's", () => {
    // The first "p-own" row is given id 12345 and becomes the player; from then on a player
    // exists, so the second one is dropped. Bot a and the player remain.
    saved([bot("a", "A", 1), bot("p-own", "Old me", 9), bot("p-own", "Twice", 4)]);
    const competition = new Competition(options({ playerAmount: 9 }), world);
    expect(competition.player).toMatchObject({ id: "12345", name: "Old me", player: true, amount: 9 });
    expect(competition.results).toHaveLength(2);
  });

  test.each([
    ["a text", "garbage"],
    ["results not a list", { results: { a: 1 } }],
    ["rows without ids", { results: [{ name: "x" }, null, 5] }],
  ])("a corrupt record (%s) gives a fresh table", (_, record) => {
    // The text and the non-list fail at once. In the third record the rows are dropped one by one,
    // and a list left empty counts as no table, so new bots are drawn.
    world.store.set("_competition_0", record);
    const competition = new Competition(options(), world);
    expect(competition.results).toHaveLength(26);
  });

  test("the older bare key is read for the tournaments and removed", () => {
    // The fallback applies to types 0, 1 and 2 only, and only when the type's own key holds
    // nothing.
    world.store.set("_competition", { results: [me(1), bot("a", "A", 4)] });
    const competition = new Competition(options({ playerAmount: 1 }), world);
    expect(competition.results.map((r) => r.id).sort()).toEqual(["12345", "a"]);
    expect(world.store.has("_competition")).toBe(false);
  });

  test("CLEAN_SAVED forgets the stored table", () => {
    new Competition(options(), world).save();
    expect(world.store.has("_competition_0")).toBe(true);
    // The world is passed on purpose: without it the call would act on the default neighbours and
    // leave this store as it is.
    Competition.CLEAN_SAVED(0, world);
    expect(world.store.has("_competition_0")).toBe(false);
  });

  test("a picture object as avatar is not stored; the algorithm's step is", () => {
    const competition = new Competition(options(), world);
    const picture = { texture: 1 };
    world.info = { name: "Me", avatar: picture };
    // "p-own" is the player's platform id, so the edit lands on row 12345. `onEditProfile` also
    // saves, which is why a record can be read without calling `save`.
    competition.onEditProfile({ id: "p-own", name: "New me", avatar: picture });
    const record = world.store.get("_competition_0") as { results: CompetitionRow[]; algorithm: unknown };
    const row = record.results.find((r) => r.id === "12345");
    expect(row).toMatchObject({ name: "New me" });
    expect(row && "avatar" in row).toBe(false);
    // None of the settings, such as `step`, are stored; a restored table takes them from its
    // options again.
    expect(record.algorithm).toEqual({ lastProcessed: world.clock });
  });
});

describe("identities and the table's rows", () => {
  test("a placeholder bot takes the identity the pool loads and stops being fake", () => {
    // Ten profiles for twelve opponents leave two places to be filled with placeholders.
    world.pool!.list = profiles(10);
    const competition = new Competition(options({ amount: 12 }), world);
    const fakes = competition.results.filter((r) => r.fake);
    expect(fakes.map((r) => r.name)).toEqual(["Emma", "Liam"]);
    // Each loaded identity arrives through the `updateBotInfo` listener, which renames the row
    // with the same id and deletes `fake`. The last placeholder is served first: Liam becomes Bot
    // 100 and Emma Bot 101.
    world.take("bots.get").answer(profiles(3, 100));
    const renamed = competition.getPlayerById(fakes[1]!.id);
    expect(renamed).toMatchObject({ name: "Bot 100" });
    expect(renamed?.fake).toBeUndefined();
    expect(competition.getPlayerById(fakes[0]!.id)).toMatchObject({ name: "Bot 101" });
  });

  test("rows carry weights by place, the pinned player and prizes only where a place pays", () => {
    world.frames.add("table/prize_1");
    saved([me(5), bot("a", "A", 9), bot("b", "B", 1), bot("c", "C", 0)]);
    const competition = new Competition(options({ playerAmount: 5 }), world);
    const rows = competition.table!.dataSource.getData();
    expect(rows.map((r) => [r.id, r.weight, r.score, r.pinned])).toEqual([
      ["a", -1, 9, false],
      ["12345", -2, 5, true],
      ["b", -3, 1, false],
      ["c", -4, 0, false],
    ]);
    expect(rows[0]?.data).toMatchObject({ place: 1, prizeIcon: "table/prize_1", prizeRewards: { hard: 30 } });
    // The third row asks for the prize of 0-based place 2: 30 - 10 * 2 = 10. The fourth asks for
    // place 3, gets nothing, and so lacks both prize keys altogether.
    expect(rows[2]?.data).toMatchObject({ prizeRewards: { hard: 10 } });
    expect(rows[3]?.data && "prizeIcon" in rows[3].data).toBe(false);
    expect(rows[3]?.data && "prizeRewards" in rows[3].data).toBe(false);
  });

  test("the table is made when a window first asks for it, once", () => {
    saved([me(0), bot("a", "A", 1)]);
    const maker = Competition.tableMaker;
    Competition.tableMaker = undefined;
    const competition = new Competition(options(), world);
    // The getter remembers only a table that was made, so asking too early does not block a later
    // request.
    expect(competition.table).toBeUndefined();
    Competition.tableMaker = maker;
    const table = competition.table;
    expect(table?.getRows().map((r) => r.id)).toEqual(["a", "12345"]);
    expect(competition.table).toBe(table);
  });

  test("a score change reaches the table; stop drops the listeners and keeps the table", () => {
    saved([me(0), bot("a", "A", 1)]);
    const competition = new Competition(options(), world);
    const updates: unknown[] = [];
    // Reading `table` here makes it and hooks its data source to the results; without that, the
    // score change below would have nothing to notify.
    competition.table?.dataSource.on("updateAll", () => updates.push(1));
    competition.updatePlayerResult("a", 3);
    expect(updates).toHaveLength(1);
    competition.table?.updateAll(true);
    expect(competition.table?.getRows().find((r) => r.id === "a")?.score).toBe(3);
    const table = competition.table;
    competition.stop();
    expect([competition.running, competition.table, Object.keys(competition.onChangeResultsListeners)]).toEqual([
      false,
      table,
      [],
    ]);
  });

  // A mission stops its table when it ends; its finish window then lists the final rows, whether the
  // table was shown before the end or first asked for after it.
  test.each([
    ["shown before the end", true],
    ["first asked for after the end", false],
  ])("a stopped competition's table, %s, lists the final rows and listens to nothing", (_, before) => {
    saved([me(4), bot("a", "A", 1), bot("b", "B", 7)]);
    const competition = new Competition(options({ playerAmount: 4 }), world);
    if (before) expect(competition.table?.getRows()).toHaveLength(3);
    competition.updatePlayerResult("a", 9);
    competition.table?.updateAll(true);
    competition.stop();
    const rows = () => competition.table?.getRows().map((r) => [r.id, r.score]);
    expect(rows()).toEqual([
      ["a", 9],
      ["b", 7],
      ["12345", 4],
    ]);
    expect(Object.keys(competition.onChangeResultsListeners)).toEqual([]);
  });
});

describe("the end of a tournament", () => {
  const HOUR = 3_600_000;

  // The clock moves over the end while the game's timers sleep (the app in the background).
  function endedWhileAsleep() {
    const competition = new Competition(
      options({
        playerAmount: 5,
        algorithm: { step: [1, 2], start: world.clock, finish: world.clock + DAY, algo: CompetitionAlgorithm },
      }),
      world,
    );
    const heard: unknown[] = [];
    // Added before the stop, because `stop` replaces the whole listener object once the algorithm
    // has taken its last steps.
    competition.onChangeResultsListeners.mission = (id) => heard.push(id);
    competition.start();
    world.clock += DAY + 3 * HOUR;
    competition.stop();
    return { competition, heard };
  }

  test("stopping after the end first counts the bots' steps up to the finish, heard by the mission", () => {
    const { competition, heard } = endedWhileAsleep();
    // The clock stands at start + one day + 3 hours, so this is the tournament's finish. The bots'
    // steps must end there, not at the later moment of the stop.
    const finish = world.clock - 3 * HOUR;
    expect((competition.algorithm as CompetitionAlgorithm).lastProcessed).toBe(finish);
    expect(heard.length).toBeGreaterThan(0);
    const record = world.store.get("_competition_0") as { algorithm: { lastProcessed: number } };
    expect(record.algorithm.lastProcessed).toBe(finish);
  });

  test("the table restored after the end keeps the place and scores the open page ended with", () => {
    const { competition } = endedWhileAsleep();
    const scores = competition.getResults().map((r) => [r.id, r.amount]);
    const place = competition.calcPlace();
    // The clock is now 4 hours past the finish, so the start and finish given below work out to
    // the same moments as in the first table.
    world.clock += HOUR;
    const restored = new Competition(
      options({
        playerAmount: 5,
        algorithm: {
          step: [1, 2],
          start: world.clock - DAY - 4 * HOUR,
          finish: world.clock - 4 * HOUR,
          algo: CompetitionAlgorithm,
        },
      }),
      world,
    );
    // The stored last step is already the finish, so starting and stopping again has no time left
    // to count; counting any of it twice would change the scores or the place.
    restored.start();
    restored.stop();
    expect([restored.getResults().map((r) => [r.id, r.amount]), restored.calcPlace()]).toEqual([scores, place]);
  });
});
