// A debug aid of skeleton nodes that needs no node: where a skeleton's source lives (its marks'
// colours come with the debug marks' part, spine-mark-colors.ts).
import { VirtualResource } from "../../resources/bundles/virtual-resource.ts";
import { spineNeighbours } from "./neighbours.ts";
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
