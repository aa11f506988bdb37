/*
 * Checks the dialogue's placement maths with plain numbers, no nodes needed: text box, persons and
 * name plates of the horizontal layout, then the speaker order and the choice of the vertical one.
 * Expected positions are mostly written as sums, so the terms of the formula stay visible.
 */
import { describe, expect, test } from "vitest";
import { keepsPerson, placePerson, plateX, SpeakerIndexes, textBox, wantsVerticalLayout } from "./dialogue-geometry.ts";

describe("horizontal layout maths", () => {
  test.each([
    [1000, { width: 1000, height: 180, factor: 1 }],
    [1200, { width: 800, height: 120, factor: 1.5 }],
  ])("a %d wide text box", (width, box) => {
    // The limit itself is not over it, so 1000 stays as it is; 1200 by 180 is divided by 1.5.
    expect(textBox(width, 180, 1000)).toEqual(box);
  });

  test("a person who would cross the middle line keeps half the margin from it", () => {
    const p = placePerson({
      side: "left",
      width: 600,
      scale: 0.65,
      panelX: 0,
      panelWidth: 750,
      panelHeight: 240,
      layoutWidth: 750,
      edgeX: 20,
      offsetY: -450,
      margin: 100,
    });
    // The scaled width is 390, so from the edge the person would span 20 to 410 and cross the
    // middle at 375; it moves to centre 130 and ends at 325, 50 short of the middle.
    expect(p.show.x).toBeCloseTo(375 - (50 + (600 * 0.65) / 2));
    expect(p.show.y).toBeCloseTo(240 - 450 * 0.65);
    expect(p.hide).toEqual({ x: -600, y: p.show.y });
  });

  test("a right person stands at the style x from the panel's right and waits beyond it", () => {
    const p = placePerson({
      side: "right",
      width: 300,
      scale: 1,
      panelX: 30,
      panelWidth: 1940,
      panelHeight: 280,
      layoutWidth: 2000,
      edgeX: 75,
      offsetY: -450,
      margin: 100,
    });
    expect(p.show.x).toBe(1940 - 75 - 150);
    // The waiting place uses the unscaled width and adds the panel's x.
    expect(p.hide.x).toBe(30 + 1940 + 300);
  });

  test.each([
    ["left", 300, 300],
    ["left", 40, 60],
    ["right", 730, 690],
  ] as const)("a %s plate over x %d is centred at %d", (side, x, centre) => {
    // The plate is 120 wide: around 40 it would start at -20, so it moves to 60; around 730 it
    // would end at 790, past 750, so it moves to 690.
    expect(plateX(side, x, 120, 750, 0)).toBe(centre);
  });

  test.each([
    [{ role: "hero", orientation: "left" }, { role: "hero", orientation: "left" }, true],
    [{ role: "hero", orientation: "left" }, { role: "hero", orientation: "right" }, false],
    [{ role: "hero", orientation: "left" }, { role: "red", orientation: "left" }, false],
    [undefined, undefined, true],
    [undefined, { role: "red", orientation: "left" }, false],
  ])("keeps %j for %j: %s", (old, fresh, kept) => {
    // Two empty sides count as kept, so nothing changes there.
    expect(keepsPerson(old, fresh)).toBe(kept);
  });
});

describe("vertical layout", () => {
  test("speaker indexes run 0, 1, 2 and then 0 again; a role keeps its index", () => {
    const s = new SpeakerIndexes();
    // The fourth new role wraps round and shares index 0 with the first.
    expect(["a", "b", "a", "c", "d"].map((r) => s.indexOf(r))).toEqual([0, 1, 0, 2, 0]);
    expect([0, 1, 2].map((i) => SpeakerIndexes.orientationOf(i))).toEqual(["left", "right", "left"]);
  });

  test.each([
    ["venmoss", 0, true],
    ["venmoss", 1, true],
    ["venmoss", 2, false],
    ["brivens", 0, false],
  ])("project %s in screen mode %d takes the vertical layout: %s", (name, mode, vertical) => {
    // Mode 2 is the horizontal one and rules out the vertical layout even for the project that has
    // it.
    expect(wantsVerticalLayout(name, mode)).toBe(vertical);
  });
});
