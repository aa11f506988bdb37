// The running match-3 game as its field, cells and goals see it. `Match3` is the real one; unit
// tests of single pieces register a small host of their own.
import type { BaseCell } from "./cells/base-cell.ts";
import type { Field } from "./field.ts";
import type { Goals } from "./goals.ts";
import type { LevelContent } from "./level-content.ts";
import type { Loader } from "./loader.ts";
import type { BusyCounter } from "./neighbours.ts";

export interface MovesOptions {
  silent?: boolean;
  animate?: boolean;
  delay?: number;
  bonus?: number;
  [key: string]: unknown;
}

export interface Match3Host {
  counter: BusyCounter;
  goalCounter: BusyCounter;
  field: Field;
  goals: Goals;
  loader: Loader;
  levelContent: LevelContent;
  /** Unset while the level runs, then 1, 2 or 3. */
  outcome: number | undefined;
  started: boolean;
  moves: number;
  boosterAdded?: boolean;
  /** Only on a bonus level: the coins the coin goal feeds. */
  bonusLevelCounter?:
    | { setTarget(target: number): void; addCoins(amount: number): void; restoreCoins(coins: number): void }
    | undefined;
  /** Per-turn flag of the lollipops' colour step; every move raises it. */
  lollipopCellCanProcess?: boolean;
  /** Set by the first candle: the candle stages run. */
  withCandleCell?: boolean;
  /** The restored state the game started from, if any. */
  savedGame?: { goals?: Record<string, unknown> };
  on?(name: string, listener: () => void, owner?: unknown): unknown;
  /** Heads of the living colour eaters, made on first use. */
  EATERS?: BaseCell[];
  /** Heads of the shaped pieces, made by the first shaped part. */
  HEADS?: BaseCell[];
  stillNoPenalty(): boolean;
  /** The type of the secondary mission running with the level, if any. */
  getMissionType?(): unknown;
  /** A move plays out or the level stands paused: no idle looks now. */
  isPaused?(): boolean;
  lose(): void;
  giveUp(): void;
  setMoves(moves: number | (() => number), options?: MovesOptions): void;
  /** 15 x episode + level + 1 of the running level, for reports. */
  humanLevelNumber(): number;
}

let running: Match3Host | undefined;

/** The running match-3 game, or nothing between levels. */
export function runningGame(): Match3Host | undefined {
  return running;
}

export function setRunningGame(host: Match3Host | undefined): void {
  running = host;
}
