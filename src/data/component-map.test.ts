/*
 * Checks that attached components are destroyed through their node's clean-up, which
 * `ComponentMap` registers at a node's first attach, and that other nodes are left alone.
 */
import { describe, expect, test } from "vitest";
import { runCleaners } from "../core/cleaners.ts";
import { ComponentMap } from "./component-map.ts";

describe("component map", () => {
  test("a node's clean-up destroys its components in attach order, once, and forgets the node", () => {
    const map = new ComponentMap();
    const node = {};
    const destroyed: string[] = [];
    const a = map.attach(node, { onDestroy: () => void destroyed.push("a") } as { _node?: unknown; onDestroy(): void });
    map.attach(node, {});
    map.attach(node, { onDestroy: () => destroyed.push("c") });
    expect(a._node).toBe(node);
    // `cleanup` takes the list out of the map before it destroys anything, so the second run finds
    // nothing left; the middle component has no `onDestroy` and is passed over.
    runCleaners(node);
    runCleaners(node);
    expect(destroyed).toEqual(["a", "c"]);
    expect(map.get(node)).toEqual([]);
  });

  test("components of two nodes go with their own node only", () => {
    const map = new ComponentMap();
    const first = {};
    const second = {};
    const destroyed: string[] = [];
    map.attach(first, { onDestroy: () => destroyed.push("first") });
    map.attach(second, { onDestroy: () => destroyed.push("second") });
    runCleaners(second);
    expect([destroyed, map.get(first).length]).toEqual([["second"], 1]);
  });
});
