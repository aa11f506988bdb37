/*
 * Walks afterOpening through a list of scenes on a fake page: each step changes the shared scene,
 * then fires the registered ticks by hand in place of a timer.
 */
import { describe, expect, test } from "vitest";
import { afterOpening, type OpeningHost } from "./after-opening.ts";

/** A page whose scene changes as the test says, with a timer stepped by hand. */
function page(scene: string | undefined) {
  const state = { scene, ticks: [] as (() => void)[], stopped: 0 };
  const host: OpeningHost = {
    environment: () => ({ getScene: () => state.scene, isComicsScene: () => state.scene === "comics" }),
    every: (_ms, tick) => {
      state.ticks.push(tick);
      return { stop: () => void (state.stopped += 1) };
    },
  };
  const tick = () => {
    for (const t of [...state.ticks]) t();
  };
  return { state, host, tick };
}

describe("a prompt after the opening", () => {
  // The number is the index of the scene that releases the prompt: undefined, loaderScene and two
  // comics steps hold it, so "game" at 4 does. At 0 it runs inside the call.
  test.each([
    ["the loading, then the comic, then the first level", [undefined, "loaderScene", "comics", "comics", "game"], 4],
    ["the comic, then the farm", ["comics", "main"], 1],
    ["a returning player's farm at once", ["main"], 0],
  ])("%s: the prompt comes with the first scene past them, once", (_name, scenes, at) => {
    const { state, host, tick } = page(scenes[0]);
    let asked = -1;
    let step = 0;
    afterOpening(host, () => {
      if (asked >= 0) throw new Error("asked twice");
      asked = step;
    });
    for (step = 1; step < scenes.length; step++) {
      state.scene = scenes[step];
      tick();
    }
    // Stopping the fake timer does not remove its tick, so this extra one would expose a second
    // prompt.
    tick();
    expect(asked).toBe(at);
    if (at > 0) expect(state.stopped).toBe(1);
  });
});
