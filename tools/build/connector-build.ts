// The connector: its classic script and the parts it fetches on demand, written beside it.
import { join } from "node:path";
import { buildParted, type PartedScript, type PartEntry } from "./script-parts.ts";

/** The connector's parts: what the first scene does not need. */
export const CONNECTOR_PARTS: PartEntry[] = [
  { id: "ads", entry: "connector/parts/ads-part.ts" },
  { id: "yookassa", entry: "connector/parts/yookassa-part.ts" },
];

export function buildConnector(
  root: string,
  define: Record<string, string>,
  minify: boolean,
  fileName: (id: string, code: string) => string,
): Promise<PartedScript> {
  return buildParted(
    root,
    { id: "connector", entry: join(root, "connector/entry.ts"), define },
    CONNECTOR_PARTS.map((p) => ({ id: p.id, entry: join(root, p.entry) })),
    minify,
    { table: "__plumora_connector_modules", partsDefine: "__PLUMORA_CONNECTOR_PARTS__", fileName },
  );
}
