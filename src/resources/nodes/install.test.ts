import { describe, expect, test } from "vitest";
import type { Cc } from "../../../engine/cc.ts";
import { nodeExtensionsSlot } from "../../../engine/node-extended.ts";
import type { NodeExtensionsSlot } from "../../../engine/node-extension-types.ts";
import { installNodeExtensions } from "./install.ts";
import { nodeExtensions } from "./node-extensions.ts";

describe("installing the node operations", () => {
  test("they go into the slot of the namespace handed in, not into a copy of the engine's module", () => {
    // On the page the engine's script and the game's carry separate copies of engine modules:
    // only the namespace's slot is the one the engine's nodes read.
    const slot: NodeExtensionsSlot = { current: undefined };
    class PageNode {}
    const namespace = { Node: PageNode, nodeExtensions: slot } as unknown as Cc;
    const base = installNodeExtensions(namespace);
    expect(slot.current).toBe(nodeExtensions);
    expect(nodeExtensionsSlot.current).toBeUndefined();
    expect(base).toBe(PageNode);
    expect(namespace.Base).toBe(PageNode);
    expect(typeof namespace.Base.PerformRecursive).toBe("function");
  });
});
