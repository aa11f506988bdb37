import { beforeEach, describe, expect, test } from "vitest";
import { FakeGame } from "../../test/harness/fake-game.ts";
import {
  createLevelsWorld,
  FakeLevel,
  type FakeLevelOptions,
  installLevelGlobals,
  type LevelsWorld,
} from "../../test/harness/levels-world.ts";
import type { EventEmitter } from "../core/event-emitter.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { ExpHelper } from "../data/exp.ts";
import { Mission } from "../missions/mission.ts";
import { GameBase } from "./game-base.ts";
import type { Lives } from "./lives/lives.ts";
import { passWonLevel } from "./outcome/final-results.ts";

let world: LevelsWorld;
/**
 * Basic reward by level tag. A tag with no row here, such as "rules", falls back to `default`; a
 * bonus level pays 0 because `setBasicReward` returns before it reads the table.
 */
const BASIC = { bonus: 0, default: 10, tricky: 20, hard: 30 };

beforeEach(() => {
  world = createLevelsWorld();
  world.ns.RewardsConfig = { LevelBasicReward: BASIC };
  installLevelGlobals(world);
});

function lives(): Lives {
  return world.ns.lives as Lives;
}

function makeGame(options: FakeLevelOptions = {}, gameOptions = {}): FakeGame {
  return new FakeGame(new FakeLevel(options), gameOptions);
}

/**
 * An after-start action that records its turn. It has to call `next`, or the steps after it would
 * never run and the intro focus would stay held.
 */
function boostersBefore(log: string[]) {
  return (next: () => void) => {
    log.push("boosters before");
    next();
  };
}

/** Plays the intro under a focus, as the scene's intro placement does. */
function playIntro(game: GameBase, silent = false): void {
  // The silent flag is bound here, so each wrapped step needs only its continuation. A false flag
  // becomes undefined, the same as leaving the argument out.
  const steps = game.listIntroActions().map((action) => (next: () => void) => action(next, silent || undefined));
  world.focus.display({ focus: "Scene.intro", actions: steps });
  world.clock.advance(2000);
}

describe("construction", () => {
  test("the new game is current, its counter is off and its stages stand in order", () => {
    const game = makeGame();
    expect(GameBase.currentGame).toBe(game);
    expect(game.counter.off).toBe(true);
    // Stages 10000 and 10001 are registered first, yet stand last: `registerStage` sorts by
    // priority on each insertion. 500 is not among the stages `GameBase` registers itself.
    expect(game.counter.stages.map((s) => s.priority)).toEqual([-2, -1, 500, 1000, 1001, 10000, 10001]);
    expect(game.outcome).toBeUndefined();
  });

  // Experience and the basic reward exclude each other: once `buildRewards` has put a truthy `exp`
  // in the map, `setBasicReward` leaves 0. So a hard level pays 3 experience and basic 0, or no
  // experience and basic 30. Danger money is separate: 15 goes straight into `hard`, while the
  // basic 10 stays outside the map until it is added.
  test.each([
    ["a regular level with experience", { exp: true }, {}, { exp: 1, hard: 0 }, 0],
    ["a hard level with experience", { exp: true }, { tag: "hard" }, { exp: 3, hard: 0 }, 0],
    ["a hard level without experience", {}, { tag: "hard" }, { hard: 0 }, 30],
    ["a regular level without experience", {}, {}, { hard: 0 }, 10],
    ["a level tagged rules takes the default", {}, { tag: "rules" }, { hard: 0 }, 10],
    ["a bonus level", {}, { tag: "bonus" }, { hard: 0 }, 0],
    ["a danger level", {}, { danger: true }, { hard: 15 }, 10],
    ["a daily-cup level", {}, { type: "dailycup" }, { hard: 0 }, 10],
  ])("%s: rewards and basic reward", (_name, env: { exp?: boolean }, level, rewards, basic) => {
    // Must be in place before the game is made, since the constructor asks whether experience is
    // available while it builds the rewards.
    ExpHelper.owner = { saveUser: () => {}, isAvailable: () => env.exp === true };
    ExpHelper.main = undefined;
    const game = makeGame(level);
    expect(game.rewards).toEqual(rewards);
    expect(game.basicReward).toBe(basic);
  });

  test("a running secondary mission adds its collectables; saved rewards are merged over the map", () => {
    world.ns.missionManager = {
      // Answers only for the secondary semaphore. The mission has no `getType`, so
      // `getMissionType` falls back to its `type` field, 7.
      findBySemaphore: (s: number) => (s === Mission.SEMAPHORE_SECONDARY ? { type: 7 } : undefined),
      findRunningMission: () => undefined,
    };
    world.ns.loadedSnapshot = { games: { episode: 0, level: 1, rewards: { hard: 5 }, score: 40 } };
    const game = makeGame();
    expect(game.rewards).toEqual({ clover: 0, hard: 5 });
    expect(game.score.getPoints()).toBe(40);
    // `loadFromSnapshot` deletes `games` from the snapshot as it takes it, so a second game of
    // this level would start afresh.
    expect(world.ns.loadedSnapshot).toEqual({});
    // Type 7 matches the mission, so clover goes from 0 to 2; type 8 does not, and its 5 are
    // dropped.
    game.addClover(7, 2);
    game.addClover(8, 5);
    expect(game.rewards.clover).toBe(2);
  });

  // The episodes differ, so `loadFromSnapshot` returns before its delete and the save stays for
  // the level it belongs to.
  test("a snapshot of another level is ignored and kept", () => {
    world.ns.loadedSnapshot = { games: { episode: 3, level: 1, score: 40 } };
    const game = makeGame();
    expect(game.score.getPoints()).toBe(0);
    expect(world.ns.loadedSnapshot).toEqual({ games: { episode: 3, level: 1, score: 40 } });
  });

  test("a level with a tutorial seeds the default stream with its number minus one", () => {
    makeGame({ level: 4, content: { moves: 5, tutorial: {} } });
    const after = PseudoRandom.GET().state;
    const expected = new PseudoRandom(4).state;
    expect(after).toBe(expected);
  });

  // The "secondary" stream is seeded with the level number on every call, so the draw repeats. For
  // level 1 the curve gives about 94.9 and the draw adds about 3, which rounds to 97.9.
  test("calcCompletePercent of level 1 is 97.9 every time", () => {
    const game = makeGame();
    expect(game.calcCompletePercent(1)).toBe(97.9);
    expect(game.calcCompletePercent(1)).toBe(97.9);
  });
});

describe("intro", () => {
  test("turns the counter on, runs the after-start actions and leaves the counter idle", () => {
    const log: string[] = [];
    const game = makeGame({}, { afterStartActions: [boostersBefore(log)] });
    const statusEvents: string[] = [];
    (world.ns.userStatus as unknown as EventEmitter).on("active", () => statusEvents.push("active"));
    game.on("beforeStartActions", () => log.push("beforeStart"));
    playIntro(game);
    expect(log).toEqual(["beforeStart", "boosters before"]);
    expect(game.counter.off).toBe(false);
    // The first intro step takes a hold and a later one releases it, before the after-start
    // actions run. A value other than 0 here would mean the stages could never run again.
    expect(game.counter.value).toBe(0);
    expect(statusEvents).toEqual(["active"]);
    expect(world.focus.isFocused()).toBe(false);
  });

  // Silence drops only the caller's after-start actions; the steps that turn the counter on and
  // release its hold still run.
  test("a silent intro skips the after-start actions", () => {
    const log: string[] = [];
    const game = makeGame({}, { afterStartActions: [boostersBefore(log)] });
    playIntro(game, true);
    expect(log).toEqual([]);
    expect(game.counter.off).toBe(false);
  });

  test("a hard level shows its banner 200 ms in and continues 1600 ms in", () => {
    const game = makeGame({ tag: "hard" });
    const shown: string[] = [];
    game.on("showMessage", (key: string) => shown.push(key));
    let done = false;
    game.showStartGameMessage(() => (done = true));
    // Both timers start together when the message is requested: 250 ms is past the banner's 200,
    // and 250 + 1400 = 1650 is past the 1600 of the continuation.
    world.clock.advance(250);
    expect(shown).toEqual(["message.hardLevel"]);
    expect(done).toBe(false);
    world.clock.advance(1400);
    expect(done).toBe(true);
  });
});

describe("outcome", () => {
  test("is set once: a second request is ignored", () => {
    const game = makeGame();
    const outcomes: number[] = [];
    game.on("outcome", (o: number) => outcomes.push(o));
    game.win();
    game.lose();
    game.giveUp();
    expect(game.outcome).toBe(GameBase.OUTCOME_VICTORY);
    expect(outcomes).toEqual([1]);
    // A victory adds 30 and any other outcome 1, so 32 would show that the two ignored calls had
    // been counted.
    expect(world.user.progressCompare).toBe(30);
    expect(game.boatswain.outcome).toBe(1);
  });

  test("haveOutcome waits for a free focus and for the goal counter", () => {
    const game = makeGame();
    playIntro(game);
    const seen: number[] = [];
    game.on("haveOutcome", (o: number) => seen.push(o));
    game.collectMs = 400;
    // The action never calls its continuation, so this focus stays held until the test frees it.
    world.focus.display({ focus: "other", action: () => {} });
    game.makeMove(3);
    world.clock.advance(400);
    expect(game.outcome).toBe(1);
    expect(seen).toEqual([]);
    world.focus.freeFocus("other");
    // Runs the stages by hand. `checkOutcome` now gets past the focus test and stops at the goal
    // counter, which is still held.
    game.counter.trigger();
    expect(seen).toEqual([]);
    world.clock.advance(450);
    expect(seen).toEqual([1]);
  });

  test("stop twice is safe: the counter stays off and stop fires once", () => {
    const game = makeGame();
    playIntro(game);
    let stops = 0;
    game.on("stop", () => stops++);
    game.stop();
    game.stop();
    // `stop` has no guard and triggers its event on each call; the count stays at 1 because the
    // first call ends with `purge`, which drops the listeners.
    expect(stops).toBe(1);
    expect(game.stopped).toBe(true);
    expect(game.counter.isActive()).toBe(true);
    expect(game.timer.interval).toBeUndefined();
  });

  test("the timer counts game seconds only between the first move and the outcome", () => {
    const game = makeGame();
    playIntro(game);
    world.clock.advance(3000);
    expect(game.timer.getInGameTime()).toBe(0);
    game.makeMove(0);
    world.clock.advance(3100);
    expect(game.timer.getInGameTime()).toBeGreaterThanOrEqual(2);
    game.lose();
    const at = game.timer.getInGameTime();
    world.clock.advance(3000);
    expect(game.timer.getInGameTime()).toBe(at);
  });
});

describe("leaving", () => {
  // The last two columns are the moves made and the outcome code: 1 is a victory, 3 a give-up. A
  // bonus level never reaches the exit question; `leave` settles it at once.
  test.each([
    ["before a move gives up", {}, 0, 3],
    ["a bonus level after a move wins", { tag: "bonus" }, 1, 1],
    ["a bonus level before a move gives up", { tag: "bonus" }, 0, 3],
  ])("%s", (_name, level, moves, outcome) => {
    const game = makeGame(level);
    playIntro(game);
    for (let i = 0; i < moves; i++) game.makeMove(0);
    world.clock.advance(400);
    let continued = false;
    game.leave(() => (continued = true));
    expect(continued).toBe(true);
    expect(game.outcome).toBe(outcome);
  });

  test("after a move the exit confirmation decides: confirming loses", () => {
    let confirm: (() => void) | undefined;
    world.ns.ConfirmExitWindow = class {
      constructor(options: { action: () => void }) {
        confirm = options.action;
      }
    };
    const game = makeGame();
    playIntro(game);
    game.makeMove(0);
    world.clock.advance(400);
    let continued = false;
    game.leave(() => (continued = true));
    expect(game.outcome).toBeUndefined();
    // `leave` parks its continuation here while the question is open. No real window closes in
    // this test, so it is called by hand below.
    expect(world.focus.onceNoWindowsListener).toBeDefined();
    confirm?.();
    expect(game.outcome).toBe(GameBase.OUTCOME_LOST);
    world.focus.onceNoWindowsListener?.();
    expect(continued).toBe(true);
  });
});

describe("leaving asks first", () => {
  // `leave` works out whether there is a penalty before it asks, and the confirm action uses that
  // answer: no move gives up, one move loses.
  test.each([
    ["before a move, confirming gives up without a penalty", 0, GameBase.OUTCOME_GAVEUP],
    ["after a move, confirming loses", 1, GameBase.OUTCOME_LOST],
  ])("the exit question: %s", (_name, moves, outcome) => {
    let confirm: (() => void) | undefined;
    world.ns.ConfirmExitWindow = class {
      constructor(options: { action: () => void }) {
        confirm = options.action;
      }
    };
    const game = makeGame();
    playIntro(game);
    for (let i = 0; i < moves; i++) game.makeMove(0);
    world.clock.advance(400);
    game.leave(() => {});
    expect(game.outcome).toBeUndefined();
    confirm?.();
    expect(game.outcome).toBe(outcome);
  });

  test("after a move with no exit question, the continue window asks and its give-up loses", () => {
    const opened: { model: unknown; onGiveUp: () => void }[] = [];
    // With no exit window defined, `leave` falls through to the continue window, which it opens
    // only when leaving carries a penalty; hence the move made first.
    world.ns.ProlongationWindow = class {
      constructor(model: unknown, options: { onGiveUp: () => void }) {
        opened.push({ model, onGiveUp: options.onGiveUp });
      }
    };
    const game = makeGame();
    playIntro(game);
    game.makeMove(0);
    world.clock.advance(400);
    let continued = false;
    game.leave(() => (continued = true));
    expect(game.outcome).toBeUndefined();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.model).toBe(game.prolongation);
    opened[0]?.onGiveUp();
    expect(game.outcome).toBe(GameBase.OUTCOME_LOST);
    world.focus.onceNoWindowsListener?.();
    expect(continued).toBe(true);
  });
});

/** Ends the level as its scene does: a win's life comes back in the turn that writes its pass. */
function end(game: FakeGame, outcome: "win" | "lose" | "giveUp"): void {
  game[outcome]();
  if (outcome === "win") passWonLevel(game);
}

describe("the life of a level", () => {
  // A start above the maximum is noted before the life is taken. That lets a win go 8, 7, 8 even
  // where 7 is not below the maximum and `giveLife` would otherwise refuse. In the unlimited rows
  // no life is taken, so losing costs nothing, even at 0.
  test.each([
    [5, "win", false, 5],
    [5, "lose", false, 4],
    [5, "giveUp", false, 5],
    [3, "win", false, 3],
    [8, "win", false, 8],
    [8, "lose", false, 7],
    [5, "lose", true, 5],
    [0, "lose", true, 0],
  ] as const)("start %i, %s, unlimited %s: %i left", (start, outcome, unlimited, left) => {
    if (unlimited) world.ns.unlimitedLives && (world.ns.unlimitedLives as { buy(d: string): void }).buy("1 hour");
    lives().setAmount(start, true);
    const changes: number[] = [];
    lives().on("changeAmount", () => changes.push(lives().amount));
    const game = makeGame();
    // The constructor takes the life silently, so the amount has changed by now without a
    // `changeAmount` event.
    expect(changes).toEqual([]);
    end(game, outcome);
    expect(lives().amount).toBe(left);
  });

  // A period that ends or begins while the level runs: only a life the start took comes back.
  test.each([
    ["ends", 3, "win", 3],
    ["ends", 3, "giveUp", 3],
    ["begins", 3, "win", 3],
    ["begins", 3, "giveUp", 3],
    ["begins", 3, "lose", 2],
  ] as const)("an unlimited period that %s during the level, start %i, %s: %i left", (change, start, outcome, left) => {
    const unlimited = world.ns.unlimitedLives as { buy(d: string): void };
    if (change === "ends") unlimited.buy("10 minutes");
    lives().setAmount(start, true);
    // The period's state at this moment decides. In the "ends" rows no life is taken and none
    // returns: 3 stays 3. In the "begins" rows 3 becomes 2, and a win or give-up restores it while
    // a loss leaves 2.
    const game = makeGame();
    if (change === "ends") world.clock.advance(11 * 60 * 1000);
    else unlimited.buy("1 hour");
    end(game, outcome);
    expect(lives().amount).toBe(left);
  });

  test("a won level keeps its life taken until its pass is written, then gets it back once", () => {
    lives().setAmount(5, true);
    const game = makeGame();
    game.win();
    expect(lives().amount).toBe(4);
    passWonLevel(game);
    // The life is already back, and `giveLife` does nothing once `lifeTaken` is cleared, so the
    // amount goes 5, 4, 5 and stays there.
    passWonLevel(game);
    expect(lives().amount).toBe(5);
  });

  test("no life is taken without the lives feature", () => {
    // `livesApply` treats a missing unlimited-lives service as lives being switched off, even
    // though the lives object itself is still there.
    world.ns.unlimitedLives = undefined;
    lives().setAmount(5, true);
    makeGame();
    expect(lives().amount).toBe(5);
  });
});

describe("currency rewards", () => {
  test("the basic reward goes to hard at a win and both reward events are logged", () => {
    const game = makeGame();
    game.addHardReward(4);
    game.win();
    // 0 + 4 extra + 10 basic. The log then splits the sum again by subtracting the basic reward:
    // 14 - 10 = 4.
    expect(game.rewards.hard).toBe(14);
    game.logCurrencyReward();
    expect(world.events.filter((e) => e.name.includes("reward"))).toEqual([
      { name: "base_reward_hard", params: { value: 10 } },
      { name: "extra_reward_hard", params: { value: 4 } },
    ]);
  });

  test("a normalised level reward scales by the game types' averages", () => {
    const game = makeGame();
    expect(game.getNormalizedLevelReward({ default: 10 }, "match3")).toBe(10);
    const scaled = game.getNormalizedLevelReward({ default: 10 }, "differences");
    // 10 × 8.47 / 4.95 is about 17.11. The fraction is settled by a random draw, giving 18 about
    // one time in nine and 17 otherwise, so either is right.
    expect([17, 18]).toContain(scaled);
  });
});
