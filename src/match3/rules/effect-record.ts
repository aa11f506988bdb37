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

/** Every field of a combo record, written out so that all records share one layout. */
function blankRecord(): EffectRecord {
  return {
    name: undefined,
    dir: undefined,
    power: undefined,
    numTargets: undefined,
    findTargets: undefined,
    findBeforeTargets: undefined,
    beforeAction: undefined,
    beforeEffect: undefined,
    filters: undefined,
    action: undefined,
    actionToAllCells: undefined,
    action_delay: undefined,
    action_timeout: undefined,
    between_shoot_timeout: undefined,
    shootFlyDuration: undefined,
    direct_timeout: undefined,
    action_length: undefined,
    shootAlgorithm: undefined,
    noEffect: undefined,
    bigZOrder: undefined,
    cargo: undefined,
  };
}

/**
 * The parts merged as `{ ...a, ...b }` merges them, on one layout (every field present, in one
 * order, frozen): the shots read each record's fields, and records of a layout the compiled code
 * had not met yet (a merged pair, a liner turned) threw that code away. A field a part leaves
 * undefined does not hide an earlier part's, so a merged record can be merged again.
 */
export function effectRecord(...parts: (EffectRecord | undefined)[]): EffectRecord {
  const record = blankRecord();
  for (const part of parts) {
    if (part === undefined) continue;
    for (const key of Object.keys(part)) {
      const value = part[key];
      if (value !== undefined) record[key] = value;
    }
  }
  return Object.freeze(record);
}

export function pieceRecord(piece: BaseCell): EffectRecord {
  return (piece as EffectPiece).algo ?? {};
}
