/*
 * Checks that Sprite and Scale9Sprite set, return and visit their frames by themselves while the
 * hook slot is empty, and pass those calls to the hooks once it is filled. The slot is shared
 * module state, so a test that wants hooks fills it before it makes its node. The recording hooks
 * log set, get and visit calls into an array the test owns, which lets it compare their order as
 * well as the results.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { Rect } from "../geometry.ts";
import { type FrameHooks, frameHooksSlot } from "./frame-hooks.ts";
import { TextureFrame } from "./frame-like.ts";
import { Scale9Sprite } from "./scale9-sprite.ts";
import { Sprite } from "./sprite.ts";

// Hooks left in the slot would also answer for the sprites of later tests, and the cases that
// expect an empty slot would fail.
afterEach(() => {
  frameHooksSlot.current = undefined;
});

const texture = { getPixelsWide: () => 64, getPixelsHigh: () => 32 };
const frame = (width: number, height: number) => new TextureFrame(texture, { x: 0, y: 0, width, height });

/** Hooks that note their calls and hand a frame named "virtual" on as a 20x10 one. */
function recordingHooks(calls: string[]): FrameHooks {
  // One object for the life of the hooks: getSpriteFrame recognises it by identity, so a frame
  // made anew on each call would never turn back into "virtual".
  const stand = frame(20, 10);
  return {
    setSpriteFrame(node, own, given, rest) {
      calls.push(`set ${given === "virtual" ? "virtual" : "own"} ${JSON.stringify(rest)}`);
      // The node's own setter runs with the node as `this`, and the rest is spread so that a
      // nine-slice sprite's insets reach it.
      return own.call(node, given === "virtual" ? stand : given, ...rest);
    },
    getSpriteFrame(node, own) {
      calls.push("get");
      return own.call(node) === stand ? "virtual" : own.call(node);
    },
    getTextureBundle: () => "atlas",
    visitTextureBundle(node) {
      calls.push(`visit ${node.getContentSize().width}`);
      return true;
    },
  };
}

describe("sprites taking their frames", () => {
  test.each([
    ["a sprite", () => new Sprite(), undefined],
    ["a nine-slice sprite", () => new Scale9Sprite(), { x: 2, y: 2, width: 4, height: 4 }],
  ])("%s without the program's hooks takes frames its own way and takes nothing again", (_k, make, insets) => {
    const node = make();
    const f = frame(30, 12);
    node.setSpriteFrame(f, insets as Rect);
    expect(node.getSpriteFrame()).toBe(f);
    expect(node.getContentSize()).toEqual({ width: 30, height: 12 });
    expect(node.visitTextureBundle()).toBe(false);
    expect(node.getTextureBundle()).toBeUndefined();
    // The renderer may pass by its subtree: the hook's answer depends only on what it reads.
    expect((node.visitTextureBundle as { settled?: boolean }).settled).toBe(true);
  });

  test.each([
    ["a sprite", () => new Sprite(), "[]"],
    ["a nine-slice sprite", () => new Scale9Sprite(), JSON.stringify([{ x: 1, y: 1, width: 2, height: 2 }])],
  ])("%s hands its frame calls to the hooks, which set through its own way", (_k, make, rest) => {
    const calls: string[] = [];
    frameHooksSlot.current = recordingHooks(calls);
    const node = make();
    // The same JSON text gives the arguments and the expected log entry; "[]" spreads to no
    // argument at all.
    const args = JSON.parse(rest) as [Rect?];
    node.setSpriteFrame("virtual" as never, ...args);
    expect(node.getContentSize()).toEqual({ width: 20, height: 10 });
    expect(node.getSpriteFrame()).toBe("virtual");
    expect(node.getTextureBundle()).toBe("atlas");
    expect(node.visitTextureBundle()).toBe(true);
    // The 20 is the content width when the visit ran, so the 20x10 frame was already set by then.
    // getTextureBundle logs nothing.
    expect(calls).toEqual([`set virtual ${rest}`, "get", "visit 20"]);
  });

  test("a sprite made from a frame takes it through the hooks too", () => {
    const calls: string[] = [];
    frameHooksSlot.current = recordingHooks(calls);
    const sprite = new Sprite(frame(8, 8));
    expect(calls).toEqual(["set own []"]);
    expect(sprite.getContentSize()).toEqual({ width: 8, height: 8 });
  });
});
