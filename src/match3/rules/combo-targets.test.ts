/*
 * The sweep adds each claim, probes every place and colour against it, and removes it before the
 * next; the second test follows one claim's count up and down. Both work on the module-wide claim
 * map, so it is emptied after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  addComboTarget,
  checkComboTarget,
  hasComboTargets,
  removeComboTarget,
  resetComboTargets,
} from "./combo-targets.ts";

afterEach(() => resetComboTargets());

describe("claims on target places", () => {
  const colors = ["a", "b", "", "a_b"];

  test("a claim holds for its own place and colour only", () => {
    // Every pair of rows, columns and colours in and around the number-keyed span, and places far
    // from it: a claim is seen at its own place and colour and nowhere else.
    const axis = [-66, -65, -64, -63, -2, -1, 0, 1, 2, 62, 63, 64, 65, 1000, 2.5];
    // The axis has 15 values, so 225 places and 4 colours give 900 claims, each probed 900 times.
    // Both -64 and 63 still get number keys, while -65, 64 and 2.5 get text keys.
    const places = axis.flatMap((x) => axis.map((y) => [x, y] as const));
    const wrong: string[] = [];
    for (const [x, y] of places) {
      for (const color of colors) {
        addComboTarget(x, y, color);
        for (const [ox, oy] of places) {
          for (const other of colors) {
            const expected = ox === x && oy === y && other === color;
            if (checkComboTarget(ox, oy, other) !== expected) wrong.push(`${x},${y},${color} at ${ox},${oy},${other}`);
          }
        }
        removeComboTarget(x, y, color);
        if (checkComboTarget(x, y, color)) wrong.push(`${x},${y},${color} after its removal`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  test("claims are counted: each removal takes one back, and a place left at none still counts as claimed once", () => {
    expect(hasComboTargets()).toBe(false);
    addComboTarget(2, 3, "a");
    addComboTarget(2, 3, "a");
    removeComboTarget(2, 3, "a");
    expect(checkComboTarget(2, 3, "a")).toBe(true);
    removeComboTarget(2, 3, "a");
    // The third removal finds a count of 0 and leaves it. Were it stored as -1, the next add would
    // only reach 0 and the claim would not show.
    removeComboTarget(2, 3, "a");
    expect(checkComboTarget(2, 3, "a")).toBe(false);
    expect(hasComboTargets()).toBe(true);
    addComboTarget(2, 3, "a");
    expect(checkComboTarget(2, 3, "a")).toBe(true);
    resetComboTargets();
    expect(hasComboTargets()).toBe(false);
    expect(checkComboTarget(2, 3, "a")).toBe(false);
  });
});
