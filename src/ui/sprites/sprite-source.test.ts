/*
 * One table drives both narrowing functions: each row gives a value, the source expected for it
 * and the frame expected for it. A frame passes both, a texture or path passes as a source alone,
 * and the rest are refused by both.
 */
import { describe, expect, test } from "vitest";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { spriteFrame, spriteSource } from "./sprite-source.ts";

const texture = { getPixelsWide: () => 64, getPixelsHigh: () => 32 };
const frame = new TextureFrame(texture, { x: 0, y: 0, width: 64, height: 32 });

describe("sprite sources from untyped data", () => {
  test.each([
    ["a frame", frame, frame, frame],
    ["a texture", texture, texture, null],
    ["a file path", "icons/star.png", "icons/star.png", null],
    ["a style record that is not a picture", { size: 40 }, undefined, null],
    ["a frame-like record missing its rectangle", { getTexture: () => texture }, undefined, null],
    ["a number", 3, undefined, null],
    ["nothing", undefined, undefined, null],
    ["null", null, undefined, null],
  ])("%s", (_name, value, source, asFrame) => {
    // `toBe` compares identity, so an accepted value must come back itself, not as a copy.
    expect(spriteSource(value)).toBe(source);
    expect(spriteFrame(value)).toBe(asFrame);
  });
});
