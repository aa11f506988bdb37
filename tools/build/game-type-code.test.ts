// The game script a build makes holds the tables and rules of the game type it is built for and no
// other type's: the product's own script (the type its start page names) and a build for another one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { scriptDefines } from "./build.ts";
import { gameScript, ROOT } from "./game-script.fixture.ts";
import { pageGameType, pageProject } from "./page.ts";

/** Code that only each game type's reward tables, product rows, booster lists or icons hold (unminified). */
const GROUPS = {
  match3: [/"kit3",\s*"restoreReward"/, /return \[\s*5,\s*6,\s*7\s*\]/],
  solitaire: [
    /setPackBoosters\(rows,\s*\[\s*10,\s*11,\s*12\s*\]/,
    /randomBoosters:\s*\{\s*types:\s*\[\s*10,\s*11,\s*12\s*\]/,
  ],
  battlefield: [/troopCards:\s*\{\s*probabilities/, /push\("armyLibrary"\)/],
  blocks: [/highscore:\s*3/],
  merge: [/"pawBox"/, /push\("orders",\s*"unitsLibrary"/],
} as const;
type Group = keyof typeof GROUPS;

const page = readFileSync(join(ROOT, "index.html"), "utf8");
const pageOwn = pageGameType(page);

/** The game built for the page's project and the game type. */
const scriptFor = (gameType: string) => gameScript(scriptDefines({ debugMode: false }, pageProject(page), gameType));

const scripts = new Map<string, string>();

beforeAll(async () => {
  const types = [pageOwn, "solitaire"];
  const built = await Promise.all(types.map(scriptFor));
  for (const [i, type] of types.entries()) scripts.set(type, built[i] ?? "");
}, 240_000);

describe("the game types' code in a game script", () => {
  test("the start page is this product's", () => {
    expect(pageOwn).toBe("match3");
  });

  test.each<[string, Group[]]>([
    ["match3", ["match3"]],
    ["solitaire", ["solitaire"]],
  ])("a build for %s holds the tables and rules of %j only", (type, own) => {
    const script = scripts.get(type) ?? "";
    for (const [group, patterns] of Object.entries(GROUPS)) {
      for (const pattern of patterns)
        expect(pattern.test(script), `${group}: ${pattern}`).toBe(own.includes(group as Group));
    }
  });
});
