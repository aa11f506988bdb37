/*
 * Pins the limits at which skeleton marks change colour, and the vertex count behind one of them,
 * using plain records without nodes.
 */
import { describe, expect, test } from "vitest";
import { countVertices, scaleMarkColor, vertsMarkColor } from "./spine-mark-colors.ts";

describe("debug marks", () => {
  // The larger distance from 1 decides, with signs ignored: -1.08 is 0.08 off and stays YELLOW,
  // 0.75 is exactly 0.25 off and already red.
  test.each([
    [{ scaleX: 1, scaleY: 1 }, undefined],
    [{}, undefined],
    [{ scaleX: 1.05 }, "YELLOW"],
    [{ scaleX: 1, scaleY: -1.08 }, "YELLOW"],
    [{ scaleX: 0.85 }, "ORANGE"],
    [{ scaleY: 0.75 }, "COLOR_RED"],
    [{ scaleX: -2, scaleY: 1 }, "COLOR_RED"],
  ])("scale mark of a first bone %o: %s", (bone, colour) => {
    expect(scaleMarkColor({ bones: [{ name: "root", ...bone }] })).toBe(colour);
  });

  // 2900 lies halfway from 800 to 5000, so red is 70 + 185 * 0.5 = 162.5; channels stay unrounded
  // here.
  test.each([
    [799, undefined],
    [800, { r: 70, g: 255, b: 63 }],
    [2900, { r: 162.5, g: 164.5, b: 68.5 }],
    [5000, { r: 255, g: 0, b: 0 }],
    [9000, { r: 255, g: 0, b: 0 }],
  ])("vertex mark of %i vertices", (n, colour) => {
    expect(vertsMarkColor(n)).toEqual(colour);
  });

  test("vertices are counted over all attachments of all skins, in both skin forms", () => {
    const mesh = (n: number) => ({ type: "mesh", vertices: new Array(n).fill(0) });
    expect(
      countVertices({
        skins: [
          { name: "a", attachments: { s: { m: mesh(3), n: mesh(4) } } },
          { name: "b", attachments: { t: { m: mesh(5) } } },
        ],
      }),
    ).toBe(12);
    expect(countVertices({ skins: { default: { s: { m: mesh(6), r: { width: 2 } } } } })).toBe(6);
  });
});
