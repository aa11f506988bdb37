/*
 * Checks leftAligned on a single record, a list and no alignment, and that its input stays as it
 * was.
 */
import { describe, expect, test } from "vitest";
import { leftAligned } from "./left-aligned.ts";

describe("the strip's alignment", () => {
  // An offset goes with the old horizontal part: right with dx 20 becomes plain left.
  test.each([
    [
      "one record",
      { x: { align: "right", dx: 20 }, y: { align: "top", dy: -40 } },
      { x: { align: "left" }, y: { align: "top", dy: -40 } },
    ],
    [
      "a record per screen mode",
      [
        { x: { align: "center" }, y: { align: "bottom", dy: 10 } },
        { x: 5, y: 7 },
      ],
      [
        { x: { align: "left" }, y: { align: "bottom", dy: 10 } },
        { x: { align: "left" }, y: 7 },
      ],
    ],
    ["none", undefined, undefined],
  ])("%s keeps its vertical part and aligns to the left", (_name, given, taken) => {
    expect(leftAligned(given)).toEqual(taken);
  });

  test("the node's own record is not changed", () => {
    // Writing x into the given record would move the node it was taken from.
    const own = { x: { align: "right" }, y: { align: "top" } };
    leftAligned(own);
    expect(own.x).toEqual({ align: "right" });
  });
});
