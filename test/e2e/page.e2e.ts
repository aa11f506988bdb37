/*
 * Loads the start page in a real browser and checks what was served against fixed expectations:
 * script order and tags, configuration object, canvas, loading block and the hosts contacted. A
 * last test queries the services' address directly, without opening the page. The tests share one
 * fixture handle, and the start page tests each navigate for themselves, so none relies on a page
 * opened by another. Anything that has to watch the load, such as the order recorder or the
 * request listener, is put in place before the navigation.
 */
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage();

// Records when each script's global first appears, without touching the product's code.
const RECORD_ORDER = `
  window.__order = [];
  for (const [name, label] of [["AndroidNative", "shell"], ["firebase", "remote config"], ["cc", "engine"],
                               ["ondrel", "game"], ["connector", "connector"]]) {
    let value;
    Object.defineProperty(window, name, {
      configurable: true,
      get() { return value; },
      set(v) { if (value === undefined) window.__order.push(label); value = v; },
    });
  }
`;

describe("start page", () => {
  test("loads the scripts in the page order with no console error", async () => {
    // An init script runs ahead of the page's own scripts on the next navigation, so the accessors
    // are in place before a global is assigned. Registered after `goto`, it would miss this load.
    await fx.page.addInitScript(RECORD_ORDER);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // Deferred and module scripts run before the load event, so the list is complete here. A label
    // is pushed only while its value is still undefined, so a later reassignment adds no second
    // entry.
    const order = await fx.page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // Without client keys remote configuration is off, and Firebase's scripts are not on the page.
    expect(order).toEqual(["shell", "engine", "connector", "game"]);
    expect(fx.errors).toEqual([]);
  });

  test("names the scripts as the build hashed them, the connector tag with its settings", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const tags = await fx.page.evaluate(() =>
      [...document.scripts]
        .filter((s) => s.src)
        .map((s) => ({
          src: new URL(s.src).pathname,
          async: s.async,
          defer: s.defer,
          module: s.type === "module",
          cocos: s.hasAttribute("cocos"),
          connector: s.hasAttribute("connector"),
          data: { ...s.dataset },
        })),
    );
    const srcs = tags.map((t) => t.src);
    // Counted from the end, so scripts placed ahead of these three don't shift the checks.
    expect(srcs[srcs.length - 3]).toMatch(/^\/ondrel\/res\/cocoslib-3_17_2-[0-9a-f]{10}\.js$/);
    expect(srcs[srcs.length - 2]).toMatch(/^\/connector-v1\.474\.12-[0-9a-f]{10}\.js$/);
    expect(srcs[srcs.length - 1]).toMatch(/^\/game-v1\.474\.12-[\w-]{10}\.js$/);
    // The connector deferred and the game a module, both after parsing in that order; every other script blocks in page order.
    expect(tags.every((t) => !t.async)).toBe(true);
    // The expected list grows with the page: with five tags, the first three must be `[false,
    // false]`, then come the connector's `[false, true]` and the game's `[true, false]`.
    expect(tags.map((t) => [t.module, t.defer])).toEqual([
      ...tags.slice(0, -2).map(() => [false, false]),
      [false, true],
      [true, false],
    ]);
    expect(tags.at(-1)?.cocos).toBe(true);
    const conn = tags.at(-2)!;
    expect(conn.connector).toBe(true);
    // Dataset values are strings, hence "false" in quotes, and `data-project-id` reads as
    // `projectId`. Attributes not listed here are ignored.
    expect(conn.data).toMatchObject({
      projectId: "brivens",
      source: "android",
      statPayments: "false",
      zeroPermissions: "false",
    });
    for (const key of ["payApiUrl", "metricsApiUrl", "notificationsApiUrl", "multiApiUrl", "syncApiUrl"]) {
      expect(conn.data[key]).toMatch(new RegExp(`^${fx.servicesUrl}/`));
    }
  });

  test("holds the configuration object, the canvas and the loading block", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const page = await fx.page.evaluate(async () => {
      // The canvas and loading block as the page serves them: the game resizes and removes them once it runs.
      const served = new DOMParser().parseFromString(await (await fetch(location.href)).text(), "text/html");
      const canvas = served.getElementById("GameCanvas") as HTMLCanvasElement;
      return {
        config: (document as unknown as { ccConfig: Record<string, unknown> }).ccConfig,
        engine: (window as unknown as { engine: string }).engine,
        canvas: { w: canvas.width, h: canvas.height, left: canvas.style.left },
        loading: !!served.querySelector("#cocosLoading > #cocosLoadingImg"),
        title: document.title,
      };
    });
    expect(page.config).toMatchObject({
      version: "1.474.12",
      name: "brivens",
      type: "match3",
      orientation: "both",
      soft: false,
      title: "Plumora",
      ui: "brivens",
      restPort: 3008,
      versionParent: "1.474.11",
      languages: ["en"],
      debugMode: false,
    });
    const features = page.config.features as string[];
    expect(features).toHaveLength(27);
    expect(features[0]).toBe("common");
    // Index 26 is the last of the 27 entries, so the list's length and both ends are pinned while
    // the middle may change.
    expect(features[26]).toBe("ui_brivens");
    expect(page.engine).toBe("cocos2d");
    expect(page.canvas).toEqual({ w: 48, h: 72, left: "-100000px" });
    expect(page.loading).toBe(true);
    expect(page.title).toBe("Plumora");
  });

  test("works offline: every request stays on loopback", async () => {
    const hosts = new Set<string>();
    // Attached before the navigation so the first document request counts too. `hostname` leaves
    // out the port, so servers on different loopback ports give one entry.
    fx.page.on("request", (r) => hosts.add(new URL(r.url()).hostname));
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    expect([...hosts].every((h) => h === "127.0.0.1")).toBe(true);
  });
});

describe("stand-in services", () => {
  test("answers health, and a clear JSON 404 for an unknown route", async () => {
    const ok = await fetch(`${fx.servicesUrl}/health`);
    expect(await ok.json()).toEqual({ ok: true });
    // Sent from the test process, not the page. `fetch` resolves on a 404 rather than rejecting,
    // so status and body can both be checked.
    const missing = await fetch(`${fx.servicesUrl}/no/such/route`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toHaveProperty("error");
  });
});
