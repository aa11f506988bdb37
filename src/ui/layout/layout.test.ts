/*
 * Checks how a `Layout` lines nodes up, pads and shrinks them, and how it reacts when its items or
 * options change, with real nodes in a headless engine. Boxes of known size go into a layout,
 * which places them in its constructor, and the tests read sizes and coordinates back. The last
 * group covers the placeholder whose content comes later and which makes its parent place
 * everything again. The engine must be started and the node extensions installed before the layout
 * module is loaded.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";

type LayoutModule = typeof import("./layout.ts");
/**
 * Filled in `beforeAll`, since the module can only be loaded once `cc` exists.
 */
let L: LayoutModule["Layout"];
const H = 0;
const V = 1;

beforeAll(async () => {
  startEngine({ width: 800, height: 600 });
  installNodeExtensions();
  L = (await import("./layout.ts")).Layout;
});

function box(width: number, height: number, anchor = 0.5): Node {
  const n = new cc.Node();
  n.setContentSize(width, height);
  n.setAnchorPoint(anchor, anchor);
  return n;
}

/** Lower-left corner of a child in its parent, at its resting scale. */
function corner(n: Node): { x: number; y: number } {
  // The resting scale goes first because the layout measures by it; the live scale may be part-way
  // through an animation. The absolute value keeps a mirrored item's corner on its lower left.
  const sx = n.baseScale ?? n.scaleX;
  const sy = n.baseScale ?? n.scaleY;
  return { x: n.x - n.width * Math.abs(sx) * n.anchorX, y: n.y - n.height * Math.abs(sy) * n.anchorY };
}

describe("Layout lines items up", () => {
  // Null, undefined and false entries are passed over, so callers can write conditional items
  // straight into the list.
  test("an empty list adds nothing and stays 0 x 0; empty entries are skipped", () => {
    expect(new L([]).getContentSize()).toEqual({ width: 0, height: 0 });
    const a = box(10, 10);
    const layout = new L([null, a, undefined, false], { direction: H });
    expect(layout.getChildren()).toEqual([a]);
    expect(layout.getContentSize()).toEqual({ width: 10, height: 10 });
  });

  // Since y grows upwards, sorting by the lower corner lists a vertical layout from the bottom,
  // and "first on top" reads c, b, a. `reversed` has no effect when the direction is missing.
  test.each([
    ["horizontal", H, false, ["a", "b", "c"]],
    ["horizontal reversed", H, true, ["c", "b", "a"]],
    ["vertical (first on top)", V, false, ["c", "b", "a"]],
    ["vertical reversed", V, true, ["a", "b", "c"]],
    ["no direction acts as vertical", undefined, false, ["c", "b", "a"]],
    ["no direction ignores reversed", undefined, true, ["c", "b", "a"]],
  ])("%s", (_name, direction, reversed, expected) => {
    const items: Record<string, Node> = { a: box(10, 20), b: box(30, 40), c: box(50, 60) };
    new L([items.a, items.b, items.c], { direction, reversed, margin: 5 });
    const axis = direction === H ? "x" : "y";
    const order = Object.entries(items)
      .sort(([, p], [, q]) => corner(p)[axis] - corner(q)[axis])
      .map(([k]) => k);
    expect(order).toEqual(expected);
  });

  // The width is 50 + 10 + 20 = 80. The small box has its centre at 50 + 10 + 10 = 70, and half of
  // the row's height of 100 puts it at y 50.
  test("a horizontal row is as thick as its tallest item and centres share one line", () => {
    const big = box(50, 100);
    const small = box(20, 40);
    const layout = new L([big, small], { direction: H, margin: 10 });
    expect(layout.getContentSize()).toEqual({ width: 80, height: 100 });
    expect(small.y).toBe(50);
    expect(small.x).toBe(70);
  });

  // Items are lined up by their anchor points, which for anchor 0 means the bottom edges and not
  // the centres.
  test("items with anchor 0 share the bottom edge", () => {
    const big = box(50, 100, 0);
    const small = box(20, 40, 0);
    new L([big, small], { direction: H });
    expect(small.y).toBe(0);
    expect(big.y).toBe(0);
  });

  test("a negative margin overlaps neighbours by that amount", () => {
    const a = box(40, 10);
    const b = box(40, 10);
    const layout = new L([a, b], { direction: H, margin: -10 });
    // 40 - 10 + 40 = 70.
    expect(layout.width).toBe(70);
    expect(corner(b).x - (corner(a).x + 40)).toBe(-10);
  });

  test("items are measured at their resting scale, mirrored ones by its size", () => {
    const pulsing = box(100, 10);
    pulsing.baseScale = 1.2;
    pulsing.setScale(0.5);
    const mirrored = box(50, 10);
    mirrored.setScaleX(-1);
    const layout = new L([pulsing, mirrored], { direction: H });
    // The pulsing box counts as 100 * 1.2 = 120 and the mirrored one as 50. Measuring must also
    // leave the live scale of 0.5 alone, as the next check shows.
    expect(layout.width).toBe(170);
    expect(pulsing.scaleX).toBe(0.5);
  });

  test("an invisible item keeps its place", () => {
    const hidden = box(30, 10);
    hidden.setVisible(false);
    expect(new L([hidden, box(30, 10)], { direction: H }).width).toBe(60);
  });

  // Turned by 90 degrees, the 100 x 20 box is 100 high. The comparison is approximate because the
  // rotation goes through sines and cosines.
  test("a rotated item counts with its rotated box", () => {
    const turned = box(100, 20);
    turned.setRotation(90);
    const layout = new L([turned, box(10, 10)], { direction: H });
    expect(layout.height).toBeCloseTo(100);
  });

  // The box is fitted around the items after they are placed, so the 500 drops out and the item's
  // centre ends up at half its width.
  test("a start offset is cancelled by the wrap", () => {
    const a = box(10, 10);
    new L([a], { direction: H, offset: 500 });
    expect(a.x).toBe(5);
  });
});

describe("Layout padding and dimensions", () => {
  // `y` stands in for both top and bottom: 3 + 10 + 7 = 20 wide and 2 + 10 + 2 = 14 high. The
  // centre moves to 3 + 5 = 8 and 2 + 5 = 7.
  test("padding grows the box and moves items by left and bottom", () => {
    const a = box(10, 10);
    const layout = new L([a], { direction: H, padding: { left: 3, right: 7, y: 2 } });
    expect(layout.getContentSize()).toEqual({ width: 20, height: 14 });
    expect({ x: a.x, y: a.y }).toEqual({ x: 8, y: 7 });
  });

  // The scale is 300 / 600 = 0.5. The height stays at 100 as seen from the parent, which is 100 /
  // 0.5 = 200 in the layout's own units.
  test("only a width shrinks the layout and pads it vertically", () => {
    const layout = new L([box(600, 100)], { direction: H, dimensions: { width: 300 } });
    expect(layout.scaleX).toBe(0.5);
    expect(layout.scaleY).toBe(0.5);
    expect(layout.getContentSize()).toEqual({ width: 600, height: 200 });
  });

  test("a larger box never enlarges; the items sit in its middle", () => {
    const a = box(100, 50);
    const layout = new L([a], { direction: H, dimensions: { width: 300, height: 150 } });
    expect(layout.scaleX).toBe(1);
    expect(layout.getContentSize()).toEqual({ width: 300, height: 150 });
    expect({ x: a.x, y: a.y }).toEqual({ x: 150, y: 75 });
  });
});

describe("Layout changes", () => {
  test("setItems replaces the children; cleanup false keeps their actions", () => {
    const a = box(10, 10);
    const layout = new L([a], { direction: H });
    let stopped = 0;
    // The wrapper still calls the real clean-up, so the node behaves as usual while the calls are
    // counted.
    const original = a.cleanup.bind(a);
    a.cleanup = () => {
      stopped++;
      original();
    };
    const b = box(20, 20);
    layout.setItems([b], false);
    expect(stopped).toBe(0);
    expect(layout.getChildren()).toEqual([b]);
    layout.setItems([a]);
    layout.setItems([]);
    // Only the last call cleans `a` up: the first removal passed false, and the second call
    // brought it back in place of `b`.
    expect(stopped).toBe(1);
  });

  test("setOptions merges into the kept record and reshapes", () => {
    const options = { direction: H, margin: 0, padding: { left: 1, right: 1, top: 0, bottom: 0 } };
    const layout = new L([box(10, 10), box(10, 10)], options);
    layout.setOptions({ margin: 10, padding: { left: 5 } });
    // The record passed in is the one the layout keeps, so the caller's own object changes as
    // well. Padding is merged side by side: right stays 1, and the width becomes 5 + 10 + 10 + 10
    // + 1 = 36.
    expect(layout.options).toBe(options);
    expect(options.padding).toEqual({ left: 5, right: 1, top: 0, bottom: 0 });
    expect(layout.width).toBe(36);
  });

  // With no items the size is the padding alone, 5 + 5. The extra `reshape` shows that it is
  // worked out afresh and not added to the last result.
  test("an emptied layout does not keep its old size nor pad twice", () => {
    const layout = new L([box(50, 50)], { padding: 5 });
    layout.setItems([]);
    layout.reshape();
    expect(layout.getContentSize()).toEqual({ width: 10, height: 10 });
  });

  // Changing an item's size does not move its neighbours by itself; after `reshape` the second box
  // sits at 30 + 5 = 35.
  test("reshape after an item grows places the rest again", () => {
    const a = box(10, 10);
    const b = box(10, 10);
    const layout = new L([a, b], { direction: H });
    a.setContentSize(30, 10);
    expect(layout.reshape()).toBe(layout);
    expect(layout.width).toBe(40);
    expect(b.x).toBe(35);
  });
});

describe("AsyncChild", () => {
  // The empty placeholder takes no room. The content counts as 40 * 0.5 = 20 by 20 * 0.5 = 10 and
  // is centred in it, so the row grows to 20 + 10 = 30 and the next box moves to 20 + 5 = 25.
  test("takes its content's scaled size and makes the parent layout place everything again", () => {
    const placeholder = new L.AsyncChild();
    const after = box(10, 10);
    const layout = new L([placeholder, after], { direction: H });
    expect(layout.width).toBe(10);
    const content = box(40, 20);
    content.setScale(0.5);
    placeholder.reshape(content);
    expect(placeholder.getContentSize()).toEqual({ width: 20, height: 10 });
    expect({ x: content.x, y: content.y }).toEqual({ x: 10, y: 5 });
    expect(layout.width).toBe(30);
    expect(after.x).toBe(25);
  });

  // The alignment is given while the placeholder is still empty and has to be applied again at its
  // new size: 200 - 40 / 2 = 180 and 100 - 20 / 2 = 90.
  test("outside a layout it keeps its own alignment at its new size", () => {
    const parent = box(200, 100);
    const placeholder = new L.AsyncChild();
    parent.addChild(placeholder);
    placeholder.setAlignment({ x: { align: "right" }, y: { align: "top" } });
    placeholder.reshape(box(40, 20));
    expect({ x: placeholder.x, y: placeholder.y }).toEqual({ x: 180, y: 90 });
  });
});
