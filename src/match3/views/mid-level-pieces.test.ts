// Every piece that comes onto the board while a shipped level is played draws from bundles the level
// screen fetched before the level started: the level's list (its rows, goal feeds, makers' products)
// or the screen's own. A kind missing from the list would stand on the board without a view until its
// bundle came. Each level is played by the seeded random mover under both rule sets, after the
// before-boosters' (and the lantern's) specials are put on the board and one of each piece the game
// drops in on its own (the booster piece, the mission's tulip) is queued.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import type { BaseCell } from "../rules/cells/base-cell.ts";
import { gameFamilies } from "../rules/families.ts";
import type { LevelContent } from "../rules/level-content.ts";
import { bundlesOfModel, levelBundles } from "./level-bundles.ts";

const BUNDLES = "res/bundles";
const MOVES = 40;

type Page = { ondrel?: { gameModes?: { newRules?: boolean } } };

let saved: Record<string, Bundle>;
beforeAll(() => {
  saved = bundleContext.table;
  // The table's piece kinds as the content build writes them from each bundle's description.
  const table: Record<string, Bundle> = {};
  for (const name of readdirSync(BUNDLES)) {
    const file = join(BUNDLES, name, "bundle.json");
    if (!existsSync(file)) continue;
    const pieces = (JSON.parse(readFileSync(file, "utf8")) as { pieces?: string[] }).pieces;
    table[name] = { meta: pieces ? { pieces } : {} } as unknown as Bundle;
  }
  bundleContext.table = table;
});
afterAll(() => {
  bundleContext.table = saved;
  delete (globalThis as Page).ondrel?.gameModes;
});

const EPISODES = readdirSync(BUNDLES)
  .filter((name) => name.startsWith("episode_"))
  .sort((a, b) => a.localeCompare(b, "en", { numeric: true }));

/** "Class: bundle" for every piece seen on the board whose bundles the level's list left out. */
function unlisted(episode: number, content: LevelContent, level: number, newRules: boolean): string[] {
  const listed = new Set(levelBundles(content));
  const missing = new Set<string>();
  const driver = new Match3Driver({ content, seed: 100 * episode + level + 1, heroes: fakeHeroes(1) });
  if (newRules) ((globalThis as Page).ondrel as NonNullable<Page["ondrel"]>).gameModes = { newRules: true };
  const visit = (cell: BaseCell | undefined): void => {
    for (let piece = cell; piece; piece = piece.innerCell ?? undefined) {
      for (const name of bundlesOfModel(piece))
        if (!listed.has(name)) missing.add(`${piece.constructor.name}: ${name}`);
    }
  };
  const look = (): void => {
    driver.game.field.iterateCells(visit);
    driver.game.field.iterateTiles(visit);
  };
  try {
    driver.intro();
    driver.game.field.addRandomCombo(3, { actionBefore: true });
    driver.game.field.addRandomMulticolor(1, { actionBefore: true });
    for (const family of gameFamilies()) {
      const code = family.codes[0];
      if (family.isNeedToAdd && code !== undefined) driver.game.field.pushNextCell(code);
    }
    look();
    const random = new PseudoRandom(31 + level);
    for (let i = 0; i < MOVES && driver.game.outcome === undefined; i++) {
      if (!driver.playRandomMove(random)) break;
      look();
    }
  } finally {
    driver.dispose();
    delete (globalThis as Page).ondrel?.gameModes;
  }
  return [...missing];
}

describe("pieces that come mid-level", () => {
  test.each(EPISODES.map((name, i) => [name, i] as const))(
    "%s: every piece on the board draws from bundles fetched before the level",
    (name, episode) => {
      const levels = JSON.parse(readFileSync(join(BUNDLES, name, "jsons/levels.json"), "utf8")) as LevelContent[];
      const faults: string[] = [];
      for (let level = 0; level < levels.length; level++) {
        for (const newRules of [false, true]) {
          const content = levels[level] as LevelContent;
          for (const miss of unlisted(episode, content, level, newRules)) faults.push(`level ${level}: ${miss}`);
        }
      }
      expect(faults).toEqual([]);
    },
    // An episode's runs take a second or two alone, many times that on a busy machine.
    60_000,
  );
});
