// The per-move hooks and stages of the piece and tile classes whose rules come later (cookie men,
// conveyor, shark, candle, bomb, rug, syrup, booster and tulip pieces). Each such class fills its
// row; until then a row does nothing, so a level with only the classes built here plays as is.
import type { BaseCell } from "./cells/base-cell.ts";

/** A stage the game registers when the loaded level holds such a piece, with its start hook. */
export interface PresenceStage {
  /** Whether the loaded level holds the piece (a presence flag its constructor raised). */
  present(game: object): boolean;
  priority?: number;
  process?: () => void;
  /** Run when the game's start actions begin. */
  onGameStart?: () => void;
}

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
  /** The burn stage, before it handles the matched shapes. */
  beforeBurn: Partial<Record<"SyrupTile.enableProcess", () => void>>;
  /** The burn stage, in this order, with each shape's cells once their hurts are held. */
  afterBurnShape: Partial<Record<"RugTile.process" | "SyrupTile.process", (cells: readonly BaseCell[]) => void>>;
  /** The stages registered by the game for the pieces the loaded level holds, in this order. */
  presence: Partial<Record<(typeof PRESENCE_ORDER)[number], PresenceStage>>;
}

export const PRESENCE_ORDER = [
  "IceMakerCell",
  "DirtyHoneyTile",
  "CandleCell",
  "GingerHouseCell",
  "SharkCell",
  "IceBlockMakerTile",
] as const;

export const laterClassHooks: LaterClassHooks = {
  perMove: {},
  isNeedToAdd: {},
  beforeBurn: {},
  afterBurnShape: {},
  presence: {},
};
