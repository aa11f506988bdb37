// A won level's rewards, as the level's outcome hands them to the running pass and piggy bank: they
// add their entries to them, credited with the level's other rewards in the same turn.
const VICTORY = 1;

export interface PlayedLevel {
  isHard?(): boolean;
  isTricky?(): boolean;
  hard?: boolean;
  tricky?: boolean;
}

/** The rewards of a won game; none for a lost one. */
export function wonRewards(game: unknown): Record<string, unknown> | undefined {
  const g = game as { outcome?: number; rewards?: Record<string, unknown> } | undefined;
  return g?.outcome === VICTORY ? g.rewards : undefined;
}
