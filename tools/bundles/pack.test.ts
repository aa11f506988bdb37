/*
 * Runs packAll over small bundle folders written to a temporary root, then reads back the returned
 * table and the files on disk. A test gives tree a map of paths to contents, gets the root, output
 * and cache folders, and passes them to the packer. The packed json is then looked up through the
 * ids in the records, since a record holds an id where the content lives in the json. Failing
 * inputs are laid over a working set of sources, so the one changed file is what the expected
 * message must name. The roots gather in one shared list, which is emptied after each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, test } from "vitest";
import { parseSpriteClipUrl } from "../../src/core/audio/sprite-url.ts";
import { BundleUtils } from "../../src/resources/bundles/bundle-utils.ts";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { contentHash } from "../build/hash.ts";
import { decodeWav } from "../sounds/sprite.ts";
import { encodeWav } from "../sounds/wav.ts";
import { packAll } from "./pack.ts";

/**
 * Roots made by tree during the running test; the hook below deletes them and empties the list.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and clears the list in one step, so the next test starts with
  // none. The output and cache folders lie inside the root and go with it.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Writes the given files under res/bundles of a fresh root; the keys are paths relative to that
 * folder. The output and cache folders are named but not created, so a test starts with a cold
 * cache and the packer must make what it needs.
 */
function tree(files: Record<string, string | Buffer>): { root: string; out: string; cache: string } {
  const root = mkdtempSync(join(tmpdir(), "bundles-pack-"));
  dirs.push(root);
  for (const [rel, text] of Object.entries(files)) {
    // A path may climb out of no folder by itself, but it may go several folders deep, as
    // game/skeletons/hero_json/arm.svg does; hence the recursive mkdir on its parent.
    const file = join(root, "res/bundles", rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return { root, out: join(root, "out"), cache: join(root, ".cache") };
}

/**
 * A picture with its top half in the given fill and its bottom half blue, so a turn can be read
 * from the pixels. For rect(20, 60, red) the red covers y 0 to 30 and the blue y 30 to 60.
 */
const rect = (w: number, h: number, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h / 2}" fill="${fill}"/><rect y="${h / 2}" width="${w}" height="${h / 2}" fill="#0000ff"/></svg>`;

/**
 * Three bundles that cover the main paths: game carries its own files of several kinds, cells is
 * virtual and goes into game, and plain has no bundle.json and no pictures. The mp3 files hold
 * plain text, which works because sounds other than WAV are passed through byte for byte. A fresh
 * object comes back per call, so tests can spread and override it.
 */
function sources(): Record<string, string> {
  return {
    "game/bundle.json": JSON.stringify({ rotate: ["tall"], inline: ["cfg"], important: ["x"] }),
    "game/frames/tall.svg": rect(20, 60, "#ff0000"),
    "game/frames/square.svg": rect(30, 30, "#00ff00"),
    "game/jsons/cfg.json": '{"a":1}',
    "game/jsons/levels.json": "[1,2]",
    "game/texts/en.json": '{"Hi":"Hello"}',
    "game/skeletons/hero_json.json": JSON.stringify({
      bones: [{ name: "root" }],
      slots: [{ name: "s", bone: "root", attachment: "arm" }],
      skins: [{ name: "default", attachments: { s: { arm: { width: 10, height: 10 } } } }],
      animations: { idle: {} },
    }),
    "game/skeletons/hero_json/arm.svg": rect(10, 10, "#ffff00"),
    "cells/bundle.json": JSON.stringify({ virtual: true, injectTo: ["game"] }),
    "cells/frames/cell_a.svg": rect(16, 16, "#ff00ff"),
    "plain/jsons/data.json": '{"b":2}',
    "plain/sounds/click.mp3": "ID3 not really a sound",
    "cells/sounds/pop.mp3": "ID3 another",
  };
}

describe("packing bundles", () => {
  test("writes a content-hashed WebP page, its atlas text, skeletons by frame id, and the table records", async () => {
    const t = tree(sources());
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    const game = result.table.game!;
    expect(game.urls?.png).toMatch(/^@[0-9a-f]{10}\.webp$/);
    // The "@" stands for the bundle's resolution folder, here game/high, so it is cut off and the
    // folder is put in by hand.
    const png = join(t.out, "res/packed/game/high", game.urls!.png!.toString().slice(1));
    // Characters 1 to 10 are the ten hash digits between the "@" and ".webp"; they must be the
    // hash of the bytes on disk.
    expect(contentHash(readFileSync(png))).toBe(game.urls!.png!.toString().slice(1, 11));
    const packed = JSON.parse(
      readFileSync(join(t.out, "res/packed/game/high", String(game.urls!.json).slice(1)), "utf8"),
    );
    // The record gives the id under which the packed json keeps the atlas text, not the text
    // itself. The other jsons below are found the same way.
    const atlas = BundleUtils.parseAtlas(packed[game.jsons!.atlas as string]);
    const meta = await sharp(png).metadata();
    // The page size declared in the atlas must match the real picture, or frames would be cut at
    // wrong places.
    expect([meta.format, meta.width, meta.height]).toEqual(["webp", atlas.meta.size.w, atlas.meta.size.h]);
    // frames of the bundle and of the virtual bundle injected into it
    expect(Object.keys(game.frames!).sort()).toEqual(["cell_a", "square", "tall"]);
    // The rect keeps the upright size, 20 by 60, although the stored area is 60 by 20; the rotated
    // flag tells a reader to swap them.
    expect(atlas.frames[game.frames!.tall!]).toMatchObject({ rotated: true, rect: { width: 20, height: 60 } });
    // the skeleton's picture is an atlas frame that is no sprite frame
    const skeleton = packed[game.jsons!.hero_json as string];
    // The packer replaces the attachment's picture name with the id of its atlas frame, which is
    // what path holds here.
    const armId = skeleton.skins[0].attachments.s.arm.path;
    expect(atlas.frames[armId]).toBeDefined();
    expect(Object.values(game.frames!)).not.toContain(armId);
    // cfg is on the bundle's inline list, so its text sits in the record itself and takes no id in
    // the packed json.
    expect(game.jsons!.cfg).toEqual({ data: '{"a":1}', inline: true });
    expect(packed[game.jsons!.levels as string]).toEqual([1, 2]);
    expect(packed[game.jsons!.dictionary_json as string]).toEqual({ Hi: "Hello" });
    // This record has no folder of its own: packing game's texts creates it beside game's record.
    expect(result.table["game-en"]).toMatchObject({ virtual: true, injectTo: ["game"], jsonIds: ["dictionary_json"] });
    // toEqual pins the whole record: a virtual bundle lists its ids and targets but has no urls,
    // and empty lists such as jsonIds are left out.
    expect(result.table.cells).toEqual({ virtual: true, injectTo: ["game"], frameIds: ["cell_a"], soundIds: ["pop"] });
    // sounds live in one shared folder under their content hash, also when injected
    const click = String(result.table.plain?.urls?.click);
    // The "$" stands for the shared sounds folder, so slice(1) gives the file name there.
    expect(click).toBe(`$${contentHash("ID3 not really a sound")}.mp3`);
    expect(readFileSync(join(t.out, "res/packed/sounds", click.slice(1)), "utf8")).toBe("ID3 not really a sound");
    expect(game.urls?.pop).toBe(`$${contentHash("ID3 another")}.mp3`);
    expect(game.important).toEqual(["x"]);
    expect(game.meta?.sizes?.tall).toEqual({ width: 20, height: 60 });
    // a bundle without pictures has a resolution-free packed json
    expect(result.table.plain?.urls?.json).toMatch(/^~#\/[0-9a-f]{10}\.json$/);
    const script = readFileSync(join(t.out, result.script), "utf8");
    const g: { bundles?: Record<string, PackedBundleRecord>; resolutions?: unknown; bundleDetails?: string } = {};
    // The script runs with g passed in as its globalThis, so what it sets lands on g and the test
    // process stays untouched.
    new Function("globalThis", script)(g);
    // The script holds the table less the detail, which the details file it names carries.
    expect(g.resolutions).toEqual({ high: { scale: 1, id: "high", height: 1334, webp: true } });
    expect(g.bundleDetails).toBe(result.details);
    // The details file is keyed by bundle name and carries parts of meta, such as sizes, that the
    // script's records lack.
    const details = JSON.parse(readFileSync(join(t.out, result.details), "utf8"));
    expect(details.game.sizes.tall).toEqual({ width: 20, height: 60 });
    expect(g.bundles?.game?.meta?.sizes).toBeUndefined();
    // The fixture's bundles are none of the first scene's: they come in the file the script leaves out.
    const rest = JSON.parse(readFileSync(join(t.out, result.rest), "utf8")) as Record<string, PackedBundleRecord>;
    // A name found in both the script and the rest file would be a record sent twice.
    expect(Object.keys(g.bundles ?? {}).filter((name) => name in rest)).toEqual([]);
    expect(rest.game?.meta?.sizes).toBeUndefined();
    // The loop below sets meta on these records, so the script's part is cloned to leave g.bundles
    // as the script made it.
    const rejoined = { ...structuredClone(g.bundles!), ...rest };
    for (const [name, detail] of Object.entries(details)) {
      rejoined[name]!.meta = { ...rejoined[name]!.meta, ...(detail as object) };
    }
    // Script, rest and details put together must give back the full table, which shows that the
    // split drops nothing.
    expect(rejoined).toEqual(result.table);
  });

  test("a font url packs its files into the shared fonts folder under the bundle's name, in the order given", async () => {
    // The order of the files matters: a browser takes the first source it supports, so woff2 has
    // to stay ahead of woff.
    const face = { name: "Rubik", files: ["face/files/latin.woff2", "face/files/latin.woff"] };
    const t = tree({ ...sources(), "plain/bundle.json": JSON.stringify({ fonts: { basefont_ttf: face } }) });
    // Font files are looked up under node_modules of the root, not among the bundle's sources, so
    // the test places them there.
    mkdirSync(join(t.root, "node_modules/face/files"), { recursive: true });
    writeFileSync(join(t.root, "node_modules/face/files/latin.woff2"), "wOF2 data");
    writeFileSync(join(t.root, "node_modules/face/files/latin.woff"), "wOFF data");
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    // The names come from the file contents plus the original extension, in the order of the
    // description.
    const names = [`${contentHash("wOF2 data")}.woff2`, `${contentHash("wOFF data")}.woff`];
    // The "#" in a src stands for the bundle's name: "~fonts/#-x.woff2" in plain's record is the
    // file fonts/plain-x.woff2, which is read below.
    expect(result.table.plain?.urls?.basefont_ttf).toEqual({
      type: "font",
      name: "Rubik",
      srcs: names.map((n) => `~fonts/#-${n}`),
    });
    expect(readFileSync(join(t.out, "res/packed/fonts", `plain-${names[0]}`), "utf8")).toBe("wOF2 data");
  });

  test.each([
    [
      "a file that is not there",
      { name: "Rubik", files: ["face/none.woff2"] },
      /no font file node_modules\/face\/none\.woff2/,
    ],
    ["a file outside the packages", { name: "Rubik", files: ["../secret.woff2"] }, /no font file/],
    ["a file that is no font", { name: "Rubik", files: ["face/readme.txt"] }, /no font file/],
    ["no family name", { files: ["face/a.woff2"] }, /font "basefont_ttf" needs a name and files/],
  ])("a font url with %s fails naming the bundle", async (_what, face, message) => {
    // The same description slot is filled with a different bad font per row; the rest of the tree
    // stays valid.
    const t = tree({ ...sources(), "plain/bundle.json": JSON.stringify({ fonts: { basefont_ttf: face } }) });
    mkdirSync(join(t.root, "node_modules/face"), { recursive: true });
    writeFileSync(join(t.root, "node_modules/face/readme.txt"), "text");
    // a.woff2 exists, so the row without a family name can fail for the missing name alone.
    writeFileSync(join(t.root, "node_modules/face/a.woff2"), "wOF2");
    // This file exists at the root, where "../secret.woff2" leads from node_modules, so that row
    // shows that the path is refused and not merely that a file is absent.
    writeFileSync(join(t.root, "secret.woff2"), "wOF2");
    await expect(packAll({ root: t.root, outDir: t.out, cacheDir: t.cache })).rejects.toThrow(message);
  });

  test("a rotated frame is stored turned a quarter clockwise", async () => {
    const t = tree(sources());
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    const game = result.table.game!;
    const png = join(t.out, "res/packed/game/high", String(game.urls!.png).slice(1));
    const packed = JSON.parse(
      readFileSync(join(t.out, "res/packed/game/high", String(game.urls!.json).slice(1)), "utf8"),
    );
    // A bundle with pictures gives its atlas the first id, so "0" can be used directly here.
    const frame = BundleUtils.parseAtlas(packed["0"]).frames[game.frames!.tall!]!;
    // stored 60 wide and 20 high: red (the picture's top) must be on the right after a clockwise turn
    const { data, info } = await sharp(png)
      .extract({ left: frame.rect.x, top: frame.rect.y, width: frame.rect.height, height: frame.rect.width })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data holds four bytes per pixel, row by row, and the alpha byte is dropped. With a width
    // of 60, pixel (55, 10) starts at byte (10 * 60 + 55) * 4 = 2620.
    const pixel = (x: number, y: number) =>
      Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 3));
    // The right end of the stored area, x = 55, must come from the red top of the picture.
    const [r1, , b1] = pixel(info.width - 5, 10);
    // The left end, x = 4, must come from the blue bottom. A turn the other way would swap the two
    // colours.
    const [r2, , b2] = pixel(4, 10);
    // Loose bounds instead of exact colours leave room for small shifts from image compression.
    expect(r1! > 200 && b1! < 60).toBe(true);
    expect(b2! > 200 && r2! < 60).toBe(true);
  });

  test("an injected bundle's frame offset goes with its own frames into the host's atlas, not with the host's", async () => {
    // The changed description overrides the one in sources(), so the offset is the sole difference
    // from the usual tree.
    const t = tree({
      ...sources(),
      "cells/bundle.json": JSON.stringify({ virtual: true, injectTo: ["game"], frameOffset: [0, -8] }),
    });
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    const game = result.table.game!;
    const packed = JSON.parse(
      readFileSync(join(t.out, "res/packed/game/high", String(game.urls!.json).slice(1)), "utf8"),
    );
    const frames = BundleUtils.parseAtlas(packed["0"]).frames;
    // Goes from a sprite key to its atlas id and on to the parsed frame.
    const at = (key: string) => frames[game.frames![key]!]!;
    // Only the offset moves; the frame's size stays 16 by 16.
    expect(at("cell_a")).toMatchObject({ size: { width: 16, height: 16 }, offset: { x: 0, y: -8 } });
    // The host has no frameOffset, so its frames get zero, and rotation does not change that.
    expect(at("tall")).toMatchObject({ rotated: true, size: { width: 20, height: 60 }, offset: { x: 0, y: 0 } });
    expect(at("square").offset).toEqual({ x: 0, y: 0 });
  });

  test.each([
    ["one number", [4]],
    ["a fraction", [0, -7.5]],
    ["a text", "0,-8"],
  ])("a frame offset of %s fails naming the bundle", async (_what, offset) => {
    // The rows break the rule in different ways: too few numbers, a number that is not whole, and
    // a string that merely looks like a pair.
    const t = tree({
      ...sources(),
      "cells/bundle.json": JSON.stringify({ virtual: true, injectTo: ["game"], frameOffset: offset }),
    });
    // The pattern asks for the description's path before the reason, since the author must know
    // which bundle.json to open.
    await expect(packAll({ root: t.root, outDir: t.out, cacheDir: t.cache })).rejects.toThrow(
      /cells\/bundle\.json.*"frameOffset" must be two whole numbers/,
    );
  });

  test("a second run rebuilds nothing; a changed picture rebuilds its bundle and the bundles it is injected into", async () => {
    const t = tree(sources());
    const opts = { root: t.root, outDir: t.out, cacheDir: t.cache };
    const first = await packAll(opts);
    // Virtual bundles are in neither list: cells has no output of its own, so a run reports game
    // and plain.
    expect(first.rebuilt.sort()).toEqual(["game", "plain"]);
    // With the output gone and the cache kept, the second run has to restore the files by copying
    // them from the cache.
    rmSync(t.out, { recursive: true });
    const second = await packAll(opts);
    expect([second.rebuilt, second.cached.sort()]).toEqual([[], ["game", "plain"]]);
    expect(second.table).toEqual(first.table);
    // Both names are read from the second run's output, so the read itself fails if the script's
    // name had changed between the runs.
    expect(readFileSync(join(t.out, second.script), "utf8")).toBe(readFileSync(join(t.out, first.script), "utf8"));
    // The picture grows from 16 to 18 wide in cells. Its files are part of game's cache key but
    // not of plain's, so game alone is packed again.
    writeFileSync(join(t.root, "res/bundles/cells/frames/cell_a.svg"), rect(18, 16, "#ff00ff"));
    const third = await packAll(opts);
    expect(third.rebuilt).toEqual(["game"]);
    // The page is named by its content, so a changed picture has to give a new url.
    expect(third.table.game?.urls?.png).not.toBe(first.table.game?.urls?.png);
  });

  test("a damaged cache entry is packed again; builds side by side share one cache", async () => {
    const t = tree(sources());
    // Both builds start with an empty cache and may write the same entries at about the same time;
    // they differ only in their output folders.
    const [a, b] = await Promise.all([
      packAll({ root: t.root, outDir: join(t.root, "out-a"), cacheDir: t.cache }),
      packAll({ root: t.root, outDir: join(t.root, "out-b"), cacheDir: t.cache }),
    ]);
    expect(a.table).toEqual(b.table);
    // A finished entry has a plain key as its folder name, while one still being written has
    // ".tmp-" in it.
    const entry = readdirSync(join(t.cache, "game")).find((d) => !d.includes(".tmp-"))!;
    // The manifest stays but the files it lists are gone, which must count as a miss and not lead
    // to an incomplete output.
    rmSync(join(t.cache, "game", entry, "files"), { recursive: true });
    const again = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    expect(again.rebuilt).toEqual(["game"]);
    expect(again.table).toEqual(a.table);
    // No temporary folder may stay behind, neither from the parallel builds nor from the repair.
    expect(readdirSync(join(t.cache, "game")).filter((d) => d.includes(".tmp-"))).toEqual([]);
  });

  test("a bundle's piece kinds go into its record's meta beside the description's own meta", async () => {
    // The second piece kind is a non-Latin letter, to show that one character is what counts, not
    // one ASCII byte.
    const t = tree({
      ...sources(),
      "cake/bundle.json": JSON.stringify({ pieces: ["K", "ш"], meta: { heavy: true } }),
      "cake/frames/slice.svg": rect(10, 10, "#ff0000"),
      "v/bundle.json": JSON.stringify({ virtual: true, injectTo: ["game"], pieces: ["F"] }),
    });
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    expect(result.table.cake?.meta?.pieces).toEqual(["K", "ш"]);
    expect(result.table.cake?.meta?.heavy).toBe(true);
    expect(result.table.v?.meta?.pieces).toEqual(["F"]);
    // Pieces stay with the bundle that declares them: game receives v's contents but not its piece
    // kinds.
    expect(result.table.game?.meta?.pieces).toBeUndefined();
  });

  test.each([
    ["a picture that is no SVG", "game/frames/bad.svg", "not an svg", /game\/frames\/bad\.svg: bad SVG/],
    [
      "a broken SVG",
      "game/frames/bad.svg",
      "<svg xmlns='http://www.w3.org/2000/svg' width='10' height='1",
      /bad\.svg: bad SVG/,
    ],
    ["a json that does not parse", "game/jsons/broken.json", "{oops", /game\/jsons\/broken\.json: not valid JSON/],
    [
      "a virtual bundle without targets",
      "v/bundle.json",
      '{"virtual":true}',
      /v\/bundle\.json: a virtual bundle needs/,
    ],
    [
      "piece kinds that are no list",
      "cake/bundle.json",
      '{"pieces":"K"}',
      /cake\/bundle\.json: "pieces" must be a list/,
    ],
    ["a piece kind of two characters", "cake/bundle.json", '{"pieces":["KK"]}', /"pieces" holds level codes of one/],
    [
      "a sheet quality above 100",
      "game/bundle.json",
      '{"quality":120}',
      /game\/bundle\.json: "quality" is a whole number/,
    ],
    ["a sheet quality that is no number", "game/bundle.json", '{"quality":"low"}', /"quality" is a whole number/],
    ["an unknown injection target", "v/bundle.json", '{"virtual":true,"injectTo":["nope"]}', /"nope" is no bundle/],
    [
      "a skeleton picture that is missing",
      "game/skeletons/other_json.json",
      JSON.stringify({ bones: [{ name: "root" }], skins: [{ name: "default", attachments: { s: { leg: {} } } }] }),
      /other_json\.json: attachment "leg" needs the picture leg\.svg/,
    ],
  ])("fails naming the file on %s", async (_what, rel, text, message) => {
    // The row's file is spread last, so it replaces a source at the same path, such as
    // game/bundle.json, or adds a new one.
    const t = tree({ ...sources(), [rel]: text });
    await expect(packAll({ root: t.root, outDir: t.out, cacheDir: t.cache })).rejects.toThrow(message);
  });
});

describe("a bundle's sheet quality", () => {
  // A soft gradient, where a lower quality shows as a smaller file.
  const sky = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD59E"/><stop offset="1" stop-color="#4E9A2F"/></linearGradient></defs><rect width="200" height="300" fill="url(#g)"/><circle cx="100" cy="80" r="40" fill="#FFF7D6"/></svg>`;

  // Packs a one-picture bundle with the given description and returns the bytes of its page. Each
  // call has its own root and cache, so two qualities cannot share an entry.
  async function sheet(description: Record<string, unknown>): Promise<Buffer> {
    const t = tree({ "sky/bundle.json": JSON.stringify(description), "sky/frames/sky.svg": sky });
    await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    const dir = join(t.out, "res/packed/sky/high");
    // The page's name is a content hash and not known beforehand, so it is found by its extension;
    // the packed json lies in the same folder.
    const file = readdirSync(dir).find((f) => f.endsWith(".webp"));
    return readFileSync(join(dir, String(file)));
  }

  test("a lower quality writes a smaller sheet of the same picture, within a few levels of each pixel", async () => {
    const full = await sheet({});
    const lower = await sheet({ quality: 80 });
    expect(lower.length).toBeLessThan(full.length);
    const a = await sharp(full).raw().toBuffer();
    const b = await sharp(lower).raw().toBuffer();
    // Equal raw lengths are needed before the two pictures can be compared byte by byte.
    expect(b.length).toBe(a.length);
    let worst = 0;
    // Compares channel by channel and keeps the largest difference, so a single badly changed
    // pixel is enough to fail.
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
    expect(worst).toBeLessThan(24);
  });
});

describe("packing a bundle's sounds", () => {
  /** A WAV of a steady level, so each clip is told apart by its samples. */
  const tone = (seconds: number, level: number, rate = 8000) =>
    encodeWav(new Float32Array(Math.round(seconds * rate)).fill(level), rate);
  // In a WAV header the format code sits at byte 20, and 3 means floating point. Only the code
  // changes, so the header is what must be refused.
  const floatWav = () => {
    const wav = tone(0.1, 0.5);
    wav.writeUInt16LE(3, 20);
    return wav;
  };
  // Every WAV here has its own level, and pop_effect comes from the injected bundle, so a mix-up
  // between stretches shows in the samples. The mp3 in plain checks the other path.
  const sounds = {
    "game/sounds/move_effect.wav": tone(0.2, 0.25),
    "game/sounds/boom_effect.wav": tone(0.05, -0.5),
    "game/sounds/music.wav": tone(1, 0.125),
    "cells/bundle.json": JSON.stringify({ virtual: true, injectTo: ["game"] }),
    "cells/sounds/pop_effect.wav": tone(0.1, 0.75),
    "plain/sounds/click.mp3": "ID3 not really a sound",
  };

  test("the WAV sounds of a bundle and of those injected into it are one sprite with its stretches as urls", async () => {
    const t = tree(sounds);
    const result = await packAll({ root: t.root, outDir: t.out, cacheDir: t.cache });
    const urls = result.table.game?.urls as Record<string, string>;
    // Already in sorted order, as the comparison below needs.
    const keys = ["boom_effect", "move_effect", "music", "pop_effect"];
    expect(Object.keys(urls).sort()).toEqual(keys);
    // Each url names a stretch in a shared file; parsing it gives the file, the offset and the
    // duration in milliseconds.
    const clips = keys.map((k) => parseSpriteClipUrl(`res/packed/sounds/${urls[k]!.slice(1)}`)!);
    const file = clips[0]!.file;
    expect(clips.every((c) => c.file === file)).toBe(true);
    // Strips the folder and the extension, leaving the hash that the WAV and the MP3 share as
    // their name.
    const stem = file.replace(/^res\/packed\/sounds\/|\.mp3$/g, "");
    const wav = readFileSync(join(t.out, "res/packed/sounds", `${stem}.wav`));
    // The name is the hash of the WAV, also for the MP3 made beside it.
    expect(contentHash(wav)).toBe(stem);
    // An MPEG audio frame starts with eleven set bits. Shifting the first 16 bits right by 5
    // leaves those eleven, which must be 0x7ff.
    expect(readFileSync(join(t.out, "res/packed/sounds", `${stem}.mp3`)).readUInt16BE(0) >>> 5).toBe(0x7ff);
    // Each stretch holds exactly its source's samples.
    const { samples, sampleRate } = decodeWav(wav);
    for (const [i, key] of keys.entries()) {
      const source = decodeWav(
        readFileSync(join(t.root, "res/bundles", key === "pop_effect" ? "cells" : "game", "sounds", `${key}.wav`)),
      );
      // Milliseconds become samples again: 50 ms at 8000 per second is 400 samples. Rounding
      // removes floating-point residue.
      const offset = Math.round((clips[i]!.offsetMs * sampleRate) / 1000);
      const length = Math.round((clips[i]!.durationMs * sampleRate) / 1000);
      expect(length, key).toBe(source.samples.length);
      // The WAV is compared because it keeps samples exactly, which MP3 does not.
      expect([...samples.subarray(offset, offset + length)], key).toEqual([...source.samples]);
    }
    // The path points to the bundle the sound came from, not to the one it was packed into.
    expect(result.table.game?.meta?.originalPaths?.pop_effect).toBe("res/bundles/cells/sounds/pop_effect.wav");
    // A sound in another format stays a file of its own.
    expect(result.table.plain?.urls?.click).toBe(`$${contentHash("ID3 not really a sound")}.mp3`);
    // The full folder listing shows that the WAV sources leave no separate files beside the
    // sprite.
    expect(readdirSync(join(t.out, "res/packed/sounds")).sort()).toEqual(
      [`${stem}.mp3`, `${stem}.wav`, `${contentHash("ID3 not really a sound")}.mp3`].sort(),
    );
  });

  test("the same sources pack to the same table and bytes; a changed sound moves the sprite", async () => {
    // Two roots with separate caches: equal results show that neither the temporary path nor a
    // cache hit decides the output.
    const first = tree(sounds);
    const second = tree(sounds);
    const a = await packAll({ root: first.root, outDir: first.out, cacheDir: first.cache });
    const b = await packAll({ root: second.root, outDir: second.out, cacheDir: second.cache });
    expect(b.table).toEqual(a.table);
    const files = readdirSync(join(first.out, "res/packed/sounds")).sort();
    // Names are compared first, then bytes, since the MP3 is not named by its own content.
    expect(readdirSync(join(second.out, "res/packed/sounds")).sort()).toEqual(files);
    for (const f of files) {
      expect(
        readFileSync(join(second.out, "res/packed/sounds", f)).equals(
          readFileSync(join(first.out, "res/packed/sounds", f)),
        ),
        f,
      ).toBe(true);
    }
    // The clip keeps its length and changes only its level, so the offsets stay and the new url
    // must come from the new content hash.
    writeFileSync(join(first.root, "res/bundles/game/sounds/boom_effect.wav"), tone(0.05, -0.25));
    const c = await packAll({ root: first.root, outDir: first.out, cacheDir: first.cache });
    expect(c.rebuilt).toContain("game");
    expect(c.table.game?.urls?.boom_effect).not.toBe(a.table.game?.urls?.boom_effect);
  });

  test.each([
    [
      "a sound at another sample rate",
      "game/sounds/slow.wav",
      tone(0.1, 0.5, 11025),
      /slow\.wav: sample rate 11025 differs from 8000/,
    ],
    [
      "a WAV that is no 16-bit PCM",
      "game/sounds/odd.wav",
      floatWav(),
      /odd\.wav: only mono 16-bit PCM is taken \(format 3/,
    ],
    ["a sound key given twice", "cells/sounds/music.wav", tone(0.1, 0.5), /url "music" is defined twice/],
  ])("fails naming the file on %s", async (_what, rel, data, message) => {
    // The row's WAV is added to the working set, so the error arises while several sounds are
    // joined, not from a lone file.
    const t = tree({ ...sounds, [rel]: data });
    await expect(packAll({ root: t.root, outDir: t.out, cacheDir: t.cache })).rejects.toThrow(message);
  });
});
