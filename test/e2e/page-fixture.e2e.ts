// The browser tests' page: each test starts with nothing a test before it left behind, in every
// store the page can read, and with the page's scripts fetched anew. The second test reads what
// the first one wrote, so the two run in this order.
import { describe, expect, test } from "vitest";
import { noServiceCopy, type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { drawEveryFrame } from "./game-clock.ts";

const fx = usePage();
const MARK = "left-by-the-last-test";
// A service worker of the test's own, served at a path of the page's origin for this context only.
const WORKER_PATH = "/fixture-worker.js";

interface Stores {
  local: string[];
  session: string[];
  cookies: string;
  databases: string[];
  caches: string[];
  workers: number;
}

/** What the page's origin holds, in each store a page can read. */
async function stores(): Promise<Stores> {
  return fx.page.evaluate(async () => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    cookies: document.cookie,
    databases: (await indexedDB.databases()).map((d) => d.name ?? ""),
    caches: await caches.keys(),
    workers: (await navigator.serviceWorker.getRegistrations()).length,
  }));
}

/** The page's scripts of its own origin that came without a fetch (from a cache). */
async function scriptsFromCache(): Promise<{ all: number; cached: string[] }> {
  return fx.page.evaluate(() => {
    const own = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (r) => r.name.startsWith(location.origin) && r.name.endsWith(".js"),
    );
    return { all: own.length, cached: own.filter((r) => r.transferSize === 0).map((r) => r.name) };
  });
}

async function openGame(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
}

describe("each test's page", () => {
  test("a test fills every store, and a reload in the same test takes the scripts from the cache", async () => {
    await fx.context.route(`**${WORKER_PATH}`, (route) =>
      route.fulfill({ contentType: "text/javascript", body: "self.addEventListener('fetch', () => {});" }),
    );
    await openGame();
    await fx.context.addCookies([{ name: MARK, value: "1", url: fx.pageUrl }]);
    await fx.page.evaluate(
      async ({ mark, worker }) => {
        localStorage.setItem(mark, "1");
        sessionStorage.setItem(mark, "1");
        await new Promise<void>((ok, fail) => {
          const open = indexedDB.open(mark);
          open.onsuccess = () => {
            open.result.close();
            ok();
          };
          open.onerror = () => fail(open.error);
        });
        await (await caches.open(mark)).put("/cached", new Response("1"));
        await navigator.serviceWorker.register(worker);
        await navigator.serviceWorker.ready;
      },
      { mark: MARK, worker: WORKER_PATH },
    );
    const filled = await stores();
    // The game's own saved keys are there too.
    expect(filled.local.some((key) => key !== MARK)).toBe(true);
    expect(filled.local).toContain(MARK);
    expect(filled.session).toContain(MARK);
    expect(filled.cookies).toContain(`${MARK}=1`);
    expect(filled.databases).toContain(MARK);
    expect(filled.caches).toContain(MARK);
    expect(filled.workers).toBe(1);

    // Without the worker and its route (a route turns the cache off): a reload then meets the
    // cache as a player's page does.
    await fx.context.unrouteAll();
    await fx.page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const again = await scriptsFromCache();
    expect(again.all).toBeGreaterThan(0);
    expect(again.cached.length).toBeGreaterThan(0);
  });

  test("the next test's page finds every store empty and fetches every script", async () => {
    await openGame();
    // The game's own start writes keys of its own; the last test's are not among them.
    const found = await stores();
    expect(found.local).not.toContain(MARK);
    expect(found.session).not.toContain(MARK);
    expect(found.cookies).not.toContain(MARK);
    expect(found.databases).not.toContain(MARK);
    expect(found.caches).not.toContain(MARK);
    expect(found.workers).toBe(0);
    expect(await fx.context.cookies()).toEqual([]);
    const scripts = await scriptsFromCache();
    expect(scripts.all).toBeGreaterThan(0);
    expect(scripts.cached).toEqual([]);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.allInitialized)).toBe(true);
  });
});

describe("each test's page draws sparsely", () => {
  /** Frames run and frames drawn over `ms` of the page's time. */
  const framesOver = (ms: number) =>
    fx.page.evaluate(async (wait) => {
      const director = (window as PageObject).cc.director;
      const [ran, drawn] = [director.getTotalFrames(), director.getDrawnFrames()];
      await new Promise((done) => setTimeout(done, wait));
      return { ran: director.getTotalFrames() - ran, drawn: director.getDrawnFrames() - drawn };
    }, ms);

  test("from its start and after a reload, one frame in the project's interval; in full again once asked", async () => {
    expect(fx.drawInterval).toBeGreaterThan(1);
    for (const open of [openGame, () => fx.page.reload({ waitUntil: "load" }).then(() => waitForFirstScene(fx.page))]) {
      await open();
      expect(await fx.page.evaluate(() => (window as PageObject).cc.director.getDrawInterval())).toBe(fx.drawInterval);
      // Long enough for several intervals, on a page that runs below 60 frames a second under load.
      const sparse = await framesOver(50 * fx.drawInterval);
      expect(sparse.ran).toBeGreaterThan(2 * fx.drawInterval);
      expect(sparse.drawn).toBeLessThanOrEqual(Math.ceil(sparse.ran / fx.drawInterval) + 1);
    }
    await drawEveryFrame(fx.page);
    const full = await framesOver(500);
    expect(full.drawn).toBe(full.ran);
  });
});

describe("a page kept from the sync service's copy", () => {
  test("its sync requests fail before they reach the service, across a reload; its other requests go through", async () => {
    await noServiceCopy(fx.page);
    /** Whether a request to the services' path reaches the service (an opaque answer) or fails on its way. */
    const reaches = (path: string) =>
      fx.page.evaluate(
        (url) =>
          fetch(url, { mode: "no-cors" }).then(
            () => "reached",
            () => "failed",
          ),
        `${fx.servicesUrl}${path}`,
      );
    for (const open of [openGame, () => fx.page.reload({ waitUntil: "load" }).then(() => waitForFirstScene(fx.page))]) {
      await open();
      expect(await reaches("/brivens-rest/sync/probe/a?save=1")).toBe("failed");
      expect(await reaches("/brivens-rest/info/probe")).toBe("reached");
      expect(await fx.page.evaluate(() => (window as PageObject).ondrel.allInitialized)).toBe(true);
    }
  });
});
