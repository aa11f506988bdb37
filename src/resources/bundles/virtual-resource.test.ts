/*
 * Exercises bundle loading and the lookup of virtual entries against an in-memory fake engine.
 * Each test builds its own table through `setup`, usually loads bundles with the returned loader,
 * and reads entries from `ctx.table`, which loading fills in place. The `state` object steers
 * outcomes such as debug mode and collects reports and log lines. Nothing is awaited, so a load or
 * its failure must be finished when the call returns. Switches such as `engine.canvas` and
 * replaced files are set before the load that reads them.
 */
import { describe, expect, test } from "vitest";
import { BundleLoader } from "./bundle-loader.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { SpriteFrame } from "./sprite-frame.ts";

/**
 * Region 1 carries the extra fields: the turned flag, original size 32,44 and offset 1,2. No frame
 * in the table claims id 2, which leaves it over as a skeleton region.
 */
const ATLAS = "page.png;256,128;RGBA8888\n0;0,0;10,20\n1;10,0;30,40;1;32,44;1,2\n2;0,50;8,8";

/**
 * Built anew on each call because loading and the tests themselves change the bundles in place.
 * The frame values are atlas ids, so "rotated" takes region 1, and the json values are ids inside
 * p.json.
 */
function table(): Record<string, PackedBundleRecord> {
  const atlasBundle = (frames: Record<string, string>): PackedBundleRecord => ({
    urls: { png: "~#/page.png", json: "~#/p.json" },
    jsons: { atlas: "0", data_json: "1", debug_meta_json: "2" },
    frames,
    meta: { sizes: { rotated: { width: 100, height: 50 } }, heavy: true },
  });
  return {
    game: atlasBundle({ color_cells_a: "0", rotated: "1" }),
    main: atlasBundle({ color_cells_a: "0" }),
    window: atlasBundle({ other: "0" }),
    color_cells: { virtual: true, injectTo: ["game", "main"], frameIds: ["#_a"], jsonIds: ["data_json"] },
    inline: { jsons: { cfg: { data: '{"on":true}', inline: true } } },
  };
}

/**
 * The file keys must match what the table's "~#/p.json" comes out as for each bundle, for example
 * res/packed/game/p.json. Id "1" holds the bundle's own name, so a test can tell whose json it
 * got.
 */
function setup(overrides = {}) {
  const fake = fakeContext(table(), overrides);
  for (const name of ["game", "main", "window"]) {
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": ATLAS, "1": { from: name }, "2": { extra: 1 } };
  }
  const loader = new BundleLoader();
  return { ...fake, loader };
}

describe("resolving virtual resources", () => {
  test("a frame of a virtual bundle resolves into the loaded target's frame of the same key", () => {
    const { ctx, loader } = setup();
    loader.loadBundle("main");
    const frame = ctx.table.color_cells?.frames.color_cells_a;
    expect(frame?.resolve()).toBe(ctx.table.main?.frames.color_cells_a);
    expect(frame?.resolve()?.getBundleName()).toBe("main");
  });

  test("with nothing loaded it reports the entry and the candidates, or throws in debug mode", () => {
    const { ctx, state } = setup();
    const frame = ctx.table.color_cells?.frames.color_cells_a;
    expect(frame?.resolve()).toBeUndefined();
    // No target is loaded, so the candidates stay in table order and are joined with a semicolon.
    // Outside debug mode the message goes to `throwAsync` and the caller just gets undefined.
    expect(state.reports).toEqual(["color_cells[color_cells_a] not loaded  - game;main"]);
    state.debugMode = true;
    expect(() => frame?.resolve()).toThrow("color_cells[color_cells_a] not loaded  - game;main");
  });

  test("a loaded target without the key gives nothing, silently", () => {
    const { ctx, loader, state } = setup();
    loader.loadBundle("main");
    expect(ctx.table.color_cells?.jsons.missing).toBeUndefined();
    const json = ctx.table.color_cells?.jsons.data_json;
    expect(json?.resolve()?.getJson()).toEqual({ from: "main" });
    // Emptying the section leaves main loaded but without the key. One loaded candidate is enough
    // to suppress the report, since that message is only about targets that are not loaded.
    ctx.table.main!.jsons = {};
    expect(json?.resolve()).toBeUndefined();
    expect(state.reports).toEqual([]);
  });

  test("the bundle drawn last wins over table order; preferred bundles come next", () => {
    const { ctx, loader, state } = setup();
    loader.loadBundles(["game", "main"]);
    const frame = ctx.table.color_cells!.frames.color_cells_a!;
    expect(frame.getInjectTo()).toEqual(["game", "main"]);
    // Main is second in the table, so getting it here proves that the renderer's bundle narrows
    // the candidates to itself.
    state.rendererBundle = "main";
    expect(frame.resolve()?.getBundleName()).toBe("main");
    state.rendererBundle = "window"; // not a target: ignored
    expect(frame.getInjectTo(["main"])).toEqual(["main"]);
    // preferred names that are virtual, unloaded or no target are skipped; none left: table order
    expect(frame.getInjectTo(["color_cells", "window", "nothing"])).toEqual(["game", "main"]);
    loader.deleteBundle("game");
    // The fallback is the whole table list, including the unloaded game. Skipping unloaded names
    // is left to `resolve`, which passes over game and finds main.
    expect(frame.getInjectTo(["game"])).toEqual(["game", "main"]);
    expect(frame.resolve(["game"])?.getBundleName()).toBe("main");
  });

  test("a lazily preferred target counts as loaded", () => {
    // No bundle is loaded here. Game comes first but is neither loaded nor lazily preferred, so it
    // is passed over, and main is accepted without a report.
    const { ctx, state } = setup({ lazyPreferred: ["main"] });
    expect(ctx.table.color_cells?.frames.color_cells_a?.resolve()).toBe(ctx.table.main?.frames.color_cells_a);
    expect(state.reports).toEqual([]);
  });

  test("entries of concrete bundles resolve to themselves; sizes and text form", () => {
    const { ctx } = setup();
    const a = ctx.table.game!.frames.color_cells_a!;
    expect(a.resolve()).toBe(a);
    expect(a.toString()).toBe("game[color_cells_a]");
    // Dimensions come from the table's meta and not from the atlas, so they are available before a
    // load. They are multiplied by the resolution scale, and 100 by 50 coming back unchanged means
    // a scale of 1 here.
    expect(ctx.table.game?.frames.rotated?.getDimensions()).toEqual({ width: 100, height: 50 });
    expect(a.getDimensions()).toBeUndefined();
  });
});

describe("bundle data", () => {
  test("loading builds frames from the atlas, skeleton regions from the rest, and drops the packed json", () => {
    const { ctx, loader, engine } = setup();
    loader.loadBundle("game");
    const game = ctx.table.game!;
    const frame = game.frames.rotated!;
    expect([frame.getRect(), frame.isRotated(), frame.getOriginalSize(), frame.getOffset()]).toEqual([
      { x: 10, y: 0, width: 30, height: 40 },
      true,
      { width: 32, height: 44 },
      { x: 1, y: 2 },
    ]);
    expect(frame.getTexture()).toBe(engine.getTexture("res/packed/game/page.png"));
    expect(engine.getTexture("res/packed/game/page.png")?.tag).toBe("game");
    // Frames claim ids 0 and 1, so just id 2 is left for the skeleton regions.
    expect(Object.keys(game.regions)).toEqual(["2"]);
    expect(game.atlas?.findRegion("2")?.width).toBe(8);
    expect(game.atlas?.findRegion("0")).toBeUndefined();
    // The `extra` field arrives with debug_meta_json and is merged beside the `heavy` flag that
    // the table already had.
    expect(game.meta).toMatchObject({ extra: 1, heavy: true });
    expect(engine.isCached("res/packed/game/p.json")).toBe(false);
    expect(game.jsons.atlas?.getJson()).toBeUndefined();
  });

  test("with the canvas renderer a rotated frame is cut upright at origin 0,0", () => {
    const { ctx, loader, engine } = setup();
    engine.canvas = true;
    loader.loadBundle("game");
    const frame = ctx.table.game!.frames.rotated!;
    expect([frame.isRotated(), frame.getRect()]).toEqual([false, { x: 0, y: 0, width: 30, height: 40 }]);
    // The upright cut is a texture of its own, yet it bears the bundle's tag just as the page
    // does.
    expect(frame.getTexture()).not.toBe(engine.getTexture("res/packed/game/page.png"));
    expect(frame.getTexture()?.tag).toBe("game");
  });

  test("with the canvas renderer a turned frame is cut at its first use, once, and not at all when unused", () => {
    const { ctx, loader, engine } = setup();
    engine.canvas = true;
    loader.loadBundle("game");
    // The load decodes no page for turned frames that nothing shows yet.
    expect(engine.cuts).toEqual([]);
    const frame = ctx.table.game!.frames.rotated!;
    expect(frame.isRotated()).toBe(false);
    const upright = frame.getTexture();
    expect([frame.getRect(), engine.cuts]).toEqual([
      { x: 0, y: 0, width: 30, height: 40 },
      [{ width: 30, height: 40 }],
    ]);
    // Asking again must hand back the same texture object. A second cut would decode the page
    // again for the same picture.
    expect(frame.getTexture()).toBe(upright);
    expect(engine.cuts).toHaveLength(1);

    loader.deleteBundles(["game"]);
    loader.clearUnusedResources();
    loader.loadBundle("game");
    loader.deleteBundles(["game"]);
    loader.clearUnusedResources();
    // The second load is dropped without the frame being used. `getTexture` is evaluated before
    // the cut count, so a cut made by asking an unloaded frame would show up as 2.
    expect([frame.getTexture(), frame.isRotated(), engine.cuts.length]).toEqual([null, false, 1]);
  });

  test("a frame missing from the atlas is logged by id and stays without data", () => {
    const { ctx, loader, state } = setup();
    // The frame is added before the load so that the loader meets an id the atlas does not have.
    // The other frame must still get its texture: one missing id does not spoil the bundle.
    ctx.table.window!.frames.ghost = new SpriteFrame("window", "ghost", "zz");
    loader.loadBundle("window");
    expect(state.logs).toContainEqual(["zz"]);
    expect(ctx.table.window?.frames.ghost?.getTexture()).toBeNull();
    expect(ctx.table.window?.frames.other?.getTexture()).not.toBeNull();
  });

  test("unloading drops packed data but keeps inline jsons and restores meta", () => {
    const { ctx, loader } = setup();
    loader.loadBundles(["game", "inline"]);
    loader.deleteBundles(["game", "inline"]);
    loader.clearUnusedResources();
    const game = ctx.table.game!;
    expect(game.jsons.data_json?.getJson()).toBeUndefined();
    expect(game.frames.color_cells_a?.getTexture()).toBeNull();
    // `extra` came from the packed json, so it has to leave with it. The inline json has no file
    // to be read from again, which is why its data must survive the unload.
    expect(game.meta.extra).toBeUndefined();
    expect(game.atlas).toBeUndefined();
    expect(ctx.table.inline?.jsons.cfg?.getJson()).toEqual({ on: true });
  });

  test("an atlas text that does not parse fails the load with its log line", () => {
    const { loader, engine, state } = setup();
    // Replacing the whole file leaves an atlas text without a readable header. The failure
    // callback must run exactly once, and the bundle must not count as loaded afterwards.
    engine.files["res/packed/game/p.json"] = { "0": "broken" };
    const failures: unknown[] = [];
    loader.loadBundle("game", { onFailure: (e) => failures.push(e) });
    expect(failures).toHaveLength(1);
    expect(state.logs.some((l) => String(l[0]).startsWith("cant parse parseMinifiedAtlas - game broken"))).toBe(true);
    expect(loader.isLoaded("game")).toBe(false);
  });
});
