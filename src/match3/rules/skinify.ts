// Per-level skins of a piece or tile class: a level's `cellSkins` may name, for the class's first
// code, one of the class's skin bundles ("ice_reskin", "ice_xmas_reskin"); the class then draws
// from that bundle. A class takes part by being registered here with its bundle; the pieces' own
// `bundleId`, `getSkinBundles` and `getSkinSuffix` read the registration (the `bundleId` of the
// base cell, the piece cell and the base tile; a registered class under another `bundleId` reads it too).
import { runningGame } from "./host.ts";
import { neighbours } from "./neighbours.ts";

type SkinnableClass = (abstract new (...args: never[]) => object) & { CODES: readonly string[] };

const SUFFIXES = ["", "_reskin", "_xmas_reskin"];

/** Bundle names by registered class. */
const registered = new Map<unknown, string>();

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

/** The class's pieces, and its subclasses', draw from the bundle or the skin their level names. */
export function Skinify<T extends SkinnableClass>(cls: T, bundleName: string): T {
  registered.set(cls, bundleName);
  return cls;
}

/** The bundle and first code of the registered class nearest the piece's own, if any. */
function skinOf(piece: object): { bundle: string; code: string | undefined } | undefined {
  for (let cls: unknown = piece.constructor; typeof cls === "function"; cls = Object.getPrototypeOf(cls)) {
    const bundle = registered.get(cls);
    if (bundle !== undefined) return { bundle, code: (cls as SkinnableClass).CODES[0] };
  }
  return undefined;
}

/** The bundle the piece draws from when its class is registered: the skin's if the level names one. */
export function skinnedBundleId(piece: object): string | undefined {
  const skin = skinOf(piece);
  return skin && skin.bundle + skinSuffix(skin.bundle, skin.code);
}

/** The skin bundles of the piece's registered class that the bundle table holds; none when not registered. */
export function pieceSkinBundles(piece: object): string[] {
  const skin = skinOf(piece);
  return skin ? skinBundles(skin.bundle) : [];
}

/** The suffix of the skin the level names for the piece's registered class, or the empty text. */
export function pieceSkinSuffix(piece: object): string {
  const skin = skinOf(piece);
  return skin ? skinSuffix(skin.bundle, skin.code) : "";
}
