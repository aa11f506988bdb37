// Letters in pictures draw with the face the rasterizer ships; without it a <text> element comes out
// blank (a help button shows an empty ring, a prize no number).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { rasterize } from "./rasterize.ts";

const ROOT = join(import.meta.dirname, "../..");
const BUNDLES = join(ROOT, "res/bundles");
/**
 * Group 1 holds the attributes and group 2 the letters, which must stand directly in the element,
 * with no child tags. The `g` flag is required by `matchAll`.
 */
const TEXT = /<text\b([^>]*)>([^<]*)<\/text>/g;

function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pictures(path);
    return e.name.endsWith(".svg") ? [path] : [];
  });
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

/**
 * Unpacks the rasterized png into plain bytes, row after row, so the pixel at column x and row y
 * starts at `(y * width + x) * channels`.
 */
async function draw(path: string, svg: string): Promise<Pixels> {
  const raster = rasterize({ path, data: Buffer.from(svg) });
  const { data, info } = await sharp(raster.png).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/**
 * Expects a hash and six digits: `#FF8000` is cut at 1, 3 and 5 into 255, 128 and 0.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/**
 * The `\b` keeps `x` from matching the end of `rx="4"`. An absent attribute gives `undefined`,
 * which callers replace with a default or turn into NaN.
 */
const attr = (attrs: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];

/** Pixels in the text's box that show its fill colour and were not that colour without the text. */
function lettersDrawn(withText: Pixels, without: Pixels, attrs: string, content: string): number {
  // Positions are used directly as raster pixels. A missing number becomes NaN, the loops below
  // then never run, and the count stays 0, which the caller reports as letters not drawn.
  const x = Number(attr(attrs, "x"));
  const y = Number(attr(attrs, "y"));
  const size = Number(attr(attrs, "font-size"));
  const anchor = attr(attrs, "text-anchor") ?? "start";
  const want = rgb(attr(attrs, "fill") ?? "#000000");
  // The width is an estimate of three quarters of the font size per character. For `+5` at size
  // 28, centred on x 40, it is 42, so the box runs from 19 to 61.
  const wide = [...content].length * size * 0.75;
  const left = anchor === "middle" ? x - wide / 2 : anchor === "end" ? x - wide : x;
  // A pixel counts when it is nearly opaque and each colour channel is less than 40 away, which
  // leaves out the faint edges of the strokes.
  const near = (p: Pixels, at: number) =>
    p.data[at + 3]! > 200 && want.every((v, i) => Math.abs(p.data[at + i]! - v) < 40);
  let drawn = 0;
  // `y` is the baseline, so the box reaches one font size above it and a fifth below for
  // descending strokes, cut to the picture's edges.
  for (let py = Math.max(0, Math.floor(y - size)); py < Math.min(withText.height, y + size * 0.2); py++) {
    for (let px = Math.max(0, Math.floor(left)); px < Math.min(withText.width, left + wide); px++) {
      const at = (py * withText.width + px) * withText.channels;
      // Comparing with the picture without the text keeps a plate or outline of the same colour
      // from passing as letters. One offset serves both, so the two rasters must have the same
      // size.
      if (near(withText, at) && !near(without, at)) drawn++;
    }
  }
  return drawn;
}

/**
 * Read while the file loads, because `test.each` needs its rows before any test runs. This filter
 * is looser than `TEXT`: a picture whose text that pattern cannot read still gets a test, and
 * fails there on its count of texts.
 */
const withText = pictures(BUNDLES)
  .map((path) => ({ path: relative(BUNDLES, path).split("\\").join("/"), svg: readFileSync(path, "utf8") }))
  .filter(({ svg }) => /<text[\s>]/.test(svg));

describe("letters in pictures", () => {
  test("every <text> element in a picture holds letters, so none stands there blank", () => {
    const blank = withText.filter(({ svg }) => [...svg.matchAll(TEXT)].some((m) => m[2]!.trim() === ""));
    expect(blank.map((p) => p.path)).toEqual([]);
  });

  test.each(withText.map((p) => [p.path, p.svg]))("%s draws its letters in their colour", async (path, svg) => {
    const texts = [...svg.matchAll(TEXT)];
    expect(texts.length).toBeGreaterThan(0);
    const drawn = await draw(path, svg);
    for (const [element, attrs, content] of texts) {
      // Only this element is taken out, so the picture's other texts appear in both rasters and
      // cancel out.
      const without = await draw(path, svg.replace(element, ""));
      // At size 28 the threshold is 784 * 0.04 = 31.36, so at least 32 pixels must show the
      // colour.
      const size = Number(attr(attrs!, "font-size"));
      // Even a thin glyph inks well over a 25th of its size squared; a blank one inks nothing.
      expect({ content, drawn: lettersDrawn(drawn, without, attrs!, content!) > size * size * 0.04 }).toEqual({
        content,
        drawn: true,
      });
    }
  });

  test("a picture's letters come out the same whatever family it names", async () => {
    const picture = (family: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><text x="40" y="30" font-family="${family}" font-weight="bold" font-size="28" text-anchor="middle" fill="#FFFFFF">+5</text></svg>`;
    const named = await draw("family.svg", picture("Nunito"));
    const generic = await draw("family.svg", picture("sans-serif"));
    const missing = await draw("family.svg", picture("Arial"));
    // Two blank pictures would be equal as well, so the first must have some ink before the
    // comparisons mean anything.
    expect(named.data.some((v) => v > 0)).toBe(true);
    expect(generic.data.equals(named.data)).toBe(true);
    expect(missing.data.equals(named.data)).toBe(true);
  });

  test.each([
    ["help_button/frames/help_button_transparent_png.svg", 0xc4, 0x63, 0x00],
    ["help_button/frames/help_button_png.svg", 0xff, 0xff, 0xff],
  ])("%s draws its question mark", async (path, r, g, b) => {
    const data = readFileSync(join(BUNDLES, path));
    const raster = rasterize({ path, data } as never);
    const { data: pixels, info } = await sharp(raster.png).raw().toBuffer({ resolveWithObject: true });
    // The dot of the mark sits on the centre line, below the middle.
    let marked = 0;
    // Walks down the centre column alone: in a raster 100 pixels high, rows 55 to 74.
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
        // The whole raster is scanned, and see-through pixels fail the alpha test but still count
        // in the total the share is taken of.
        if (pixels[at]! > 230 && pixels[at + 1]! > 230 && pixels[at + 2]! > 230 && pixels[at + 3]! > 200) white++;
      }
      // The strokes of the figures cover a tenth of the plate or more.
      expect(white / (info.width * info.height)).toBeGreaterThan(0.05);
    },
  );
});
