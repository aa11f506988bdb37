// The game's script as the build makes it, every module file of it (the on-demand chunks too),
// unminified so tests can look for the names it holds.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { GAME_FILE_NAMES } from "./build.ts";
import { buildModules } from "./scripts.ts";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export async function gameScript(define: Record<string, string>): Promise<string> {
  const built = await buildModules(
    ROOT,
    { id: "game", entry: join(ROOT, "src/main.ts"), define },
    GAME_FILE_NAMES,
    false,
  );
  return built.chunks.map((c) => c.code).join("\n");
}
