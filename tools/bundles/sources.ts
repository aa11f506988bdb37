// Reads the bundle sources under res/bundles/<name>/: the description bundle.json, pictures
// (frames/*.svg), json tables (jsons/*.json), skeletons (skeletons/<key>.json with their images in
// skeletons/<key>/*.svg), pictures served by address (images/*.svg, drawn to PNG), sounds (sounds/*.mp3, .ogg, .wav, .m4a) and English texts (texts/en.json).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, extname, join, relative } from "node:path";
import { PackError } from "./pack-error.ts";

export interface BundleDescription {
  virtual?: boolean;
  injectTo?: string[];
  /** Keys of jsons/ carried in the table as text rather than in the packed json. */
  inline?: string[];
  important?: string[];
  /** Frame keys stored turned a quarter in the atlas whatever the packer would choose. */
  rotate?: string[];
  /** Frame keys never turned in the atlas: nine-slices, whose pieces drawn turned meet with a seam on canvas. */
  upright?: string[];
  /**
   * Where every frame's picture is drawn from the middle of its box, [x, y] in design units, y up.
   * An image font whose glyphs are drawn taller than its line sets them lower than its box's bottom.
   */
  frameOffset?: [number, number];
  meta?: Record<string, unknown>;
  /** Level codes of the piece kinds whose pictures, skeletons and sounds live here (the record's `meta.pieces`). */
  pieces?: string[];
  debug?: boolean;
  /** The atlas sheet's WebP quality (1-100), for pictures that look the same with less (smooth gradients). */
  quality?: number;
  /** Font urls: key -> family and its files, given as paths under node_modules (the faces are packages). */
  fonts?: Record<string, { name: string; files: string[] }>;
}

export interface SourceFile {
  /** Path relative to the repository root, for messages and `originalPaths`. */
  path: string;
  data: Buffer;
}

export interface SkeletonSource {
  file: SourceFile;
  json: SpineSkeleton;
  /** attachment image name -> picture */
  images: Record<string, SourceFile>;
}

export interface SpineSkeleton {
  skeleton?: Record<string, unknown>;
  bones?: unknown[];
  slots?: unknown[];
  skins?: unknown;
  animations?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface BundleSource {
  name: string;
  dir: string;
  description: BundleDescription;
  descriptionFile: SourceFile | undefined;
  frames: Record<string, SourceFile>;
  jsons: Record<string, { file: SourceFile; value: unknown }>;
  skeletons: Record<string, SkeletonSource>;
  texts: { file: SourceFile; value: Record<string, unknown> } | undefined;
  /** images/<key>.svg: url key -> picture, packed as a PNG file of its own with an address */
  images: Record<string, SourceFile>;
  /** sounds/<key>.<mp3|ogg|wav|m4a>: url key -> sound file */
  sounds: Record<string, SourceFile>;
  /** url key -> font family and its files, in the order the browser tries them */
  fonts: Record<string, { name: string; files: SourceFile[] }>;
}

const NAME = /^[a-z0-9_]+(-[a-z]{2})?$/;
const KEY = /^[A-Za-z0-9_]+$/;

function readSource(root: string, file: string): SourceFile {
  return { path: relative(root, file).split("\\").join("/"), data: readFileSync(file) };
}

export function parseJsonFile(file: SourceFile): unknown {
  try {
    return JSON.parse(file.data.toString("utf8"));
  } catch (e) {
    throw new PackError(file.path, `not valid JSON (${(e as Error).message})`);
  }
}

const FONT_FILE = /\.(woff2|woff|ttf)$/;

/** The sound formats the packer takes; the packed file keeps its format. */
export const SOUND_EXTENSIONS = [".mp3", ".ogg", ".wav", ".m4a"];

function listFiles(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => extname(f) === ext && statSync(join(dir, f)).isFile())
    .sort();
}

function keyOf(file: string, ext: string, where: string): string {
  const key = basename(file, ext);
  if (!KEY.test(key)) throw new PackError(where, `"${key}" is not a valid entry key (letters, digits, underscores)`);
  return key;
}

function checkDescription(file: SourceFile, value: unknown): BundleDescription {
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new PackError(file.path, "must hold an object");
  const d = value as BundleDescription;
  const lists: (keyof BundleDescription)[] = ["injectTo", "inline", "important", "rotate", "upright", "pieces"];
  for (const field of lists) {
    const v = d[field];
    if (v !== undefined && (!Array.isArray(v) || v.some((x) => typeof x !== "string"))) {
      throw new PackError(file.path, `"${field}" must be a list of names`);
    }
  }
  const offset = d.frameOffset;
  if (offset !== undefined && (!Array.isArray(offset) || offset.length !== 2 || !offset.every(Number.isInteger)))
    throw new PackError(file.path, '"frameOffset" must be two whole numbers');
  if (d.virtual && (!d.injectTo || d.injectTo.length === 0)) {
    throw new PackError(file.path, "a virtual bundle needs a non-empty injectTo");
  }
  if (d.meta !== undefined && (typeof d.meta !== "object" || Array.isArray(d.meta))) {
    throw new PackError(file.path, '"meta" must be an object');
  }
  if (d.quality !== undefined && (!Number.isInteger(d.quality) || d.quality < 1 || d.quality > 100)) {
    throw new PackError(file.path, '"quality" is a whole number from 1 to 100');
  }
  if (d.pieces?.some((code) => Array.from(code).length !== 1)) {
    throw new PackError(file.path, '"pieces" holds level codes of one character each');
  }
  return d;
}

function checkSkeleton(file: SourceFile, value: unknown): SpineSkeleton {
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new PackError(file.path, "must hold an object");
  const s = value as SpineSkeleton;
  if (!Array.isArray(s.bones) || s.bones.length === 0) throw new PackError(file.path, "a skeleton needs its bones");
  if (s.slots !== undefined && !Array.isArray(s.slots)) throw new PackError(file.path, '"slots" must be a list');
  return s;
}

export function readBundleSource(root: string, dir: string): BundleSource {
  const name = basename(dir);
  if (!NAME.test(name)) throw new PackError(relative(root, dir), "bundle names are lower case with underscores");
  const descPath = join(dir, "bundle.json");
  const descriptionFile = existsSync(descPath) ? readSource(root, descPath) : undefined;
  const description = descriptionFile ? checkDescription(descriptionFile, parseJsonFile(descriptionFile)) : {};

  const frames: BundleSource["frames"] = {};
  for (const f of listFiles(join(dir, "frames"), ".svg")) {
    const file = readSource(root, join(dir, "frames", f));
    frames[keyOf(f, ".svg", file.path)] = file;
  }
  const images: BundleSource["images"] = {};
  for (const f of listFiles(join(dir, "images"), ".svg")) {
    const file = readSource(root, join(dir, "images", f));
    images[keyOf(f, ".svg", file.path)] = file;
  }
  const jsons: BundleSource["jsons"] = {};
  for (const f of listFiles(join(dir, "jsons"), ".json")) {
    const file = readSource(root, join(dir, "jsons", f));
    jsons[keyOf(f, ".json", file.path)] = { file, value: parseJsonFile(file) };
  }
  const skeletons: BundleSource["skeletons"] = {};
  for (const f of listFiles(join(dir, "skeletons"), ".json")) {
    const file = readSource(root, join(dir, "skeletons", f));
    const key = keyOf(f, ".json", file.path);
    const images: Record<string, SourceFile> = {};
    for (const img of listFiles(join(dir, "skeletons", key), ".svg")) {
      const imageFile = readSource(root, join(dir, "skeletons", key, img));
      images[basename(img, ".svg")] = imageFile;
    }
    skeletons[key] = { file, json: checkSkeleton(file, parseJsonFile(file)), images };
  }
  let texts: BundleSource["texts"];
  const textsPath = join(dir, "texts", "en.json");
  if (existsSync(textsPath)) {
    const file = readSource(root, textsPath);
    const value = parseJsonFile(file);
    if (!value || typeof value !== "object" || Array.isArray(value)) {
      throw new PackError(file.path, "a dictionary is an object of text keys to texts");
    }
    texts = { file, value: value as Record<string, unknown> };
  }
  const sounds: BundleSource["sounds"] = {};
  for (const ext of SOUND_EXTENSIONS) {
    for (const f of listFiles(join(dir, "sounds"), ext)) {
      const file = readSource(root, join(dir, "sounds", f));
      if (file.data.length === 0) throw new PackError(file.path, "empty sound file");
      const key = keyOf(f, ext, file.path);
      if (sounds[key]) throw new PackError(file.path, `sound "${key}" is given in two formats`);
      sounds[key] = file;
    }
  }
  for (const key of description.inline ?? []) {
    if (!jsons[key]) throw new PackError(descriptionFile?.path ?? dir, `inline json "${key}" has no jsons/${key}.json`);
  }
  const fonts: BundleSource["fonts"] = {};
  for (const [key, font] of Object.entries(description.fonts ?? {})) {
    const where = descriptionFile?.path ?? dir;
    if (!KEY.test(key) || !font.name || !Array.isArray(font.files) || font.files.length === 0) {
      throw new PackError(where, `font "${key}" needs a name and files`);
    }
    fonts[key] = {
      name: font.name,
      files: font.files.map((f) => {
        const path = join(root, "node_modules", f);
        if (!FONT_FILE.test(f) || f.includes("..") || !existsSync(path)) {
          throw new PackError(where, `font "${key}": no font file node_modules/${f}`);
        }
        return readSource(root, path);
      }),
    };
  }
  return { name, dir, description, descriptionFile, frames, images, jsons, skeletons, texts, sounds, fonts };
}

export function readAllSources(root: string, bundlesDir: string): BundleSource[] {
  if (!existsSync(bundlesDir)) return [];
  return readdirSync(bundlesDir)
    .filter((f) => statSync(join(bundlesDir, f)).isDirectory())
    .sort()
    .map((f) => readBundleSource(root, join(bundlesDir, f)));
}

/** Every source file of a bundle, for the content hash that decides whether it must be packed again. */
export function sourceFiles(source: BundleSource): SourceFile[] {
  const out: SourceFile[] = [];
  if (source.descriptionFile) out.push(source.descriptionFile);
  out.push(...Object.values(source.frames));
  out.push(...Object.values(source.images));
  out.push(...Object.values(source.jsons).map((j) => j.file));
  for (const s of Object.values(source.skeletons)) out.push(s.file, ...Object.values(s.images));
  if (source.texts) out.push(source.texts.file);
  out.push(...Object.values(source.sounds));
  for (const f of Object.values(source.fonts)) out.push(...f.files);
  return out;
}
