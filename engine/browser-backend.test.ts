/*
 * Loads pictures through browserBackend with the browser's globals replaced by stubs, and checks
 * what kind of object or error comes back. The object address given to `page` decides whether
 * FakeImage loads or fails, and the bitmap function given to it decides how decoding ends.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { browserBackend, decodePicturesAsBitmaps } from "./browser-backend.ts";
import { LoadError } from "./loader.ts";

/** A stand-in image element: loads or fails as its source says. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 0;
  height = 0;
  set src(value: string) {
    // Answering in a microtask keeps the load asynchronous, as with a real element.
    queueMicrotask(() => {
      if (value.startsWith("blob:good")) {
        this.width = 4;
        this.height = 2;
        this.onload?.();
      } else this.onerror?.();
    });
  }
}

function page(bitmap: (blob: Blob) => Promise<unknown>, objectUrl: string): void {
  vi.stubGlobal("fetch", async () => new Response(new Blob([new Uint8Array([1, 2, 3])])));
  vi.stubGlobal("createImageBitmap", bitmap);
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("URL", { createObjectURL: () => objectUrl, revokeObjectURL: () => {} });
}

const load = (url: string) => browserBackend.loadImage(url, { isCrossOrigin: false, checkStatus: true });

afterEach(() => {
  // The bitmap choice outlives a single test and is not a stubbed global, so it is reset
  // separately.
  decodePicturesAsBitmaps(false);
  vi.unstubAllGlobals();
});

describe("pictures of the loader in a browser", () => {
  test("come as decoded bitmaps once the 2D canvas asks for them, as elements before", async () => {
    const bitmap = { width: 4, height: 2, kind: "bitmap" };
    page(async () => bitmap, "blob:good");
    expect(await load("a.webp")).toBeInstanceOf(FakeImage);
    decodePicturesAsBitmaps(true);
    expect(await load("a.webp")).toBe(bitmap);
  });

  test.each([
    ["a picture the bitmap decoder refuses but the element loads", "blob:good", FakeImage],
    ["a broken picture", "blob:broken", LoadError],
  ])("a bitmap that cannot be made falls back to the element: %s", async (_name, objectUrl, expected) => {
    page(async () => Promise.reject(new Error("cannot decode")), objectUrl);
    decodePicturesAsBitmaps(true);
    // Turning a rejection into a value lets both rows share one `toBeInstanceOf` check.
    const result = await load("b.webp").catch((e: unknown) => e);
    expect(result).toBeInstanceOf(expected);
  });
});
