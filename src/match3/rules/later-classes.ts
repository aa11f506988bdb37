// The per-move hooks and stages of the piece and tile classes whose rules come later (cookie men,
// conveyor, shark, candle, bomb, rug, syrup, booster and tulip pieces). Each such class fills its
// row; until then a row does nothing, so a level with only the classes built here plays as is.

export interface LaterClassHooks {
  /** Run, in this order, by every player move (`updateOneTimePerMoveFeatures`). */
  perMove: Partial<
    Record<
      | "CookieManCell.prepareToUp"
      | "ColorCookieManCell.prepareToUp"
      | "TransporterTile.prepareToMove"
      | "SharkCell.prepareToProcess"
      | "CandleCell.prepare"
      | "BombCell.prepareToProcess",
      () => void
    >
  >;
  /** Whether a booster or tulip piece is due after a move (moves and beginMoves before it). */
  isNeedToAdd: Partial<Record<"BoosterCell" | "TulpanCell", (moves: number, beginMoves: number) => boolean>>;
  /** Start of a game: `checkExplode` of the bomb piece. */
  checkExplode?: () => void;
}

export const PER_MOVE_ORDER = [
  "CookieManCell.prepareToUp",
  "ColorCookieManCell.prepareToUp",
  "TransporterTile.prepareToMove",
  "SharkCell.prepareToProcess",
  "CandleCell.prepare",
  "BombCell.prepareToProcess",
] as const;

export const laterClassHooks: LaterClassHooks = { perMove: {}, isNeedToAdd: {} };
