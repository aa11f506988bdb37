// Fits each level's moves (and, where the fewest moves still win too often, its targets) to the
// curve's aimed win rates, and writes them to fitted.json beside this file; `write.ts` then renders
// the episodes with them. Run: npx tsx tools/levels/fit.ts [seeds]
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { authorLevel, fittedDesign } from "./author.ts";
import { playLevel } from "./bot.ts";
import { AIM } from "./curve.ts";
import { EPISODES } from "./design.ts";

export interface Fitted {
  moves: number;
  /** Factor on every goal target. */
  targets: number;
}

function winRate(content: LevelContent, tag: string | undefined, e: number, l: number, seeds: number): number {
  let wins = 0;
  for (let s = 1; s <= seeds; s++)
    if (playLevel({ content, tag, episodeNo: e, levelNo: l }, { strategy: "greedy", seed: 1000 + s }).won) wins++;
  return wins / seeds;
}

export function fitAll(seeds = 40): Fitted[][] {
  return EPISODES.map((designs, e) =>
    designs.map((design, l) => {
      const aim = design.hard ? AIM.hard[e]! : AIM.regular[e]!;
      const tag = design.hard ? "hard" : undefined;
      const rate = (moves: number, targets: number) => {
        const content = authorLevel(
          { ...design, moves, goals: scaled(design.goals, targets) },
          e,
          l,
        ) as unknown as LevelContent;
        return winRate(content, tag, e, l, seeds);
      };
      let targets = 1;
      const floor = AIM.minMoves[e]!;
      // Too easy even at the fewest moves: raise the targets first.
      while (targets < 6 && rate(floor, targets) > aim + 0.08) targets *= 1.25;
      let lo = floor;
      let hi = 40;
      while (lo < hi) {
        const mid = Math.floor((lo + hi) / 2);
        if (rate(mid, targets) >= aim) hi = mid;
        else lo = mid + 1;
      }
      console.log(`episode ${e} level ${l}: ${lo} moves, targets x${targets.toFixed(2)}`);
      return { moves: lo, targets: Number(targets.toFixed(4)) };
    }),
  );
}

function scaled(goals: Record<string, number>, factor: number): Record<string, number> {
  return fittedDesign({ mask: "full", colors: [], goals, moves: 0 }, { moves: 0, targets: factor }).goals;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const seeds = Number(process.argv[2] ?? 40);
  const fitted = fitAll(seeds);
  writeFileSync(join(dirname(fileURLToPath(import.meta.url)), "fitted.json"), `${JSON.stringify(fitted)}\n`);
}
