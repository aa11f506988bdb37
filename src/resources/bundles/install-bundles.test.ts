/*
 * Runs `installBundles` against globals that each test sets by hand, and checks what it leaves on
 * them and in the bundle context. The later tests follow the two files tied to the details path:
 * the details, requested after start-up through timers, and the second table file, whose bundles
 * wait at a gate. The globals are put back after each test but the bundle context is not, so a
 * test relying on its gate resets that first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { afterAllLoadingFinish } from "../../core/startup/initialized.ts";
import { Bundle } from "./bundle.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { bundleContext, lookupBundle, setBundleContext } from "./context.ts";
import { installBundles } from "./install-bundles.ts";
import { wholeTable } from "./rest-tables.ts";
import { SpriteFrame } from "./sprite-frame.ts";

const g = globalThis as Record<string, unknown>;
/**
 * A global that did not exist is saved as undefined, so afterwards it is present with that value,
 * not deleted.
 */
const saved = { bundles: g.bundles, ondrel: g.ondrel, cc: g.cc, bundleDetails: g.bundleDetails };
afterEach(() => {
  Object.assign(g, saved);
  vi.useRealTimers();
});

describe("installBundles", () => {
  test("expands the page's table once, puts the classes on cc and makes the loader", () => {
    g.bundles = { main: { urls: { png: "@a.webp" } }, cells: { virtual: true, injectTo: ["main"], frameIds: ["x"] } };
    g.ondrel = { config: { staticUrl: "https://static/" } };
    g.cc = {};
    const loader = installBundles();
    const table = g.bundles as Record<string, Bundle>;
    expect(table.main).toBeInstanceOf(Bundle);
    expect(table.main?.urls.png?.url).toBe("https://static/res/packed/main/%r/a.webp");
    // `cells` carries no frames of its own, just the id `x`; expansion makes a frame object for
    // it.
    expect(lookupBundle("cells")?.frames.x).toBeInstanceOf(SpriteFrame);
    expect((g.cc as { SpriteFrame: unknown }).SpriteFrame).toBe(SpriteFrame);
    expect((g.ondrel as { bundleLoader: unknown }).bundleLoader).toBe(loader);
    expect(loader).toBeInstanceOf(BundleLoader);
    expect(bundleContext.loader).toBe(loader);
    // a second call changes nothing
    expect(installBundles()).toBe(loader);
    // On the second call every record already has `getBundleName`, so the table is not expanded
    // again and the address stays as it was.
    expect(table.main?.urls.png?.url).toBe("https://static/res/packed/main/%r/a.webp");
  });

  test.each([
    ["a player's page asks for the details file once start-up is over and a frame is drawn", false],
    ["a debug page asks for it at once", true],
  ])("%s", (_case, debugMode) => {
    vi.useFakeTimers();
    g.bundles = { main: { frames: { pic: "0" }, urls: { png: "@a.webp" } } };
    g.bundleDetails = "res/packed/details-1.json";
    g.ondrel = { config: { staticUrl: "https://static/", debugMode } };
    g.cc = { loader: { load: vi.fn() } };
    installBundles();
    const load = (g.cc as { loader: { load: ReturnType<typeof vi.fn> } }).loader.load;
    // The first argument of a load is itself a list of urls, hence the nested lists in the
    // expectations.
    const asked = () => load.mock.calls.map((call) => call[0]);
    if (!debugMode) {
      // However much time passes, nothing is asked for until start-up reports its end.
      vi.runAllTimers();
      expect(asked()).toEqual([]);
      expect(bundleContext.details.state).toBe("waiting");
      afterAllLoadingFinish();
      // With no director on `cc` there is no scene to wait for, but the request still waits for
      // the next draw, so it goes out once the timers run.
      expect(asked()).toEqual([]);
      vi.runAllTimers();
    }
    expect(asked()).toEqual([["https://static/res/packed/details-1.json"]]);
    expect(bundleContext.details.state).toBe("loading");
  });

  test("the details file waits for the first scene past the loader scene to be drawn", () => {
    vi.useFakeTimers();
    g.bundles = { main: { frames: { pic: "0" }, urls: { png: "@a.webp" } } };
    g.bundleDetails = "res/packed/details-2.json";
    g.ondrel = { config: { staticUrl: "https://static/" } };
    // The director's answer reads this variable at each poll, so assigning to it changes the scene
    // the next check sees.
    let running: { sceneName: string } | null = { sceneName: "loaderScene" };
    g.cc = { loader: { load: vi.fn() }, director: { getRunningScene: () => running } };
    installBundles();
    const load = (g.cc as { loader: { load: ReturnType<typeof vi.fn> } }).loader.load;
    afterAllLoadingFinish();
    // About thirty checks, 100 ms apart, all find the loader scene; the patience of 10,000 ms is
    // not used up yet.
    vi.advanceTimersByTime(3000);
    expect(load).not.toHaveBeenCalled();
    // Null is the gap between two scenes and does not count as having left the loader scene.
    running = null;
    vi.advanceTimersByTime(500);
    expect(load).not.toHaveBeenCalled();
    running = { sceneName: "comics" };
    // The next check comes within 100 ms; the rest of the time covers the wait for the draw.
    vi.advanceTimersByTime(500);
    expect(load.mock.calls.map((call) => call[0])).toEqual([["https://static/res/packed/details-2.json"]]);
  });

  test("a page that never leaves the loader scene still gets its details file in the end", () => {
    vi.useFakeTimers();
    g.bundles = { main: { frames: { pic: "0" }, urls: { png: "@a.webp" } } };
    g.bundleDetails = "res/packed/details-3.json";
    g.ondrel = { config: { staticUrl: "https://static/" } };
    g.cc = { loader: { load: vi.fn() }, director: { getRunningScene: () => ({ sceneName: "loaderScene" }) } };
    installBundles();
    const load = (g.cc as { loader: { load: ReturnType<typeof vi.fn> } }).loader.load;
    afterAllLoadingFinish();
    // 9,000 ms is still short of the patience of 10,000 ms.
    vi.advanceTimersByTime(9000);
    expect(load).not.toHaveBeenCalled();
    // 11,000 ms in total: the limit is passed, with room left for the draw that follows it.
    vi.advanceTimersByTime(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      "a table script naming its details file has a second file beside it, waited for at the gate",
      "res/packed/details-1a.json",
      "https://static/res/packed/rest-1a.json",
    ],
    ["a table that came whole has none", undefined, undefined],
  ])("%s", (_case, detailsPath, restUrl) => {
    g.bundles = { main: { frames: { pic: "0" }, urls: { png: "@a.webp" } } };
    g.bundleDetails = detailsPath;
    g.ondrel = { config: { staticUrl: "https://static/" } };
    g.cc = { loader: { load: vi.fn() } };
    // The context outlives each test, and an install without a details path leaves gate and rest
    // untouched. Without this reset the second row would still see those of the first.
    setBundleContext({ tables: wholeTable, rest: undefined });
    const loader = installBundles();
    expect(bundleContext.rest?.url).toBe(restUrl);
    // The gate starts closed when there is a second file; a whole table counts as read from the
    // start.
    expect(bundleContext.tables.isIn()).toBe(!restUrl);
    if (!restUrl) return;
    // A bundle of the second file waits: neither loaded nor failed.
    const heard: string[] = [];
    // `later` is not in the page's table. As its record may be in the second file, the loader
    // holds the request back instead of failing it.
    loader.loadBundle("later", { onSuccess: () => heard.push("loaded"), onFailure: () => heard.push("failed") });
    expect(heard).toEqual([]);
  });
});
