import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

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

  test("a touch on the canvas reaches a node listener at the touched scene point", async () => {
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
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as { cc: Cc }).cc.game.canvas !== null);
    // A scene of the test's own: a 100 x 100 node at (50, 50) from the bottom-left corner.
    const target = await fx.page.evaluate(() => {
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
    await fx.page.touchscreen.tap(target.x, target.y);
    await fx.page.waitForFunction(() => (window as unknown as { __seen: unknown[] }).__seen.length >= 2);
    const seen = await fx.page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
    expect(seen).toEqual([["began", 60, 30], ["ended"]]);
    expect(fx.errors).toEqual([]);
  });
});

type Cc = typeof globalThis.cc;
