// The base face's file as the game will ask for it, so the page's head can fetch it first.
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { expandPackedText } from "../../src/resources/bundles/unminify-bundles.ts";

/** The main bundle's base face, its woff2 file under the static address; none where the bundle has no such face. */
export function baseFaceFile(table: Record<string, PackedBundleRecord>, staticUrl: string): string | undefined {
  const face = (table.main?.urls as Record<string, unknown> | undefined)?.basefont_ttf as
    | { type?: unknown; srcs?: unknown }
    | undefined;
  if (face?.type !== "font" || !Array.isArray(face.srcs)) return undefined;
  const src = face.srcs.find((s): s is string => typeof s === "string" && s.endsWith(".woff2"));
  return src === undefined ? undefined : staticUrl + expandPackedText(src, "main");
}
