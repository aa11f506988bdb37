/*
 * Drives a Cup against a CupWorld whose service calls wait in a list until a test takes one and
 * answers it, which lets the tests choose the order and outcome of joins, standings, posts and
 * prize claims. The same world is handed to the cup as its neighbours and as its play side, and it
 * also holds the clock, the scene and the store that the tests change by hand. Making a second Cup
 * on one world acts as a restart, because it reads the record the first one saved. A poll runs as
 * join when pending, then get, then postScore when stars are unposted, and the takes have to
 * follow that order.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { CupWorld } from "../../../test/harness/social-world.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { HOSTILE_NAMES } from "../player-names.fixture.ts";
import { Cup } from "./cup.ts";
import { installCupService } from "./cup-service-install.ts";
import { makeCupTable } from "./cup-table.ts";

const HOUR = 3_600_000;
/**
 * Waits one timer turn, so promise callbacks already queued, and those they queue in turn, run
 * before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The cup's talk with the service, as the cups' part has it.
installCupService();

let world: CupWorld;

beforeEach(() => {
  world = new CupWorld();
  // The cache is a static of Cup and outlives a world, so it is cleared apart from it.
  Cup.DailyCupLeadersCache = undefined;
});

/**
 * The ids follow the position: others(9, 4) gives o0 with 9 and o1 with 4. The player's own id,
 * p-own, is not among them, so these standings leave the player out.
 */
const others = (...scores: number[]) => scores.map((score, i) => ({ id: `o${i}`, name: `O${i}`, score }));

/** A cup that has joined a period and read its first standings. */
function joined(participants = others(9, 4), time = HOUR): Cup {
  // The constructor starts the first poll by itself, so the join is there to take without a
  // reload. The get follows the join's answer. With no unposted stars the poll then ends without a
  // post, and the cup is free for the next one.
  const cup = new Cup("daily", undefined, world, world);
  world.take("cups.join").answer({ cupId: "c1", start: 1700, time });
  world.take("cups.get").answer(true, { time, score: 0, participants });
  return cup;
}

/** The saved record of period c1, running for another hour, with the given fields. */
const savedRunning = (fields: Record<string, unknown>) => ({
  participantId: "p-own",
  id: "c1",
  start: 1700,
  end: world.clock + HOUR,
  state: 0,
  ...fields,
});

/** One poll with the given standings answer (get succeeds). */
function poll(cup: Cup, answer: unknown, force = true): void {
  // Forced by default, so the scene doesn't matter. When stars are unposted, the answer to the get
  // leaves a cups.postScore waiting, which the test has to take itself before another poll can
  // run.
  cup.reload(force);
  world.take("cups.get").answer(true, answer);
}

describe("joining and the states of a period", () => {
  test.each(HOSTILE_NAMES)("a participant's name with %s reads as plain text", (_what, name, shown) => {
    const cup = joined([{ id: "o1", name: name as string, score: 3 }]);
    expect(cup.participants.map((p) => p.name)).toEqual([shown]);
  });

  test("a new cup joins with the player's name and country, then runs", () => {
    const cup = new Cup("daily", undefined, world, world);
    const join = world.take("cups.join");
    expect(join.args).toEqual([
      "brivens_daily",
      "DE",
      { userId: "p-own", name: "Me", avatar: "https://example.com/me.png" },
    ]);
    join.answer({ cupId: "c1", start: 1700, time: HOUR });
    expect(world.take("cups.get").args).toEqual(["c1", "p-own"]);
    // The state is running as soon as the join is answered, but isRunning() is still false:
    // startNewCup sets no end, and updateCup sets it from the time in the standings, which are
    // still awaited here.
    expect([cup.state, cup.isRunning(), cup.participantId]).toEqual([Cup.STATE_RUNNING, false, "p-own"]);
  });

  test("a failed join marks no connection, and the next poll tries again", () => {
    const cup = new Cup("daily", undefined, world, world);
    const updates: unknown[] = [];
    cup.on("update", () => updates.push(1));
    // An answer that is no record counts as a failed join. The poll ends, the cup stays pending,
    // and one update tells the views about the lost connection.
    world.take("cups.join").answer(undefined);
    expect([cup.hasConnection(), cup.reloading, updates.length, cup.state]).toEqual([
      false,
      false,
      1,
      Cup.STATE_PENDING,
    ]);
    cup.reload(true);
    world.take("cups.join").answer({ cupId: "c2", start: 1, time: HOUR });
    // The successful get, not the join, is what clears the lost connection.
    world.take("cups.get").answer(true, { time: HOUR, score: 0, participants: [] });
    expect([cup.hasConnection(), cup.state]).toEqual([true, Cup.STATE_RUNNING]);
  });

  // Nine others at 9 against a score of 1 make place 10, which still pays; a tenth one ahead makes
  // place 11. Where there is no prize the period skips finished and goes straight to received, as
  // there is nothing to claim.
  test.each([
    ["tenth place gets the tenth prize", others(9, 9, 9, 9, 9, 9, 9, 9, 9), 1, Cup.STATE_FINISHED, { hard: 91 }],
    ["eleventh place gets nothing", others(9, 9, 9, 9, 9, 9, 9, 9, 9, 9), 1, Cup.STATE_RECEIVED, undefined],
    ["score 0: no place, no prize", others(9), 0, Cup.STATE_RECEIVED, undefined],
    ["first place", others(1), 5, Cup.STATE_FINISHED, { hard: 100 }],
  ])("the end of a period: %s", (_, participants, score, state, prize) => {
    const cup = joined();
    // Time 0 ends the period only because joined() left it running; updateCup makes no such step
    // from another state.
    poll(cup, { time: 0, score, participants });
    expect([cup.state, cup.getReward()]).toEqual([state, prize]);
  });

  test("the player is placed behind participants of the same score ahead in the service's order", () => {
    const cup = joined();
    poll(cup, { time: HOUR, score: 4, participants: [...others(7, 4, 4), { id: "p-own", name: "Me", score: 4 }] });
    // calcPlace counts from 0: the 7 and both 4s stand ahead, so the result is 3, meaning fourth
    // place.
    expect(cup.calcPlace()).toBe(3);
  });

  test("a finished period is claimed once, then waits for the player to move on", () => {
    const cup = joined();
    poll(cup, { time: 0, score: 5, participants: others(1) });
    let done = 0;
    cup.receiveReward(() => done++);
    world.take("cups.claimPrize").answer(true);
    expect([world.rewardWindows, done, cup.state]).toEqual([[[{ hard: 100 }, "daily"]], 1, Cup.STATE_RECEIVED]);
    // The event name carries the type, the period's start and the place counted from 1, so index 0
    // is logged as 1.
    expect(world.events).toContain("cup_reward_daily_1700_1");
    expect(cup.getReward()).toBeUndefined();
    // Even a month later a received daily period is not left by a poll: the forced reload asks for
    // standings, not for a join, and the empty answer leaves the state alone.
    world.clock += 30 * 24 * HOUR;
    cup.reload(true);
    expect(world.calls.map((c) => c.method)).toEqual(["cups.get"]);
    world.take("cups.get").answer(true, {});
    expect(cup.state).toBe(Cup.STATE_RECEIVED);
    // next() also starts a poll, so the join can be taken without a reload. Its answer sets the
    // old score of 5 back to 0.
    cup.next();
    expect(cup.state).toBe(Cup.STATE_PENDING);
    world.take("cups.join").answer({ cupId: "c2", start: 1800, time: HOUR });
    expect([cup.id, cup.score]).toEqual(["c2", 0]);
  });

  test("the prize's window, which credits and writes the store as it opens, finds the period settled", () => {
    const cup = joined();
    poll(cup, { time: 0, score: 5, participants: others(1) });
    const stored: unknown[] = [];
    world.openRewardWindow = (_reward, _type, done) => {
      // Reads the store at the moment the window opens. settle saves the received state before it
      // opens the window; in the other order this would still find the period finished.
      stored.push((world.store.get("_cupdaily") as { state?: unknown }).state);
      done();
    };
    cup.receiveReward(() => {});
    world.take("cups.claimPrize").answer(true);
    // A crash right after that write must not leave the prize to be paid again on the next start.
    expect(stored).toEqual([Cup.STATE_RECEIVED]);
    // Loads the saved record anew, as a restart after the crash would.
    const next = new Cup("daily", undefined, world, world);
    expect(next.getReward()).toBeUndefined();
  });

  describe("the prize is paid by the one device the service says took it", () => {
    function finished(): Cup {
      const cup = joined();
      poll(cup, { time: 0, score: 5, participants: others(1) });
      return cup;
    }

    // The claim has three answers. True pays and settles, false settles without a window, and
    // undefined leaves the period finished so that it can be claimed later. The done callback runs
    // once in each case, so the caller is not left waiting.
    test.each([
      ["this device took it: paid", true, [[{ hard: 100 }, "daily"]], Cup.STATE_RECEIVED, true],
      ["another device took it: nothing paid, the period is settled", false, [], Cup.STATE_RECEIVED, true],
      ["the service could not be asked: the prize waits, the notice shows", undefined, [], Cup.STATE_FINISHED, false],
    ])("%s", (_, taken, windows, state, connected) => {
      const cup = finished();
      let done = 0;
      cup.receiveReward(() => done++);
      const ask = world.take("cups.claimPrize");
      expect(ask.args).toEqual(["c1", "p-own"]);
      // Nothing is paid or settled before the service answers: a page closed now asks again.
      expect([world.rewardWindows, new Cup("daily", undefined, world, world).getReward()]).toEqual([[], { hard: 100 }]);
      ask.answer(taken);
      expect([world.rewardWindows, cup.state, cup.hasConnection(), done]).toEqual([windows, state, connected, 1]);
      // The reward is counted by the device that paid it only.
      expect(world.events.includes("cup_reward_daily_1700_1")).toBe(taken === true);
    });

    test("with no multiplayer client to ask, the device's own record pays it", () => {
      const cup = finished();
      // Without a client receiveReward goes straight to settle, where paid defaults to true, so
      // everything has happened by the time it returns.
      world.multi = () => undefined;
      let done = 0;
      cup.receiveReward(() => done++);
      expect([world.rewardWindows, cup.state, done]).toEqual([[[{ hard: 100 }, "daily"]], Cup.STATE_RECEIVED, 1]);
    });

    test("a second tap while the service is asked sends no second ask; a failed ask is asked again", () => {
      const cup = finished();
      cup.receiveReward(() => {});
      let done = 0;
      // The cup is still in the claiming set, so this call runs its done at once and sends
      // nothing. The failed answer below takes the cup out of the set, which lets the third call
      // ask again.
      cup.receiveReward(() => done++);
      expect([world.calls.filter((c) => c.method === "cups.claimPrize").length, done]).toEqual([1, 1]);
      world.take("cups.claimPrize").answer(undefined);
      cup.receiveReward(() => {});
      world.take("cups.claimPrize").answer(true);
      expect(world.rewardWindows).toEqual([[{ hard: 100 }, "daily"]]);
    });
  });

  test.each([
    ["running goes back to pending", { time: HOUR, score: 0, participants: [] }, Cup.STATE_PENDING],
    ["finished keeps its prize", { time: 0, score: 5, participants: others(1) }, Cup.STATE_FINISHED],
    ["received stays received", { time: 0, score: 0, participants: others(1) }, Cup.STATE_RECEIVED],
  ])("an empty standings answer: %s", (_, before, state) => {
    const cup = joined();
    poll(cup, before);
    // Values that are no records are passed on as undefined, and a record without keys counts as
    // empty too, so all four take the same branch of updateCup.
    for (const empty of [{}, null, "", []]) {
      // A pending cup would send a join next, and poll() would find no get to take. The running
      // case therefore stops after the first empty answer, while the other two go through all
      // four.
      if (cup.state === Cup.STATE_PENDING) break;
      poll(cup, empty);
    }
    expect(cup.state).toBe(state);
  });

  test("a weekly period that was received moves on by itself a minute after its end", () => {
    // Set before the cup is made, because the constructor already checks the rule before it polls.
    world.ruleTable.WEEKLY_CUP = { projectName: ["brivens"] };
    const cup = new Cup("weekly", undefined, world, world);
    world.take("cups.join").answer({ cupId: "w1", start: 1, time: HOUR });
    world.take("cups.get").answer(true, { time: 0, score: 0, participants: [] });
    expect(cup.state).toBe(Cup.STATE_RECEIVED);
    // The period ended at the clock time of the last standings, so 61 seconds is just past the
    // minute. The reload is not forced, which is why the scene is set as well.
    world.clock += 61_000;
    world.scene = "main";
    cup.reload();
    expect(world.take("cups.join").args[0]).toBe("brivens_weekly");
  });
});

describe("the player's score", () => {
  test("stars won offline add up and are posted once; a failed post is kept for the next poll", () => {
    const cup = joined();
    world.clock += 1000;
    cup.addAmount(2);
    cup.addAmount(3);
    expect([cup.score, cup.delta]).toEqual([5, 5]);
    // The service still says 0, and updateCup adds the 5 unposted stars before the post empties
    // delta, so the shown score doesn't drop back.
    poll(cup, { time: HOUR, score: 0, participants: [] });
    expect(cup.score).toBe(5);
    const post = world.take("cups.postScore");
    expect([post.args, cup.delta]).toEqual([["c1", "p-own", 5, { tallyId: "t1", tally: 5 }], 0]);
    // Won while the post is under way: delta was set to 0 on sending and is now 1. The failure
    // adds the 5 back to it rather than overwriting it, which gives 6.
    cup.addAmount(1);
    post.answer(false);
    expect([cup.delta, cup.reloading]).toEqual([6, false]);
    expect((world.store.get("_cupdaily") as { delta: number }).delta).toBe(6);
    poll(cup, { time: HOUR, score: 0, participants: [] });
    world.take("cups.postScore").answer(true);
    expect(cup.delta).toBe(0);
  });

  test("a post sent again after a failure carries the same count, grown by the stars won since", () => {
    const cup = joined();
    world.clock += 1000;
    cup.addAmount(3);
    poll(cup, { time: HOUR, score: 0, participants: [] });
    const first = world.take("cups.postScore");
    cup.addAmount(2);
    // The service may have kept it: only the count tells it so when it comes again.
    first.answer(false);
    // Delta is 2 + 3 = 5 again after the failure, while the tally went from 3 to 5 and was not
    // touched by the failure.
    poll(cup, { time: HOUR, score: 3, participants: [] });
    const again = world.take("cups.postScore");
    expect([first.args, again.args]).toEqual([
      ["c1", "p-own", 3, { tallyId: "t1", tally: 3 }],
      ["c1", "p-own", 5, { tallyId: "t1", tally: 5 }],
    ]);
    again.answer(true);
    cup.addAmount(1);
    poll(cup, { time: HOUR, score: 5, participants: [] });
    // A successful post doesn't reset the tally: delta starts again at 1, but the count goes on
    // from 5 to 6.
    expect(world.take("cups.postScore").args).toEqual(["c1", "p-own", 1, { tallyId: "t1", tally: 6 }]);
  });

  test("the next period counts afresh under an id of its own", () => {
    const cup = joined();
    world.clock += 1000;
    cup.addAmount(3);
    poll(cup, { time: HOUR, score: 0, participants: [] });
    world.take("cups.postScore").answer(true);
    // Ten others at 9 put the player in place 11, so the period is received without a claim and
    // next() can follow directly.
    poll(cup, { time: 0, score: 3, participants: others(9, 9, 9, 9, 9, 9, 9, 9, 9, 9) });
    cup.next();
    world.take("cups.join").answer({ cupId: "c2", start: 1800, time: HOUR });
    world.take("cups.get").answer(true, { time: HOUR, score: 0, participants: [] });
    cup.addAmount(2);
    poll(cup, { time: HOUR, score: 0, participants: [] });
    // startNewCup takes a new id at each join, so the second period has t2, and its tally restarts
    // with the 2 new stars.
    expect(world.take("cups.postScore").args).toEqual(["c2", "p-own", 2, { tallyId: "t2", tally: 2 }]);
  });

  // [what, the saved record's count fields, the unposted stars, the count posted with 1 more star, its id]
  test.each([
    ["a saved count and its id are kept across a restart", { tally: 7, tallyId: "old" }, 2, 8, "old"],
    ["a record from before the count starts it at its unposted stars", {}, 2, 3, "t1"],
    [
      "a count below the unposted stars (a damaged record) is raised to them",
      { tally: 1, tallyId: "old" },
      4,
      5,
      "old",
    ],
    ["a count that is not a number reads as the unposted stars", { tally: "x", tallyId: "old" }, 2, 3, "old"],
    ["an id that is no text is made anew", { tally: 7, tallyId: 12 }, 2, 3, "t1"],
  ])("%s", (_, fields, delta, tally, tallyId) => {
    // The record has to be in the store before the cup is made. The constructor's poll is then
    // waiting at its get, so the star added next is still part of the post: a saved tally of 7
    // becomes 8, and one of 1 with 4 unposted stars becomes 5. Without a usable id the saved 7 is
    // dropped as well, and the count is 2 + 1 = 3.
    world.store.set("_cupdaily", savedRunning({ score: 9, delta, ...fields }));
    const cup = new Cup("daily", undefined, world, world);
    cup.addAmount(1);
    world.take("cups.get").answer(true, { time: HOUR, score: 7, participants: [] });
    expect(world.take("cups.postScore").args).toEqual(["c1", "p-own", delta + 1, { tallyId, tally }]);
    // The id and the count are saved before the post is sent, so a restart during the post still
    // has both.
    expect(world.store.get("_cupdaily")).toMatchObject({ tally, tallyId });
  });

  test("a period that ends inside a level: the end timer's poll is skipped, later stars count for nothing", () => {
    const cup = joined(others(3), 10_000);
    world.scene = "game";
    world.clock += 10_000;
    // The latest long timer is the one set for the period's end. Its poll is not forced, so it is
    // skipped in the game scene, and the state stays running until the forced poll below.
    world.longTimers.at(-1)?.action();
    expect(world.calls).toEqual([]);
    cup.addAmount(3);
    expect([cup.score, cup.delta]).toEqual([0, 0]);
    poll(cup, { time: 0, score: 0, participants: others(3) });
    expect(cup.state).toBe(Cup.STATE_RECEIVED);
  });

  test("the level to play follows the period and the score; no life opens the lives shop", () => {
    const cup = joined();
    poll(cup, { time: HOUR, score: 4, participants: [] });
    cup.wantsToPlay(() => {});
    world.life = false;
    cup.wantsToPlay(() => {});
    // The seed is 1000 * 1700 + 4 = 1700004. The second call opens the shop and plays nothing, so
    // there is still one level played.
    expect([world.played, world.livesShops]).toEqual([[1700 * 1000 + 4], 1]);
  });

  test("polls do not overlap; the poll runs only on the cup's scenes unless forced", () => {
    const cup = joined();
    cup.reload(true);
    // The first poll is still waiting for its answer, so this one is dropped even though it is
    // forced.
    cup.reload(true);
    expect(world.calls).toHaveLength(1);
    world.take("cups.get").answer(true, { time: HOUR, score: 0, participants: [] });
    world.scene = "game";
    cup.reload();
    world.fire(30_000);
    expect(world.calls).toEqual([]);
    // The timer outlives a skipped turn: back on a cup scene, its next turn polls without a reload
    // from the test.
    world.scene = "dailycup";
    world.fire(30_000);
    expect(world.calls.map((c) => c.method)).toEqual(["cups.get"]);
  });

  test("the leaders cache is dropped when a period starts and when it finishes", () => {
    Cup.DailyCupLeadersCache = { leaders: [] };
    const cup = joined();
    expect(Cup.DailyCupLeadersCache).toBeUndefined();
    Cup.DailyCupLeadersCache = { leaders: [] };
    // Standings that keep the period running leave the cache alone. It is dropped at the end below
    // even though a score of 0 wins no prize.
    poll(cup, { time: HOUR, score: 0, participants: [] });
    expect(Cup.DailyCupLeadersCache).toEqual({ leaders: [] });
    poll(cup, { time: 0, score: 0, participants: [] });
    expect(Cup.DailyCupLeadersCache).toBeUndefined();
  });
});

describe("records and availability", () => {
  // A record is not repaired piece by piece here: a period that lacks its own id or the player's
  // can be neither asked about nor posted to, so its score and its unposted stars go too.
  test.each([
    ["a text", "junk"],
    ["wrong field types", { id: {}, start: "x", score: "5", state: 9 }],
    ["a finished state with no period's id", { state: 1, score: 5, start: 0 }],
    ["a running state with no player's id", { id: "c0", state: 0, end: 1e300, score: 4, delta: 1e9 }],
  ])("a corrupt record (%s) starts pending with nothing", (_, record) => {
    world.store.set("_cupdaily", record);
    const cup = new Cup("daily", undefined, world, world);
    expect([cup.state, cup.score, cup.delta, cup.start, cup.getTimeLeft()]).toEqual([Cup.STATE_PENDING, 0, 0, 0, 0]);
  });

  test("a running period's negative counts of stars read as none", () => {
    world.store.set("_cupdaily", {
      participantId: "p-own",
      id: "c0",
      start: 5,
      end: world.clock + HOUR,
      score: -3,
      delta: -2,
      state: 0,
    });
    const cup = new Cup("daily", undefined, world, world);
    // Nothing has been answered yet, so isRunning() rests on the saved end, which is an hour
    // ahead.
    expect([cup.state, cup.score, cup.delta, cup.isRunning()]).toEqual([Cup.STATE_RUNNING, 0, 0, true]);
  });

  test("an older record's stars are its score; a period ended while away is settled by the first poll", () => {
    world.store.set("_cupdaily", {
      participantId: "p-own",
      id: "c0",
      start: 5,
      end: world.clock - HOUR,
      stars: 7,
      state: 0,
    });
    const cup = new Cup("daily", undefined, world, world);
    expect(cup.score).toBe(7);
    // The saved state is still running although its end has passed. The service's time of 0 is
    // what finishes it, and the 7 stars beat the other's 1.
    world.take("cups.get").answer(true, { time: 0, score: 7, participants: others(1) });
    expect([cup.state, cup.getReward()]).toEqual([Cup.STATE_FINISHED, { hard: 100 }]);
  });

  // In the last case the rule does list the project, and the player check alone holds the poll
  // back.
  test.each([
    ["the rule does not list the project", { DAILY_CUP: { projectName: ["other"] } }, true],
    ["no rule", {}, true],
    ["the player has not reached it", { DAILY_CUP: { projectName: ["brivens"] } }, false],
  ])("no poll when %s", (_, rules, available) => {
    world.ruleTable = rules;
    world.available = available;
    const cup = new Cup("daily", undefined, world, world);
    expect([world.calls, cup.isAvailable()]).toEqual([[], false]);
  });

  test("the table pins the player's row at the local score, below equal scores, with prizes", () => {
    // There is no frame for prize_3, so the player's third place shows the fallback, prize_5.
    world.frames.add("table/prize_1").add("table/prize_5");
    const cup = joined();
    poll(cup, { time: HOUR, score: 0, participants: others(9, 4) });
    cup.addAmount(4);
    // The table, as the cup's views' part makes it when they first show it.
    expect(cup.table).toBeUndefined();
    // ensureTable makes the table through this static, so it has to be set first. The 4 stars
    // added above are unposted, and the row shows them because it takes the cup's local score.
    Cup.tableMaker = makeCupTable;
    const rows = cup.ensureTable()?.dataSource.getData() ?? [];
    expect(rows.map((r) => [r.id, r.score, r.weight, r.pinned === true])).toEqual([
      ["o0", 9, -1, false],
      ["o1", 4, -2, false],
      ["p-own", 4, -3, true],
    ]);
    expect(rows[0]?.data).toMatchObject({ prizeIcon: "table/prize_1", prizeRewards: { hard: 100 } });
    expect(rows[2]?.data).toMatchObject({ player: true, place: 3, prizeIcon: "table/prize_5" });
  });
});

describe("before the cups' part is there", () => {
  let savedParts: unknown;
  beforeEach(() => {
    // The parts live in the page-wide namespace, which a new world does not replace, so they are
    // put back after each test here.
    savedParts = installedNs().lazyParts;
  });
  afterEach(() => {
    (installedNs() as unknown as Record<string, unknown>).lazyParts = savedParts;
  });

  test("a saved running period loads and credits stars at once; the poll waits for the part, then posts them", async () => {
    world.store.set("_cupdaily", savedRunning({ score: 2, delta: 0 }));
    const part = handPart("cupService", "daily cup", installCupService);
    // Has to be in place before the cup is made, as its constructor asks for the part at once. The
    // service is already in its slot from the top of the file; what holds the poll back is the
    // part not being there yet.
    installedNs().lazyParts = part.parts;
    const cup = new Cup("daily", undefined, world, world);
    // The waiting poll already counts as reloading, although no call has reached the service.
    expect([cup.isRunning(), cup.reloading, world.calls.length, part.fetches()]).toEqual([true, true, 0, 1]);
    cup.addAmount(3);
    expect(world.store.get("_cupdaily")).toMatchObject({ score: 5, delta: 3 });
    // A second poll meanwhile is the same poll.
    cup.reload(true);
    part.answer();
    // The part's arrival is passed on through promises, so the get is there to take only after
    // this wait.
    await settle();
    world.take("cups.get").answer(true, { time: HOUR, score: 2, participants: others(9) });
    expect(world.take("cups.postScore").args).toEqual(["c1", "p-own", 3, { tallyId: "t1", tally: 3 }]);
    // The standings' 2 plus the 3 unposted stars make 5. The empty call list shows that the second
    // reload added no poll of its own.
    expect([world.calls, cup.score]).toEqual([[], 5]);
  });
});
