// The product on each backend: WebGL when forced through the page's `renderMode` (headless
// Chromium has only a software WebGL, which the automatic choice leaves for Canvas2D), with the
// program's shaders compiled, a lost context waited out and restored without a reload.
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ drawInterval: 1 });

const forceMode = (mode: string | null): string => `
  let value;
  Object.defineProperty(window, "cc", { configurable: true, get() { return value; },
    set(v) { value = v; if (${JSON.stringify(mode)} !== null) v.game.config.renderMode = ${JSON.stringify(mode)}; } });
`;

interface Drawn {
  renderType: number;
  kind: string;
  drawCalls: number;
  gray: boolean;
  painted: number;
}

async function open(mode: string | null): Promise<void> {
  await fx.page.addInitScript(forceMode(mode));
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  // A new player's farm intro may take the focus straight from start-up: the scene is drawn either way.
  await waitForFirstScene(fx.page, 30_000, true);
}

/** Draws one frame and reads what the renderer did, and how many of a row of pixels are not the clear colour. */
async function drawn(): Promise<Drawn> {
  return fx.page.evaluate(() => {
    const cc = (window as any).cc;
    cc.game.step();
    const canvas = cc.game.canvas as HTMLCanvasElement;
    // The picture is read back in the frame's own task, before the page shows it.
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const g = copy.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(canvas, 0, 0);
    const row = g.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
    const colours = new Set<number>();
    for (let i = 0; i < row.length; i += 4) colours.add((row[i]! << 16) | (row[i + 1]! << 8) | row[i + 2]!);
    const backend = cc.sceneRenderer.backend;
    return {
      renderType: cc._renderType,
      kind: backend.kind,
      drawCalls: backend.stats?.drawCalls ?? -1,
      gray: !!cc.shaderCache.getProgram("grayscaleSprite"),
      painted: colours.size,
    };
  });
}

describe("the renderer in the product", () => {
  test("forced WebGL draws the first scene batched, with the program's shaders compiled, and no error", async () => {
    await open("webgl");
    const d = await drawn();
    expect(d).toMatchObject({ renderType: 1, kind: "webgl", gray: true });
    expect(d.drawCalls).toBeGreaterThan(0);
    expect(d.painted).toBeGreaterThan(10);
    expect(fx.errors).toEqual([]);
  });

  test("the WebGL backend's own script: fetched with the page, and a lost request named and asked for again", async () => {
    const requests: string[] = [];
    let refused = 0;
    await fx.page.route(/\/ondrel\/res\/cocoslib-webgl-[^/]*\.js$/, (route) => {
      requests.push(route.request().url());
      if (refused++ < 2) return route.fulfill({ status: 404, body: "gone" });
      return route.continue();
    });
    await open("webgl");
    const d = await drawn();
    expect(d).toMatchObject({ renderType: 1, kind: "webgl", gray: true });
    expect(requests).toHaveLength(3);
    const reports = fx.errors.filter((e) => e.includes("engine part"));
    expect(reports).toHaveLength(2);
    for (const r of reports) expect(r).toContain(requests[0]);
    // The 404s themselves are the browser's own console lines.
    expect(fx.errors.filter((e) => !e.includes("engine part") && !e.includes("404"))).toEqual([]);
  });

  test("the renderer's steps for changed children: a script of its own, fetched at the first change under a kept frame, then used", async () => {
    const requests: string[] = [];
    fx.page.on("request", (r) => {
      if (/\/ondrel\/res\/cocoslib-splicing-[^/]*\.js$/.test(r.url())) requests.push(r.url());
    });
    await open("webgl");
    // Each look adds a child to the scene and draws two frames: the first change asks for the script
    // and is walked whole; once it is here, a change is taken into the kept frame.
    const splicedOnChange = () =>
      fx.page.evaluate(() => {
        const cc = (window as any).cc;
        const before = cc.sceneRenderer.splices;
        cc.director.getRunningScene().addChild(new cc.Node());
        cc.game.step();
        cc.game.step();
        return cc.sceneRenderer.splices - before;
      });
    await expect.poll(splicedOnChange, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(requests).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });

  test("a page drawing with Canvas2D never fetches the WebGL backend", async () => {
    const requests: string[] = [];
    fx.page.on("request", (r) => requests.push(r.url()));
    await open("canvas");
    const d = await drawn();
    expect(d).toMatchObject({ renderType: 0, kind: "canvas" });
    expect(requests.some((u) => u.includes("/ondrel/res/cocoslib-3_17_2-"))).toBe(true);
    expect(requests.filter((u) => u.includes("cocoslib-webgl"))).toEqual([]);
  });

  test("the automatic choice leaves a software WebGL for Canvas2D, where no program compiles", async () => {
    await open(null);
    const renderer = await fx.page.evaluate(() => {
      const gl = document.createElement("canvas").getContext("webgl");
      const info = gl?.getExtension("WEBGL_debug_renderer_info");
      return info ? String(gl?.getParameter(info.UNMASKED_RENDERER_WEBGL)) : "";
    });
    const d = await drawn();
    if (!/swiftshader|llvmpipe|software/i.test(renderer)) {
      console.log(`automatic choice: hardware WebGL here (${renderer}), so WebGL is expected`);
      expect(d.renderType).toBe(1);
      return;
    }
    expect(d).toMatchObject({ renderType: 0, kind: "canvas", gray: false });
    expect(d.painted).toBeGreaterThan(10);
    expect(fx.errors).toEqual([]);
  });

  test("a lost context is reported once, frames go on, and drawing comes back when it is restored", async () => {
    const warnings: string[] = [];
    fx.page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await open("webgl");
    await fx.page.evaluate(() => {
      const w = window as any;
      // The product answers a lost context by reloading the page (its saves flushed first); the
      // reload is counted instead, so the engine's own recovery can be watched here.
      w.__reloads = 0;
      w.ondrel.platformLogic.env.reload = () => w.__reloads++;
      const cc = w.cc;
      w.__lose = cc._renderContext.getExtension("WEBGL_lose_context");
      w.__lose.loseContext();
    });
    await fx.page.waitForFunction(() => (window as any).cc._renderContext.isContextLost());
    const during = await fx.page.evaluate(() => {
      const cc = (window as any).cc;
      for (let i = 0; i < 3; i++) cc.game.step();
      return cc.sceneRenderer.backend.stats.drawCalls;
    });
    expect(during).toBe(0);
    await fx.page.evaluate(() => (window as any).__lose.restoreContext());
    await fx.page.waitForFunction(() => !(window as any).cc._renderContext.isContextLost());
    // The restore event comes after the context is back.
    await fx.page.waitForTimeout(200);
    const after = await drawn();
    expect(after.drawCalls).toBeGreaterThan(0);
    expect(after.painted).toBeGreaterThan(10);
    expect(warnings.filter((w) => w.includes("WebGL context lost"))).toHaveLength(1);
    expect(await fx.page.evaluate(() => (window as any).__reloads)).toBe(1);
    expect(fx.errors).toEqual([]);
  });
});
