/*
 * Vitest suite that runs the event level adapters against in-memory neighbours, with real
 * `EventEmitter` instances for the bus and the mission manager. The emitters, the missions by type
 * and the recorded effects sit in module variables that are rebuilt before each test. A test
 * registers a mission, subscribes an adapter with a feature list, triggers events by name and
 * compares points, progress or the ordered log. The last group goes through the start-up path
 * instead, where events fired before the adapters subscribe are kept and replayed to them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { EventEmitter } from "../../core/event-emitter.ts";
import { subscribeHearing } from "./event-adapters-install.ts";
import { eventAdapters, installEventAdapters as installAdaptersStart } from "./install.ts";
import {
  installEventAdapters,
  KingsCupLevelsAdapter,
  LightningRushLevelsAdapter,
  OUTCOME_LOST,
  OUTCOME_VICTORY,
  SpaceraceLevelsAdapter,
} from "./level-adapters.ts";
import { LEVEL_MASTERY_CONTROL, LEVEL_MASTERY_FOCUS, LevelMasteryLevelsAdapter } from "./level-mastery-adapter.ts";
import type { AdaptersNeighbours, EventMissionLogic, MasteryBar } from "./neighbours.ts";

/** A stand-in event mission: its logic counts what the adapters ask of it. */
class StandInMission {
  points = 0;
  progress: string[] = [];
  logic: EventMissionLogic;
  constructor(
    public runningNow = true,
    unlocked = true,
  ) {
    // The adapters read and write this object directly: a locked kings cup win sets
    // `readyToUnlock` on it, which is why that flag has no initial value here.
    this.logic = {
      earnPoints: (p) => {
        this.points += p;
      },
      incProgress: () => this.progress.push("inc"),
      resetProgress: () => this.progress.push("reset"),
      // Must be true for the space race test, since that adapter returns before touching progress
      // when no stage has started.
      hasStageStarted: () => true,
      isUnlocked: () => unlocked,
    };
  }
  isRunning(): boolean {
    return this.runningNow;
  }
  isCompleted(): boolean {
    return false;
  }
}

let bus: EventEmitter;
let missions: EventEmitter & {
  byType: Record<string, StandInMission>;
  findByType(t: never): StandInMission | undefined;
};
/**
 * One metric name per personal best added, so a repeated name means several wins were counted.
 */
let bests: string[];
/** What the mastery steps did, in order. */
let log: string[];
let bar: MasteryBar | undefined;
/**
 * Handlers passed to `onWindowShown`; nothing calls them until a test does so by hand, standing
 * for a window being shown.
 */
let shown: ((window: unknown) => void)[];

/**
 * The neighbours read the module variables inside closures, so a mission or bar assigned after
 * subscribing is still seen. Everything that waits in the game runs synchronously here, which lets
 * tests assert right after a trigger.
 */
function world(features: string[]): AdaptersNeighbours {
  return {
    features: () => features,
    bus: () => bus,
    missions: () => missions,
    // Returning the name itself makes strings such as "TYPE_KINGS_CUP" the keys of `byType`.
    missionType: (name) => name,
    addPersonalBest: (metric) => bests.push(metric),
    whenAllInitialized: (callback) => callback(),
    whenFocusFree: (_focus, action) => action(() => {}),
    wantsToPlay: (next) => next(),
    createMasteryBar: () => log.push("bar created"),
    sceneMasteryBar: () => bar,
    runFocus: (focus, control, steps) => {
      log.push(`focus ${focus} ${control}`);
      // Runs the steps as a chain: step i starts only when the previous one calls its `next`.
      // "focus ends" is logged only if the last step calls `next` too, so a step that forgets to
      // would show as a missing entry.
      const run = (i: number): void => {
        const step = steps[i];
        if (step) step(() => run(i + 1));
        else log.push("focus ends");
      };
      run(0);
    },
    // The key serves as the node, so it is truthy and the collection step goes on to register its
    // window handler.
    persistNode: (key) => key,
    onWindowShown: (_owner, handler) => shown.push(handler),
    adoptRewardNodes: (_window, icon, shine) => log.push(`adopt ${icon} ${shine}`),
    openRewardWindow: (reward, done) => {
      log.push(`reward ${JSON.stringify(reward)}`);
      done();
    },
    triggerWindows: (event) => log.push(event),
  };
}

beforeEach(() => {
  bus = new EventEmitter();
  const manager = new EventEmitter() as typeof missions;
  manager.byType = {};
  manager.findByType = (t: never) => manager.byType[t as string];
  (manager as unknown as { findRunningMission(t: never): StandInMission | undefined }).findRunningMission = (
    t: never,
  ) => {
    const m = manager.byType[t as string];
    return m?.isRunning() ? m : undefined;
  };
  missions = manager;
  bests = [];
  // The counter lives on the adapter object, not in a subscription, so marks left by one test
  // would otherwise add to the next one's points.
  LightningRushLevelsAdapter.marksCounter = 0;
  log = [];
  bar = undefined;
  shown = [];
});

/** A running level mastery mission whose logic gives one reward and may be completed by its stage. */
function masteryMission(completedAfterStage: boolean): StandInMission {
  const mission = new StandInMission();
  let completed = false;
  Object.assign(mission.logic, {
    getCurrentReward: () => ({ hard: 5 }),
    updateStage: () => {
      log.push("stage");
      // Completion changes only when the stage is updated, so the tests notice if the last step
      // were to check `isCompleted` before calling `updateStage`.
      completed = completedAfterStage;
    },
  });
  mission.isCompleted = () => completed;
  missions.byType.TYPE_LEVEL_MASTERY = mission;
  return mission;
}

describe("level mastery", () => {
  test("unlisted, the manager's events pass without effect", () => {
    masteryMission(false);
    LevelMasteryLevelsAdapter.SubscribeToEvents(world(["lantern_start"]));
    missions.trigger("addLevelMasteryBar");
    missions.trigger("levelMasteryRewardCollect");
    expect(log).toEqual([]);
  });

  test("a bar is made for a running mission only", () => {
    LevelMasteryLevelsAdapter.SubscribeToEvents(world(["levelmastery"]));
    missions.trigger("addLevelMasteryBar");
    // The mission is registered but not running, so `findRunningMission` yields undefined and no
    // bar is made, just as with no mission at all.
    masteryMission(false).runningNow = false;
    missions.trigger("addLevelMasteryBar");
    expect(log).toEqual([]);
    missions.byType.TYPE_LEVEL_MASTERY!.runningNow = true;
    missions.trigger("addLevelMasteryBar");
    expect(log).toEqual(["bar created"]);
  });

  // The final entry depends on two conditions: the next animation needs both a bar and a mission
  // still incomplete after its stage update. If either is lacking, "hideShadow" is triggered
  // instead, as in the third row, where the mission is incomplete but there is no bar.
  test.each([
    ["with a bar, not completed", true, false, ["bar reward", 'reward {"hard":5}', "stage", "bar next"]],
    ["with a bar, completed by the stage", true, true, ["bar reward", 'reward {"hard":5}', "stage", "hideShadow"]],
    ["without a bar", false, false, ['reward {"hard":5}', "stage", "hideShadow"]],
  ])("collecting a reward %s", (_name, withBar, completes, steps) => {
    masteryMission(completes);
    if (withBar)
      bar = {
        playRewardAnimation: (done) => {
          log.push("bar reward");
          done();
        },
        playNextRewardAnimation: () => log.push("bar next"),
      };
    LevelMasteryLevelsAdapter.SubscribeToEvents(world(["levelmastery"]));
    missions.trigger("levelMasteryRewardCollect");
    expect(log).toEqual([`focus ${LEVEL_MASTERY_FOCUS} ${LEVEL_MASTERY_CONTROL}`, ...steps, "focus ends"]);
  });

  test("a window shown while the reward is kept takes the kept nodes only while the bar is on the scene", () => {
    masteryMission(false);
    LevelMasteryLevelsAdapter.SubscribeToEvents(world(["levelmastery"]));
    missions.trigger("levelMasteryRewardCollect");
    expect(shown).toHaveLength(1);
    shown[0]?.("window");
    expect(log).not.toContain("adopt levelMasteryReward levelMasteryRewardShine");
    bar = { playRewardAnimation: (done) => done(), playNextRewardAnimation: () => {} };
    shown[0]?.("window");
    expect(log).toContain("adopt levelMasteryReward levelMasteryRewardShine");
  });
});

describe("the event level adapters", () => {
  test("with none of their features listed, no listener is added and outcomes pass without effect", () => {
    missions.byType.TYPE_LIGHTNING_RUSH = new StandInMission();
    installEventAdapters(world(["boosters_before", "lantern_start"]));
    bus.trigger("collectMark", 3);
    bus.trigger("outcome", OUTCOME_VICTORY);
    expect([bests, missions.byType.TYPE_LIGHTNING_RUSH.points, LightningRushLevelsAdapter.marksCounter]).toEqual([
      [],
      0,
      0,
    ]);
  });

  // The marks add up as 1 + 2 + 1 = 4, a missing count being worth 1. The mark collected after the
  // win is dropped by the loss, which zeroes the counter without earning points.
  test("lightning rush: three marks (one of 2) and a win earn 4; a loss then earns none and leaves 0", () => {
    const mission = new StandInMission();
    missions.byType.TYPE_LIGHTNING_RUSH = mission;
    LightningRushLevelsAdapter.SubscribeToEvents(world(["lighting_rush"]));
    bus.trigger("collectMark");
    bus.trigger("collectMark", 2);
    bus.trigger("collectMark");
    bus.trigger("outcome", OUTCOME_VICTORY);
    expect(mission.points).toBe(4);
    bus.trigger("collectMark");
    bus.trigger("outcome", OUTCOME_LOST);
    expect(mission.points).toBe(4);
    expect(LightningRushLevelsAdapter.marksCounter).toBe(0);
  });

  // The outcome handler returns before its reset when no mission runs, so the 2 marks outlast even
  // a win.
  test("lightning rush without a running mission keeps counting the marks", () => {
    LightningRushLevelsAdapter.SubscribeToEvents(world(["lighting_rush"]));
    bus.trigger("collectMark", 2);
    bus.trigger("outcome", OUTCOME_VICTORY);
    expect(LightningRushLevelsAdapter.marksCounter).toBe(2);
  });

  // The personal best is added before the mission is looked at, so it does not depend on the lock.
  test("kings cup locked: a win sets readyToUnlock and earns nothing, while the personal best still gains", () => {
    const mission = new StandInMission(true, false);
    missions.byType.TYPE_KINGS_CUP = mission;
    KingsCupLevelsAdapter.SubscribeToEvents(world(["kingscup"]));
    bus.trigger("outcome", OUTCOME_VICTORY);
    expect([mission.points, mission.logic.readyToUnlock, bests]).toEqual([0, true, ["kingscup"]]);
  });

  test("space race: a win moves on, a loss resets, giving up changes nothing", () => {
    const mission = new StandInMission();
    missions.byType.TYPE_SPACE_RACE = mission;
    SpaceraceLevelsAdapter.SubscribeToEvents(world(["space_race"]));
    // The value 3 matches neither outcome constant, so it reaches no branch.
    for (const outcome of [OUTCOME_VICTORY, OUTCOME_LOST, 3]) bus.trigger("outcome", outcome);
    expect([mission.progress, bests]).toEqual([["inc", "reset"], ["spacerace"]]);
  });
});

describe("started before their part is there", () => {
  function start(features: string[]): { asks: number; arrive(): void } {
    const readies: (() => void)[] = [];
    const started = { asks: 0, arrive: () => {} };
    installAdaptersStart({
      features: () => features,
      emitters: () => ({ bus, missions }),
      whenAllInitialized: (callback) => callback(),
      isLoaded: () => false,
      // Called once at start and again for each event heard meanwhile, so the same `ready` may be
      // stored several times.
      load: (ready) => {
        started.asks += 1;
        readies.push(ready);
      },
    });
    started.arrive = () => {
      // Must be set before the callbacks run, because `subscribe` does nothing while this slot is
      // empty. The first callback then subscribes and the repeats return early.
      eventAdapters.subscribe = (emitters, heard) => subscribeHearing(world(features), emitters, heard);
      for (const ready of readies.splice(0)) ready();
    };
    return started;
  }

  test("with none of their features listed, their part is never asked for", () => {
    expect(start(["boosters_before"]).asks).toBe(0);
  });

  // Handed over per event name instead of in order, both marks would count for the first win.
  test("what their emitters fire meanwhile reaches them in order once they come; later events go straight", () => {
    const rush = new StandInMission();
    const cup = new StandInMission();
    missions.byType.TYPE_LIGHTNING_RUSH = rush;
    missions.byType.TYPE_KINGS_CUP = cup;
    const started = start(["lighting_rush", "kingscup"]);
    bus.trigger("collectMark", 2);
    bus.trigger("outcome", OUTCOME_VICTORY);
    bus.trigger("collectMark", 1);
    bus.trigger("outcome", OUTCOME_LOST);
    expect([rush.points, cup.points, bests]).toEqual([0, 0, []]);
    started.arrive();
    // Replayed in order: 2 marks, a win earning 2 rush points and 1 cup point, then 1 mark that
    // the loss clears, leaving the counter at 0. Both features list "outcome", yet it is kept once
    // per firing, so the cup gets 1 point and not 2.
    expect([rush.points, cup.points, bests, LightningRushLevelsAdapter.marksCounter]).toEqual([2, 1, ["kingscup"], 0]);
    bus.trigger("collectMark", 3);
    bus.trigger("outcome", OUTCOME_VICTORY);
    // The 3 new marks bring the rush to 2 + 3 = 5, and the second win brings the cup to 2.
    expect([rush.points, cup.points, bests]).toEqual([5, 2, ["kingscup", "kingscup"]]);
  });
});
