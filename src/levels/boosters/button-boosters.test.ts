/*
 * Plays the button boosters against a fake levels world and checks what a press costs, which
 * events it reports and when it ends. Before each test the configuration rows are put back and the
 * classes registered, then a new world and game are made, and the helpers look models up in that
 * world. Adverts are collected instead of played, so a test ends one by calling its stored
 * callback. Delays run on the world's clock, except in the attention alarm's timing case, which
 * uses Vitest's fake timers.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeGame } from "../../../test/harness/fake-game.ts";
import {
  createLevelsWorld,
  FakeLevel,
  installLevelGlobals,
  type LevelsWorld,
} from "../../../test/harness/levels-world.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { installTutorialFlow } from "../../core/tutorial/tutorial-flow.ts";
import { GameBase } from "../game-base.ts";
import type { Booster, ButtonGame } from "./booster.ts";
import { CONFIG } from "./booster-config.ts";
import type { Boosters } from "./boosters.ts";
import { ButtonBoosterTutorial } from "./button-booster-tutorial.ts";
import { BUTTON_BOOSTERS, registerButtonBoosters, VacuumBooster } from "./button-boosters.ts";
import { type LetterBoard, type LetterKeypad, OpenLetterBooster } from "./open-letter-booster.ts";

let world: LevelsWorld;
/** The fake game with the word puzzle's board and keypad, and the cards whose counter can hold a press. */
type TestGame = FakeGame & { board?: LetterBoard; keypad?: LetterKeypad; openCards?: ButtonGame["openCards"] };
let game: TestGame;
let adsReady: boolean;
let adverts: { limit: unknown; ok: () => void; fail: () => void }[];
/**
 * A shallow copy is enough here, because registering swaps a row for a new object and leaves the
 * old one as it was.
 */
const savedRows = { ...CONFIG };

function boosters(): Boosters {
  return world.ns.boosters as Boosters;
}

function model<T extends Booster = Booster>(id: number): T {
  return boosters().getBoosterById(id) as T;
}

/**
 * Returns the callback handed to the press, so a test can check both that the press ended and that
 * it ended only once.
 */
function press(id: number): () => void {
  const done = vi.fn();
  model(id).onPressed(done);
  return done;
}

// The scenarios here are run as the tutorial flow runs them.
beforeAll(() => installTutorialFlow());

// The rows must be put back before registering: done the other way round, the saved rows would
// overwrite the ones that had just received their classes.
beforeEach(() => {
  Object.assign(CONFIG, savedRows);
  registerButtonBoosters({ ...BUTTON_BOOSTERS, 24: OpenLetterBooster });
  world = createLevelsWorld({ config: { type: "board", name: "wordly" } });
  adsReady = false;
  adverts = [];
  // The flag is read at each call, so a test may set it after this setup and still before its
  // press.
  world.ns.adsLimits = { state: () => (adsReady ? 3 : 0) };
  world.ns.rewardedAdsManager = {
    // Nothing is answered here; the press stays open until the test calls `ok` or `fail` on the
    // stored entry.
    playRewarded: (limit: unknown, ok: () => void, fail: () => void) => adverts.push({ limit, ok, fail }),
  };
  installLevelGlobals(world, { newUser: false });
  game = new FakeGame(new FakeLevel());
  game.counter.turnOn();
  GameBase.currentGame = game;
});

describe("a press of a button booster", () => {
  test("an owned hint booster is taken and reported as the player's own", () => {
    boosters().setAmount(3, 2);
    const done = press(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(boosters().getAmount(3)).toBe(1);
    // The 70 is this booster's price, as the gold cases below show: 100 gold leaves 30, and 10
    // gold falls 60 short.
    expect(world.events[0]).toEqual({ name: "hint_used", params: { value: 70 } });
    expect(world.eventNames()).toEqual(["hint_used", "boosters_execute_3", "boosters_use_cheap_user"]);
  });

  test("none owned and an advert ready: after the advert and 400 ms one comes and goes, reported as the advert's", () => {
    boosters().setAmount(3, 0);
    world.user.gold = 10;
    adsReady = true;
    const done = press(3);
    expect(adverts).toHaveLength(1);
    adverts[0]?.ok();
    // At 300 ms the 400 ms wait is still running, so the press must not have ended yet; the next
    // 200 ms carry it past.
    world.clock.advance(300);
    expect(done).not.toHaveBeenCalled();
    const amounts: number[] = [];
    // Reads the amount at each change, which catches the short moment when the granted booster
    // exists: 1 when it arrives, 0 once it is taken.
    model(3).on("changeAmount", () => amounts.push(boosters().getAmount(3)));
    world.clock.advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(amounts).toEqual([1, 0]);
    expect(world.eventNames()).toContain("boosters_use_cheap_ads");
  });

  test("a cancelled advert gives nothing and ends the press", () => {
    boosters().setAmount(3, 0);
    world.user.gold = 10;
    adsReady = true;
    const done = press(3);
    adverts[0]?.fail();
    expect(done).toHaveBeenCalledTimes(1);
    expect(boosters().getAmount(3)).toBe(0);
  });

  test("none owned, no advert and too little gold: the shortage is answered and nothing is used", () => {
    boosters().setAmount(3, 0);
    world.user.gold = 10;
    const done = press(3);
    expect(done).toHaveBeenCalledTimes(1);
    // The shortage is the missing part and not the whole price: 70 - 10 = 60.
    expect(world.user.shortages).toEqual([60]);
    expect(world.eventNames()).toEqual([]);
  });

  test("bought for gold: paid, used, reported without a use type", () => {
    boosters().setAmount(3, 0);
    world.user.gold = 100;
    press(3);
    expect(world.user.gold).toBe(30);
    expect(boosters().getAmount(3)).toBe(0);
    expect(world.eventNames().at(-1)).toBe("boosters_use_cheap");
  });

  // Each row sets up one blocking state while two boosters are owned. The callback must still
  // come, yet the amount has to stay at 2.
  test.each([
    ["the level has its outcome", (g: TestGame) => (g.outcome = 1)],
    ["the busy counter is busy", (g: TestGame) => g.counter.setTimeout(() => {}, 1000)],
    ["the open cards are busy", (g: TestGame) => (g.openCards = { counter: { isActive: () => true } })],
  ])("%s: the press only ends", (_name, arrange) => {
    boosters().setAmount(3, 2);
    arrange(game);
    const done = press(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(boosters().getAmount(3)).toBe(2);
  });
});

describe("the attention alarm", () => {
  test("a second inactivity start cancels the first stop: the alarm lasts 5 s after the later start", () => {
    // The real timers come back in `finally`, so a failed expectation can't leave later tests on
    // fake time.
    vi.useFakeTimers();
    try {
      const hint = model(3);
      const tints: boolean[] = [];
      hint.onToggleTintListener = (on) => tints.push(on);
      hint.onUserInactive();
      vi.advanceTimersByTime(3000);
      hint.onUserInactive();
      // This brings the time to 7 s. A stop left over from the first start would have come at 5 s,
      // while the one set at 3 s is due at 8 s.
      vi.advanceTimersByTime(4000);
      expect(hint.alarm.isOn()).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(hint.alarm.isOn()).toBe(false);
      // The second start finds the alarm already on, so the tint is reported once on and once off.
      expect(tints).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a manual alarm is not started over by inactivity, and a focus change stops it", () => {
    const hint = model(3);
    hint.startHint(true);
    hint.onUserInactive();
    // No stop was scheduled, so the inactivity call left the manual alarm without a time limit.
    expect(hint.alarmTimeout).toBeUndefined();
    world.bus.trigger("changeFocus");
    expect(hint.alarm.isOn()).toBe(false);
  });
});

describe("the open-letter booster", () => {
  // Gives the current game a board with two places for the letter and a keypad that records what
  // it gets back. It has to run before the press.
  function letterGame() {
    const hints: [number, number][] = [];
    const done: unknown[] = [];
    game.board = {
      listPositions: () => [
        { row: 0, col: 1 },
        { row: 2, col: 4 },
      ],
      addHint: (row: number, col: number) => hints.push([row, col]),
    };
    game.keypad = { chooseLetter: vi.fn(), letterDone: (l: unknown) => done.push(l) };
    return { hints, done };
  }

  test("bought: the gold is spent only when a letter is chosen; the letters appear column by column", () => {
    const { hints, done } = letterGame();
    boosters().setAmount(24, 0);
    world.user.gold = 500;
    press(24);
    const open = model<OpenLetterBooster>(24);
    expect(open.isActive()).toBe(true);
    expect(world.user.gold).toBe(500);
    open.open({ symbol: "a" });
    expect(open.isAnimating()).toBe(true);
    // The letter costs 200: 500 gold becomes 300 here, and not at the press.
    expect(world.user.gold).toBe(300);
    expect(boosters().getAmount(24)).toBe(0);
    world.clock.advance(900);
    // Only the place in column 1 is filled by now; the one in column 4 follows within the next 300
    // ms.
    expect(hints).toEqual([[0, 1]]);
    world.clock.advance(300);
    expect(hints).toEqual([
      [0, 1],
      [2, 4],
    ]);
    world.clock.advance(1000);
    expect(open.state).toBe(OpenLetterBooster.INACTIVE);
    expect(done).toEqual([{ symbol: "a" }]);
  });

  test("owned: taken at the press; choosing the letter costs nothing more", () => {
    letterGame();
    boosters().setAmount(24, 1);
    world.user.gold = 500;
    press(24);
    // The owned one is gone before any letter is chosen, which is why the choice below leaves the
    // 500 gold alone.
    expect(boosters().getAmount(24)).toBe(0);
    model<OpenLetterBooster>(24).open({ symbol: "b" });
    expect(world.user.gold).toBe(500);
  });

  test("too little gold at the press: the shop answers and no letter is asked for", () => {
    const { hints } = letterGame();
    boosters().setAmount(24, 0);
    world.user.gold = 10;
    press(24);
    // With a price of 200 and 10 gold in hand, 190 is missing.
    expect(world.user.shortages).toEqual([190]);
    expect(game.keypad?.chooseLetter).not.toHaveBeenCalled();
    expect(hints).toEqual([]);
  });
});

describe("the vacuum's triads", () => {
  // The rows sit on both sides of each limit: 0.6 * 15 = 9 gives three, 0.6 * 14 = 8.4 falls to
  // two, 0.8 * 12 = 9.6 still gives two, and 0.8 * 11 = 8.8 leaves one.
  test.each([
    [15, 3],
    [14, 2],
    [12, 2],
    [11, 1],
    [3, 1],
  ])("%i cards on the table blow %i triad(s)", (cards, triads) => {
    expect(VacuumBooster.triads(cards)).toBe(triads);
  });
});

describe("the booster tutorial", () => {
  // `shown` holds the ids of the hints that count as already seen; a booster whose hint is in it
  // is passed over.
  function setUp(shown: number[]) {
    // No level game runs: the steps' ends trigger nothing but the tutorial.
    GameBase.currentGame = undefined;
    world.ns.environment = { isGameScene: () => true };
    world.ns.forces = { isShown: (force: { id: number }) => shown.includes(force.id), create: vi.fn() };
    world.ns.tutorial = Object.assign(new EventEmitter(), { isActive: () => false });
  }

  test("picks the first in-level booster whose hint is due, free while it runs", () => {
    setUp([3]);
    const scenario = ButtonBoosterTutorial();
    expect(scenario.isAvailable()).toBe(true);
    scenario.start();
    expect(scenario.booster?.id).toBe(24);
    expect(scenario.booster?.isFreePrice).toBe(true);
    scenario.onFinishScenario();
    expect(scenario.booster?.isFreePrice).toBe(false);
  });

  test("no due hint, or outside the game scene: no scenario", () => {
    // With 3 seen the scenario picks booster 24, as above; adding 39 leaves nothing to teach.
    setUp([3, 39]);
    expect(ButtonBoosterTutorial().isAvailable()).toBe(false);
    // No hint counts as seen now, so the scene alone must be what refuses the scenario.
    setUp([]);
    world.ns.environment = { isGameScene: () => false };
    expect(ButtonBoosterTutorial().isAvailable()).toBe(false);
  });

  test("the open-letter steps: the click finishes on the booster's execution, then on the chosen letter", () => {
    setUp([3]);
    const scenario = ButtonBoosterTutorial();
    scenario.start();
    const [click, choose] = scenario.steps;
    // For this booster the click event alone isn't enough; the step waits until the booster
    // reports that it ran.
    (world.ns.tutorial as EventEmitter).trigger("clickBoosterButton");
    expect(click?.isFinished()).toBe(false);
    (world.ns.tutorial as EventEmitter).trigger("executeOpenLetterBooster");
    expect(click?.isFinished()).toBe(true);
    choose?.start();
    (world.ns.tutorial as EventEmitter).trigger("chooseLetter");
    expect(choose?.isFinished()).toBe(true);
  });
});
