/*
 * Checks the debug switches against a fake namespace: which ones a build starts with, what a
 * stored table changes, and what a toggle writes back. The store's two mocks read and write one
 * plain object, so a test can seed it before load and inspect it after a save. Each test calls
 * setup before it makes a GameModes, because the constructor already reads debugMode and the game
 * type.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import { TYPES } from "../storage-types.ts";
import { GameModes } from "./game-modes.ts";

let saved: Record<string, unknown>;
let store: {
  load: ReturnType<typeof vi.fn<(key: string) => unknown>>;
  save: ReturnType<typeof vi.fn<(key: string, value: unknown) => void>>;
};

/**
 * Needs the store that beforeEach has just made. The given config is spread last, so a test can
 * replace the default type.
 */
function setup(config: Record<string, unknown>): void {
  globalThis.ondrel = fake<Ondrel>({ config: { type: "match3", ...config }, dataLoader: store });
}

beforeEach(() => {
  saved = {};
  store = {
    load: vi.fn((key: string) => saved[key]),
    save: vi.fn((key: string, value: unknown) => {
      // Keeps the very object handed in, which lets the toggle test tell a fresh table from a
      // reused one.
      saved[key] = value;
    }),
  };
});

afterEach(() => {
  removeGlobals("ondrel");
});

describe("game modes", () => {
  test("a build without debug mode has no switches and reads nothing", () => {
    setup({ debugMode: false });
    // Seeded so that a load which ignored the debug setting would show up as noBg being on.
    saved[TYPES.GAME_MODES] = { noBg: true };
    const modes = new GameModes();
    modes.load();
    expect(modes.listModes()).toEqual([]);
    expect(modes.noBg).toBeUndefined();
    expect(store.load).not.toHaveBeenCalled();
  });

  // The 15 common names plus the 5 of match3 give 20; merge has no row of its own and stays at 15.
  test.each([
    ["match3", 20],
    ["merge", 15],
  ])("a debug %s build starts with %i switches, all off", (type, count) => {
    setup({ debugMode: true, type });
    const modes = new GameModes();
    expect(modes.listModes()).toHaveLength(count);
    expect(modes.listModes()).toContain("noControls");
    expect(modes.listModes().includes("newRules")).toBe(type === "match3");
    expect(modes.listModes().every((name) => modes[name] === false)).toBe(true);
  });

  test("load copies the stored table, keeps switches this build lacks and ignores names of operations", () => {
    setup({ debugMode: true });
    saved[TYPES.GAME_MODES] = { noBg: true, noMute: false, oldSwitch: true, toggle: true, save: true };
    const modes = new GameModes();
    modes.load();
    expect(modes.noBg).toBe(true);
    expect(modes.oldSwitch).toBe(true);
    expect(modes.listModes()).toContain("oldSwitch");
    expect(modes.listModes()).not.toContain("toggle");
    // A stored true under this name would become an own member and hide the method.
    expect(typeof modes.toggle).toBe("function");
  });

  // Each value fails a different guard in load: a string is no object, an array is turned away by
  // name, and null is falsy. The double brackets pass the array as one argument.
  test.each([["corrupt"], [[1, 2]], [null]])("a stored value %j leaves every switch off", (value) => {
    setup({ debugMode: true });
    saved[TYPES.GAME_MODES] = value;
    const modes = new GameModes();
    modes.load();
    expect(modes.listModes().every((name) => modes[name] === false)).toBe(true);
  });

  test("toggle flips a switch and stores a copy of every switch", () => {
    setup({ debugMode: true });
    const modes = new GameModes();
    modes.toggle("noSidebar");
    expect(modes.noSidebar).toBe(true);
    const stored = saved[TYPES.GAME_MODES] as Record<string, boolean>;
    expect(stored.noSidebar).toBe(true);
    expect(Object.keys(stored)).toEqual(modes.listModes());
    modes.toggle("noSidebar");
    // The second toggle saved a new table, so the first one still holds the old state.
    expect(stored.noSidebar).toBe(true);
    expect((saved[TYPES.GAME_MODES] as Record<string, boolean>).noSidebar).toBe(false);
  });
});
