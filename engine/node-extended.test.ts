/*
 * Checks how a node forwards operations to the object held in `nodeExtensionsSlot.current`, and
 * when the hooks in that object run relative to the node's own work. The hooks and the stub action
 * manager write lines into one shared `log`, so the order of its entries is the order of the
 * calls. A proxy stands in for the program's operations and echoes what it was handed, which lets
 * the forwarding be checked without real implementations. Each test starts a fresh engine and
 * leaves the slot empty for the next one.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../test/harness/engine-headless.ts";
import type { ActionManager } from "./action-manager.ts";
import { Node } from "./node.ts";
import { nodeExtensionsSlot } from "./node-extended.ts";
import type { NodeExtensions, NodeOperationHooks } from "./node-extension-types.ts";

/**
 * Replaced before each test; the stub action manager's callbacks read the variable when they are
 * called.
 */
let log: string[];

beforeEach(() => {
  log = [];
  const { cc } = startEngine({ width: 100, height: 100 });
  // Enough of an action manager to see when an action arrives and when the node's actions end.
  cc.director.setActionManager({
    // Only an id is read from the action, so the tests can pass a plain object such as `{ id:
    // "fade" }`.
    addAction: (action: { id: string }) => log.push(`added ${action.id}`),
    removeAllActionsFromTarget: (target: Node) => log.push(`actions ended ${target.getName()}`),
  } as unknown as ActionManager);
});

afterEach(() => {
  // The slot belongs to the module and outlives a test; left filled, it would make the test of
  // missing operations fail.
  nodeExtensionsSlot.current = undefined;
});

/** Hooks that note each call with what the node held at that moment. */
function recordingHooks(log: string[]): NodeOperationHooks {
  return {
    // The last part is true only if the child already has its parent when the hook runs.
    childAdded: (node, child) =>
      log.push(`childAdded ${node.getName()} ${child.getName()} ${child.getParent() === node}`),
    // `JSON.stringify` writes an undefined array element as null, so a position given as one
    // object logs null for `y`.
    positionSet: (node, x, y) => log.push(`positionSet ${JSON.stringify([x, y])} at ${node.x},${node.y}`),
    resized: (node) => log.push(`resized ${node.width}x${node.height}`),
    actionStarting: (node, action) => log.push(`actionStarting ${(action as { id: string }).id} ${node.getName()}`),
    cleaningUp: (node) => log.push(`cleaningUp ${node.getName()}`),
    entered: (node) => log.push(`entered ${node._isTransitionFinished}`),
    leaving: (node) => log.push(`leaving ${node.getName()}`),
    scaleRead: (node) => log.push(`scaleRead ${node.getScaleX()}`),
    // One is added to the width so that a result from the hook can be told from the engine's own
    // box.
    boundingBox: (node, own) => {
      log.push("boundingBox");
      const box = own(node);
      return { ...box, width: box.width + 1 };
    },
  };
}

/** Every program operation notes in `calls`, and answers with, its name and what it was handed. */
function echoingExtensions(log: string[], calls: unknown[][] = []): NodeExtensions {
  const operations = recordingHooks(log);
  // Only `operations` really exists on the target; any other property read yields a new echoing
  // function, so no operation has to be listed here.
  return new Proxy({ operations } as NodeExtensions, {
    get: (target, key) =>
      key === "operations"
        ? target.operations
        : (node: Node, ...args: unknown[]) => {
            calls.push([key, node, ...args]);
            return [key, node, ...args];
          },
  });
}

describe("the program's operations on every node", () => {
  // The slot is empty here: forwarded operations throw, while setting position and size needs no
  // hooks and still takes effect.
  test("asked before the program handed them in, they fail saying so; the node's own operations run", () => {
    const node = new Node();
    expect(() => node.setAlignment({ x: 1, y: 2 })).toThrow("The program's node operations are not installed");
    expect(() => node.getPreferredBundles()).toThrow("not installed");
    node.setPosition(3, 4);
    node.setContentSize(10, 20);
    expect([node.x, node.y, node.width, node.height]).toEqual([3, 4, 10, 20]);
    expect(node.getBoundingBox()).toMatchObject({ width: 10, height: 20 });
  });

  // Optional arguments are spelled out as undefined because the node's methods pass on a fixed
  // number of them, and `toEqual` compares array lengths.
  test.each([
    ["setAlignment", [{ x: 1 }, undefined, undefined]],
    ["positionFromAlignment", [{ x: 1 }, 2, { box: { x: 0, y: 0, width: 1, height: 1 } }]],
    ["calculateAxis", [{ align: "left" }, "x", 30]],
    ["replaceParentSamePlace", ["parent", { keepScale: true }]],
    ["hasTouch", ["touch"]],
    ["getCropContainer", []],
    ["setContentSize2", [[1, 2], undefined]],
    ["removeTemporarily", [false]],
  ] as const)("%s goes to the handed-in operation with the node and its arguments", (name, args) => {
    const calls: unknown[][] = [];
    nodeExtensionsSlot.current = echoingExtensions([], calls);
    const node = new Node();
    const call = (node as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    // If the node lacks the method, nothing is called and `calls` stays empty, so the expectation
    // below fails.
    call?.apply(node, [...args]);
    expect(calls).toEqual([[name, node, ...args]]);
  });

  // The echoed arrays do not fit the declared return types, such as boolean for `isDisplayed`, so
  // equality shows that the node passes answers through unconverted.
  test("the answers come back as the operations give them", () => {
    nodeExtensionsSlot.current = echoingExtensions([]);
    const node = new Node();
    const other = new Node();
    expect(node.getRelativeCoordinates(other)).toEqual(["getRelativeCoordinates", node, other]);
    expect(node.isDisplayed()).toEqual(["isDisplayed", node]);
    expect(node.getSceneBoundingBox()).toEqual(["getSceneBoundingBox", node]);
  });
});

describe("the program's work around the node's own operations", () => {
  function hooked() {
    nodeExtensionsSlot.current = echoingExtensions(log);
    const node = new Node();
    node.setName("n");
    // Emptied in place, since the hooks hold this same array; a new one assigned here would miss
    // their entries.
    log.length = 0;
    return { node, log };
  }

  // The logged position is already the new one, which puts that hook after the change;
  // `actionStarting` must come before the stub's `added` line.
  test("position, child and action hooks run after the engine's part (actions: before), with what was given", () => {
    const { node, log } = hooked();
    node.setPosition(5, 6);
    node.setPosition({ x: 7, y: 8 });
    const child = new Node();
    child.setName("c");
    node.addChild(child);
    node.runAction({ id: "fade" });
    expect(log).toEqual([
      "positionSet [5,6] at 5,6",
      'positionSet [{"x":7,"y":8},null] at 7,8',
      "childAdded n c true",
      "actionStarting fade n",
      "added fade",
    ]);
  });

  // The second call repeats 10 by 20 in object form and logs nothing; the third changes only the
  // height, and that is enough.
  test("a resize is told only when the size changed", () => {
    const { node, log } = hooked();
    node.setContentSize(10, 20);
    node.setContentSize({ width: 10, height: 20 });
    node.setContentSize(10, 21);
    expect(log.filter((l) => l.startsWith("resized"))).toEqual(["resized 10x20", "resized 10x21"]);
  });

  test("clean-up work comes before the engine ends the node's actions; the entering hook after it is finished", () => {
    const { node, log } = hooked();
    node.schedule(() => {}, 1, undefined, 0, "tick");
    node.cleanup();
    expect(log).toEqual(["cleaningUp n", "actions ended n"]);
    // Clean-up also drops the scheduled callback, which the log alone would not show.
    expect(node.isScheduled("tick")).toBe(false);
    node.onEnterTransitionDidFinish();
    node.onExitTransitionDidStart();
    // The first two entries belong to the clean-up checked above.
    expect(log.slice(2)).toEqual(["entered true", "leaving n"]);
  });

  test("the bounding box comes from the hook, which is handed the engine's own; the scale read is told first", () => {
    const { node, log } = hooked();
    node.setContentSize(10, 20);
    node.setScale(2);
    // Drops what setting the size and scale logged, leaving only the two reads below.
    log.length = 0;
    // The engine's box is 10 × 2 = 20 wide and 20 × 2 = 40 high; the hook makes the width 21.
    expect(node.getBoundingBox()).toMatchObject({ width: 21, height: 40 });
    expect(node.getScale()).toBe(2);
    expect(log).toEqual(["boundingBox", "scaleRead 2"]);
  });
});
