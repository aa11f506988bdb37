// The game script a build makes holds the saved-data rules of the project it is built for and no other
// project's: the product's own script (the project its start page names) and a build for another one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { scriptDefines } from "./build.ts";
import { gameScript, ROOT } from "./game-script.fixture.ts";
import { pageGameType, pageProject } from "./page.ts";

/** Names that only each group's migrations, older-record rule or gift hold (the build keeps names unminified). */
const GROUPS = {
  farm: ["migration5", "farmRecordRule"],
  hose: ["migration1", "hoseRecordRule"],
  stage: ["migration3", "stageCurrentRule"],
  stars: ["migration6", "simpleRecordRule"],
  gift: ["GIFT_UNLIMITED_LIVES"],
} as const;
type Group = keyof typeof GROUPS;

const page = readFileSync(join(ROOT, "index.html"), "utf8");
const pageOwn = pageProject(page);
const pageType = pageGameType(page);
const scripts = new Map<string, string>();
/** The game built for the project and the page's game type. */
const scriptFor = (project: string) => gameScript(scriptDefines({ debugMode: false }, project, pageType));

beforeAll(async () => {
  const projects = [pageOwn, "sunnivo"];
  const built = await Promise.all(projects.map(scriptFor));
  for (const [i, project] of projects.entries()) scripts.set(project, built[i] ?? "");
}, 240_000);

const holds = (script: string, name: string): boolean => new RegExp(`\\b${name}\\b`).test(script);

describe("the projects' code in a game script", () => {
  test("the start page is this product's", () => {
    expect(pageOwn).toBe("brivens");
  });

  test.each<[string, Group[]]>([
    ["brivens", ["farm"]],
    ["sunnivo", ["stars", "gift"]],
  ])("a build for %s holds the rules of %j only", (project, own) => {
    const script = scripts.get(project) ?? "";
    for (const [group, names] of Object.entries(GROUPS)) {
      for (const name of names) expect(holds(script, name), `${group}: ${name}`).toBe(own.includes(group as Group));
    }
  });
});
