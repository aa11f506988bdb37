// Which task kinds reach a player at which point of the game: the build's own availability rules,
// tested by a real player record at a level, the real booster models and the real seam, over the
// model's fake program.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { episodeBundles, fakeNeighbours, makeStore } from "../../../test/harness/data-fakes.ts";
import { createLevelsWorld, installLevelGlobals } from "../../../test/harness/levels-world.ts";
import { ExpHelper } from "../../data/exp.ts";
import { defaultLevelEnvironment, Level } from "../../data/level.ts";
import { LevelUser } from "../../data/level-user.ts";
import { dailyTasksNeighbours } from "../neighbours.ts";
import { makeWorld, type World } from "./daily-tasks.fixture.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { generateAllTasks } from "./task-generators.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

/**
 * The path is resolved from this module's own URL, so the rules load from the same place whatever
 * directory the tests are run from.
 */
const DEFAULTS = JSON.parse(
  readFileSync(new URL("../../../tools/build/default-availables.json", import.meta.url), "utf8"),
) as Record<string, unknown>;
const NOON = Date.parse("2026-06-10T10:00:00Z");

interface Player {
  user: LevelUser;
  tasks: World;
  make(): DailyTasks;
}

/** A player about to play `level` (as players count), signed in or not, under the given rules. */
function playerAt(level: number, options: { signedIn?: boolean; availables?: Record<string, unknown> } = {}) {
  const world = createLevelsWorld({ config: { availables: options.availables ?? DEFAULTS } });
  installLevelGlobals(world);
  const user = new LevelUser(true, { store: makeStore().store, neighbours: fakeNeighbours() });
  // Players count levels from 1, the record counts both parts from 0, with 15 levels to an
  // episode. Level 8 becomes episode 0, level 7; level 30 becomes episode 1, level 14.
  user.currentPhysicalLevel = { episode: Math.floor((level - 1) / 15), level: (level - 1) % 15, progress: 0 };
  world.ns.user = user;
  // Until its rule's level a player who has not signed in sees the restore offer in the booster bar's place.
  const rules = options.availables ?? DEFAULTS;
  // The answer is worked out at each call from the user's current position, so it follows the
  // player when a level is won. Leaving out `signedIn` counts as not signed in.
  world.ns.restoreProgress = {
    isAvailable: () => options.signedIn !== true && !user.checkAvailable(rules.RESTORE_PROGRESS),
  };
  const tasks = makeWorld({ now: NOON, rewarded: false });
  const real = dailyTasksNeighbours;
  // These overwrite the fixture's own answers, so availability is decided from the user and rules
  // installed above. The rest of the fixture's neighbours stay fake.
  Object.assign(tasks.n, {
    isAvailable: real.isAvailable,
    boostersOpen: real.boostersOpen,
    boostersBeforeOpen: real.boostersBeforeOpen,
    // The model listens to this user's own event, so a change of the player's level can reach it
    // after it was made. `void` drops whatever `on` returns.
    onRecheckAvailable: (callback: () => void) => void user.on("recheckAvailable", callback),
  });
  // The model is made only when the test asks, after the real answers have been put in its
  // neighbours.
  return { user, tasks, make: () => tasks.make() } satisfies Player;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ExpHelper.Initialize({ saveUser: () => {}, isAvailable: () => true });
  const table = episodeBundles(Array.from({ length: 10 }, () => ({})));
  // `Level.env` is shared by every test here, so each one gets a fresh environment over ten plain
  // episodes. The highest level played, 30, lies in the second of them.
  Level.env = { ...defaultLevelEnvironment, lookup: (name) => table[name], context: () => ({ gameType: "match3" }) };
});

afterEach(() => {
  // This was a plain assignment and no spy, so restoring the mocks would not undo it.
  Level.env = defaultLevelEnvironment;
  vi.restoreAllMocks();
});

/**
 * An empty rule sets no condition, which opens the tasks from the first level and lets the level 2
 * cases look at the boosters alone.
 */
const OPEN_EVERYWHERE = { ...DEFAULTS, DAILY_TASKS: {} };
/**
 * The explicit `undefined` overrides the rule copied in by the spread, so the lookup finds none.
 */
const NO_BOOSTER_ROW = { ...OPEN_EVERYWHERE, BOOSTERS_BEFORE: undefined };
/**
 * Both base lists are in the order the pool gives them, ascending by kind, because the comparison
 * below minds order.
 */
const BASE_MEDIUM = [K.PASS_LEVEL, K.COLLECT_COLOR_CELLS, K.PASS_LEVEL_HARD];
const BASE_HARD = [K.USE_MULTI_COLOR_CELL, K.COLLECT_COLOR_CELLS, K.SPEND_HARD];

/**
 * Without `hard` the case expects `BASE_HARD`. With no record at all, the tasks must be closed and
 * the set empty.
 */
interface Offered {
  easy: number[];
  hard?: number[];
}

describe("the kinds offered at each point of the game (adverts off, as in this build)", () => {
  test.each([
    ["a new player in level 1", 1, {}, undefined],
    ["in level 7, the last guided level", 7, {}, undefined],
    ["at level 8: in-level boosters, no row before a level yet", 8, {}, { easy: [K.USE_BOOSTER, K.SPEND_HARD] }],
    [
      "at level 9 the boosters before a level join",
      9,
      {},
      { easy: [K.USE_BOOSTER, K.SPEND_HARD, K.USE_BOOSTER_BEFORE] },
    ],
    [
      "at level 13 the heroes' pieces join",
      13,
      {},
      { easy: [K.USE_BOOSTER, K.SPEND_HARD, K.USE_BOOSTER_BEFORE], hard: [...BASE_HARD, K.COLLECT_HERO_CELLS] },
    ],
    [
      "tasks open from the start: at level 2 the restore offer holds the booster bar",
      2,
      { availables: OPEN_EVERYWHERE },
      { easy: [K.SPEND_HARD] },
    ],
    [
      "tasks open from the start: a signed-in player at level 2 has the booster bar",
      2,
      { availables: OPEN_EVERYWHERE, signedIn: true },
      { easy: [K.USE_BOOSTER, K.SPEND_HARD] },
    ],
    [
      "no rule for the boosters before a level: their row never opens",
      30,
      { availables: NO_BOOSTER_ROW },
      { easy: [K.USE_BOOSTER, K.SPEND_HARD], hard: [...BASE_HARD, K.COLLECT_HERO_CELLS] },
    ],
  ] as Array<[string, number, Parameters<typeof playerAt>[1], Offered | undefined]>)(
    "%s",
    (_name, level, options, expected) => {
      const player = playerAt(level, options);
      const model = player.make();
      if (expected === undefined) {
        expect(model.isAvailable()).toBe(false);
        expect(model.getTasks()).toEqual([]);
        return;
      }
      expect(model.isAvailable()).toBe(true);
      // The pool is generated from the context the model itself builds, so the case covers the way
      // from the availability rules to the kinds, not just the generators.
      const pool = generateAllTasks(model.catalogueContext());
      const kinds = (list: Array<{ type?: number }>) => list.map((c) => c.type);
      expect({ easy: kinds(pool.easy), medium: kinds(pool.medium), hard: kinds(pool.hard) }).toEqual({
        easy: expected.easy,
        medium: BASE_MEDIUM,
        hard: expected.hard ?? BASE_HARD,
      });
      // Each day's set is drawn only from what the player can do.
      const offered = new Set(kinds([...pool.easy, ...pool.medium, ...pool.hard]));
      // The complete-all task is let through by name because it has no generator and so is in no
      // pool.
      expect(model.getTasks().every((task) => task.type === K.COMPLETE_ALL || offered.has(task.type))).toBe(true);
    },
  );
});

describe("a new player", () => {
  test("plays the first levels with no set and no toast; winning level 7 brings the day's six tasks", () => {
    const player = playerAt(1);
    const model = player.make();
    // Progress of kinds that the tasks do count is sent while the set is still closed; none of it
    // may be kept or shown.
    for (const [kind, data] of [
      [K.COLLECT_COLOR_CELLS, { color: "d" }],
      [K.PASS_LEVEL, { level: 1 }],
      [K.USE_MULTI_COLOR_CELL, undefined],
    ] as const) {
      player.tasks.bus.trigger("taskEvent", kind, 1, data);
    }
    // Deferred work is run first, as a toast still waiting would otherwise slip past the check
    // below.
    player.tasks.flushLater();
    expect(player.tasks.toasts).toEqual([]);
    expect(player.tasks.stored.value).toEqual({ whenStart: -1, tasks: [] });
    expect(player.tasks.events).not.toContain("daily_tasks_start");

    // Level 6 counted from 0 is the player's level 7, so the step forward brings the player to
    // level 8, where the tasks open.
    player.user.currentPhysicalLevel = { episode: 0, level: 6, progress: 0 };
    player.user.incPhysicalLevel();
    // Six is two easy, two medium and one hard task plus complete-all. Level 8 offers exactly two
    // easy kinds, just enough for the draw.
    expect(model.getTasks()).toHaveLength(6);
    expect(player.tasks.events).toContain("daily_tasks_start");
    // At level 8 the boosters before a level are still closed: no task asks for them.
    expect(model.getTasks().some((task) => task.type === K.USE_BOOSTER_BEFORE)).toBe(false);
  });
});
