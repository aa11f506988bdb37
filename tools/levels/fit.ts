// Fits each level's moves (and, where the fewest moves still win too often, its targets) to the
// curve's aimed win rates, and writes them to fitted.json beside this file; `write.ts` then renders
// the episodes with them. Run: npx tsx tools/levels/fit.ts [seeds]
// `npx tsx tools/levels/fit.ts first-episode [seeds]` fits only the first episode's levels past the
// guided ones to ask for their moves, keeping every other fitted value.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { authorLevel, type FittedTable, fittedDesign, loadFitted } from "./author.ts";
import { playLevel, type Strategy } from "./bot.ts";
import { AIM, FIRST_EPISODE, RATES, USED } from "./curve.ts";
import { EPISODES } from "./design.ts";
import { median } from "./report.ts";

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

/** What a first-episode level asks for: the greedy bot's median share of moves spent, the two win rates. */
export interface FirstEpisodeMeasure {
  greedy: number;
  used: number;
  random: number;
}

/** Margins over the curve's floors, so another set of seeds still meets them. */
export const FIRST_EPISODE_AIM = { used: USED.regular + 0.06, random: 0.9, greedy: RATES.firstEpisode + 0.06 };

function measureFirst(content: LevelContent, l: number, seeds: number): FirstEpisodeMeasure {
  const runs = (strategy: Strategy) =>
    Array.from({ length: seeds }, (_, s) =>
      playLevel({ content, episodeNo: 0, levelNo: l }, { strategy, seed: 1000 + s + 1 }),
    );
  const greedy = runs("greedy");
  const moves = content.moves ?? 0;
  const used = greedy.filter((r) => r.won).map((r) => (moves - r.movesLeft) / moves);
  return {
    greedy: greedy.filter((r) => r.won).length / seeds,
    used: median(used),
    random: l >= FIRST_EPISODE.randomLoses ? runs("random").filter((r) => r.won).length / seeds : 0,
  };
}

/**
 * Raises a first-episode level's targets until the greedy bot's wins spend their share of its moves
 * and, from the level where random swaps should lose now and then, they do; the greedy bot still
 * wins it as often as the episode's floor asks (the last targets that kept that are taken).
 */
export function fitFirstEpisode(
  fitted: FittedTable,
  seeds = 40,
  measure: (l: number, fit: { moves: number; targets: number }) => FirstEpisodeMeasure = (l, fit) =>
    measureFirst(authorLevel(fittedDesign(EPISODES[0]![l]!, fit), 0, l) as unknown as LevelContent, l, seeds),
): FittedTable {
  const out = fitted.map((episode) => episode.map((fit) => ({ ...fit })));
  const first = out[0] ?? [];
  for (let l = FIRST_EPISODE.guided; l < first.length; l++) {
    const fit = first[l]!;
    let kept = fit.targets;
    for (let targets = fit.targets; targets < 6; targets *= 1.08) {
      const m = measure(l, { moves: fit.moves, targets });
      if (m.greedy < FIRST_EPISODE_AIM.greedy) break;
      kept = targets;
      if (m.used >= FIRST_EPISODE_AIM.used && (l < FIRST_EPISODE.randomLoses || m.random <= FIRST_EPISODE_AIM.random))
        break;
    }
    first[l] = { moves: fit.moves, targets: Number(kept.toFixed(4)) };
    console.log(`episode 0 level ${l}: ${fit.moves} moves, targets x${kept.toFixed(2)}`);
  }
  return out;
}

function scaled(goals: Record<string, number>, factor: number): Record<string, number> {
  return fittedDesign({ mask: "full", colors: [], goals, moves: 0 }, { moves: 0, targets: factor }).goals;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const firstOnly = process.argv[2] === "first-episode";
  const seeds = Number(process.argv[firstOnly ? 3 : 2] ?? 40);
  const fitted = firstOnly ? fitFirstEpisode(loadFitted(), seeds) : fitAll(seeds);
  writeFileSync(join(dirname(fileURLToPath(import.meta.url)), "fitted.json"), `${JSON.stringify(fitted)}\n`);
}
