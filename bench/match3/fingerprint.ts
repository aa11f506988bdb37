// A fingerprint of seeded play, to show that a change to the rules leaves every board as it was:
// the bot plays seeded random moves under both rule sets, heroes at levels 1 and 3, on an open
// board and one with holes, and hashes the rows, the game time and the goal after every move and
// every hook and event an observer hears. Run it before and after a change; the hashes must match.
// Run: npx esbuild bench/match3/fingerprint.ts --bundle --platform=node --format=esm --outfile=/tmp/m3-fp.mjs && node /tmp/m3-fp.mjs [moves per board, 1500]
// Options objects are hashed by their values with unset, false and 0 entries left out: those read
// alike to every listener, so laying an options object out anew changes no hash.
import { createHash } from "node:crypto";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import { fakeHeroes } from "../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../tools/levels/match3-driver.ts";

const MOVES = Number(process.argv[2] ?? 1500);

/** A value as a listener could tell it apart: cells by class and place, plain objects by their set entries. */
function text(value: unknown, depth = 0): string {
  if (typeof value === "function") return "fn";
  if (value === null || typeof value !== "object") return String(value);
  const record = value as Record<string, unknown>;
  if (typeof record.x === "number" && typeof record.y === "number")
    return `${record.constructor?.name}@${record.x},${record.y}`;
  if (Array.isArray(value))
    return depth > 1 ? `[${value.length}]` : `[${value.map((v) => text(v, depth + 1)).join(",")}]`;
  if (Object.getPrototypeOf(value) === Object.prototype && depth < 2) {
    const set = Object.keys(record)
      .sort()
      .filter((k) => record[k] !== undefined && record[k] !== false && record[k] !== 0);
    return `{${set.map((k) => `${k}:${text(record[k], depth + 1)}`).join(",")}}`;
  }
  return record.constructor?.name ?? "object";
}

const OPEN = Array.from({ length: 9 }, () => ".........");
const HOLES = [
  "..xx.....",
  ".........",
  "....x....",
  ".........",
  "x.......x",
  ".........",
  "...xx....",
  ".........",
  ".........",
];
const BOARDS: { name: string; tag: string | undefined; heroes: number; field: string[] }[] = [];
for (const [name, field] of [
  ["open", OPEN],
  ["holes", HOLES],
] as const)
  for (const heroes of [1, 3])
    for (const tag of [undefined, "rules"])
      BOARDS.push({ name: `${tag ?? "default"}, heroes ${heroes}, ${name}`, tag, heroes, field });

const all = createHash("sha256");
for (const board of BOARDS) {
  const hash = createHash("sha256");
  let played = 0;
  let heard = 0;
  const random = new PseudoRandom(7);
  for (let game = 0; played < MOVES && game < 50; game++) {
    const driver = new Match3Driver({
      content: {
        moves: 100000,
        colors: ["A", "b", "c", "d", "e", "w"],
        field: board.field,
        goals: [{ type: "a", target: 10000000 }],
      },
      seed: 1 + game,
      heroes: fakeHeroes(board.heroes),
      ...(board.tag ? { tag: board.tag } : {}),
      observe: (name, ...args) => {
        heard++;
        hash.update(`${name}(${args.map((a) => text(a)).join(";")})`);
      },
    });
    driver.intro();
    while (played < MOVES && driver.game.outcome === undefined) {
      if (!driver.playRandomMove(random)) break;
      played++;
      hash.update(driver.rows().join("/"));
      hash.update(String(driver.timeouts.getTime()));
      hash.update(String(driver.game.goals.findTargetFor("a")?.amount ?? 0));
    }
    driver.dispose();
  }
  const digest = hash.digest("hex").slice(0, 16);
  all.update(digest);
  console.log(`${board.name}: ${played} moves, ${heard} hooks and events, ${digest}`);
}
console.log(`all: ${all.digest("hex").slice(0, 16)}`);
