// The field's events as the views hear them: each name with the arguments the rules pass. A name
// not listed here still works untyped (OpenEvents), so a new cell family can add one first.
import type { OpenEvents } from "../../core/event-emitter.ts";
import type { BombByLeftMoves } from "./bomb-by-left-moves.ts";
import type { BaseCell } from "./cells/base-cell.ts";

export type FieldEvents = {
  /** A cell was put on the field (a combo piece too). */
  addCell: [cell: BaseCell];
  addTile: [tile: BaseCell];
  /** The selected cell changed; nothing when the selection was cleared. */
  changeSelected: [cell: BaseCell | undefined];
  /** Debug mode only: the cells a hero cell would hit. */
  debugHighlightCells: [cells: BaseCell[]];
  showLantern: [variant: unknown];
  /** The field hides; the payload is the caller's continuation. */
  hide: [payload: unknown];
  /** A move was made (a swap, a combo or a hero's own move). */
  move: [];
  /** Two cells swap on screen; `back` when the swap made no match and returns. */
  moveAnimation: [a: BaseCell, b: BaseCell, back: boolean];
  bombByLeftMoves: [];
  /** A bomb made of the moves left flies onto the field. */
  bombByLeftMovesCreate: [bomb: BombByLeftMoves];
  /** Points scored at a place of the field, in the colour of the piece that scored them. */
  addScore: [points: number, color: unknown, x: number, y: number];
  showUpFloor: [next: () => void, silent: boolean | undefined];
  /** The field shakes: after a delay, around a target piece when one is given. */
  shakeField: [options: { delay?: number; target?: unknown } | undefined];
  touchEnded: [cell: BaseCell | undefined];
  touchMoved: [cell: BaseCell | undefined];
};

export type FieldEventMap = OpenEvents<FieldEvents>;
