// The effect record a special piece carries in its field `algo`: timings, target finder, filters
// and action. Records are shared by reference and never changed in place: copy and merge.
import type { BaseCell } from "./cells/base-cell.ts";

export type Filter = (piece: BaseCell, cell: BaseCell | undefined, relaxed?: boolean) => boolean;

export interface EffectRecord {
  name?: string;
  dir?: number;
  power?: number;
  numTargets?: number;
  findTargets?: (piece: BaseCell, all?: boolean) => (BaseCell | undefined)[];
  findBeforeTargets?: (piece: BaseCell) => (BaseCell | undefined)[];
  beforeAction?: (piece: BaseCell, cells: BaseCell[]) => void;
  beforeEffect?: (piece: BaseCell) => void;
  filters?: Filter | Filter[];
  /** Hits one target per shot, or the whole list at once when `actionToAllCells` is set. */
  action?(piece: BaseCell, target: BaseCell | BaseCell[], shot?: number): void;
  actionToAllCells?: boolean;
  action_delay?: number;
  action_timeout?: number;
  between_shoot_timeout?: number;
  shootFlyDuration?: number | ((piece: BaseCell, position: { x: number; y: number }) => number);
  direct_timeout?: number;
  action_length?: number;
  shootAlgorithm?: string;
  noEffect?: boolean;
  bigZOrder?: boolean;
  cargo?: EffectRecord;
  makeHeroProb?: number;
  level?: number;
  activateByClick?: number;
  [key: string]: unknown;
}

/** A piece that carries an effect record. */
export type EffectPiece = BaseCell & { algo?: EffectRecord };

export function pieceRecord(piece: BaseCell): EffectRecord {
  return (piece as EffectPiece).algo ?? {};
}
