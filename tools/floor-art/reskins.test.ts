// The levels' reskins of the floor and cover bundles: every picture and skeleton the views name after
// the bundle is there under the reskin's name, the committed bundles are what the tool writes, and
// the colours turn while greys and white stay.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { RESKINNED, recolour, reskinName, VARIANTS, writeReskins } from "./reskins.ts";

const BUNDLES = "res/bundles";

/**
 * Lists a tree as one flat array of file paths. The comparison below pairs entries by position, so
 * both trees have to be walked the same way.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** What the tile and cover views ask of a reskin bundle b. */
const NAMED: Record<(typeof RESKINNED)[number], (b: string) => string[]> = {
  // The skeleton keeps the base's name here, as it is one of the names the tool never changes.
  ice: (b) => [`frames/${b}_tile.svg`, `frames/${b}_goal.svg`, "skeletons/ice_spine_json.json"],
  rabbit: (b) => [
    `frames/${b}_goal.svg`,
    ...[1, 2, 3].map((n) => `frames/${b}_tile_${n}.svg`),
    `frames/${b}_tile_cover_2.svg`,
    `skeletons/${b}_wrapper_spine1_json.json`,
  ],
  // The digit follows the whole reskin name, as in "crab_decorator_reskin1.svg". The cell_crab
  // frames do not start with the bundle's name and so stay as they are.
  crab_decorator: (b) => [
    `frames/${b}1.svg`,
    `frames/${b}2.svg`,
    `frames/${b}_goal.svg`,
    "frames/cell_crab1.svg",
    "frames/cell_crab2.svg",
    `skeletons/${b}_spine_json.json`,
  ],
  bag: (b) => [
    ...["a", "b", "c", "d", "e", "w", "goal"].map((c) => `frames/${b}_${c}.svg`),
    `skeletons/${b}_spine_json.json`,
  ],
};

/**
 * The tool deletes each target folder before writing it, so it runs on a temporary copy and the
 * committed bundles are only read.
 */
const scratch = mkdtempSync(join(tmpdir(), "reskins-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("the floor and cover reskins", () => {
  // Four bases by two variants give eight pairs. The base is the outer loop, as in writeReskins,
  // and the check on the returned names relies on that order.
  const cases = RESKINNED.flatMap((base) => VARIANTS.map((v) => [base, `${base}${v.suffix}`] as const));

  test.each(cases)("%s as %s holds every resource its views name", (base, name) => {
    const missing = NAMED[base](name).filter((file) => !existsSync(join(BUNDLES, name, file)));
    expect(missing).toEqual([]);
  });

  test("the committed reskins are what the tool writes from the base art", () => {
    for (const base of RESKINNED) cpSync(join(BUNDLES, base), join(scratch, base), { recursive: true });
    const written = writeReskins(scratch);
    expect(written).toEqual(cases.map(([, name]) => name));
    for (const name of written) {
      // Paths are taken relative to each root so that the two lists can match. A file that is
      // extra, absent or different on either side fails the test.
      const fresh = files(join(scratch, name)).map((f) => [relative(scratch, f), readFileSync(f, "utf8")]);
      const committed = files(join(BUNDLES, name)).map((f) => [relative(BUNDLES, f), readFileSync(f, "utf8")]);
      expect(committed).toEqual(fresh);
    }
  });

  test.each([
    ["a name led by the bundle's", "ice_tile.svg", "ice", "ice_reskin_tile.svg"],
    ["a skeleton the views name alike in every skin", "ice_spine_json.json", "ice", "ice_spine_json.json"],
    ["a name of another lead", "cell_crab1.svg", "crab_decorator", "cell_crab1.svg"],
    ["a lives frame", "crab_decorator2.svg", "crab_decorator", "crab_decorator_reskin2.svg"],
  ])("%s: %s in %s becomes %s", (_name, file, base, expected) => {
    expect(reskinName(file, base, "_reskin")).toBe(expected);
  });

  test("a colour turns on the wheel; white and greys stay", () => {
    const svg = '<rect fill="#FF0000" stroke="#FFFFFF"/><path fill="#808080"/>';
    // Red sits at hue 0, so a turn of 120 lands on pure green. White and the grey have saturation
    // 0, below the tool's cut-off of 0.08.
    const out = recolour(svg, 120, 1);
    expect(out).toContain('fill="#00FF00"');
    expect(out).toContain('stroke="#FFFFFF"');
    expect(out).toContain('fill="#808080"');
  });
});
