// A font bundle's load brings the image font's part: a load a caller waits on names a missed file with
// a retry, the page's own preload misses it quietly and fetches it again later.
import { describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import "../../../test/harness/wired-part-loader.ts";
import { LazyParts } from "../../app/lazy/lazy-parts.ts";
import { ns } from "../../core/page-globals.ts";
import { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { fakeContext } from "../../resources/bundles/fake-context.fixture.ts";
import { IMAGE_FONT_PART, imageFontPart, installImageFonts } from "./install.ts";

const FONT = "fonts_default_41";

function setup() {
  const fake = fakeContext({
    [FONT]: {
      meta: { font: { folder: "fonts/scrivel/41pt", name: "default", size: 41 } },
      jsons: { atlas: "0" },
      urls: { png: "~#/page.png", json: "~#/p.json" },
    },
  });
  fake.engine.files[`res/packed/${FONT}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  startEngine();
  imageFontPart.installed = false;
  installImageFonts();
  const fetches: { resolve: (module: unknown) => void; reject: (error: unknown) => void }[] = [];
  const offers: (() => void)[] = [];
  const later: (() => void)[] = [];
  const parts = new LazyParts(
    {
      [IMAGE_FONT_PART]: {
        label: "fonts",
        load: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
        install: () => {
          imageFontPart.installed = true;
        },
      },
    },
    {
      block: () => {},
      unblock: () => {},
      offerRetry: (_message, retry) => offers.push(retry),
      log: () => {},
      retryLater: (again) => void later.push(again),
    },
  );
  ns().lazyParts = parts;
  return { loader: new BundleLoader(), parts, fetches, offers, later };
}

// The headless engine holds the timers: promise turns are what the part loader waits on here.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

type Setup = ReturnType<typeof setup>;

describe("a font bundle's load with the image font's file lost", () => {
  test.each<[string, (s: Setup, done: () => void) => void, { offers: number; later: number }]>([
    ["a window's load", (s, done) => s.loader.loadBundles([FONT], { onSuccess: done }), { offers: 1, later: 0 }],
    ["the page's preload", (s) => s.loader.preloadBundles([FONT]), { offers: 0, later: 1 }],
    [
      "a window's load joining the page's preload",
      (s, done) => {
        s.loader.preloadBundles([FONT]);
        s.loader.loadBundles([FONT], { onSuccess: done });
      },
      { offers: 1, later: 1 },
    ],
  ])("%s", async (_what, load, expected) => {
    const s = setup();
    let done = 0;
    load(s, () => (done += 1));
    for (let tries = 0; s.fetches.length > 0 && tries < 5; tries += 1) {
      for (const fetch of s.fetches.splice(0)) fetch.reject(new Error("Failed to fetch http://h/game/image-font.js"));
      await settle();
    }
    expect({ offers: s.offers.length, later: s.later.length, done }).toEqual({ ...expected, done: 0 });
    expect(s.loader.isLoaded(FONT)).toBe(false);

    // The retry (or the page's next try) fetches the part again, and the bundle comes once it is there.
    (s.offers[0] ?? s.later[0])?.();
    expect(s.fetches).toHaveLength(1);
    s.fetches[0]?.resolve({});
    await settle();
    expect(s.parts.isLoaded(IMAGE_FONT_PART)).toBe(true);
    expect(done).toBe(expected.offers);
  });
});
