// The authored bundles hold every entry that the start-up, scene switch and loader scene name.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readSkeletonJson } from "../../engine/spine/skeleton-json.ts";
import { BundleLoader } from "../../src/resources/bundles/bundle-loader.ts";
import { BundleUtils } from "../../src/resources/bundles/bundle-utils.ts";
import { fakeContext } from "../../src/resources/bundles/fake-context.fixture.ts";
import { DETAIL_KEYS, type PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { firstSceneNames } from "./first-tables.ts";
import { type PackResult, packAll } from "./pack.ts";

/**
 * Two folders up from tools/bundles, where the authored bundles are packed from.
 */
const ROOT = resolve(import.meta.dirname, "../..");
let out: string;
let result: PackResult;

// One pack serves the whole file: the tests below only read this result and the files under `out`,
// so they must not change either.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "bundles-content-"));
  // The cache folder lies in the new temporary folder too, so nothing kept from an earlier build
  // can stand in for what the sources give now.
  result = await packAll({ root: ROOT, outDir: join(out, "dist"), cacheDir: join(out, "cache") });
  // Every picture is drawn afresh here: beside the rest of the suite on a shared machine that takes minutes.
}, 240_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Reads the json file a bundle's entries were packed into. The file is keyed by packed id, not by
 * the authored name, so callers go through the record's `jsons` to find an entry.
 */
function packedJson(name: string): Record<string, unknown> {
  const url = String(result.table[name]?.urls?.json);
  const rel = url.startsWith("@") ? `${name}/high/${url.slice(1)}` : `${name}/${url.slice(3)}`;
  return JSON.parse(readFileSync(join(out, "dist/res/packed", rel), "utf8"));
}

/** A skeleton of a bundle; a virtual bundle's entries are packed with those of the bundle it goes into. */
function skeleton(bundle: string, key: string): Record<string, any> {
  const record = result.table[bundle];
  // The first target is enough here: "transition" is injected into main alone, so its skeletons
  // are read from main's file.
  const host = record?.virtual ? (record.injectTo?.[0] ?? bundle) : bundle;
  // The host's table holds its own entries as well, so finding the key there would not show that
  // it belongs to the virtual bundle. Its own id list does.
  if (record?.virtual) expect(record.jsonIds).toContain(key);
  // Two steps: the host's `jsons` gives the packed id for the key, and that id picks the skeleton
  // out of the file.
  return packedJson(host)[result.table[host]?.jsons?.[key] as string] as Record<string, any>;
}

describe("authored content", () => {
  test("main carries the feature calendar inline, six items in order", () => {
    // An inline entry carries its json as text in the table itself, so no packed file is opened
    // and the text is parsed here.
    const inline = result.table.main?.jsons?.friday_schedule as { data: string; inline: true };
    const items = JSON.parse(inline.data) as { features: string[]; finish: string; debug?: boolean }[];
    // The comparison covers order and count as well as values. `!!` makes a missing debug flag
    // read as false, so the authored items may leave it out.
    expect(items.map((i) => [i.features[0], i.finish, !!i.debug])).toEqual([
      ["periodic_sale", "2023-11-27T23:59:00.000Z", false],
      ["halloween", "2023-10-29T23:59:00.000Z", true],
      ["bonusworld", "2023-12-31T23:59:00.000Z", true],
      ["bonusworld", "2023-12-31T23:59:00.000Z", false],
      ["xmas", "2026-01-10T23:59:00.000Z", true],
      ["xmas", "2026-01-11T23:59:00.000Z", false],
    ]);
  });

  test("the curtain and the person have the animations the scene switch plays; the curtain has skins", () => {
    // Every scene has main loaded when it switches, the first one included: the curtain's art goes with it.
    expect(result.table.transition).toMatchObject({ virtual: true, injectTo: ["main"] });
    // The expected names are a minimum: arrayContaining lets the art have further animations, but
    // renaming one of these would fail.
    const curtains = skeleton("transition", "transition_curtains_json");
    expect(Object.keys(curtains.animations)).toEqual(expect.arrayContaining(["close", "open", "idle"]));
    expect(curtains.skins.length).toBeGreaterThanOrEqual(2);
    const person = skeleton("transition", "transition_json");
    expect(Object.keys(person.animations)).toEqual(expect.arrayContaining(["close", "open"]));
    // This one belongs to main itself, which is not virtual, so the helper reads it without
    // looking at an injected bundle.
    expect(Object.keys(skeleton("main", "wait_transition_json").animations)).toContain("idle");
  });

  test.each(["loading_scene_vertical", "loading_scene_square", "loading_scene_horizontal"])(
    "%s has its background with every named slot, the bar frames and the logo",
    (name) => {
      // The cast drops undefined from the type only. A missing bundle would still fail here, when
      // its frames are read.
      const record = result.table[name] as PackedBundleRecord;
      expect(Object.keys(record.frames ?? {})).toEqual(expect.arrayContaining(["bar_loading", "bg_loading"]));
      const background = skeleton(name, "background_json");
      expect(Object.keys(background.animations)).toContain("animation");
      // Slots are a list in the skeleton, in contrast to the animations, which are keyed by name;
      // the names are pulled out first so that their order does not matter.
      const slots = (background.slots as { name: string }[]).map((s) => s.name);
      expect(slots).toEqual(
        expect.arrayContaining([
          "slot_logo",
          "slot_loading_bar",
          "slot_loading_bar_message",
          "slot_custom_animation",
          "slot_description",
          "slot_age_restriction",
        ]),
      );
      const logo = skeleton(name, "logo_json");
      expect(Object.keys(logo.animations)).toEqual(expect.arrayContaining(["animation_en", "animation_en_idle"]));
    },
  );

  // Goes through the packed files as the game would get them: parse the atlas, read the skeleton,
  // then follow the attachment paths back into the atlas.
  test("every packed skeleton reads in the engine's runtime and finds each picture in its bundle's atlas", () => {
    let skeletons = 0;
    for (const [name, record] of Object.entries(result.table)) {
      // A virtual bundle's entries are in its host's file and are met there. A bundle without an
      // atlas has no pictures to match paths with.
      if (record.virtual || !record.jsons?.atlas) continue;
      const packed = packedJson(name);
      const atlas = BundleUtils.parseAtlas(packed[record.jsons.atlas as string] as string);
      // The values of `frames` are the packed ids of the bundle's separate sprites; the keys are
      // the names the code asks by.
      const spriteIds = new Set(Object.values(record.frames ?? {}));
      for (const [key, id] of Object.entries(record.jsons)) {
        const json = packed[id as string] as Record<string, any>;
        // The same table also holds the atlas text, dictionaries and plain data. A list of bones
        // marks a skeleton, and the checks before it keep text and missing entries from being read
        // as one.
        if (key === "atlas" || !json || typeof json !== "object" || !Array.isArray(json.bones)) continue;
        skeletons += 1;
        expect(() => readSkeletonJson(json, `${name}/${key}`)).not.toThrow();
        for (const skin of json.skins as { attachments: Record<string, Record<string, { path: string }>> }[]) {
          for (const slot of Object.values(skin.attachments)) {
            for (const att of Object.values(slot)) {
              // The path must be a frame of this bundle's own atlas. The message names the bundle,
              // the key and the path, since one loop covers the whole table.
              expect(atlas.frames[att.path], `${name}/${key} ${att.path}`).toBeDefined();
              // A skeleton's picture must not share an id with a separate sprite of the bundle, or
              // one atlas name would stand for both.
              expect(spriteIds.has(att.path)).toBe(false);
            }
          }
        }
      }
    }
    // Without a lower bound the test would pass with nothing checked, for instance if the skip
    // conditions above came to match the whole table.
    expect(skeletons).toBeGreaterThanOrEqual(8);
  });

  test("the table names the bundles start-up asks for, and they expand and load", () => {
    for (const name of [
      "main",
      "main-en",
      "transition",
      "language_en",
      "dev_resources",
      "dev_buttons",
      "loading_scene",
    ]) {
      expect(result.table[name], name).toBeDefined();
    }
    // The fake context works on the packed table, but the engine has no files yet. They are filled
    // in from disk below, before anything is loaded.
    const { ctx, engine } = fakeContext(result.table, { language: "en" });
    for (const [name, record] of Object.entries(result.table)) {
      for (const value of Object.values(record.urls ?? {})) {
        const url = String(value).replace("@", `res/packed/${name}/high/`).replace("~#", `res/packed/${name}`);
        // Only json is read from disk. The file is stored already parsed, under the address the
        // loader will ask for.
        if (url.endsWith(".json")) engine.files[url] = JSON.parse(readFileSync(join(out, "dist", url), "utf8"));
      }
    }
    for (const bundle of Object.values(ctx.table)) {
      // The context's addresses keep "%r" where the folder name goes. It has to become "high"
      // before loading, or they would not match the keys stored above.
      for (const url of Object.values(bundle.urls)) if (url.url) url.url = url.url.replace("/%r/", "/high/");
    }
    // Nothing is awaited: the checks right after the call count on the fake engine having
    // delivered the files by then.
    const loader = new BundleLoader();
    loader.loadBundles(["main", "loading_scene_square", "dev_resources"]);
    // dev_buttons is not in the list asked for, yet its frame must resolve once those bundles are
    // in.
    expect(ctx.table.dev_buttons?.frames.icon_error?.resolve()?.getRect().width).toBeGreaterThan(0);
    // loading_scene is reached through whichever target is loaded, here the square one, so the
    // entry must report that bundle as its owner.
    expect(ctx.table.loading_scene?.jsons.logo_json?.resolve()?.getBundleName()).toBe("loading_scene_square");
    expect(ctx.table["main-en"]?.jsons.dictionary_json?.resolve()?.getJson()).toMatchObject({ Loading: "Loading" });
    // The calendar is inline, so it is read without resolve(), and its length matches the six
    // items checked above.
    expect(ctx.table.main?.jsons.friday_schedule?.getJson()).toHaveLength(6);
  });

  test("the page's table holds what start-up looks up; the picture sizes and source paths come apart", () => {
    const g: { bundles?: Record<string, PackedBundleRecord>; bundleDetails?: string } = {};
    // The script is run with a parameter named globalThis, so what it assigns there lands on `g`
    // and the real global object of the test run stays untouched.
    new Function("globalThis", readFileSync(join(out, "dist", result.script), "utf8"))(g);
    const first = g.bundles ?? {};
    const rest = JSON.parse(readFileSync(join(out, "dist", result.rest), "utf8")) as Record<string, PackedBundleRecord>;
    // Each bundle is in one of the two files, and the first scene's in the script.
    expect(Object.keys(first).filter((name) => name in rest)).toEqual([]);
    // Spreading would silently hide a name found in both files, which is why the overlap is
    // checked first. After that, the two together must have exactly the packed table's names.
    const table = { ...first, ...rest };
    expect(Object.keys(table).sort()).toEqual(Object.keys(result.table).sort());
    expect([...firstSceneNames(result.table)].sort()).toEqual(Object.keys(first).sort());
    expect(Object.keys(first)).toEqual(expect.arrayContaining(["main", "main-en", "loading_scene", "world_map"]));
    // Collects the field names in use over both files. The lists below are exact, so a field that
    // appears or disappears in the records has to be entered here too.
    const fields = new Set(Object.values(table).flatMap((r) => Object.keys(r)));
    const metaFields = new Set(Object.values(table).flatMap((r) => Object.keys(r.meta ?? {})));
    expect([...fields].sort()).toEqual([
      "debug",
      "dictionaries",
      "frameIds",
      "frames",
      "injectTo",
      "jsonIds",
      "jsons",
      "meta",
      "soundIds",
      "urls",
      "virtual",
    ]);
    expect([...metaFields].sort()).toEqual(["episode", "font", "horizontal", "pieces", "sizes", "vertical"]);
    // Every detail is in the details file, but the first scene's picture sizes, which stay in the
    // script: the main bundle's pictures among them.
    const details = JSON.parse(readFileSync(join(out, "dist", g.bundleDetails ?? ""), "utf8"));
    // The check that the list is not empty matters: with no frames, the comparison after it would
    // hold for two empty lists.
    const mainFrames = Object.keys(result.table.main?.frames ?? {});
    expect(mainFrames.length).toBeGreaterThan(0);
    expect(Object.keys(first.main?.meta?.sizes ?? {}).sort()).toEqual(mainFrames.sort());
    expect(Object.keys(rest).some((name) => rest[name]?.meta?.sizes !== undefined)).toBe(false);
    for (const [name, record] of Object.entries(result.table)) {
      for (const key of DETAIL_KEYS) {
        // Picks where a detail should be: the sizes of main are looked up in the script's record,
        // those of cake in the details file under "cake". The other detail keys come from the
        // details file for main as well.
        const where = name in first && (key === "sizes" || key === "anchors") ? first[name]?.meta : details[name];
        // A bundle without a given detail gives undefined on both sides and passes, so absence is
        // compared as well as value.
        expect(where?.[key], `${name} ${key}`).toEqual(record.meta?.[key]);
      }
    }
    // A piece bundle's kinds come with its record, in the rest: the first scene has no pieces.
    expect(rest.cake?.meta?.pieces).toEqual(["K"]);
    expect(Object.keys(first).filter((name) => first[name]?.meta?.pieces !== undefined)).toEqual([]);
  });
});
