// Episodes as the bundle table holds them: "episode_0", "episode_1", ... each with its level file and
// an episode meta record. Levels past the last episode are a repeatable draw among existing levels.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { isRecord } from "./values.ts";

export const LEVELS_PER_EPISODE = 15;

/** The part of a bundle the level record reads. */
export interface EpisodeBundle {
  meta?: Record<string, unknown> | undefined;
  jsons?: Record<string, { getJson?(): unknown } | unknown> | undefined;
}

export type BundleLookup = (name: string) => EpisodeBundle | undefined;

export interface EpisodeContext {
  gameType?: string | undefined;
  language?: string | undefined;
  importMode?: boolean | undefined;
}

export function bundleId(episode: number | string, context: EpisodeContext): string {
  // A script built for one game type folds the checks on it.
  const type = BUILT_GAME_TYPE ?? context.gameType;
  const merge = type === "merge" || type === "merge2";
  let id = `${merge ? "location_" : "episode_"}${episode}`;
  if (type === "board" && context.language && context.language !== "en") id += `_${context.language}`;
  return id;
}

function levelsAmountOf(bundle: EpisodeBundle): number {
  const meta = bundle.meta ?? {};
  const episode = isRecord(meta.episode) ? meta.episode : {};
  const amount = Number(meta.levelsAmount ?? episode.levelsAmount ?? 0);
  return Number.isFinite(amount) && amount > 0 ? Math.trunc(amount) : 0;
}

/** Counts episodes from 0 while each has a level file and is not a debug episode (outside import mode). */
export function countEpisodes(
  lookup: BundleLookup,
  context: EpisodeContext,
): { amountEpisodes: number; amountLevels: number } {
  let amountEpisodes = 0;
  let amountLevels = 0;
  for (;;) {
    const bundle = lookup(bundleId(amountEpisodes, context));
    if (!bundle) break;
    const jsons = bundle.jsons ?? {};
    if (Object.keys(jsons).length === 0 || !("levels" in jsons || "map_json" in jsons)) break;
    if (bundle.meta?.debug && !context.importMode) break;
    amountEpisodes++;
    amountLevels += levelsAmountOf(bundle);
  }
  return { amountEpisodes, amountLevels };
}

/**
 * The running number of the random level for the count k of levels past the end. The draw is from 75
 * (15 for "blocks") to L − 1; with fewer levels than that the draw starts at 0 instead.
 */
export function randomLevelNumber(k: number, amountLevels: number, gameType: string | undefined): number {
  if (amountLevels <= 0) throw new Error("randomLevel: no episode to draw a level from");
  let low = (BUILT_GAME_TYPE ?? gameType) === "blocks" ? 15 : 75;
  const high = amountLevels - 1;
  if (low > high) low = 0;
  const stream = PseudoRandom.GET("randomLevel");
  stream.seed(7237 * k);
  return stream.random(low, high);
}
