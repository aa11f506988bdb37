// The nodes' part on the namespace: absent until its script has run, then under the usual names,
// on the namespace that asked and on any made after.
import { describe, expect, test } from "vitest";
import { createCc } from "../cc.ts";

describe("the engine's nodes part", () => {
  test("is asked for by name: missing from a build without it, then its classes are on the namespace", async () => {
    const cc = createCc();
    expect(typeof cc.EditBox).toBe("undefined");
    await expect(cc.loadPart("nodes")).rejects.toThrow("engine part nodes is not in this build");
    await expect(cc.loadPart("webgl" as "nodes")).rejects.toThrow("the engine has no part named webgl");
    // As the part's script does on arrival.
    const { nodesSlot } = await import("./nodes-slot.ts");
    await import("./nodes-part.ts");
    await cc.loadPart("nodes");
    const nodes = nodesSlot.nodes;
    expect(nodes).not.toBeNull();
    expect([cc.EditBox, cc.ParticleSystem, cc.ProgressTimer, cc.RenderTexture]).toEqual([
      nodes?.EditBox,
      nodes?.ParticleSystem,
      nodes?.ProgressTimer,
      nodes?.RenderTexture,
    ]);
    expect(new cc.ParticleSystem(5)).toBeInstanceOf(cc.Node);
    const later = createCc();
    expect(later.EditBox).toBe(nodes?.EditBox);
  });
});
