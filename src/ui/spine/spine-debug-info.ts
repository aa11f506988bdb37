// Debug aids of skeleton nodes that need no node: where a skeleton's source lives, and the colours of
// the marks that flag skeletons exported at a wrong scale or with too many mesh vertices.
import { VirtualResource } from "../../resources/bundles/virtual-resource.ts";
import { spineNeighbours } from "./neighbours.ts";
import { boneNumber, type SkeletonFile } from "./skeleton-file.ts";
import { jsonText } from "./spine-json.ts";

/** The source host's base address; the page configuration may name another (`sourceHostUrl`). */
export const DEFAULT_SOURCE_HOST_URL = "https://git.plumora.dev/";

export interface GitPath {
  name: string;
  link: string;
}

export function getGitPath(json: unknown): GitPath | undefined {
  if (!(json instanceof VirtualResource)) return undefined;
  const path = json.originalPath();
  if (typeof path !== "string" || path === "") return undefined;
  const config = spineNeighbours.config();
  const host = typeof config.sourceHostUrl === "string" ? config.sourceHostUrl : DEFAULT_SOURCE_HOST_URL;
  const slash = path.indexOf("/");
  const first = slash >= 0 ? path.slice(0, slash) : path;
  let repository = first;
  let rest = slash >= 0 ? path.slice(slash + 1) : "";
  if (first === "res") {
    repository = String(config.name ?? "");
    rest = path;
  }
  const folder = rest.slice(0, Math.max(0, rest.lastIndexOf("/")));
  return { name: jsonText(json), link: `${host}${repository}/tree/master/${folder}` };
}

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
