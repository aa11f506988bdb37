// The engine: its classic script and the parts it fetches when the page needs them, written beside it.
import { buildLayout, type PartedLayout, type PartedScript } from "./script-parts.ts";

/**
 * The engine's parts: a backend only some pages draw with, nodes no first scene makes, and the
 * renderer's steps for children changed under a kept frame.
 */
export const ENGINE: PartedLayout = {
  id: "engine",
  entry: "engine/entry.ts",
  parts: [
    { id: "webgl", entry: "engine/parts/webgl-part.ts" },
    { id: "nodes", entry: "engine/parts/nodes-part.ts" },
    { id: "splicing", entry: "engine/parts/splicing-part.ts" },
    { id: "input", entry: "engine/parts/input-part.ts" },
  ],
  table: "__plumora_engine_modules",
  partsDefine: "__PLUMORA_ENGINE_PARTS__",
};

export function buildEngine(
  root: string,
  define: Record<string, string>,
  minify: boolean,
  fileName: (id: string, code: string) => string,
): Promise<PartedScript> {
  return buildLayout(root, ENGINE, define, minify, fileName);
}
