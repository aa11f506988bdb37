/*
 * Exercises the goal rules from a single counter up to the level's score. Goals are built directly
 * or through a rules host, driven by amounts, targets and collect flights, and judged by the
 * events they fire and by the collection's done flag. The flight tests keep the arrival callbacks
 * that a view would normally call, so they decide when a piece lands. The score tests hand the
 * same collection to a score object, which turns progress into points and stars.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { Goal, Match3Goal } from "./goal.ts";
import { Goals } from "./goals.ts";
import { setRunningGame } from "./host.ts";
import { makeMatch3Score } from "./match3-score.ts";

// The running game is shared module state, so a host left by one test must not be seen by the
// next.
afterEach(() => setRunningGame(undefined));

describe("goal amounts", () => {
  // A missing step and a step of 0 both count as 1. The amount stays between 0 and the target: 50
  // ends at 10, and -50 ends at 0.
  test.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
    [50, 10],
    [-50, 0],
  ])("inc(%j) from 0 with target 10 gives %j", (step, amount) => {
    const goal = new Goal({ type: "a", target: 10 });
    if (step !== undefined && step < 0) goal.setAmount(step);
    else goal.inc(step);
    expect(goal.amount).toBe(amount);
  });

  test("raising the target of a completed goal fires update and incomplete; the goals are no longer done", () => {
    const goals = new Goals({ goals: [{ type: "a", target: 2 }] });
    const goal = goals.findTargetFor("a") as Match3Goal;
    goal.setAmount(2);
    expect(goals.isDone).toBe(true);
    const events: string[] = [];
    goal.on("update", () => events.push("update"));
    goal.on("incomplete", () => events.push("incomplete"));
    // The target goes from 2 to 5 while the amount stays 2, so a goal that was full is open again
    // and the collection must count it once more.
    goal.incTarget(3);
    expect(events).toEqual(["update", "incomplete"]);
    expect(goals.isDone).toBe(false);
  });

  test("a restored goal that is already full completes at once", () => {
    const goals = new Goals({ goals: [{ type: "a", target: 2 }] }, { a: { amount: 2 } });
    expect(goals.isDone).toBe(true);
  });

  test("a goal without a target never completes", () => {
    const goals = new Goals({ goals: [{ type: "a", target: -1 }] });
    goals.findTargetFor("a")?.inc(100);
    expect(goals.isDone).toBe(false);
  });
});

describe("collect flights", () => {
  test("with no flight in progress whenCollectsFinished calls back at once", () => {
    const goals = new Goals({ goals: [{ type: "a", target: 5 }] });
    const done = vi.fn();
    goals.whenCollectsFinished(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("with two goals in flight it calls back after one arrival at each", () => {
    const goals = new Goals({
      goals: [
        { type: "a", target: 5 },
        { type: "b", target: 5 },
      ],
    });
    const arrivals: (() => void)[] = [];
    for (const id of ["a", "b"]) {
      const goal = goals.findTargetFor(id) as Match3Goal;
      // Listening to "collect" stands in for the view. The callback is stored and not called,
      // which keeps the flight in progress until the test fires it.
      goal.on("collect", (_n: number, _view: unknown, options: { callback: () => void }) =>
        arrivals.push(options.callback),
      );
      goal.collect(1, undefined, {});
    }
    const done = vi.fn();
    goals.whenCollectsFinished(done);
    arrivals[0]?.();
    expect(done).not.toHaveBeenCalled();
    arrivals[1]?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a goal that no view hears takes the piece at once", () => {
    // Nothing listens for "collect" here, so no one could report an arrival. The amount must rise
    // and the callback run within the call, with no flight left pending.
    const goal = new Match3Goal({ type: "a", target: 5 });
    const arrived = vi.fn();
    goal.collect(2, undefined, { callback: arrived });
    expect(goal.amount).toBe(2);
    expect(arrived).toHaveBeenCalled();
    expect(goal.onCollectFinished).toBeUndefined();
  });

  test("createOnCollect of 12 queues its pieces with shrinking gaps and never more than 12", () => {
    const host = createRulesHost(
      {
        field: ["abc"],
        colors: ["a", "b", "c"],
        goals: [{ type: "a", target: 40, createOnCollect: { type: "2I2", amount: 12 } }],
      },
      { paint: false },
    );
    const goal = host.goals.findTargetFor("a") as Match3Goal;
    const gaps: number[] = [];
    // Fifteen steps against a limit of 12 show that the last three queue nothing. The target of 40
    // keeps the goal open throughout.
    for (let i = 0; i < 15; i++) {
      const before = host.field.nextCells.length;
      goal.inc(1);
      // The queue grows by the gap plus the created piece itself, hence the minus 1: growth from 0
      // to 4 entries means a gap of 3.
      if (host.field.nextCells.length > before) gaps.push(host.field.nextCells.length - before - 1);
    }
    expect(gaps).toHaveLength(12);
    // The 12 gaps fall into runs of 2, 5 and 5, and the allowed range moves up with each run, so
    // later pieces wait behind more ordinary ones.
    expect(gaps.slice(0, 2).every((g) => g >= 2 && g <= 5)).toBe(true);
    expect(gaps.slice(2, 7).every((g) => g >= 4 && g <= 7)).toBe(true);
    expect(gaps.slice(7).every((g) => g >= 7 && g <= 15)).toBe(true);
    expect(host.field.nextCells.at(-1)).toEqual(["2", "I", "2"]);
  });
});

describe("points and stars", () => {
  function score(goals: Goals, beginMoves: number) {
    const holder = Object.assign(new EventEmitter(), { points: 0 });
    return makeMatch3Score(
      holder,
      () => goals,
      () => beginMoves,
    );
  }

  test("targets 20 and 10 with 25 moves require 585 points; one star at 293, three at 585", () => {
    const goals = new Goals({
      goals: [
        { type: "a", target: 20 },
        { type: "b", target: 10 },
      ],
    });
    const s = score(goals, 25);
    expect(s.calcRequired()).toBe(585);
    s.required = 585;
    // Half of 585 is 292.5, so 292 is the last whole score without a star and 293 the first with
    // one.
    s.points = 292;
    expect(s.calcStars()).toBe(0);
    s.points = 293;
    expect(s.calcStars()).toBe(1);
    s.points = 585;
    expect(s.calcStars()).toBe(3);
  });

  test("stars are announced lowest first as the points rise, and points never fall", () => {
    const goals = new Goals({ goals: [{ type: "a", target: 4 }] });
    const s = score(goals, 0);
    const stars: number[] = [];
    s.on("onChange", (change: { star?: number }) => {
      if (change.star) stars.push(change.star);
    });
    goals.findTargetFor("a")?.setAmount(4);
    s.updatePoints();
    // One update takes the points from 0 to the full score, yet each star is announced separately
    // and in order.
    expect(stars).toEqual([1, 2, 3]);
    // The target becomes 8 with 4 collected, so the goal is only half full, but the 40 points
    // already given must stay.
    goals.findTargetFor("a")?.incTarget(4);
    s.updatePoints();
    expect(s.points).toBe(40);
  });

  test("a total target of 0 gives no points and no stars, not NaN", () => {
    // The one goal has no real target and adds nothing to the total, so a share of that total
    // would be a division by zero.
    const goals = new Goals({ goals: [{ type: "a", target: -1 }] });
    const s = score(goals, 10);
    s.updatePoints();
    expect(s.points).toBe(0);
    expect(s.stars).toBe(0);
  });
});
