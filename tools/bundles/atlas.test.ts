/*
 * Checks the atlas packer by geometry alone, since each picture's PNG buffer is empty. The first
 * group packs the same size list under different keep-upright rules and looks at which pictures
 * are turned and where the boxes land. The second sends one picture through packing, atlas text
 * and parsing, and compares the frame that comes back.
 */
import { describe, expect, test } from "vitest";
import { BundleUtils } from "../../src/resources/bundles/bundle-utils.ts";
import { type AtlasItem, atlasText, packPage } from "./atlas.ts";

// A window bundle's pictures, sizes as drawn: the packer turns some of them to pack tighter.
const SIZES: [number, number][] = [
  [522, 44],
  [522, 44],
  [300, 100],
  [300, 100],
  [60, 60],
  [76, 76],
  [64, 64],
  [205, 285],
  [205, 285],
  [44, 44],
  [100, 100],
  [350, 270],
  [200, 60],
  [500, 96],
  [700, 900],
  [240, 240],
];

/**
 * Ids are list indexes in base 36 (10 gives "a"), so an id from one packing names the same picture
 * in the next.
 */
function items(upright: (id: string) => boolean): AtlasItem[] {
  return SIZES.map(([width, height], i) => {
    const id = i.toString(36);
    return { id, width, height, png: Buffer.alloc(0), keepUpright: upright(id) };
  });
}

const turned = (upright: (id: string) => boolean) =>
  packPage(items(upright), "test")
    .placed.filter((p) => p.rotated)
    .map((p) => p.id);

describe("packing an atlas page", () => {
  test("a picture kept upright is stored upright where the packer would turn it", () => {
    const free = turned(() => false);
    // With nothing turned here, the check below would pass without testing anything.
    expect(free.length).toBeGreaterThan(0);
    const kept = new Set(free);
    // Pictures outside `kept` may still turn, as the second layout can differ.
    expect(turned((id) => kept.has(id)).filter((id) => kept.has(id))).toEqual([]);
  });

  test("pictures kept upright still fit the page without overlapping", () => {
    const page = packPage(
      items(() => true),
      "test",
    );
    // A turned picture swaps its sides on the page: 522 by 44 takes up 44 by 522.
    const boxes = page.placed.map((p) => ({
      ...p,
      w: p.rotated ? p.height : p.width,
      h: p.rotated ? p.width : p.height,
    }));
    for (const b of boxes) expect(b.x + b.w <= page.width && b.y + b.h <= page.height).toBe(true);
    // Strict comparisons let boxes share an edge; `slice(i + 1)` tests each pair once.
    const overlaps = boxes.flatMap((a, i) =>
      boxes.slice(i + 1).filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h),
    );
    expect(overlaps).toEqual([]);
  });
});

describe("an atlas frame's offset", () => {
  // Turned and upright, with and without an offset: the page reads back each frame as it was packed.
  test.each([
    ["upright, offset", [0, -8], false],
    ["turned, offset", [3, 5], true],
    ["upright, none", undefined, false],
    ["turned, none", undefined, true],
  ] as [string, [number, number] | undefined, boolean][])("%s reads back as packed", (_, offset, forceRotate) => {
    const item: AtlasItem = { id: "0", width: 26, height: 52, png: Buffer.alloc(0), forceRotate, offset };
    const page = packPage([item], "test");
    const frame = BundleUtils.parseAtlas(atlasText("a.webp", page)).frames["0"];
    // Even a turned frame must report its upright 26 by 52, and a missing offset reads back as 0,
    // 0.
    expect(frame).toMatchObject({
      rotated: forceRotate,
      rect: { width: 26, height: 52 },
      size: { width: 26, height: 52 },
      offset: { x: offset?.[0] ?? 0, y: offset?.[1] ?? 0 },
    });
  });
});
