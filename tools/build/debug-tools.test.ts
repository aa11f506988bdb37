// The debug tools enter the game script of a debug build only; the production modules carry
// none of them, and nothing in the page's address can bring them in.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";
import { GAME_FILE_NAMES } from "./build.ts";
import { buildModules } from "./scripts.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Texts that only the debug tools' code holds. */
const MARKERS = ["Open link to git", "sceneDebuggerPanel", "debugBorderKeyboardListener", "nodeAttributesPannel"];

/** Every module file of the game, the on-demand chunks too. */
async function gameScript(debug: boolean): Promise<string> {
  const built = await buildModules(
    ROOT,
    { id: "game", entry: join(ROOT, "src/main.ts"), define: { __PLUMORA_DEBUG__: JSON.stringify(debug) } },
    GAME_FILE_NAMES,
    false,
  );
  return built.chunks.map((c) => c.code).join("\n");
}

let production = "";
let debugBuild = "";

beforeAll(async () => {
  [production, debugBuild] = await Promise.all([gameScript(false), gameScript(true)]);
}, 240_000);

describe("debug tools in the game script", () => {
  test.each(MARKERS)("the production script holds no %s", (marker) => {
    expect(production).not.toContain(marker);
  });

  test.each(MARKERS)("the debug script holds %s", (marker) => {
    expect(debugBuild).toContain(marker);
  });
});
