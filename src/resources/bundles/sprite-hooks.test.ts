/*
 * Checks how sprites draw frames of a virtual bundle, which borrows its texture from a loaded
 * target bundle. The slots are filled while the module loads, because the sprites reach the hooks
 * through them as early as their constructor. A test builds a fake context, loads or drops targets
 * through the loader, then gives a sprite a frame or draws it with visitTextureBundle. The
 * renderer's bundle in `state` links one draw to the next: a visit reads it to choose a target and
 * writes back the bundle it drew.
 */
import { describe, expect, test } from "vitest";
import { nodeExtensionsSlot } from "../../../engine/node-extended.ts";
import { type FrameHooks, frameHooksSlot } from "../../../engine/nodes/frame-hooks.ts";
import { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { Sprite } from "../../../engine/nodes/sprite.ts";
import { nodeExtensions } from "../nodes/node-extensions.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { setBundleContext } from "./context.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { bundleHookVersion, frameHooks, installSpriteHooks } from "./sprite-hooks.ts";

// Sprites ask their place's preferred bundles, which the node operations answer.
nodeExtensionsSlot.current = nodeExtensions;
frameHooksSlot.current = frameHooks;

/**
 * Both targets use the same frame key and file names, and only the "#" tells them apart:
 * "~#/page.png" becomes res/packed/game/page.png in one and res/packed/window/page.png in the
 * other.
 */
const atlasBundle = (): PackedBundleRecord => ({
  urls: { png: "~#/page.png", json: "~#/p.json" },
  jsons: { atlas: "0" },
  frames: { cell_a: "0" },
});

function setup() {
  const fake = fakeContext({
    game: atlasBundle(),
    window: atlasBundle(),
    cells: { virtual: true, injectTo: ["game", "window"], frameIds: ["cell_a"] },
  });
  for (const name of ["game", "window"]) {
    // The key must equal the path that "~#/p.json" expands to for this bundle. The 20,10 in the
    // second row is the frame size that the content size checks expect.
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;2,2;20,10" };
  }
  return { ...fake, loader: new BundleLoader() };
}

type Patched = Sprite & { _bundleName?: string; visitTextureBundle(): boolean; getTextureBundle(): string | undefined };

describe("sprites with virtual frames", () => {
  test("a sprite draws the loaded target's frame and hands back the frame it was given", () => {
    const { ctx, loader, engine } = setup();
    loader.loadBundle("window");
    const frame = ctx.table.cells!.frames.cell_a!;
    // The node has no _bundleName yet and game is not loaded, so the frame can only resolve to
    // window, although game comes first in injectTo.
    const sprite = new Sprite(frame) as Patched;
    expect(sprite._bundleName).toBe("window");
    expect(sprite.getTexture()).toBe(engine.getTexture("res/packed/window/page.png"));
    expect(sprite.getContentSize()).toMatchObject({ width: 20, height: 10 });
    expect(sprite.getSpriteFrame()).toBe(frame);
    expect(sprite.getTextureBundle()).toBe("window");
  });

  test("a nine-slice sprite takes a virtual frame the same way, with its cap insets", () => {
    const { ctx, loader, engine } = setup();
    loader.loadBundle("game");
    const frame = ctx.table.cells!.frames.cell_a!;
    // Inside the 20 by 10 frame these leave borders of 4 left and right and 2 above and below (4 +
    // 12 + 4 = 20, 2 + 6 + 2 = 10).
    const insets = { x: 4, y: 2, width: 12, height: 6 };
    const nine = new Scale9Sprite(frame as never, insets) as unknown as Patched & Scale9Sprite;
    expect(nine.getTexture()).toBe(engine.getTexture("res/packed/game/page.png"));
    expect(nine._capInsets).toEqual(insets);
    expect(nine.getContentSize()).toMatchObject({ width: 20, height: 10 });
    expect(nine.getSpriteFrame()).toBe(frame);
    expect(nine.getTextureBundle()).toBe("game");
  });

  test("preferred bundles of the node's place pick the target; none (false) leaves the table order", () => {
    const { ctx, loader, state } = setup();
    loader.loadBundles(["game", "window"]);
    const frame = ctx.table.cells!.frames.cell_a!;
    const sprite = new Sprite() as Patched & { getPreferredBundles?: () => string[] | false };
    // Set before the frame is given, because setSpriteFrame reads the preference while it
    // resolves; the sprite therefore starts out bare.
    sprite.getPreferredBundles = () => false;
    sprite.setSpriteFrame(frame);
    expect(sprite._bundleName).toBe("game");
    expect(sprite.visitTextureBundle()).toBe(false);
    // nothing drawn yet this frame
    state.rendererBundle = undefined;
    const inWindow = new Sprite() as Patched & { getPreferredBundles?: () => string[] | false };
    inWindow.getPreferredBundles = () => ["window"];
    inWindow.setSpriteFrame(frame);
    expect(inWindow._bundleName).toBe("window");
  });

  test("a frame that resolves nowhere leaves the sprite's current frame", () => {
    const { ctx, loader, state } = setup();
    loader.loadBundle("game");
    const sprite = new Sprite(ctx.table.cells!.frames.cell_a!) as Patched;
    loader.deleteBundle("game");
    // No target is loaded now, so the hook returns before it calls the engine's own setter and
    // before it writes _bundleName; the old texture and name stay.
    sprite.setSpriteFrame(ctx.table.cells!.frames.cell_a!);
    expect(sprite._bundleName).toBe("game");
    expect(state.reports).toEqual(["cells[cell_a] not loaded  - game;window"]);
  });

  test("drawing follows the texture drawn last and leaves a released bundle", () => {
    const { ctx, loader, state, engine } = setup();
    loader.loadBundles(["game", "window"]);
    const sprite = new Sprite(ctx.table.cells!.frames.cell_a!) as Patched;
    expect(sprite._bundleName).toBe("game");
    expect(sprite.visitTextureBundle()).toBe(false);
    expect(state.rendererBundle).toBe("game");
    // Stands for another sprite having drawn from window. Since window is a target of cells, the
    // next visit takes the frame again, even though the node's own bundle, game, is still loaded.
    state.rendererBundle = "window";
    expect(sprite.visitTextureBundle()).toBe(true);
    expect(sprite.getTexture()).toBe(engine.getTexture("res/packed/window/page.png"));
    expect(state.rendererBundle).toBe("window");
    loader.deleteBundle("window");
    // With no renderer's bundle the first reason to retake cannot apply, so the change back to
    // game comes from window no longer being loaded.
    state.rendererBundle = undefined;
    expect(sprite.visitTextureBundle()).toBe(true);
    expect(sprite._bundleName).toBe("game");
  });

  test("a sprite drawn frame after frame takes the same frames as one asking afresh each time", () => {
    const { ctx, loader, state } = setup();
    loader.loadBundles(["game", "window"]);
    const frame = ctx.table.cells!.frames.cell_a!;
    // `kept` holds on to its _bundleCheck between steps and may answer from it; `fresh` loses its
    // check before every draw and has to decide from scratch.
    const kept = new Sprite(frame) as Patched & { _bundleCheck?: unknown };
    const fresh = new Sprite(frame) as Patched & { _bundleCheck?: unknown };
    const steps: [string, () => void, string | undefined][] = [
      ["nothing changed", () => {}, undefined],
      ["again", () => {}, undefined],
      ["the texture drawn before is the other target's", () => {}, "window"],
      ["and again", () => {}, "window"],
      ["nothing drawn before", () => {}, undefined],
      ["its target let go", () => loader.deleteBundle("window"), undefined],
      ["that target loaded again", () => loader.loadBundle("window"), undefined],
      ["the first target let go", () => loader.deleteBundle("game"), undefined],
      ["a new table", () => setBundleContext({ table: { ...ctx.table } }), "game"],
    ];
    const seen = steps.map(([label, change, current]) => {
      change();
      const draw = (sprite: typeof kept) => {
        // Reset for both sprites, since a visit overwrites it and the second would otherwise see
        // what the first left.
        state.rendererBundle = current;
        const retook = sprite.visitTextureBundle();
        return [retook, sprite.getTextureBundle(), state.rendererBundle];
      };
      const a = draw(kept);
      fresh._bundleCheck = undefined;
      return [label, a, draw(fresh)];
    });
    for (const [label, a, b] of seen) expect([label, a]).toEqual([label, b]);
    // The steps did make the sprite change targets.
    expect(new Set(seen.map(([, a]) => (a as unknown[])[1]))).toEqual(new Set(["game", "window"]));
  });

  test("a sprite made from a bare texture reports a frame without bundle that resolves to itself", () => {
    setup();
    const texture = { getPixelsWide: () => 32, getPixelsHigh: () => 16 };
    const sprite = new Sprite(texture as never) as Patched;
    const frame = sprite.getSpriteFrame() as unknown as {
      resolve(): unknown;
      getRect(): unknown;
      getTexture(): unknown;
    };
    // No virtualResource is set here, so getSpriteFrame builds a new SpriteFrame when called; the
    // identity check needs the one kept in `frame`.
    expect(frame.resolve()).toBe(frame);
    expect(frame.getRect()).toEqual({ x: 0, y: 0, width: 32, height: 16 });
    expect(frame.getTexture()).toBe(texture);
    expect(sprite.visitTextureBundle()).toBe(false);
  });
});

describe("handing the hooks in", () => {
  test("they go into the slot of the namespace handed in, not into a copy of the engine's module", () => {
    // On the page the engine's script and the game's carry separate copies of engine modules:
    // only the namespace's slot is the one the engine's sprites read.
    const namespace = { frameHooks: { current: undefined as FrameHooks | undefined }, visitHookVersion: undefined };
    const before = frameHooksSlot.current;
    // Emptied so that a write to the module's own slot would show; `finally` puts the hooks back,
    // as sprites made later read this slot.
    frameHooksSlot.current = undefined;
    try {
      installSpriteHooks(namespace);
      expect(namespace.frameHooks.current).toBe(frameHooks);
      expect(frameHooksSlot.current).toBeUndefined();
      expect(namespace.visitHookVersion).toBe(bundleHookVersion);
    } finally {
      frameHooksSlot.current = before;
    }
  });
});
