// The loader over the engine's real resource loader and texture cache, headless, with packed files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { packAll } from "../../../tools/bundles/pack.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { setBundleContext } from "./context.ts";
import { makeFakeEnv } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { ccResourceEngine } from "./resource-engine.ts";
import { unminifyBundles } from "./unminify-bundles.ts";

/**
 * Written once by beforeAll and read by every test after it; `setup` clones the table, so no test
 * changes the packed result for the next.
 */
let root: string;
let table: Record<string, PackedBundleRecord>;

const svg = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="4" fill="#E57704"/></svg>`;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "bundles-engine-"));
  const files: Record<string, string> = {
    "game/frames/tall.svg": svg(10, 40),
    "game/frames/wide.svg": svg(40, 10),
    "game/skeletons/hero_json.json": JSON.stringify({
      bones: [{ name: "root" }],
      slots: [{ name: "s", bone: "root", attachment: "arm" }],
      skins: [{ name: "default", attachments: { s: { arm: { width: 12, height: 12 } } } }],
    }),
    "game/skeletons/hero_json/arm.svg": svg(12, 12),
  };
  for (const [rel, text] of Object.entries(files)) {
    // The first folder under res/bundles becomes the bundle's name, so game/frames/tall.svg is
    // packed as frame `tall` of bundle `game`.
    const file = join(root, "res/bundles", rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // Output and cache both lie under `root`, so the removal in afterAll takes them away with the
  // sources.
  table = (await packAll({ root, outDir: join(root, "out"), cacheDir: join(root, "cache") })).table;
}, 30_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds a headless engine whose fetches are answered from the packed output on disk, and a loader
 * over a fresh copy of the table. `fail` makes every address it matches answer with the given
 * status instead.
 */
function setup(fail?: { url: RegExp; status: number }) {
  const requests: string[] = [];
  const out = join(root, "out");
  const engine = startEngine({
    fetch: async (url) => {
      requests.push(url);
      // Tested before the disk is read, so a matching address fails even though its packed file
      // exists.
      if (fail?.url.test(url)) return { status: fail.status };
      try {
        return { status: 200, body: new Uint8Array(await readFile(join(out, url))) };
      } catch {
        // Any read error counts as a missing file, so a wrong address shows up as a 404 and not as
        // an exception inside the engine.
        return { status: 404 };
      }
    },
  });
  const { env, state } = makeFakeEnv();
  const bundles = unminifyBundles(structuredClone(table) as Record<string, unknown>);
  for (const b of Object.values(bundles)) {
    // Fetches read the disk by address, so the `%r` folder must be a real one:
    // res/packed/game/%r/a.webp would become res/packed/game/high/a.webp. The edit lands in the
    // clone made above.
    for (const u of Object.values(b.urls)) if (u.url) u.url = u.url.replace("/%r/", "/high/");
  }
  setBundleContext({ table: bundles, env, engine: ccResourceEngine });
  return { cc: engine.cc, bundles, loader: new BundleLoader(), requests, state };
}

/**
 * Resolves on failure too, with the error as its value, so a test can inspect it without a catch;
 * the promise never rejects.
 */
function load(loader: BundleLoader, name: string): Promise<unknown> {
  return new Promise((resolve) =>
    loader.loadBundle(name, { onSuccess: () => resolve("ok"), onFailure: (e) => resolve(e) }),
  );
}

describe("loading through the engine", () => {
  test("a bundle's page and packed json load, frames and regions are built, and freeing empties the caches", async () => {
    const { cc, bundles, loader } = setup();
    expect(await load(loader, "game")).toBe("ok");
    const png = bundles.game!.urls.png!.getUrl() as string;
    const texture = cc.textureCache.getTextureForKey(png);
    expect(texture?.tag).toBe("game");
    const tall = bundles.game!.frames.tall!;
    expect(tall.getTexture()).toBe(texture);
    expect(tall.getRect()).toMatchObject({ width: 10, height: 40 });
    const skeleton = bundles.game!.jsons.hero_json?.getJson() as {
      skins: { attachments: { s: { arm: { path: string } } } }[];
    };
    // The source skeleton gives `arm` no path. The one read here was added on the way through
    // packing and loading, and must name a region the atlas knows.
    const region = bundles.game!.atlas?.findRegion(skeleton.skins[0]!.attachments.s.arm.path);
    // The region keeps the 12 by 12 size of arm.svg and lies on the same page as the frames, hence
    // the identical texture object.
    expect([region?.width, region?.height, region?.texture]).toEqual([12, 12, texture]);
    // the packed json was handed out and dropped from the loader's cache
    expect(cc.loader.isCached(bundles.game!.urls.json!.getUrl() as string)).toBe(false);
    loader.deleteBundle("game");
    // The caches are checked after both calls: the first gives up the bundle, the second clears
    // what is no longer in use.
    loader.clearUnusedResources();
    expect(cc.textureCache.getTextureForKey(png)).toBeNull();
    expect(cc.loader.isCached(png)).toBe(false);
    expect(tall.getTexture()).toBeNull();
  });

  // The count includes the first request: a 404 is final, while a 500 is asked again twice before
  // the load fails.
  test.each([
    [404, 1],
    [500, 3],
  ])("a page answering %i is asked %i times", async (status, times) => {
    // The pattern matches the page alone, so the packed json still answers 200 and the failure
    // comes from the picture.
    const { loader, requests } = setup({ url: /\.webp$/, status });
    const error = (await load(loader, "game")) as { errorMessage?: { status: number } };
    expect(error.errorMessage?.status).toBe(status);
    expect(requests.filter((u) => u.endsWith(".webp"))).toHaveLength(times);
    expect(loader.getHandle("game")).toBeUndefined();
  });
});
