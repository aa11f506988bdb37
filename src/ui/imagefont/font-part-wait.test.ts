// A font bundle's load brings the image font's part: a load a caller waits on names a missed file with
// a retry, the page's own preload misses it quietly and fetches it again later.
import { beforeAll, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import "../../../test/harness/wired-part-loader.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { ErrorHandler } from "../../core/errors/error-handler.ts";
import { installedNs, ns } from "../../core/page-globals.ts";
import { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { fakeContext } from "../../resources/bundles/fake-context.fixture.ts";
import { tableTextBundles } from "../../resources/bundles/table-text-bundles.ts";
import { lazyAssetLoads } from "../../resources/lazy/lazy-asset-loads.ts";
import { fireworksNeighbours } from "../fireworks/neighbours.ts";
import { viewNeighbours } from "../toasts/view-neighbours.ts";
import { IMAGE_FONT_PART, imageFontPart, installImageFonts } from "./install.ts";

const FONT = "fonts_default_41";

/** A bundle drawn with the image font: its load waits for the font's part as well as its own files. */
function fontRecord() {
  return {
    meta: { font: { folder: "fonts/scrivel/41pt", name: "default", size: 41 } },
    jsons: { atlas: "0" },
    urls: { png: "~#/page.png", json: "~#/p.json" },
  };
}

/** The loader on the page with `names` as font bundles, and the image font's part answered by hand. */
function setup(names: string[] = [FONT]) {
  return pageWith(Object.fromEntries(names.map((name) => [name, fontRecord()])), names);
}

/** The loader on the page with the table `records`, whose bundles `withFiles` have an atlas page. */
function pageWith(records: Parameters<typeof fakeContext>[0], withFiles: string[]) {
  const fake = fakeContext(records);
  for (const name of withFiles)
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  startEngine();
  imageFontPart.installed = false;
  installImageFonts();
  const part = handPart(IMAGE_FONT_PART, "fonts", () => {
    imageFontPart.installed = true;
  });
  ns().lazyParts = part.parts;
  return { loader: new BundleLoader(), part };
}

// The headless engine holds the timers: promise turns are what the part loader waits on here.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

type Setup = ReturnType<typeof setup>;

describe("a font bundle's load with the image font's file lost", () => {
  test.each<[string, (s: Setup, done: () => void) => void, { offers: number }]>([
    ["a window's load", (s, done) => s.loader.loadBundles([FONT], { onSuccess: done }), { offers: 1 }],
    ["the page's preload", (s) => s.loader.preloadBundles([FONT]), { offers: 0 }],
    [
      "a window's load joining the page's preload",
      (s, done) => {
        s.loader.preloadBundles([FONT]);
        s.loader.loadBundles([FONT], { onSuccess: done });
      },
      { offers: 1 },
    ],
  ])("%s", async (_what, load, expected) => {
    const s = setup();
    let done = 0;
    load(s, () => (done += 1));
    for (let tries = 0; s.part.fetches() > 0 && tries < 5; tries += 1) {
      while (s.part.fetches() > 0) s.part.fail();
      await settle();
    }
    const line = "The fonts could not load. Check the connection and try again.";
    expect({ offers: s.part.offers.map((o) => o.message), done }).toEqual({
      offers: Array(expected.offers).fill(line),
      done: 0,
    });
    expect(s.loader.isLoaded(FONT)).toBe(false);

    // The retry (or the page's next try) fetches the part again, and the bundle comes once it is there.
    if (expected.offers > 0) s.part.offers[0]?.retry();
    else s.part.tryAgainLater();
    expect(s.part.fetches()).toBe(1);
    s.part.answer();
    await settle();
    expect(s.part.parts.isLoaded(IMAGE_FONT_PART)).toBe(true);
    expect(done).toBe(expected.offers);
  });
});

/** A caller's load of a font bundle; what it answers tells whether the caller got its bundle. */
type CallerLoad = (s: Setup) => () => boolean;

/** Runs `load` with its done noted: the answer reads it. */
function noted(load: (done: () => void) => void): () => boolean {
  let came = false;
  load(() => {
    came = true;
  });
  return () => came;
}

describe("the loader's callers with the image font's file lost", () => {
  let figure: typeof import("../../features/flying-ad/flying-ad-view.ts");
  let gift: typeof import("../../social/chat/views/gift-content-view.ts");
  beforeAll(async () => {
    // Their views extend the engine's nodes: they load once the engine is up.
    startEngine();
    figure = await import("../../features/flying-ad/flying-ad-view.ts");
    gift = await import("../../social/chat/views/gift-content-view.ts");
  });

  // The page's own loads (nobody tapped for them, nothing waits on them) miss the file without a word;
  // a load the player waits on names it with a retry.
  test.each<[string, string, CallerLoad, number]>([
    ["a toast's bundles", FONT, () => noted((done) => viewNeighbours.loadBundles([FONT], done)), 0],
    ["the fireworks' bundle", FONT, () => noted((done) => fireworksNeighbours.loadBundle(FONT, done)), 0],
    [
      "a lazy asset's bundle",
      FONT,
      () => noted((done) => lazyAssetLoads.loadResource({} as never, { getBundleName: () => FONT } as never, done)),
      0,
    ],
    [
      "the flying advert's figure",
      "flying_ad",
      (s) => {
        const model = { enabled: true, on: () => {}, isClickAvailable: () => false, getSkin: () => undefined };
        installedNs().pointerManager = { create: () => {} } as never;
        new figure.FlyingAdView(model as never);
        return () => s.loader.isLoaded(figure.FLYING_AD_BUNDLE);
      },
      0,
    ],
    [
      "the debug toast",
      "main",
      () =>
        noted((done) => {
          const o = installedNs();
          o.config = { ...o.config, debugMode: true };
          // The queue is processed once the bundle is in.
          o.notification = { create: () => {}, processQueue: done } as never;
          o.resolution = { isInitialized: () => true, showCanvas: () => {} } as never;
          ErrorHandler.showErrorNotification(new Error("bad"), []);
        }),
      0,
    ],
    ["a gift card's icons in the chat", FONT, () => noted((done) => gift.loadGiftBundles([FONT], done)), 1],
    ["the language's texts", FONT, () => noted((done) => tableTextBundles.load([FONT], done, () => {})), 1],
  ])("%s", async (_what, bundle, load, offers) => {
    const s = setup([bundle]);
    installedNs().bundleLoader = s.loader;
    const came = load(s);
    for (let tries = 0; s.part.fetches() > 0 && tries < 5; tries += 1) {
      while (s.part.fetches() > 0) s.part.fail();
      await settle();
    }
    expect({ offers: s.part.offers.length, came: came() }).toEqual({ offers, came: false });

    // The retry, or the page's next try once the line is back, brings the part and the bundle with it.
    if (offers > 0) s.part.offers[0]?.retry();
    else s.part.tryAgainLater();
    expect(s.part.fetches()).toBe(1);
    s.part.answer();
    await settle();
    expect(came()).toBe(true);
  });
});

describe("a bundle the image font is injected into", () => {
  const HOST = "daily_cup";

  /** The font as a virtual bundle injected into `hosts`, beside a bundle `plain` it is not injected into. */
  function injected(hosts: string[]) {
    const { meta, ...files } = fontRecord();
    return pageWith({ [FONT]: { virtual: true, injectTo: hosts, meta, frames: {} }, [HOST]: files, plain: files }, [
      HOST,
      "plain",
    ]);
  }

  // The host's files alone do not make the font drawable: its load waits for the class too, and a
  // load the player waits on names a lost file with a retry.
  test.each<[string, string[], string, { waits: boolean; fontLoaded: boolean }]>([
    ["its host", [HOST], HOST, { waits: true, fontLoaded: true }],
    ["its second host", ["plain", HOST], HOST, { waits: true, fontLoaded: true }],
    ["a bundle it is not injected into", [HOST], "plain", { waits: false, fontLoaded: false }],
  ])("%s", async (_what, hosts, bundle, expected) => {
    const s = injected(hosts);
    let done = 0;
    s.loader.loadBundles([bundle], { onSuccess: () => (done += 1) });
    await settle();
    expect({ fetches: s.part.fetches(), done }).toEqual(
      expected.waits ? { fetches: 1, done: 0 } : { fetches: 0, done: 1 },
    );
    if (expected.waits) {
      for (let tries = 0; s.part.fetches() > 0 && tries < 5; tries += 1) {
        while (s.part.fetches() > 0) s.part.fail();
        await settle();
      }
      expect({ offers: s.part.offers.length, done, font: s.loader.isLoaded(FONT) }).toEqual({
        offers: 1,
        done: 0,
        font: false,
      });
      s.part.offers[0]?.retry();
      expect(s.part.fetches()).toBe(1);
      s.part.answer();
      await settle();
    }
    expect({ done, font: s.loader.isLoaded(FONT), bundle: s.loader.isLoaded(bundle) }).toEqual({
      done: 1,
      font: expected.fontLoaded,
      bundle: true,
    });
  });
});
