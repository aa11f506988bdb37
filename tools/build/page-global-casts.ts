// Finds product files that cast the page's globals (`globalThis as ...`) instead of reading them
// through their script's typed page-globals module.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** The scripts' own page-globals modules: the one place each reads the page by cast. */
export const PAGE_GLOBAL_MODULES = [
  "src/core/page-globals.ts",
  "connector/core/page-globals.ts",
  "shell/page-globals.ts",
];

const PRODUCT = ["src", "engine", "connector", "shell", "services"];
const TEST_FILE = /\.(test|fixture|e2e|visual)\.ts$|\.d\.ts$/;

/** The lines of a source text that cast `globalThis`, by line number (1-based). */
export function globalCasts(text: string): number[] {
  const lines: number[] = [];
  for (const match of text.matchAll(/\bglobalThis\s*\)?\s+as\s/g))
    lines.push(text.slice(0, match.index).split("\n").length);
  return lines;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    if (entry === "node_modules") return [];
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Product files (relative to the root) with a cast of `globalThis`, outside the page-globals modules. */
export function filesCastingGlobals(root: string): string[] {
  return PRODUCT.flatMap((dir) => files(join(root, dir)))
    .filter((path) => /\.ts$/.test(path) && !TEST_FILE.test(path))
    .map((path) => relative(root, path))
    .filter((path) => !PAGE_GLOBAL_MODULES.includes(path))
    .filter((path) => globalCasts(readFileSync(join(root, path), "utf8")).length > 0)
    .sort();
}
