/*
 * Runs reward flights on a stepped stage and checks that their end callback comes with the last
 * landing. A test puts a bag (the target) and a source on the scene, replaces the static
 * Reward.view with stubs, and starts a collect action. It then moves the clock by frames or
 * seconds and reads where the icons are and what the log holds. The order in that log is the main
 * evidence, since arrival, announcement and callback must come in a set sequence. Reward.view,
 * Reward.types, rewardFlights and the page's lazyParts are shared by the tests, so whatever a test
 * changes there must be set again or put back before the next one relies on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
// The flight shows its targets through the player data's wiring.
import "../../../test/harness/wired-data.ts";
import { type HandPart, handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { globalRewardViewNeighbours } from "../neighbours.ts";
import { Reward } from "./reward.ts";
import { installRewardFlight } from "./reward-flight-install.ts";
import { REWARD_FLIGHT_PART, rewardFlights } from "./reward-flight-part.ts";
import { RewardTypes } from "./reward-types.ts";

// Collect actions fly at once, as they do once the flight's part is there.
installRewardFlight();

let stage: UiStage;

// The stage is started once, as it loads a bundle, and is shared by the tests; the long limit
// leaves room for that loading.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_icons"] });
}, 60_000);

// Nodes and actions left by one test must not reach the next, so the shared stage is reset before
// each.
beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Puts a target on the scene and points Reward.view at it. The view stays set after the test, so a
 * test that needs another target has to assign its own.
 */
function bagOnScene(scene: Node): Node {
  const bag = new cc.Node() as Node;
  bag.setContentSize(100, 100);
  bag.setPosition(300, 100);
  scene.addChild(bag);
  Reward.view = {
    ...globalRewardViewNeighbours,
    target: () => ({ node: bag, types: ["default"], noTargetDelta: true }),
    showTarget: () => {},
    animateTarget: () => {},
    runOnScene: (action) => scene.runAction(action as never),
    // A plain sized node stands for the icon, so no picture is needed to follow where it goes.
    makeSprite: () => {
      const node = new cc.Node();
      node.setContentSize(40, 40);
      return node;
    },
  };
  return bag;
}

// The chain is run on the scene, as the reward model runs it; the flight must still move the icon.
test("a reward flying to the treasure bag moves its icon to the flying layer, never the scene", () => {
  const scene = stage.scene;
  const bag = new cc.Node() as Node;
  bag.setContentSize(100, 100);
  bag.setPosition(300, 100);
  scene.addChild(bag);
  const source = new cc.Node() as Node;
  source.setContentSize(60, 60);
  source.setPosition(200, 600);
  scene.addChild(source);
  // The source leaves its parent on landing, so its parent has to be noted during the flight.
  const parents: (Node | null)[] = [];
  Reward.view = {
    ...globalRewardViewNeighbours,
    target: () => ({ node: bag, types: ["default"], noTargetDelta: true }),
    showTarget: () => {},
    animateTarget: () => {},
    runOnScene: (action) => scene.runAction(action as never),
  };
  new Reward("exp", 5).collectRewardsAnimation(source);
  // Five frames are enough for the launch, with no delay asked for, and too few for the landing.
  stage.engine.clock.frames(5);
  parents.push(source.getParent());
  stage.seconds(3);
  // The action's own target is the scene. A flight that moved its action's target instead of the
  // icon would give the scene a parent.
  expect(scene.getParent()).toBeNull();
  expect(cc.director.getRunningScene()).toBe(scene);
  expect(parents[0]).toBe(scene.movingNode);
  // The flight ended: the icon is gone.
  expect(source.getParent()).toBeNull();
});

test("a window handed over as the source stays; a small icon flies from its centre instead", () => {
  const scene = stage.scene;
  bagOnScene(scene);
  const window = new cc.Node() as Node & { isOndrelWindow?: boolean };
  // This flag makes flyingNode answer a new small icon, placed at the window's centre (200, 200 in
  // its own space), instead of the window itself.
  window.isOndrelWindow = true;
  window.setContentSize(400, 400);
  scene.addChild(window);
  // The flying layer may hold other children, so the icon is counted as a difference: one more in
  // flight, the same number again after landing.
  const before = scene.movingNode.getChildrenCount();
  new Reward("exp", 5).collectRewardsAnimation(window);
  stage.engine.clock.frames(5);
  expect(scene.movingNode.getChildrenCount()).toBe(before + 1);
  stage.seconds(3);
  expect(window.getParent()).toBe(scene);
  expect(scene.movingNode.getChildrenCount()).toBe(before);
});

describe("a flight ends with its last landing", () => {
  interface Flown {
    bag: Node;
    source: Node;
    icons: Node[];
    log: string[];
  }

  /** A bag and a source on the scene; every sprite the flight makes is kept, so its landing can be seen. */
  function flightScene(from: { x: number; y: number }, to: { x: number; y: number }): Flown {
    const scene = stage.scene;
    const bag = new cc.Node() as Node;
    bag.setContentSize(100, 100);
    bag.setPosition(to.x, to.y);
    scene.addChild(bag);
    const source = new cc.Node() as Node;
    source.setContentSize(60, 60);
    source.setPosition(from.x, from.y);
    scene.addChild(source);
    const flown: Flown = { bag, source, icons: [], log: [] };
    // The stubs record instead of drawing: animateTarget logs the arrival and makeSprite keeps the
    // icon, so a test can still ask for its parent once it has landed.
    Reward.view = {
      ...globalRewardViewNeighbours,
      target: () => ({ node: bag, types: ["default"], noTargetDelta: true }),
      showTarget: () => {},
      animateTarget: () => flown.log.push("arrival"),
      runOnScene: (action) => scene.runAction(action as object),
      skinSound: () => undefined,
      makeSprite: () => {
        const node = new cc.Node() as Node;
        node.setContentSize(40, 40);
        flown.icons.push(node);
        return node;
      },
    };
    // receiveReward keeps the inner function as the reward's handler, and onAnimationFinished runs
    // it. "announce" in the log therefore marks the moment the views catch up, not the moment of
    // the credit.
    Reward.types = { ...RewardTypes, hard: { ...RewardTypes.hard, handler: () => () => flown.log.push("announce") } };
    return flown;
  }

  // Reward.types is static, so the logging handler would otherwise stay in place for later tests.
  afterEach(() => {
    Reward.types = RewardTypes;
  });

  /** Steps frame by frame; at every frame the callback has run exactly when no icon is left flying. */
  function flyUntilEnd(flown: Flown, icons: number, run: () => void, limit = 6): number {
    let calls = 0;
    let frames = 0;
    run();
    // The limit is in seconds at 60 frames each, so a flight that never calls back stops the loop
    // after 360 frames by default.
    for (; frames < limit * 60 && calls === 0; frames++) {
      stage.engine.clock.frames(1);
      calls = flown.log.filter((e) => e === "callback").length;
      // Until the launch has made its icons, none flying would look like an ended flight, so those
      // frames are not compared.
      if (flown.icons.length < icons) continue;
      const flying = flown.icons.filter((icon) => icon.getParent() !== null).length;
      // The frame and the flying count are the same on both sides; they are there to show in a
      // failure. What is compared is whether the callback has run exactly when the count is zero.
      expect({ frame: frames, flying, ended: calls > 0 }).toEqual({ frame: frames, flying, ended: flying === 0 });
    }
    // Two more seconds give a second callback the time to show itself.
    stage.seconds(2);
    expect(flown.log.filter((e) => e === "callback")).toHaveLength(1);
    return frames;
  }

  // The amount decides the icon count: 150 gives 8, 5 gives 3 and 1 gives 1. Their expected
  // lengths would be 2.0, 1.5 and 1.3 s, but run on its own the flight must end with the real
  // landing, whatever the distance.
  test.each([
    // Far: the last of 8 icons lands after the old fixed wait of 0.1 × 8 + 1.2 s; near: long before it.
    ["8 icons far away", 150, 8, { x: 40, y: 1300 }, { x: 720, y: 40 }],
    ["3 icons near by", 5, 3, { x: 300, y: 300 }, { x: 340, y: 320 }],
    ["one icon", 1, 1, { x: 100, y: 900 }, { x: 600, y: 100 }],
  ])("a jump flight of %s calls back in the frame its last icon lands", (_name, amount, n, from, to) => {
    const flown = flightScene(from, to);
    const reward = new Reward("hard", amount);
    reward.receiveReward();
    flyUntilEnd(flown, n, () =>
      reward.collectRewardsAnimation(flown.source, {
        flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
        callback: () => flown.log.push("callback"),
      }),
    );
    expect(flown.icons).toHaveLength(n);
    // The views catch up once, before the callback; the target's arrival shows once, with the first icon.
    expect(flown.log).toEqual(["arrival", "announce", "callback"]);
  });

  test("the source flying itself calls back when it has landed in the target", () => {
    const flown = flightScene({ x: 100, y: 1200 }, { x: 650, y: 80 });
    // No sprite is made on this path, as the source is the flier, so it is listed by hand for
    // flyUntilEnd to count.
    flown.icons.push(flown.source);
    flyUntilEnd(flown, 1, () =>
      new Reward("exp", 5).collectRewardsAnimation(flown.source, { callback: () => flown.log.push("callback") }),
    );
    expect(flown.log).toEqual(["arrival", "callback"]);
  });

  test("no icon to fly (a charge of gold): the callback comes once the wait has passed", () => {
    const flown = flightScene({ x: 100, y: 900 }, { x: 600, y: 100 });
    // A negative amount is not zero, so it passes the early exit in collectAction, but its icon
    // count is clamped to 0. The launch then sends nothing and ends the flight at once.
    const reward = new Reward("hard", -3);
    reward.receiveReward();
    const options = { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION, delay: 500 };
    reward.collectRewardsAnimation(flown.source, { ...options, callback: () => flown.log.push("callback") });
    // The delay is in milliseconds: 500 is a wait of 0.5 s. At 0.4 s nothing may have run; at 0.6
    // s the launch has come and the flight is over.
    stage.seconds(0.4);
    expect(flown.log).toEqual([]);
    stage.seconds(0.2);
    expect(flown.icons).toEqual([]);
    expect(flown.log).toEqual(["announce", "callback"]);
  });

  test.each([
    ["the target is taken off the scene mid-flight", (f: Flown) => f.bag.removeFromParent()],
    // A scene torn down under the flight cleans its icons up: the flight still ends, the views catch up.
    ["the icon's layer is cleared mid-flight", () => stage.scene.movingNode.removeAllChildren()],
  ])("one icon, %s: the callback comes once, when the icon is gone", (_name, cut) => {
    // A single icon has no stagger, so it is already on its way at 0.3 s, when the cut is made.
    const flown = flightScene({ x: 100, y: 900 }, { x: 600, y: 100 });
    const reward = new Reward("hard", 1);
    reward.receiveReward();
    reward.collectRewardsAnimation(flown.source, {
      flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
      callback: () => flown.log.push("callback"),
    });
    stage.seconds(0.3);
    expect(flown.icons.map((icon) => icon.getParent() !== null)).toEqual([true]);
    cut(flown);
    let frames = 0;
    // When the layer is cleared the icon has lost its parent already and this loop does not run;
    // when the target is removed the icon flies on, and the callback must hold back until it is
    // gone.
    while (flown.icons[0]?.getParent() && frames++ < 600) {
      expect(flown.log).not.toContain("callback");
      stage.engine.clock.frames(1);
    }
    expect(flown.icons[0]?.getParent()).toBeNull();
    expect(flown.log.filter((e) => e === "callback")).toHaveLength(1);
    stage.seconds(2);
    expect(flown.log.filter((e) => e === "callback")).toHaveLength(1);
  });

  test("a source off the running scene, which could never move, is not sent; the flight still ends", () => {
    const flown = flightScene({ x: 100, y: 900 }, { x: 600, y: 100 });
    flown.source.removeFromParent();
    // The holder is not on the scene, so the source has a parent but is not running.
    // RewardFlight.fly then skips it, the count stays at 0, and the launch ends the flight.
    const holder = new cc.Node() as Node;
    holder.addChild(flown.source);
    new Reward("exp", 5).collectRewardsAnimation(flown.source, { callback: () => flown.log.push("callback") });
    stage.seconds(0.1);
    expect(flown.log).toEqual(["callback"]);
    // The step that removes the flier belongs to the run that was never started, so the source
    // keeps its place.
    expect(flown.source.getParent()).toBe(holder);
  });

  test("held in a caller's sequence, the flight keeps its expected length and still ends with the landing", () => {
    const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
    const reward = new Reward("hard", 5);
    reward.receiveReward();
    const fly = reward.collectRewardsAction(flown.source, {
      flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
      callback: () => flown.log.push("callback"),
    });
    // 3 icons are expected to take 0.1 × 3 + 1.2 s: what follows in the caller's sequence waits that long.
    expect(fly.getDuration()).toBeCloseTo(1.5, 6);
    // These icons land before the 1.5 s are over, so "after" has to come behind the callback, not
    // between the landings.
    stage.scene.runAction(new Sequence([fly, new CallFunc(() => flown.log.push("after"))]));
    stage.seconds(3);
    expect(flown.log).toEqual(["arrival", "announce", "callback", "after"]);
  });
  describe("asked for before the flight's part is there", () => {
    let part: HandPart;

    // With collect and land emptied, a collect action has no maker and must wait for the part,
    // which the test delivers by hand. Installing it fills both again.
    beforeEach(() => {
      rewardFlights.collect = undefined;
      rewardFlights.land = undefined;
      part = handPart(REWARD_FLIGHT_PART, "reward animation", installRewardFlight);
      installedNs().lazyParts = part.parts;
    });

    // The tests outside this group expect flights at once, so the makers are put back even where
    // the part never arrived.
    afterEach(() => {
      installedNs().lazyParts = undefined as never;
      installRewardFlight();
    });

    async function arrive(): Promise<void> {
      part.answer();
      // The answer passes through promises, so a few microtask turns are let by before the clock
      // moves on.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }

    test("run on the scene, it is credited at once and flies once the part arrives, calling back once", async () => {
      const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
      const reward = new Reward("hard", 5);
      reward.receiveReward();
      expect(reward.handler).toBeDefined();
      reward.collectRewardsAnimation(flown.source, {
        flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
        callback: () => flown.log.push("callback"),
      });
      // This is longer than the 1.2 s a held flight claims. It must still be waiting, with the
      // part asked for once, no icon made and the handler not yet run.
      stage.seconds(2);
      expect({ fetches: part.fetches(), icons: flown.icons.length, log: flown.log }).toEqual({
        fetches: 1,
        icons: 0,
        log: [],
      });
      await arrive();
      stage.seconds(3);
      expect(flown.icons).toHaveLength(3);
      expect(flown.log).toEqual(["arrival", "announce", "callback"]);
    });

    test("finished unflown (its window closed first), it catches up at once; its delta and pulse show once the part arrives", async () => {
      const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
      // This target leaves out noTargetDelta, so that the landing shows its delta and pulse, and
      // both are logged.
      Reward.view = {
        ...Reward.view,
        target: () => ({ node: flown.bag, types: ["default"] }),
        showDelta: (text) => flown.log.push(`delta ${text}`),
        collectEffect: () => flown.log.push("pulse"),
      };
      const reward = new Reward("hard", 5);
      reward.receiveReward();
      // The views catch up without any flight: the handler runs at once, while the delta and the
      // pulse need the part's land function.
      reward.onAnimationFinished();
      expect({ fetches: part.fetches(), log: flown.log }).toEqual({ fetches: 1, log: ["announce"] });
      await arrive();
      expect(flown.log).toEqual(["announce", "delta +5", "pulse"]);
    });

    test.each([
      // The caller's sequence moved past the flight's turn: it was due, so it still plays, on its own.
      ["after the sequence moved on", 2.5, ["after", "arrival", "announce", "callback"]],
      // The part came within the flight's turn: it plays in its place.
      ["within its turn", 0.1, ["arrival", "announce", "callback", "after"]],
    ])("held in a caller's sequence, a part arriving %s still flies it once", async (_name, before, log) => {
      const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
      const reward = new Reward("hard", 5);
      reward.receiveReward();
      const fly = reward.collectRewardsAction(flown.source, {
        flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
        callback: () => flown.log.push("callback"),
      });
      stage.scene.runAction(new Sequence([fly, new CallFunc(() => flown.log.push("after"))]));
      // With no delay the holder is due from its first update and takes 1.2 s of the sequence.
      // After 2.5 s it has been stopped and "after" is logged, so the flight is run alone; after
      // 0.1 s it is still running and the flight starts in its place.
      stage.seconds(before);
      await arrive();
      stage.seconds(4);
      expect(flown.log).toEqual(log);
    });

    test("on a page without the parts (a tool's, a test's), nothing flies: the views catch up after the wait, once", () => {
      // With no parts to ask, the flight can never come, and the reward must finish without it
      // after the 0.5 s delay.
      installedNs().lazyParts = undefined as never;
      const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
      const reward = new Reward("hard", 5);
      reward.receiveReward();
      reward.collectRewardsAnimation(flown.source, {
        flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
        delay: 500,
        callback: () => flown.log.push("callback"),
      });
      stage.seconds(0.3);
      expect(flown.log).toEqual([]);
      stage.seconds(3);
      expect({ icons: flown.icons.length, log: flown.log }).toEqual({ icons: 0, log: ["announce", "callback"] });
    });

    test("stopped before its wait has passed, it plays nothing when the part arrives", async () => {
      const flown = flightScene({ x: 300, y: 300 }, { x: 340, y: 320 });
      const reward = new Reward("hard", 5);
      reward.receiveReward();
      const fly = reward.collectRewardsAnimation(flown.source, {
        flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
        delay: 1000,
        callback: () => flown.log.push("callback"),
      });
      // 0.2 s is short of the 1 s delay, so the holder is not yet due when it is stopped.
      stage.seconds(0.2);
      // Taken off the scene's actions and stopped, as a container stops its member.
      stage.scene.stopAction(fly as never);
      fly.stop();
      await arrive();
      stage.seconds(4);
      // The handler is still there: the credit stands, but the views have not caught up, as
      // stopping the action does not finish the reward.
      expect({ icons: flown.icons.length, log: flown.log, credited: reward.handler !== undefined }).toEqual({
        icons: 0,
        log: [],
        credited: true,
      });
    });
  });
});

test("a window that catches the views up while icons are in the air does not see the reward finish twice", () => {
  const scene = stage.scene;
  const bag = bagOnScene(scene);
  // The bag is moved far from the source so that icons are still in the air at 0.5 s; the last of
  // the 8 does not even leave before 0.7 s.
  bag.setPosition(720, 40);
  const source = new cc.Node() as Node;
  source.setContentSize(60, 60);
  source.setPosition(40, 1300);
  scene.addChild(source);
  const log: string[] = [];
  Reward.types = { ...RewardTypes, hard: { ...RewardTypes.hard, handler: () => () => log.push("announce") } };
  const reward = new Reward("hard", 150, { onFinish: () => log.push("finish") });
  reward.receiveReward();
  reward.collectRewardsAnimation(source, {
    flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
    callback: () => log.push("callback"),
  });
  stage.seconds(0.5);
  // As a closing window does for every reward still holding its after-fly step.
  if (reward.handler) reward.onAnimationFinished();
  stage.seconds(3);
  expect(log).toEqual(["announce", "finish", "callback"]);
  // The afterEach that restores the types belongs to the group above and does not cover this test.
  Reward.types = RewardTypes;
});
