/*
 * Checks, on short literal strings, how packed atlas text becomes frames and how frames become
 * skeleton pages and regions, with no engine running. The parsing cases cover defaults, mixed line
 * endings and input that must throw. The region cases share one atlas of 200 by 100 pixels, parsed
 * while the tests are collected, and pass the page from `createPage` on to `createRegion`.
 */
import { describe, expect, test } from "vitest";
import { BundleUtils } from "./bundle-utils.ts";

describe("parseAtlas", () => {
  test("reads the header and every optional field, accepting CR LF", () => {
    // Frame 4 leaves out its size and offset, so they fall back to 244 by 240 and zero; frame 5
    // has an empty fourth field, so it is not rotated.
    const text = "0a70b3a445.png;1024,512;RGBA8888\r\n4;1,243;244,240;1\r\n5;3,4;10,20;;12,22;-1,2\n6;0,0;5,5;";
    const atlas = BundleUtils.parseAtlas(text);
    expect(atlas.meta).toEqual({ image: "0a70b3a445.png", size: { w: 1024, h: 512 }, format: "RGBA8888" });
    expect(atlas.frames["4"]).toEqual({
      rect: { x: 1, y: 243, width: 244, height: 240 },
      rotated: true,
      size: { width: 244, height: 240 },
      offset: { x: 0, y: 0 },
    });
    expect(atlas.frames["5"]).toEqual({
      rect: { x: 3, y: 4, width: 10, height: 20 },
      rotated: false,
      size: { width: 12, height: 22 },
      offset: { x: -1, y: 2 },
    });
    expect(atlas.frames["6"]?.rotated).toBe(false);
  });

  test.each([
    ["no header fields", "image.png"],
    ["a header size that is not numbers", "a.png;x,y;RGBA8888"],
    ["a frame with a bad rectangle", "a.png;4,4;RGBA8888\n1;0,0;q,4"],
    ["an empty line between frames", "a.png;4,4;RGBA8888\n\n1;0,0;2,2"],
  ])("rejects %s", (_what, text) => {
    expect(() => BundleUtils.parseAtlas(text)).toThrow();
  });
});

describe("skeleton atlas pieces", () => {
  const atlas = BundleUtils.parseAtlas("p.png;200,100;RGBA8888\na;10,20;30,40;1;32,44;1,-1\nb;50,0;30,40");

  test("the page takes the texture image's real size", () => {
    const page = BundleUtils.createPage(atlas, { getPixelsWide: () => 400, getPixelsHigh: () => 200 });
    expect([page.name, page.width, page.height, page.minFilter, page.uWrap]).toEqual([
      "p.png",
      400,
      200,
      "Linear",
      "ClampToEdge",
    ]);
  });

  test("a rotated region spans height by width of the page", () => {
    // With no texture the page falls back to the header's 200 by 100, which the divisors below
    // rely on.
    const page = BundleUtils.createPage(atlas, undefined);
    const a = BundleUtils.createRegion("a", atlas.frames.a!, page);
    expect([a.u, a.v, a.u2, a.v2]).toEqual([10 / 200, 20 / 100, (10 + 40) / 200, (20 + 30) / 100]);
    expect([a.rotate, a.originalWidth, a.originalHeight, a.offsetX, a.offsetY, a.index]).toEqual([
      true,
      32,
      44,
      1,
      -1,
      -1,
    ]);
    const b = BundleUtils.createRegion("b", atlas.frames.b!, page);
    expect([b.u2, b.v2]).toEqual([80 / 200, 40 / 100]);
  });
});
