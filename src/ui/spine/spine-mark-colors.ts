// The colours of a debug build's marks on skeletons exported at a wrong scale or with too many mesh
// vertices, and that count; only the debug marks' part draws them.
import { boneNumber, type SkeletonFile, skinEntries } from "./skeleton-file.ts";

export const VERTS_MARK_MIN = 800;
const VERTS_MARK_FULL = 5000;

export type MarkColor = { r: number; g: number; b: number } | "COLOR_RED" | "ORANGE" | "YELLOW";

/** The scale mark's colour (a style colour name), when the file's first bone is scaled. */
export function scaleMarkColor(file: SkeletonFile | undefined): MarkColor | undefined {
  const bone = file?.bones?.[0];
  if (!bone) return undefined;
  const values = (["scaleX", "scaleY"] as const)
    .filter((k) => typeof bone[k] === "number")
    .map((k) => boneNumber(bone, k));
  if (!values.some((v) => v !== 1)) return undefined;
  const d = Math.max(...values.map((v) => Math.abs(1 - Math.abs(v))));
  if (d >= 0.25) return "COLOR_RED";
  if (d > 0.1) return "ORANGE";
  return "YELLOW";
}

export function vertsMarkColor(verts: number): { r: number; g: number; b: number } | undefined {
  if (verts < VERTS_MARK_MIN) return undefined;
  if (verts >= VERTS_MARK_FULL) return { r: 255, g: 0, b: 0 };
  const k = (verts - VERTS_MARK_MIN) / (VERTS_MARK_FULL - VERTS_MARK_MIN);
  return { r: 70 + 185 * k, g: 255 - 181 * k, b: 63 + 11 * k };
}

/** The total length of the `vertices` lists of all attachments of all skins. */
export function countVertices(file: SkeletonFile | undefined): number {
  let n = 0;
  for (const [, attachments] of skinEntries(file)) {
    for (const bySlot of Object.values(attachments ?? {})) {
      for (const attachment of Object.values(bySlot ?? {})) {
        const vertices = attachment?.vertices;
        if (Array.isArray(vertices)) n += vertices.length;
      }
    }
  }
  return n;
}
