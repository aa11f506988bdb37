/*
 * Runs the bundle loader against a fake context and engine, so use counts, retries, callbacks and
 * host choice can be checked without a network. Each test calls `setup`, which builds a fresh
 * table, serves small page files from memory and makes a new loader. Loads are answered inside the
 * call by default; a test that needs to act in the middle of a fetch sets `engine.immediate` to
 * false and later calls `flush` or answers the pending loads itself. Results are read from the
 * loader's handles and marks, from the engine's lists of loads and releases, and from `state`,
 * where the fake environment records windows, texts and sounds.
 */
import { describe, expect, test } from "vitest";
import { blockWindow } from "./block-window.ts";
import { type BlockWindow, BundleLoader } from "./bundle-loader.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { hostProbe } from "./static-hosts.ts";
import type { HostProbe } from "./static-urls-pool.ts";
import { VirtualJson } from "./virtual-resource.ts";

/**
 * In these records `#` stands for the bundle's own name, `~` for the packed folder and `$` for its
 * sounds folder. So `~#/page.png` under game is res/packed/game/page.png, and `$shared.mp3` is
 * res/packed/sounds/shared.mp3 whichever bundle lists it.
 */
function table(): Record<string, PackedBundleRecord> {
  // The urls are merged last, so a bundle that adds sounds keeps its page and json. Any other
  // field in `extra` replaces the default as a whole.
  const plain = (extra: PackedBundleRecord = {}): PackedBundleRecord => ({
    jsons: { atlas: "0" },
    frames: { pic: "0" },
    ...extra,
    urls: { png: "~#/page.png", json: "~#/p.json", ...(extra.urls ?? {}) },
  });
  // The records overlap on purpose: game and dailytasks list the same click sound, chat and shop
  // end up with the same font files, and cells is a virtual bundle that lives in both game and
  // window. Names ending in -en or -ru are the text companions the loader looks for when a
  // language is set.
  return {
    main: plain(),
    "main-en": { virtual: true, injectTo: ["main"], jsonIds: ["dictionary_json"] },
    dailytasks: plain({ urls: { click: "$shared.mp3", own: "$own.mp3", boom: "$boom.mp3" }, important: ["boom"] }),
    "dailytasks-ru": { urls: { json: "~#/d.json" }, jsons: { dictionary_json: "0" } },
    "dailytasks-en": { virtual: true, injectTo: ["dailytasks"], jsonIds: ["dictionary_json"] },
    game: plain({ urls: { click: "$shared.mp3" } }),
    window: plain(),
    heavy: plain({ meta: { heavy: true } }),
    far: plain({ meta: { external: true } }),
    cells: { virtual: true, injectTo: ["game", "window"], frameIds: ["pic"] },
    enemy_a: plain(),
    chat: { urls: { font: { type: "font", name: "Rubic", srcs: ["~fonts/#-f1.ttf", "~fonts/#-f1.eot"] } } },
    shop: { urls: { font: { type: "font", name: "Rubic", srcs: ["~fonts/chat-f1.ttf", "~fonts/chat-f1.eot"] } } },
  };
}

/**
 * The context is built before the loader, because the loader's constructor registers itself on the
 * bundle context.
 */
function setup(overrides = {}) {
  const fake = fakeContext(table(), overrides);
  for (const name of ["main", "dailytasks", "game", "window", "heavy", "far", "enemy_a"]) {
    // The key "0" is what the records' `atlas: "0"` points at. Chat and shop need no such file,
    // since they list nothing but a font.
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  }
  fake.engine.files["res/packed/dailytasks-ru/d.json"] = { "0": { hello: "привет" } };
  return { ...fake, loader: new BundleLoader() };
}

/**
 * The path under which the engine keeps a bundle's page, without any host in front. An external
 * bundle's page is requested as host plus this path.
 */
const texture = (name: string) => `res/packed/${name}/page.png`;

describe("use counts and freeing", () => {
  // The count goes 1, 2, 1, 0. At zero the handle is deleted and the names are only marked, so the
  // texture must survive until `clearUnusedResources` runs.
  test("two loads and one release keep a bundle; the second marks it; only clearing frees it", () => {
    const { loader, engine, ctx } = setup();
    loader.loadBundle("game");
    loader.loadBundle("game");
    loader.deleteBundle("game");
    expect(loader.isLoaded("game")).toBe(true);
    expect(loader.getHandle("game")?.counter).toBe(1);
    loader.deleteBundle("game");
    expect(loader.isLoaded("game")).toBe(false);
    expect(loader.isUnused("game")).toBe(true);
    expect(engine.getTexture(texture("game"))).toBeDefined();
    loader.clearUnusedResources();
    expect(engine.getTexture(texture("game"))).toBeUndefined();
    expect(engine.removedTextures).toContain(texture("game"));
    // The frame belongs to the table and outlives the load, so it has to let go of its texture
    // when the bundle is unloaded.
    expect(ctx.table.game?.frames.pic?.getTexture()).toBeNull();
  });

  // Loading again does not remove the marks left by the release. Clearing therefore checks once
  // more: a url listed by a held bundle is skipped, and so is a bundle that has a handle.
  test("a bundle loaded again before clearing is neither freed nor unloaded", () => {
    const { loader, engine, ctx } = setup();
    loader.loadBundle("game");
    loader.deleteBundle("game");
    loader.loadBundle("game");
    loader.clearUnusedResources();
    expect(engine.getTexture(texture("game"))).toBeDefined();
    expect(ctx.table.game?.frames.pic?.getTexture()).not.toBeNull();
    expect(loader.isLoaded("game")).toBe(true);
  });

  test("a sound listed by two bundles stays while one of them still holds it", () => {
    const { loader, engine } = setup();
    loader.loadBundles(["game", "dailytasks"]);
    // not important: fetched after the bundle is ready, in the background
    expect(engine.isCached("res/packed/sounds/shared.mp3")).toBe(true);
    // Game's handle still lists the shared sound, so this release marks own.mp3 but not
    // shared.mp3. The check counts background sounds too; without them the shared sound would be
    // freed while game uses it.
    loader.deleteBundle("dailytasks");
    loader.clearUnusedResources();
    expect(engine.released).not.toContain("res/packed/sounds/shared.mp3");
    expect(engine.released).toContain("res/packed/sounds/own.mp3");
    loader.deleteBundle("game");
    loader.clearUnusedResources();
    expect(engine.released).toContain("res/packed/sounds/shared.mp3");
  });

  test("a font record is fetched as one item and freed by its family when no bundle lists it", () => {
    const { loader, engine } = setup();
    loader.loadBundles(["chat", "shop"]);
    // The whole font record travels as a single load item with its sources resolved, and chat's
    // `#` gives the same paths that shop spells out. Use is compared by the item's key, here the
    // family name, so shop's record alone keeps "Rubic" from being released.
    expect(engine.loads[0]).toEqual([
      { type: "font", name: "Rubic", srcs: ["res/packed/fonts/chat-f1.ttf", "res/packed/fonts/chat-f1.eot"] },
    ]);
    loader.deleteBundle("chat");
    loader.clearUnusedResources();
    expect(engine.released).not.toContain("Rubic");
    loader.deleteBundle("shop");
    loader.clearUnusedResources();
    expect(engine.released).toContain("Rubic");
  });

  // The check for bundles that are never released comes before the text companion is looked up,
  // which is why main-en stays registered. Window has no handle, so its release returns early and
  // leaves no mark.
  test("main is never released, nor its text bundle; releasing what was never loaded does nothing", () => {
    const { loader, state } = setup({ language: "en" });
    loader.loadBundle("main");
    expect(state.texts).toEqual(["main-en"]);
    loader.deleteBundle("main");
    loader.deleteBundle("window");
    expect(loader.isLoaded("main")).toBe(true);
    expect(state.texts).toEqual(["main-en"]);
    expect(loader.unusedBundles).toEqual({});
  });

  test("clearing with nothing released frees nothing", () => {
    const { loader, engine } = setup();
    loader.loadBundle("game");
    // Marked by hand to show that clearing starts from the released bundles: with `unusedBundles`
    // empty it returns before it looks at any resource.
    loader.unusedResources[texture("game")] = true;
    loader.clearUnusedResources();
    expect(engine.removedTextures).toEqual([]);
  });

  test("overrides recorded on a bundle's handle are undone when it is released", () => {
    const { loader } = setup();
    const target = { speed: 1 };
    loader.loadBundle("game");
    loader.loadBundle("game");
    // The override belongs to the handle, not to one use of it. The first release leaves the count
    // at 1 and the speed at 5; the second reaches zero and puts back 1.
    loader.override(loader.getHandle("game")!, target, "speed", 5);
    expect(target.speed).toBe(5);
    loader.deleteBundle("game");
    expect(target.speed).toBe(5);
    loader.deleteBundle("game");
    expect(target.speed).toBe(1);
  });

  // The stack is taken only for names that start with "enemy", and only when the count reaches
  // zero.
  test("the call stack of an enemy bundle's last release is kept", () => {
    const { loader } = setup();
    loader.loadBundle("enemy_a");
    loader.deleteBundle("enemy_a");
    expect(loader.deleteStack.enemy_a).toMatch(/deleteBundle/);
  });
});

describe("fetching", () => {
  test("callers of a loading bundle share one fetch and are called in request order", () => {
    const { loader, engine } = setup();
    engine.immediate = false;
    const calls: string[] = [];
    loader.loadBundle("game", { onSuccess: () => calls.push("first") });
    // The second request finds a handle that is still fetching, so it raises the count and adds
    // its callbacks to the end of the handle's list instead of starting another load.
    loader.loadBundle("game", { onSuccess: [() => calls.push("second"), () => calls.push("third")] });
    expect(engine.loads).toHaveLength(1);
    expect(calls).toEqual([]);
    engine.flush();
    expect(calls).toEqual(["first", "second", "third"]);
    expect(loader.getHandle("game")?.counter).toBe(2);
  });

  // A 404 ends the load at the first attempt, also when it sits inside an error object or a list
  // of errors. Any other error is tried up to `BundleLoader.ATTEMPTS` times, so the network error
  // gives three engine loads. The caller hears once, with the error as it came.
  test.each([
    ["a 404 number", 404, 1],
    ["an error with status 404", { errorMessage: { status: 404 } }, 1],
    ["a list holding a 404", [new Error("x"), { errorMessage: { status: 404 } }], 1],
    ["another error", new Error("network"), 3],
  ])("%s fails after %#", (_what, error, attempts) => {
    const { loader, engine } = setup();
    engine.errors[texture("game")] = error;
    const failures: unknown[] = [];
    loader.loadBundle("game", { onFailure: (e) => failures.push(e) });
    expect(engine.loads).toHaveLength(attempts);
    expect(failures).toEqual([error]);
    // the failed load gave its use back
    expect(loader.getHandle("game")).toBeUndefined();
  });

  test("a bundle drawn with a part's code asks for it with its files and is loaded once both are there", () => {
    const { loader, engine, ctx } = setup();
    engine.immediate = false;
    const asked: string[] = [];
    let codeThere: (() => void) | undefined;
    // Has to be set before the load, because the loader asks for a bundle's code when it starts
    // the fetch. Returning undefined means the bundle waits for its files alone.
    ctx.codeFor = (bundle) =>
      bundle.name === "game"
        ? (ready) => {
            asked.push(bundle.name);
            codeThere = ready;
          }
        : undefined;
    const calls: string[] = [];
    loader.loadBundle("game", { onSuccess: () => calls.push("game") });
    loader.loadBundle("window", { onSuccess: () => calls.push("window") });
    // Asked for at once, so that it comes alongside the files.
    expect(asked).toEqual(["game"]);
    // The files of both bundles arrive here. Window finishes, while game's finish is queued until
    // its code reports that it is there.
    engine.flush();
    expect(calls).toEqual(["window"]);
    expect(loader.isLoaded("game")).toBe(false);
    codeThere?.();
    expect(calls).toEqual(["window", "game"]);
    expect(loader.isLoaded("game")).toBe(true);
    // A loaded bundle answers from its handle before the code is considered, so `asked` does not
    // grow.
    loader.loadBundle("game", { onSuccess: () => calls.push("again") });
    expect(calls).toEqual(["window", "game", "again"]);
    expect(asked).toEqual(["game"]);
  });

  // The engine's load is not cancelled. Its answer finds that the handle it was started for is
  // gone and stops there, so neither the success nor the failure callback runs.
  test("a release to zero while fetching abandons the load: no callback runs", () => {
    const { loader, engine } = setup();
    engine.immediate = false;
    const calls: string[] = [];
    loader.loadBundle("game", { onSuccess: () => calls.push("ok"), onFailure: () => calls.push("fail") });
    loader.deleteBundle("game");
    engine.flush();
    expect(calls).toEqual([]);
    expect(loader.isLoaded("game")).toBe(false);
  });

  // The second load makes a new handle under the same name. Answers are matched by the handle
  // object and not by the name, so the older fetch is dropped even though game is being loaded
  // again.
  test("a load again after a release abandons only the older fetch", () => {
    const { loader, engine } = setup();
    engine.immediate = false;
    const calls: string[] = [];
    loader.loadBundle("game", { onSuccess: () => calls.push("old") });
    loader.deleteBundle("game");
    loader.loadBundle("game", { onSuccess: () => calls.push("new") });
    engine.flush();
    expect(calls).toEqual(["new"]);
  });

  // Two uses and one failure leave the count at 1, so the handle stays, not loaded and with no
  // fetch running. The next request must start a fetch itself, or its caller would wait forever.
  // The old failure callbacks were dropped when they were called, so they do not run twice.
  test("a handle left by a failed load with another use fetches again on the next request", () => {
    const { loader, engine } = setup();
    engine.immediate = false;
    const calls: string[] = [];
    loader.loadBundle("game", { onFailure: () => calls.push("fail a") });
    loader.loadBundle("game", { onFailure: () => calls.push("fail b") });
    engine.errors[texture("game")] = 404;
    engine.flush();
    expect(calls).toEqual(["fail a", "fail b"]);
    delete engine.errors[texture("game")];
    loader.loadBundle("game", { onSuccess: () => calls.push("ok") });
    engine.flush();
    expect(calls).toEqual(["fail a", "fail b", "ok"]);
  });

  // Boom is listed as important and is part of the load that makes the bundle ready. The other two
  // go in a second load once the success callbacks have run, and the audio gets them as one list.
  test("important sounds come with the files; the others after, then the audio hears of them", () => {
    const { loader, engine, state } = setup();
    loader.loadBundle("dailytasks");
    expect(engine.loads[0]).toContain("res/packed/sounds/boom.mp3");
    expect(engine.loads[0]).not.toContain("res/packed/sounds/own.mp3");
    expect(state.soundsLoaded).toEqual([["res/packed/sounds/shared.mp3", "res/packed/sounds/own.mp3"]]);
  });

  test("with native audio no sound is fetched", () => {
    const { loader, engine } = setup({ nativeAudio: true });
    loader.loadBundle("dailytasks");
    // This covers the important boom.mp3 too, which would otherwise be in the first load.
    expect(engine.loads.flat().some((u) => String(u).endsWith(".mp3"))).toBe(false);
  });
});

describe("virtual bundles and lists", () => {
  // A virtual bundle has no files of its own, so its success says nothing about its hosts. It
  // counts as loaded once at least one bundle it is injected into is loaded: window is enough,
  // although game is not there. Releasing it finds no handle and leaves window alone.
  test("a virtual bundle calls back at once, makes no handle, and is loaded by its targets", () => {
    const { loader } = setup();
    let called = 0;
    loader.loadBundle("cells", { onSuccess: () => called++ });
    expect(called).toBe(1);
    expect(loader.getHandle("cells")).toBeUndefined();
    expect(loader.isLoaded("cells")).toBe(false);
    loader.loadBundle("window");
    expect(loader.isLoaded("cells")).toBe(true);
    expect(loader.isVirtualLoaded("cells")).toBe(true);
    loader.deleteBundle("cells");
    expect(loader.isLoaded("window")).toBe(true);
  });

  test("loadBundles: at once for an empty list, once after all, the first failure only", () => {
    const { loader, engine } = setup();
    const calls: unknown[] = [];
    loader.loadBundles([], { onSuccess: () => calls.push("empty") });
    expect(calls).toEqual(["empty"]);
    loader.loadBundles(["game", "window"], { onSuccess: () => calls.push("both") });
    expect(calls).toEqual(["empty", "both"]);
    engine.errors[texture("heavy")] = 404;
    engine.errors[texture("far")] = 404;
    // Both bundles fail, but the list reports only the first error. The success needs two calls
    // and gets none.
    loader.loadBundles(["heavy", "far"], { onSuccess: () => calls.push("never"), onFailure: (e) => calls.push(e) });
    expect(calls).toEqual(["empty", "both", 404]);
  });

  test("preloading fetches once and gives the uses back", () => {
    const { loader, engine } = setup();
    // The empty and unknown names are dropped before the load. If they were counted, the list
    // would never complete and window's use would not be given back.
    loader.preloadBundles(["window", "", "nope"]);
    expect(engine.loads).toHaveLength(1);
    expect(loader.getHandle("window")).toBeUndefined();
    expect(loader.isUnused("window")).toBe(true);
  });

  test("queries: lightweight, all loaded by cache, unknown names", () => {
    const { loader, engine } = setup();
    expect(loader.isLightweight(["game", "window"])).toBe(true);
    expect(loader.isLightweight(["game", "heavy"])).toBe(false);
    expect(loader.isLoaded("nope")).toBe(false);
    // An unknown name does not hold up this query, though `isLoaded` answers false for it. For a
    // known bundle without a loaded handle, every listed file must be in the engine's cache, so
    // both the page and the json are put there below.
    expect(loader.isAllLoaded(["nope"])).toBe(true);
    expect(loader.isAllLoaded(["game"])).toBe(false);
    engine.cache.set(texture("game"), 1);
    engine.cache.set("res/packed/game/p.json", 1);
    expect(loader.isAllLoaded(["game"])).toBe(true);
  });
});

describe("language text bundles", () => {
  // The companion gets a handle and a count of its own, taken and given back together with its
  // bundle's. That is why both names are marked as unused at the end.
  test("with language ru the companion loads and releases with its bundle", () => {
    const { loader, state, ctx } = setup({ language: "ru" });
    const calls: string[] = [];
    loader.loadBundle("dailytasks", { onSuccess: () => calls.push("ok") });
    expect(calls).toEqual(["ok"]);
    expect(state.texts).toEqual(["dailytasks-ru"]);
    expect(loader.isLoaded("dailytasks-ru")).toBe(true);
    expect(ctx.table["dailytasks-ru"]?.jsons.dictionary_json?.getJson()).toEqual({ hello: "привет" });
    loader.deleteBundle("dailytasks");
    expect(state.texts).toEqual([]);
    expect(loader.getHandle("dailytasks-ru")).toBeUndefined();
    expect(loader.unusedBundles).toEqual({ dailytasks: true, "dailytasks-ru": true });
  });

  test("the success waits for both the bundle and its text bundle", () => {
    const { loader, engine } = setup({ language: "ru" });
    engine.immediate = false;
    const calls: string[] = [];
    loader.loadBundle("dailytasks", { onSuccess: () => calls.push("ok") });
    expect(engine.loads).toHaveLength(2);
    // The loader requests the companion before the bundle's own files, so the text load is the
    // first one pending. Answering them the other way round shows that one of the two is not
    // enough for the success.
    const [text, own] = [engine.pending[0], engine.pending[1]];
    engine.pending = [own!];
    engine.flush();
    expect(calls).toEqual([]);
    engine.pending = [text!];
    engine.flush();
    expect(calls).toEqual(["ok"]);
  });

  test("the English companion is virtual and resolves into its bundle's own dictionary", () => {
    const { loader, engine, ctx, state } = setup({ language: "en" });
    engine.files["res/packed/dailytasks/p.json"] = {
      "0": "page.png;64,64;RGBA8888\n0;0,0;8,8",
      "1": { hello: "hello" },
    };
    // The plain record lists only an atlas, so the dictionary is added by hand under the id that
    // dailytasks-en names in its `jsonIds`. Its key "1" picks the second entry of the file above.
    ctx.table.dailytasks!.jsons.dictionary_json = new VirtualJson("dailytasks", "dictionary_json", "1");
    loader.loadBundle("dailytasks");
    expect(state.texts).toEqual(["dailytasks-en"]);
    expect(ctx.table["dailytasks-en"]?.jsons.dictionary_json?.resolve()?.getJson()).toEqual({ hello: "hello" });
  });
});

describe("blocked loads", () => {
  // Each blocked bundle adds one to the count, but only the first opens a window. The window
  // closes when the count is back at zero, after both loads.
  test("a blocked load shows one wait window under its focus and closes it when done", () => {
    const { loader, engine, state } = setup();
    engine.immediate = false;
    loader.loadBundle("game", { blocked: true });
    loader.loadBundle("window", { blocked: true });
    expect(state.waitWindows).toHaveLength(1);
    expect(loader.blockedCounter).toBe(2);
    engine.flush();
    expect(loader.blockedCounter).toBe(0);
    expect(state.waitWindows[0]?.closed).toBe(true);
    expect(state.focusDone).toBe(1);
  });

  // Unlike an ordinary failure, a blocked one does not give its use back: the player is offered a
  // restart and the handle stays.
  test("a failed blocked load closes the window, opens the restart window and keeps its handle", () => {
    const { loader, engine, state } = setup();
    engine.errors[texture("game")] = 404;
    const failures: unknown[] = [];
    loader.loadBundle("game", { blocked: true, onFailure: (e) => failures.push(e) });
    expect(state.restartWindows).toBe(1);
    expect(state.waitWindows[0]?.closed).toBe(true);
    expect(failures).toEqual([404]);
    expect(loader.getHandle("game")).toBeDefined();
  });

  test("releasing a bundle whose blocked load still runs closes the wait window", () => {
    const { loader, engine, state } = setup();
    engine.immediate = false;
    loader.loadBundle("game", { blocked: true });
    loader.deleteBundle("game");
    expect(state.logs).toContainEqual(["Remove blocked loading bundle (maybe error!)", "game"]);
    expect(loader.blockedCounter).toBe(0);
    expect(state.waitWindows[0]?.closed).toBe(true);
    // The late answer belongs to a handle that was deleted, so it must not lower the count a
    // second time.
    engine.flush();
    expect(loader.blockedCounter).toBe(0);
  });

  test("a blocked load asked before the wait window's part is there loads meanwhile; the window opens and closes in order once it comes", () => {
    const { loader, state, ctx } = setup();
    const waiting: ((window: BlockWindow) => void)[] = [];
    ctx.env.blockWindow = (use) => void waiting.push(use);
    const done: string[] = [];
    loader.loadBundle("game", { blocked: true, onSuccess: () => done.push("game") });
    expect(done).toEqual(["game"]);
    // One call to open and one to close: the load finished inside `loadBundle`, before the
    // window's part came.
    expect(waiting).toHaveLength(2);
    expect(state.waitWindows).toHaveLength(0);
    ctx.env.blockWindow = (use) => use(blockWindow);
    // Played in the order they were queued, the count goes from 0 to 1 and back to 0, so the
    // window opens once and closes once.
    for (const use of waiting.splice(0)) use(blockWindow);
    expect(state.waitWindows).toHaveLength(1);
    expect(state.waitWindows[0]?.closed).toBe(true);
    expect(loader.blockedCounter).toBe(0);
    expect(state.focusDone).toBe(1);
  });

  // The count has to run even without a window, so that the matching removal brings it back to
  // zero.
  test("no wait window over the loader scene, but the count still runs", () => {
    const { loader, state } = setup({ sceneRunning: false });
    loader.addBlockWindow();
    expect(state.waitWindows).toHaveLength(0);
    expect(loader.blockedCounter).toBe(1);
  });
});

describe("external bundles", () => {
  test("a load asked before the host probing is there waits for its part, then probes and loads from the host", () => {
    const { loader, engine, ctx } = setup({ staticHosts: ["https://a.html5.cdn/"] });
    const waiting: ((probe: HostProbe) => void)[] = [];
    ctx.env.hostProbe = (use) => void waiting.push(use);
    loader.loadBundle("far");
    loader.loadBundle("main");
    // Only far asks for a host, because only its meta is external. Main goes straight to its fetch
    // and is loaded while far still waits.
    expect(waiting).toHaveLength(1);
    expect(loader.isLoaded(["main"])).toBe(true);
    expect(loader.isLoaded("far")).toBe(false);
    expect(engine.loads.some((l) => String(l[0]).includes("version.json"))).toBe(false);
    waiting.shift()?.(hostProbe);
    expect(engine.loads.some((l) => String(l[0]).startsWith("https://a.html5.cdn/version.json"))).toBe(true);
    expect(engine.loads.at(-1)).toContain(`https://a.external.cdn/${texture("far")}`);
    expect(loader.isLoaded("far")).toBe(true);
  });

  test("with no hosts configured an external bundle loads from the page's own paths", () => {
    const { loader, engine } = setup();
    loader.loadBundle("far");
    // The first load already holds the bundle's files, so no probe went out before it.
    expect(engine.loads[0]).toContain(texture("far"));
    expect(loader.isLoaded("far")).toBe(true);
  });

  test("the first host to answer serves the images; a second load within 5 minutes probes no more", () => {
    const { loader, engine, state } = setup({ staticHosts: ["https://a.html5.cdn/", "https://b.html5.cdn/"] });
    // The probe's `_t` is the time rounded down to a five-minute step, so the key must be worked
    // out the same way to match: 1,000,000,000 leaves a remainder of 100,000, which gives
    // 999,900,000.
    engine.errors[`https://a.html5.cdn/version.json?_t=${1_000_000_000 - (1_000_000_000 % 300000)}`] = new Error(
      "down",
    );
    loader.loadBundle("far");
    const probes = engine.loads.filter((l) => String(l[0]).includes("version.json"));
    expect(probes).toHaveLength(2);
    expect(engine.loads.at(-1)).toContain(`https://b.external.cdn/${texture("far")}`);
    // Only the image moves to the external host; the json keeps the page's own path.
    expect(engine.loads.at(-1)).toContain("res/packed/far/p.json");
    // Without this release the second load would be answered from the loaded handle and would not
    // ask for a host at all.
    loader.deleteBundle("far");
    state.now += 60_000;
    loader.loadBundle("far");
    expect(engine.loads.filter((l) => String(l[0]).includes("version.json"))).toHaveLength(2);
  });

  test("when every probe fails the host that failed last is used", () => {
    const { loader, engine } = setup({ staticHosts: ["https://a/", "https://b/"] });
    engine.immediate = false;
    const hosts: string[] = [];
    loader.staticUrls.get((h) => hosts.push(h));
    loader.staticUrls.get((h) => hosts.push(`second ${h}`));
    // One probe for each host, not for each caller: the second `get` joins the round already under
    // way.
    expect(engine.pending).toHaveLength(2);
    const [a, b] = engine.pending;
    engine.pending = [];
    // The hosts fail in the reverse of their order, so the result shows that the last failure
    // decides and not the position in the list. Both callers then get host a.
    b?.done(new Error("b down"));
    a?.done(new Error("a down"));
    expect(hosts).toEqual(["https://a/", "second https://a/"]);
  });
});
