// The browser page's stand-in shell: its classic script and the parts it fetches on demand, written beside it.
import { androidListing } from "../../shell/plugins/store-listing.ts";
import { buildLayout, type PartedLayout, type PartedScript } from "./script-parts.ts";

/** The shell's parts: what only a call after the start needs. */
export const SHELL: PartedLayout = {
  id: "shell",
  entry: "shell/entry.ts",
  parts: [
    { id: "sheets", entry: "shell/parts/sheets-part.ts" },
    { id: "ads", entry: "shell/parts/ads-part.ts" },
    { id: "audio", entry: "shell/parts/audio-part.ts" },
    { id: "social", entry: "shell/parts/social-part.ts" },
    { id: "pushes", entry: "shell/parts/pushes-part.ts" },
  ],
  table: "__plumora_shell_modules",
  partsDefine: "__PLUMORA_SHELL_PARTS__",
  // The app store's listing comes made, so the page's shell carries no product catalogue.
  defines: () => ({ __PLUMORA_STORE_LISTING__: JSON.stringify(androidListing()) }),
};

export function buildShell(
  root: string,
  define: Record<string, string>,
  minify: boolean,
  fileName: (id: string, code: string) => string,
): Promise<PartedScript> {
  return buildLayout(root, SHELL, define, minify, fileName);
}
