// The connector: its classic script and the parts it fetches on demand, written beside it.
import { buildLayout, type PartedLayout, type PartedScript } from "./script-parts.ts";

/** The connector's parts: what the first scene does not need. */
export const CONNECTOR: PartedLayout = {
  id: "connector",
  entry: "connector/entry.ts",
  parts: [
    { id: "ads", entry: "connector/parts/ads-part.ts" },
    { id: "yookassa", entry: "connector/parts/yookassa-part.ts" },
    { id: "payments", entry: "connector/parts/payments-part.ts" },
    { id: "social", entry: "connector/parts/social-part.ts" },
    { id: "cloud", entry: "connector/parts/cloud-part.ts" },
    { id: "multi", entry: "connector/parts/multi-part.ts" },
    { id: "portal", entry: "connector/parts/portal-part.ts" },
    { id: "notices", entry: "connector/parts/notices-part.ts" },
    { id: "sync", entry: "connector/parts/sync-part.ts" },
    { id: "lockout", entry: "connector/parts/lockout-part.ts" },
  ],
  table: "__plumora_connector_modules",
  partsDefine: "__PLUMORA_CONNECTOR_PARTS__",
};

export function buildConnector(
  root: string,
  define: Record<string, string>,
  minify: boolean,
  fileName: (id: string, code: string) => string,
): Promise<PartedScript> {
  return buildLayout(root, CONNECTOR, define, minify, fileName);
}
