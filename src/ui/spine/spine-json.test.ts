/*
 * Exercises the skeleton helpers by json alone, then the debug aids on nodes built from the same
 * jsons. All tests share one world and one namespace: a test swaps in the config, flags, bundle
 * meta or wiring it needs before building its node, and puts them back at the end. The hook before
 * each test reloads the bundle, empties the reports and removes any skin manager.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Config } from "../../core/config.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { wire } from "../../core/seams.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { SpineClass } from "./install.ts";
import { spineNeighbours } from "./neighbours.ts";
import type { SkeletonFile } from "./skeleton-file.ts";
import { type SpineWorld, setUpSpineWorld } from "./spine.fixture.ts";
// The banner, the move hint, the skins and the scene debugger reach the toolkit through its wiring.
import "../../../test/harness/wired-ui.ts";

let world: SpineWorld;
let Spine: SpineClass;
const ns = (): Ondrel => globalThis.ondrel;
/**
 * Replaces the whole config instead of merging into it, so setConfig({}) clears what a test had
 * set.
 */
const setConfig = (config: Partial<Config>): void => {
  ns().config = fake<Config>(config);
};
/** Takes a namespace member away again. */
const drop = (...names: string[]): void => {
  for (const name of names) Reflect.deleteProperty(ns(), name);
};

/** A slot node as debug mode marks it: its bone's name and its outline. */
type SlotProbe = Node & { slotName?: string };

// The world has to stand before the class is loaded, hence the dynamic imports. The import of
// SpineClass above is type-only and does not load install.ts early.
beforeAll(async () => {
  world = setUpSpineWorld();
  Spine = (await import("./install.ts")).installSpine();
  (await import("./debug-marks-install.ts")).installSpineDebugMarks();
});

// Tests edit the skeleton file in place or free the bundle, so the next one needs it loaded again.
// Setting length to 0 empties the same reports array that the world holds.
beforeEach(() => {
  world.loadFx();
  world.reports.length = 0;
  drop("skins");
});

const json = (key: string) => world.bundle.jsons[key];

describe("questions asked by json", () => {
  test("animations and skins of the file, through the skin manager's replacement", () => {
    expect(Spine.hasAnimation("wave", json("skel"))).toBe(true);
    expect(Spine.hasAnimation("other", json("skel"))).toBe(false);
    expect(Spine.hasSkin("red", json("skel"))).toBe(true);
    // This manager swaps "skel" for "other" and answers undefined for the rest, which is why
    // "broken" comes back as itself below.
    ns().skins = fake<Ondrel["skins"]>({
      getSlot: (slot: string, arg: { json?: unknown }) =>
        slot === "spine" && arg.json === json("skel") ? json("other") : undefined,
    });
    expect(Spine.processJson(json("skel"))).toBe(json("other"));
    // Still asked with "skel", yet the answer comes from the replacement's file; the same question
    // was false before the manager was there.
    expect(Spine.hasAnimation("other", json("skel"))).toBe(true);
    expect(Spine.processJson(json("broken"))).toBe(json("broken"));
  });

  test("loaded only for a virtual json whose (replacement's) bundle is loaded", () => {
    expect(Spine.isAnimationLoaded(json("skel"))).toBe(true);
    expect(Spine.isAnimationLoaded("anims/hero.json")).toBe(false);
    world.unloadFx();
    expect(Spine.isAnimationLoaded(json("skel"))).toBe(false);
    // The bundle check comes before resolving. Resolving a json whose bundle is gone would leave a
    // report here.
    expect(world.reports).toEqual([]);
  });

  test("removing a slot drops it from the slot list, every skin and every animation", () => {
    Spine.removeSlot(json("skel"), "hat");
    const file = Spine.getSkeletonData(json("skel"));
    const skins = file?.skins as { attachments?: object }[] | undefined;
    expect(file?.slots?.map((s) => s.name)).toEqual(["body"]);
    expect(Object.keys(skins?.[0]?.attachments ?? {})).toEqual(["body"]);
    // The wave animation keeps its record; just the "hat" entry inside its slots goes.
    expect(file?.animations?.wave?.slots).toEqual({});
    // Built after the removal on purpose. removeSlot edits the file's data and leaves a cached
    // parse alone, so a node made earlier in the same load could have kept the old slot.
    const node = new Spine(json("skel"));
    expect(node.spine.findSlot("hat")).toBeNull();
  });

  test("the cache record lives on virtual jsons only", () => {
    // A plain path has nowhere to hold a record, so this write is dropped silently and the read
    // gives undefined.
    Spine.setCachedData({ data: 1, atlas: true }, "anims/hero.json");
    expect(Spine.getCachedData("anims/hero.json")).toBeUndefined();
    Spine.setCachedData({ data: 1, atlas: true }, json("other"));
    expect(Spine.getCachedData(json("other"))).toEqual({ data: 1, atlas: true });
  });

  test("pool ids by skeleton file, asked with a node or with a json", () => {
    const node = new Spine(json("skel"));
    // The id is "spine_" followed by the json's text, so a node and the json it was made from
    // share one pool.
    expect(Spine.GetPoolId(node)).toBe("spine_fx[skel]");
    expect(Spine.GetPoolId(json("skel"))).toBe("spine_fx[skel]");
    expect(Spine.GetPoolId("anims/hero.json")).toBe("spine_anims/hero.json");
  });
});

describe("debug aids", () => {
  // A path starting with "res" belongs to the configured name and is kept whole; otherwise the
  // first segment is the repository. For "heroes/hero.json" the rest is "hero.json", which has no
  // slash, so the folder is empty and the link ends right after "master/".
  test.each([
    [
      "res/bundles/fx/skeletons/hero.json",
      "plumora",
      "https://git.plumora.dev/plumora/tree/master/res/bundles/fx/skeletons",
    ],
    ["heroes/anims/hero.json", "plumora", "https://git.plumora.dev/heroes/tree/master/anims"],
    ["heroes/hero.json", "plumora", "https://git.plumora.dev/heroes/tree/master/"],
  ])("source link of %s", (path, name, link) => {
    world.bundle.meta = { originalPaths: { skel: path } };
    setConfig({ name });
    expect(Spine.getGitPath(json("skel"))).toEqual({ name: "fx[skel]", link });
    setConfig({});
    world.bundle.meta = {};
  });

  test("no source link without a source path", () => {
    expect(Spine.getGitPath(json("skel"))).toBeUndefined();
    expect(Spine.getGitPath("anims/hero.json")).toBeUndefined();
  });

  test("in debug mode a missing slot is reported with its link and an existing one loses its outline", () => {
    setConfig({ debugMode: true });
    const node = new Spine(json("skel"));
    expect(node.getSlot("slot_nope")).toBeUndefined();
    // The link reads "undefined" because the bundle's meta names no source path for "skel" in this
    // test.
    expect(world.reports).toEqual(["No slot slot_nope in spine fx[skel]\n link: undefined"]);
    const hat = node.slots.slot_hat as SlotProbe;
    expect(hat.slotName).toBe("slot_hat");
    const outlines: [unknown, boolean][] = [];
    const before = spineNeighbours.outlineSlot;
    // The wiring object is shared by all nodes, so the earlier handler is kept and wired back
    // straight after the call.
    wire(spineNeighbours, { outlineSlot: (slot, on) => outlines.push([slot, on]) });
    node.getSlot("slot_hat");
    wire(spineNeighbours, { outlineSlot: before });
    expect(outlines).toEqual([[hat, false]]);
    setConfig({});
  });

  test("slot outlines follow the debug flag; slots holding a node lose theirs", () => {
    const listeners: Record<string, () => void> = {};
    const state = { on: true };
    // Flags must be in place before the node is made: with none, the outline watcher returns at
    // once and never subscribes.
    ns().flags = fake<Ondrel["flags"]>({
      get: () => state.on,
      on: (event: string, fn: () => void) => {
        listeners[event] = fn;
        return { clear: () => {} };
      },
    });
    setConfig({ debugMode: true });
    const outlined = new Set<string>();
    const before = spineNeighbours.outlineSlot;
    wire(spineNeighbours, {
      outlineSlot: (slot: SlotProbe, on) => {
        if (on) outlined.add(slot.slotName ?? "");
        else outlined.delete(slot.slotName ?? "");
      },
    });
    const node = new Spine(json("skel"));
    expect([...outlined].sort()).toEqual(["slot_bare", "slot_hat"]);
    node.slots.slot_hat?.addChild(new cc.Node());
    // Attaching a child does not redraw outlines by itself; they are reconsidered when the flag's
    // change event fires. slot_hat now has one child and loses its outline, while slot_bare keeps
    // its own.
    listeners["change:debugBoneSlots"]?.();
    expect([...outlined]).toEqual(["slot_bare"]);
    state.on = false;
    listeners["change:debugBoneSlots"]?.();
    expect([...outlined]).toEqual([]);
    wire(spineNeighbours, { outlineSlot: before });
    drop("flags");
    setConfig({});
  });

  test("a runtime failure in debug mode names the source and its link", () => {
    setConfig({ debugMode: true, name: "plumora" });
    world.bundle.meta = { originalPaths: { broken: "res/bundles/fx/skeletons/broken.json" } };
    const error = console.error;
    console.error = () => {};
    // Anchored at the start: the json's text comes first, the source link second, and whatever
    // follows the second line break is left open.
    expect(() => new Spine(json("broken"))).toThrow(
      /^fx\[broken\]\nhttps:\/\/git\.plumora\.dev\/plumora\/tree\/master\/res\/bundles\/fx\/skeletons\n/,
    );
    console.error = error;
    world.bundle.meta = {};
    setConfig({});
  });

  test("on staging resolutions, marks for a scaled skeleton and a heavy mesh stand at the upper right and select the node", () => {
    const file = world.bundle.jsons.skel?.getJson() as SkeletonFile;
    const bone = file.bones?.[0] as { scaleX?: number };
    // The file is edited before the node is built. A scale of 0.8 is about 0.2 off 1, between the
    // 0.1 and 0.25 limits, so the mark is ORANGE.
    bone.scaleX = 0.8;
    const skin = (file.skins as { attachments: Record<string, Record<string, unknown>> }[])[0];
    // 5000 list entries reach the upper limit exactly, which gives full red.
    if (skin?.attachments.body) skin.attachments.body.mesh = { type: "mesh", vertices: new Array(5000).fill(0) };
    world.loaded.add("spine_marks");
    const frame = (name: string) => ({
      name,
      getTexture: () => null,
      getRect: () => ({ x: 0, y: 0, width: 8, height: 8 }),
      isRotated: () => false,
      getOffset: () => ({ x: 0, y: 0 }),
      getOriginalSize: () => ({ width: 8, height: 8 }),
    });
    globalThis.bundles = {
      spine_marks: fake<Bundle>({ frames: { scale_mark: frame("s"), verts_mark: frame("v") } } as never),
    };
    const clicks: [Node, () => void][] = [];
    const selected: unknown[] = [];
    // Takes the place of the namespace's Layout. It keeps its arguments for inspection, and being
    // a class of its own lets the test find the column among the node's children.
    class Column extends Node {
      constructor(
        readonly items: Node[],
        readonly options: { direction?: number },
      ) {
        super();
        for (const item of items) this.addChild(item);
      }
    }
    // Marks need debug mode, a staging resolution, the loaded marks bundle, the text style and an
    // image font that accepts it; lacking one of them, none are drawn.
    Object.assign(ns(), {
      config: { debugMode: true },
      resolution: { resolutionName: "highstaging" },
      styles: { FONTS: { WHITE_TEXT: {} }, COLORS: { ORANGE: cc.color(255, 128, 0) } },
      UI: {
        VERTICAL: 1,
        ImageFont: { IsApplicable: (_s: unknown, t: string) => t === "*" },
        onClick: (n: Node, cb: () => void) => clicks.push([n, cb]),
      },
      Layout: Column,
      sceneDebugger: { selectNode: (n: unknown) => selected.push(n) },
    });
    const node = new Spine(json("skel"));
    const column = node.getChildren().find((c) => c instanceof Column) as Column;
    expect(node._verts).toBe(5000);
    // The scale mark comes first, coloured from the styles above; the vertex mark computes its own
    // colour.
    expect(column.items.map((m) => [m.getColor().r, m.getColor().g, m.getColor().b])).toEqual([
      [255, 128, 0],
      [255, 0, 0],
    ]);
    expect(column.options.direction).toBe(1);
    // The node's width and height: with its anchor at (1, 1) the column hangs inward from the
    // upper right corner.
    expect(column.getPosition()).toEqual({ x: 200, y: 400 });
    clicks[0]?.[1]();
    expect(selected).toEqual([node]);

    // Nothing else changes, so the resolution alone decides that the second node gets no marks.
    ns().resolution.resolutionName = "high";
    expect(new Spine(json("skel")).getChildren().some((c) => c instanceof Column)).toBe(false);
    drop("resolution", "styles", "UI", "Layout", "sceneDebugger");
    setConfig({});
    world.loaded.delete("spine_marks");
  });

  test("while drawing, the node makes its json's bundle the renderer's current one", () => {
    const node = new Spine(json("skel"));
    // Starts from a different bundle name so that the switch to "fx" can be seen.
    cc.rendererBundle = "LabelTTF";
    node.visitTextureBundle();
    expect(cc.rendererBundle).toBe("fx");
  });
});
