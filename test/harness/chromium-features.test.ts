import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, test } from "vitest";
import { DRIVER_DISABLED_FEATURES } from "./chromium-features.ts";

/** The features the installed playwright-core disables itself, read from its code. */
function driverDefaults(): string[] {
  const pkg = createRequire(import.meta.url).resolve("playwright-core/package.json");
  const code = readFileSync(join(dirname(pkg), "lib/coreBundle.js"), "utf8");
  const list = code.match(/disabledFeatures = \[([\s\S]*?)\]\.filter\(Boolean\)/)?.[1] ?? "";
  return [...list.replace(/\/\/.*$/gm, "").matchAll(/"([^"]+)"/g)].flatMap((m) => (m[1] ? [m[1]] : []));
}

describe("the browser tests' disabled features", () => {
  test("keep every feature the installed driver disables, since ours replace its list", () => {
    const defaults = driverDefaults();
    // A driver whose list is no longer found this way is looked at again by hand.
    expect(defaults.length).toBeGreaterThan(0);
    expect(DRIVER_DISABLED_FEATURES).toEqual(expect.arrayContaining(defaults));
  });
});
