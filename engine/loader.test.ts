/*
 * Checks the loader, the texture cache and the image header reader on an engine started without a
 * browser. Each test gives `startEngine` either a `files` map or its own `fetch` function, which
 * decides what every url answers. The first group follows lists through `load`, which turns the
 * loader's callbacks into one promise; the second covers single images, textures and header sizes.
 * Each test that needs an engine starts a new one, so cached results do not carry over.
 */
import { describe, expect, test } from "vitest";
import { startEngine } from "../test/harness/engine-headless.ts";
import type { FileFetch } from "./headless-backend.ts";
import { imageSizeFromBytes } from "./image-size.ts";
import type { LoadError } from "./loader.ts";

/** The smallest PNG header: signature, IHDR length and type, width, height. */
function pngHeader(width: number, height: number): Uint8Array {
  // Signature (8 bytes) plus a full IHDR chunk (25). The bytes after the height stay 0, which is
  // enough for a reader that looks only at the first 24.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the order PNG uses.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * Resolves even when the list fails, so a test can look at the error, the results and the progress
 * together. Progress pairs are stored as [loaded, total], the reverse of the callback's order.
 */
function load(cc: ReturnType<typeof startEngine>["cc"], list: unknown[]) {
  const progress: Array<[number, number]> = [];
  return new Promise<{ err: unknown; results: unknown[]; progress: Array<[number, number]> }>((resolve) => {
    cc.loader.load(
      list as string[],
      (_r: unknown, total: number, loaded: number) => progress.push([loaded, total]),
      (err, results) => resolve({ err, results, progress }),
    );
  });
}

describe("loading lists", () => {
  test("loads each kind by extension, reports progress per item and caches by url", async () => {
    const { cc } = startEngine({
      files: {
        "res/a.json": '{"n":1}',
        "res/pack.atlas": "page.png\nsize: 4,4",
        "res/pic.png": pngHeader(64, 32),
        "res/f.ttf": "font bytes",
      },
    });
    // With neither `src` nor `url`, the record is keyed by its name, while the bytes come from
    // `srcs`. The record itself is the result, hence the `toBe(font)` below.
    const font = { type: "font", name: "Marker", srcs: ["res/f.ttf"] };
    const { err, results, progress } = await load(cc, ["res/a.json", "res/pack.atlas", "res/pic.png", font]);
    expect(err).toBeNull();
    expect(results[0]).toEqual({ n: 1 });
    expect(results[1]).toBe("page.png\nsize: 4,4");
    expect(results[3]).toBe(font);
    // The count goes up by one per loaded item, whichever finishes first, so the sequence holds in
    // any finishing order.
    expect(progress.map(([l]) => l)).toEqual([1, 2, 3, 4]);
    expect(progress.every(([, t]) => t === 4)).toBe(true);
    expect(cc.loader.getRes("res/a.json")).toEqual({ n: 1 });
    // A font record counts as its name.
    expect(cc.loader.isCached("Marker")).toBe(true);
    // The image result also went to the texture cache under the same url, with the size read from
    // the header.
    const tex = cc.textureCache.getTextureForKey("res/pic.png");
    expect([tex?.getPixelsWide(), tex?.getPixelsHigh(), tex?.isLoaded()]).toEqual([64, 32, true]);
    cc.loader.release("res/a.json");
    expect(cc.loader.isCached("res/a.json")).toBe(false);
  });

  test.each([
    [404, 404],
    [500, 500],
  ])("a failed item (HTTP %s) fails the list with its status after the others finished", async (status, expected) => {
    // Only `bad.json` fails; the files on either side of it get valid JSON.
    const fetch: FileFetch = async (url) => (url === "bad.json" ? { status } : { status: 200, body: "{}" });
    const { cc } = startEngine({ fetch });
    const { err, progress } = await load(cc, ["ok1.json", "bad.json", "ok2.json"]);
    const e = err as LoadError;
    // The status is readable in two places, on the error and inside its `errorMessage`, and both
    // must agree.
    expect(e.errorMessage.status).toBe(expected);
    expect(e.status).toBe(expected);
    expect(e.url).toBe("bad.json");
    // A failed item counts towards finishing the list but not towards progress: three items, one
    // failure, two calls.
    expect(progress.map(([l]) => l)).toEqual([1, 2]);
    // What loaded stays cached, so a retry fetches only the missing file.
    expect(cc.loader.isCached("ok1.json")).toBe(true);
  });

  test("a network failure carries status 0; bad JSON and non-images fail too", async () => {
    const fetch: FileFetch = async (url) => {
      // A rejected fetch means no answer came at all, so there is no HTTP status to report and 0
      // takes its place.
      if (url === "down.json") throw new Error("connection refused");
      return { status: 200, body: "not json" };
    };
    const { cc } = startEngine({ fetch });
    expect(((await load(cc, ["down.json"])).err as LoadError).status).toBe(0);
    // From here the fetch succeeds with status 200 and the failure comes from the content: first
    // the JSON parse, then the image header.
    expect((await load(cc, ["broken.json"])).err).toBeTruthy();
    expect((await load(cc, ["fake.png"])).err).toBeTruthy();
    // The header check fails before any image is handed over, so no texture is left behind.
    expect(cc.textureCache.getTextureForKey("fake.png")).toBeNull();
  });

  test("two loads of one url share one fetch; an empty list completes", async () => {
    let fetches = 0;
    const { cc } = startEngine({
      fetch: async () => {
        fetches++;
        return { status: 200, body: "x" };
      },
    });
    // Both calls start before the answer arrives, so the second finds the first one's pending
    // promise and waits on it.
    await Promise.all([load(cc, ["t.txt"]), load(cc, ["t.txt"])]);
    expect(fetches).toBe(1);
    // No item exists to finish an empty list, so the loader calls back from a microtask instead.
    expect((await load(cc, [])).err).toBeNull();
  });

  test("registered loaders take their extensions (sounds)", async () => {
    const { cc } = startEngine({ files: {} });
    const asked: string[] = [];
    // Registered extensions are looked up before the built-in kinds, so `mp3` comes here rather
    // than to the binary fetch. The engine has no files, so success can only come from this
    // loader.
    cc.loader.register(["mp3", "ogg"], {
      load(realUrl, _url, _item, cb) {
        asked.push(realUrl);
        if (realUrl.includes("missing")) cb({ errorMessage: { status: 404 } });
        else cb(null, { sound: realUrl });
      },
    });
    const ok = await load(cc, ["sfx/pop.mp3"]);
    expect(ok.results[0]).toEqual({ sound: "sfx/pop.mp3" });
    const bad = await load(cc, ["sfx/missing.ogg"]);
    // The registered loader's error arrives as it was given, not wrapped in a `LoadError`.
    expect(bad.err).toEqual({ errorMessage: { status: 404 } });
    expect(asked).toEqual(["sfx/pop.mp3", "sfx/missing.ogg"]);
  });
});

describe("images and textures", () => {
  test("loadImg gives the image without caching it; errors come back to the callback", async () => {
    const { cc } = startEngine({ files: { "avatar.png": pngHeader(8, 8) } });
    const img = await new Promise<unknown>((resolve) =>
      cc.loader.loadImg("avatar.png", { isCrossOrigin: true }, (_e, i) => resolve(i)),
    );
    expect(img).toMatchObject({ width: 8, height: 8 });
    // `loadImg` looks in the cache but does not write to it.
    expect(cc.loader.isCached("avatar.png")).toBe(false);
    // The callback may take the place of the options.
    const err = await new Promise<unknown>((resolve) => cc.loader.loadImg("nope.png", (e) => resolve(e)));
    expect((err as LoadError).status).toBe(404);
  });

  test("textureCache.addImage loads once, then answers from the cache; removal forgets it", async () => {
    const { cc } = startEngine({ files: { "p.png": pngHeader(3, 5) } });
    const tex = await new Promise((resolve) => cc.textureCache.addImage("p.png", resolve));
    expect(cc.textureCache.getTextureForKey("p.png")).toBe(tex);
    let again: unknown;
    cc.textureCache.addImage("p.png", (t) => {
      again = t;
    });
    // Checked without an await: for a cached texture the callback has to run before `addImage`
    // returns.
    expect(again).toBe(tex);
    cc.textureCache.removeTextureForKey("p.png");
    expect(cc.textureCache.getTextureForKey("p.png")).toBeNull();
    const missing = await new Promise((resolve) => cc.textureCache.addImage("gone.png", resolve));
    // A failed image gives the callback null, not an error, and leaves no entry under its key.
    expect(missing).toBeNull();
    expect(cc.textureCache.getTextureForKey("gone.png")).toBeNull();
  });

  test("a texture wraps an element: pixel size, points, parameters and a free tag", () => {
    const { cc } = startEngine();
    const tex = new cc.Texture2D();
    // The element is a plain object with a size; no decoded picture is needed.
    tex.initWithElement({ width: 20, height: 10 });
    tex.handleLoadedTexture();
    tex.tag = "main";
    tex.setTexParameters({ minFilter: 1, magFilter: 2, wrapS: 3, wrapT: 4 });
    expect(tex.getContentSize()).toEqual({ width: 20, height: 10 });
    expect(tex.getTexParameters()).toEqual({ minFilter: 1, magFilter: 2, wrapS: 3, wrapT: 4 });
    expect(tex.tag).toBe("main");
  });

  // The GIF size is little-endian, so 10, 0 is 10. In the JPEG the first segment, of length 4,
  // moves the reader from offset 2 to 8, where the frame marker gives height 50 and then width 90.
  // Three bytes match no format and give null.
  test.each([
    ["png", pngHeader(300, 200), { width: 300, height: 200 }],
    ["gif", Uint8Array.from([71, 73, 70, 56, 57, 97, 10, 0, 7, 0]), { width: 10, height: 7 }],
    [
      "jpeg",
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 50, 0, 90, 3, 0, 0]),
      { width: 90, height: 50 },
    ],
    ["not an image", Uint8Array.from([1, 2, 3]), null],
  ])("reads the pixel size of a %s header", (_kind, bytes, size) => {
    expect(imageSizeFromBytes(bytes)).toEqual(size);
  });
});
