/*
 * Drives the node helpers through a headless engine and checks positions, callbacks and reports.
 * Setup starts a new engine, installs the extensions on its node class and runs an empty scene, so
 * a test only builds its own small tree. Most expected values follow from the anchor, the node's
 * size and the parent's size. Reports of misuse go to a mocked `throwAsync`, whose calls are
 * cleared before each test. Some tests put a resolution or a scene class on the global `ondrel`,
 * which setup replaces every time, so these don't leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-resources.ts";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { installActions } from "../actions/install.ts";
import type { Bundle } from "../bundles/bundle.ts";
import { bundleContext } from "../bundles/context.ts";
import { ObjectPool } from "../pool/object-pool.ts";
import { installNodeExtensions } from "./install.ts";

// Vitest hoists this call above the imports, so the node hooks get the mock too. Reports can then
// be counted instead of surfacing as errors outside the test.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let engine: HeadlessEngine;
let scene: Node;
// The order matters: the engine must be up before the extensions are installed, because the
// installer takes the global `cc` by default. The frame after `runScene` lets the director enter
// the scene, and the mock is cleared last so that nothing reported during setup is counted.
beforeEach(() => {
  engine = startEngine({ width: 400, height: 300 });
  globalThis.ondrel = { config: { debugMode: false } } as unknown as Ondrel;
  installNodeExtensions();
  installActions();
  scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  vi.mocked(throwAsync).mockClear();
});

/**
 * The anchor is the same on both axes. With the default 0.5, a node aligned to an edge stands half
 * its size inside it.
 */
function box(width: number, height: number, anchor = 0.5): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(anchor, anchor);
  return node;
}

function pos(node: Node): [number, number] {
  return [node.x, node.y];
}

describe("alignment records", () => {
  test("right and top edges with an offset, placed again when the parent grows", () => {
    const parent = box(400, 300);
    const node = box(100, 100);
    parent.addChild(node);
    node.setAlignment({ x: { align: "right", dx: -10 }, y: { align: "top" } });
    // The right edge gives 400 - 10 - 0.5 * 100 = 340 and the top edge gives 300 - 50 = 250. After
    // the parent grows to 500 wide, the same record gives 440 without another call on the node.
    expect(pos(node)).toEqual([340, 250]);
    parent.setContentSize(500, 300);
    expect(pos(node)).toEqual([440, 250]);
  });

  // The parent is 200 by 200 and the node 40 by 40 with anchor 0.25, so the uneven anchor shows
  // which side it is counted from. Left gives 5 + 10 = 15 and center gives 100 - 10 = 90. With
  // `anchor: false` the node's size drops out, leaving 200 - 3 = 197.
  test.each([
    ["left", { x: { align: "left", dx: 5 }, y: 0 }, [5 + 0.25 * 40, 0]],
    ["center", { x: { align: "center" }, y: 0 }, [100 + (0.25 - 0.5) * 40, 0]],
    ["anchor ignored on the top edge", { x: 0, y: { align: "top", dy: -3, anchor: false } }, [0, 200 - 3]],
    ["bottom", { x: 0, y: { align: "bottom", dy: 2 } }, [0, 2 + 10]],
    ["unknown align keeps the offset alone", { x: { align: "middle", dx: 7 }, y: 0 }, [7, 0]],
  ])("%s", (_name, alignment, expected) => {
    const parent = box(200, 200);
    const node = box(40, 40, 0.25);
    parent.addChild(node);
    node.setAlignment(alignment as never);
    expect(pos(node)).toEqual(expected);
  });

  // Without a parent there is no size to align to, so the earlier position (1, 1) must survive.
  // Adding the node runs the child-added hook, which places it at half its own size, (50, 50).
  test("a node without a parent only stores the record; the add places it", () => {
    const node = box(100, 100);
    node.setPosition(1, 1);
    node.setAlignment({ x: { align: "left" }, y: { align: "bottom" } });
    expect(pos(node)).toEqual([1, 1]);
    box(400, 300).addChild(node);
    expect(pos(node)).toEqual([50, 50]);
  });

  // Mode 2 selects the third entry by index. The node has no size, so its anchor adds nothing and
  // the right edge is the parent's full width, 400.
  test("a per-mode list picks the entry of the current width mode", () => {
    (ondrel as unknown as { resolution: { mode: number } }).resolution = { mode: 2 };
    const parent = box(400, 300);
    const node = box(0, 0);
    parent.addChild(node);
    node.setAlignment([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: { align: "right" }, y: 3 },
    ]);
    expect(pos(node)).toEqual([400, 3]);
  });

  // Rounding down takes -3.2 to -4, where truncation would give -3. Only the position is rounded:
  // the stored record keeps 10.7 and -3.2, and the two-argument form stores them as separate axes.
  test("fixed coordinates are floored, towards negative infinity", () => {
    const node = box(10, 10);
    scene.addChild(node);
    node.setAlignment(10.7, -3.2);
    expect(pos(node)).toEqual([10, -4]);
    expect(node.alignment).toEqual({ x: 10.7, y: -3.2, options: undefined });
  });

  // The manual move to (7, 7) reveals whether the alignment ran again, since the record would put
  // the node back at (50, 250). Setting an equal size must not undo such a move.
  test("an unchanged content size does not move aligned children", () => {
    const parent = box(400, 300);
    const node = box(100, 100);
    parent.addChild(node);
    node.setAlignment({ x: { align: "left" }, y: { align: "top" } });
    node.setPosition(7, 7);
    parent.setContentSize(400, 300);
    expect(pos(node)).toEqual([7, 7]);
  });

  // The box alone gives 100 + 60 - 10 = 150 and 50 + 10 = 60. With a parent size the box still
  // supplies the offset, but the lengths become 200 and 100: 100 + 200 - 10 = 290 and 50 + 100 -
  // 10 = 140.
  test("a box gives the reference size and an offset; a parent size wins over the box's size", () => {
    const node = box(20, 20);
    const options = { box: { x: 100, y: 50, width: 60, height: 40 } };
    expect(node.positionFromAlignment({ align: "right" }, { align: "bottom" }, options)).toEqual({ x: 150, y: 60 });
    const sized = { ...options, parentSize: { width: 200, height: 100 } };
    expect(node.positionFromAlignment({ align: "right" }, { align: "top" }, sized)).toEqual({ x: 290, y: 140 });
  });

  // The node has neither a parent nor a box. The result is then not a position, and a caller must
  // be ready for axes that are still records; the whole record also serves as the options.
  test("without any reference size the record comes back split into axes", () => {
    const node = box(20, 20);
    const record = { x: { align: "left" }, y: 4 };
    expect(node.positionFromAlignment(record)).toEqual({ x: { align: "left" }, y: 4, options: record });
  });

  // An anchor number in the record is written to the node, not just used in the sum. The y axis
  // has none, so its 0.5 stays.
  test("a numeric anchor in an axis record sets the node's anchor on that axis only", () => {
    const node = box(20, 20);
    box(100, 100).addChild(node);
    node.setAlignment({ x: { align: "left", anchor: 0 }, y: { align: "bottom" } });
    expect(node.getAnchorPoint()).toEqual({ x: 0, y: 0.5 });
  });
});

describe("reparenting", () => {
  // The node's on-screen scale is 0.5, so under a parent of scale 2 it needs 0.5 / 2 = 0.25. Its
  // world point is (20 + 0.5 * 40, 30 + 0.5 * 60) = (40, 60), which becomes (40, 25) in the new
  // parent. The world points are compared loosely because the conversions use floating point.
  test("keeping the on-screen scale and place under a parent of another scale", () => {
    const from = box(100, 100, 0);
    from.setScale(0.5);
    from.setPosition(20, 30);
    const to = box(100, 100, 0);
    to.setScale(2);
    to.setPosition(-40, 10);
    scene.addChild(from);
    scene.addChild(to);
    const node = box(10, 10);
    node.setPosition(40, 60);
    from.addChild(node);
    const world = node.convertToWorldSpaceAR();
    node.replaceParentSamePlace(to, { keepScale: true });
    expect(node.getParent()).toBe(to);
    expect(node.getScaleX()).toBe(0.25);
    const after = node.convertToWorldSpaceAR();
    expect(after.x).toBeCloseTo(world.x, 9);
    expect(after.y).toBeCloseTo(world.y, 9);
  });

  // The rotation becomes 30 - (-15) = 45. The move itself overrides the alignment to hold the
  // place, but the record is kept, so the next resize of the new parent puts the node at its left
  // bottom corner, (5, 5).
  test("keeping the on-screen rotation; the alignment record stays for the new parent's resizes", () => {
    const from = box(100, 100, 0);
    from.setRotation(30);
    const to = box(100, 100, 0);
    to.setRotation(-15);
    scene.addChild(from);
    scene.addChild(to);
    const node = box(10, 10);
    from.addChild(node);
    node.setAlignment({ x: { align: "left" }, y: { align: "bottom" } });
    node.replaceParentSamePlace(to, { keepRotation: true });
    expect(node.getRotation()).toBe(45);
    to.setContentSize(200, 200);
    expect(pos(node)).toEqual([5, 5]);
  });

  // The move starts part way through a one-second action, and 1100 ms more is enough to finish it.
  // Reaching exactly 60 shows that the action neither stopped nor started over.
  test("moving under another parent keeps the node's running actions and listeners", () => {
    const node = box(10, 10);
    scene.addChild(node);
    const other = box(10, 10);
    scene.addChild(other);
    const listener = vi.fn();
    const wrapped = node.createListener(listener);
    node.runAction(new cc.MoveBy(1, 60, 0));
    engine.clock.frames(2);
    node.replaceParent(other);
    engine.clock.advance(1100);
    wrapped();
    expect(node.x).toBe(60);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("listeners and cleaners tied to the node's life", () => {
  // Leaving the scene without clean-up only raises `stopListeners`, which entering lowers again.
  // Removal with clean-up also runs the listener's cleaner, which drops the callback, so the last
  // call stays silent although the node is back on the scene.
  test("silent off the scene, working again on return, dropped for good at clean-up", () => {
    const node = box(10, 10);
    scene.addChild(node);
    const calls: unknown[] = [];
    const listener = node.createListener(function (this: Node, value: number) {
      calls.push([this === node, value]);
      return value * 2;
    });
    expect(listener(1)).toBe(2);
    node.removeFromParent(false);
    expect(listener(2)).toBeUndefined();
    scene.addChild(node);
    expect(listener(3)).toBe(6);
    node.removeFromParent();
    scene.addChild(node);
    expect(listener(4)).toBeUndefined();
    expect(calls).toEqual([
      [true, 1],
      [true, 3],
    ]);
  });

  // Children are cleaned before their parent, and one node's cleaners run in the order they were
  // added. A cleaner can therefore count on the node's actions not having been ended yet. The
  // second `cleanup` adds nothing, since cleaners are used up by the first.
  test("clean-up runs each node's cleaners once, in order, before its actions' finalize; the root last", () => {
    const parent = box(10, 10);
    const child = box(10, 10);
    parent.addChild(child);
    scene.addChild(parent);
    const order: string[] = [];
    parent.addCleaner(() => order.push("parent 1"));
    parent.addCleaner(() => order.push("parent 2"));
    child.addCleaner(() => order.push("child"));
    parent.runAction(new cc.DelayTime(5).setFinalize(() => order.push("parent action")));
    parent.removeFromParent();
    expect(order).toEqual(["child", "parent 1", "parent 2", "parent action"]);
    expect(parent.stopListeners).toBe(true);
    parent.cleanup();
    expect(order).toHaveLength(4);
  });

  // The methods are optional on a scene and are looked up when the node enters or leaves, so they
  // must be on the scene before the add. A node counts as an avoid node by a non-empty
  // `avoidNode`, and as dynamic by having `updateDynamicPosition`.
  test("avoid and dynamic nodes register with a running scene that offers it", () => {
    const registry = {
      addAvoidNode: vi.fn(),
      removeAvoidNode: vi.fn(),
      addDynamicNode: vi.fn(),
      removeDynamicNode: vi.fn(),
    };
    Object.assign(scene, registry);
    const node = box(10, 10);
    node.avoidNode = "Window";
    node.updateDynamicPosition = () => {};
    scene.addChild(node);
    expect(registry.addAvoidNode).toHaveBeenCalledWith(node);
    expect(registry.addDynamicNode).toHaveBeenCalledWith(node);
    node.removeFromParent();
    expect(registry.removeAvoidNode).toHaveBeenCalledWith(node);
    expect(registry.removeDynamicNode).toHaveBeenCalledWith(node);
  });
});

describe("subtree walks", () => {
  // Builds a root with two children, each having one child of its own. The map gives nodes names
  // for the assertions without writing a field on them.
  function tree(): { root: Node; names: Map<Node, string> } {
    const names = new Map<Node, string>();
    const make = (name: string, parent?: Node): Node => {
      const n = new cc.Node();
      names.set(n, name);
      parent?.addChild(n);
      return n;
    };
    const root = make("root");
    const c1 = make("c1", root);
    make("c1a", c1);
    const c2 = make("c2", root);
    make("c2a", c2);
    return { root, names };
  }

  // Siblings are visited from last to first, while a parent still comes before its descendants.
  // Callbacks must not rely on the order in which children were added.
  test("from the root: the root, then the last child's subtree before the earlier ones", () => {
    const { root, names } = tree();
    const seen: string[] = [];
    cc.Base.PerformRecursive(root, (n) => seen.push(names.get(n) ?? "?"));
    expect(seen).toEqual(["root", "c2", "c2a", "c1", "c1a"]);
  });

  // Rejecting c1 also leaves out c1a, although the filter would accept c1a itself. Each visited
  // node comes after its visited descendants.
  test("from the leaves, skipping rejected subtrees; the root comes last", () => {
    const { root, names } = tree();
    const seen: string[] = [];
    cc.Base.PerformRecursiveFromLeaves(
      root,
      (n) => seen.push(names.get(n) ?? "?"),
      (n) => names.get(n) !== "c1",
    );
    expect(seen).toEqual(["c2a", "c2", "root"]);
  });

  // Children are pushed straight into the array, which skips `addChild` and its hooks and keeps
  // the setup cheap. The count is the 20000 links plus the root; a walk that called itself per
  // level could overflow at this depth.
  test("a deep chain does not exhaust the call stack", () => {
    const root = new cc.Node();
    let last = root;
    for (let i = 0; i < 20000; i++) {
      const n = new cc.Node();
      last._children.push(n);
      last = n;
    }
    let count = 0;
    cc.Base.PerformRecursive(root, () => count++);
    expect(count).toBe(20001);
  });
});

describe("geometry", () => {
  // With a resting scale of 1 the box is 100 wide even while the node is at 1.3, and the 1.3 must
  // be back afterwards. A base scale of 0 counts as not set, so the current scale is used: 100 *
  // 1.3 = 130.
  test("the bounding box is taken at the resting scale and the current scale is left alone", () => {
    const node = box(100, 50, 0);
    node.baseScale = 1;
    node.setScale(1.3);
    expect(node.getBoundingBox()).toEqual({ x: 0, y: 0, width: 100, height: 50 });
    expect(node.getScaleX()).toBe(1.3);
    node.baseScale = 0;
    expect(node.getBoundingBox().width).toBeCloseTo(130, 9);
  });

  // The axes are kept apart: rotation is 10 + 5 = 15 on x and 10 + 0 = 10 on y, and scale is 2 *
  // 0.5 = 1 and 3 * 0.5 = 1.5.
  test("hierarchy rotation and scale sum and multiply up to the root", () => {
    const a = new cc.Node();
    a.setRotation(10);
    a.setScale(2, 3);
    const b = new cc.Node();
    b.setRotationX(5);
    b.setScale(0.5);
    a.addChild(b);
    expect(cc.Base.GetHierarchyRotation(b)).toEqual({ x: 15, y: 10 });
    expect(cc.Base.GetHierarchyScale(b)).toEqual({ x: 1, y: 1.5 });
  });

  // The touch at x = 150 is 50 in the node's own space, exactly on its far edge, which still
  // counts; 151 is outside. Hiding the scene is enough to make the node not displayed, while the
  // touch test is shown to fail once the node itself is hidden.
  test("display and touch tests follow visibility and the running scene", () => {
    const node = box(50, 50, 0);
    node.setPosition(100, 100);
    const loose = box(50, 50, 0);
    expect(loose.isDisplayed()).toBe(false);
    scene.addChild(node);
    expect(node.isDisplayed()).toBe(true);
    const touch = { getLocation: () => ({ x: 150, y: 125 }) };
    expect(node.hasTouch(touch)).toBe(true);
    expect(node.hasTouch({ getLocation: () => ({ x: 151, y: 125 }) })).toBe(false);
    scene.setVisible(false);
    expect(node.isDisplayed()).toBe(false);
    node.setVisible(false);
    expect(node.hasTouch(touch)).toBe(false);
  });

  // The scene's own offset of 1000 must stay out of the scene box: 5 + 1 = 6 and 5 + 2 = 7. The
  // global box includes it. The class is asked for on each call, so setting it on the namespace
  // here is early enough.
  test("the scene transform stops at the program's scene class", () => {
    class FixedWidthScene extends cc.Scene {}
    (ondrel as unknown as { FixedWidthScene: unknown }).FixedWidthScene = FixedWidthScene;
    const fixed = new FixedWidthScene();
    fixed.setPosition(1000, 1000);
    const layer = box(10, 10, 0);
    layer.setPosition(5, 5);
    fixed.addChild(layer);
    const node = box(10, 10, 0);
    node.setPosition(1, 2);
    layer.addChild(node);
    expect(node.getSceneBoundingBox()).toEqual({ x: 6, y: 7, width: 10, height: 10 });
    expect(node.getGlobalBoundingBox()).toEqual({ x: 1006, y: 1007, width: 10, height: 10 });
  });

  // Mode 1 takes the second entry of a list, while the plain height 5 is used as it is. Without a
  // height the list holds whole sizes instead of widths.
  test("per-mode content size and scale", () => {
    (ondrel as unknown as { resolution: { mode: number } }).resolution = { mode: 1 };
    const node = new cc.Node();
    node.setContentSize2([10, 20, 30], 5);
    expect(node.getContentSize()).toEqual({ width: 20, height: 5 });
    node.setContentSize2([
      { width: 1, height: 1 },
      { width: 2, height: 3 },
    ]);
    expect(node.getContentSize()).toEqual({ width: 2, height: 3 });
    node.setScale2([1, 0.5, 2]);
    expect(node.getScaleY()).toBe(0.5);
  });
});

describe("preferred bundles", () => {
  // The bundle table is shared module state that setup doesn't reset, so it is put back after each
  // test here.
  const saved = bundleContext.table;
  afterEach(() => {
    bundleContext.table = saved;
  });

  // The popup bundle is replaced by its target, main, while shop injects nowhere and stands for
  // itself. Deleting the window's memo doesn't touch the child's, so the child still gives the old
  // answer. Entering the scene clears the memo on both, and the child then asks the window again.
  // With no bundles anywhere up the tree the answer is `false`, not an empty list.
  test("a node under a window whose bundle injects into main prefers main; the memo clears on entering", () => {
    bundleContext.table = {
      popup: { injectTo: ["main"] } as unknown as Bundle,
      shop: { injectTo: [] } as unknown as Bundle,
    };
    const window = new cc.Node();
    window.bundles = ["popup", "shop"];
    const node = new cc.Node();
    window.addChild(node);
    expect(node.getPreferredBundles()).toEqual(["main", "shop"]);
    window.bundles = ["shop"];
    delete window.preferredBundles;
    expect(node.getPreferredBundles()).toEqual(["main", "shop"]);
    scene.addChild(window);
    expect(node.getPreferredBundles()).toEqual(["shop"]);
    expect(new cc.Node().getPreferredBundles()).toBe(false);
  });
});

describe("reports of misuse", () => {
  // The check runs after the engine has stored the value, so even when it throws, x is already 1.
  // A caller that catches the error has a node with the bad position on it.
  test("a position that is not a number: thrown in debug mode, reported otherwise, kept as set", () => {
    const node = new cc.Node();
    node.setPosition(Number.NaN, 3);
    expect(throwAsync).toHaveBeenCalledWith("In setPosition value is NaN or undefined: x = NaN, y = 3");
    ondrel.config.debugMode = true;
    expect(() => node.setPosition({ x: 1 } as never)).toThrow(
      "In setPosition value is NaN or undefined: x = 1, y = undefined",
    );
    expect(node.x).toBe(1);
  });

  // The zeros guard against a check by truthiness, which would report a valid 0 as missing.
  test.each([
    ["numbers", [4, 5]],
    ["a point", [{ x: 4, y: 5 }]],
    ["zeros", [0, 0]],
  ])("a position given as %s reaches the engine and reports nothing", (_name, args) => {
    const node = new cc.Sprite();
    (node.setPosition as (...a: unknown[]) => void)(...args);
    // Only the zeros row has 0 as its first argument; the point row has an object there and so
    // expects (4, 5).
    const [x, y] = args[0] === 0 ? [0, 0] : [4, 5];
    expect(pos(node)).toEqual([x, y]);
    expect(throwAsync).not.toHaveBeenCalled();
  });

  test("a child added with an order and a tag keeps both", () => {
    const parent = new cc.Node();
    const child = new cc.Node();
    parent.addChild(child, 7, 42);
    expect(child.getLocalZOrder()).toBe(7);
    expect(parent.getChildByTag(42)).toBe(child);
  });

  // The report doesn't stop the call: the caller still gets a number, the x scale.
  test("the uniform scale of a node with unequal axes is reported and reads as x", () => {
    const node = new cc.Node();
    node.setScale(2, 3);
    expect(node.getScale()).toBe(2);
    expect(throwAsync).toHaveBeenCalledWith("getScale with different scaleX=2 and scaleY=3");
  });

  // Removal without clean-up leaves the node stopped but able to hold actions. The first action is
  // silent with debug mode off, the second is reported, and both are counted as running. The stack
  // is saved only because `saveStack` is set.
  test("an action on a node that left the scene is reported in debug mode only, and still runs", () => {
    const node = new cc.Node();
    scene.addChild(node);
    node.removeFromParent(false);
    node.runAction(new cc.DelayTime(1));
    expect(throwAsync).not.toHaveBeenCalled();
    ondrel.config.debugMode = true;
    node.saveStack = true;
    node.runAction(new cc.DelayTime(1));
    expect(throwAsync).toHaveBeenCalledWith("runAction on stopped node");
    expect(node.getNumberOfRunningActions()).toBe(2);
    expect(node.actionStack).toContain("Error");
  });
});

describe("sprite pool hooks", () => {
  const pool = new ObjectPool();

  // The sprite is first moved away from nearly all the expected values, so a reset that misses one
  // of those would show. The color is matched by its three channels only, so further fields on it
  // are allowed.
  test("a reused sprite is white, opaque, unscaled, unrotated, centred and visible", () => {
    const sprite = new cc.Sprite();
    sprite.setContentSize(10, 10);
    sprite.setAnchorPoint(0, 0);
    sprite.setScale(3);
    sprite.setRotation(40);
    sprite.setPosition(9, 9);
    sprite.setOpacity(10);
    sprite.setColor({ r: 1, g: 2, b: 3 });
    sprite.setCascadeOpacityEnabled(true);
    sprite.setVisible(false);
    sprite.reuse();
    expect({
      scale: [sprite.getScaleX(), sprite.getScaleY()],
      rotation: sprite.getRotation(),
      anchor: sprite.getAnchorPoint(),
      position: pos(sprite),
      opacity: sprite.getOpacity(),
      color: sprite.getColor(),
      cascade: [sprite.isCascadeColorEnabled(), sprite.isCascadeOpacityEnabled()],
      visible: sprite.isVisible(),
    }).toEqual({
      scale: [1, 1],
      rotation: 0,
      anchor: { x: 0.5, y: 0.5 },
      position: [0, 0],
      opacity: 255,
      color: expect.objectContaining({ r: 255, g: 255, b: 255 }),
      cascade: [false, false],
      visible: true,
    });
  });

  // The finalize callback proves that the sprite went in with clean-up. Coming out, its stop flag
  // is absent rather than `false`, so listeners made before it enters a scene already work.
  test("engine sprites go through the pool: out of the parent with clean-up, back reset and listening", () => {
    const sprite = new cc.Sprite();
    scene.addChild(sprite);
    sprite.setOpacity(3);
    const finalize = vi.fn();
    sprite.runAction(new cc.DelayTime(5).setFinalize(finalize));
    pool.putInPool(sprite);
    expect(sprite.getParent()).toBeNull();
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(sprite.stopListeners).toBe(true);
    const again = pool.getFromPool(cc.Sprite);
    expect(again).toBe(sprite);
    expect(sprite.getOpacity()).toBe(255);
    expect(sprite.getColor()).toMatchObject(cc.Sprite.EMPTY_COLOR);
    expect(sprite.stopListeners).toBeUndefined();
  });

  // Calls the hook without a pool: the removal with clean-up is the sprite's own work.
  test("returning a sprite removes it with clean-up", () => {
    const sprite = new cc.Sprite();
    scene.addChild(sprite);
    const finalize = vi.fn();
    sprite.runAction(new cc.DelayTime(5).setFinalize(finalize));
    sprite.unuse();
    expect(sprite.getParent()).toBeNull();
    expect(finalize).toHaveBeenCalledTimes(1);
  });
});
