/*
 * Checks which skeleton json spineNeighbours.skinJson hands back: the skin manager's answer for
 * slot "spine", or the json it was given when there is no answer. The lookup reads
 * globalThis.ondrel at call time, so each test puts its own namespace there first, and the hooks
 * save and restore the wired one around it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { SkinManager } from "../../widgets/skins/skin-manager.ts";
import { spineNeighbours } from "./neighbours.ts";
// The banner, the move hint, the skins and the scene debugger reach the toolkit through its wiring.
import "../../../test/harness/wired-ui.ts";

let saved: Ondrel;
beforeEach(() => {
  saved = globalThis.ondrel;
});
afterEach(() => {
  globalThis.ondrel = saved;
});

describe("the skin manager's replacement skeleton", () => {
  const own = { skeleton: "own" };
  const other = { skeleton: "other" };

  test("before start-up makes the skin manager the skeleton stays its own", () => {
    globalThis.ondrel = fake<Ondrel>({ config: {} });
    expect(spineNeighbours.skinJson(own)).toBe(own);
  });

  test("with no namespace at all the skeleton stays its own", () => {
    Reflect.deleteProperty(globalThis, "ondrel");
    expect(spineNeighbours.skinJson(own)).toBe(own);
  });

  test.each([
    ["a slot that swaps the skeleton gives the replacement", other, other],
    ["a slot that gives nothing keeps the skeleton", undefined, own],
  ])("%s", (_name, replacement, expected) => {
    // Records slot and json of each request, so the last check also proves the manager is asked
    // exactly once.
    const asked: unknown[] = [];
    globalThis.ondrel = fake<Ondrel>({
      config: {},
      skins: {
        getSlot: (slot: string, args?: Record<string, unknown>) => {
          asked.push([slot, args?.json]);
          return replacement;
        },
      },
    });
    // Compared by identity, since callers must get the very object back, not an equal copy.
    expect(spineNeighbours.skinJson(own)).toBe(expected);
    expect(asked).toEqual([["spine", own]]);
  });

  test("the real manager's default for the slot hands the skeleton back", () => {
    const skins = new SkinManager();
    globalThis.ondrel = fake<Ondrel>({ config: {}, skins });
    expect(spineNeighbours.skinJson(own)).toBe(own);
  });
});
