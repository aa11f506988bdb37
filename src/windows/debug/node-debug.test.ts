/*
 * Drives the debug commands, the selection frame, the rectangle overlay and the scene picker
 * against a headless engine. Module variables hold the held keys, the menu flags, the printed
 * lines, the current selection and the opened panels. The context and the environment are thin
 * closures over these variables, so a test sets them up first, acts, and then reads them back.
 * Before each test the engine, the scene and this state are built anew. Most keyboard cases call
 * the dispatcher directly, while one goes through a real key event and the listener that selecting
 * installs.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import {
  cleanupBorder,
  type DebugEnvironment,
  debugBorder,
  drawRects,
  getHierarchy,
  informationLines,
} from "./node-debug.ts";
import { type CommandContext, type DebugNode, dispatchArrow } from "./node-debug-commands.ts";
import { SceneDebugger, topmostNodeAt } from "./scene-debugger.ts";

let engine: HeadlessEngine;
let scene: Node;
let held: Set<string>;
let flags: { keyboardAnchorsMode: boolean; nodeDebugPanelMode: boolean };
let printed: string[];
let debugMode: boolean;
let selected: Node | undefined;
let panels: Node[];

/**
 * One shared object is enough, because its methods look up held, flags and printed at call time
 * and so see the values that beforeEach assigns.
 */
const ctx: CommandContext = {
  isPressed: (key) => held.has(key),
  flag: (name) => flags[name],
  print: (text) => printed.push(text),
};

/**
 * Each call returns a new object, yet the closures share the module variables. A test can
 * therefore pass one env() to debugBorder and another to cleanupBorder, and both still agree on
 * the selection.
 */
function env(): DebugEnvironment {
  return {
    debugMode: () => debugMode,
    selected: () => selected,
    select: (node) => {
      selected = node;
    },
    toolMenuRefresh: () => {},
    removeAttributesPanel: () => {},
    openAttributesPanel: (node) => panels.push(node),
    commands: ctx,
    frameColor: () => ({ r: 255, g: 0, b: 255 }),
    // With no border picture, a plain sized box gets its frame from the DrawNode outline branch of
    // makeFrame.
    borderFrame: () => undefined,
    pixelFrame: () => undefined,
    makeLabel: (text) => {
      const label = new cc.Node() as Node & { text?: string };
      label.text = text;
      // A predictable size, 10 per character and 20 high, lets the placement tests be worked out
      // by hand: a name of 26 characters is 260 wide.
      label.setContentSize(10 * text.length, 20);
      return label;
    },
    pixelRatio: () => 1,
    backgroundTop: () => 800,
    className: () => "Box",
    resourceLinks: () => [],
    textLink: () => undefined,
    openLink: () => {},
    makeEditButton: () => new cc.Node(),
    log: () => {},
  };
}

/**
 * Puts a node straight into the scene, so its position is also its world position. The defaults,
 * 100 by 50 at (200, 300), are the numbers the keyboard table expects to see changed or left
 * alone.
 */
function box(w = 100, h = 50, x = 200, y = 300): DebugNode {
  const n = new cc.Node() as DebugNode;
  n.setContentSize(w, h);
  n.setPosition(x, y);
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  engine = startEngine({ width: 400, height: 800 });
  installNodeExtensions();
  scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  held = new Set();
  flags = { keyboardAnchorsMode: false, nodeDebugPanelMode: false };
  printed = [];
  debugMode = true;
  selected = undefined;
  panels = [];
});

describe("keyboard commands", () => {
  test.each([
    ["S up on a node mirrored sideways", ["s"], "up", [-1, 1], { scale: [-1.05, 1.05] }],
    ["S down shrinks both in size", ["s"], "down", [2, -2], { scale: [1.95, -1.95] }],
    ["M left mirrors sideways", ["m"], "left", [0.8, 0.8], { scale: [-0.8, 0.8] }],
    ["M up flips upside down", ["m"], "up", [0.8, 0.8], { scale: [0.8, -0.8] }],
    ["R right turns clockwise", ["r"], "right", [1, 1], { rotation: 1 }],
    ["R and S held: the earlier command, rotate, takes it", ["s", "r"], "up", [1, 1], { rotation: 1, scale: [1, 1] }],
    ["W up widens", ["w"], "up", [1, 1], { size: [101, 50] }],
    ["H left does nothing", ["h"], "left", [1, 1], { size: [100, 50], position: [200, 300] }],
    ["F on a node that is no label falls through to move", ["f"], "up", [1, 1], { position: [200, 301] }],
    ["no key: left moves 1", [], "left", [1, 1], { position: [199, 300], offset: [-1, 0] }],
    [
      "Shift and left moves 10 and lowers the x offset by 10",
      ["shift"],
      "left",
      [1, 1],
      { position: [190, 300], offset: [-10, 0] },
    ],
  ] as const)("%s", (_, keys, arrow, scale, expected) => {
    const node = box();
    node.setScale(scale[0], scale[1]);
    for (const k of keys) held.add(k);
    // In the first case the horizontal scale is -1, so a step of 0.05 is applied with its sign and
    // gives -1.05, while the vertical one goes from 1 to 1.05. In the H left case the height
    // command takes the arrow and ignores it, so move does not run and the position stays.
    dispatchArrow(node, arrow, ctx);
    // A case lists just the properties it cares about; the "in" checks skip the others and also
    // narrow the union type of the table rows.
    if ("scale" in expected) expect([node.getScaleX(), node.getScaleY()]).toEqual(expected.scale);
    if ("rotation" in expected) expect(node.getRotation()).toBe(expected.rotation);
    if ("size" in expected) {
      const s = node.getContentSize();
      expect([s.width, s.height]).toEqual(expected.size);
    }
    if ("position" in expected) expect([node.getPositionX(), node.getPositionY()]).toEqual(expected.position);
    // The commands run here without debugBorder, which would set the offsets to 0, so they may
    // still be undefined.
    if ("offset" in expected) expect([node.debugBorderDx ?? 0, node.debugBorderDy ?? 0]).toEqual(expected.offset);
  });

  test("with keyboard anchors on, R and up moves the anchor, not the rotation", () => {
    flags.keyboardAnchorsMode = true;
    held.add("r");
    const node = box();
    dispatchArrow(node, "up", ctx);
    expect(node.getRotation()).toBe(0);
    // The anchor command stands first in the table and needs no key, so it wins over rotate
    // although R is held. Up subtracts 0.01 from a vertical anchor of 0.
    expect(node.getAnchorPoint().y).toBeCloseTo(-0.01, 10);
    expect(printed[0]).toMatch(/^anchors: .* x .*\toffsets: /);
  });

  test("a scale change is told to the node", () => {
    const node = box() as DebugNode & { changes?: number[][] };
    node.onChangeScale = (dx, dy) => (node.changes ??= []).push([dx, dy]);
    held.add("s");
    dispatchArrow(node, "up", ctx);
    // One entry proves a single call per arrow. The exact 0.05 depends on the command rounding the
    // difference, since 1.05 - 1 is slightly more than 0.05 in floating point.
    expect(node.changes).toEqual([[0.05, 0.05]]);
  });

  test("a real key press on a selected node runs the command and prints its lines", () => {
    const node = box();
    debugBorder(node, {}, env());
    // The press reaches the node through the keyboard listener that debugBorder added: onKey maps
    // the code to an arrow, move raises y from 300 to 301, and the information lines are printed
    // joined by tabs.
    engine.input.key(cc.KEY.up);
    expect(node.getPositionY()).toBe(301);
    expect(printed.at(-1)?.split("\t")[0]).toBe("Box");
    cleanupBorder(node, {}, env());
    // The second press shows that cleanupBorder removed the listener; were it still attached, y
    // would become 302.
    engine.input.key(cc.KEY.up);
    expect(node.getPositionY()).toBe(301);
  });
});

describe("selection frame", () => {
  test("outside debug mode debugBorder does nothing", () => {
    debugMode = false;
    const node = box() as DebugNode & { spriteSavedPtr?: Node };
    debugBorder(node, {}, env());
    expect([node.spriteSavedPtr, selected, node.getChildrenCount()]).toEqual([undefined, undefined, 0]);
  });

  test("a node of zero size gets a dot at its origin; a sized one a frame of its size", () => {
    const dot = box(0, 0) as DebugNode & { spriteSavedPtr?: Node };
    // Passing false for labelText leaves the label out, so the frame is examined alone.
    debugBorder(dot, { labelText: false }, env());
    expect(dot.spriteSavedPtr).toBeInstanceOf(cc.DrawNode);
    const shapes = (dot.spriteSavedPtr as unknown as { shapes: { kind: string }[] }).shapes;
    expect(shapes.length).toBeGreaterThan(0);
    const framed = box(120, 40) as DebugNode & { spriteSavedPtr?: Node };
    debugBorder(framed, { labelText: false }, env());
    expect(framed.spriteSavedPtr?.getContentSize()).toEqual({ width: 120, height: 40 });
    expect(framed.spriteSavedPtr?.getLocalZOrder()).toBe(10);
    // Selecting the second node replaces the dot as the selection; the dot has no unselect method,
    // so nothing is called on it.
    expect(selected).toBe(framed);
  });

  test("the label stands at the top-left corner, or under the node when that is above the screen", () => {
    const low = box(100, 50, 100, 300) as DebugNode & { labelSavedPtr?: Node };
    debugBorder(low, {}, env());
    // The node's top is at 350 and the label is 20 high, so it ends at 370, below the background
    // top of 800, and stays at the upper corner.
    expect(low.labelSavedPtr?.getPosition()).toEqual({ x: 0, y: 50 });
    const high = box(100, 50, 100, 790) as DebugNode & { labelSavedPtr?: Node };
    debugBorder(high, {}, env());
    // Here the node's top is at 840 and the label would end at 860, above 800. It moves to the
    // lower corner and hangs down from it by its anchor of (0, 1).
    expect(high.labelSavedPtr?.getPosition()).toEqual({ x: 0, y: 0 });
    expect(high.labelSavedPtr?.getAnchorPoint()).toEqual({ x: 0, y: 1 });
  });

  test("a permanent frame survives a plain cleanup, which takes only the label", () => {
    const node = box() as DebugNode & { spriteSavedPtr?: Node; labelSavedPtr?: Node };
    debugBorder(node, { permanent: true }, env());
    cleanupBorder(node, {}, env());
    expect([node.spriteSavedPtr !== undefined, node.labelSavedPtr]).toEqual([true, undefined]);
    // Taking a permanent frame away needs the permanent option on the cleanup as well.
    cleanupBorder(node, { permanent: true }, env());
    expect(node.spriteSavedPtr).toBeUndefined();
  });

  test("with showAttributes and the panel flag the attributes panel opens", () => {
    flags.nodeDebugPanelMode = true;
    const node = box();
    debugBorder(node, { showAttributes: true }, env());
    expect(panels).toEqual([node]);
  });

  test("information lines: name, box and size, scale, position, offset, rotation", () => {
    const node = box(100, 50, 12.345, 6.789);
    // The numbers tell the three roundings apart: scale 1.234 goes up to 1.24, position 12.345
    // goes down to 12.34, and the box width 100 * 1.234 is rounded to 123.4.
    node.setScale(1.234, 0.5);
    expect(informationLines(node, env())).toEqual([
      "Box",
      "123.4x25 (100x50)",
      "scale: 1.24 x 0.5",
      "pos: 12.34 x 6.78",
      "offset: 0 x 0",
      "rotation 0",
    ]);
  });
});

describe("rectangles, hierarchy and the scene debugger", () => {
  test.each([
    ["in the middle: above the top-left corner", { x: 100, y: 300, width: 100, height: 100 }, { x: 0, y: 0 }],
    ["at the top: below the bottom-left corner", { x: 100, y: 750, width: 100, height: 50 }, { x: 0, y: 1 }],
    [
      "at the top-right corner: below the bottom-right corner",
      { x: 380, y: 780, width: 20, height: 20 },
      { x: 1, y: 1 },
    ],
  ])("a rectangle %s gets its name there", (_, rect, anchor) => {
    const holder = box(400, 800, 0, 0);
    // The name is 260 by 20 on a screen 400 wide and 800 high. From x 100 it ends at 360 and fits;
    // from x 380 it would end at 640, so the last case needs the right-hand anchor, and its top at
    // 800 forces the name below.
    const overlay = drawRects(holder, [{ ...rect, name: "a name of some length here" }], env(), 800, 400);
    const label = overlay.getChildren()[0] as Node;
    expect(label.getAnchorPoint()).toEqual(anchor);
    expect(overlay.getLocalZOrder()).toBe(10_000);
    expect(overlay.getBoundingBox()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  test("an unnamed rectangle is Noname; drawing again replaces the overlay", () => {
    const holder = box(400, 800, 0, 0) as DebugNode & { drawRectsNode?: Node };
    drawRects(holder, [{ x: 10, y: 10, width: 5, height: 5 }], env(), 800, 400);
    const second = drawRects(holder, [{ x: 10, y: 10, width: 5, height: 5 }], env(), 800, 400);
    expect((second.getChildren()[0] as Node & { text?: string }).text).toBe("Noname");
    expect(holder.getChildren().filter((c) => c === holder.drawRectsNode)).toHaveLength(1);
    // A single child after two draws shows that the first overlay was detached, not merely
    // forgotten.
    expect(holder.getChildrenCount()).toBe(1);
  });

  test("GetHierarchy gives the node and its ancestors, nearest first", () => {
    const parent = box();
    const child = new cc.Node();
    parent.addChild(child);
    expect(getHierarchy(child)).toEqual([child, parent, scene]);
  });

  test("Alt-click picks the topmost node drawn at the point", () => {
    const below = box(200, 200, 0, 0);
    const above = box(50, 50, 10, 10);
    // Added last and at the same place as the node above, this one would be picked at (20, 20) if
    // visibility were ignored.
    const hidden = box(50, 50, 10, 10);
    hidden.setVisible(false);
    expect(topmostNodeAt(scene, { x: 20, y: 20 })).toBe(above);
    expect(topmostNodeAt(scene, { x: 150, y: 150 })).toBe(below);
    const picked: Node[] = [];
    // The picker is given just the two border operations as stubs, so the test sees which node it
    // hands over without drawing a frame.
    const sd = new SceneDebugger({ debugBorder: (node) => picked.push(node), cleanupBorder: () => {} });
    sd.altClick(scene, { x: 20, y: 20 });
    expect(picked).toEqual([above]);
  });
});
