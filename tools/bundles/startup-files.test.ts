/*
 * Checks that the list of files fetched at every start follows the order of the bundle names,
 * takes only picture sheets and packed json, and gains a text bundle only when one language ships.
 */
import { describe, expect, test } from "vitest";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { STARTUP_BUNDLES, startupBundles, startupFiles } from "./startup-files.ts";

describe("the bundle files every start fetches", () => {
  test("each bundle's sheet and packed json at the build's resolution, under the static address", () => {
    const table: Record<string, PackedBundleRecord> = {
      main: { urls: { png: "@a1.webp", json: "@b2.json", click: "$c3.mp3" } },
      plain: { urls: { json: "~#/d4.json" } },
      cells: { virtual: true, injectTo: ["main"], frameIds: ["x"] },
    };
    // `cells` has no urls and `gone` no record, so both add nothing, and `click` is passed over.
    // Only the `@` paths get the `high` folder.
    expect(startupFiles(table, ["main", "plain", "cells", "gone"], "high", "http://cdn.test/")).toEqual([
      "http://cdn.test/res/packed/main/high/a1.webp",
      "http://cdn.test/res/packed/main/high/b2.json",
      "http://cdn.test/res/packed/plain/d4.json",
    ]);
  });

  test.each([
    [["en"], [...STARTUP_BUNDLES, "language_en"]],
    [["en", "de"], STARTUP_BUNDLES],
  ])("with the languages %j the texts' bundle is known only for one", (languages, names) => {
    expect(startupBundles(languages)).toEqual(names);
  });
});
