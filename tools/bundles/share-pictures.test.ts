// The share pictures the social manager hands out exist in the build as PNG files at their addresses.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { expandPackedText } from "../../src/resources/bundles/unminify-bundles.ts";
import { shareImageAddresses } from "../../src/shop/social/share-images.ts";
import { type PackResult, packAll } from "./pack.ts";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The eight bytes that open a PNG file. The first chunk's length and type fill the next eight, so
 * its width starts at byte 16 and its height at byte 20.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Set in beforeAll, so these are readable only inside running tests, not while test.each collects
 * its cases.
 */
let out: string;
let result: PackResult;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "share-pictures-"));
  // Only the shares bundle, so the rest of the content is not drawn again.
  mkdirSync(join(out, "src"));
  // A link, not a copy: the removal in afterAll deletes the link and leaves the real folder alone.
  symlinkSync(join(ROOT, "res/bundles/shares"), join(out, "src/shares"));
  // The cache folder is new too, so no result of an earlier build is reused.
  result = await packAll({
    root: ROOT,
    sourcesDir: join(out, "src"),
    outDir: join(out, "dist"),
    cacheDir: join(out, "cache"),
  });
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Reads the table at call time; a missing key or a url that is not a plain string gives undefined.
 */
function addressOf(key: string): string | undefined {
  const url = result.table.shares?.urls?.[key];
  return typeof url === "string" ? expandPackedText(url, "shares") : undefined;
}

describe("share pictures in the build", () => {
  test("every listed picture is a share-sized PNG file at its address", () => {
    const urls = Object.entries(result.table.shares?.urls ?? {}).filter(([key]) => key !== "json");
    // With an empty table the loop below would check nothing and still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const [key] of urls) {
      const address = addressOf(key)!;
      expect(address, key).toMatch(/^res\/packed\/shares\/[0-9a-f]+\.png$/);
      const data = readFileSync(join(out, "dist", address));
      expect(data.subarray(0, 8).equals(PNG), key).toBe(true);
      // The header chunk holds the width and height right after the signature.
      expect([data.readUInt32BE(16), data.readUInt32BE(20)], key).toEqual([1200, 630]);
    }
  });

  test.each(["victory", "reward", "tournament", "default"])("the kind %s has its own English set", (kind) => {
    const images = shareImageAddresses(kind, "en", addressOf);
    expect(images.length).toBeGreaterThanOrEqual(2);
    // Numbering starts at 1 in list order: two victory images must be victory_en_1, then
    // victory_en_2.
    expect(images).toEqual(Array.from({ length: images.length }, (_, i) => addressOf(`${kind}_en_${i + 1}`)));
  });

  test("a kind without pictures falls back to the default set", () => {
    expect(shareImageAddresses("mission_harvest", "de", addressOf)).toEqual(
      shareImageAddresses("default", "en", addressOf),
    );
  });
});
