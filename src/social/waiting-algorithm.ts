// How a competition's bots play comes with the tournaments' part: a table made before the algorithm
// is in place holds this stand-in, which keeps the algorithm's step for the store and starts the real
// algorithm once the part has arrived, unless the table stopped first.

import { whenPartThere } from "../core/startup/parts.ts";
import type { AlgorithmHost, AlgorithmSettings, CompetitionAlgorithmLike } from "./competition-algorithm.ts";
import { COMPETITION_RULES_PART } from "./competition-slot.ts";
import type { SocialNeighbours } from "./neighbours.ts";

export type AlgorithmClass = new (
  competition: AlgorithmHost,
  options: AlgorithmSettings,
  env: SocialNeighbours,
) => CompetitionAlgorithmLike;

/** What the stand-in uses of its table: the real algorithm takes its place there. */
export interface WaitingHost extends AlgorithmHost {
  algorithm: CompetitionAlgorithmLike;
}

/** The real algorithm, put here by the tournaments' part. */
export const competitionRules: { Algorithm: AlgorithmClass | undefined } = { Algorithm: undefined };

export class WaitingAlgorithm implements CompetitionAlgorithmLike {
  private readonly options: AlgorithmSettings;
  private wanted = false;

  constructor(
    private readonly competition: WaitingHost,
    options: AlgorithmSettings,
    private readonly env: SocialNeighbours,
  ) {
    // Fixed now, as the real algorithm fixes them when made: a table without a start starts now,
    // not when the part arrives.
    const start = typeof options.start === "number" ? options.start : env.now();
    const lastProcessed =
      typeof options.lastProcessed === "number" && Number.isFinite(options.lastProcessed)
        ? options.lastProcessed
        : start;
    this.options = { ...options, start, lastProcessed };
  }

  getData(): { lastProcessed: number } {
    return { lastProcessed: this.options.lastProcessed as number };
  }

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    whenPartThere(COMPETITION_RULES_PART, () => {
      const Algorithm = competitionRules.Algorithm;
      if (!this.wanted || this.competition.algorithm !== this) return;
      if (!Algorithm) throw new Error("the tournaments' part put no competition algorithm in place");
      const real = new Algorithm(this.competition, this.options, this.env);
      this.competition.algorithm = real;
      real.start();
    });
  }

  stop(): void {
    this.wanted = false;
  }
}
