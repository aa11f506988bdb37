// The bundle packer: every bundle under res/bundles becomes its atlas page (WebP), its packed json and
// its record in the packed bundle table. Unchanged bundles come from the cache under .cache/.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import type { PackedBundleRecord, ResolutionRecord } from "../../src/resources/bundles/records.ts";
import { contentHash } from "../build/hash.ts";
import { type AtlasItem, atlasText, drawPage, packPage } from "./atlas.ts";
import { firstSceneNames } from "./first-tables.ts";
import { PackError } from "./pack-error.ts";
import { rasterize } from "./rasterize.ts";
import { packSkeleton, skeletonImages } from "./skeleton.ts";
import { packSounds } from "./sound-sprites.ts";
import { type BundleSource, readAllSources, type SourceFile, sourceFiles } from "./sources.ts";
import { writeTableFiles } from "./table-files.ts";

/** Bump when the packed output changes for the same sources, so caches are not reused. */
export const PACKER_VERSION = "4";
/**
 * The id doubles as the folder name for pages and their json, and the whole record goes to the
 * table writer, so files and table agree on it.
 */
export const RESOLUTION: ResolutionRecord = { scale: 1, id: "high", height: 1334, webp: true };
/**
 * Relative to the output folder. The paths in PackedFile.rel start with it, so cached files keep
 * the same layout.
 */
export const PACKED_DIR = "res/packed";

export interface PackedFile {
  /** Path under the output folder, such as res/packed/main/high/0a70b3a445.webp. */
  rel: string;
  /**
   * Exact bytes to write; the same buffer goes to the output and into the cache.
   */
  data: Buffer;
}

/**
 * What packing one non-virtual bundle yields, before anything is written to disk.
 */
export interface PackedBundle {
  name: string;
  /**
   * Keyed by record name. There may be two: game with texts gives "game" and "game-en".
   */
  records: Record<string, PackedBundleRecord>;
  files: PackedFile[];
}

export interface PackResult {
  /** Every record whole, details included (the page gets them in two files). */
  table: Record<string, PackedBundleRecord>;
  /**
   * The table script's path under the output folder; manifest.json stores it for packedScriptPath.
   */
  script: string;
  /** The bundle details file, by path under the output folder. */
  details: string;
  /** The records the script leaves out (the first scene needs none of them), by path under the output folder. */
  rest: string;
  /**
   * Names of the bundles packed in this run. Virtual bundles appear neither here nor in cached.
   */
  rebuilt: string[];
  cached: string[];
}

/**
 * Ids run 0 to 9, a to z, then two digits: 35 gives "z" and 36 gives "10".
 */
const base36 = (n: number) => n.toString(36);

/**
 * The virtual bundles that name the target, in the order of sources. That order reaches both the
 * cache key and the packing.
 */
function injectedInto(target: string, sources: BundleSource[]): BundleSource[] {
  return sources.filter((s) => s.description.virtual && s.description.injectTo?.includes(target));
}

/** The description's meta with the bundle's piece kinds, which the level scene loads the bundle for. */
function recordMeta(source: BundleSource): PackedBundleRecord["meta"] {
  const { meta, pieces } = source.description;
  if (!pieces || pieces.length === 0) return meta as PackedBundleRecord["meta"];
  // Pieces are spread last, so they win over a pieces value inside the description's own meta; the
  // list is copied.
  return { ...(meta ?? {}), pieces: [...pieces] };
}

/** The record of a virtual bundle: its id lists; its files live in its targets. */
function virtualRecord(source: BundleSource): PackedBundleRecord {
  const record: PackedBundleRecord = { virtual: true, injectTo: source.description.injectTo ?? [] };
  const frameIds = Object.keys(source.frames).sort();
  // Skeletons are looked up as jsons, so their keys join that list. Sorting keeps the record
  // independent of reading order.
  const jsonIds = [...Object.keys(source.jsons), ...Object.keys(source.skeletons)].sort();
  const soundIds = Object.keys(source.sounds).sort();
  // Empty lists are left out, so a bundle with pictures alone has just frameIds.
  if (frameIds.length > 0) record.frameIds = frameIds;
  if (jsonIds.length > 0) record.jsonIds = jsonIds;
  if (soundIds.length > 0) record.soundIds = soundIds;
  const meta = recordMeta(source);
  if (meta) record.meta = meta;
  if (source.description.debug) record.debug = true;
  return record;
}

/**
 * Builds one bundle's files and records in memory, with the injected bundles' contents merged in.
 * Ids are given out from sorted keys, so the same sources yield the same ids, bytes and hashed
 * names. A key clash throws a PackError naming the file.
 */
async function packConcrete(source: BundleSource, injected: BundleSource[]): Promise<PackedBundle> {
  const name = source.name;
  // Errors that belong to no single file name the description, or the folder when there is none.
  const where = source.descriptionFile?.path ?? source.dir;
  const all = [source, ...injected];
  const record: PackedBundleRecord = {};
  const files: PackedFile[] = [];
  const sizes: Record<string, { width: number; height: number }> = {};
  const originalPaths: Record<string, string> = {};
  // Rotation wishes are gathered from the host and the injected bundles and matched by key over
  // the whole page.
  const rotate = new Set(all.flatMap((s) => s.description.rotate ?? []));
  const upright = new Set(all.flatMap((s) => s.description.upright ?? []));

  // Sprite frames first, then skeleton pictures; ids are base-36 numerals in that order.
  const items: AtlasItem[] = [];
  const frames: Record<string, string> = {};
  const frameKeys = new Map<string, BundleSource>();
  for (const s of all) {
    for (const key of Object.keys(s.frames)) {
      // Checked before anything is drawn, so a second frame of the same key cannot quietly replace
      // the first.
      if (frameKeys.has(key))
        throw new PackError(
          s.frames[key]!.path,
          `frame "${key}" already comes from bundle ${frameKeys.get(key)!.name}`,
        );
      frameKeys.set(key, s);
    }
  }
  // With the frames cell_a, square and tall the ids are "0", "1" and "2", whichever bundle they
  // come from.
  for (const key of [...frameKeys.keys()].sort()) {
    const owner = frameKeys.get(key)!;
    const file = owner.frames[key]!;
    // The id is the item's place in the list, so it must be read before the push.
    const id = base36(items.length);
    const raster = rasterize(file);
    // The offset comes from the bundle that owns the frame, so an injected bundle's offset leaves
    // the host's frames alone.
    const offset = owner.description.frameOffset;
    items.push({ ...raster, id, forceRotate: rotate.has(key), keepUpright: upright.has(key), offset });
    frames[key] = id;
    sizes[key] = { width: raster.width, height: raster.height };
    originalPaths[key] = file.path;
  }
  const skeletons = all.flatMap((s) => Object.entries(s.skeletons)).sort(([a], [b]) => a.localeCompare(b));
  const skeletonFrameIds = new Map<string, Map<string, string>>();
  for (const [key, skel] of skeletons) {
    // Ids are kept per skeleton, so two skeletons may both have a picture named arm and still get
    // different frames.
    const ids = new Map<string, string>();
    for (const image of skeletonImages(skel)) {
      const id = base36(items.length);
      // The picture joins the page but not the frames table, so no sprite key leads to it.
      items.push({ ...rasterize(skel.images[image]!), id });
      ids.set(image, id);
    }
    skeletonFrameIds.set(key, ids);
  }

  const packed: Record<string, unknown> = {};
  // Counts ids of the packed json, apart from the atlas ids. A game bundle with an atlas, an
  // inline cfg, levels, hero_json and texts gets atlas "0", levels "1", hero_json "2" and
  // dictionary_json "3".
  let nextId = 0;
  const jsons: NonNullable<PackedBundleRecord["jsons"]> = {};
  let imageName: string | undefined;
  if (items.length > 0) {
    const page = packPage(items, where);
    // The host's quality applies to the whole page; an injected bundle's own setting is not read.
    const webp = await drawPage(page, items, source.description.quality);
    // The page must be drawn before the atlas text is made, because the text carries the page's
    // hashed name.
    imageName = `${contentHash(webp)}.webp`;
    files.push({ rel: `${PACKED_DIR}/${name}/${RESOLUTION.id}/${imageName}`, data: webp });
    packed[base36(nextId)] = atlasText(imageName, page);
    jsons.atlas = base36(nextId++);
  }
  const inline = new Set(source.description.inline ?? []);
  const jsonEntries = all.flatMap((s) => Object.entries(s.jsons).map(([k, j]) => [k, j, s] as const));
  jsonEntries.sort(([a], [b]) => a.localeCompare(b));
  for (const [key, entry, owner] of jsonEntries) {
    // The atlas is already entered when the bundle has pictures, so a json named "atlas" is
    // refused too.
    if (jsons[key] !== undefined) throw new PackError(entry.file.path, `json "${key}" is defined twice`);
    originalPaths[key] = entry.file.path;
    // Inlining is for the host's own jsons; an injected one goes into the packed json even if its
    // key is on the list.
    if (owner === source && inline.has(key)) {
      jsons[key] = { data: JSON.stringify(entry.value), inline: true };
      continue;
    }
    packed[base36(nextId)] = entry.value;
    jsons[key] = base36(nextId++);
  }
  // Skeletons share the key space of the jsons and are checked against it.
  for (const [key, skel] of skeletons) {
    if (jsons[key] !== undefined) throw new PackError(skel.file.path, `json "${key}" is defined twice`);
    const ids = skeletonFrameIds.get(key)!;
    // Packing swaps picture names for atlas ids, which is why the pictures had to be given ids
    // first.
    packed[base36(nextId)] = packSkeleton(skel, (image) => ids.get(image)!);
    jsons[key] = base36(nextId++);
    originalPaths[key] = skel.file.path;
  }
  const records: Record<string, PackedBundleRecord> = {};
  if (source.texts) {
    packed[base36(nextId)] = source.texts.value;
    jsons.dictionary_json = base36(nextId++);
    record.dictionaries = [source.texts.file.path];
    // A second, virtual record for the texts, pointing back at this bundle; the mapping lists the
    // text keys found in the source file.
    records[`${name}-en`] = {
      virtual: true,
      injectTo: [name],
      jsonIds: ["dictionary_json"],
      meta: { dictionaryMapping: { [source.texts.file.path]: Object.keys(source.texts.value) } },
    };
  }

  const urls: NonNullable<PackedBundleRecord["urls"]> = {};
  // "@" stands for the bundle's resolution folder, where the page was put above.
  if (imageName) urls.png = `@${imageName}`;
  // Pictures handed out by address (to a share sheet, say) are files of their own, not atlas frames.
  for (const s of all) {
    for (const [key, file] of Object.entries(s.images)) {
      // png and json are reserved by name, since the json url is set further down and png exists
      // only with a page.
      if (urls[key] !== undefined || key === "png" || key === "json") {
        throw new PackError(file.path, `url "${key}" is defined twice`);
      }
      const { png } = rasterize(file);
      const pngName = `${contentHash(png)}.png`;
      files.push({ rel: `${PACKED_DIR}/${name}/${pngName}`, data: png });
      // "#" stands for the bundle's name, so "~#/x.png" is the file directly in the bundle's
      // folder, outside any resolution.
      urls[key] = `~#/${pngName}`;
      originalPaths[key] = file.path;
    }
  }
  // A bundle's sounds are one sprite in the shared sounds folder (see sound-sprites.ts).
  const soundSources: [string, SourceFile][] = [];
  for (const s of all) {
    for (const [key, file] of Object.entries(s.sounds)) {
      // Sounds enter urls only after the sprite is made, so the waiting list has to be searched
      // for duplicates as well.
      if (urls[key] !== undefined || key === "png" || key === "json" || soundSources.some(([k]) => k === key)) {
        throw new PackError(file.path, `url "${key}" is defined twice`);
      }
      soundSources.push([key, file]);
      originalPaths[key] = file.path;
    }
  }
  // All sounds go in at once, because the WAV clips share one file and their offsets depend on
  // each other.
  const sounds = packSounds(soundSources);
  Object.assign(urls, sounds.urls);
  files.push(...sounds.files);
  // Fonts share one folder too, named after the bundle that carries them.
  for (const [key, font] of Object.entries(source.fonts)) {
    // Picture and sound urls are already in place here, so a font cannot take one of their keys.
    if (urls[key] !== undefined) throw new PackError(where, `url "${key}" is defined twice`);
    const srcs = font.files.map((file) => {
      const fileName = `${contentHash(file.data)}${extname(file.path)}`;
      files.push({ rel: `${PACKED_DIR}/fonts/${name}-${fileName}`, data: file.data });
      return `~fonts/#-${fileName}`;
    });
    urls[key] = { type: "font", name: font.name, srcs };
  }
  // A bundle with nothing but sounds, fonts or address pictures gets no packed json and no json
  // url.
  if (Object.keys(packed).length > 0) {
    const json = Buffer.from(JSON.stringify(packed));
    const jsonName = `${contentHash(json)}.json`;
    // A bundle without pictures has a resolution-free packed json.
    const rel = imageName ? `${name}/${RESOLUTION.id}/${jsonName}` : `${name}/${jsonName}`;
    files.push({ rel: `${PACKED_DIR}/${rel}`, data: json });
    urls.json = imageName ? `@${jsonName}` : `~#/${jsonName}`;
  }
  record.urls = urls;
  if (Object.keys(jsons).length > 0) record.jsons = jsons;
  if (Object.keys(frames).length > 0) record.frames = frames;
  if (source.description.important) record.important = source.description.important;
  // The computed sizes and originalPaths are set after the description's meta and replace entries
  // of those names.
  const meta: Record<string, unknown> = { ...recordMeta(source) };
  if (Object.keys(sizes).length > 0) meta.sizes = sizes;
  if (Object.keys(originalPaths).length > 0) meta.originalPaths = originalPaths;
  if (Object.keys(meta).length > 0) record.meta = meta as PackedBundleRecord["meta"];
  if (source.description.debug) record.debug = true;
  records[name] = record;
  return { name, records, files };
}

/**
 * Runs before any packing, so a wrong target stops the build before output is written.
 */
function checkTargets(sources: BundleSource[]): void {
  const byName = new Map(sources.map((s) => [s.name, s]));
  for (const s of sources) {
    for (const target of s.description.injectTo ?? []) {
      const t = byName.get(target);
      const where = s.descriptionFile?.path ?? s.dir;
      if (!t) throw new PackError(where, `injection target "${target}" is no bundle`);
      // Injection goes one step deep: a virtual target has no files of its own to hold the
      // contents.
      if (t.description.virtual) throw new PackError(where, `injection target "${target}" is virtual itself`);
    }
    // Texts are packed with a concrete bundle, and a virtual record has no place for them.
    if (s.description.virtual && s.texts) throw new PackError(s.texts.file.path, "a virtual bundle cannot carry texts");
  }
}

/** What decides whether a bundle must be packed again: its sources and those injected into it. */
function cacheKey(source: BundleSource, injected: BundleSource[]): string {
  // The version opens the hash, so bumping it gives every bundle a new key.
  const hash = createHash("sha256").update(`packer ${PACKER_VERSION}\n`);
  for (const s of [source, ...injected]) {
    hash.update(`bundle ${s.name}\n`);
    // The path is hashed with the content, so a renamed file changes the key even when its bytes
    // stay the same.
    for (const f of sourceFiles(s)) hash.update(`${f.path} ${contentHash(f.data, 16)}\n`);
  }
  return hash.digest("hex");
}

interface CacheManifest {
  /**
   * The full key, kept because the folder's name holds just its first 24 digits.
   */
  key: string;
  records: Record<string, PackedBundleRecord>;
  /**
   * Paths under the output folder; the copies lie at the same paths under the entry's files
   * folder.
   */
  files: string[];
}

// One folder per bundle and source key, written whole under a temporary name and then renamed, so
// builds running side by side never see half an entry.
function cacheEntry(cacheDir: string, name: string, key: string): string {
  return join(cacheDir, name, key.slice(0, 24));
}

/**
 * Gives the manifest when the entry is usable, else undefined, which makes packAll pack the
 * bundle.
 */
function readCache(cacheDir: string, name: string, key: string): CacheManifest | undefined {
  const dir = cacheEntry(cacheDir, name, key);
  const file = join(dir, "manifest.json");
  if (!existsSync(file)) return undefined;
  try {
    const manifest = JSON.parse(readFileSync(file, "utf8")) as CacheManifest;
    if (manifest.key !== key) return undefined;
    // A listed file that is gone turns the entry into a miss.
    if (!manifest.files.every((rel) => existsSync(join(dir, "files", rel)))) return undefined;
    return manifest;
  } catch {
    // A damaged cache entry is packed again.
    return undefined;
  }
}

/**
 * Returns false when a copy fails, for instance because the entry vanished after readCache looked;
 * packAll then packs the bundle and writes its files itself.
 */
function copyFromCache(cacheDir: string, name: string, key: string, manifest: CacheManifest, outDir: string): boolean {
  const dir = cacheEntry(cacheDir, name, key);
  try {
    for (const rel of manifest.files) {
      const target = join(outDir, rel);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(join(dir, "files", rel), target);
    }
    return true;
  } catch {
    return false;
  }
}

function writeCache(cacheDir: string, packed: PackedBundle, key: string): void {
  const final = cacheEntry(cacheDir, packed.name, key);
  // The temporary folder sits beside the final one, so the rename stays on one file system. The
  // process id separates processes, the random part separates builds inside one process.
  const temp = `${final}.tmp-${process.pid}-${Math.random().toString(36).slice(2)}`;
  try {
    for (const f of packed.files) {
      const target = join(temp, "files", f.rel);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, f.data);
    }
    const manifest: CacheManifest = { key, records: packed.records, files: packed.files.map((f) => f.rel) };
    writeFileSync(join(temp, "manifest.json"), JSON.stringify(manifest));
    // A folder cannot be renamed onto one that has contents, so a damaged entry of the same key
    // has to go first.
    if (existsSync(final)) rmSync(final, { recursive: true, force: true });
    renameSync(temp, final);
  } catch {
    // Another build wrote the same entry first, or the cache cannot be written: the output stands.
  } finally {
    // After a successful rename the temporary folder no longer exists, and force makes that no
    // error.
    rmSync(temp, { recursive: true, force: true });
  }
}

/**
 * The cache folder may be shared by several builds, while outDir belongs to one build's result.
 */
export interface PackOptions {
  root: string;
  /** The folder that holds res/bundles. */
  sourcesDir?: string;
  outDir: string;
  cacheDir: string;
  log?: (line: string) => void;
}

/**
 * Reads and checks all sources, then takes each concrete bundle from the cache or packs it, and
 * finally writes the table files. Any PackError rejects the promise; files of bundles finished
 * before it stay in the output folder.
 */
export async function packAll(opts: PackOptions): Promise<PackResult> {
  const sources = readAllSources(opts.root, opts.sourcesDir ?? join(opts.root, "res/bundles"));
  checkTargets(sources);
  const table: Record<string, PackedBundleRecord> = {};
  const rebuilt: string[] = [];
  const cached: string[] = [];
  for (const source of sources) {
    if (source.description.virtual) {
      table[source.name] = virtualRecord(source);
      continue;
    }
    const injected = injectedInto(source.name, sources);
    const key = cacheKey(source, injected);
    const hit = readCache(opts.cacheDir, source.name, key);
    let records: Record<string, PackedBundleRecord>;
    // Both steps must succeed: a manifest that reads well but whose files cannot be copied still
    // leads to packing.
    if (hit && copyFromCache(opts.cacheDir, source.name, key, hit, opts.outDir)) {
      records = hit.records;
      cached.push(source.name);
    } else {
      const packed = await packConcrete(source, injected);
      for (const f of packed.files) {
        const target = join(opts.outDir, f.rel);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, f.data);
      }
      // The output is written before the cache, and writeCache swallows its own errors, so a
      // read-only cache does not fail the build.
      writeCache(opts.cacheDir, packed, key);
      records = packed.records;
      rebuilt.push(source.name);
    }
    // Adds every record of the bundle, including the one made for its texts.
    Object.assign(table, records);
  }
  const sorted: Record<string, PackedBundleRecord> = {};
  // Names are sorted so that the table files do not depend on the order in which bundles were
  // read.
  for (const name of Object.keys(table).sort()) sorted[name] = table[name]!;
  // Decides from the finished table which records the script keeps; the others go to the rest
  // file.
  const first = firstSceneNames(sorted);
  const { script, details, rest } = writeTableFiles(opts.outDir, PACKED_DIR, sorted, RESOLUTION, (name) =>
    first.has(name),
  );
  // A fixed name that leads to the script, which packedScriptPath reads later.
  writeFileSync(join(opts.outDir, PACKED_DIR, "manifest.json"), JSON.stringify({ script }));
  opts.log?.(
    `bundles: ${Object.keys(sorted).length} records, packed ${rebuilt.length} (${rebuilt.join(", ") || "none"}), ${cached.length} from cache`,
  );
  return { table: sorted, script, details, rest, rebuilt, cached };
}

/** The path of the packed table script that a build wrote into its output folder. */
export function packedScriptPath(outDir: string): string {
  // Throws when the folder holds no manifest, so packAll must have finished there first.
  const manifest = JSON.parse(readFileSync(join(outDir, PACKED_DIR, "manifest.json"), "utf8")) as { script: string };
  return manifest.script;
}
