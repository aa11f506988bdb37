/*
 * Checks that loadedPixelFrame gives null until the loader exists and reports "pixel" as loaded,
 * and the frame after that.
 */
import { afterEach, describe, expect, test } from "vitest";
import { bundleContext } from "../../resources/bundles/context.ts";
import { loadedPixelFrame } from "./pixel-frame.ts";

const g = globalThis as { bundles?: unknown };
const saved = { loader: bundleContext.loader, bundles: g.bundles };

afterEach(() => {
  bundleContext.loader = saved.loader;
  g.bundles = saved.bundles;
});

describe("the pixel frame of sheets and shades", () => {
  test.each([
    ["no loader yet", undefined, null],
    ["main not loaded yet", false, null],
    ["main loaded", true, "pixel-frame"],
  ])("%s", (_what, loaded, want) => {
    // The frame is present in every row, so a null result can only come from the loader's answer.
    g.bundles = { pixel: { frames: { pixel_png: "pixel-frame" } } };
    bundleContext.loader = loaded === undefined ? undefined : { isLoaded: (name) => name === "pixel" && loaded };
    expect(loadedPixelFrame()).toBe(want);
  });
});
