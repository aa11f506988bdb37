import { afterEach, describe, expect, test } from "vitest";
import { Bundle } from "./bundle.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { bundleContext, lookupBundle } from "./context.ts";
import { installBundles } from "./install-bundles.ts";
import { SpriteFrame } from "./sprite-frame.ts";

const g = globalThis as Record<string, unknown>;
const saved = { bundles: g.bundles, ondrel: g.ondrel, cc: g.cc };
afterEach(() => Object.assign(g, saved));

describe("installBundles", () => {
  test("expands the page's table once, puts the classes on cc and makes the loader", () => {
    g.bundles = { main: { urls: { png: "@a.webp" } }, cells: { virtual: true, injectTo: ["main"], frameIds: ["x"] } };
    g.ondrel = { config: { staticUrl: "https://static/" } };
    g.cc = {};
    const loader = installBundles();
    const table = g.bundles as Record<string, Bundle>;
    expect(table.main).toBeInstanceOf(Bundle);
    expect(table.main?.urls.png?.url).toBe("https://static/res/packed/main/%r/a.webp");
    expect(lookupBundle("cells")?.frames.x).toBeInstanceOf(SpriteFrame);
    expect((g.cc as { SpriteFrame: unknown }).SpriteFrame).toBe(SpriteFrame);
    expect((g.ondrel as { bundleLoader: unknown }).bundleLoader).toBe(loader);
    expect(loader).toBeInstanceOf(BundleLoader);
    expect(bundleContext.loader).toBe(loader);
    // a second call changes nothing
    expect(installBundles()).toBe(loader);
    expect(table.main?.urls.png?.url).toBe("https://static/res/packed/main/%r/a.webp");
  });
});
