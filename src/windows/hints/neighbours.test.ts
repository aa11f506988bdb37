/*
 * Checks how the hints reach two other subsystems through the global `ondrel`: a location's data
 * slot and the toolbar's update freeze. Each test swaps in a stub global holding just what the
 * call under test reads, and the hooks put the earlier one back. The harness is imported for its
 * side effects, since neighbours.ts by itself leaves `freezeToolbar` unwired.
 */
import "../../../test/harness/wired-windows.ts";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { Ondrel } from "../../core/namespace.ts";
import { hintNeighbours } from "./neighbours.ts";

let saved: Ondrel;
beforeEach(() => {
  saved = globalThis.ondrel;
});
afterEach(() => {
  globalThis.ondrel = saved;
});

describe("a location's hint slot", () => {
  test.each([
    ["7", "7", "universal"],
    ["3", "3", "fake"],
  ])("location %s keeps its shown hints in its own slot %s of type %s", (id, slotId, slotType) => {
    const asked: unknown[][] = [];
    const slot = { load: () => [5], save: () => {} };
    globalThis.ondrel = {
      meta: { getLocationMeta: (at: string) => ({ slotId: at, locationConfig: { slotType } }) },
      dataSlots: {
        getSlot: (...args: unknown[]) => {
          asked.push(args);
          return slot;
        },
      },
    } as unknown as Ondrel;
    // `toBe` compares identity, so the slot must be handed through as it is, not wrapped or
    // copied.
    expect(hintNeighbours.locationSlot(id)).toBe(slot);
    expect(asked).toEqual([[slotId, slotType]]);
  });

  test("without the meta locations there is no slot", () => {
    // With no `meta` on the global the lookup stops at its first step, before any slot is asked
    // for.
    globalThis.ondrel = {} as Ondrel;
    expect(hintNeighbours.locationSlot("7")).toBeUndefined();
  });
});

describe("the toolbar while a hint shows", () => {
  test.each([
    [true, ["freeze"]],
    [false, ["unfreeze"]],
  ])("frozen %s reaches the page's toolbar as %j", (frozen, calls) => {
    const seen: string[] = [];
    globalThis.ondrel = {
      toolbar: { freezeUpdates: () => seen.push("freeze"), unfreezeUpdates: () => seen.push("unfreeze") },
    } as unknown as Ondrel;
    hintNeighbours.freezeToolbar(frozen);
    expect(seen).toEqual(calls);
  });

  test("without a toolbar nothing is frozen and nothing fails", () => {
    globalThis.ondrel = {} as Ondrel;
    expect(() => hintNeighbours.freezeToolbar(true)).not.toThrow();
  });
});
