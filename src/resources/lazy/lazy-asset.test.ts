// Lazy assets over a real bundle loader whose file fetches wait until the test lets them through.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-resources.ts";
import type { Node } from "../../../engine/node.ts";
import { fake as fakeAs } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { type AnimationStage, fakeSpineClass, startStage } from "../../ui/animations/animation-kit.fixture.ts";
import { installMoves } from "../../ui/animations/moves-install.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import { BundleDetails } from "../bundles/bundle-details.ts";
import { BundleLoader } from "../bundles/bundle-loader.ts";
import { lookupBundle, setBundleContext } from "../bundles/context.ts";
import { type FakeEngine, fakeContext } from "../bundles/fake-context.fixture.ts";
import type { PackedBundleRecord } from "../bundles/records.ts";
import type { VirtualResource } from "../bundles/virtual-resource.ts";
import { lazyAssetLoads } from "./lazy-asset-loads.ts";
import { type LazyAssetLoads, LazyAssets } from "./lazy-assets.ts";
import { lazyNeighbours } from "./neighbours.ts";
import { registryNeighbours } from "./registry-neighbours.ts";

/** A stand-in skeleton as the fixture makes it. */
type SpineNode = InstanceType<ReturnType<typeof fakeSpineClass>>;

// The class extends the engine's node, so the engine must exist before it loads.
startStage();
/**
 * A static import would be hoisted above startStage() and evaluate the class before the stage is
 * started, so the module is imported dynamically at this point.
 */
const { LazyAsset } = await import("./lazy-asset.ts");
// The placeholder swaps in its asset with the upgrade move, which its part brings along; its part
// also brings what it asks of the registry.
installMoves();
// Hands the loads over synchronously, so registry calls act at once in these tests; the last group
// replaces both members with spies to play the waiting case.
registryNeighbours.loads = (use) => use(lazyAssetLoads);
registryNeighbours.loadedLoads = () => lazyAssetLoads;
type LazyAsset = InstanceType<typeof LazyAsset>;

const ATLAS = "page.png;256,128;RGBA8888\n0;0,0;10,20";

/**
 * Built anew for each test, because one of them deletes the sizes from its table. The values under
 * jsons are keys into p.json, which beforeEach supplies: hero_json points at "1", the skeleton.
 */
function table(): Record<string, PackedBundleRecord> {
  return {
    pics: {
      urls: { png: "~#/page.png", json: "~#/p.json" },
      jsons: { atlas: "0", hero_json: "1" },
      frames: { hero_png: "0" },
      meta: { sizes: { hero_png: { width: 40, height: 30 }, hero_json: { width: 80, height: 60 } } },
    },
    other: { urls: { png: "~#/page.png" }, frames: {} },
  };
}

let stage: AnimationStage;
let engine: FakeEngine;
let loader: BundleLoader;
let registry: LazyAssets;
let reports: string[];

beforeEach(() => {
  stage = startStage();
  const fake = fakeContext(table());
  engine = fake.engine;
  // Held-back answers leave a gap between asking and arrival; the tests look at the placeholder
  // inside that gap and then call flush() to end it.
  engine.immediate = false;
  engine.files["res/packed/pics/p.json"] = { "0": ATLAS, "1": { skeleton: {} } };
  loader = new BundleLoader();
  setBundleContext({ loader });
  registry = new LazyAssets();
  const ns = globalThis.ondrel;
  // lazyNeighbours reads these globals at each call, so filling them here is enough for
  // placeholders built later in the test to find this loader and registry.
  ns.bundleLoader = loader;
  ns.lazyAssets = registry;
  ns.Spine = fakeSpineClass({ open: 0.5, idle: 1 }) as unknown as SpineClass;
  // An empty object leaves stopLazyLoading undefined, which the strict comparison with true treats
  // as off.
  ns.gameModes = fakeAs<Ondrel["gameModes"]>({});
  reports = [];
  // Messages are collected rather than thrown, so a test can check that a report came or that none
  // did.
  vi.spyOn(lazyNeighbours, "throwAsync").mockImplementation((m: string) => void reports.push(m));
  // The sprite of a frame is the engine's business; a plain node stands for it here.
  vi.spyOn(lazyNeighbours, "makeSprite").mockImplementation((frame: unknown) =>
    Object.assign(new cc.Node(), { frame }),
  );
});

afterEach(() => {
  // The namespace outlives a single test, and a member left behind would be picked up by
  // lazyNeighbours at its next call.
  for (const member of ["Spine", "lazyAssets", "bundleLoader", "gameModes"])
    Reflect.deleteProperty(globalThis.ondrel, member);
  // This also takes the spies off registryNeighbours, which brings back the synchronous wiring set
  // at the top of the module.
  vi.restoreAllMocks();
});

/**
 * An empty update hands back the current context, so the entries come from the table that
 * beforeEach installed for this test.
 */
function entries() {
  const pics = setBundleContext({}).table.pics;
  return { frame: pics?.frames.hero_png as VirtualResource, json: pics?.jsons.hero_json as VirtualResource };
}

/**
 * A bundle without a handle counts as zero uses, so "not asked for" and "fully given back" read
 * the same here.
 */
function uses(name: string): number {
  return loader.getHandle(name)?.counter ?? 0;
}

/**
 * The constructor leaves the node without a parent. Adding it to the scene lets its actions tick
 * and gives removeFromParent() something to leave, which is what leads to cleanup().
 */
function placed(asset: LazyAsset): LazyAsset {
  stage.scene.addChild(asset);
  return asset;
}

describe("building a lazy asset", () => {
  test("takes the entry's size at once and loads its preferred bundle on demand", () => {
    // Names absent from the bundle table are dropped, so "missing" does not appear among the
    // preferred ones.
    registry.setPreferredBundles(["pics", "missing"]);
    expect(registry.preferred).toEqual({ pics: true });
    const asset = placed(new LazyAsset(entries().frame));
    expect([asset.width, asset.height]).toEqual([40, 30]);
    expect(asset.isLoaded()).toBe(false);
    // The use is counted when the load is asked for, before the bundle's files have arrived.
    expect(uses("pics")).toBe(1);
    engine.flush();
    expect(asset.isLoaded()).toBe(true);
    expect((asset.asset as Node & { frame?: unknown }).frame).toBe(entries().frame);
    // The asset sits in the middle of the 40 by 30 box: 40 / 2 = 20 and 30 / 2 = 15.
    expect([asset.asset?.x, asset.asset?.y]).toEqual([20, 15]);
    expect(asset.isSpine()).toBe(false);
    expect(asset.hasAnimation("open")).toBe(false);
  });

  // A refused load leaves the loaded flag false, so the removal at the end has no use to give back
  // and the counter stays at zero.
  test("a bundle neither loaded nor preferred is reported and stays a preview", () => {
    const asset = placed(new LazyAsset(entries().frame));
    engine.flush();
    expect(asset.isLoaded()).toBe(false);
    expect(asset.loaded).toBe(false);
    expect(uses("pics")).toBe(0);
    expect(reports.some((r) => r.startsWith("Image is not allowed to be load "))).toBe(true);
    asset.removeFromParent();
    expect(uses("pics")).toBe(0);
  });

  test("the debug switch stopLazyLoading loads nothing", () => {
    // Must be set before the placeholder is built: the constructor reads the switch once, and
    // nothing starts the load afterwards.
    globalThis.ondrel.gameModes.stopLazyLoading = true;
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().frame));
    engine.flush();
    expect(uses("pics")).toBe(0);
    expect(asset.isLoaded()).toBe(false);
  });

  test("with the sizes still in the details file, it asks for the file and takes the size when it comes", () => {
    const ctx = setBundleContext({});
    const sizes = ctx.table.pics!.meta.sizes;
    delete ctx.table.pics!.meta.sizes;
    const url = "res/packed/details-1.json";
    engine.files[url] = { pics: { sizes } };
    // This details object has not received its file yet, so the constructor takes the whenIn()
    // path instead of sizing the node at once.
    ctx.details = new BundleDetails(url, { engine: () => engine, bundle: lookupBundle, log: () => {} });
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().frame));
    expect([asset.width, asset.height]).toEqual([0, 0]);
    // Only the details file is answered while the bundle still waits. The size therefore comes
    // before the asset, and it is the preview that gets moved to 20, 15.
    engine.answerFor(url);
    expect([asset.width, asset.height]).toEqual([40, 30]);
    expect([asset.preview?.x, asset.preview?.y]).toEqual([20, 15]);
    engine.flush();
    expect([asset.asset?.x, asset.asset?.y]).toEqual([20, 15]);
    expect(reports).toEqual([]);
  });

  test("an already loaded bundle needs no permission and gains one use", () => {
    loader.loadBundle("pics");
    engine.flush();
    const asset = placed(new LazyAsset(entries().frame));
    // One use comes from loadBundle() and one from the placeholder. Removing the placeholder takes
    // back its own, 2 - 1 = 1, and the bundle stays loaded for the first user.
    expect(uses("pics")).toBe(2);
    engine.flush();
    expect(asset.isLoaded()).toBe(true);
    asset.removeFromParent();
    expect(uses("pics")).toBe(1);
  });
});

describe("calls before the asset exists", () => {
  test("are replayed on the skeleton in arrival order, after onLoad", () => {
    registry.setPreferredBundles("pics");
    const order: string[] = [];
    const asset = placed(new LazyAsset(entries().json, { onLoad: () => order.push("onLoad") }));
    asset.setAnimation(0, "open", false);
    asset.whenAssetLoaded(() => order.push("callback"));
    asset.setAnimation(0, "idle", true);
    asset.setSkin("gold");
    // Queries cannot be queued as the setters are, because the caller needs an answer now: they
    // return a fallback, and hasAnimation also reports.
    expect(asset.getAnimationDuration("open")).toBe(0);
    expect(asset.hasAnimation("open")).toBe(false);
    expect(reports).toContain("using hasAnimation while resource not loaded pics[hero_json]");
    engine.flush();
    const spine = asset.asset as unknown as SpineNode;
    expect(spine.played).toEqual([
      { track: 0, name: "open", loop: false },
      { track: 0, name: "idle", loop: true },
    ]);
    expect(order).toEqual(["onLoad", "callback"]);
    expect(asset.hasAnimation("open")).toBe(true);
    expect(asset.getAnimationDuration("open")).toBe(0.5);
    // With the skeleton there the call goes straight to it, so the two replayed plays become three
    // without another flush.
    asset.setAnimation(1, "open");
    expect(spine.played).toHaveLength(3);
    let now = false;
    asset.whenAssetLoaded(() => (now = true));
    expect(now).toBe(true);
  });

  test("the replay stops once a replayed call cleans the node up", () => {
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().json));
    // First in the queue, this removes the placeholder in the middle of the replay. cleanup()
    // raises _cleaned, the loop checks it before the next entry, and setAnimation does not reach
    // the skeleton.
    asset.whenAssetLoaded(() => asset.removeFromParent());
    asset.setAnimation(0, "open");
    engine.flush();
    expect((asset.asset as unknown as SpineNode).played).toEqual([]);
    expect(uses("pics")).toBe(0);
  });

  test("defaults answer queries while loading", () => {
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().json));
    expect([asset.getAnimationData("open"), asset.getTimeLeft(), asset.isSaveToRemove(), asset.getTimeScale()]).toEqual(
      [undefined, 0, true, 1],
    );
  });
});

describe("listeners without the asset", () => {
  // With no asset there is no animation whose end could be awaited, so forwardListener() runs the
  // callback immediately. Unlike the Remove variant below, these two leave the node in the scene.
  test.each(["setCompleteListener", "setCompleteListenerOnce"] as const)("%s calls back at once", (name) => {
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().json));
    const callback = vi.fn();
    asset[name](callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(asset.getParent()).toBe(stage.scene);
  });

  test("setCompleteListenerRemove calls back and removes the lazy asset, giving its use back", () => {
    registry.setPreferredBundles("pics");
    const asset = placed(new LazyAsset(entries().json));
    const callback = vi.fn();
    // The fetch is not let through in this test: cleanup() returns the use although the bundle has
    // not arrived.
    asset.setCompleteListenerRemove(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(asset.getParent()).toBeNull();
    expect(uses("pics")).toBe(0);
  });
});

describe("life of the node", () => {
  test("removed before its bundle arrives: nothing is created and the use is given back", () => {
    registry.setPreferredBundles("pics");
    const onLoad = vi.fn();
    const asset = placed(new LazyAsset(entries().frame, { onLoad }));
    // The constructor has already asked for the load, so cleanup() owes one use back. The answer
    // let through afterwards must create nothing on the cleaned node.
    asset.removeFromParent();
    engine.flush();
    expect(onLoad).not.toHaveBeenCalled();
    expect(asset.isLoaded()).toBe(false);
    expect(uses("pics")).toBe(0);
  });

  test("a preview never shown is removed without the upgrade animation", () => {
    registry.setPreferredBundles("pics");
    const upgrade = vi.spyOn(lazyNeighbours, "upgrade");
    const preview = new cc.Node();
    const asset = placed(new LazyAsset(entries().frame, { preview }));
    expect(preview.isVisible()).toBe(false);
    // No stage time has passed, so the 0.2 second delay has not shown the preview and
    // createAsset() removes it directly.
    engine.flush();
    expect(upgrade).not.toHaveBeenCalled();
    expect(preview.getParent()).toBeNull();
    expect(asset.preview).toBeNull();
  });

  test("a preview on screen is upgraded into the asset", () => {
    registry.setPreferredBundles("pics");
    const upgrade = vi.spyOn(lazyNeighbours, "upgrade");
    const preview: Node = new cc.Node();
    const asset = placed(new LazyAsset(entries().frame, { preview }));
    // 0.3 seconds is past the 0.2 second delay, so Show has run and the preview counts as
    // displayed.
    stage.seconds(0.3);
    expect(preview.isVisible()).toBe(true);
    engine.flush();
    expect(upgrade).toHaveBeenCalledWith(preview, asset.asset);
    // Time for the upgrade action to play out; createAsset() leaves the preview's removal to that
    // action.
    stage.seconds(2);
    expect(preview.getParent()).toBeNull();
  });
});

describe("kept entries", () => {
  test("keepLazy holds one use per entry until the scene switch unloads it", () => {
    registry.setPreferredBundles("pics");
    const a = placed(new LazyAsset(entries().frame, { keepLazy: true }));
    const b = placed(new LazyAsset(entries().frame, { keepLazy: true }));
    engine.flush();
    // One use per placeholder plus a single hold for the shared entry: 2 + 1 = 3. Removing both
    // placeholders leaves just the hold, 3 - 2 = 1, which unload() then releases.
    expect(uses("pics")).toBe(3);
    a.removeFromParent();
    b.removeFromParent();
    expect(uses("pics")).toBe(1);
    expect(registry.isLoaded(entries().frame)).toBe(true);
    registry.unload();
    expect(uses("pics")).toBe(0);
    expect(registry.kept).toEqual({});
    expect(registry.isPreferredBundle("pics")).toBe(false);
  });
});

describe("the registry before the placeholder's part is there", () => {
  test("a hold, a load and a release wait for it and run in order once it comes; the load question is told loudly", () => {
    const waiting: ((loads: LazyAssetLoads) => void)[] = [];
    vi.spyOn(registryNeighbours, "loads").mockImplementation((use) => void waiting.push(use));
    vi.spyOn(registryNeighbours, "loadedLoads").mockReturnValue(undefined);
    const { frame } = entries();
    registry.keepResource(frame);
    registry.loadResource(frame);
    registry.deleteResource(frame);
    expect([waiting.length, uses("pics")]).toEqual([3, 0]);
    expect(() => registry.isLoaded(frame)).toThrow(/"lazyAsset"/);
    // From here registry calls go straight through, while the three collected ones are run by hand
    // in the order they came. No bundle is preferred in this test: the placeholder checks
    // permission, not the registry's load.
    vi.mocked(registryNeighbours.loads).mockImplementation((use) => use(lazyAssetLoads));
    for (const use of waiting.splice(0)) use(lazyAssetLoads);
    engine.flush();
    // The hold's use stays, the load's is released by the release asked after it.
    expect([uses("pics"), Object.keys(registry.kept)]).toEqual([1, [frame.toString()]]);
  });
});
