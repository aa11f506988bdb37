/*
 * Checks how the separately fetched details file supplies frame sizes and original paths to the
 * bundles, and how that fetch interleaves with bundle loads. Each test starts from setup, which
 * holds back the fake engine's answers; flush or answerFor then releases them, so the states in
 * between can be inspected. Sizes are read through the same bundle lookup that BundleDetails is
 * given.
 */
import { describe, expect, test } from "vitest";
import { BundleDetails } from "./bundle-details.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { lookupBundle } from "./context.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";

const URL = "res/packed/details-1.json";

/**
 * Both loadable bundles name their frame pic, and the details give it different sizes, so a size
 * filed under the wrong bundle would show.
 */
const TABLE: Record<string, PackedBundleRecord> = {
  game: { jsons: { atlas: "0" }, frames: { pic: "0" }, urls: { png: "~#/page.png", json: "~#/p.json" } },
  later: { jsons: { atlas: "0" }, frames: { pic: "0" }, urls: { png: "~#/page.png", json: "~#/p.json" } },
  cells: { virtual: true, injectTo: ["game"], frameIds: ["pic"] },
};

const DETAILS = {
  game: { sizes: { pic: { width: 8, height: 6 } }, originalPaths: { pic: "res/bundles/game/frames/pic.svg" } },
  later: { sizes: { pic: { width: 4, height: 2 } } },
};

/** The page's set-up: the table in, the details file known and not yet asked for; loads wait for `flush`. */
function setup() {
  const fake = fakeContext(TABLE);
  for (const name of ["game", "later"]) {
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  }
  fake.engine.files[URL] = DETAILS;
  // From here answers wait, which lets a test look at a request while it is still under way.
  fake.engine.immediate = false;
  const details = new BundleDetails(URL, {
    engine: () => fake.engine,
    bundle: lookupBundle,
    log: (...args) => fake.state.logs.push(args),
  });
  // The loader is given no details object of its own, so the one under test goes on the shared
  // context.
  fake.ctx.details = details;
  return { ...fake, details, loader: new BundleLoader() };
}

/**
 * Looks the bundle up afresh on each call and gives undefined while no size is known.
 */
const size = (bundle: string) => lookupBundle(bundle)?.frames.pic?.getDimensions();

describe("the bundle details file", () => {
  test("nothing is fetched until asked; then every bundle has its sizes and paths, and the file is let go", () => {
    const { details, engine, ctx } = setup();
    expect(engine.loads).toEqual([]);
    expect(size("game")).toBeUndefined();
    details.request();
    // A second request while the first is pending must not start another load.
    details.request();
    expect(engine.loads).toEqual([[URL]]);
    engine.flush();
    expect(details.state).toBe("in");
    // No bundle has been loaded here: the sizes reach the table's entries directly.
    expect(size("game")).toEqual({ width: 8, height: 6 });
    expect(size("later")).toEqual({ width: 4, height: 2 });
    expect(ctx.table.game?.frames.pic?.originalPath()).toBe("res/bundles/game/frames/pic.svg");
    expect(engine.released).toContain(URL);
  });

  test("a reader that cannot wait asks for the file and runs once it is in, each reader once", () => {
    const { details, engine } = setup();
    const seen: unknown[] = [];
    // Asking to be called back also starts the fetch, and the second reader shares it.
    details.whenIn(() => seen.push(size("game")));
    details.whenIn(() => seen.push(size("later")));
    expect(seen).toEqual([]);
    expect(engine.loads).toEqual([[URL]]);
    engine.flush();
    expect(seen).toEqual([
      { width: 8, height: 6 },
      { width: 4, height: 2 },
    ]);
    // With the file in, the reader runs at once, without a flush. A length of 3 also shows that
    // the earlier two did not run again.
    details.whenIn(() => seen.push("now"));
    expect(seen).toHaveLength(3);
  });

  test("a file that keeps failing is tried three times, then readers go on without detail", () => {
    const { details, engine, state } = setup();
    engine.errors[URL] = { status: 500 };
    let ran = false;
    details.whenIn(() => {
      ran = true;
    });
    // One flush carries all three attempts, as the retries are answered within it.
    engine.flush();
    expect(engine.loads).toEqual([[URL], [URL], [URL]]);
    // isIn is true after failure as well: it tells that waiting is over, not that sizes exist.
    expect([details.state, ran, details.isIn()]).toEqual(["failed", true, true]);
    expect(size("game")).toBeUndefined();
    expect(state.logs).toHaveLength(3);
  });

  test("a bundle that finishes while the file is on its way comes up with its sizes; one before it does not wait", () => {
    const { details, engine, loader } = setup();
    const sizesAtLoad: Record<string, unknown> = {};
    // The size is noted inside onSuccess because what matters is whether it is known at the moment
    // the bundle comes up.
    loader.loadBundle("game", { onSuccess: () => (sizesAtLoad.game = size("game")) });
    engine.flush();
    // The first scene's bundles do not wait for a file nobody has asked for yet.
    expect(loader.isLoaded("game")).toBe(true);
    expect(sizesAtLoad.game).toBeUndefined();
    details.request();
    loader.loadBundle("later", { onSuccess: () => (sizesAtLoad.later = size("later")) });
    // The bundle's own files are answered first: it waits for the details, then comes up.
    engine.answerFor("res/packed/later/page.png");
    expect(loader.isLoaded("later")).toBe(false);
    engine.flush();
    expect(loader.isLoaded("later")).toBe(true);
    expect(sizesAtLoad.later).toEqual({ width: 4, height: 2 });
    // The bundle that came up without sizes receives them once the file arrives.
    expect(size("game")).toEqual({ width: 8, height: 6 });
  });

  test("a bundle let go while it waited for the details does not come up", () => {
    const { details, engine, loader } = setup();
    // The request has to come first, otherwise the bundle would not wait and there would be no gap
    // in which to delete it.
    details.request();
    let loaded = false;
    loader.loadBundle("later", { onSuccess: () => (loaded = true) });
    engine.answerFor("res/packed/later/page.png");
    loader.deleteBundle("later");
    // The details arrive after the deletion, and their arrival must neither call onSuccess nor
    // mark the bundle as loaded.
    engine.flush();
    expect([loaded, loader.isLoaded("later")]).toEqual([false, false]);
  });
});
