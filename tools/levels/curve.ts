// The win rates the curve aims at, by episode, and the checks every level must meet.
export const AIM = {
  /** Greedy-bot win rate aimed at per episode: regular levels, hard levels. */
  regular: [0.92, 0.78, 0.7, 0.64, 0.58, 0.52, 0.5],
  hard: [0.92, 0.35, 0.32, 0.28, 0.25, 0.22, 0.2],
  /** Fewest moves a level of the episode offers. */
  minMoves: [14, 14, 14, 15, 15, 15, 15],
};

// Episode 7: the drop-down, eater, big and bomb pieces.
AIM.regular[7] = 0.62;
AIM.hard[7] = 0.3;
AIM.minMoves[7] = 11;
// Episode 9: the shooting pieces.
AIM.regular[9] = 0.6;
AIM.hard[9] = 0.3;
AIM.minMoves[9] = 12;

// Episode 8: the goal pieces; their boards hold few pieces, so few moves.
AIM.regular[8] = 0.58;
AIM.hard[8] = 0.27;
AIM.minMoves[8] = 4;

export const RATES = { regular: 0.3, hard: 0.1, firstEpisode: 0.8 };
/** Highest greedy win rates: a regular level of a later episode, a hard level. */
export const CEILINGS = { regular: 0.9, hard: 0.45 };
/** Least median share of its moves a level takes on the greedy bot's wins: the guided levels, regular levels. */
export const USED = { firstEpisode: 1 / 3, regular: 0.5 };
/**
 * The first episode past its guided levels (tutorials of the swap, the five, the hole) asks for its
 * moves from this level on, as a regular level does, and from `randomLoses` on a player swapping at
 * random loses it now and then (level numbers from 0).
 */
export const FIRST_EPISODE = { guided: 4, randomLoses: 7 };

/** The least median share of its moves a level must take on the greedy bot's wins. */
export function usedFloor(r: Pick<LevelRate, "episode" | "level" | "hard">): number {
  // The very first level teaches the swap: a new player wins it, however the moves are chosen.
  if (r.episode === 0) return r.level === 0 ? 0 : r.level < FIRST_EPISODE.guided ? USED.firstEpisode : USED.regular;
  return r.hard ? 0 : USED.regular;
}

export interface LevelRate {
  episode: number;
  level: number;
  hard: boolean;
  /** A bonus level: won whenever the moves run out, so off the curve. */
  bonus?: boolean;
  winRate: number;
  /** Median share of the moves used on wins, when measured. */
  usedShare?: number;
  /** Win rate of random valid swaps, when measured. */
  random?: number;
}

/** What a set of measured rates breaks: the floors, hard levels under their episode's mean, rising means. */
export function offCurve(rates: LevelRate[]): string[] {
  const out: string[] = [];
  const byEpisode = new Map<number, LevelRate[]>();
  for (const r of rates) if (!r.bonus) byEpisode.set(r.episode, [...(byEpisode.get(r.episode) ?? []), r]);
  const means: number[] = [];
  for (const [e, list] of [...byEpisode].sort((a, b) => a[0] - b[0])) {
    const mean = list.reduce((s, r) => s + r.winRate, 0) / list.length;
    means[e] = mean;
    for (const r of list) {
      const floor = e === 0 ? RATES.firstEpisode : r.hard ? RATES.hard : RATES.regular;
      if (r.winRate < floor) out.push(`episode ${e} level ${r.level}: won ${pct(r.winRate)}, below ${pct(floor)}`);
      const ceiling = e === 0 ? 1 : r.hard ? CEILINGS.hard : CEILINGS.regular;
      if (r.winRate > ceiling) out.push(`episode ${e} level ${r.level}: won ${pct(r.winRate)}, above ${pct(ceiling)}`);
      const used = usedFloor(r);
      if (r.usedShare !== undefined && r.winRate > 0 && r.usedShare < used)
        out.push(`episode ${e} level ${r.level}: won using ${pct(r.usedShare)} of its moves, under ${pct(used)}`);
      if (e === 0 && r.level >= FIRST_EPISODE.randomLoses && r.random !== undefined && r.random >= 1)
        out.push(`episode ${e} level ${r.level}: random swaps win it every time`);
      if (e > 0 && r.hard && r.winRate >= mean)
        out.push(`episode ${e} level ${r.level}: hard, yet not below the episode's mean`);
    }
  }
  for (let e = 2; e < means.length; e++) {
    const [before, now] = [means[e - 1], means[e]];
    if (before !== undefined && now !== undefined && now > before + 1e-9)
      out.push(`episode ${e}: mean ${pct(now)} rises above episode ${e - 1}'s ${pct(before)}`);
  }
  return out;
}

export function pct(x: number): string {
  return `${Math.round(x * 100)} %`;
}
