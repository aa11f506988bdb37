/*
 * Checks that each way of letting a texture go reports its image element to the release listeners.
 * A listener registered once collects the elements, cacheWith fills a new cache and empties that
 * record, and each test then compares what was collected with the images it expects.
 */
import { describe, expect, test } from "vitest";
import type { Loader } from "./loader.ts";
import { type ImageSource, onTextureRelease } from "./texture.ts";
import { TextureCache } from "./texture-cache.ts";

// The listener list is the module's own: one listener for the file, cleared per test.
const released: object[] = [];
onTextureRelease((element) => released.push(element));

function cacheWith(...urls: string[]): { cache: TextureCache; images: Record<string, ImageSource> } {
  // An empty object will do as the loader because handleLoadedTexture takes a ready image and
  // never asks for one.
  const cache = new TextureCache(() => ({}) as Loader);
  const images: Record<string, ImageSource> = {};
  for (const url of urls) {
    images[url] = { width: 4, height: 4 } as ImageSource;
    cache.handleLoadedTexture(url, images[url]);
  }
  // Emptied in place, since the listener keeps pushing to this same array.
  released.length = 0;
  return { cache, images };
}

describe("letting textures go frees their GPU copies", () => {
  test.each([
    ["by key", (c: TextureCache) => c.removeTextureForKey("a.png"), ["a.png"]],
    ["by texture", (c: TextureCache) => c.removeTexture(c.getTextureForKey("b.png")!), ["b.png"]],
    ["all at once", (c: TextureCache) => c.removeAllTextures(), ["a.png", "b.png"]],
    ["through the texture itself", (c: TextureCache) => c.getTextureForKey("a.png")!.releaseTexture(), ["a.png"]],
  ])("%s", (_name, release, urls) => {
    const { cache, images } = cacheWith("a.png", "b.png");
    release(cache);
    expect(released).toEqual(urls.map((u) => images[u]));
  });

  test("an unknown key releases nothing", () => {
    const { cache } = cacheWith("a.png");
    // The cache returns before notifying when it holds no texture under the key.
    cache.removeTextureForKey("missing.png");
    expect(released).toEqual([]);
  });
});
