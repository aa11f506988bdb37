/*
 * Checks that a window's home button passes the return intent to the running level, and does
 * nothing without one. The harness import comes first for its side effects.
 */
import "../../../test/harness/wired-windows.ts";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Boatswain } from "../../levels/boatswain.ts";
import { windowNeighbours } from "./neighbours.ts";

const page = globalThis as { Game?: unknown };

// The cases share the global `Game`, so each one's value is removed after it.
afterEach(() => {
  delete page.Game;
});

describe("a window's home button", () => {
  test("asks the running level's navigator to return", () => {
    const setIntent = vi.fn();
    page.Game = { currentGame: { boatswain: { setIntent } } };
    windowNeighbours.setReturnIntent();
    expect(setIntent).toHaveBeenCalledWith(Boatswain.RETURN_INTENT);
  });

  test.each([
    ["no game class", undefined],
    ["no running level", { currentGame: undefined }],
  ])("with %s it does nothing", (_case, game) => {
    page.Game = game;
    expect(() => windowNeighbours.setReturnIntent()).not.toThrow();
  });
});
