// The running game's once-per-move flags as the floor tiles and covers read and clear them: every
// player move raises them, and each process clears its own when it acts.
import { type Match3Host, runningGame } from "./host.ts";

export interface MoveFlags {
  dirtyHoneyTileCanProcess?: boolean;
  iceBlockMakerTileCanProcess?: boolean;
  syrupTileCanProcess?: boolean;
  dirtDecoratorCellCanProcess?: boolean;
  dirtMakerCellCanProcess?: boolean;
  crabDecoratorCellCanProcess?: boolean;
  crabMakerCellCanProcess?: boolean;
  withDirtyHoneyTile?: boolean;
  withIceBlockMakerTile?: boolean;
}

export type FlaggedGame = Match3Host & MoveFlags;

/** The running game with its flags, or nothing between levels. */
export function flaggedGame(): FlaggedGame | undefined {
  return runningGame() as FlaggedGame | undefined;
}

/** Holds the game's busy counter for the milliseconds (a step a view would animate). */
export function holdCounter(ms: number): void {
  runningGame()?.counter.setTimeout(() => {}, ms);
}

/** A goal of the running level, by id. */
export function levelGoal(id: string) {
  return runningGame()?.goals.findTargetFor(id);
}
