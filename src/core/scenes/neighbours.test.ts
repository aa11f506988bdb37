/*
 * Checks the order of work after the curtain with a fake clock and hand-run animation frames:
 * bundles preload first, sounds last.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import { wire } from "../seams.ts";
import { globalScenesNeighbours, placeNeighbours } from "./neighbours.ts";
import type { SwitchScene } from "./switch-scene.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("after the curtain", () => {
  test("the scene's sounds load once its first frame is drawn, not before", () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    // Collects the frame callbacks instead of running them, so the test decides when a frame is
    // drawn.
    vi.stubGlobal("requestAnimationFrame", (fn: () => void) => frames.push(fn));
    vi.stubGlobal("ondrel", fake<Ondrel>({}));
    const log: string[] = [];
    const scene: SwitchScene = {
      load: (done) => done(),
      onSceneLoaded: () => {},
      listPreloadBundles: () => ["next"],
      ensureSoundsLoaded: () => log.push("sounds"),
    };
    // Replaces the unwired default, which would do nothing and leave no trace in the log.
    wire(placeNeighbours, { preloadBundles: (names) => log.push(`preload ${names.join()}`) });
    globalScenesNeighbours.afterCurtain(scene);
    vi.runAllTimers();
    expect(log).toEqual(["preload next"]);
    for (const frame of frames.splice(0)) frame();
    // A frame callback runs before the browser paints, so the sounds still wait for a timer after
    // it.
    expect(log).toEqual(["preload next"]);
    vi.runAllTimers();
    expect(log).toEqual(["preload next", "sounds"]);
  });
});
