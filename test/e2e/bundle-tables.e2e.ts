// The bundle table's two files in the page: the first scene (a new player's comic, a returning
// player's farm) runs on the first file alone and looks up none of the second's bundles; a second
// file that is missing once is named with a retry, after which the new player's first level opens.
import type { Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { passFirstLevel } from "../../bench/startup/first-scene.ts";
import { type PageObject, usePage } from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

const fx = usePage();

const REST_FILE = /\/res\/packed\/rest-[0-9a-f]+\.json$/;

/** Runs the page's game clock at the level files' speed once the engine is there. */
async function clockFaster(): Promise<void> {
  await fx.page.waitForFunction(() => !!(window as PageObject).cc?.director);
  await setGameClock(fx.page, LEVEL_CLOCK);
}

/** Holds every ask for the second file until `release`, which answers the held ones and later ones. */
async function holdRest() {
  const held: Route[] = [];
  let serving = false;
  await fx.page.route(REST_FILE, (route) => (serving ? route.continue() : void held.push(route)));
  return {
    held,
    release: async () => {
      serving = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/**
 * Records each name looked up in `window.bundles` that the table lacks: the page's table is wrapped
 * as the table script sets it, before any game code reads it.
 */
async function recordMisses(): Promise<void> {
  await fx.page.addInitScript(() => {
    const w = window as PageObject;
    const misses = new Set<string>();
    w.__tableMisses = misses;
    let table: object | undefined;
    const miss = (target: object, key: string | symbol) => {
      if (typeof key === "string" && !Object.hasOwn(target, key)) misses.add(key);
    };
    Object.defineProperty(w, "bundles", {
      configurable: true,
      get: () => table,
      set: (value: object) => {
        if (value === table || !value || typeof value !== "object") {
          table = value;
          return;
        }
        table = new Proxy(value, {
          get: (target, key, receiver) => {
            miss(target, key);
            return Reflect.get(target, key, receiver);
          },
          has: (target, key) => {
            miss(target, key);
            return Reflect.has(target, key);
          },
          getOwnPropertyDescriptor: (target, key) => {
            miss(target, key);
            return Reflect.getOwnPropertyDescriptor(target, key);
          },
        });
      },
    });
  });
}

/** The names in the second file, read past the page's routes. */
async function restNames(): Promise<string[]> {
  const details = await fx.page.evaluate(() => (window as PageObject).bundleDetails as string);
  const url = new URL(details.replace(/details-(\w+)\.json$/, "rest-$1.json"), fx.page.url()).href;
  const response = await fx.context.request.get(url);
  expect(response.ok()).toBe(true);
  return Object.keys(await response.json());
}

/** Waits until start-up is over with its first scene on the screen, then lets the farm go idle a while. */
async function firstSceneSettled(scene: string): Promise<void> {
  await fx.page.waitForFunction(
    (name) => {
      const w = window as PageObject;
      return w.ondrel?.allInitialized === true && w.cc?.director?.getRunningScene()?.sceneName === name;
    },
    scene,
    { timeout: 60_000 },
  );
  await fx.page.waitForTimeout(4000);
}

describe("the bundle table in two files", () => {
  test("the comic and the farm start on the first file and look up none of the second's bundles", async () => {
    // A returning player first: the new player's start, its first level counted as won. The way there
    // runs on the game's clock faster; the starts checked below run at 1.
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await clockFaster();
    await passFirstLevel(fx.page);

    for (const [player, scene] of [
      ["saved", "main"],
      ["new", "comics"],
    ] as const) {
      if (player === "new") await fx.page.evaluate(() => localStorage.clear());
      await recordMisses();
      const rest = await holdRest();
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await firstSceneSettled(scene);
      const page = await fx.page.evaluate(() => {
        const w = window as PageObject;
        const running = w.cc.director.getRunningScene();
        return {
          misses: [...(w.__tableMisses as Set<string>)],
          tableNames: Object.keys(w.bundles),
          sceneBundles: running.bundles as string[],
          held: Object.keys(w.ondrel.bundleLoader.handles),
          drawn: running.notLoaded === false,
        };
      });
      const second = new Set(await restNames());
      // The second file was asked for (by the idle fetch or a window), and is still held.
      expect(rest.held.length, player).toBeGreaterThan(0);
      expect(page.drawn, player).toBe(true);
      // The first file's table, and whatever the first scene and start-up hold or looked up, has
      // none of the second file's names.
      const { tableNames, sceneBundles, held, misses } = page;
      for (const [what, names] of Object.entries({ tableNames, sceneBundles, held, misses })) {
        expect(
          names.filter((name) => second.has(name)),
          `${player}: ${what}`,
        ).toEqual([]);
      }
      await rest.release();
      await fx.page.unrouteAll({ behavior: "ignoreErrors" });
    }
    expect(fx.errors).toEqual([]);
  }, 180_000);

  test("a second file missing once is named with a retry; after it the new player's first level opens", async () => {
    // The farm's idle fetch stays off: the first ask is the comic's conversation window's.
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
    let asks = 0;
    await fx.page.route(REST_FILE, (route) => {
      asks += 1;
      return asks === 1 ? route.fulfill({ status: 404, body: "not found" }) : route.continue();
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 60_000 });
    await expectOfferNames(
      fx,
      offer,
      /^The game's picture list could not load \(res\/packed\/rest-[0-9a-f]+\.json\)\./,
    );
    // Not frozen: frames still run under the offer, and no wait window covers it.
    const frames = await fx.page.evaluate(() => (window as PageObject).cc.director.getTotalFrames());
    await fx.page.waitForFunction((f) => (window as PageObject).cc.director.getTotalFrames() > f + 5, frames, {
      timeout: 10_000,
    });
    expect(await fx.page.evaluate(() => !!(window as PageObject).ondrel.bundleLoader.waitWindow)).toBe(false);

    await offer.locator("[data-load-failure=retry]").click();
    // The way on to the first level runs on the game's clock faster.
    await clockFaster();
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const top = w.ondrel?.windows?.currentWindow?.();
        if (top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.()) top.dialogue.close();
        return w.Game?.currentGame?.started === true && !!w.cc.director.getRunningScene()?.fieldView;
      },
      undefined,
      { timeout: 60_000 },
    );
    await setGameClock(fx.page, 1);
    expect(asks).toBe(2);
    expect(await offer.count()).toBe(0);
    // The level's own bundles came from the second file.
    const level = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { game: w.ondrel.bundleLoader.isLoaded("game"), inTable: !!w.bundles.game };
    });
    expect(level).toEqual({ game: true, inTable: true });
    expect(fx.errors.filter((e) => !/404/.test(e))).toEqual([]);
  }, 120_000);
});
