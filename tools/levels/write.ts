// Writes the authored episodes into their bundle folders: `npx tsx tools/levels/write.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { authorEpisode, loadFitted } from "./author.ts";
import { EPISODES } from "./design.ts";
import { TUTORIAL_TEXTS } from "./tutorials.ts";

/**
 * Two folders up from tools/levels, so the bundles land in the same place whatever folder the
 * command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

function writeJson(file: string, value: unknown): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 1)}\n`);
}

/** One key of a level a line, so a diff of the curve reads level by level. */
function writeLevels(file: string, levels: object[]): void {
  mkdirSync(dirname(file), { recursive: true });
  // Records are put together by hand because JSON.stringify with an indent would also break nested
  // arrays over many lines; here each value stays compact on its key's line.
  const records = levels.map(
    (l) =>
      `{\n${Object.entries(l)
        .map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`)
        .join(",\n")}\n}`,
  );
  writeFileSync(file, `[\n${records.join(",\n")}\n]\n`);
}

export function writeEpisodes(root = ROOT): void {
  const fitted = loadFitted();
  EPISODES.forEach((designs, e) => {
    const dir = join(root, "res/bundles", `episode_${e}`);
    const episode = authorEpisode(designs, e, fitted);
    writeJson(join(dir, "bundle.json"), { meta: episode.meta });
    writeLevels(join(dir, "jsons/levels.json"), episode.levels);
    // The set keeps one entry for a text that several steps or levels show, and an episode without
    // tutorials gets no texts file at all.
    const keys = new Set(episode.levels.flatMap((l) => (l.tutorial ?? []).map((t) => t.textBlock.text)));
    if (keys.size > 0) {
      writeJson(
        join(dir, "texts/en.json"),
        Object.fromEntries([...keys].sort().map((k) => [k, TUTORIAL_TEXTS[k] ?? ""])),
      );
    }
  });
}

// Writes only when this module is the script being run, so importing writeEpisodes touches no
// files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeEpisodes();
