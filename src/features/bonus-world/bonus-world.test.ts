/*
 * Plays a bonus world mission through its real model, level nodes, logic and placements, with the
 * surroundings replaced by recorders. The setup keeps window closings and timed waits in queues,
 * so a test decides when each one happens, and one shared log shows their order. A test usually
 * wins a level, asks for a free focus, then runs the wait and closes the window before asking
 * again. The second group checks how the calendar event picks the world, and what follows from
 * that choice.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createMissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import { EventManager } from "../../core/calendar/event-manager.ts";
import { setCalendarNeighbours } from "../../core/calendar/neighbours.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { buildRewardsConfig } from "../../data/rewards/rewards-config.ts";
import type { Mission } from "../../missions/mission.ts";
import { BonusWorld } from "./bonus-world.ts";
import { BonusWorldLevel } from "./bonus-world-level.ts";
import { BonusWorldMissionLogic } from "./bonus-world-mission-logic.ts";
import type { BonusWorldNeighbours, FeatureEvent } from "./neighbours.ts";
import { bonusWorldPlacements } from "./placements.ts";
import { bonusWorldSettings } from "./registration.ts";

// The scene's side of the model comes with its part; the placements below play it as the scene does.

afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;

function setup(options: { progress?: number; event?: FeatureEvent; isNew?: boolean } = {}) {
  const missions = createMissionsWorld();
  const w = {
    log: [] as string[],
    windowDone: [] as Array<() => void>,
    waits: [] as Array<() => void>,
    savedAtWindow: [] as unknown[],
    forgotten: [] as number[],
  };
  const now = missions.now();
  // The feature runs from an hour ago to five days ahead, so a mission added now falls inside it.
  missions.features.bonusworld = { start: now - HOUR, finish: now + 5 * 24 * HOUR };
  const nb: BonusWorldNeighbours = {
    featureEvent: () => options.event,
    isInstant: () => false,
    hasBundle: () => false,
    chestTable: () => buildRewardsConfig("match3", "plumora").BonusWorld,
    openRewardWindow: (reward, done) => {
      // Taken as the window opens, to show what was already saved by then. The clone keeps later
      // changes to the mission out of the picture.
      w.savedAtWindow.push(saves());
      w.log.push(`reward ${JSON.stringify(reward)}`);
      w.windowDone.push(done);
    },
    saveTogether: (change) => change(),
    openTellWindow: (title, _text, done) => {
      w.log.push(`tell ${title}`);
      w.windowDone.push(done);
    },
    gotoMainLocation: () => w.log.push("main"),
    forgetForce: (id) => w.forgotten.push(id),
    pressLevel: (episode, n) => w.log.push(`press ${episode} ${n}`),
    logEvent: (name) => w.log.push(`metric ${name}`),
    logEventOnce: () => {},
    debugMode: () => false,
    showWorldScene: (_mission, done) => {
      w.log.push("world scene");
      done();
    },
    display: (focus, action) => {
      w.log.push(`focus ${focus}`);
      action(() => w.log.push(`focus ${focus} done`));
    },
  };
  // The mission type makes its logic from the mission and the new flag, so this subclass passes
  // the fake neighbours in. Without it the logic would take the page's own by default.
  class TestLogic extends BonusWorldMissionLogic {
    constructor(mission: Mission, isNew: boolean) {
      super(mission, isNew, nb);
    }
  }
  registerTypes([[19, bonusWorldSettings({ rule: undefined, debugMode: false, prizes: [] }, TestLogic)]]);
  const manager = missions.manager();
  const saved = options.isNew === false ? { type: 19, started: now, result: 0 } : undefined;
  const mission = manager.add(19, saved);
  // Set before the level nodes are made below, because each one works out its type from the
  // progress in its constructor.
  mission.result = options.progress ?? 0;
  const logic = mission.logic as BonusWorldMissionLogic;
  const world = logic.bonusWorld;
  const saves = () => structuredClone(missions.store.get("_missions"));
  const levels = BonusWorldLevel.createAll(world);
  let focusHeld = false;
  const placements = bonusWorldPlacements({
    world: () => world,
    isWorldScene: () => true,
    // The focus stays held until the request's action calls its callback, which for a chest
    // happens when the reward window is closed.
    display: (request: FocusRequest) => {
      focusHeld = true;
      request.action?.(() => {
        focusHeld = false;
      });
    },
    wait: (_ms, then) => w.waits.push(then),
  });
  /** One free focus: the first placement whose filter passes, by priority. */
  const freeFocus = (): string | undefined => {
    const order = ["bonusWorldReward", "bonusWorldProgress", "bonusWorldFinished"];
    for (const name of order) {
      const entry = placements[name];
      // A placement may act without taking the focus, as the progress animation does. The loop
      // then goes on to the next name, and the result is undefined if none takes it.
      if (entry?.filter?.()) {
        entry.action();
        if (focusHeld) return name;
      }
    }
    return undefined;
  };
  // Closes the window that was opened first; with none open it does nothing.
  const closeWindow = () => w.windowDone.shift()?.();
  const win = (levelNo: number) => logic.processEvent({ level: { episodeNo: world.config.episode, levelNo } });
  return { w, missions, mission, logic, world, levels, freeFocus, closeWindow, win, isFocusHeld: () => focusHeld };
}

const XMAS: FeatureEvent = { options: { bonusWorldType: "xmas" } };

describe("progress and chests", () => {
  test("winning level 2 raises the progress to 3; back in the scene the chest comes after the animation", () => {
    const s = setup({ progress: 2, event: XMAS });
    s.win(2);
    expect(s.mission.result).toBe(3);
    expect(s.world.levelPassed).toBe(true);
    // The result is already 3, but the nodes still show 2 until the animation: level 1 passed,
    // level 2 current, levels 3 and 4 not reached.
    expect(s.levels.map((l) => l.type).slice(1, 5)).toEqual([0, 1, 2, 2]);
    const changes: string[] = [];
    for (const l of s.levels) l.on("changeType", (t: number) => changes.push(`${l.levelNo}:${t}`));
    expect(s.freeFocus()).toBe("bonusWorldReward");
    // Level 3 reports before level 2 because the nodes are made, and so subscribe, from the
    // highest level down.
    expect(changes).toEqual(["3:1", "2:0"]);
    expect(s.w.log.some((l) => l.startsWith("reward"))).toBe(false);
    // Runs the pause after the progress animation; the chest opens when it ends.
    s.w.waits.shift()?.();
    expect(s.w.log.filter((l) => l.startsWith("reward"))).toEqual(['reward {"unlimitedLives":"1 hour"}']);
    expect(s.isFocusHeld()).toBe(true);
    s.closeWindow();
    expect(s.isFocusHeld()).toBe(false);
  });

  test("a chest is marked and saved before its reward window credits it", () => {
    const s = setup({ progress: 3, event: XMAS });
    s.freeFocus();
    const [saved] = s.w.savedAtWindow as Array<Array<{ type: number; details: unknown }>>;
    // The first snapshot already holds the mark for chest 3, so a restart with the window open
    // would not offer that chest again.
    expect(saved?.find((m) => m.type === 19)?.details).toEqual({ receivedRewards: { 3: true } });
    expect(s.world.getAvailableReward()).toBeUndefined();
  });

  test("winning level 3 gives no chest: only the progress animation runs, without a focus", () => {
    const s = setup({ progress: 3, event: XMAS });
    // With chest 3 received and the next one at level 8, progress 4 leaves no chest due.
    s.mission.details = { receivedRewards: { 3: true } };
    s.win(3);
    expect(s.freeFocus()).toBeUndefined();
    expect(s.world.levelPassed).toBe(false);
    expect(s.levels[4]?.type).toBe(BonusWorldLevel.TYPE_CURRENT);
  });

  test("winning level 14 gives chest 2, then the end window and the way to the main location", () => {
    const s = setup({ progress: 14, event: XMAS });
    // The first two chests are marked received, so the one that opens now is the last, number 2
    // counted from 0.
    s.mission.details = { receivedRewards: { 3: true, 8: true } };
    s.win(14);
    expect(s.mission.result).toBe(15);
    s.freeFocus();
    s.w.waits.shift()?.();
    s.closeWindow();
    expect(s.freeFocus()).toBe("bonusWorldFinished");
    expect(s.mission.isCompleted()).toBe(true);
    expect(s.w.log).toContain("tell Xmas.BonusWorldFinishWindow.Title");
    s.closeWindow();
    expect(s.w.log.at(-1)).toBe("main");
  });

  test("chests missed while the game was closed come one per free focus, each with its window", () => {
    // Progress 9 has passed the chests at 3 and 8 with neither received. Each free focus opens the
    // first one still due in the table's order.
    const s = setup({ progress: 9, event: XMAS });
    expect(s.freeFocus()).toBe("bonusWorldReward");
    s.closeWindow();
    expect(s.freeFocus()).toBe("bonusWorldReward");
    s.closeWindow();
    expect(s.freeFocus()).toBeUndefined();
    expect(s.w.log.filter((l) => l.startsWith("reward"))).toHaveLength(2);
  });

  test("an event that ends while the scene is open ends the world at the next free focus", () => {
    const s = setup({ progress: 5, event: XMAS });
    s.mission.details = { receivedRewards: { 3: true } };
    // Progress 5 is short of fifteen, so the world counts as finished here because its mission no
    // longer runs.
    s.mission.complete();
    expect(s.freeFocus()).toBe("bonusWorldFinished");
  });

  test.each([
    ["not the current level", 5, 3],
    ["a lost or other world's level", 4, 3],
  ])("a win of %s changes nothing", (_name, levelNo, progress) => {
    // Both rows are turned down by the same test, the level number against the progress: 5 and 4
    // are not 3.
    const s = setup({ progress, event: XMAS });
    s.win(levelNo);
    expect(s.mission.result).toBe(progress);
    expect(s.world.levelPassed).toBe(false);
  });

  test("only the current level's node can be pressed", () => {
    const s = setup({ progress: 4, event: XMAS });
    s.levels[3]?.onClick();
    s.levels[5]?.onClick();
    s.levels[4]?.onClick();
    expect(s.w.log.filter((l) => l.startsWith("press"))).toEqual(["press bonus_world_xmas 4"]);
  });

  test("the side-bar icon opens the world under its own focus; after a world level the plot's step goes back to it", () => {
    const s = setup({ progress: 4, event: XMAS });
    s.logic.onPressed();
    // Emptying the log here leaves the second check with what useIntent alone adds. It takes no
    // focus of its own, since the plot already holds one.
    expect(s.w.log.splice(0)).toEqual(["focus BonusWorldScene", "world scene", "focus BonusWorldScene done"]);
    const ended: string[] = [];
    expect(s.logic.intent).toBe(true);
    s.logic.useIntent(() => ended.push("plot goes on"));
    expect([...s.w.log, ...ended]).toEqual(["world scene", "plot goes on"]);
  });
});

describe("world type", () => {
  test("with no running event the world is valentines; a new mission forgets the icon's hint", () => {
    const s = setup({});
    expect(s.world.type).toBe("valentines");
    expect(s.mission.iconForce?.text).toBe("Valentines.BonusWorld.Force");
    // The setup adds the mission without a saved record, so its logic is made as new and forgets
    // the hint.
    expect(s.w.forgotten).toEqual([33]);
  });

  test("the world's bundles and its background", () => {
    const s = setup({ event: XMAS });
    expect([s.world.bundle, s.world.backgroundBundleId()]).toEqual(["bonus_world_xmas", "bonus_world_xmas_background"]);
    expect(s.logic.willUseIntent({ episodeNo: "bonus_world_xmas", levelNo: 0 })).toBe(true);
    expect(s.logic.willUseIntent({ episodeNo: 3, levelNo: 0 })).toBe(false);
  });

  describe("on the product's calendar", () => {
    // The calendar's neighbours are shared by the whole module, so they are put back before other
    // tests run.
    afterEach(() => setCalendarNeighbours(undefined));
    const schedule = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../res/bundles/main/jsons/friday_schedule.json"), "utf8"),
    );
    const calendarAt = (iso: string, debug = false) => {
      setCalendarNeighbours({
        now: () => Date.parse(iso),
        debugMode: () => debug,
        projectName: () => "plumora",
        source: () => undefined,
        schedule: () => schedule,
      });
      return new EventManager();
    };

    // The two rows for 1 December differ only in debug mode. Valentines is also the logic's
    // fallback when the calendar gives no world type.
    test.each([
      ["2023-12-25T12:00:00Z", false, "xmas"],
      ["2023-12-01T12:00:00Z", true, "xmas"],
      ["2023-12-01T12:00:00Z", false, "valentines"],
      ["2026-12-28T12:00:00Z", false, "valentines"],
    ])("at %s (debug %s) the world is %s", (iso, debug, type) => {
      const manager = calendarAt(iso, debug);
      const s = setup({ event: manager.getFeatureEvent("bonusworld") as FeatureEvent | undefined });
      expect(s.world.type).toBe(type);
    });
  });

  test("the world's episodes are known by name", () => {
    expect(BonusWorld.getConfigByEpisode("bonus_world_xmas")?.localizationPrefix).toBe("Xmas");
    // Halloween is among the world types but has no configuration, so its episode is not a world.
    expect(BonusWorld.getConfigByEpisode("bonus_world_halloween")).toBeUndefined();
  });
});
