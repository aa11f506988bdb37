// Class counters that live as long as one game: kept per running game, so a new level (or a
// second game in one test run) starts from nothing without the game resetting each class.
import { type Match3Host, runningGame } from "../../host.ts";

/** A store of one value per game, made by `make` on first use. */
export function perGame<T>(make: () => T): (game?: Match3Host) => T {
  const states = new WeakMap<object, T>();
  let spare: T | undefined;
  return (game = runningGame()) => {
    if (!game) {
      spare ??= make();
      return spare;
    }
    let state = states.get(game);
    if (state === undefined) {
      state = make();
      states.set(game, state);
    }
    return state;
  };
}

/** The running game with the presence and per-move flags of these pieces. */
export interface MakerFlags {
  withIceMakerCell?: boolean;
  iceMakerCellCanProcess?: boolean;
}

export type MakerGame = Match3Host & MakerFlags;

export function makerGame(): MakerGame | undefined {
  return runningGame() as MakerGame | undefined;
}

/** Cells of the class, row by row from the top, each row left to right. */
export function cellsOf<T>(game: Match3Host, cls: abstract new (...args: never[]) => T): T[] {
  const list: T[] = [];
  game.field.iterateCells((cell) => {
    if (cell instanceof cls) list.push(cell as T);
  });
  return list;
}

/** Takes the player's move: one less when any are left. */
export function takeMove(game: Match3Host): void {
  if (game.moves > 0) game.setMoves(game.moves - 1);
}
