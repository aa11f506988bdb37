// The options of pieces made during play, of one class.
import type { ComponentClass } from "../components/component.ts";
import type { EffectRecord } from "../effect-record.ts";
import type { CellOptions } from "./base-cell.ts";

/**
 * The options of a piece made during play (a special piece, a hero's colour), of one class. A
 * literal's hidden class dies with its last object, and the next game's pieces got new ones, so
 * the reads of these options in the cell constructors turned megamorphic; a class's stays.
 */
export class PieceOptions implements CellOptions {
  [key: string]: unknown;
  constructor(
    readonly color: string | undefined,
    readonly components?: ComponentClass[],
    readonly algo?: EffectRecord,
  ) {}

  /** A piece made for an effect alone. */
  static effect(algo: EffectRecord | undefined): PieceOptions {
    return new PieceOptions(undefined, undefined, algo);
  }
}
