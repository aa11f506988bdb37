// The win rates the curve aims at, by episode, and the checks every level must meet.
export const AIM = {
  /** Greedy-bot win rate aimed at per episode: regular levels, hard levels. */
  regular: [0.92, 0.78, 0.7, 0.64, 0.58, 0.52, 0.5],
  hard: [0.92, 0.35, 0.32, 0.28, 0.25, 0.22, 0.2],
  /** Fewest moves a level of the episode offers. */
  minMoves: [14, 14, 14, 15, 15, 15, 15],
};

export const RATES = { regular: 0.3, hard: 0.1, firstEpisode: 0.8 };

export interface LevelRate {
  episode: number;
  level: number;
  hard: boolean;
  winRate: number;
}

/** What a set of measured rates breaks: the floors, hard levels under their episode's mean, rising means. */
export function offCurve(rates: LevelRate[]): string[] {
  const out: string[] = [];
  const byEpisode = new Map<number, LevelRate[]>();
  for (const r of rates) byEpisode.set(r.episode, [...(byEpisode.get(r.episode) ?? []), r]);
  const means: number[] = [];
  for (const [e, list] of [...byEpisode].sort((a, b) => a[0] - b[0])) {
    const mean = list.reduce((s, r) => s + r.winRate, 0) / list.length;
    means[e] = mean;
    for (const r of list) {
      const floor = e === 0 ? RATES.firstEpisode : r.hard ? RATES.hard : RATES.regular;
      if (r.winRate < floor) out.push(`episode ${e} level ${r.level}: won ${pct(r.winRate)}, below ${pct(floor)}`);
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
