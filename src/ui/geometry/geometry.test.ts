/*
 * Runs the layout helpers against a headless engine with real nodes and scenes, while a hand-made
 * `ondrel` namespace supplies the resolution, configuration and error reports. The engine starts
 * once, and the helper modules are imported after it into one shared object. Before each test the
 * namespace, the resolution and the list of reports are renewed, so a test may change them freely.
 * Tests that depend on the scene's place call `runScene` first, then add nodes and compare exact
 * coordinates.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Scene } from "../../../engine/layer.ts";
import type { Node } from "../../../engine/node.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";

type Mod = typeof import("./arrange.ts") &
  typeof import("./boundaries.ts") &
  typeof import("./placement.ts") &
  typeof import("./screen-checks.ts");
/**
 * Typed from the modules but filled in `beforeAll`, so it can be used inside tests and not while
 * the `describe` blocks are being collected.
 */
let m: Mod;

const SCENE = { width: 400, height: 800 };
/**
 * Messages passed to `ondrel.throwAsync`, which `geometryNeighbours` prefers over the core's own
 * function.
 */
const reports: string[] = [];
/** The resolution as these helpers read it, with the test's own background and safe offsets. */
interface FakeResolution {
  mode: number;
  safe: { top: number; right: number; bottom: number; left: number };
  bg: { width: number; height: number };
  getSceneSize(): { width: number; height: number };
  getBgSize(): { width: number; height: number };
  getSafePadding(): { top: number; right: number; bottom: number; left: number };
}
let resolution: FakeResolution;

/**
 * The anchor defaults to the middle, so x and y are the node's centre unless a test passes another
 * anchor.
 */
function node(width: number, height: number, x = 0, y = 0, anchor = 0.5): Node {
  const n = new cc.Node();
  n.setContentSize(width, height);
  n.setAnchorPoint(anchor, anchor);
  n.setPosition(x, y);
  return n;
}

/** A scene at the safe offsets inside a background of the given size, running. */
function runScene(safe = { top: 0, right: 0, bottom: 0, left: 0 }): Scene {
  const scene = new cc.Scene();
  scene.setContentSize(SCENE.width, SCENE.height);
  scene.setPosition(safe.left, safe.bottom);
  // Keeps the reported safe padding equal to the scene's position; otherwise the default centre
  // and the free area would be measured from different origins.
  resolution.safe = safe;
  cc.director.runScene(scene);
  // One frame is run so that the switch of scenes is done before a helper asks the director for
  // the running one.
  engine.clock.frames(1);
  return scene;
}

let engine: ReturnType<typeof startEngine>;

beforeAll(async () => {
  engine = startEngine({ width: SCENE.width, height: SCENE.height });
  installNodeExtensions();
  // The dynamic imports wait for the engine and the node extensions, so top-level code in these
  // modules finds both in place.
  m = {
    ...(await import("./arrange.ts")),
    ...(await import("./boundaries.ts")),
    ...(await import("./placement.ts")),
    ...(await import("./screen-checks.ts")),
  };
});

beforeEach(() => {
  reports.length = 0;
  resolution = {
    mode: 0,
    safe: { top: 0, right: 0, bottom: 0, left: 0 },
    bg: { width: SCENE.width, height: SCENE.height },
    // The getters hand out copies, so a helper that changed its result could not alter the test's
    // own sizes. The ones below read the `resolution` variable at call time and so follow what a
    // test assigns later.
    getSceneSize: () => ({ ...SCENE }),
    getBgSize: () => ({ ...resolution.bg }),
    getSafePadding: () => ({ ...resolution.safe }),
  };
  // A fresh `config` each time also clears the `debugMode` flag that one of the tests sets.
  globalThis.ondrel = fake<Ondrel>({
    config: {},
    // The same object the test steers: its safe offsets and background change between cases.
    resolution: resolution as unknown as Ondrel["resolution"],
    throwAsync: (msg: unknown) => void reports.push(String(msg)),
  });
  // Makes the default offset of the placement helpers 10, for calls that pass none.
  globalThis.resolutionScale = 1;
});

describe("arrangeWithMargins", () => {
  const three = () => [node(100, 100), node(100, 100), node(100, 100)];

  test("horizontal from the first node, vertical from the last so the first ends on top", () => {
    const row = three();
    // Three sides of 100 and two margins of 10 make 320; no margin follows the last node.
    expect(m.arrangeWithMargins(row, { direction: 0, margin: 10 })).toBe(320);
    expect(row.map((n) => n.x)).toEqual([50, 160, 270]);
    const column = three();
    expect(m.arrangeWithMargins(column, { direction: 1, margin: 10 })).toBe(320);
    expect(column.map((n) => n.y)).toEqual([270, 160, 50]);
  });

  test.each([
    ["horizontal reversed", { direction: 0, reversed: true }, "x", [270, 160, 50]],
    ["vertical reversed", { direction: 1, reversed: true }, "y", [50, 160, 270]],
    ["no direction ignores reversed", { reversed: true }, "y", [270, 160, 50]],
  ])("%s", (_name, options, axis, expected) => {
    const list = three();
    m.arrangeWithMargins(list, { ...options, margin: 10 });
    expect(list.map((n) => n[axis as "x" | "y"])).toEqual(expected);
  });

  test("resting scale, anchor and offset count; an empty list gives the offset less a margin", () => {
    const pulsing = node(100, 50, 0, 0, 0);
    pulsing.setScale(1.2);
    // The resting scale takes precedence over the current 1.2, so the node counts as 100 * 0.5 =
    // 50 wide.
    pulsing.baseScale = 0.5;
    const calls: number[] = [];
    const length = m.arrangeWithMargins([pulsing, node(10, 10)], {
      direction: 0,
      offset: 5,
      iterator: (_n, x) => calls.push(x),
    });
    // The first node is anchored at its left edge and sits at the offset 5. It ends at 55, so the
    // second, 10 wide and anchored in the middle, sits at 60 and ends at 65.
    expect(calls).toEqual([5, 60]);
    expect(length).toBe(65);
    expect(m.arrangeWithMargins([], { margin: 10 })).toBe(-10);
  });
});

describe("fitToBox", () => {
  // The node is 200 x 100, so a 100 x 100 box allows 0.5 by width and 1 by height, and the smaller
  // wins. In the last case the width allows only 0.05, which `minScale` raises to 0.3. The -1
  // mirrors x alone, so the vertical scale is expected to be positive throughout.
  test.each([
    ["shrinks to the tighter side", { width: 100, height: 100 }, 1, 0.5],
    ["never grows past 1 by default", { width: 1000, height: 1000 }, 1, 1],
    ["grows to maxScale", { width: 1000, height: 1000, maxScale: 3 }, 1, 3],
    ["keeps a mirrored node mirrored", { width: 100, height: 100 }, -1, -0.5],
    ["a zero width only lets height and maximum count", { width: 0, height: 25 }, 1, 0.25],
    ["minScale wins", { width: 10, height: 10, minScale: 0.3 }, 1, 0.3],
  ])("%s", (_name, box, sx, expected) => {
    const n = node(200, 100);
    n.setScaleX(sx);
    m.fitToBox(n, box);
    expect(n.scaleX).toBeCloseTo(expected);
    expect(n.scaleY).toBeCloseTo(Math.abs(expected));
  });
});

describe("wrap and padding", () => {
  test("wrap shrinks to the children and moves them to start at the corner", () => {
    const parent = node(0, 0);
    const a = node(20, 20, -50, 20);
    const b = node(20, 20, 100, 80);
    parent.addChild(a);
    parent.addChild(b);
    a.alignment = { x: { align: "left" }, y: 0 };
    m.wrap(parent);
    // The children span x from -60 to 110 and y from 10 to 90, hence 170 x 80. Both then move by
    // (60, -10), which keeps their distance from each other.
    expect(parent.getContentSize()).toEqual({ width: 170, height: 80 });
    expect(a.getPosition()).toEqual({ x: 10, y: 10 });
    expect(b.getPosition()).toEqual({ x: 160, y: 70 });
    // The recorded alignment has to go along with the old position.
    expect(a.alignment).toBeUndefined();
  });

  test("wrap with rotation measures the turned box", () => {
    const parent = node(0, 0);
    const child = node(100, 20, 0, 0);
    child.setRotation(90);
    parent.addChild(child);
    m.wrap(parent, { considerRotation: true });
    // A quarter turn swaps the sides of the 100 x 20 child; the comparison is approximate because
    // the turned box comes from floating-point trigonometry.
    expect(parent.width).toBeCloseTo(20);
    expect(parent.height).toBeCloseTo(100);
  });

  test("padding in place grows the node and shifts its children; otherwise a centred wrapper", () => {
    const n = node(100, 50);
    const child = node(10, 10, 5, 5);
    n.addChild(child);
    m.wrapWithPadding(n, { top: 1, right: 2, bottom: 3, left: 4 }, true);
    expect(n.getContentSize()).toEqual({ width: 106, height: 54 });
    // Children move by the left and bottom padding, 4 and 3, as the origin is the lower left
    // corner; right and top only enlarge the node.
    expect(child.getPosition()).toEqual({ x: 9, y: 8 });

    const inner = node(100, 50);
    inner.setScale(0.5);
    const wrapper = m.wrapWithPadding(inner, 10);
    // The wrapper is measured from the scaled size: 50 x 25 plus 10 on each side.
    expect(wrapper.getContentSize()).toEqual({ width: 70, height: 45 });
    expect(inner.getParent()).toBe(wrapper);
    expect(inner.getPosition()).toEqual({ x: 35, y: 22.5 });
  });

  test("setDimensions fits and pads the node to exactly the dimensions", () => {
    const n = node(200, 100);
    m.setDimensions(n, { width: 100, height: 100 });
    expect(n.scaleX).toBe(0.5);
    // 100 x 50 scaled, 50 left over in height: 25 each side, divided by the scale.
    expect(n.getContentSize()).toEqual({ width: 200, height: 200 });
  });

  test("calculateContentSize takes children as centred on their positions", () => {
    const n = node(0, 0);
    n.addChild(node(20, 10, 100, 50));
    n.addChild(node(40, 40, 10.4, 70));
    // Right edges lie at 110 and 30.4, top edges at 55 and 90, and the largest of each counts. The
    // second child reaches left to -9.6, yet that does not add to the width.
    expect(m.calculateContentSize(n)).toEqual({ width: 110, height: 90 });
  });
});

describe("calcBoundaries and inflateToBoundaries", () => {
  test("without obstacles: the background less the safe padding, symmetric about the centre's x", () => {
    resolution.bg = { width: 440, height: 860 };
    runScene({ top: 40, right: 10, bottom: 20, left: 30 });
    // Centre of the scene rectangle in world space: (230, 420).
    expect(m.calcBoundaries([])).toEqual({ x: 30, y: 20, width: 400, height: 800 });
    // Only 70 is free between this centre and the left padding at 30, so the right side is held to
    // 70 too. The height is unaffected.
    expect(m.calcBoundaries([], { centerPoint: { x: 100, y: 420 } })).toEqual({
      x: 30,
      y: 20,
      width: 140,
      height: 800,
    });
  });

  test("bars above and below cut the height; a side panel cuts the width", () => {
    const scene = runScene();
    const top = node(400, 100, 200, 750);
    const bottom = node(400, 50, 200, 25);
    const side = node(50, 200, 375, 400);
    for (const n of [top, bottom, side]) scene.addChild(n);
    expect(m.calcBoundaries([top, bottom], { centerPoint: { x: 200, y: 400 } })).toEqual({
      x: 0,
      y: 50,
      width: 400,
      height: 650,
    });
    // The panel begins at x 350, which is 150 from the centre, so the left side is cut to 150 as
    // well. The bars leave y from 50 to 700.
    const withSide = m.calcBoundaries([top, bottom, side], { centerPoint: { x: 200, y: 400 } });
    expect(withSide).toEqual({ x: 50, y: 50, width: 300, height: 650 });
  });

  test("a centre inside an obstacle throws in debug mode only", () => {
    const scene = runScene();
    const box = node(100, 100, 200, 400);
    scene.addChild(box);
    expect(() => m.calcBoundaries([box], { centerPoint: { x: 200, y: 400 } })).not.toThrow();
    globalThis.ondrel.config.debugMode = true;
    expect(() => m.calcBoundaries([box], { centerPoint: { x: 200, y: 400 } })).toThrow(
      "Incorrect center point! Should be outside all boxes.",
    );
  });

  test("inflating scales into the free area, nearest to the loved position, in the parent's space", () => {
    const scene = runScene();
    const holder = node(400, 800, 0, 0, 0);
    // With its anchor at 0, the holder's local y is the world y less 100, which shows whether the
    // result was converted to the parent's space.
    holder.setPosition(0, 100);
    scene.addChild(holder);
    const content = node(200, 100);
    holder.addChild(content);
    // A leftover scale that must not influence the result.
    content.setScale(0.3);
    // The padded area is 300 x 700 and would allow 1.5, but `maxScale` holds the node at 1. Its
    // centre goes to world (200, 400), which is y 300 in the holder.
    m.inflateToBoundaries(content, [], { padding: 50, maxScale: 1 });
    expect(content.scale).toBe(1);
    expect(content.getPosition()).toEqual({ x: 200, y: 300 });
    m.inflateToBoundaries(content, [], { lovesPosition: { x: 200, y: 780 }, maxScale: 1.5 });
    expect(content.scale).toBe(1.5);
    // Half of the scaled 300 x 150 stays inside the area: world y 725, 100 above the holder.
    expect(content.getPosition()).toEqual({ x: 200, y: 625 });
  });

  test("a non-number result is reported and leaves the node at scale 1 in place", () => {
    runScene();
    const content = node(200, 100, 7, 8);
    content.setScale(2);
    // The NaN spreads through `Math.min` into the area and then into the scale. Debug mode is off,
    // so both functions report it and neither throws.
    m.inflateToBoundaries(content, [], { centerPoint: { x: Number.NaN, y: 10 } });
    expect(content.scale).toBe(1);
    expect(content.getPosition()).toEqual({ x: 7, y: 8 });
    expect(reports.some((r) => r.startsWith("NaN inflate scale"))).toBe(true);
    expect(reports.some((r) => r.startsWith("NaN available area"))).toBe(true);
  });
});

describe("placement", () => {
  test("findPosition takes the first preferred alignment that overlaps nothing", () => {
    const scene = runScene();
    const blocker = node(100, 100, 50, 750, 0.5);
    scene.addChild(blocker);
    const bubble = node(40, 40, 0, 0, 0);
    scene.addChild(bubble);
    const left = { x: { align: "left" }, y: { align: "top" } };
    const right = { x: { align: "right" }, y: { align: "top" } };
    // The blocker fills the upper left corner up to x 100 and down to y 700, so the left alignment
    // is rejected. The right one starts at 400 - 40 = 360.
    const found = m.findPosition(bubble, { preferredPositions: [left, right], avoidNodes: [blocker] });
    expect(found).toEqual({ x: 360, y: 760, preferred: right });
  });

  test("without a free preferred alignment it goes beside an obstacle, and nothing when all are taken", () => {
    const scene = runScene();
    const blocker = node(100, 100, 200, 400);
    scene.addChild(blocker);
    const bubble = node(40, 40, 200, 400);
    scene.addChild(bubble);
    const found = m.findPosition(bubble, { avoidNodes: [blocker], offset: { x: 10, y: 10 } });
    // Left of the obstacle, vertically centred: corner (100, 380), position at the centre.
    expect(found).toEqual({ x: 120, y: 400 });
    expect(found?.preferred).toBeUndefined();
    const wall = node(400, 800, 200, 400);
    scene.addChild(wall);
    // The wall covers the whole scene, and since the candidates are pulled into the bounds, each
    // of them meets it.
    expect(m.findPosition(bubble, { avoidNodes: [blocker, wall] })).toBeUndefined();
  });

  test("positions around a rectangle are pulled into the bounds", () => {
    const box = { x: 0, y: 0, width: 50, height: 20 };
    const obstacle = { x: 10, y: 100, width: 30, height: 30 };
    const bounds = { x: 0, y: 0, width: 200, height: 300 };
    // The left candidate falls at 10 - 50 - 5 = -45 and is pulled to the bound plus the offset, 5.
    // The last two have x exactly 0, which is not below the bound, so no offset is added to them.
    expect(m.findPositionsAroundRect(box, obstacle, bounds, { x: 5, y: 5 })).toEqual([
      { x: 5, y: 105 },
      { x: 45, y: 105 },
      { x: 0, y: 75 },
      { x: 0, y: 135 },
    ]);
  });

  test("touching rectangles intersect; checkPositions leaves the box at the last tried corner", () => {
    expect(m.rectsIntersection({ x: 0, y: 0, width: 10, height: 10 }, [{ x: 10, y: 0, width: 5, height: 5 }])).toBe(
      true,
    );
    const box = { x: 0, y: 0, width: 10, height: 10 };
    const rects = [{ x: 0, y: 0, width: 100, height: 100 }];
    expect(
      m.checkPositions(
        [
          { x: 5, y: 5 },
          { x: 200, y: 0 },
        ],
        rects,
        box,
      ),
    ).toEqual({ x: 200, y: 0 });
    expect(m.checkPositions([{ x: 50, y: 50 }], rects, box)).toBeUndefined();
    // The box is moved even when nothing is found, so a caller cannot count on it keeping its old
    // place.
    expect(box).toMatchObject({ x: 50, y: 50 });
  });

  test("findPlaceForRect clamps into the bounds and takes the shorter push off each obstacle", () => {
    const bounds = { x: 0, y: 0, width: 1000, height: 1000 };
    expect(m.findPlaceForRect({ x: -50, y: 980, width: 100, height: 100 }, bounds)).toEqual({
      x: 0,
      y: 900,
      width: 100,
      height: 100,
    });
    // Overlap left of and below the centre: pushed right by 20 rather than up by 60.
    const obstacle = { x: 100, y: 100, width: 120, height: 80 };
    // After the push the two share the edge at x 220. An overlap of zero width does not count
    // here, unlike in `rectsIntersection`, so the second pass finds nothing and ends the loop.
    expect(m.findPlaceForRect({ x: 200, y: 120, width: 50, height: 50 }, bounds, [obstacle])).toEqual({
      x: 220,
      y: 120,
      width: 50,
      height: 50,
    });
  });
});

describe("isNodeOnScene and cutPlayerName", () => {
  test("a node half off the left edge counts without fractions, not with 0.6", () => {
    const scene = runScene();
    const n = node(100, 100, 0, 400);
    scene.addChild(n);
    expect(m.isNodeOnScene(n)).toBe(true);
    // The node spans x from -50 to 50, so half its width is in view: less than the 0.6 asked for.
    // At -60 it ends at -10 and is wholly outside.
    expect(m.isNodeOnScene(n, 0.6, 0.6)).toBe(false);
    n.setPosition(-60, 400);
    expect(m.isNodeOnScene(n)).toBe(false);
  });

  // The first case also loses the space at the cut. In the third, the first six characters end in
  // a started word, which is dropped together with the leading spaces. A name exactly as long as
  // the limit stays whole.
  test.each([
    ["abcdefghi jklmn", 10, "abcdefghi"],
    ["abcdefghijkl", 5, "abcde"],
    ["  ab cd", 6, "ab"],
    ["short", 5, "short"],
  ])("cutPlayerName(%j, %i) is %j", (name, length, expected) => {
    expect(m.cutPlayerName(name, length)).toBe(expected);
  });
});
