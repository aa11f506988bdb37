// The level being played, from its game's construction until its scene is left. The farm and the
// start-up read it here: the game class itself comes with the level's part, and until that part is
// there no game can be running.
import type { GameBase } from "./game-base.ts";

let current: GameBase | undefined;

export function currentGame(): GameBase | undefined {
  return current;
}

export function setCurrentGame(game: GameBase | undefined): void {
  current = game;
}
