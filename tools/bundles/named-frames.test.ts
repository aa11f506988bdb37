// Pictures the code reads straight off the page's bundle table (`bundles.<name>.frames.<key>`) exist in
// that bundle's sources or in a virtual bundle injected into it. Such a read gives nothing, silently,
// when a picture moves to another bundle: the sign-in buttons lost their icons that way.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { codeFiles } from "./code-files.ts";
import { readAllSources } from "./sources.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const READ = /bundles\??\.([a-z0-9_]+)\??\.frames\??\.(?:\[\s*"([A-Za-z0-9_]+)"\s*\]|([A-Za-z0-9_]+))/g;
/** Reads the code makes only to ask whether a skin has the picture, drawing another one when not. */
const OPTIONAL = new Set(["avatars.default_avatar_big"]);

/** Each bundle's frame keys, with those of the virtual bundles injected into it. */
function framesByBundle(): Map<string, Set<string>> {
  const sources = readAllSources(ROOT, join(ROOT, "res/bundles"));
  const frames = new Map(sources.map((s) => [s.name, new Set(Object.keys(s.frames))]));
  for (const s of sources) {
    for (const target of s.description.injectTo ?? []) {
      for (const key of Object.keys(s.frames)) frames.get(target)?.add(key);
    }
  }
  return frames;
}

describe("pictures read off the bundle table", () => {
  test("each names a frame its bundle holds", () => {
    const frames = framesByBundle();
    const missing: string[] = [];
    let reads = 0;
    for (const file of ["src", "engine"].flatMap((d) => codeFiles(join(ROOT, d)))) {
      for (const m of readFileSync(file, "utf8").matchAll(READ)) {
        const bundle = m[1] as string;
        const key = (m[2] ?? m[3]) as string;
        reads += 1;
        if (OPTIONAL.has(`${bundle}.${key}`) || frames.get(bundle)?.has(key)) continue;
        missing.push(`${relative(ROOT, file)}: ${bundle}.${key}`);
      }
    }
    // The pattern still finds the reads it was written for.
    expect(reads).toBeGreaterThan(3);
    expect(missing).toEqual([]);
  });
});
