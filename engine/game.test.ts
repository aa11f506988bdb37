/*
 * Checks that `Game.run` holds the start function back until the `ready` hook releases it, using
 * stub hooks and no frame source.
 */
import { describe, expect, test } from "vitest";
import type { Director } from "./director.ts";
import type { EventManager } from "./event-manager.ts";
import { Game } from "./game.ts";

describe("the game's start", () => {
  test("waits until the renderer is ready, then runs the start function once", () => {
    const game = new Game({});
    let release: (() => void) | null = null;
    let prepared = 0;
    game._attach({
      director: {} as Director,
      eventManager: {} as EventManager,
      frames: null,
      // Counts the calls and returns true, so `Game` records the preparation as done and does not
      // repeat it.
      prepare: () => !!++prepared,
      ready: (fn) => {
        release = fn;
      },
    });
    let started = 0;
    game.run(() => started++);
    expect(started).toBe(0);
    expect(release).not.toBeNull();
    (release as unknown as () => void)();
    expect([started, prepared]).toEqual([1, 1]);
  });
});
