// One named entry of the placements table: which triggers run it, in what order, how often, under
// which condition, and what it does.

export type IntervalText = string | number;

export interface PlacementEntry {
  type: number;
  priority?: number;
  filter?: () => unknown;
  action: () => void;
  once?: boolean | (() => boolean);
  interval?: IntervalText | (() => IntervalText);
  delayFromStart?: IntervalText;
  /**
   * The part that brings what the entry lacks here (its filter, its action): a run that reaches the
   * entry waits for it and goes on from there. The part's install fills the entry and clears this.
   */
  part?: string;
}

export type PlacementTable = Record<string, PlacementEntry>;

export interface PlacementsRecord {
  lastStarts: Record<string, number>;
  onceStarts?: Record<string, true>;
}

export interface RunOptions {
  skipDelayFromStart?: boolean;
}
