/*
 * Checks which requests share a tinted copy, how a copy's canvas gives way to its bitmap, and what
 * happens past the bound of 1024 copies per image. Canvases and bitmaps are plain objects compared
 * by identity, and the made counter tells a reused copy from a new one. No pixels are drawn, so
 * the tint itself is not tested here.
 */
import { describe, expect, test } from "vitest";
import { TintCache } from "./tint-cache.ts";

function cache(createBitmap: ((canvas: HTMLCanvasElement) => Promise<ImageBitmap>) | null = null): TintCache {
  // Any method read from this context is a no-op. The set trap must return true, since a refused
  // assignment throws in strict mode and get assigns fillStyle and globalCompositeOperation.
  const ctx = new Proxy({}, { get: () => () => {}, set: () => true });
  return new TintCache(() => ({ getContext: () => ctx }) as unknown as HTMLCanvasElement, createBitmap);
}

/** Bitmaps made on demand: each request waits until `finish` hands out its bitmap. */
function bitmaps() {
  const pending: (() => void)[] = [];
  const closed: object[] = [];
  const made = (canvas: HTMLCanvasElement) =>
    new Promise<ImageBitmap>((resolve) => {
      const bitmap = { of: canvas, close: () => closed.push(bitmap) } as unknown as ImageBitmap;
      pending.push(() => resolve(bitmap));
    });
  const finish = async () => {
    // splice empties the list before resolving, so later requests wait for the next finish. The
    // await then lets the cache's own then callbacks, queued first, swap or close the bitmaps
    // before the caller goes on.
    for (const done of pending.splice(0)) done();
    await Promise.resolve();
  };
  return { made, finish, closed };
}

const image = {} as CanvasImageSource;
const red = { r: 255, g: 0, b: 0 };

describe("tinted copies", () => {
  // In the collision row, 1 * 8192 + 0 and 0 * 8192 + 8192 would pack alike; an edge of 8192 is
  // out of the packed range, so that region gets a string key instead.
  test.each([
    ["the same region and colour", [0, 0, 10, 10, red], [0, 0, 10, 10, red], 1],
    ["a colour that rounds to the same", [0, 0, 10, 10, red], [0, 0, 10, 10, { r: 254.6, g: 0.2, b: 0 }], 1],
    ["another colour", [0, 0, 10, 10, red], [0, 0, 10, 10, { r: 0, g: 255, b: 0 }], 2],
    ["another region", [0, 0, 10, 10, red], [10, 0, 10, 10, red], 2],
    ["regions that would collide if packed naively", [1, 0, 0, 0, red], [0, 8192, 0, 0, red], 2],
    ["fractional regions, keyed apart", [0.5, 0, 10, 10, red], [0, 0.5, 10, 10, red], 2],
  ] as const)("%s", (_name, first, second, made) => {
    const c = cache();
    const [x1, y1, w1, h1, t1] = first;
    const [x2, y2, w2, h2, t2] = second;
    const one = c.get(image, x1, y1, w1, h1, t1);
    const two = c.get(image, x2, y2, w2, h2, t2);
    expect(c.made).toBe(made);
    expect(one === two).toBe(made === 1);
  });

  test("a copy is handed out as its canvas until its bitmap is made, then as the bitmap", async () => {
    const b = bitmaps();
    const c = cache(b.made);
    const canvas = c.get(image, 0, 0, 10, 10, red);
    expect(c.get(image, 0, 0, 10, 10, red)).toBe(canvas);
    await b.finish();
    const bitmap = c.get(image, 0, 0, 10, 10, red) as unknown as { of: unknown };
    expect(bitmap).not.toBe(canvas);
    expect(bitmap.of).toBe(canvas);
    expect(c.made).toBe(1);
    expect(b.closed).toEqual([]);
  });

  test("a bitmap ready after its copy was dropped is closed, and the copy made again stays", async () => {
    const b = bitmaps();
    const c = cache(b.made);
    const first = c.get(image, 0, 0, 4, 4, { r: 0, g: 0, b: 0 });
    const second = c.get(image, 0, 0, 4, 4, { r: 1, g: 0, b: 1 });
    // These 1023 colours make 1025 copies with the two above, so the last one drops first; making
    // it again then drops second.
    for (let i = 2; i <= 1024; i++) c.get(image, 0, 0, 4, 4, { r: i & 255, g: i >> 8, b: 1 });
    // Made again past the bound, it drops the next oldest in turn.
    const again = c.get(image, 0, 0, 4, 4, { r: 0, g: 0, b: 0 });
    await b.finish();
    // The colour of first now holds another canvas and that of second holds none, so neither
    // bitmap matches its entry and both are closed.
    expect(b.closed.map((bitmap) => (bitmap as { of: unknown }).of)).toEqual([first, second]);
    const now = c.get(image, 0, 0, 4, 4, { r: 0, g: 0, b: 0 }) as unknown as { of: unknown };
    expect(now.of).toBe(again);
  });

  test("past the bound per image the oldest copy is dropped and made again when asked", () => {
    const c = cache();
    const first = c.get(image, 0, 0, 4, 4, { r: 0, g: 0, b: 0 });
    // Splitting i over r and g keeps the 1024 colours distinct, and b at 1 keeps them apart from
    // the first.
    for (let i = 1; i <= 1024; i++) c.get(image, 0, 0, 4, 4, { r: i & 255, g: i >> 8, b: 1 });
    expect(c.made).toBe(1025);
    const again = c.get(image, 0, 0, 4, 4, { r: 0, g: 0, b: 0 });
    expect(again).not.toBe(first);
    expect(c.made).toBe(1026);
  });
});
