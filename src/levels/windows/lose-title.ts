// The lose window's title says why the level was lost: a level lost with moves still left was not
// lost for want of moves (a countdown bomb went off after its offer was declined).

/** What the title reads of the lost game. */
export interface LostGame {
  moves?: number;
  loseByBombExplodeRunning?: boolean;
}

export const LOSE_TITLES = {
  outOfMoves: "LoseWindow.title",
  bomb: "LoseWindow.titleBomb",
  other: "LoseWindow.titleFailed",
} as const;

export function loseTitle(game: LostGame | undefined): string {
  const moves = game?.moves;
  if (game?.loseByBombExplodeRunning === true) return LOSE_TITLES.bomb;
  if (typeof moves === "number" && moves > 0) return LOSE_TITLES.other;
  return LOSE_TITLES.outOfMoves;
}
