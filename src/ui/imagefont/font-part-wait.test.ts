// A font bundle's load brings the image font's part: a load a caller waits on names a missed file with
// a retry, the page's own preload misses it quietly and fetches it again later.
import { describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import "../../../test/harness/wired-part-loader.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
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
