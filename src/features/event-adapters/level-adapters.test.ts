import { beforeEach, describe, expect, test } from "vitest";
import { EventEmitter } from "../../core/event-emitter.ts";
import {
  installEventAdapters,
  KingsCupLevelsAdapter,
  LightningRushLevelsAdapter,
  OUTCOME_LOST,
  OUTCOME_VICTORY,
  SpaceraceLevelsAdapter,
} from "./level-adapters.ts";
import type { AdaptersNeighbours, EventMissionLogic } from "./neighbours.ts";

/** A stand-in event mission: its logic counts what the adapters ask of it. */
class StandInMission {
  points = 0;
  progress: string[] = [];
  logic: EventMissionLogic;
  constructor(
    public runningNow = true,
    unlocked = true,
  ) {
    this.logic = {
      earnPoints: (p) => {
        this.points += p;
      },
      incProgress: () => this.progress.push("inc"),
      resetProgress: () => this.progress.push("reset"),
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
let bests: string[];

function world(features: string[]): AdaptersNeighbours {
  return {
    features: () => features,
    bus: () => bus,
    missions: () => missions,
    missionType: (name) => name,
    addPersonalBest: (metric) => bests.push(metric),
    whenAllInitialized: (callback) => callback(),
    whenFocusFree: (_focus, action) => action(() => {}),
    wantsToPlay: (next) => next(),
  };
}

beforeEach(() => {
  bus = new EventEmitter();
  const manager = new EventEmitter() as typeof missions;
  manager.byType = {};
  manager.findByType = (t: never) => manager.byType[t as string];
  missions = manager;
  bests = [];
  LightningRushLevelsAdapter.marksCounter = 0;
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

  test("lightning rush without a running mission keeps counting the marks", () => {
    LightningRushLevelsAdapter.SubscribeToEvents(world(["lighting_rush"]));
    bus.trigger("collectMark", 2);
    bus.trigger("outcome", OUTCOME_VICTORY);
    expect(LightningRushLevelsAdapter.marksCounter).toBe(2);
  });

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
    for (const outcome of [OUTCOME_VICTORY, OUTCOME_LOST, 3]) bus.trigger("outcome", outcome);
    expect([mission.progress, bests]).toEqual([["inc", "reset"], ["spacerace"]]);
  });
});
