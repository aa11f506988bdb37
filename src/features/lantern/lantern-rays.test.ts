// The rays behind the lantern (and every other `rays()` caller) come from the authored skeleton of
// the animations library: both skins, the opening and a seamless idle loop.

import { existsSync, readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";

const SOURCE = "res/bundles/animations_library/skeletons/rays_json";
/**
 * A type only, so nothing is loaded here; the module itself is imported in beforeAll, after the
 * stage, sp and the spine classes are set up.
 */
type Effects = typeof import("../../ui/animations/skeleton-effects.ts");
type RaysSpine = Node & {
  spine: {
    getSkeleton(): {
      findSlot(n: string): { attachment?: { name: string; path?: string } | null; color: { a: number } };
    };
    findBone(n: string): { rotation: number; scaleX: number } | null;
  };
  getCurrentAnimationName(track: number): string | undefined;
};

let stage: UiStage;
let effects: Effects;
/**
 * Parsed once and shared: the same object feeds the bundle of every test and the direct checks on
 * skins and animations, so no test may change it.
 */
const json = JSON.parse(readFileSync(`${SOURCE}.json`, "utf8"));

beforeAll(async () => {
  stage = await startUiStage();
  const g = globalThis as unknown as { sp?: unknown; resolutionScale?: number };
  g.sp ??= (await import("../../../engine/cc.ts")).createSp();
  g.resolutionScale = 1;
  const { installSpine } = await import("../../ui/spine/install.ts");
  installSpine();
  effects = await import("../../ui/animations/skeleton-effects.ts");
}, 60_000);

beforeEach(() => {
  stage.reset();
  // Built anew for each test, after the reset. The entry in jsons only declares the key; the
  // skeleton's data is put in by setJsonData below.
  const library = new Bundle("animations_library", {
    urls: {},
    frames: {},
    jsons: { rays_json: "1" },
    meta: {},
  } as never);
  library.jsons.rays_json?.setJsonData(json);
  library.atlas = emptyAtlas();
  setBundleContext({ table: { animations_library: library }, loader: { isLoaded: () => true } });
  const g = globalThis as unknown as { bundles: Record<string, unknown> };
  // The same bundle goes both into the bundle context and into the page's own table, so a lookup
  // by either way finds it.
  g.bundles.animations_library = library;
  (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.bundleLoader = {
    isLoaded: () => true,
    deleteStack: {},
  };
});

function holder(height: number): Node {
  const node = new cc.Node();
  node.setContentSize(height, height);
  stage.scene.addChild(node);
  return node;
}

describe("the rays skeleton", () => {
  test.each([
    ["rays_yellow", "yellow"],
    ["rays_white", "white"],
  ])("has the picture %s for its %s skin", (picture, skin) => {
    expect(existsSync(`${SOURCE}/${picture}.svg`)).toBe(true);
    const entry = json.skins.find((s: { name: string }) => s.name === skin);
    expect(entry.attachments.rays.rays.path).toBe(picture);
  });

  test.each([
    [undefined, "rays_yellow"],
    ["white", "rays_white"],
  ])("rays() with skin %s draws %s behind the node, opening then idling", (skin, picture) => {
    const node = holder(120);
    // Without a skin the options stay empty, so the first row also pins the default of rays() to
    // yellow.
    const spine = effects.rays(node, skin ? { skin, size: 120 } : {}) as unknown as RaysSpine | null;
    expect(spine).not.toBeNull();
    if (!spine) return;
    expect(spine.getParent()).toBe(node);
    // A negative order draws the rays before the node's own content, which keeps them behind it.
    expect(spine.getLocalZOrder()).toBe(-1);
    const slot = spine.spine.getSkeleton().findSlot("rays");
    expect(slot.attachment?.name ?? slot.attachment?.path).toBeDefined();
    expect(JSON.stringify(slot.attachment)).toContain(picture);
    expect(spine.getCurrentAnimationName(0)).toBe("open");
    // One second has to outlast the opening; the slot fetched earlier is then read again for its
    // final opacity.
    stage.seconds(1);
    expect(spine.getCurrentAnimationName(0)).toBe("idle");
    expect(slot.color.a).toBeCloseTo(1);
  });

  test("one idle loop turns the twelve rays by one ray's spacing, so the loop has no seam", () => {
    const idle = json.animations.idle.bones.rays.rotate as { time: number; value: number }[];
    const turn = (idle.at(-1)?.value ?? 0) - (idle[0]?.value ?? 0);
    // Counts the path elements of the picture, so each ray has to be drawn as one path.
    const rays = (readFileSync(`${SOURCE}/rays_yellow.svg`, "utf8").match(/<path /g) ?? []).length;
    expect(rays).toBe(12);
    // Twelve rays stand 360 / 12 = 30 degrees apart, so a turn of 30 or 60 passes and 45 leaves
    // 15. The absolute value matters: -30 % 30 is -0, which toBe(0) rejects.
    expect(Math.abs(turn) % (360 / rays)).toBe(0);
    // A turn of zero would pass the check above without moving at all.
    expect(turn).not.toBe(0);
  });
});
