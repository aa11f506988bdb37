// Per-level skins of a piece or tile class: a level's `cellSkins` may name, for the class's first
// code, one of the class's skin bundles ("ice_reskin", "ice_xmas_reskin"); the class then draws
// from that bundle.
import { runningGame } from "./host.ts";
import { neighbours } from "./neighbours.ts";

export interface Skinned {
  bundleId(): string | false;
  getSkinBundles(): string[];
  getSkinSuffix(): string;
}

type SkinnableClass = (abstract new (...args: never[]) => object) & { CODES: readonly string[] };

const SUFFIXES = ["", "_reskin", "_xmas_reskin"];

/** The bundle name and its skins that exist in the bundle table. */
export function skinBundles(bundleName: string): string[] {
  return SUFFIXES.map((suffix) => bundleName + suffix).filter((name) => neighbours().hasBundle(name));
}

/** The suffix of the skin the running level names for the code, or the empty text. */
export function skinSuffix(bundleName: string, code: string | undefined): string {
  const skins = runningGame()?.levelContent.cellSkins;
  if (!skins || code === undefined) return "";
  const named = skins[code];
  if (typeof named !== "string" || !skinBundles(bundleName).includes(named)) return "";
  return named.slice(bundleName.length);
}

/** Gives the class `bundleId`, `getSkinBundles` and `getSkinSuffix` for the bundle. */
export function Skinify<T extends SkinnableClass>(cls: T, bundleName: string): T {
  const proto = cls.prototype as Skinned;
  proto.getSkinBundles = () => skinBundles(bundleName);
  proto.getSkinSuffix = () => skinSuffix(bundleName, cls.CODES[0]);
  proto.bundleId = () => bundleName + skinSuffix(bundleName, cls.CODES[0]);
  return cls;
}
