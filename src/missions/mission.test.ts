/*
 * Drives missions through a test world: each test starts with a fresh world, the match-3 types
 * registered and a manager from that world, then adds missions, moves the world's clock and reads
 * back the store, the event log and the competitions made. A mission copies its type's settings
 * when it is constructed, so a test that needs other settings registers them before adding the
 * mission. Finish-flow tests also swap in a recording UI on the manager whose windows close at
 * once, so a whole flow has ended when displayCompleted returns.
 */
import { beforeEach, describe, expect, test } from "vitest";
import {
  createMissionsWorld,
  type MissionsWorld,
  match3Types,
  registerTypes,
  TOURNAMENT_PRIZES,
} from "../../test/harness/missions-world.ts";
import { Mission } from "./mission.ts";
import type { MissionManager } from "./mission-manager.ts";
import type { MissionLogic } from "./mission-settings.ts";
import { headlessMissionUi } from "./mission-ui.ts";

/**
 * Milliseconds in a day, which is also the run length of the type 0 tournament, so advancing by
 * DAY + 1000 lands one second past its finish.
 */
const DAY = 86_400_000;

let world: MissionsWorld;
let manager: MissionManager;

beforeEach(() => {
  world = createMissionsWorld();
  registerTypes(match3Types());
  manager = world.manager();
});

describe("type helpers", () => {
  // The part before an underscore is the base id, given as a number when it is numeric: "7"
  // becomes 7, while "32v1" has no underscore and stays a string.
  test.each([
    ["47_dragonia2", 47],
    [15, 15],
    ["32v1", "32v1"],
    ["7", 7],
  ])("GetMissionType(%j) is %j", (type, base) => {
    expect(Mission.GetMissionType(type)).toBe(base);
  });

  test("CompoundType joins the base id and the location", () => {
    // An id that already has a location loses it first: "47_old" is cut to 47 before the new
    // location is joined on.
    expect(Mission.CompoundType("47_old", "dragonia2")).toBe("47_dragonia2");
  });
});

describe("the table", () => {
  test("registrations build in the game's order whoever registers first, each record gets its type", () => {
    // The registrations are static and already filled by beforeEach, so they are emptied before
    // the test adds its own.
    Mission.REGISTRATIONS.clear();
    // The insertion order matches neither the numeric order nor the expected one, so the result
    // can only come from the ordering done in initialize.
    for (const type of [7, 65, 2, 19, 0, 9, 15, 1]) Mission.REGISTRATIONS.set(type, () => ({ name: `t${type}` }));
    Mission.initialize();
    expect([...Mission.REGISTRATIONS.keys()]).toEqual([0, 1, 2, 15, 9, 65, 19, 7]);
    expect(Mission.REGISTRATIONS.size).toBe(8);
  });

  test("a registration written as a property joins the map in its place", () => {
    Mission.REGISTRATIONS.clear();
    Mission.REGISTRATIONS.set(65, () => ({ name: "PiggyBank" }));
    // A plain property on the Map object is not an entry, so keys() and size ignore it until
    // initialize moves it in; the cast is what lets the assignment compile.
    (Mission.REGISTRATIONS as unknown as Record<number, () => object>)[7] = () => ({ name: "TSearch" });
    Mission.REGISTRATIONS.set(0, () => ({ name: "MagicTournament" }));
    Mission.initialize();
    expect([...Mission.REGISTRATIONS.keys()]).toEqual([0, 65, 7]);
    expect(manager.getExistingTypes()).toEqual([0, 65, 7]);
  });

  test("a registration without a record is reported once; the others are built", () => {
    const reports: string[] = [];
    Mission.REGISTRATIONS.clear();
    Mission.REGISTRATIONS.set(0, () => ({ name: "MagicTournament" }));
    // The factory is there but returns nothing, so the failure shows only when the table is built.
    // The index in the report counts from 0: type 0 is at 0, type 5 at 1.
    Mission.REGISTRATIONS.set(5, () => undefined as never);
    Mission.initialize((m) => reports.push(m));
    expect(reports).toEqual(["Undefined mission type 5 ind: 1"]);
    expect(manager.getExistingTypes()).toEqual([0]);
  });
});

describe("construction", () => {
  test("a new scheduled mission made on a Wednesday starts on Monday and ends Friday 00:00", () => {
    // The expected times are built with Date.UTC, so local midnight has to fall on UTC midnight.
    process.env.TZ = "UTC";
    registerTypes([[7, { name: "TSearch", schedule: "MON-FRI", minigame: { price: 2 }, startCurrency: 5 }]]);
    const mission = world.manager().add(7);
    // Months count from 0, so this is Monday 30 November 2026 and the finish below is Friday 4
    // December. The start equals the current range's start, so finishTime returns that range's end
    // directly.
    expect(mission.started).toBe(Date.UTC(2026, 10, 30));
    expect(mission.finishTime()).toBe(Date.UTC(2026, 11, 4));
    // startCurrency takes precedence over the price of 2, and 5 covers that price, so the minigame
    // can be played.
    expect(mission.currency).toBe(5);
    expect(mission.canPlayMinigame()).toBe(true);
  });

  test("a lantern mission starts with result 1; a new mission logs its start", () => {
    const mission = manager.add(9);
    expect(mission.result).toBe(1);
    // The start-day event is handed to the rules' part, so finding it right after add shows that
    // the part is already loaded here.
    expect(world.events).toEqual(expect.arrayContaining(["mission_start-lantern", "mission_started_day-lantern"]));
  });

  test("a logic that says its stage has not started gets no competition", () => {
    registerTypes([
      [
        0,
        {
          ...match3Types()[0]![1],
          logic: class {
            /**
             * Only an explicit false holds the competition back; a logic without this hook still
             * gets one.
             */
            hasStageStarted = () => false;
          },
        },
      ],
    ]);
    const mission = world.manager().add(0);
    expect(mission.runningCompetition).toBeUndefined();
  });

  test("the saved form has exactly its six keys, in order", () => {
    const mission = manager.add(0);
    mission.update(2, { a: 1 });
    // Comparing the key arrays fixes the order as well, and currency is listed even when its value
    // is undefined.
    expect(Object.keys(mission.save())).toEqual(["started", "type", "result", "currency", "details", "semaphore"]);
    expect(mission.save()).toMatchObject({ type: 0, result: 2, details: { a: 1 }, semaphore: 2 });
  });
});

describe("points", () => {
  test("update on a completed mission adds nothing, but the list is saved", () => {
    const mission = manager.add(0);
    world.advance(DAY + 1000);
    // Emptied after the mission has finished, so the entry found below can only come from the
    // update call.
    world.store.clear();
    mission.update(5, { x: 1 });
    expect(mission.result).toBe(0);
    expect(world.store.get("_missions")).toBeDefined();
  });

  test("setResult with the same value and details still saves and notifies", () => {
    const mission = manager.add(0);
    const notified: number[] = [];
    mission.logic = { onUpdateMission: (delta) => notified.push(delta) } as MissionLogic;
    world.store.clear();
    // Details are compared by reference. Passing the mission's own object with its current result
    // gives a delta of 0 and no change, whereas an equal copy would count as one.
    mission.setResult(0, mission.details);
    expect(world.store.get("_missions")).toBeDefined();
    expect(notified).toEqual([0]);
  });

  test("points reach the competition's player row; the first action of a day is logged once", () => {
    const mission = manager.add(0);
    mission.update(3);
    // The table receives the new total, not the added points; the two are equal here because the
    // result started at 0.
    expect(world.competitions[0]!.player.amount).toBe(3);
    expect(world.events).toContain("once mission_action-magictournament");
  });

  test("the competition is made from the type's settings and the mission's times", () => {
    const mission = manager.add(0);
    const options = world.competitions[0]!.options;
    expect(options.amount).toBeGreaterThanOrEqual(20);
    expect(options.amount).toBeLessThanOrEqual(30);
    expect(options.algorithm).toMatchObject({ start: mission.started, finish: mission.started + DAY });
    expect(world.competitions[0]!.started).toBe(true);
  });
});

describe("the player's edits during a tournament", () => {
  const edit = { name: "Newname", avatar: "avatar_3" };

  test("the running table takes the new name and avatar, and the results listeners run", () => {
    const mission = manager.add(0);
    let changes = 0;
    mission.onChangeResults = () => changes++;
    world.editProfile(edit);
    expect(world.competitions.map((c) => c.profiles)).toEqual([[edit]]);
    expect(changes).toBe(1);
  });

  // The rows are built before beforeEach assigns the manager, so each change is a function that
  // reads it only when the test runs.
  test.each([
    ["a restarted table", (mission: Mission) => mission.startCompetition(false), [[], [edit]], 1],
    ["a mission that is gone", (mission: Mission) => manager.remove(mission), [[]], 0],
  ])("%s: only a table still running hears the edit, once", (_case, change, profiles, listeners) => {
    const mission = manager.add(0);
    change(mission);
    // A restart drops the old subscription before adding its own. With two left, both would reach
    // the current table and it would record the edit twice.
    expect(world.profileListeners()).toBe(listeners);
    world.editProfile(edit);
    expect(world.competitions.map((c) => c.profiles)).toEqual(profiles);
  });
});

describe("prizes and the finish flow", () => {
  // Places count from 0, so place 4 is the fifth, and 5 and 12 lie beyond the prize table.
  test.each([
    [0, TOURNAMENT_PRIZES[0]],
    [4, TOURNAMENT_PRIZES[4]],
    [5, undefined],
    [12, undefined],
  ])("place %i wins %j", (place, prize) => {
    const mission = manager.add(0);
    world.competitions[0]!.place = place;
    expect(mission.getPrize()).toEqual(prize);
    // getPrize also stores the place it used on the mission.
    expect(mission.place).toBe(place);
  });

  test("a staged logic keys the prize table by stage first", () => {
    registerTypes([
      [
        0,
        {
          name: "Staged",
          duration: "1 day",
          prize: { stage1: [{ hard: 7 }] } as never,
          logic: class {
            getStage = () => 1;
          },
        },
      ],
    ]);
    // Stage 1 selects the "stage1" list, then place 0 its first reward.
    expect(world.manager().add(0).getPrizeByPlace(0)).toEqual({ hard: 7 });
  });

  function flowWorld() {
    const opened: string[] = [];
    // This replaces the UI of whatever manager is current, so a test that takes a new manager must
    // do so before calling flowWorld.
    manager.ui = {
      ...headlessMissionUi,
      openWindow: (View, m, closed) => {
        opened.push(`window ${(View as { name: string }).name}`);
        // The competition window asks for the prize when it builds its prize button.
        if (View === FinishWindow) m.getPrize();
        closed();
      },
      openRewardWindow: (_m, reward, options, closed) => {
        opened.push(`reward ${JSON.stringify(reward)} ${options.shareId ?? "-"}`);
        closed();
      },
    };
    return opened;
  }

  // Empty classes that serve as identities for the settings and as names in the opened list.
  class FinishWindow {}
  class LastChance {}

  test.each([
    [0, "tournament"],
    [2, "tournament"],
    [3, "-"],
  ])("place %i: finish window, then the prize (shared for the first three), then removal", (place, share) => {
    registerTypes([[0, { ...match3Types()[0]![1], finishWindow: FinishWindow as never }]]);
    manager = world.manager();
    const opened = flowWorld();
    const mission = manager.add(0);
    // A mission without a logic may be removed silently while its result is 0; the points rule
    // that case out.
    mission.update(4);
    world.competitions[0]!.place = place;
    world.advance(DAY + 1000);
    let done = false;
    mission.displayCompleted(() => {
      done = true;
    });
    expect(opened).toEqual(["window FinishWindow", `reward ${JSON.stringify(TOURNAMENT_PRIZES[place])} ${share}`]);
    expect(done).toBe(true);
    expect(manager.missions).toEqual([]);
    expect(world.events).toEqual(
      expect.arrayContaining([`mission_rw-${place}magictournament`, "mission_rwcost-magictournament"]),
    );
  });

  test("the prize's window, which credits and writes the store as it opens, finds the mission gone from it", () => {
    flowWorld();
    const stored: unknown[] = [];
    manager.ui.openRewardWindow = (_m, _reward, _options, closed) => {
      // Cloned at the moment the window opens, so later changes to the stored list cannot alter
      // what was seen.
      stored.push(structuredClone(world.store.get("_missions")));
      closed();
    };
    const mission = manager.add(0);
    mission.update(4);
    world.advance(DAY + 1000);
    mission.displayCompleted(() => {});
    // A crash right after that write must not find the finished mission to pay again on the next start.
    expect(stored).toEqual([[{ type: 0, lastRemoved: world.now() }]]);
  });

  test("without a finish window that asked for the prize, nothing is shared", () => {
    const opened = flowWorld();
    const mission = manager.add(0);
    mission.update(4);
    world.advance(DAY + 1000);
    mission.displayCompleted(() => {});
    // Place 0 would be shared after a finish window, but this type opens none, so no share id is
    // passed.
    expect(opened).toEqual([`reward ${JSON.stringify(TOURNAMENT_PRIZES[0])} -`]);
  });

  test("a place without prize: the finish window only, and the mission is removed", () => {
    registerTypes([[0, { ...match3Types()[0]![1], finishWindow: FinishWindow as never }]]);
    manager = world.manager();
    const opened = flowWorld();
    const mission = manager.add(0);
    mission.update(1);
    // Place 9 has no entry in the prize table, so getPrize returns undefined and no reward window
    // follows.
    world.competitions[0]!.place = 9;
    world.advance(DAY + 1000);
    mission.displayCompleted(() => {});
    expect(opened).toEqual(["window FinishWindow"]);
    expect(manager.missions).toEqual([]);
    expect(manager.getLastRemoved(0)).toBe(world.now());
  });

  test("the last chance shows once, when the logic asks and the mission may be removed", () => {
    registerTypes([
      [
        15,
        {
          name: "LevelPass",
          duration: "7 days",
          lastChanceView: LastChance as never,
          logic: class {
            hasLastChance = () => true;
            canRemove = () => true;
            /**
             * With no reward to hand out, the last chance is the only window this flow can open.
             */
            receiveReward = () => undefined;
          },
        },
      ],
    ]);
    manager = world.manager();
    const opened = flowWorld();
    const mission = manager.add(15);
    mission.displayCompleted(() => {});
    mission.displayCompleted(() => {});
    expect(opened).toEqual(["window LastChance"]);
  });

  test("rewards come one window after another until the logic has none left", () => {
    // Each receiveReward call takes one reward off the list, and the undefined from the empty list
    // ends the chain.
    const rewards = [{ hard: 1 }, { hard: 2 }];
    registerTypes([
      [
        65,
        {
          name: "PiggyBank",
          duration: "2 days",
          logic: class {
            receiveReward = () => rewards.shift();
            canRemove = () => true;
          },
        },
      ],
    ]);
    manager = world.manager();
    const opened = flowWorld();
    manager.add(65).displayCompleted(() => {});
    expect(opened).toEqual(['reward {"hard":1} -', 'reward {"hard":2} -']);
    expect(manager.missions).toEqual([]);
  });
});

describe("the clock", () => {
  test("a jump past the finish time completes the mission once, at the next tick", () => {
    const mission = manager.add(0);
    const completed: unknown[] = [];
    manager.on("complete", (m: Mission) => completed.push(m.type));
    world.advance(3 * DAY);
    // The extra five seconds give the clock further ticks after completion; complete returns early
    // once the state has left running, so the event is not repeated.
    world.advance(5_000);
    expect(completed).toEqual([0]);
    expect(mission.isCompleted()).toBe(true);
  });
});
