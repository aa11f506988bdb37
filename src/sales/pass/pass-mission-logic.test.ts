/*
 * Drives the level pass's logic inside a fake missions world and checks points, saved details, the
 * ticket, the window, the reminder and the last chance. Before each test setUp rebuilds the world,
 * the recorders and the static neighbours, then registers the pass and makes the manager; pass()
 * adds a mission to that manager and returns it with its logic. The neighbours answer at once and
 * write what they are asked into shared lists, which the tests read back. Setting waitingForSales
 * to a list makes the neighbours queue the requests for the sales' part until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FakeGrant, fakeGrant } from "../../../test/harness/fake-grant.ts";
import { createMissionsWorld, type MissionsWorld } from "../../../test/harness/missions-world.ts";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import type { Mission } from "../../missions/mission.ts";
import { zoneOffsetOf } from "../daily-tasks/daily-tasks.fixture.ts";
import type { FocusSteps, PassNeighbours, PushRecord } from "../neighbours.ts";
import { salePurchaseSides } from "../purchase-sides.ts";
import { passTicketRestoreActions } from "../sale-purchases.ts";
import { registerLevelPass } from "./level-pass.fixture.ts";
import { PassMissionLogic } from "./pass-mission-logic.ts";
import { passSides } from "./pass-sides.ts";

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// 15:00 in Berlin (summer time) on 10 June 2026.
const AFTERNOON = Date.parse("2026-06-10T13:00:00Z");

let world: MissionsWorld;
let manager: ReturnType<MissionsWorld["manager"]>;
let pushes: Array<{ push: PushRecord; delay: number }>;
let windows: number[];
/**
 * Read when the ticket is bought and not when it is made, so a test may change it after setUp.
 */
let bought: boolean | undefined;
/** What waits for the sales' part; undefined while the part is there. */
let waitingForSales: Array<() => void> | undefined;

/**
 * Starts everything afresh at the given time. A test that needs another clock calls it again,
 * which also empties the recorded pushes and windows.
 */
function setUp(start: number): void {
  world = createMissionsWorld(start);
  pushes = [];
  windows = [];
  bought = true;
  waitingForSales = undefined;
  const n: PassNeighbours = {
    logicClass: () => PassMissionLogic,
    now: () => Date.now(),
    zoneOffset: zoneOffsetOf("Europe/Berlin"),
    sendPush: (push, delay) => void pushes.push({ push, delay }),
    logEvent: (name) => void world.events.push(name),
    ticket: (hard, context) => ({
      itemId: `hard${hard}`,
      context,
      // The first two dollar signs are plain text and only the third opens the placeholder, so 999
      // gives "$$999".
      getCurrentPrice: () => `$$${hard}`,
      buy: (callback) => callback(bought === true),
    }),
    openTicketWindow: (type) => void windows.push(type),
    display: (request: FocusSteps) => {
      // Works on a copy, so the caller's list stays whole. Each step gets run as its next; a step
      // that doesn't call it halts the chain, and an empty list ends it.
      const steps = [...request.actions];
      const run = (): void => steps.shift()?.(run);
      run();
    },
    whenNoWindows: (next) => next(),
    showControl: () => {},
    hideControl: () => {},
    // Runs the callback at once and ignores the delay, so waits inside the logic take no test
    // time.
    setTimeout: (callback) => callback(),
    report: (text) => void world.reports.push(text),
    // The manager is made further down; this works because the arrow reads the variable only when
    // it is called.
    findMission: (type) => manager.findByType(type),
    // The list is looked up at each call, so a test can take the part away or bring it back
    // midway.
    passSides: (use) => (waitingForSales ? waitingForSales.push(() => use(passSides)) : use(passSides)),
    purchases: (use) => (waitingForSales ? waitingForSales.push(() => use(salePurchaseSides)) : use(salePurchaseSides)),
    // Runs the change directly with no grouping of writes, as no test here kills a page between
    // them.
    saveTogether: (change) => change(),
  };
  PassMissionLogic.neighbours = n;
  registerLevelPass();
  manager = world.manager();
}

beforeEach(() => setUp(AFTERNOON));
afterEach(() => {
  PassMissionLogic.neighbours = undefined;
});

/**
 * With details the mission is added as a saved one, started startedAgo milliseconds before now.
 * Without details the manager starts a fresh one and startedAgo has no effect.
 */
function pass(details?: Record<string, unknown>, startedAgo = 0): { mission: Mission; logic: PassMissionLogic } {
  const mission = details
    ? manager.add(15, { started: Date.now() - startedAgo, type: 15, result: 0, details })
    : manager.add(15);
  return { mission, logic: mission.logic as PassMissionLogic };
}

/**
 * Plays a won game (outcome 1) and returns what the pass wrote into the game's rewards.
 */
const victory = (mission: Mission, level: Record<string, unknown>) => {
  const game = { outcome: 1, rewards: {} as Record<string, unknown> };
  mission.gamePlayed(game, level);
  return game.rewards.mission;
};

describe("points", () => {
  test.each([
    ["a hard level", 6, { isHard: () => true, isTricky: () => false }],
    ["a tricky level", 4, { isHard: () => false, isTricky: () => true }],
    ["any other level", 3, { isHard: () => false, isTricky: () => false }],
  ])("%s earns %i points", (_name, amount, level) => {
    const { mission } = pass();
    expect(victory(mission, level)).toEqual({ missionType: 15, amount });
  });

  test("a lost level earns nothing; a second mission's entry stays beside the pass's", () => {
    const { mission } = pass();
    const lost = { outcome: 2, rewards: {} as Record<string, unknown> };
    // Outcome 2 is the lost game; the level is left empty since no points are due for it.
    mission.gamePlayed(lost, {});
    expect(lost.rewards.mission).toBeUndefined();
    const game = { outcome: 1, rewards: { mission: { missionType: 7, amount: 2 } } as Record<string, unknown> };
    // A level without isHard and isTricky counts as an ordinary one and earns 3. The single entry
    // already there turns into a list, with the pass's entry after it.
    mission.gamePlayed(game, {});
    expect(game.rewards.mission).toEqual([
      { missionType: 7, amount: 2 },
      { missionType: 15, amount: 3 },
    ]);
  });

  // Level 0 takes 3 of the 6 points and the other 3 count towards level 1's goal of 5. The premium
  // bit is set although no ticket is owned, so a later purchase finds it.
  test("6 points from 0 reach pass level 0: position {1, 3}, bit 0 in both masks, one level event", () => {
    const { logic } = pass();
    logic.addProgress(6);
    expect(logic.progress).toEqual({ level: 1, progress: 3 });
    expect([logic.rewards, logic.premiumRewards]).toEqual([1, 1]);
    expect(world.events.filter((e) => e.startsWith("pass_finish_task"))).toEqual(["pass_finish_task_0"]);
  });

  test("an addition across two levels sets two bits in each mask", () => {
    const { logic } = pass();
    // 10 - 3 - 5 leaves 2 points in level 2; bits 0 and 1 make each mask 3.
    logic.addProgress(10);
    expect(logic.progress).toEqual({ level: 2, progress: 2 });
    expect([logic.rewards, logic.premiumRewards]).toEqual([3, 3]);
    expect(world.events.filter((e) => e.startsWith("pass_finish_task"))).toHaveLength(2);
  });

  test("207 points and a normal victory give {10, 0}; the rest is not kept and more changes nothing", () => {
    // 207 is one point short of the full 208, so the 3 points added would make 210 and are cut to
    // 208.
    const { logic } = pass({ progress: 207 });
    logic.addProgress(3);
    expect(logic.progress).toEqual({ level: 10, progress: 0 });
    expect(logic.getInfo().progress).toBe(208);
    logic.addProgress(3);
    expect(logic.getInfo().progress).toBe(208);
    expect(logic.isAllTasksCompleted()).toBe(true);
  });

  test("the victory's points reach the pass through the mission reward kind's dispatch", () => {
    const { mission, logic } = pass();
    manager.dispatchEvent(mission, { missionType: 15, amount: 3 });
    // Meeting the goal of 3 exactly already moves the position on to level 1 with 0 points.
    expect(logic.progress).toEqual({ level: 1, progress: 0 });
  });
});

describe("saved details", () => {
  // Bits of levels not yet reached are dropped on loading. 16 points are 3 + 5 + 8, so levels 0 to
  // 2 are reached: mask 15 becomes 7, and premium mask 8, which is bit 3, becomes 0. In the old
  // lists 8 points reach levels 0 and 1, so [0, 1] gives 3 while [1, 5] loses level 5 and gives 2.
  test.each([
    ["the compact form", { progress: 16, rewards: 0b1111, premiumRewards: 0b1000 }, { level: 3, progress: 0 }, 7, 0],
    ["an old current task", { currentTask: { level: 2, progress: 5 } }, { level: 2, progress: 5 }, 0, 0],
    [
      "old level lists and flag",
      { boughtPremium: true, progress: 8, levelsToReward: [0, 1], levelsToPremReward: [1, 5] },
      { level: 2, progress: 0 },
      3,
      2,
    ],
  ])("%s", (_name, details, position, rewards, premiumRewards) => {
    const { logic } = pass(details);
    expect(logic.progress).toEqual(position);
    expect([logic.rewards, logic.premiumRewards]).toEqual([rewards, premiumRewards]);
  });

  test.each([
    ["a text progress", { progress: "lots" }],
    ["a negative mask", { progress: 8, rewards: -5 }],
  ])("%s loads as no progress and is reported", (_name, details) => {
    const { logic } = pass(details);
    // A negative number used as a mask would have nearly all of its bits set: -5 lacks only bit 2
    // and would offer rewards for levels never reached.
    expect(logic.rewards).toBeGreaterThanOrEqual(0);
    expect(world.reports.some((r) => r.startsWith("LevelPass: damaged details"))).toBe(true);
  });

  test("a missing shown position equals the progress; the saved form round-trips", () => {
    const { logic, mission } = pass({ progress: 20, rewards: 7, premiumRewards: 7, premium: 1 });
    expect(logic.isAllProgressShown()).toBe(true);
    // The shown position is left out of the saved details when it equals the progress, while
    // getInfo still spells it out.
    expect(mission.details).toEqual({ progress: 20, rewards: 7, premiumRewards: 7, premium: 1 });
    expect(logic.getInfo()).toEqual({ premium: 1, rewards: 7, premiumRewards: 7, progress: 20, shownProgress: 20 });
  });
});

describe("the ticket", () => {
  test("bought after five levels, five premium rewards become available at once", () => {
    // 43 is 3 + 5 + 8 + 12 + 15, so five levels are reached, and 31 is their five bits.
    const { logic } = pass({ progress: 43, rewards: 31, premiumRewards: 31 });
    expect(logic.countAvailableRewards()).toBe(5);
    expect(logic.canRemove()).toBe(false);
    for (let i = 0; i < 5; i++) logic.takeLevelReward(i, false);
    // The five premium bits are still set, but without the ticket they neither count as available
    // nor keep the pass from being removed.
    expect(logic.canRemove()).toBe(true);
    logic.buyPremium();
    expect(logic.hasPremium()).toBe(true);
    expect(logic.countAvailableRewards()).toBe(5);
    expect(logic.canRemove()).toBe(false);
    expect(windows).toEqual([15]);
    expect(world.events).toContain("pass_ticket_purchased");
  });

  test("a restored ticket turns premium only in the turn its payment's grant is recorded: a page killed while it waits has nothing", () => {
    const { logic } = pass({ progress: 43, rewards: 31, premiumRewards: 31 });
    // Calls all the restore steps in turn without waiting for one another, and tells whether any
    // of them called its next.
    const restore = (grant: FakeGrant): boolean => {
      let ended = false;
      const context = { type: "pass_ticket", mission: 15 };
      for (const step of passTicketRestoreActions(PassMissionLogic.neighbours!, context, grant.restored) ?? [])
        step(() => {
          ended = true;
        });
      return ended;
    };
    const dying = fakeGrant();
    // Held back, the grant isn't recorded: no step ends, the pass stays without premium and no
    // window opens.
    dying.hold = true;
    expect([restore(dying), logic.hasPremium(), windows]).toEqual([false, false, []]);
    dying.kill();
    // A new grant stands for the next page's attempt at the same payment; here it is recorded once
    // and the premium comes with it.
    const next = fakeGrant();
    expect([restore(next), logic.hasPremium(), windows, next.granted()]).toEqual([true, true, [15], 1]);
  });

  test("a failed purchase changes nothing", () => {
    const { logic } = pass({ progress: 43, rewards: 31, premiumRewards: 31 });
    bought = false;
    logic.buyPremium();
    expect([logic.hasPremium(), windows.length]).toEqual([false, 0]);
  });

  test("the ticket costs 999 gold and carries the pass context", () => {
    const { logic } = pass();
    expect(logic.getPriceText()).toBe("$$999");
    expect(logic.getProduct()?.context).toEqual({ type: "pass_ticket", mission: 15 });
  });

  test("after the pass ended with no level reached the ticket cannot be bought", () => {
    const { logic, mission } = pass();
    expect(logic.canBuyPremium()).toBe(true);
    // Completed at 0 points, the pass has no premium reward that a ticket could still release.
    mission.complete();
    expect(logic.canBuyPremium()).toBe(false);
  });

  test("every level reached, ticket owned and every reward taken completes the pass at once", () => {
    // Only bit 0 of the premium mask is left, so the pass is full but still running until that
    // last reward is taken.
    const { logic, mission } = pass({ progress: 208, rewards: 0, premiumRewards: 1, premium: 1 });
    expect(mission.isRunning()).toBe(true);
    expect(logic.takeLevelReward(0, true)).toEqual({ unlimitedLives: "12 hours" });
    expect(mission.isCompleted()).toBe(true);
    // The first taking cleared the bit, so a second one gives nothing instead of paying twice.
    expect(logic.takeLevelReward(0, true)).toBeUndefined();
  });
});

describe("the window opens by itself only for new rewards", () => {
  test("masks are compared as whole numbers", () => {
    // 8 points reach levels 0 and 1, which is mask 3. The masks a pass is loaded with count as
    // seen, so the window doesn't open for them.
    const { logic } = pass({ progress: 8, rewards: 3, premiumRewards: 3 });
    expect(logic.needDisplayWindow()).toBe(false);
    logic.setPremium();
    // The premium mask equals the free mask that was last seen.
    expect(logic.needDisplayWindow()).toBe(false);
    // 16 points reach level 2 as well, so the mask grows from 3 to 7 and differs from the one last
    // seen.
    logic.addProgress(8);
    expect(logic.needDisplayWindow()).toBe(true);
    logic.handleShowWindow();
    expect(logic.needDisplayWindow()).toBe(false);
  });

  test("the progress animation steps one pass level at a time and saves the shown position", () => {
    const { logic } = pass({ progress: 0 });
    logic.addProgress(10);
    const steps: string[] = [];
    // The walk goes on only when done is called. It stops here for levels 0 and 1, which the 10
    // points complete, and not for the 2 points left over in level 2.
    logic.onNextProgressStep = (level, done) => {
      steps.push(`level ${level}`);
      done();
    };
    logic.onShowFinger = () => steps.push("finger");
    logic.showProgress();
    expect(steps).toEqual(["level 0", "level 1", "finger"]);
    expect(logic.shownProgress).toEqual({ level: 2, progress: 2 });
    // The shown position is kept as a total, here 3 + 5 + 2.
    expect(logic.getInfo().shownProgress).toBe(10);
  });
});

test("the gold and lives the window keeps in sight stay put while it replays the points", () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const fm = new FocusManager();
  fm.freeFocus("initialize");
  const moves: string[] = [];
  const amounts = ["MenuBarGoldItem", "MenuBarLivesItem"];
  for (const name of amounts) fm.registerControl(name, (visible) => moves.push(`${name} ${visible}`));
  // Swaps the instant fake for the real focus queue, because this test is about which controls
  // move as the focus passes from one holder to another.
  (PassMissionLogic.neighbours as PassNeighbours).display = (request) => fm.display(request);
  const { logic } = pass({ progress: 0 });
  logic.addProgress(3);
  // The window's focus, with the amounts its content keeps shown.
  let closeWindow = () => {};
  // Keeping next without calling it holds the window's focus open until closeWindow is called.
  fm.display({ focus: "PassWindow", actions: [(next) => void (closeWindow = next)] });
  fm.showControlsWhileFocused(amounts);
  vi.advanceTimersByTime(500);
  // Forgets the moves made while the window opened, so the later check sees only those of the
  // replay.
  moves.length = 0;
  let filled = () => {};
  // Holds the fill animation open, so the focus can be looked at in the middle of the replay.
  logic.onAnimateProgressChange = (_target, done) => void (filled = done);
  logic.showProgress();
  vi.advanceTimersByTime(2000);
  expect([fm.getFocus(), amounts.filter((name) => fm.isControlEnabled(name))]).toEqual(["ShowPassProgress", amounts]);
  filled();
  vi.advanceTimersByTime(500);
  // The focus goes back to the window beneath, and the empty list shows that the amounts were
  // neither hidden nor shown again on the way.
  expect([fm.getFocus(), moves]).toEqual(["PassWindow", []]);
  expect(logic.isAllProgressShown()).toBe(true);
  closeWindow();
  vi.advanceTimersByTime(500);
  expect(fm.isFocused()).toBe(false);
});

test("the progress walk asked before the windows' part is there runs once the part comes", () => {
  const { logic } = pass({ progress: 0 });
  logic.addProgress(3);
  // Set only after the points were added, so the walk is the single request that waits.
  waitingForSales = [];
  const steps: string[] = [];
  logic.onNextProgressStep = (level, done) => {
    steps.push(`level ${level}`);
    done();
  };
  logic.showProgress();
  expect([steps, waitingForSales.length]).toEqual([[], 1]);
  // The part comes: what waited runs.
  const waited = waitingForSales;
  // Cleared before the waiting calls run, so whatever they ask for in turn is answered at once
  // instead of queued again.
  waitingForSales = undefined;
  for (const use of waited) use();
  expect(steps).toEqual(["level 0"]);
  expect(logic.shownProgress).toEqual({ level: 1, progress: 0 });
});

test("the pass window's opening by itself and its reminder wait for the sales' part, which brings the focus and the pushes", () => {
  setUp(AFTERNOON);
  // Started 5 days ago out of 7, the pass has 2 days left, near enough to its end for the
  // reminder.
  const { logic } = pass({ progress: 0 }, 5 * DAY);
  waitingForSales = [];
  const opened: string[] = [];
  logic.addProgress(3);
  logic.displayWindow(0, () => opened.push("window"));
  // One request waits for the reminder of the level reached and one for the window; neither has
  // had an effect yet.
  expect([pushes, opened, waitingForSales.length]).toEqual([[], [], 2]);
  const waited = waitingForSales;
  waitingForSales = undefined;
  for (const use of waited) use();
  expect(pushes).toEqual([{ push: expect.objectContaining({ id: 16 }), delay: 6 * HOUR }]);
  expect(opened).toEqual(["window"]);
});

// A delay of 0 stands for cancelling. 13:00Z is 15:00 in Berlin, 6 hours before 21:00; 20:00Z is
// 22:00, already too late. On 29 March 08:00Z is 10:00 summer time, so 11 hours remain, where the
// winter offset would give 12.
describe("the reminder push at 21:00 local time", () => {
  test.each([
    ["15:00 with 2 days left: tonight at 21:00", "2026-06-10T13:00:00Z", 5, 6 * HOUR],
    ["22:00: cancelled", "2026-06-10T20:00:00Z", 5, 0],
    ["on the summer-time change day, 21:00 summer time", "2026-03-29T08:00:00Z", 5, 11 * HOUR],
  ])("reaching a level at %s", (_name, now, daysAgo, delay) => {
    // The beforeEach has already set the clock to the afternoon, so the world is built again at
    // the row's own time.
    setUp(Date.parse(now));
    const { logic } = pass({ progress: 0 }, daysAgo * DAY);
    logic.addProgress(3);
    expect(pushes).toEqual([{ push: expect.objectContaining({ id: 16 }), delay }]);
  });

  test("no push with more than 3 days left; the last level cancels it", () => {
    const early = pass({ progress: 0 }, 1 * DAY);
    early.logic.addProgress(3);
    // With 6 days left nothing is sent at all, not even a cancelling push.
    expect(pushes).toEqual([]);
    setUp(AFTERNOON);
    // 200 points are 42 into the last level's 50, so the 8 added fill the pass and leave no level
    // to remind of.
    const late = pass({ progress: 200 }, 5 * DAY);
    late.logic.addProgress(8);
    expect(pushes.map((p) => p.delay)).toEqual([0]);
  });
});

describe("the last chance", () => {
  test("bought at (4, 10) it adds the 5 missing points and reaches pass level 4 with both rewards", () => {
    // The sum is 38: four levels complete and 10 of level 4's 15 points.
    const { logic } = pass({ progress: 3 + 5 + 8 + 12 + 10 });
    expect(logic.progress).toEqual({ level: 4, progress: 10 });
    logic.completeCurrentTask();
    expect(logic.progress).toEqual({ level: 5, progress: 0 });
    // The premium reward is there too although no ticket was bought: reaching a level sets its bit
    // in both masks.
    expect([logic.hasReward(4, false), logic.hasReward(4, true)]).toEqual([true, true]);
    expect(world.events).toContain("pass_finish_task_4");
  });

  test("with every level reached there is no last chance and nothing to add", () => {
    const { logic } = pass({ progress: 208 });
    expect(logic.hasLastChance()).toBe(false);
    // Level 10 lies past the last row and has no goal to fill up, so the call must leave the
    // position as it is.
    logic.completeCurrentTask();
    expect(logic.progress).toEqual({ level: 10, progress: 0 });
  });
});
