// The field's events as the views hear them: each name with the arguments the rules pass. The map
// is closed: the field and its views name every event here.
import type { BombByLeftMoves } from "./bomb-by-left-moves.ts";
import type { BaseCell } from "./cells/base-cell.ts";

export type FieldEvents = {
  /** A cell was put on the field (a combo piece too). */
  addCell: [cell: BaseCell];
  addTile: [tile: BaseCell];
  /** The selected cell changed; nothing when the selection was cleared. */
  changeSelected: [cell: BaseCell | undefined];
  /** Debug mode only: the places a hero cell would hit, with the goal each holds. */
  debugHighlightCells: [places: { x: number; y: number; goalId: string }[]];
  /** The lantern lights pieces for the player's streak of won levels. */
  showLantern: [streak: number];
  /** The field hides; the caller goes on once the view is done. */
  hide: [done: () => void];
  /** A move was made (a swap, a combo or a hero's own move). */
  move: [];
  /** Two cells swap on screen: `valid` for a swap that stays, false for a refused one that swaps back. */
  moveAnimation: [a: BaseCell, b: BaseCell, valid: boolean];
  bombByLeftMoves: [];
  /** A bomb made of the moves left flies onto the field. */
  bombByLeftMovesCreate: [bomb: BombByLeftMoves];
  /** Points scored at a place of the field, in the colour of the piece that scored them. */
  addScore: [points: number, color: string | undefined, x: number, y: number];
  /** A clover won at a place of the field, flying to the level's clover counter. */
  addClover: [amount: number, x: number, y: number];
  showUpFloor: [next: () => void, silent: boolean | undefined];
  /** The field shakes: after a delay, around a target piece when one is given. */
  shakeField: [options: { delay?: number; target?: unknown } | undefined];
  touchEnded: [cell: BaseCell | undefined];
  touchMoved: [cell: BaseCell | undefined];
};

export type FieldEventMap = FieldEvents;
