/*
 * Checks when a picture draws as its element and when from its bitmap, using plain objects in
 * place of page images and a maker that records what it is asked for. The tests call `of`, let the
 * pending promise run, then call `of` again and compare what comes back by identity. The maker's
 * list shows whether a bitmap was asked for once, late or not at all.
 */
import { describe, expect, test } from "vitest";
import { PictureBitmaps } from "./picture-bitmaps.ts";

/**
 * Carries just the fields `of` reads; with `loaded` false both the zero width and `complete` mark
 * it as still loading.
 */
function picture(currentSrc: string, loaded = true) {
  return { naturalWidth: loaded ? 64 : 0, complete: loaded, currentSrc } as unknown as HTMLImageElement;
}

/** Bitmaps made on request; `fail` makes the next ones refused. */
function maker() {
  const asked: unknown[] = [];
  let fail = false;
  const make = (image: HTMLImageElement) => {
    asked.push(image);
    // The fake bitmap holds its picture in `of`, so a test can tell whose bitmap it was given.
    return fail ? Promise.reject(new Error("no bitmap")) : Promise.resolve({ of: image } as unknown as ImageBitmap);
  };
  return { make, asked, failing: () => (fail = true) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the bitmap has been stored,
 * or its refusal handled, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("bitmaps of loaded pictures", () => {
  test("a loaded picture draws as itself until its bitmap is made, then from the bitmap, asked once", async () => {
    const m = maker();
    const bitmaps = new PictureBitmaps(m.make);
    const atlas = picture("https://game.test/res/atlas-1a2b.png");
    expect(bitmaps.of(atlas)).toBe(atlas);
    // Asked again while the bitmap is being made: the null entry gives back the element without a
    // second request.
    expect(bitmaps.of(atlas)).toBe(atlas);
    await settle();
    const drawn = bitmaps.of(atlas) as unknown as { of: unknown };
    expect(drawn.of).toBe(atlas);
    expect(bitmaps.of(atlas)).toBe(drawn);
    expect(m.asked).toEqual([atlas]);
  });

  test.each([
    ["a vector picture, drawn at the size it is drawn at", picture("https://game.test/res/logo.svg")],
    ["a vector picture given inline", picture("data:image/svg+xml;base64,PHN2Zy8+")],
    ["a canvas", { width: 10, height: 10, getContext: () => null } as unknown as HTMLCanvasElement],
  ])("%s draws as itself and no bitmap is made", async (_name, source) => {
    const m = maker();
    const bitmaps = new PictureBitmaps(m.make);
    bitmaps.of(source);
    await settle();
    expect(bitmaps.of(source)).toBe(source);
    expect(m.asked).toEqual([]);
  });

  test("a picture still loading is asked for once it has loaded", async () => {
    const m = maker();
    const bitmaps = new PictureBitmaps(m.make);
    const later = picture("https://game.test/res/late.png", false);
    expect(bitmaps.of(later)).toBe(later);
    expect(m.asked).toEqual([]);
    // Changed in place, because the bitmaps are kept by the object itself and a new picture would
    // be a different key.
    Object.assign(later, { naturalWidth: 64, complete: true });
    bitmaps.of(later);
    await settle();
    expect((bitmaps.of(later) as unknown as { of: unknown }).of).toBe(later);
    expect(m.asked).toEqual([later]);
  });

  test("a picture whose bitmap is refused goes on drawing as itself and is not asked for again", async () => {
    const m = maker();
    m.failing();
    const bitmaps = new PictureBitmaps(m.make);
    const atlas = picture("https://game.test/res/atlas.webp");
    bitmaps.of(atlas);
    await settle();
    // The refusal leaves the null entry standing, which is why the element is returned and nothing
    // is asked for again.
    expect(bitmaps.of(atlas)).toBe(atlas);
    expect(m.asked).toEqual([atlas]);
  });

  test("each of two pictures drawn in turn draws from its own bitmap", async () => {
    const m = maker();
    const bitmaps = new PictureBitmaps(m.make);
    const one = picture("https://game.test/res/one.png");
    const two = picture("https://game.test/res/two.png");
    bitmaps.of(one);
    bitmaps.of(two);
    await settle();
    // Alternating makes the remembered last source miss at each step, so the answer has to come
    // from the right map entry.
    for (const source of [one, two, one, two]) {
      expect((bitmaps.of(source) as unknown as { of: unknown }).of).toBe(source);
    }
  });
});
