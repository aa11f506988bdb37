// What the browser page shell's script holds before the first scene, and what its parts fetched on
// demand hold: a part's module never comes back into the script, and no module is in both (a second
// copy would have state of its own, such as a second set of accounts or advert loads).
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";
import { androidListing } from "../../shell/plugins/store-listing.ts";
import { expectLeftOut, expectNoSharedModule, expectPartHolds } from "./part-checks.ts";
import type { PartedScript } from "./script-parts.ts";
import { buildShell } from "./shell-build.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Source files that only a part holds, by part. */
const ON_DEMAND: Record<string, string[]> = {
  sheets: [
    "shell/confirm-sheet.ts",
    "shell/store-overlay.ts",
    "shell/plugins/social-sheet.ts",
    "shell/plugins/local-pushes-banner.ts",
    "shell/plugins/messages-plugin.ts",
    "shell/closed-cover.ts",
  ],
  ads: ["shell/plugins/ads-network.ts", "shell/plugins/ads-plugins.ts", "shell/plugins/ads-overlay.ts"],
  audio: ["shell/plugins/audio-plugin.ts"],
  social: ["shell/plugins/social-facebook-flows.ts", "shell/plugins/social-android-flows.ts"],
  pushes: ["shell/plugins/local-pushes-plugin.ts"],
};

let built: PartedScript;

beforeAll(async () => {
  built = await buildShell(ROOT, { __PLUMORA_DEBUG__: "false" }, false, (id) => `shell-${id}.js`);
}, 120_000);

describe("the shell's script", () => {
  test("holds the bridge, the plugins the start calls, the page's hand-over and the part loader", () => {
    for (const file of [
      "shell/entry.ts",
      "shell/start-shell.ts",
      "shell/native-shell.ts",
      "shell/parts.ts",
      "engine/parts/part-loader.ts",
      "shell/plugins/local-storage-plugin.ts",
      "shell/plugins/purchases-plugin.ts",
      "shell/plugins/local-pushes-view.ts",
      "shell/plugins/social-facebook-plugin.ts",
      "shell/plugins/single-instance.ts",
      "shell/closed-page.ts",
    ]) {
      expect(built.modules.host, file).toContain(file);
    }
  });

  test.each(Object.entries(ON_DEMAND))("leaves out the %s part, which its own script holds", (id, files) => {
    expectPartHolds(built, id, `shell-${id}.js`, files);
  });

  test("leaves out the shell that has every plugin at once, which only headless tests make", () => {
    expectLeftOut(built, "shell/android-shell.ts");
  });

  test("carries the app store's listing made, without the product catalogue it is made from", () => {
    expectLeftOut(built, "connector/data/products.ts");
    expectLeftOut(built, "shell/plugins/store-listing.ts");
    const listing = Object.values(androidListing());
    expect(listing.some((p) => p.type === "subs") && listing.some((p) => p.type === "inapp")).toBe(true);
    for (const p of listing) {
      expect(built.code, p.productId).toContain(JSON.stringify(p.productId));
      expect(built.code, p.productId).toContain(JSON.stringify(p.title));
    }
  });

  test("and its parts share no module", () => {
    expectNoSharedModule(built);
  });
});
