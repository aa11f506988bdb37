import type { Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

// Notes whether the engine's namespace exists when the game script makes its own namespace,
// the game script's first act.
const WATCH_GAME_SCRIPT = `
  window.__ccBeforeGame = null;
  let value;
  Object.defineProperty(window, "ondrel", {
    configurable: true,
    get() { return value; },
    set(v) {
      if (window.__ccBeforeGame === null) window.__ccBeforeGame = typeof window.cc === "object" && !!window.cc.director;
      value = v;
    },
  });
`;

// Lets the engine prepare the page and run frames but keeps the program's start function from
// running, so the test's own scene stays the running one.
const ENGINE_ONLY = `
  let value;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      const run = v.game.run.bind(v.game);
      v.game.run = () => run(() => {});
    },
  });
`;

// The engine's input part: fetched at the first input (or the program's ask after its first scene).
const INPUT_PART = /\/ondrel\/res\/cocoslib-input-3_17_2-\w+\.js$/;

/** A fresh touch-screen page with the engine only; `before` runs before it navigates. */
async function openEnginePage(before?: () => Promise<unknown>): Promise<void> {
  fx.page.setDefaultTimeout(10_000);
  await fx.context.close();
  fx.context = await fx.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  fx.page = await fx.context.newPage();
  fx.page.on("pageerror", (e) => fx.errors.push(`pageerror: ${e.message}`));
  await fx.page.addInitScript(ENGINE_ONLY);
  await before?.();
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as unknown as { cc: Cc }).cc.game.canvas !== null);
}

/**
 * Runs a scene of the test's own with a node that notes its touches in `__seen`; answers where the
 * node's local point (60, 30) shows on the page.
 */
async function touchedNode(): Promise<{ x: number; y: number }> {
  // A scene of the test's own: a 100 x 100 node at (50, 50) from the bottom-left corner.
  return fx.page.evaluate(() => {
    const cc = (window as unknown as { cc: Cc }).cc;
    const canvas = cc.game.canvas as HTMLCanvasElement;
    canvas.style.left = "0px";
    canvas.style.top = "0px";
    const scene = new cc.Scene();
    const node = new cc.Node();
    node.setContentSize(100, 100);
    node.setPosition(50, 50);
    scene.addChild(node);
    const seen: unknown[] = [];
    (window as unknown as { __seen: unknown[] }).__seen = seen;
    const listener = cc.EventListener.create({
      event: cc.EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: false,
      onTouchBegan: (touch: { getLocation(): { x: number; y: number } }) => {
        const local = node.convertToNodeSpace(touch.getLocation());
        seen.push(["began", Math.round(local.x), Math.round(local.y)]);
        return true;
      },
      onTouchEnded: () => {
        seen.push(["ended"]);
      },
    });
    cc.eventManager.addListener(listener, node);
    cc.director.runScene(scene);
    cc.director.setNextScene();
    // Where the node's local point (60, 30) shows on the page, by the view's current mapping.
    const world = node.convertToWorldSpace({ x: 60, y: 30 });
    const vp = cc.view.getViewPortRect();
    const r = cc.view.getDevicePixelRatio();
    const box = canvas.getBoundingClientRect();
    return {
      x: box.left + (world.x * cc.view.getScaleX() + vp.x) / r,
      y: box.top + box.height - (world.y * cc.view.getScaleY() + vp.y) / r,
    };
  });
}

const seenTouches = () => fx.page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);

describe("engine in the page", () => {
  test("defines cc before the game script runs, with the director and the event manager", async () => {
    await fx.page.addInitScript(WATCH_GAME_SCRIPT);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const seen = await fx.page.evaluate(() => {
      const w = window as unknown as { __ccBeforeGame: boolean | null; cc: Cc };
      return {
        before: w.__ccBeforeGame,
        hasNode: typeof w.cc.Node === "function",
        canvas: w.cc.game.canvas?.id ?? null,
        container: w.cc.container?.id ?? null,
      };
    });
    expect(seen).toEqual({ before: true, hasNode: true, canvas: "GameCanvas", container: "Cocos2dGameContainer" });
    expect(fx.errors).toEqual([]);
  });

  test("runs frames on the page's animation frames", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The start-up's first frames may be long on a busy machine: wait for frames, not for a time.
    const first = await fx.page.evaluate(() => (window as unknown as { cc: Cc }).cc.director.getTotalFrames());
    await fx.page.waitForFunction(
      (f) => (window as unknown as { cc: Cc }).cc.director.getTotalFrames() > f + 3,
      first,
      { timeout: 10_000 },
    );
    const frames = await fx.page.evaluate(
      (f) => (window as unknown as { cc: Cc }).cc.director.getTotalFrames() - f,
      first,
    );
    expect(frames).toBeGreaterThan(3);
  });

  test("the loader fetches pictures into textures and tells a missing file (404) apart", async () => {
    await fx.page.addInitScript(ENGINE_ONLY);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const result = await fx.page.evaluate(async () => {
      const cc = (window as unknown as { cc: Cc }).cc;
      const picture = (document.getElementById("cocosLoadingImg") as HTMLImageElement).getAttribute("src") ?? "";
      const load = (url: string) =>
        new Promise<{ err: unknown }>((resolve) => cc.loader.load([url], (err: unknown) => resolve({ err })));
      const ok = await load(picture);
      const tex = cc.textureCache.getTextureForKey(picture);
      const missing = await load("no/such/file.json");
      return {
        okError: ok.err,
        size: [tex?.getPixelsWide() ?? 0, tex?.getPixelsHigh() ?? 0],
        status: (missing.err as { errorMessage?: { status?: number } }).errorMessage?.status,
      };
    });
    expect(result.okError).toBeNull();
    expect(result.size[0]).toBeGreaterThan(0);
    expect(result.size[1]).toBeGreaterThan(0);
    expect(result.status).toBe(404);
  });

  test("the input's part is no part of the scripts before the first scene, and comes once it is drawn", async () => {
    await fx.page.addInitScript(() => {
      // When start-up has ended and a scene past the loader runs, as the start-up benches take it.
      const w = window as unknown as { __firstSceneAt?: number; ondrel?: { allInitialized?: boolean }; cc?: Cc };
      const watch = () => {
        const scene = w.cc?.director?.getRunningScene() as { sceneName?: string } | null | undefined;
        if (w.ondrel?.allInitialized && scene && scene.sceneName !== "loaderScene")
          w.__firstSceneAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const asked = () =>
      fx.page.evaluate(() => {
        const entry = performance
          .getEntriesByType("resource")
          .find((e) => /\/cocoslib-input-3_17_2-\w+\.js$/.test(e.name));
        return entry
          ? { at: entry.startTime, scene: (window as unknown as { __firstSceneAt: number }).__firstSceneAt }
          : null;
      });
    await expect.poll(asked).not.toBeNull();
    const { at, scene } = (await asked()) as { at: number; scene: number };
    expect(scene).toBeGreaterThan(0);
    expect(at).toBeGreaterThanOrEqual(scene);
    expect(fx.errors).toEqual([]);
  });

  test("a touch on the canvas reaches a node listener at the touched scene point", async () => {
    await openEnginePage();
    const target = await touchedNode();
    await fx.page.touchscreen.tap(target.x, target.y);
    await fx.page.waitForFunction(() => (window as unknown as { __seen: unknown[] }).__seen.length >= 2);
    const seen = await seenTouches();
    expect(seen).toEqual([["began", 60, 30], ["ended"]]);
    expect(fx.errors).toEqual([]);
  });

  test("a touch made before the input's part has come is handled once it comes, once", async () => {
    const held: Route[] = [];
    let serve = false;
    await openEnginePage(() =>
      fx.page.route(INPUT_PART, (route) => (serve ? route.continue() : void held.push(route))),
    );
    const target = await touchedNode();
    await fx.page.touchscreen.tap(target.x, target.y);
    // The tap asked for the part, which is held back: nothing is handled meanwhile.
    await expect.poll(() => held.length).toBe(1);
    expect(await seenTouches()).toEqual([]);
    serve = true;
    for (const route of held.splice(0)) await route.continue();
    await fx.page.waitForFunction(() => (window as unknown as { __seen: unknown[] }).__seen.length >= 2);
    // A tap after the part goes straight in.
    await fx.page.touchscreen.tap(target.x, target.y);
    await fx.page.waitForFunction(() => (window as unknown as { __seen: unknown[] }).__seen.length >= 4);
    expect(await seenTouches()).toEqual([["began", 60, 30], ["ended"], ["began", 60, 30], ["ended"]]);
    expect(fx.errors).toEqual([]);
  });
});

type Cc = typeof globalThis.cc;
