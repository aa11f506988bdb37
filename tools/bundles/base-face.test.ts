/*
 * Feeds small hand-made tables to baseFaceFile and compares the address it gives: the woff2 source
 * wins even when listed second, and no such source, no face or no main bundle gives undefined.
 */
import { describe, expect, test } from "vitest";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { baseFaceFile } from "./base-face.ts";

/**
 * The cast lets a record hold urls alone, the one field the function reads.
 */
const table = (urls: Record<string, unknown>) => ({ main: { urls } }) as unknown as Record<string, PackedBundleRecord>;
const face = (srcs: string[]) => ({ basefont_ttf: { type: "font", name: "Rubik", srcs } });

describe("the base face the page fetches first", () => {
  test.each([
    [
      "its woff2 file under the static address",
      face(["~fonts/#-a1.woff", "~fonts/#-b2.woff2"]),
      "http://cdn.test/",
      "http://cdn.test/res/packed/fonts/main-b2.woff2",
    ],
    [
      "a page-relative file without a static address",
      face(["~fonts/#-b2.woff2"]),
      "",
      "res/packed/fonts/main-b2.woff2",
    ],
    ["none without a woff2 file", face(["~fonts/#-a1.woff"]), "", undefined],
    ["none where the bundle has no base face", { json: "@1.json" }, "", undefined],
  ])("%s", (_name, urls, staticUrl, expected) => {
    // "~fonts/#-b2.woff2" turns into "res/packed/fonts/main-b2.woff2"; the static address goes in
    // front unchanged.
    expect(baseFaceFile(table(urls), staticUrl)).toBe(expected);
  });

  test("none without a main bundle", () => {
    expect(baseFaceFile({}, "")).toBeUndefined();
  });
});
