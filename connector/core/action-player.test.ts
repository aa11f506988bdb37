/*
 * Checks the step runner through its public methods: the order of steps, the time limit and
 * stopping. Steps record what ran in arrays or mocks, so the order of listeners can be compared as
 * well as their calls.
 */
import { describe, expect, test, vi } from "vitest";
import { ConnectorActionPlayer } from "./action-player.ts";

describe("ConnectorActionPlayer", () => {
  test("runs steps in order; only the first continuation call of a step counts", () => {
    const seen: string[] = [];
    const done = vi.fn();
    const failed = vi.fn();
    // The nested list and its null exercise the flattening: three steps remain.
    new ConnectorActionPlayer([
      (next, fail) => {
        seen.push("a");
        next();
        next();
        fail("ignored");
      },
      [
        (next) => {
          seen.push("b");
          next();
        },
        null,
      ],
      (next) => {
        seen.push("c");
        next();
      },
    ])
      .onFailure(failed)
      .play(done);
    expect(seen).toEqual(["a", "b", "c"]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  test("a step that never continues fails after actionTimeout, complete listener first", () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const player = new ConnectorActionPlayer({
      actions: [(next) => setTimeout(next, 300), () => {}],
      actionTimeout: 1000,
    })
      .onComplete(() => order.push("complete"))
      .onFailure((...args) => order.push(`failure ${args.length}`));
    player.play();
    // The limit starts afresh with each step: 300 ms for the first plus 1000 ms for the second
    // puts the failure at 1300 ms, not at 1000.
    vi.advanceTimersByTime(1299);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["complete", "failure 0"]);
    expect(player.isStopped()).toBe(true);
  });

  test("stop passes its arguments to the failure listener once, and a stopped player does not play again", () => {
    const failed = vi.fn();
    const step = vi.fn();
    const player = new ConnectorActionPlayer([step]).onFailure(failed);
    // Running means no more than not stopped, so a player that has not begun counts as running.
    expect(player.isRunning()).toBe(true);
    player.stop("why", 2);
    player.stop("again");
    player.play();
    expect(failed.mock.calls).toEqual([["why", 2]]);
    expect(step).not.toHaveBeenCalled();
  });
});
