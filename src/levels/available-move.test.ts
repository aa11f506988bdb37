/*
 * Drives the idle move hint on a simulated clock and records what it announces in a shared list,
 * so each test compares the exact order of shows and hides. Before each test a new world, a single
 * "swap" finder and a new hint are set up, with the hint's events feeding that list. Tests then
 * restart the wait, advance the clock past or short of the 500 ms timeout, and pause, resume or
 * change the finders in between.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { AvailableMove } from "./available-move.ts";
import { UserStatus } from "./user-status.ts";

let world: LevelsWorld;
let hint: AvailableMove;
let shown: string[];

beforeEach(() => {
  world = createLevelsWorld();
  // Must be in place before the hint is made, because the hint's constructor subscribes to its
  // "active" event.
  world.ns.userStatus = new UserStatus();
  // The finder list is static and outlives a test, so it is emptied in place to drop finders that
  // an earlier test pushed.
  AvailableMove.REGISTERED_ALGORITHMS.length = 0;
  AvailableMove.REGISTERED_ALGORITHMS.push({ type: "swap", findMove: () => ({ type: "swap" }) });
  hint = new AvailableMove();
  shown = [];
  hint.on("swap", () => shown.push("swap"));
  hint.on("hide", () => shown.push("hide"));
});

describe("idle move hint", () => {
  test("shows a move 500 ms after the last restart", () => {
    hint.restartInactiveHint();
    world.clock.advance(450);
    expect(shown).toEqual([]);
    world.clock.advance(100);
    expect(shown).toEqual(["swap"]);
  });

  // The first pause hides the hint and forgets the move, so the second has nothing to hide and
  // adds no further "hide". Resuming "boosters" leaves "game" in the set of reasons, so no timer
  // starts.
  test("pausing for boosters hides the shown hint; resuming with game still paused shows nothing", () => {
    hint.restartInactiveHint();
    world.clock.advance(600);
    hint.pause("game");
    expect(shown).toEqual(["swap", "hide"]);
    hint.pause("boosters");
    hint.resume("boosters");
    world.clock.advance(1000);
    expect(shown).toEqual(["swap", "hide"]);
    hint.resume("game");
    world.clock.advance(600);
    expect(shown).toEqual(["swap", "hide", "swap"]);
  });

  test("a held focus pauses and a freed one resumes", () => {
    world.focus.display({ focus: "w", action: () => {} });
    expect(hint.isPaused()).toBe(true);
    world.focus.freeFocus("w");
    expect(hint.isPaused()).toBe(false);
  });

  test("made while a focus is held (its part came then), it waits for the focus to be freed", () => {
    // Drops the first hint's listeners, so only the late one can write to the list when the focus
    // is freed.
    hint.clear();
    world.focus.display({ focus: "w", action: () => {} });
    const late = new AvailableMove();
    late.on("swap", () => shown.push("late swap"));
    late.restartInactiveHint();
    world.clock.advance(600);
    expect(shown).toEqual([]);
    world.focus.freeFocus("w");
    world.clock.advance(600);
    expect(shown).toEqual(["late swap"]);
  });

  test("finders registered after the hint was made are tried by priority, equal ones in their order", () => {
    AvailableMove.REGISTERED_ALGORITHMS.length = 0;
    const hintNow = new AvailableMove();
    // Pushed after the constructor's sort, so only the sort inside findMove can put priority 5
    // ahead of 0. The first of the two fives finds nothing and the search goes on to the second.
    AvailableMove.REGISTERED_ALGORITHMS.push(
      { type: "swap", findMove: () => ({ type: "swap" }) },
      { type: "lineBooster", findMove: () => ({ type: "lineBooster" }) },
      { type: "cellBooster", priority: 5, findMove: () => undefined },
      { type: "colorBooster", priority: 5, findMove: () => ({ type: "colorBooster" }) },
    );
    expect(hintNow.findMove()?.type).toBe("colorBooster");
    AvailableMove.REGISTERED_ALGORITHMS.splice(2, 2);
    expect(hintNow.findMove()?.type).toBe("swap");
  });

  test("a player action restarts the wait", () => {
    hint.restartInactiveHint();
    world.clock.advance(400);
    (world.ns.userStatus as UserStatus).reportUserAction();
    // By now 800 ms have passed since the first restart but only 400 since the action. The next
    // 200 bring that to 600, past the timeout.
    world.clock.advance(400);
    expect(shown).toEqual([]);
    world.clock.advance(200);
    expect(shown).toEqual(["swap"]);
  });

  test("after a resize the shown hint is hidden and shown again", () => {
    hint.restartInactiveHint();
    world.clock.advance(600);
    hint.onAfterResize();
    // No clock advance is needed, as the resize repeats the kept move at once without a new
    // search.
    expect(shown).toEqual(["swap", "hide", "swap"]);
  });

  test("finders run in priority order and skip those whose rule fails", () => {
    const rule = { level: 10 };
    world.user.rules.set(rule, false);
    AvailableMove.REGISTERED_ALGORITHMS.push(
      { type: "locked", priority: 5, available: rule, findMove: () => ({ type: "locked" }) },
      { type: "first", priority: 1, findMove: () => ({ type: "first" }) },
    );
    const sorted = new AvailableMove();
    // The constructor sorts the shared list itself, so "swap", pushed first but without a
    // priority, ends up last.
    expect(AvailableMove.REGISTERED_ALGORITHMS.map((f) => f.type)).toEqual(["locked", "first", "swap"]);
    expect(sorted.findMove()?.type).toBe("first");
  });

  test("clear drops the views' listeners, the reasons and the pending timer", () => {
    hint.pause("x");
    hint.clear();
    expect(hint.isPaused()).toBe(false);
    hint.restartInactiveHint();
    // The timer still runs and finds a move after clear. The list stays empty because the
    // listeners are gone, not because the hint stopped working.
    world.clock.advance(600);
    expect(shown).toEqual([]);
    expect(hint.move?.type).toBe("swap");
  });
});
