/*
 * Exercises scene-graph nodes on a headless engine, from placement and drawing order through
 * entering, leaving and actions to colour cascades and methods replaced on the prototype. The
 * engine is started again before each test and its `cc` object kept in one shared variable, which
 * helpers and test bodies read as they run. Most checks build a small tree, change it through node
 * calls and compare the matrix, order, log or displayed value that comes back. Lifecycle checks
 * need a running scene first, because the hooks run on nodes only once their tree hangs under one.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../test/harness/engine-headless.ts";
import { type ActionManager, MissingActionManager } from "./action-manager.ts";
import type { Node } from "./node.ts";
import { sceneTreeVersion } from "./tree-version.ts";

/**
 * Set before each test, so it is still undefined while the `test.each` tables are being built.
 * Table rows may use it only inside functions that run later.
 */
let cc: ReturnType<typeof startEngine>["cc"];

/** Records what nodes ask of the action manager; enough to see pause, resume and clean-up. */
class RecordingActionManager implements ActionManager {
  /**
   * Kept in the order added. An entry goes away only when the whole target is cleared, so `has`
   * means something was added since then.
   */
  actions = new Map<Node, object[]>();
  /**
   * Independent of `actions`: a node is paused and resumed as it leaves and enters even when it
   * has no actions.
   */
  paused = new Set<Node>();
  /**
   * Logs removals only. Tests compare the complete list, so logging adds, pauses or resumes here
   * would break them.
   */
  calls: string[] = [];
  addAction(action: object, target: Node, paused: boolean): void {
    this.actions.set(target, [...(this.actions.get(target) ?? []), action]);
    // A false flag leaves an earlier pause standing; only `resumeTarget` or clearing the target
    // lifts it. Nodes pass true while they are not running.
    if (paused) this.paused.add(target);
  }
  removeAction(action: object): void {
    // The action stays in the map, so a later lookup by tag or `removeAllActionsFromTarget` still
    // finds it.
    this.calls.push(`remove:${(action as { id?: string }).id}`);
  }
  removeAllActionsFromTarget(target: Node): void {
    // Has to be tested before the delete below. Clean-up calls this for every node it reaches, and
    // those without actions would otherwise fill the log.
    if (this.actions.has(target)) this.calls.push(`stopAll:${target.getName()}`);
    this.actions.delete(target);
    this.paused.delete(target);
  }
  removeActionByTag(tag: unknown, target: Node): void {
    this.calls.push(`removeTag:${String(tag)}:${target.getName()}`);
  }
  getActionByTag(tag: unknown, target: Node): object | null {
    // Compares strictly, so a tag of 5 is not found as "5". With duplicate tags the action added
    // first wins.
    return (this.actions.get(target) ?? []).find((a) => (a as { tag?: unknown }).tag === tag) ?? null;
  }
  numberOfRunningActionsInTarget(target: Node): number {
    return this.actions.get(target)?.length ?? 0;
  }
  pauseTarget(target: Node): void {
    this.paused.add(target);
  }
  resumeTarget(target: Node): void {
    this.paused.delete(target);
  }
  /**
   * Recorded actions do not advance or finish, so running a frame leaves the map as it was.
   */
  update(): void {}
}

/**
 * Sets the size even when it is left at zero, so each call here goes through `setContentSize`
 * exactly once. The patching test at the end counts on that.
 */
function node(name: string, w = 0, h = 0): Node {
  const n = new cc.Node();
  n.setName(name);
  n.setContentSize(w, h);
  return n;
}

/**
 * Six decimals allow a difference below 0.0000005, enough to absorb the rounding that sines and
 * cosines of right angles leave behind.
 */
function close(actual: { x: number; y: number }, expected: { x: number; y: number }): void {
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
}

beforeEach(() => {
  // The scene size test expects exactly this 400 by 300 window.
  cc = startEngine({ width: 400, height: 300 }).cc;
});

describe("transforms and space conversions", () => {
  // In the first row the anchor sits at (50, 25) inside a 100 by 50 node. That point is placed at
  // (100, 100), so the node's origin lands at (50, 75).
  test.each([
    // [description, setup, local point, expected parent point]
    ["anchor offset", (n: Node) => n.setAnchorPoint(0.5, 0.5), { x: 0, y: 0 }, { x: 50, y: 75 }],
    [
      "negative x scale mirrors about the anchor",
      (n: Node) => {
        n.setAnchorPoint(0.5, 0.5);
        // The origin lies 50 left of the anchor, and mirroring puts it 50 to the right: 100 + 50 =
        // 150. The height stays 100 - 25 = 75.
        n.setScaleX(-1);
      },
      { x: 0, y: 0 },
      { x: 150, y: 75 },
    ],
    ["rotation is clockwise in degrees", (n: Node) => n.setRotation(90), { x: 10, y: 0 }, { x: 100, y: 90 }],
    ["skew x leans the y axis", (n: Node) => n.setSkewX(45), { x: 0, y: 10 }, { x: 110, y: 110 }],
  ])("%s", (_label, setup, local, expected) => {
    // The turn and skew rows pivot on the origin at (100, 100). A clockwise quarter turn takes
    // (10, 0) to (0, -10), giving (100, 90). A 45° lean shifts (0, 10) sideways by 10 × tan 45° =
    // 10, giving (110, 110).
    const n = node("n", 100, 50);
    n.setPosition(100, 100);
    setup(n);
    // Left at its defaults, the parent adds no transform of its own, so world space here equals
    // the parent space the table speaks of.
    const parent = node("p");
    parent.addChild(n);
    close(n.convertToWorldSpace(local), expected);
    // Converting back lands on the same local point.
    close(n.convertToNodeSpace(expected), local);
  });

  // A node moved after its matrix was worked out keeps the matrix and its anchor offset; any other
  // change works it all out again. Each case ends where a fresh node set up at once would be.
  test.each([
    ["moved twice", (n: Node) => [() => n.setPosition(30, 40), () => n.setPosition(-5, 7)]],
    ["scaled, then moved", (n: Node) => [() => n.setScale(2, 0.5), () => n.setPosition(3, 4)]],
    ["moved, then turned", (n: Node) => [() => n.setPosition(3, 4), () => n.setRotation(30)]],
    ["moved, then re-anchored", (n: Node) => [() => n.setPosition(3, 4), () => n.setAnchorPoint(0, 1)]],
    ["moved, then resized", (n: Node) => [() => n.setPosition(3, 4), () => n.setContentSize(10, 20)]],
    ["turned, moved, skewed", (n: Node) => [() => n.setRotation(45), () => n.setPositionX(9), () => n.setSkewY(10)]],
    [
      "placed by its origin, then moved",
      (n: Node) => [() => n.ignoreAnchorPointForPosition(true), () => n.setPosition(8, 8)],
    ],
  ])("the local matrix after %s matches a node set up at once", (_label, steps) => {
    // Both nodes share an off-origin anchor and a slight turn, so the anchor offset is not zero
    // and a stale one would show in `tx` and `ty`.
    const moved = node("moved", 100, 50);
    moved.setAnchorPoint(0.5, 0.5);
    moved.setRotation(10);
    const once = node("once", 100, 50);
    once.setAnchorPoint(0.5, 0.5);
    once.setRotation(10);
    // Works the matrix out before the first step, so that step already acts on a kept matrix.
    // Without this call the first change would be folded into the initial calculation.
    moved._localTransform();
    for (const step of steps(moved)) {
      step();
      // Measured between the steps, as the renderer does every frame.
      moved._localTransform();
    }
    // `steps` is called again because its closures are bound to the node passed in. No matrix is
    // asked for between these steps, so the result comes from the final state alone.
    for (const step of steps(once)) step();
    const got = moved.getNodeToParentTransform();
    const want = once.getNodeToParentTransform();
    for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[k]).toBeCloseTo(want[k], 9);
  });

  test("world transform chains parents: scale, then rotation, then position", () => {
    const root = node("root");
    root.setScale(2);
    root.setPosition(10, 20);
    const mid = node("mid");
    mid.setRotation(-90);
    root.addChild(mid);
    const leaf = node("leaf");
    leaf.setPosition(5, 0);
    mid.addChild(leaf);
    // (5, 0) turned 90° counter-clockwise is (0, 5), doubled (0, 10), moved (10, 30).
    close(leaf.convertToWorldSpace({ x: 0, y: 0 }), { x: 10, y: 30 });
    close(leaf.convertToNodeSpace({ x: 10, y: 30 }), { x: 0, y: 0 });
    const t = leaf.getNodeToWorldTransform();
    // One unit further along the leaf: (6, 0) turns to (0, 6), doubles to (0, 12) and moves to
    // (10, 32). This checks the direction and scale of the matrix as well as its offset.
    close(cc.pointApplyAffineTransform({ x: 1, y: 0 }, t), { x: 10, y: 32 });
  });

  test("bounding boxes enclose the turned content, in the parent and in the world", () => {
    const parent = node("p");
    parent.setPosition(100, 0);
    const n = node("n", 100, 50);
    n.setAnchorPoint(0.5, 0.5);
    n.setRotation(90);
    parent.addChild(n);
    // A quarter turn about the centre swaps the sides, so the box is 50 by 100 around the parent's
    // origin and starts at (-25, -50).
    const box = n.getBoundingBox();
    expect(box.x).toBeCloseTo(-25);
    expect(box.y).toBeCloseTo(-50);
    expect(box.width).toBeCloseTo(50);
    expect(box.height).toBeCloseTo(100);
    // The parent stands at x = 100, so the world box starts at -25 + 100 = 75.
    expect(n.getBoundingBoxToWorld().x).toBeCloseTo(75);
  });

  test("scenes and layers are placed by their bottom-left corner and sized to the window", () => {
    const scene = new cc.Scene();
    expect(scene.getContentSize()).toEqual({ width: 400, height: 300 });
    scene.setPosition(12, 60);
    // The corner lands exactly on the set position, which shows that no anchor offset is
    // subtracted.
    close(scene.convertToWorldSpace({ x: 0, y: 0 }), { x: 12, y: 60 });
  });

  test("a zero scale still converts without producing NaN", () => {
    const n = node("n", 10, 10);
    // A zero scale flattens the matrix to determinant 0, and a plain inverse would divide by it.
    // The test asks only for finite numbers, not for a particular point.
    n.setScale(0);
    const p = n.convertToNodeSpace({ x: 5, y: 5 });
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });
});

describe("children order", () => {
  test("orders by local z-order, then by order of arrival, which may be set fractionally", () => {
    const parent = node("p");
    const a = node("a");
    const b = node("b");
    const c = node("c");
    const d = node("d");
    parent.addChild(a, 1);
    parent.addChild(b);
    parent.addChild(c, -1);
    parent.addChild(d, 1);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["c", "b", "a", "d"]);
    // Just under `d`, above `a`: the way an effect slides in below the node it decorates.
    const e = node("e");
    parent.addChild(e, 1);
    // Has to follow `addChild`, which stamps a new arrival number over any earlier one. Those
    // numbers rise in whole steps, so 0.1 below `d` still falls after `a`.
    e.setOrderOfArrival(d.getOrderOfArrival() - 0.1);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["c", "b", "a", "e", "d"]);
    a.setLocalZOrder(5);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["c", "b", "e", "d", "a"]);
  });

  test("only a change of order marks the tree changed; a reorder to the same z still goes last in it", () => {
    const parent = node("p");
    const [a, b, c] = ["a", "b", "c"].map((name) => node(name)) as [Node, Node, Node];
    parent.addChild(a, 1);
    parent.addChild(b, 1);
    parent.addChild(c, 2);
    // Settles the pending sort, so the checks below start from a sorted list.
    parent.getChildren();
    const before = sceneTreeVersion();
    // `a` already has z-order 1, so the setter returns early and leaves its arrival number alone
    // too.
    a.setLocalZOrder(1);
    c.zIndex = 2;
    // The renderer repeats its kept frame while this stays: nothing in the drawing order moved.
    expect(sceneTreeVersion()).toBe(before);
    // Takes a new arrival number before setting the z-order. That alone marks the tree, and it
    // puts `a` behind `b` although both stay at 1.
    parent.reorderChild(a, 1);
    expect(sceneTreeVersion()).not.toBe(before);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["b", "a", "c"]);
    const reordered = sceneTreeVersion();
    c.setLocalZOrder(0);
    expect(sceneTreeVersion()).not.toBe(reordered);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["c", "b", "a"]);
    // A node on its own sorts nothing until it is added, which marks the tree then.
    const loose = node("d");
    const changed = sceneTreeVersion();
    loose.setLocalZOrder(-1);
    expect(sceneTreeVersion()).toBe(changed);
    // No z-order is given, so the -1 set while the node was loose is kept and it sorts first.
    parent.addChild(loose);
    expect(parent.getChildren().map((n) => n.getName())).toEqual(["d", "c", "b", "a"]);
  });

  // Rows receive the children in creation order, with z-orders 0, 1, 2 repeating. Moving `kids[4]`
  // to 0 keeps its arrival number, so it must land between `kids[3]` and `kids[6]` rather than at
  // the end of the zeros.
  test.each([
    ["one child moved to the back", (kids: Node[]) => kids[0]?.setLocalZOrder(9)],
    ["one child moved to the front", (kids: Node[]) => kids[59]?.setLocalZOrder(-1)],
    ["one child moved into a run of ties", (kids: Node[]) => kids[4]?.setLocalZOrder(0)],
    [
      "one child moved twice",
      (kids: Node[]) => {
        // No sort happens between the two moves, so only the later z-order may count.
        kids[30]?.setLocalZOrder(5);
        kids[30]?.setLocalZOrder(-2);
      },
    ],
    ["one child given an earlier arrival", (kids: Node[]) => kids[58]?.setOrderOfArrival(-1)],
    [
      "one child moved, then another",
      (kids: Node[]) => {
        // Two children are out of place when the sort comes, so putting a single moved child in
        // its place cannot be enough.
        kids[10]?.setLocalZOrder(2);
        kids[11]?.setLocalZOrder(0);
      },
    ],
    [
      "one child moved, then taken out and put back in the middle",
      (kids: Node[]) => {
        // The parent is read first because removal clears it.
        const [k, parent] = [kids[20] as Node, kids[20]?.getParent() as Node];
        k.setLocalZOrder(2);
        // The child leaves while its move is still unsorted, then returns with a new arrival
        // number and z-order 1, behind the others at 1.
        k.removeFromParent(false);
        parent.addChild(k, 1);
      },
    ],
    [
      "a child added in the middle, then another moved",
      (kids: Node[]) => {
        const parent = kids[0]?.getParent() as Node;
        const added = node("added");
        parent.addChild(added, 1);
        // The expected order is computed from `kids`, so the new child has to be in it.
        kids.push(added);
        kids[2]?.setLocalZOrder(-5);
      },
    ],
    [
      "every z-order reversed",
      (kids: Node[]) => {
        // Gives 60 down to 1 with no ties, so arrival order plays no part.
        for (const [i, k] of kids.entries()) k.setLocalZOrder(60 - i);
      },
    ],
    [
      "z-orders scattered, with ties",
      (kids: Node[]) => {
        // Yields 0, 2, 4, 6, 1, 3, 5 and repeats, so each of the seven z-orders is shared by eight
        // or nine children.
        for (const [i, k] of kids.entries()) k.setLocalZOrder((i * 37) % 7);
      },
    ],
  ] as [string, (kids: Node[]) => void][])("re-sorted after %s, in z then arrival order", (_name, change) => {
    const parent = node("p");
    const kids = Array.from({ length: 60 }, (_, i) => node(`k${i}`));
    for (const [i, k] of kids.entries()) parent.addChild(k, i % 3);
    // Sorts before the change, so each row starts from an ordered list and only its own change is
    // pending.
    parent.getChildren();
    change(kids);
    // Sorts a copy by the z-orders and arrival numbers as they stand after the change. Arrival
    // numbers differ between children, so exactly one order is right.
    const expected = [...kids].sort(
      (x, y) => x.getLocalZOrder() - y.getLocalZOrder() || x.getOrderOfArrival() - y.getOrderOfArrival(),
    );
    expect(parent.getChildren().map((n) => n.getName())).toEqual(expected.map((n) => n.getName()));
  });

  test("refuses a second parent and cycles instead of corrupting the tree", () => {
    const p1 = node("p1");
    const p2 = node("p2");
    const child = node("c");
    p1.addChild(child);
    expect(() => p2.addChild(child)).toThrow(/already has a parent/);
    // `p1` has no parent, so the first check lets it through; the climb from `child` then meets
    // `p1` and refuses.
    expect(() => child.addChild(p1)).toThrow();
    p1.addChild(p2);
    expect(() => p2.addChild(p1)).toThrow(/under itself/);
    // The refused calls left nothing behind, because `addChild` makes its checks before it changes
    // any field.
    expect(p1.getChildren()).toEqual([child, p2]);
  });

  test("tags and names find children; addChild's third argument is either", () => {
    const p = node("p");
    const a = new cc.Node();
    const b = new cc.Node();
    // A string in third place becomes the name; anything else that is given becomes the tag.
    p.addChild(a, 0, 7);
    p.addChild(b, 0, "bee");
    expect(p.getChildByTag(7)).toBe(a);
    expect(p.getChildByName("bee")).toBe(b);
    p.removeChildByTag(7);
    expect(p.getChildren()).toEqual([b]);
  });

  test("instance ids grow with creation, for nodes and listeners alike", () => {
    const a = new cc.Node();
    // Made between the two nodes, so its id can fall between theirs only if nodes and listeners
    // are numbered on one rising scale.
    const l = cc.EventListener.create({ event: cc.EventListener.CUSTOM, eventName: "x" });
    const b = new cc.Node();
    expect(a.__instanceId).toBeLessThan(l.__instanceId);
    expect(l.__instanceId).toBeLessThan(b.__instanceId);
  });
});

describe("lifecycle", () => {
  // Builds a node that logs each hook after the engine's own work for it is done. The class is
  // declared inside because `cc.Node` is available only once the engine has started. Overrides
  // must call `super`, or the running state, pausing and clean-up would be skipped.
  function tracked(name: string, log: string[]): Node {
    class Tracked extends cc.Node {
      override onEnter(): void {
        super.onEnter();
        log.push(`enter:${name}`);
      }
      override onEnterTransitionDidFinish(): void {
        super.onEnterTransitionDidFinish();
        log.push(`didFinish:${name}`);
      }
      override onExitTransitionDidStart(): void {
        super.onExitTransitionDidStart();
        log.push(`didStart:${name}`);
      }
      override onExit(): void {
        super.onExit();
        log.push(`exit:${name}`);
      }
      override cleanup(): void {
        super.cleanup();
        log.push(`cleanup:${name}`);
      }
    }
    const n = new Tracked();
    n.setName(name);
    return n;
  }

  function runScene(): Node {
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    // Makes the switch at once instead of leaving it to a later frame, so nodes added to the
    // returned scene enter immediately.
    cc.director.setNextScene();
    return scene;
  }

  test("entering and leaving run every hook on the whole subtree, its root last", () => {
    const log: string[] = [];
    const root = tracked("root", log);
    const child = tracked("child", log);
    const grandchild = tracked("grandchild", log);
    root.addChild(child);
    child.addChild(grandchild);
    const scene = runScene();
    scene.addChild(root);
    // Entering is two complete walks: every node has entered before the first one hears that the
    // transition finished.
    expect(log).toEqual([
      "enter:grandchild",
      "enter:child",
      "enter:root",
      "didFinish:grandchild",
      "didFinish:child",
      "didFinish:root",
    ]);
    expect(grandchild.isRunning()).toBe(true);
    // Emptied in place, because the hooks hold on to this very array.
    log.length = 0;
    root.removeFromParent();
    // Leaving takes three walks, and clean-up starts only after the whole subtree has exited.
    expect(log).toEqual([
      "didStart:grandchild",
      "didStart:child",
      "didStart:root",
      "exit:grandchild",
      "exit:child",
      "exit:root",
      "cleanup:grandchild",
      "cleanup:child",
      "cleanup:root",
    ]);
    expect(grandchild.isRunning()).toBe(false);
  });

  test("a wrapper put on the prototype is called once per node, leaves first, for clean-up", () => {
    const proto = cc.Node.prototype;
    const original = proto.cleanup;
    const order: string[] = [];
    proto.cleanup = function (this: Node) {
      order.push(this.getName());
      // Keeps the real clean-up running, with the node as `this`.
      original.call(this);
    };
    try {
      const root = node("root");
      const a = node("a");
      root.addChild(a);
      a.addChild(node("a1"));
      root.addChild(node("b"));
      runScene().addChild(root);
      root.removeFromParent();
      expect(order).toEqual(["a1", "a", "b", "root"]);
    } finally {
      // Restored even when an expectation fails, so the wrapper does not outlive this test.
      proto.cleanup = original;
    }
  });

  test("nodes that hooks add during the walk are entered too; nodes moved away are not cleaned up", () => {
    const scene = runScene();
    const root = node("root");
    const late = node("late");
    const keeper = node("keeper");
    scene.addChild(keeper);
    class AddsToRoot extends cc.Node {
      override onEnter(): void {
        super.onEnter();
        // Once added, `late` has a parent, and adding it again would throw.
        if (!late.getParent()) root.addChild(late);
      }
      override cleanup(): void {
        super.cleanup();
        // Rescues its sibling before the walk reaches it.
        moved.removeFromParent(false);
        // The keeper is in the running scene, so the node enters again here, in the middle of its
        // old parent's clean-up.
        keeper.addChild(moved);
      }
    }
    const adder = new AddsToRoot();
    const moved = node("moved");
    root.addChild(adder);
    root.addChild(moved);
    let ticks = 0;
    // Scheduled off the scene, so it starts paused. It is also the evidence: clean-up would drop
    // it and the count would stay 0.
    moved.schedule(() => ticks++);
    scene.addChild(root);
    expect(late.isRunning()).toBe(true);
    root.removeFromParent();
    expect(late.isRunning()).toBe(false);
    expect(moved.getParent()).toBe(keeper);
    expect(moved.isRunning()).toBe(true);
    cc.director.mainLoop(1 / 60);
    expect(ticks).toBe(1);
  });

  test("very deep trees enter and leave without running out of stack", () => {
    const scene = runScene();
    const top = node("top");
    let tip = top;
    // Hooks called by recursion would need a stack as deep as this chain. Each node is still
    // childless when added, so `addChild` skips its search for cycles.
    for (let i = 0; i < 20000; i++) {
      const n = new cc.Node();
      tip.addChild(n);
      tip = n;
    }
    scene.addChild(top);
    expect(tip.isRunning()).toBe(true);
    top.removeFromParent();
    expect(tip.isRunning()).toBe(false);
  });

  test("a node added off the scene runs no hooks until its tree enters", () => {
    const log: string[] = [];
    const parent = node("parent");
    parent.addChild(tracked("a", log));
    expect(log).toEqual([]);
    runScene().addChild(parent);
    expect(log).toEqual(["enter:a", "didFinish:a"]);
  });

  test("removal without clean-up keeps actions, schedules and listeners, paused until re-added", () => {
    const am = new RecordingActionManager();
    cc.director.setActionManager(am);
    const scene = runScene();
    const n = node("n");
    scene.addChild(n);
    const action = { kind: "move" };
    expect(n.runAction(action)).toBe(action);
    expect(am.paused.has(n)).toBe(false);
    let ticks = 0;
    n.schedule(() => ticks++, 0);
    let touches = 0;
    cc.eventManager.addListener(
      cc.EventListener.create({ event: cc.EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => !!++touches }),
      n,
    );
    const log: string[] = [];
    const watcher = tracked("w", log);
    n.addChild(watcher);
    // Drops the entries from entering, so the next check sees only the removal.
    log.length = 0;

    n.removeFromParent(false);
    expect(log).toEqual(["didStart:w", "exit:w"]);
    expect(am.actions.get(n)).toEqual([action]);
    expect(am.paused.has(n)).toBe(true);
    cc.director.mainLoop(1 / 60);
    expect(ticks).toBe(0);

    const other = node("other");
    scene.addChild(other);
    // `other` is already running, so `n` enters at once and its action, schedule and listener
    // resume together.
    other.addChild(n);
    expect(am.paused.has(n)).toBe(false);
    cc.director.mainLoop(1 / 60);
    expect(ticks).toBe(1);
    cc.inputManager.handleTouchesBegin([{ id: 1, x: 0, y: 0 }]);
    expect(touches).toBe(1);

    other.removeChild(n);
    // The watcher below `n` is cleaned up too but had no actions, so it adds no entry.
    expect(am.calls).toEqual(["stopAll:n"]);
    cc.director.mainLoop(1 / 60);
    expect(ticks).toBe(1);
    expect(cc.eventManager._listeners.filter((l) => l._node === n)).toEqual([]);
  });

  test("the node's action calls reach the installed manager", () => {
    const am = new RecordingActionManager();
    cc.director.setActionManager(am);
    const n = node("n");
    runScene().addChild(n);
    const a = { id: "a", tag: 5 };
    n.runAction(a);
    expect(n.getActionByTag(5)).toBe(a);
    expect(n.getActionByTag(6)).toBeNull();
    expect(n.getNumberOfRunningActions()).toBe(1);
    // The recorder only notes this call, which is why `stopAllActions` below still finds an entry
    // to log.
    n.stopAction(a);
    n.stopActionByTag(5);
    n.pause();
    expect(am.paused.has(n)).toBe(true);
    n.resume();
    expect(am.paused.has(n)).toBe(false);
    n.stopAllActions();
    expect(am.calls).toEqual(["remove:a", "removeTag:5:n", "stopAll:n"]);
  });

  test("an action run on a node off the scene starts paused", () => {
    const am = new RecordingActionManager();
    cc.director.setActionManager(am);
    const n = node("n");
    // The node is not running, so it hands the action over as paused; entering the scene resumes
    // it.
    n.runAction({});
    expect(am.paused.has(n)).toBe(true);
    runScene().addChild(n);
    expect(am.paused.has(n)).toBe(false);
  });

  test("without an installed action manager, running an action says so", () => {
    cc.director.setActionManager(new MissingActionManager());
    expect(() => node("n").runAction({})).toThrow(/no action manager/);
    // Clean-up still works: nothing to stop.
    expect(() => node("m").cleanup()).not.toThrow();
  });
});

describe("opacity and colour cascades", () => {
  test("displayed opacity multiplies down the cascading chain only", () => {
    const a = node("a");
    const b = node("b");
    const c = node("c");
    a.addChild(b);
    b.addChild(c);
    a.setCascadeOpacityEnabled(true);
    a.setOpacity(128);
    // The child's own 255 is scaled by the parent's 128 / 255, which gives 128.
    expect(b._displayedOpacity).toBeCloseTo(128);
    // b does not cascade, so c keeps its own.
    expect(c._displayedOpacity).toBe(255);
    b.setCascadeOpacityEnabled(true);
    b.setOpacity(127.5);
    // 127.5 is half of 255, so `b` shows 64 and `c`, itself at 255, shows the same.
    expect(c._displayedOpacity).toBeCloseTo(64);
    a.setCascadeOpacityEnabled(false);
    // With the cascade switched off, the child goes back to its own value.
    expect(b._displayedOpacity).toBeCloseTo(127.5);
  });

  test("a child added under a cascading parent takes its displayed values at once", () => {
    const parent = node("p");
    parent.setCascadeColorEnabled(true);
    parent.setColor(cc.color(255, 0, 128));
    parent.setCascadeOpacityEnabled(true);
    parent.setOpacity(0);
    const child = node("c");
    child.setColor(cc.color(100, 100, 100));
    parent.addChild(child);
    expect(child._displayedOpacity).toBe(0);
    // Each channel is multiplied by the parent's share: 100 × 255/255 = 100, 100 × 0 = 0 and 100 ×
    // 128/255, about 50.2, which is not rounded.
    expect([child._displayedColor.r, child._displayedColor.g, child._displayedColor.b]).toEqual([
      100,
      0,
      100 * (128 / 255),
    ]);
  });

  test("setColor copies the channels; getColor gives a copy", () => {
    const shared = cc.color(10, 20, 30);
    const n = node("n");
    n.setColor(shared);
    shared.r = 99;
    expect(n.getColor().r).toBe(10);
    // Writes to a copy that is then dropped, so the node still reports 20.
    n.getColor().g = 0;
    expect(n.getColor().g).toBe(20);
    expect(shared).toBeInstanceOf(cc.Color);
  });
});

describe("patching the node class in place", () => {
  test("a wrapper on the prototype reaches every node kind and its engine callers", () => {
    const proto = cc.Node.prototype;
    const original = proto.setContentSize;
    const seen: string[] = [];
    proto.setContentSize = function (this: Node, ...args: Parameters<typeof original>) {
      seen.push(this.constructor.name);
      return original.apply(this, args);
    };
    try {
      // The scene constructor sizes itself through the patched method.
      new cc.Scene();
      node("plain").width = 5;
      // One call comes from the scene's constructor, one from the `node` helper and one from the
      // `width` setter, which goes through `setContentSize` instead of writing the field.
      expect(seen).toEqual(["Scene", "Node", "Node"]);
    } finally {
      proto.setContentSize = original;
    }
  });
});
