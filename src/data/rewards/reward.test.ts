/*
 * Checks a reward's amounts, prices, targets, crediting, record matching and bundles against a
 * fake view. The kind recorders and the view write into one shared log, so the order of its
 * entries is the order in which grants, announcements and landings happened. The log, the fly-to
 * targets, the view and the kinds are set anew before each test, while the flight is installed
 * once at module load, because the getters that go through the views throw until that is done.
 * Actions are stepped by hand to their end, so a test can read the log right after.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { wire } from "../../core/seams.ts";
import type { Action } from "../../resources/actions/action.ts";
import { FakeTarget } from "../../resources/actions/fake-target.fixture.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { FlyTarget, RewardViewNeighbours } from "../neighbours.ts";
import { globalRewardKindNeighbours } from "./neighbours.ts";
import { Reward } from "./reward.ts";
import { installRewardFlight } from "./reward-flight-install.ts";
import { addRewardLooks } from "./reward-looks.ts";
import { createRewardTypes, type RewardKind } from "./reward-types.ts";

// Collect actions fly at once, as they do once the flight's part is there.
installRewardFlight();

let log: string[];
/**
 * Keyed by target name and empty at the start of each test, so nothing has a place to fly to, not
 * even "default", until a test registers one.
 */
let targets: Record<string, FlyTarget>;

function fakeView(): RewardViewNeighbours {
  return {
    target: (names, noDefault) => {
      // Names are tried in order, then "default" unless `noDefault` is set. `findTarget` allows
      // that fallback; the check of a target named in the options refuses it, or an unregistered
      // name would seem to be registered.
      for (const name of [...(Array.isArray(names) ? names : [names]), ...(noDefault ? [] : ["default"])]) {
        if (targets[name]) return targets[name];
      }
      return undefined;
    },
    showTarget: () => {},
    animateTarget: () => {},
    showDelta: (text) => log.push(`delta ${text}`),
    collectEffect: () => log.push("pulse"),
    scrollToTarget: () => {},
    sparks: () => {},
    makeSprite: (image) => ({ image, height: 100, setScale() {} }),
    makeSkeleton: (json) => ({ json }),
    isNode: () => false,
    // Runs the action to its end inside the call, so whatever it logs is there when the call
    // returns.
    runOnScene: (action) => run(action as Action),
    text: (key) => `[${key}]`,
    boosterPrice: (id) => (id === 5 ? 30 : 10),
    // False picks the rates of 20 for a life and 8 for an hour of unlimited lives, which the price
    // rows count on.
    softCurrencyFlag: () => false,
    skinSound: () => undefined,
    bundleSound: () => undefined,
    debugMode: () => false,
  };
}

function run(action: Action): void {
  action.startWithTarget(new FakeTarget());
  action.step(0);
  // At most 100 steps of 0.1 s, so ten seconds of action time: an action that never ends cannot
  // hang the test, and a longer one is left unfinished without an error.
  for (let i = 0; i < 100 && !action.isDone(); i++) action.step(0.1);
}

function kindRecorder(name: string): RewardKind {
  return {
    handler: (value) => {
      log.push(`grant ${name} ${JSON.stringify(value)}`);
      // This is the after-fly step: `receiveReward` keeps it and `updateViewAmount` runs it, so
      // "announce" stays out of the log until the flight ends.
      return () => log.push(`announce ${name}`);
    },
  };
}

beforeEach(() => {
  log = [];
  targets = {};
  // The view and the kinds are static, shared by all rewards, so both are replaced before each
  // test; a kind or target added by one test does not reach the next.
  Reward.view = fakeView();
  // The kinds as the page has them once the flight's part is there, pictures included.
  const kinds = createRewardTypes();
  // Done before the spread below, which copies the kinds as they stand at that moment.
  addRewardLooks(kinds);
  Reward.types = {
    ...kinds,
    lives: kindRecorder("lives"),
    unlimitedLives: kindRecorder("unlimitedLives"),
  };
  // Only the handler is swapped, so "hard" keeps its other fields, unlike the two lives kinds
  // above, which are replaced whole.
  Reward.types.hard = { ...Reward.types.hard, ...kindRecorder("hard") } as RewardKind;
});

describe("amounts, icons that fly, texts and prices", () => {
  // The last two columns are the amount and the icon count. Thirty minutes is 1,800,000 ms yet
  // flies one icon, because the type is checked before the amount's steps; 600 of mission type 22
  // passes the 500 step and gives 4; a level of 0 gives none.
  test.each([
    ["boosters", { id: 5, amount: 2 }, 2, 2],
    ["boosters", { id: 5, amount: 5 }, 5, 3],
    ["boosters", { id: 5, amount: 60 }, 60, 5],
    ["boosters", { id: 5, amount: 150 }, 150, 8],
    ["unlimitedLives", "30 minutes", 1_800_000, 1],
    ["mission", { missionType: 22, amount: 600 }, 600, 4],
    ["mission", { missionType: 26, amount: 9 }, 9, 3],
    ["herolevels", { color: 1, level: 0 }, 0, 0],
    ["battlePass", { missionType: 3 }, 1, 1],
  ])("%s %j: amount %i, %i icons", (type, value, amount, icons) => {
    const reward = new Reward(type, value);
    expect(reward.getAmount()).toBe(amount);
    expect(reward.getFlyingAmount()).toBe(icons);
  });

  // Rounding differs by kind: hard 2.5 is cut to x2 and soft 99.99 to x99, while a hero level of
  // 2.5 reads x3 and 1.4 reads x1.
  test.each([
    ["boosters", { id: 5, amount: 5 }, "x5"],
    ["soft", [1, 3], "x1-3"],
    ["herolevels", { color: 2, level: 9 }, "x7"],
    ["herolevels", { color: 2, level: 2.5 }, "x3"],
    ["herolevels", { color: 2, level: 1.4 }, "x1"],
    ["hard", 40, "x40"],
    ["hard", 2.5, "x2"],
    ["rubies", 7.9, "x7"],
    ["soft", 99.99, "x99"],
    ["hard", 0.5, "x0"],
    ["unlimitedLives", "30 minutes", "x[minutesString]"],
    ["battlePass", {}, "x[PassProduct.Title]"],
    ["kraken", { amount: 2 }, "x3"],
  ])("text of %s %j is %s", (type, value, text) => {
    expect(new Reward(type, value).getText("x")).toBe(text);
  });

  test.each([
    ["hard", 100, 100],
    ["soft", 417, 100],
    ["unlimitedLives", "2 hours", 16],
    ["unlimitedLives", "30 minutes", 4],
    ["lives", 3, 60],
    ["boosters", { id: 5, amount: 2 }, 60],
    ["exp", 5, 0],
  ])("price of %s %j is %d", (type, value, price) => {
    // Compared to six decimals because the prices come from floating-point division, such as 417 /
    // 4.17 for soft; half an hour of unlimited lives is 0.5 × 8 = 4.
    expect(new Reward(type, value).calcPrice()).toBeCloseTo(price, 6);
  });

  test.each([
    ["hard", 5, "hard"],
    ["rubies", 5, "hard"],
    ["boosters", { id: 6, amount: 1 }, "boosters6"],
    ["unlimitedLives", "1 hour", "lives"],
    ["mission", { missionType: 22, amount: 1 }, "mission22"],
    ["exp", 3, "exp"],
  ])("%s %j flies to %s", (type, value, target) => {
    // No target is registered here: the name is answered all the same, and a type without a case
    // of its own, such as exp, answers itself.
    expect(new Reward(type, value).getFlyingTarget()).toBe(target);
  });

  test.each([
    ["the running game's secondary mission", {}, "mission7"],
    ["no target without the side bar", { withoutSidebar: true }, undefined],
  ])("a clover flies to %s", (_name, options, target) => {
    const before = globalRewardKindNeighbours.secondaryMissionType;
    wire(globalRewardKindNeighbours, { secondaryMissionType: () => 7 });
    try {
      expect(new Reward("clover", 3, options).getFlyingTarget()).toBe(target);
    } finally {
      // Put back even when the expectation fails, since the neighbours object is shared with the
      // other tests.
      wire(globalRewardKindNeighbours, { secondaryMissionType: before });
    }
  });

  test("a target named in the options is used only while it is registered", () => {
    const reward = new Reward("hard", 5, { target: "bag" });
    expect(reward.getFlyingTarget()).toBe("hard");
    targets.bag = { node: {}, types: ["bag"] };
    expect(reward.getFlyingTarget()).toBe("bag");
  });
});

describe("crediting in two phases", () => {
  test("the grant happens at once, the announcement only when the flight ends, once", () => {
    const reward = new Reward("hard", 25, { event: "level" });
    reward.receiveReward();
    expect(log).toEqual(["grant hard 25"]);
    reward.onAnimationFinished();
    // The second call finds no step to run, because `updateViewAmount` clears the handler before
    // calling it.
    reward.onAnimationFinished();
    expect(log).toEqual(["grant hard 25", "announce hard"]);
  });

  test("a reward of amount 0 is neither credited nor flown; the collect action only calls back", () => {
    const reward = new Reward("herolevels", { color: 1, level: 0 });
    reward.receiveReward();
    run(reward.collectRewardsAction(undefined, { callback: () => log.push("callback") }));
    expect(log).toEqual(["callback"]);
  });

  test("no source and no target: nothing flies, the views catch up and the callback runs", () => {
    const reward = new Reward("hard", 25);
    reward.receiveReward();
    run(reward.collectRewardsAction(undefined, { delay: 300, callback: () => log.push("callback") }));
    expect(log).toEqual(["grant hard 25", "announce hard", "callback"]);
  });

  test("a target that is a menu-bar item shows no delta; any other target shows it and pulses", () => {
    targets.hard = { node: {}, types: ["hard"], controlName: "MenuBarGoldItem" };
    const onMenu = new Reward("hard", 5);
    onMenu.receiveReward();
    onMenu.onAnimationFinished();
    expect(log).not.toContain("pulse");
    targets.exp = { node: {}, types: ["exp"] };
    // Never credited, so there is no after-fly step to run; the landing alone logs the delta and
    // the pulse.
    new Reward("exp", 4).onAnimationFinished();
    expect(log).toEqual(expect.arrayContaining(["delta +4", "pulse"]));
  });

  test("with withoutSidebar a mission reward flies to the treasure bag, which shows no delta", () => {
    targets.default = { node: {}, types: ["default"], withoutDelta: true };
    const reward = new Reward("mission", { missionType: 22, amount: 5 }, { withoutSidebar: true });
    // Without the side bar the reward has no target name, so the lookup gets an empty list and
    // only "default" is left to match.
    expect(reward.findTarget()?.types).toEqual(["default"]);
    reward.onAnimationFinished();
    expect(log).toEqual(["pulse"]);
  });

  test("a kind without an icon is reported and stands in as an empty node", () => {
    vi.useFakeTimers();
    const g = globalThis as { cc?: unknown };
    const had = g.cc;
    g.cc = { Node: class {} };
    const icon = new Reward("extraCells", 1).getIcon();
    expect(icon).toBeDefined();
    // The missing icon is thrown from a timer, so `getIcon` still returns its node and the error
    // surfaces only when the timers run.
    expect(() => vi.runAllTimers()).toThrow("reward icon missing - extraCells");
    g.cc = had;
  });
});

describe("isEqual", () => {
  test.each([
    [{ hard: 1 }, true],
    [{ soft: 1 }, false],
    [{ boosters: { 6: 1 } }, true],
    [{ boosters: { 5: 1 } }, false],
  ])("booster 6 / hard: %j is %s", (record, expected) => {
    // The amounts differ on purpose: hard 3 matches a record of hard 1, since only the type
    // counts, and for boosters the id as well.
    const reward = "hard" in record ? new Reward("hard", 3) : new Reward("boosters", { id: 6, amount: 1 });
    expect(reward.isEqual(record)).toBe(expected);
  });
});

describe("bundles a window loads for a reward", () => {
  const frame = (bundleName: string) => ({ bundleName, key: "pic" });
  afterEach(() => setBundleContext({ table: {} }));

  test.each([
    // The gold of a won level showed no picture: no kind names "reward_icons", its frames' bundle.
    ["a kind's own bundle wins", { bundle: "own", getIcon: () => frame("reward_icons") }, ["own"]],
    ["the bundle of the kind's pictures", { getIcon: () => frame("reward_icons") }, ["reward_icons"]],
    ["big and small picture of one bundle, once", { getIcon: () => frame("a"), getSmallIcon: () => frame("a") }, ["a"]],
    ["a virtual bundle's targets", { getIcon: () => frame("extra_icons") }, ["reward_icons"]],
    ["a picture that is no frame", { getIcon: () => "reward_icons/pic" }, []],
    // A hero's level showed nothing in the reward and victory windows: its skeleton's bundle was never loaded.
    [
      "the bundle of a kind's skeleton",
      { getAnimation: () => ({ json: frame("brivens"), animation: "idle" }) },
      ["brivens"],
    ],
  ])("%s", (_name, kind, bundles) => {
    // Marks "extra_icons" as virtual, so a frame from it must be listed under "reward_icons", the
    // bundle it injects into; the context is global, hence the reset after each test.
    setBundleContext({ table: { extra_icons: { virtual: true, injectTo: ["reward_icons"] } as never } });
    Reward.types.pictured = { handler: () => undefined, ...kind } as RewardKind;
    expect(new Reward("pictured", 1).listBundles()).toEqual(bundles);
  });
});
