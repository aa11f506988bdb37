// The rasterizer draws without fonts, so a <text> element in a picture comes out blank (a help
// button then shows an empty ring). Letters in pictures are outlines.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { rasterize } from "./rasterize.ts";

const ROOT = join(import.meta.dirname, "../..");
const BUNDLES = join(ROOT, "res/bundles");

/** Pictures still carrying text, left to their owners; nothing may join this list. */
const STILL_TEXT = new Set([
  "achievements/frames/level1000legend.svg",
  "achievements/frames/level200achiever.svg",
  "achievements/frames/thirtyleveltriumph.svg",
  "farm_items/frames/item2.svg",
  "joker_guide_window/frames/rules_1_png.svg",
  "reward_icons/frames/boosters_common_small_png.svg",
  "reward_icons/frames/hint_icon_png.svg",
  "shark/skeletons/shark_json/shark.svg",
  "table/frames/badge_1.svg",
  "table/frames/badge_2.svg",
  "table/frames/badge_3.svg",
  "table/frames/prize_1.svg",
  "table/frames/prize_2.svg",
  "table/frames/prize_3.svg",
  "table/frames/prize_4.svg",
  "table/frames/prize_5.svg",
  "tile_shop/frames/askLives_png.svg",
  "tile_shop/frames/unlimitedLives_png.svg",
]);

function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pictures(path);
    return e.name.endsWith(".svg") ? [path] : [];
  });
}

describe("letters in pictures", () => {
  test("no picture outside the owners' list holds a <text> element", () => {
    const withText = pictures(BUNDLES)
      .filter((path) => /<text[\s>]/.test(readFileSync(path, "utf8")))
      .map((path) => relative(BUNDLES, path).split("\\").join("/"));
    expect(withText.filter((path) => !STILL_TEXT.has(path))).toEqual([]);
  });

  test.each([
    ["help_button/frames/help_button_transparent_png.svg", 0xc4, 0x63, 0x00],
    ["help_button/frames/help_button_png.svg", 0xff, 0xff, 0xff],
  ])("%s draws its question mark", async (path, r, g, b) => {
    const data = readFileSync(join(BUNDLES, path));
    const raster = rasterize({ path, data } as never);
    const sharp = (await import("sharp")).default;
    const { data: pixels, info } = await sharp(raster.png).raw().toBuffer({ resolveWithObject: true });
    // The dot of the mark sits on the centre line, below the middle.
    let marked = 0;
    for (let y = Math.round(info.height * 0.55); y < info.height * 0.75; y++) {
      const at = (y * info.width + Math.round(info.width / 2)) * info.channels;
      const close = (v: number, want: number) => Math.abs(v - want) < 40;
      if (close(pixels[at]!, r) && close(pixels[at + 1]!, g) && close(pixels[at + 2]!, b) && pixels[at + 3]! > 200)
        marked++;
    }
    expect(marked).toBeGreaterThan(3);
  });

  test.each([["reward_icons/frames/moves_small_png.svg"], ["reward_icons/frames/moves_png.svg"]])(
    "%s draws its white +5 on the orange plate",
    async (path) => {
      const data = readFileSync(join(BUNDLES, path));
      const raster = rasterize({ path, data } as never);
      const sharp = (await import("sharp")).default;
      const { data: pixels, info } = await sharp(raster.png).raw().toBuffer({ resolveWithObject: true });
      let white = 0;
      for (let i = 0; i < info.width * info.height; i++) {
        const at = i * info.channels;
        if (pixels[at]! > 230 && pixels[at + 1]! > 230 && pixels[at + 2]! > 230 && pixels[at + 3]! > 200) white++;
      }
      // The strokes of the figures cover a tenth of the plate or more.
      expect(white / (info.width * info.height)).toBeGreaterThan(0.05);
    },
  );
});
