// Every shipped level played by the seeded bot under both rule sets, each episode's runs reduced to
// one hash: the rows after every move, game time, moves, goals, score, outcomes, error reports,
// every event the game, the field and the goals fire, and the saved game at the end. The shipped
// levels hold most cell kinds, so work on the rules' speed must leave every hash as it is; a
// changed hash means a rule result changed for some level of that episode.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { fakeHeroes } from "../../test/harness/fake-heroes.ts";
import { Match3Driver } from "./match3-driver.ts";

const MOVES = 40;
const BUNDLES = join(import.meta.dirname, "../../res/bundles");

type Page = { ondrel?: { gameModes?: { newRules?: boolean } } };

afterEach(() => {
  delete (globalThis as Page).ondrel?.gameModes;
});

/** Primitive arguments as they are, objects by their kind: cells carry the whole board. */
function brief(value: unknown): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? "fn" : value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
}

interface Shipped {
  name: string;
  levels: LevelContent[];
  tags: (string | undefined)[];
}

/** Every episode bundle under res/bundles, numbered ones in order, with its levels and their tags. */
const EPISODES: [string, Shipped][] = readdirSync(BUNDLES)
  .filter((name) => name.startsWith("episode_"))
  .sort((a, b) => a.localeCompare(b, "en", { numeric: true }))
  .map((name) => {
    const dir = join(BUNDLES, name);
    const levels = JSON.parse(readFileSync(join(dir, "jsons/levels.json"), "utf8")) as LevelContent[];
    const meta = JSON.parse(readFileSync(join(dir, "bundle.json"), "utf8")) as {
      meta?: { episode?: { levels?: { tag?: string }[] } };
    };
    const tags = levels.map((_, i) => meta.meta?.episode?.levels?.[i]?.tag);
    return [name, { name, levels, tags }];
  });

function run(episode: number, shipped: Shipped, level: number, newRules: boolean): unknown[] {
  const content = shipped.levels[level] as LevelContent;
  const tag = shipped.tags[level];
  const seen: unknown[] = [];
  const driver = new Match3Driver({
    content,
    seed: 100 * episode + level + 1,
    heroes: fakeHeroes(1),
    episodeNo: episode,
    levelNo: level,
    ...(tag ? { tag } : {}),
  });
  // The page's switch to the new rules, set after the driver made its namespace and before the intro.
  if (newRules) ((globalThis as Page).ondrel as NonNullable<Page["ondrel"]>).gameModes = { newRules: true };
  const trace: unknown[] = [];
  try {
    const bus = { trigger: (name: string, ...args: unknown[]) => seen.push([name, ...args.map(brief)]) } as never;
    driver.game.field.setProxy(bus);
    driver.game.goals.setProxy(bus);
    driver.game.setProxy(bus);
    driver.intro();
    const random = new PseudoRandom(31 + level);
    const game = driver.game;
    trace.push({ start: driver.rows(), seen: seen.splice(0) });
    for (let i = 0; i < MOVES && game.outcome === undefined; i++) {
      if (!driver.playRandomMove(random)) break;
      trace.push({
        rows: driver.rows(),
        time: driver.timeouts.getTime(),
        moves: game.moves,
        goals: game.goals.getInfo(),
        score: JSON.stringify(game.score),
        outcomes: [...driver.outcomes],
        reports: [...driver.reports],
        seen: seen.splice(0),
      });
    }
    trace.push({ outcome: game.outcome, saved: game.getInfo() });
  } finally {
    driver.dispose();
  }
  return trace;
}

function episodeHash(episode: number, shipped: Shipped, newRules: boolean): string {
  const hash = createHash("sha256");
  for (let level = 0; level < shipped.levels.length; level++)
    hash.update(JSON.stringify(run(episode, shipped, level, newRules)));
  return hash.digest("hex").slice(0, 16);
}

// Made from the rules as they stood before the speed work; change only with a deliberate rule change.
const EXPECTED: Record<string, [string, string]> = {
  // Episode 0 past its guided levels asks for more pieces, so its runs are new.
  episode_0: ["d7fc1711b1152452", "238dc3a724ba4e26"],
  episode_1: ["a23646084092de66", "63c479df7dfd7b0b"],
  episode_2: ["c209046deb44d4e5", "39a50cf83afa2068"],
  episode_3: ["634649d36ba0f88b", "89d558ea31dfaadc"],
  episode_4: ["8d7b33dfe0655b7f", "daee23a353576a4a"],
  episode_5: ["7d149e1c5a7a243a", "e7f44ebd4042fc0e"],
  episode_6: ["accca68ec1f0633e", "996150d115158770"],
  episode_7: ["a66bc8d3170ec9e3", "58b3cf059de75887"],
  episode_8: ["44868f6c56d6a32c", "b8a1113bb3496e00"],
  episode_9: ["dc738a18468c0e82", "9e920f64f1849fa7"],
  episode_10: ["702395df4f4f4bc8", "b2b9c8df1552132a"],
  episode_bonus_world_xmas: ["af9109099195c218", "d23f19e745360407"],
};

describe("shipped levels keep their seeded runs", () => {
  test.each(EPISODES.map(([name, shipped], i) => [name, i, shipped] as const))(
    "%s, default rules and NewRules",
    (name, i, shipped) => {
      const hashes = [episodeHash(i, shipped, false), episodeHash(i, shipped, true)];
      if (process.env.PRINT_RUN_HASHES) console.log(`  ${name}: ["${hashes[0]}", "${hashes[1]}"],`);
      expect(hashes).toEqual(EXPECTED[name]);
    },
  );
});
