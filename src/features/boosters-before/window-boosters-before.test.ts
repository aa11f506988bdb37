import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, installLevelGlobals, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import type { Boosters } from "../../levels/boosters/boosters.ts";
import { applyBoosterRows } from "./booster-rows.ts";
import { startBoostersStandIn } from "./start-boosters-stand-in.ts";
import { WindowBoostersBefore } from "./window-boosters-before.ts";

/**
 * Both are replaced before each test, so amounts, gold and selections changed by one test do not
 * reach the next.
 */
let world: LevelsWorld;
let row: WindowBoostersBefore;

function registry(): Boosters {
  return world.ns.boosters as Boosters;
}

/**
 * The index is the position in the row, not the booster id: 0, 1 and 2 are boosters 5, 6 and 7.
 */
function tile(index: number) {
  const t = row.list[index];
  if (!t) throw new Error(`no tile ${index}`);
  return t;
}

// The start window's questions come with its part; the rows below ask them as it does.

beforeEach(() => {
  // The rows are filled in before the world is created, and the row model comes last because its
  // constructor reads the booster list from the installed level globals. Having "lantern_start"
  // among the features makes `isLantern` false for every tile, so only clicks select here.
  applyBoosterRows();
  world = createLevelsWorld({
    config: { features: ["lives", "boosters_before", "lantern_start"], availables: { BOOSTERS_BEFORE: { level: 1 } } },
  });
  installLevelGlobals(world, { newUser: true });
  row = new WindowBoostersBefore({ isRegular: () => true });
});

describe("a tile click", () => {
  test("selects an owned booster and unselects it again, with one update each", () => {
    let updates = 0;
    // `setSelected` triggers "update" only when the value changes, so two toggles must count
    // exactly two.
    tile(0).on("update", () => updates++);
    tile(0).onClick();
    expect(tile(0).isSelected()).toBe(true);
    tile(0).onClick();
    expect(tile(0).isSelected()).toBe(false);
    expect(updates).toBe(2);
    expect(world.user.spent).toEqual([]);
  });

  test("buys a booster the player lacks, selects it, and a second click leaves the bought one owned", () => {
    registry().setAmount(6, 0);
    tile(1).onClick();
    expect(world.user.spent).toEqual([{ event: "booster", amount: 100 }]);
    expect(registry().getAmount(6)).toBe(1);
    expect(tile(1).isSelected()).toBe(true);
    tile(1).onClick();
    expect(tile(1).isSelected()).toBe(false);
    // Unselecting gives no refund and takes nothing away: the booster bought for 100 stays in the
    // registry until it acts in a level.
    expect(registry().getAmount(6)).toBe(1);
  });

  test("without enough gold nothing is bought or selected and the shortage path runs", () => {
    registry().setAmount(7, 0);
    world.user.gold = 20;
    tile(2).onClick();
    expect(tile(2).isSelected()).toBe(false);
    expect(registry().getAmount(7)).toBe(0);
    expect(world.user.shortages).toEqual([130]);
  });

  test("a locked booster shows the lock and ignores clicks", () => {
    const model = tile(2).booster;
    // The user's rules are keyed by the rule object itself, so the very object put on the booster
    // has to be the one registered as closed.
    model.available = { locked: true };
    world.user.rules.set(model.available, false);
    expect(tile(2).getIcon()).toBe("booster_before_lock_png");
    tile(2).onClick();
    expect(tile(2).isSelected()).toBe(false);
  });
});

describe("the row", () => {
  test("hands the chosen boosters' steps in list order, moves before multicolour", () => {
    // Booster 7 is clicked before 6 on purpose: `listSelected` filters the list, so click order
    // must not show in the result.
    tile(2).onClick();
    tile(1).onClick();
    expect(row.listSelected().map((t) => t.booster.id)).toEqual([6, 7]);
    expect(row.listAfterStartActions()).toHaveLength(2);
  });

  test("a first-time hint gives one free booster to a player who holds none, then asks to show itself", () => {
    // Only booster 5 is emptied. Its amount goes from 0 to 1 because the gift is added before
    // "showForce" is triggered.
    registry().setAmount(5, 0);
    const shown: number[] = [];
    for (const t of row.list) {
      t.on("showForce", (next: () => void) => {
        shown.push(t.booster.id);
        next();
      });
    }
    let done = false;
    row.showTutorialSteps(() => {
      done = true;
    });
    expect(shown).toEqual([5, 6, 7]);
    expect(registry().getAmount(5)).toBe(1);
    expect(done).toBe(true);
  });

  test("the window closing closes the running tile's hint, and the tiles after it neither hint nor give", () => {
    for (const id of [5, 6, 7]) registry().setAmount(id, 0);
    const closed: number[] = [];
    let running: number | undefined;
    let next: (() => void) | undefined;
    // This fake holds one running hint at a time, and closing it calls that hint's `next`, as a
    // finished hint would. That makes the order inside `stopTutorialSteps` matter: the stop flag
    // must be set before the close, or `next` would start the second tile's hint.
    world.ns.forces = {
      isRunningForce: (record: { id?: number }) => running !== undefined && record.id === running,
      closeRunningForce: () => {
        if (running !== undefined) closed.push(running);
        running = undefined;
        next?.();
      },
    } as never;
    const shown: number[] = [];
    for (const t of row.list) {
      // `next` is kept instead of called, so the chain halts on the first tile with its hint still
      // open.
      t.on("showForce", (go: () => void) => {
        shown.push(t.booster.id);
        running = t.getForce()?.id;
        next = go;
      });
    }
    let done = false;
    row.showTutorialSteps(() => {
      done = true;
    });
    // Closing booster 5's hint calls `run(1)`, which sees the stop flag and goes straight to
    // `done`. Boosters 6 and 7 therefore stay at 0.
    row.stopTutorialSteps();
    expect({ shown, closed, done }).toEqual({ shown: [5], closed: [tile(0).getForce()?.id], done: true });
    expect([5, 6, 7].map((id) => registry().getAmount(id))).toEqual([1, 0, 0]);
    // Another hint running (not a tile's) is not the row's to close.
    running = 99;
    row.stopTutorialSteps();
    expect(closed).toHaveLength(1);
  });

  test.each([
    { rule: undefined, open: true, expected: false },
    { rule: { level: 1 }, open: false, expected: false },
    { rule: { level: 1 }, open: true, expected: true },
  ])("is offered with the rule $rule open $open: $expected", ({ rule, open, expected }) => {
    // The cases are no rule at all, a rule the user does not meet, and a rule the user meets; only
    // the last offers the row.
    (world.ns.config.availables as Record<string, unknown>).BOOSTERS_BEFORE = rule;
    if (rule) world.user.rules.set(rule, open);
    expect(WindowBoostersBefore.isAvailable()).toBe(expected);
    // Before the start window's part is there, the page name the level record asks gives the same answer.
    const standIn = startBoostersStandIn();
    expect(standIn).not.toBe(WindowBoostersBefore);
    expect([standIn.isAvailable(), standIn.IsAvailable()]).toEqual([expected, expected]);
    expect(() => new standIn(undefined)).toThrow('wait on ondrel.lazyParts "levelStart" first');
  });
});
