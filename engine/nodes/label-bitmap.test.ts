/*
 * Checks when LabelBitmap draws its text again, at which resolution, and when it clears, resizes
 * or replaces its canvas. Fake canvases are handed in through the constructor's factory, and their
 * contexts count or record the calls made on them. The bitmap carries its state from one get to
 * the next, so the steps within a test build on each other and cannot be reordered.
 */
import { describe, expect, test } from "vitest";
import type { TextStyle } from "../render/render-backend.ts";
import { bitmapScale, DRAWS_PER_CANVAS, LabelBitmap } from "./label-bitmap.ts";
import type { LabelLayout } from "./label-ttf.ts";

function counting() {
  let draws = 0;
  const ctx = new Proxy(
    {},
    {
      get: (_t, prop) => (prop === "strokeText" || prop === "fillText" ? () => void draws++ : () => {}),
      // Answering true matters: in module code an assignment throws when the set trap answers
      // false.
      set: () => true,
    },
  );
  const bitmap = new LabelBitmap(
    () => ({ width: 0, height: 0, getContext: () => ctx }) as unknown as HTMLCanvasElement,
  );
  return { bitmap, draws: () => draws };
}

const layout = (text: string): LabelLayout => ({
  font: "normal normal 28px sans-serif",
  ratio: 1,
  lines: [{ text, x: 0, y: 22 }],
  width: 100,
  height: 30,
});

const style = (fill: string): TextStyle => ({
  font: "normal normal 28px sans-serif",
  fill,
  stroke: "rgba(0,0,0,1)",
  strokeWidth: 4,
  shadow: null,
  align: "left",
});

describe("label bitmaps", () => {
  test("the text is drawn again only when the layout, a colour or the needed resolution changes", () => {
    const { bitmap, draws } = counting();
    const first = layout("Label");
    const image = bitmap.get(first, style("white"), 1);
    // The single line costs two calls, one for the stroke and one for the fill, so each redraw
    // adds 2.
    expect(draws()).toBe(2);
    bitmap.get(first, style("white"), 1);
    // A scale of 0.95 lands on the same step as 1: log2(0.95) * 4 is about -0.3, which rounds up
    // to 0, and 2 ** 0 is 1.
    bitmap.get(first, style("white"), 0.95);
    expect(draws()).toBe(2);
    bitmap.get(first, style("red"), 1);
    expect(draws()).toBe(4);
    // Layouts are compared by identity, so an equal but new object counts as a change.
    bitmap.get(layout("Label"), style("red"), 1);
    expect(draws()).toBe(6);
    bitmap.get(first, style("red"), 2);
    expect(draws()).toBe(8);
    // The image is one object updated in place, so the reference from the first call shows the
    // version after all four redraws.
    expect(image?.version).toBe(4);
  });

  // Steps round up: 1.1 gives log2 * 4 of about 0.55, so one quarter step, 2 ** 0.25. The result
  // is held between 0.25 and 4, and zero or NaN falls back to 1.
  test.each([
    [1, 1],
    [1.1, 2 ** 0.25],
    [0.5, 0.5],
    [3.9, 4],
    [100, 4],
    [0, 1],
    [Number.NaN, 1],
  ])("a wanted scale of %s draws at %s", (wanted, scale) => {
    expect(bitmapScale(wanted)).toBeCloseTo(scale, 9);
  });

  test("a label redrawn again and again moves to a new canvas now and then, letting go of what the old one kept", () => {
    const made: object[] = [];
    const bitmap = new LabelBitmap(() => {
      const canvas = { width: 0, height: 0, getContext: () => new Proxy({}, { get: () => () => {}, set: () => true }) };
      made.push(canvas);
      return canvas as unknown as HTMLCanvasElement;
    });
    const sources = new Set<unknown>();
    // The canvas is replaced when the version stands at 31, 63 or 95, before the redraw that
    // raises it. The last score, 95, just reaches the third replacement.
    for (let score = 0; score < 3 * DRAWS_PER_CANVAS; score++) {
      const text = layout(String(score * 10));
      const white = style("white");
      sources.add(bitmap.get(text, white, 1)?.source);
      // Shown again unchanged: the same canvas, not drawn again.
      bitmap.get(text, white, 1);
    }
    // The first canvas, and a new one at each 32nd redraw (the 32nd, 64th and 96th).
    expect(made.length).toBe(4);
    // A Set keeps the order of first insertion, so its canvases line up with the order they were
    // made in.
    expect([...sources]).toEqual(made);
  });

  test("without a canvas there is no bitmap and the label draws its lines", () => {
    const bitmap = new LabelBitmap(() => null);
    expect(bitmap.get(layout("x"), style("white"), 1)).toBeNull();
  });
});

describe("label bitmaps redrawn at their size", () => {
  // A canvas that counts its resizes and records the clears its context is asked for.
  function recording() {
    const calls: string[] = [];
    // clearRect works under the current transform, so a clear made under the scale and shift of
    // the last drawing would miss part of the canvas. Each clear is therefore logged with its
    // transform.
    let transform = "1,0,0,1,0,0";
    const ctx = new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (prop === "setTransform") return (...m: number[]) => void (transform = m.join(","));
          if (prop === "clearRect")
            return (...r: number[]) => void calls.push(`clear ${r.join(",")} under ${transform}`);
          return () => {};
        },
        set: () => true,
      },
    );
    let width = 0;
    let height = 0;
    const canvas = {
      get width() {
        return width;
      },
      set width(v: number) {
        // Only the width is logged, as width and height are set together and one resize should
        // give one entry.
        calls.push(`resize ${v}`);
        width = v;
      },
      get height() {
        return height;
      },
      set height(v: number) {
        height = v;
      },
      getContext: () => ctx,
    };
    return { bitmap: new LabelBitmap(() => canvas as unknown as HTMLCanvasElement), calls };
  }

  test("a new text of the same size clears the whole canvas instead of making it anew; a new size resizes it", () => {
    const { bitmap, calls } = recording();
    const size = (text: string, width: number): LabelLayout => ({ ...layout(text), width });
    const resizes = () => calls.filter((c) => c.startsWith("resize"));
    const drawn = bitmap.get(size("Label 10", 100), style("white"), 1)?.version ?? 0;
    expect(resizes()).toHaveLength(1);
    // The stroke's width and a third of the font's size on each side.
    const pad = 13;
    // The pad is ceil(4 + 0.3 * 28) = ceil(12.4) = 13, so the canvas is 126 by 56.
    expect(bitmap.width).toBe(100 + 2 * pad);
    // Emptied in place, because the fake canvas keeps pushing to this same array.
    calls.length = 0;
    const second = bitmap.get(size("Label 11", 100), style("white"), 1);
    expect(second?.version).toBe(drawn + 1);
    expect(resizes()).toEqual([]);
    expect(calls).toContain(`clear 0,0,${second?.width},${second?.height} under 1,0,0,1,0,0`);
    calls.length = 0;
    // A few pixels narrower: the same canvas, cleared whole, the text in its top left part.
    const narrower = bitmap.get(size("Label 9", 90), style("white"), 1);
    // The text needs 116 pixels, and a side may have up to 116 + 29 + 8 = 153, so 126 still fits.
    expect(resizes()).toEqual([]);
    expect(calls).toContain(`clear 0,0,${100 + 2 * pad},${narrower?.height} under 1,0,0,1,0,0`);
    // The image reports the whole canvas, the bitmap only the part the text takes; whoever draws
    // it needs both.
    expect([narrower?.width, bitmap.width, bitmap.height]).toEqual([100 + 2 * pad, 90 + 2 * pad, 30 + 2 * pad]);
    calls.length = 0;
    // Wider than the canvas, or so much narrower that most of it would go unused: resized.
    bitmap.get(size("Label 100", 110), style("white"), 1);
    // 136 pixels are needed and the canvas has 126.
    expect(resizes()).toEqual([`resize ${110 + 2 * pad}`]);
    expect(bitmap.width).toBe(110 + 2 * pad);
    calls.length = 0;
    bitmap.get(size("1", 20), style("white"), 1);
    // 46 pixels are needed, which allows at most 46 + 11 + 8 = 65, and the canvas has 136.
    expect(resizes()).toEqual([`resize ${20 + 2 * pad}`]);
  });
});
