// Shapes of the bundle table: the packed form the asset build writes and the expanded form the
// bundle classes are built from.

/** A font url: one family with its files (eot, ttf). */
export interface FontRecord {
  type: "font";
  name: string;
  srcs: string[];
}

/** A json carried in the table itself as text; parsed once, kept across unloads. */
export interface InlineJsonRecord {
  data: string;
  inline: true;
}

export type UrlValue = string | FontRecord;
export type JsonValue = string | InlineJsonRecord;

export interface EpisodeMeta {
  episodeNo: number | string;
  levelsAmount: number;
  levels: { tag?: string }[];
}

export interface BundleMeta {
  episode?: EpisodeMeta;
  font?: { folder: string; name: string; size: number };
  horizontal?: boolean;
  vertical?: boolean;
  external?: boolean;
  lazy?: string[] | Record<string, true>;
  heavy?: boolean;
  sizes?: Record<string, { width: number; height: number }>;
  anchors?: Record<string, { x: number; y: number }>;
  originalPaths?: Record<string, string>;
  /** Texts file -> the keys it holds, for the debug tools' links to the source. */
  dictionaryMapping?: Record<string, string[]>;
  debug?: boolean;
  /** Level codes of the piece kinds drawn from this bundle: a level scene loads it when its level has one. */
  pieces?: string[];
  [key: string]: unknown;
}

/**
 * The meta fields of a record that only a bundle's own pictures, skeletons and texts, or the debug
 * tools, ask for: they ship in the bundle details file, not in the table the page loads at start-up.
 */
export const DETAIL_KEYS = ["sizes", "anchors", "originalPaths", "dictionaryMapping"] as const;

export type BundleDetail = Partial<Pick<BundleMeta, (typeof DETAIL_KEYS)[number]>>;

/** A record as the build writes it: every field may be absent. */
export interface PackedBundleRecord {
  urls?: Record<string, UrlValue>;
  jsons?: Record<string, JsonValue>;
  frames?: Record<string, string>;
  virtual?: boolean;
  injectTo?: string[];
  frameIds?: string[];
  jsonIds?: string[];
  soundIds?: string[];
  unpackedIds?: string[];
  important?: string[] | Record<string, true>;
  meta?: BundleMeta;
  debug?: unknown;
  dictionaries?: unknown;
}

/** A record after expansion: sections present, prefixes expanded, lists turned into sets. */
export interface ExpandedBundleRecord {
  urls: Record<string, UrlValue | "">;
  jsons: Record<string, JsonValue | "">;
  frames: Record<string, string>;
  virtual?: boolean;
  injectTo?: string[];
  important?: Record<string, true>;
  meta: BundleMeta;
}

export interface ResolutionRecord {
  scale: number;
  id: string;
  height: number;
  webp: boolean;
}

export function isFontRecord(value: unknown): value is FontRecord {
  return typeof value === "object" && value !== null && (value as FontRecord).type === "font";
}

export function isInlineJson(value: unknown): value is InlineJsonRecord {
  return typeof value === "object" && value !== null && (value as InlineJsonRecord).inline === true;
}

/**
 * The table's second file, with the bundles the first scene does not need, is named by the details
 * file's hash: the page finds both from the one path its table script gives.
 */
export function restTablesPath(detailsPath: string): string | undefined {
  const match = /^(.*\/)?details-([0-9a-z]+)\.json$/.exec(detailsPath);
  return match ? `${match[1] ?? ""}rest-${match[2]}.json` : undefined;
}
