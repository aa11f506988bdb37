// The keys of a match-3 level record that the rules read.

export interface GoalRecord {
  type: string;
  target: number;
  createOnCollect?: { type: string; amount: number };
}

/** Barriers of a level: [down pairs, right pairs], each pair [row, column]. */
export type BarriersValue = [number[][], number[][]];

export interface LevelContent {
  moves?: number;
  colors?: string[];
  field?: string[];
  floor?: string[];
  barriers?: unknown;
  goals?: GoalRecord[];
  firstCells?: string[];
  tutorial?: unknown[];
  dangerDuration?: number;
  cellSkins?: Record<string, string>;
  episodeNo?: number;
  levelNo?: number;
  [key: string]: unknown;
}
