// Finds the bundle entries the code names by literal: a sound, picture or json it looks up by a fixed
// bundle and key. A name its bundle does not serve gives undefined, and most look-ups then draw or
// play nothing without a word; names built at run time are not seen here.
import { join } from "node:path";
import { readAllSources } from "./sources.ts";

export type EntryKind = "frames" | "jsons" | "urls";

export interface NamedEntry {
  /** The bundles the look-up tries in turn; the entry is served when any of them holds it. */
  bundles: string[];
  kind: EntryKind;
  key: string;
  /** 1-based line of the look-up in its file. */
  line: number;
}

/** Helpers taking (bundle, key), by the table of the record they read. */
const PAIR_HELPERS: Record<string, EntryKind> = {
  bundleFrame: "frames",
  frameOf: "frames",
  spriteOf: "frames",
  nineSlice: "frames",
  bundleJson: "jsons",
  jsonOf: "jsons",
  spineOf: "jsons",
  skeletonOf: "jsons",
  skeletonJson: "jsons",
  hasSkeleton: "jsons",
  bundleUrl: "urls",
  bundleSound: "urls",
  playSound: "urls",
  playBundleSound: "urls",
  sound: "urls",
};

/** Helpers taking (bundle, kind, key); a "sounds" kind reads the urls. */
const KIND_HELPERS = ["bundleEntry", "hasEntry", "entry"];

/**
 * Helpers that read fixed bundles, by the files (a path or a folder's prefix) that call them: the call's
 * name, the bundles it tries in turn and the table it reads, or "given" when the call's first argument
 * names the table.
 */
export interface FixedHelper {
  files: string;
  name: string;
  bundles: string[];
  kind: EntryKind | "given";
}

/** Helpers taking (key, bundle), by the files (a path or a folder's prefix) that call them. */
export interface SwappedHelper {
  files: string;
  name: string;
  kind: EntryKind;
}

/** String values, by their files, that code elsewhere looks up in fixed bundles: item configs' sound names. */
export interface NamedValues {
  files: string;
  /** The value's pattern; its first group is the key. */
  value: RegExp;
  bundles: string[];
  kind: EntryKind;
}

/** The file-bound helpers and values a scan knows besides the shared helpers. */
export interface LocalNames {
  fixed?: FixedHelper[];
  swapped?: SwappedHelper[];
  values?: NamedValues[];
}

const BUNDLE = `(?:"([a-z0-9_]+)"|([A-Z][A-Z0-9_]*))`;
const KEY = String.raw`"([A-Za-z0-9_.\-]+)"`;
const TABLE = String.raw`(?:lookupBundle\(\s*${BUNDLE}\s*\)|bundles\??\.([a-z0-9_]+))\??\.(frames|jsons|urls)(?:\??\.?\[\s*${KEY}\s*\]|\??\.([A-Za-z_][A-Za-z0-9_]*))`;
const CONSTANT = /\bconst ([A-Z][A-Z0-9_]*) = "([a-z0-9_]+)";/g;

/** Bundle names kept in upper-case constants: the file's own first, else the one value the code gives it. */
export function bundleConstants(files: Record<string, string>): (file: string, name: string) => string | undefined {
  const own = new Map<string, Map<string, string>>();
  const all = new Map<string, Set<string>>();
  for (const [file, text] of Object.entries(files)) {
    for (const m of text.matchAll(CONSTANT)) {
      const [, name, value] = m as unknown as [string, string, string];
      if (!own.has(file)) own.set(file, new Map());
      own.get(file)?.set(name, value);
      if (!all.has(name)) all.set(name, new Set());
      all.get(name)?.add(value);
    }
  }
  return (file, name) => {
    const local = own.get(file)?.get(name);
    if (local !== undefined) return local;
    const values = all.get(name);
    return values?.size === 1 ? [...values][0] : undefined;
  };
}

function lineAt(text: string, index: number): number {
  return text.slice(0, index).split("\n").length;
}

/** The look-ups by literal in one file. */
export function namedEntries(
  file: string,
  text: string,
  constant: (file: string, name: string) => string | undefined,
  { fixed = [], swapped = [], values = [] }: LocalNames = {},
): NamedEntry[] {
  const mine = swapped.filter((h) => file.startsWith(h.files));
  const out: NamedEntry[] = [];
  const bundleOf = (literal: string | undefined, name: string | undefined) =>
    literal ?? (name === undefined ? undefined : constant(file, name));
  const push = (bundle: string | string[] | undefined, kind: EntryKind, key: string | undefined, index: number) => {
    if (bundle === undefined || key === undefined) return;
    out.push({ bundles: typeof bundle === "string" ? [bundle] : bundle, kind, key, line: lineAt(text, index) });
  };
  for (const m of text.matchAll(new RegExp(TABLE, "g"))) {
    push(bundleOf(m[1], m[2]) ?? m[3], m[4] as EntryKind, m[5] ?? m[6], m.index);
  }
  const pairs = new RegExp(
    String.raw`\b(${Object.keys(PAIR_HELPERS).join("|")})\(\s*${BUNDLE}\s*,\s*${KEY}\s*[,)]`,
    "g",
  );
  for (const m of text.matchAll(pairs)) {
    if (mine.some((h) => h.name === m[1])) continue;
    push(bundleOf(m[2], m[3]), PAIR_HELPERS[m[1] as string] as EntryKind, m[4], m.index);
  }
  const kinds = new RegExp(
    String.raw`\b(?:${KIND_HELPERS.join("|")})\(\s*${BUNDLE}\s*,\s*"(frames|jsons|urls|sounds)"\s*,\s*${KEY}\s*[,)]`,
    "g",
  );
  for (const m of text.matchAll(kinds)) {
    const kind = m[3] === "sounds" ? "urls" : (m[3] as EntryKind);
    push(bundleOf(m[1], m[2]), kind, m[4], m.index);
  }
  for (const helper of mine) {
    const calls = new RegExp(String.raw`\b${helper.name}\(\s*${KEY}\s*,\s*${BUNDLE}\s*[,)]`, "g");
    for (const m of text.matchAll(calls)) push(bundleOf(m[2], m[3]), helper.kind, m[1], m.index);
  }
  for (const helper of fixed.filter((h) => file.startsWith(h.files))) {
    const given = helper.kind === "given" ? String.raw`"(frames|jsons|urls)"\s*,\s*` : "()";
    for (const m of text.matchAll(new RegExp(String.raw`\b${helper.name}\(\s*${given}${KEY}\s*[,)]`, "g"))) {
      push(helper.bundles, (m[1] || helper.kind) as EntryKind, m[2], m.index);
    }
  }
  for (const named of values.filter((v) => file.startsWith(v.files))) {
    for (const m of text.matchAll(new RegExp(named.value.source, "g"))) push(named.bundles, named.kind, m[1], m.index);
  }
  return out;
}

export type ServedEntries = Map<string, Record<EntryKind, Set<string>>>;

/**
 * What each bundle the build packs from res/bundles/<name>/ serves: its own entries with those of the
 * virtual bundles injected into it. Urls are its sounds, pictures by address and fonts; jsons its
 * tables and skeletons, with the atlas and the texts the packer adds.
 */
export function servedEntries(root: string): ServedEntries {
  const sources = readAllSources(root, join(root, "res/bundles"));
  const served: ServedEntries = new Map();
  const entriesOf = (s: (typeof sources)[number]) => ({
    frames: Object.keys(s.frames),
    jsons: [...Object.keys(s.jsons), ...Object.keys(s.skeletons), ...(s.texts ? ["dictionary_json"] : [])],
    urls: [...Object.keys(s.sounds), ...Object.keys(s.images), ...Object.keys(s.fonts)],
  });
  for (const s of sources) {
    const own = entriesOf(s);
    served.set(s.name, { frames: new Set(own.frames), jsons: new Set(own.jsons), urls: new Set(own.urls) });
  }
  for (const s of sources) {
    const own = entriesOf(s);
    for (const target of s.description.injectTo ?? []) {
      const into = served.get(target);
      if (!into) continue;
      for (const kind of ["frames", "jsons", "urls"] as const) for (const key of own[kind]) into[kind].add(key);
    }
  }
  return served;
}
