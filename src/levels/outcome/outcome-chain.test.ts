/*
 * Plays fake levels to a win, a loss or a give-up and checks what the outcome chain leaves behind:
 * windows opened, routes taken, bus events, lives, streaks, credited rewards and what the store
 * holds. Before each test a new world is built, its namespace is filled with recording stubs and
 * the level neighbours are swapped, to be put back afterwards. Most tests go through `play`, which
 * runs the intro, ends the game and moves the world's clock on until the chain is through or
 * stuck. A step that doesn't call its `next` stands for a page closed at that moment, and the
 * store is then reloaded to see what was written by then.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeGame } from "../../../test/harness/fake-game.ts";
import {
  createLevelsWorld,
  FakeLevel,
  type FakeLevelOptions,
  type FakeUser,
  installLevelGlobals,
  type LevelsWorld,
} from "../../../test/harness/levels-world.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { Mission } from "../../missions/mission.ts";
import { Boatswain } from "../boatswain.ts";
import type { Lives } from "../lives/lives.ts";
import { type LanternLike, replaceLevelsNeighbours } from "../neighbours.ts";
import { type OutcomeScene, outcomeChain } from "./outcome-chain.ts";
import { outcomeNeighbours } from "./outcome-neighbours.ts";
import { creditWin } from "./win-credit.ts";

/**
 * These are shared by the stubs and the tests, and set anew before each test. The stubs write to
 * them when called, so a test may swap one stub and still read the rest.
 */
let world: LevelsWorld;
let opened: string[];
let routes: string[];
let restore: () => void;
let interstitials: number;
let located: unknown[];

class FakeWindow {
  constructor(readonly name: string) {
    // The name is recorded on construction, so `opened` shows the order in which windows were
    // made, mixed with the exclamation's entries.
    opened.push(name);
    // The window closes on the next frame; the chain goes on when no window is left.
    world.timeouts.setTimeout(() => world.focus.onceNoWindowsListener?.(), 0);
  }
}

beforeEach(() => {
  world = createLevelsWorld();
  // A level without a tag earns the default 10, and one tagged "hard" earns 30; the sums expected
  // below rest on these two amounts.
  world.ns.RewardsConfig = { LevelBasicReward: { bonus: 0, default: 10, tricky: 20, hard: 30 } };
  installLevelGlobals(world);
  opened = [];
  routes = [];
  interstitials = 0;
  located = [];
  world.ns.LoseWindow = class extends FakeWindow {
    constructor() {
      super("LoseWindow");
    }
  };
  world.ns.VictoryWindow = class extends FakeWindow {
    constructor() {
      super("VictoryWindow");
    }
  };
  world.ns.exclamation = {
    show: (key: string, type: number, done: () => void) => {
      // Key and type are joined into one entry, such as "message.YouWin:102". The step ends 1000
      // ms later, so a won game's victory message takes 1300 + 1000 = 2300 ms, well within the
      // 5000 ms that `play` allows.
      opened.push(`${key}:${type}`);
      world.timeouts.setTimeout(done, 1000);
    },
  };
  world.ns.rewardedAdsManager = {
    showInterstitial: (_o: unknown, done: () => void) => {
      interstitials++;
      done();
    },
  };
  world.ns.meta = {
    getSelectedLocation: () => ({ gamePlayed: (game: unknown) => located.push(game) }),
    gotoMainLocation: (done: () => void) => done(),
  };
  // The routes tell which way the chain left the level: "next", "replay", or "return" with the
  // outcome's number, so "return 2" is a lost level going back to the main scene. The returned
  // function undoes the swap and has to run after each test, or the stubs would leak into the next
  // one.
  restore = replaceLevelsNeighbours({
    levelClass: () => ({
      WantsToPlay: (done: () => void) => {
        routes.push("next");
        done();
      },
      WantsToReplay: (done: () => void) => {
        routes.push("replay");
        done();
      },
    }),
    returnToMainScene: (done, _level, outcome) => {
      routes.push(`return ${String(outcome)}`);
      done();
    },
  });
});

afterEach(() => restore());

function lives(): Lives {
  // Read from the namespace at each call, since each test has a world of its own.
  return world.ns.lives as Lives;
}

/** A level played to its end through the game, with the scene's answer to its outcome. */
function play(level: FakeLevelOptions, end: (game: FakeGame) => void): { game: FakeGame; scene: OutcomeScene } {
  const game = new FakeGame(new FakeLevel(level));
  const scene: OutcomeScene = { game, level: game.level, createTapToSkip: () => undefined };
  // The listener is set before the intro runs and before `end` is called, so an outcome raised at
  // once inside `end` still finds it.
  game.on("haveOutcome", () => {
    // The chain is displayed just when nothing else holds the focus, so the intro has to be over
    // first; the 2000 ms below give it that time.
    if (!world.focus.isFocused()) world.focus.display({ focus: "ChangeOutcome", actions: outcomeChain(scene) });
  });
  const intro = game.listIntroActions();
  world.focus.display({ focus: "Scene.intro", actions: intro.map((a) => (next: () => void) => a(next)) });
  world.clock.advance(2000);
  end(game);
  // The chain waits on timers for its message and windows, so nothing past the first wait happens
  // until the clock moves on.
  world.clock.advance(5000);
  return { game, scene };
}

function taskKinds(): unknown[] {
  // A bus event is an array with its name first, so the kind of a task event is its second entry.
  return world.busEvents.filter((e) => e[0] === "taskEvent").map((e) => e[1]);
}

describe("the outcome chain", () => {
  test("a give-up: no window, the life comes back, no interstitial without lives, back home", () => {
    // Without "lives" among the features, a give-up makes InterstitialAction go on before it asks
    // for the ads.
    world.ns.config.features = [];
    lives().setAmount(5, true);
    const { game } = play({}, (g) => g.giveUp());
    expect(opened).toEqual([]);
    expect(interstitials).toBe(0);
    expect(routes).toEqual(["return 3"]);
    expect(game.stopped).toBe(true);
    expect(world.eventNames()).not.toContain("lev_finish");
    expect(world.focus.isFocused()).toBe(false);
  });

  test("a give-up with the lives feature shows an interstitial", () => {
    play({}, (g) => g.giveUp());
    expect(interstitials).toBe(1);
  });

  test("a loss: the lose window, the outcome event, the location and missions told; no pass, no life back", () => {
    const missions: unknown[] = [];
    world.ns.missionManager = {
      getRunningMissions: () => [{ gamePlayed: (g: unknown) => missions.push(g) }],
      run: () => {},
      findRunningMission: () => undefined,
    };
    // One of the five lives goes to playing the level, and a loss doesn't return it, hence the 4
    // expected at the end.
    lives().setAmount(5, true);
    const { game } = play({}, (g) => g.lose());
    expect(opened).toEqual(["LoseWindow"]);
    expect(world.busEvents.filter((e) => e[0] === "outcome")).toEqual([["outcome", 2]]);
    expect(taskKinds()).toEqual([]);
    expect(world.eventNames()).not.toContain("META_LEVEL");
    expect(located).toEqual([game]);
    expect(missions).toEqual([game]);
    expect(lives().amount).toBe(4);
    expect(routes).toEqual(["return 2"]);
  });

  test("a win through the game: the exclamation, the victory window, the pass events and the rewards logged", () => {
    const { game } = play({ tag: "hard" }, (g) => {
      // The win comes from a move here and not from a direct `win()`, so the game finds its own
      // outcome.
      g.makeMove(3);
    });
    expect(game.outcome).toBe(1);
    expect(opened).toEqual(["message.YouWin:102", "VictoryWindow"]);
    expect(taskKinds()).toEqual([4, 46]);
    expect(world.busEvents.find((e) => e[0] === "taskEvent")?.[2]).toEqual({ level: 2 });
    const names = world.eventNames();
    for (const name of ["level_passed_time", "level_finish", "lev_finish", "META_LEVEL", "base_reward_hard"]) {
      expect(names).toContain(name);
    }
    // The tag "hard" picks 30 out of the rewards set up before the test, in place of the default
    // 10.
    expect(game.rewards.hard).toBe(30);
    expect(routes).toEqual(["return 1"]);
  });

  test("the exclamation comes 1300 ms after the outcome, the game held meanwhile", () => {
    // The chain is displayed by hand here, without `play`, so that the clock can stop on either
    // side of the 1300 ms: at 1200 nothing is shown, and at 1400 the message is.
    const game = new FakeGame(new FakeLevel());
    const scene: OutcomeScene = { game, level: game.level, createTapToSkip: () => undefined };
    game.counter.turnOn();
    game.win();
    world.focus.display({ focus: "ChangeOutcome", actions: outcomeChain(scene) });
    world.clock.advance(1200);
    expect(opened).toEqual([]);
    expect(game.counter.isActive()).toBe(true);
    world.clock.advance(200);
    expect(opened).toEqual(["message.YouWin:102"]);
  });

  test("without the exclamation service the chain goes on", () => {
    // With no service `showExclamation` returns false and never takes the callback, so the message
    // step itself has to call `next`.
    world.ns.exclamation = undefined;
    play({}, (g) => g.win());
    expect(opened).toEqual(["VictoryWindow"]);
  });

  test("a level that skips its victory window shows neither message nor window and plays the next level", () => {
    const { game } = play({ content: { moves: 5, goals: [{ target: 1 }], skipVictoryWindow: true } }, (g) => g.win());
    expect(opened).toEqual([]);
    // No window is there to set the intent, so ShowOutcomeWindow sets it, and the navigator turns
    // it into the route "next".
    expect(game.boatswain.intent).toBe(Boatswain.NEXT_INTENT);
    expect(routes).toEqual(["next"]);
  });

  test("a win's rewards are credited and written in the turn its pass is saved, before the field hides", () => {
    world.ns.meta = {
      // The location's save stands for the pass. If the rewards were written in another turn, a
      // page closed in between would keep one without the other.
      getSelectedLocation: () => ({ gamePlayed: () => world.store.save("passed", 1) }),
      gotoMainLocation: (done: () => void) => done(),
    };
    // The field's hiding never ends: the page is closed while it runs.
    world.ns.HideAnimations = () => {};
    const { game } = play({}, (g) => g.win());
    expect(opened).not.toContain("VictoryWindow");
    const storage = world.storage;
    world.reloadStore();
    expect(world.storage).toBe(storage);
    expect(world.store.load("passed")).toBe(1);
    expect(world.user.earned).toEqual([{ event: "reward", amount: game.rewards.hard }]);
    // The user starts with 100 gold, and the untagged level adds the default 10.
    expect(world.user.gold).toBe(100 + 10);
  });

  test("the game is stopped before the final results are saved", () => {
    let stoppedAtSave: boolean | undefined;
    world.ns.meta = {
      // A loss is played because its results reach the location after the stop step. A win tells
      // the location in the chain's first step, while the game still runs.
      getSelectedLocation: () => ({ gamePlayed: (g: FakeGame) => (stoppedAtSave = g.stopped) }),
      gotoMainLocation: (done: () => void) => done(),
    };
    play({}, (g) => g.lose());
    expect(stoppedAtSave).toBe(true);
  });

  test("a lost level whose window asks to try again replays", () => {
    world.ns.LoseWindow = class extends FakeWindow {
      constructor(game: FakeGame) {
        super("LoseWindow");
        // The intent set by the window is read when the chain comes to its last step, so setting
        // it in the constructor is early enough.
        game.boatswain.setIntent(Boatswain.REPLAY_INTENT);
      }
    };
    play({}, (g) => g.lose());
    expect(routes).toEqual(["replay"]);
  });

  test("a won daily-cup level sends its own task and no pass of a regular level", () => {
    const added: number[] = [];
    const once: string[] = [];
    world.ns.dailyCup = {
      addAmount: (n: number) => added.push(n),
      reload: () => {},
      withLives: () => true,
      type: "daily",
    };
    world.ns.playSession = { logEventOnce: (name: string) => once.push(name) };
    play({ type: "dailycup" }, (g) => g.win());
    expect(taskKinds()).toEqual([45]);
    // The cup gets the level's one star, and the single task event is the cup's 45 in place of the
    // regular pass's 4.
    expect(added).toEqual([1]);
    // Once per play session: the play session keeps the mark.
    expect(once).toEqual(["cup_players_daily"]);
  });
});

/** The game's bonus for moves left plays `bonus`, which ends the step when it calls done, or never. */
function withBonus(game: FakeGame, bonus: (done: () => void) => void): void {
  // Both methods are replaced on this one game. That has to be done before the chain comes to its
  // bonus step, so the callers do it before `win()`.
  game.needBonusByLeftMoves = () => true;
  game.bonusByLeftMoves = bonus;
}

describe("a won level with a bonus for moves left", () => {
  test("a page closed during the bonus comes back with the level passed, its rewards credited once and its life", () => {
    world.ns.meta = {
      getSelectedLocation: () => ({ gamePlayed: () => world.store.save("passed", 1) }),
      gotoMainLocation: (done: () => void) => done(),
    };
    lives().setAmount(5, true);
    const { game } = play({}, (g) => {
      // This bonus doesn't call `done`, so the chain stays in the bonus step. What the store holds
      // after the reload was therefore written by the outcome or the pass, not by the later saving
      // step.
      withBonus(g, () => {});
      g.win();
    });
    expect(opened).toEqual(["message.YouWin:102"]);
    world.reloadStore();
    expect(world.store.load("passed")).toBe(1);
    expect(world.user.earned).toEqual([{ event: "reward", amount: game.rewards.hard }]);
    expect((world.store.load(DataLoader.TYPES.LIVES) as { a?: number } | undefined)?.a).toBe(5);
  });

  test("what the bonus wins is credited on top, once, and the window shows the whole amount", () => {
    let shown: unknown[][] = [];
    world.ns.VictoryWindow = class extends FakeWindow {
      constructor(game: FakeGame) {
        super("VictoryWindow");
        // The window asks `creditWin` for the rewards as it opens, after the bonus has been
        // credited, so it sees 10 + 5 = 15 as one amount.
        shown = creditWin(game).rewards.map((r) => [r.type, r.getValue()]);
      }
    };
    const { game } = play({}, (g) => {
      withBonus(g, (done) => {
        g.addHardReward(5, true);
        done();
      });
      g.win();
    });
    expect(opened).toEqual(["message.YouWin:102", "VictoryWindow"]);
    // Two entries show that the pass paid 10 and the later step just the 5 gained since. Crediting
    // the whole 15 again would leave the gold at 125, not 115.
    expect(world.user.earned).toEqual([
      { event: "reward", amount: 10 },
      { event: "reward", amount: 5 },
    ]);
    expect(world.user.gold).toBe(115);
    expect(shown).toEqual([["hard", 15]]);
    // The location is told once and the pass event is sent once, though the results are handled
    // both before and after the bonus.
    expect([located, taskKinds()]).toEqual([[game], [4]]);
  });

  test("a daily-cup level's stars won by the bonus are added to the cup after the stars of its pass", () => {
    const added: number[] = [];
    world.ns.dailyCup = { addAmount: (n: number) => added.push(n), reload: () => {}, withLives: () => true };
    let stars = 1;
    play({ type: "dailycup" }, (g) => {
      // The stars are read through a closure, so the value can change between the pass and the
      // saving step.
      g.getDailyCupStars = () => stars;
      withBonus(g, (done) => {
        expect(added).toEqual([1]);
        stars = 3;
        done();
      });
      g.win();
    });
    // The cup takes differences: 1 star with the pass, then 3 - 1 = 2 after the bonus, which makes
    // 3. The raise sends no second task event.
    expect(added).toEqual([1, 2]);
    expect(taskKinds()).toEqual([45]);
  });

  test("the last level's win still posts its activity, with the points of the bonus", () => {
    const sent: unknown[] = [];
    world.ns.activities = { send: (_type: number, data: unknown) => sent.push(data) };
    world.ns.meta = {
      // The pass itself marks all levels as passed, so the flag is already true when the bonus
      // starts; the activity still has to go out afterwards, with the bonus's 500 points.
      getSelectedLocation: () => ({ gamePlayed: () => (world.user.passedAll = true) }),
      gotoMainLocation: (done: () => void) => done(),
    };
    play({}, (g) => {
      withBonus(g, (done) => {
        g.score.addPoints(500);
        done();
      });
      g.win();
    });
    expect(sent).toEqual([{ userName: "Player", score: 500, levelNo: 2 }]);
  });
});

/** A running lantern at `streak` whose streak is written through the store, as its mission's is. */
function storedLantern(streak: number): LanternLike {
  const lantern = {
    savedStreak: streak,
    isActive: () => true,
    getCurrentStreak: () => lantern.savedStreak,
    // Just the store is set to 0 at the start, while `savedStreak` keeps its value. A page closed
    // before the outcome thus comes back with the streak lost, and the outcome writes the right
    // one over it.
    onStart: () => world.store.save("streak", 0),
    // A win raises the streak, a loss ends it, a give-up keeps the start's.
    onChangeOutcome: (outcome: number | undefined) => {
      // From 1 a win leads to 2, and at 3 the streak stays 3. Outcome 3, a give-up, matches
      // neither line and writes the kept value back.
      if (outcome === 1) lantern.savedStreak = Math.min(lantern.savedStreak + 1, 3);
      if (outcome === 2) lantern.savedStreak = 0;
      world.store.save("streak", lantern.savedStreak);
    },
  };
  return lantern;
}

// Where a won level's page is closed: the game held by its last cascade, by the goals' collect
// flights, or by the chain's bonus for moves left, which comes after the pass.
const CLOSED_AT: [string, boolean, (game: FakeGame) => void][] = [
  ["during the winning move's last cascade", false, (g) => g.counter.inc()],
  ["while the goal pieces fly to their goals", false, (g) => (g.collectMs = 60_000)],
  ["during the bonus for moves left", true, (g) => withBonus(g, () => {})],
];

type Earned = FakeUser["earned"];

/** The kinds of won level, each with where its pass is written and what the pass credits. */
const WON_KINDS: [string, FakeLevelOptions, (game: FakeGame) => Earned][] = [
  // The farm's location writes the pass.
  ["an ordinary level", {}, (g) => [{ event: "reward", amount: Number(g.rewards.hard) }]],
  // The world's mission moves its place on.
  ["a bonus-world level", { type: "bonus_world" }, (g) => [{ event: "reward", amount: Number(g.rewards.hard) }]],
  // Its coins, 30 of them, are its pay; it has no basic reward.
  ["a bonus level", { tag: "bonus" }, () => [{ event: "bonus_level", amount: 30 }]],
];

/**
 * Three closing moments times three kinds of level give nine cases. The tuple starts with kind,
 * moment and passed, as the test's title takes its values in that order.
 */
const CLOSES = CLOSED_AT.flatMap(([at, passed, hold]) =>
  WON_KINDS.map(([kind, level, credited]) => [kind, at, passed, hold, level, credited] as const),
);

describe("a won level whose page is closed before its victory window", () => {
  test.each(CLOSES)(
    "%s closed %s: passed %s, with the life, the streak and the rewards to match",
    (_kind, _at, passed, hold, level, credited) => {
      const pass = () => world.store.save("passed", 1);
      world.ns.meta = {
        getSelectedLocation: () => ({ gamePlayed: pass }),
        gotoMainLocation: (done: () => void) => done(),
      };
      world.ns.missionManager = {
        // A bonus-world level's pass comes as a mission event and not through the location, so
        // both ways lead to the same `pass`.
        dispatchEvent: (type: unknown) => type === Mission.TYPE_BONUS_WORLD && pass(),
        run: () => {},
      };
      const restoreLantern = replaceLevelsNeighbours({ lantern: () => lantern });
      const lantern = storedLantern(1);
      lives().setAmount(5, true);
      const { game } = play(level, (g) => {
        // The counter is absent on levels that aren't bonus levels, and the call then does
        // nothing.
        g.bonusLevelCounter?.addCoins(30);
        // The hold has to be in place before the win, or the outcome could come before anything
        // delays it.
        hold(g);
        g.win();
      });
      restoreLantern();
      expect(opened).not.toContain("VictoryWindow");
      // The page's hiding writes the store's queue; the reload reads what it holds.
      world.flush();
      const store = world.reloadStore();
      const found = {
        passed: store.load("passed"),
        earned: world.user.earned,
        lives: (store.load(DataLoader.TYPES.LIVES) as { a?: number } | undefined)?.a,
        streak: store.load("streak"),
      };
      // Either all four values show the win or none does. With the pass the life is back at 5 and
      // the streak goes from 1 to 2; without it the store keeps what the start wrote, 4 lives and
      // streak 0, and no reward is earned.
      if (passed) expect(found).toEqual({ passed: 1, earned: credited(game), lives: 5, streak: 2 });
      else expect(found).toEqual({ passed: undefined, earned: [], lives: 4, streak: 0 });
    },
  );

  test.each([
    ["a give-up gets its life back and keeps its streak", "giveUp", 5, 2],
    ["a loss keeps its life taken and ends its streak", "lose", 4, 0],
  ] as const)("%s as the outcome is set", (_name, end, left, streak) => {
    const lantern = storedLantern(2);
    const restoreLantern = replaceLevelsNeighbours({ lantern: () => lantern });
    lives().setAmount(5, true);
    const game = new FakeGame(new FakeLevel());
    // No chain runs here, so the life and the streak must be settled by the setting of the outcome
    // itself.
    game[end]();
    restoreLantern();
    expect([lives().amount, world.store.load("streak")]).toEqual([left, streak]);
  });
});

describe("the names the outcome looks up", () => {
  test("a window that does not exist lets the chain go on at once; a misspelt name fails the type check", () => {
    let went = 0;
    const next = () => went++;
    // The sticker book's part is there, and its module has no such window.
    world.ns.lazyParts = { isLoaded: () => true, moduleOf: () => ({}) };
    outcomeNeighbours.openWindowAndWait("StickersRewardWindow", [], next);
    outcomeNeighbours.runWindowAction("RateWindowAction", next);
    // Each of the two calls has to go on by itself, once, as nothing here moves the clock.
    expect(went).toBe(2);
    expect(opened).toEqual([]);
    // The compiler rejects each misspelt name below; the calls never run.
    const misspelt = () => {
      // @ts-expect-error no such window
      outcomeNeighbours.openWindowAndWait("VictoryWindw", [], next);
      // @ts-expect-error no such window step
      outcomeNeighbours.runWindowAction("RateWindowActon", next);
      // @ts-expect-error no such replaceable step
      outcomeNeighbours.replaceable("HideAnimation", () => {});
    };
    void misspelt;
  });
  test.each(["FreeUnlimitedLivesWindow", "ExtendUnlimitedLivesWindow"] as const)(
    "%s waits for the start window's part, then opens what the part put there",
    (name) => {
      const asked: string[] = [];
      const waiting: ((module: unknown) => void)[] = [];
      // The part reports itself as not loaded and keeps the callbacks, so the test decides when
      // the module arrives.
      world.ns.lazyParts = {
        isLoaded: () => false,
        whenLoaded: (part: string, use: (module: unknown) => void) => {
          asked.push(part);
          waiting.push(use);
        },
      };
      let went = 0;
      outcomeNeighbours.openWindowAndWait(name, [], () => went++);
      outcomeNeighbours.openWindowAndWait(name, [], () => went++);
      // The second ask makes nothing, and its step goes on at once rather than wait on the first's window.
      expect([asked, opened, went]).toEqual([["levelStart"], [], 1]);
      // The part's module has the window; the wait then opens it, once for the two asks.
      const Window = class extends FakeWindow {
        constructor() {
          super(name);
        }
      };
      for (const use of waiting) use({ [name]: Window });
      // The window is made, but the clock hasn't moved, so it is still open and the first ask's
      // step is still waiting: the count stays at the 1 from the second ask.
      expect([opened, went]).toEqual([[name], 1]);
    },
  );
});
