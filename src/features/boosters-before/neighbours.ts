// What the before-boosters need of the running level: its field, moves and busy counter, the
// metrics and the level's random stream stay with their owners.
import { currentGame } from "../../levels/current-game.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";
import type { LanternLevel } from "../lantern/lantern.ts";

export interface RandomPieceOptions {
  actionBefore?: boolean;
  fromLantern?: boolean;
  timeouts?: number[];
}

/** The match-3 game as the start steps use it. */
export interface BeforeBoosterGame {
  level: LanternLevel | undefined;
  moves: number;
  beginMoves: number | undefined;
  field: {
    addRandomCombo(amount: number, options?: RandomPieceOptions): number;
    addRandomMulticolor(amount?: number, options?: RandomPieceOptions): number;
    showLantern(streak: unknown): void;
  };
  counter: { setTimeout(callback: () => void, ms: number): void };
  setMoves(moves: number, options?: Record<string, unknown>): void;
}

export interface BeforeBoostersNeighbours {
  game(): BeforeBoosterGame | undefined;
  logEvent(name: string, params?: Record<string, unknown>): void;
  features(): string[];
}

function isBeforeBoosterGame(game: unknown): game is BeforeBoosterGame {
  const field = (game as { field?: { addRandomCombo?: unknown } } | undefined)?.field;
  return typeof field?.addRandomCombo === "function";
}

export const beforeBoostersNeighbours: BeforeBoostersNeighbours = {
  game: () => {
    const game = currentGame();
    return isBeforeBoosterGame(game) ? game : undefined;
  },
  logEvent: (name, params) => levelsNeighbours.logEvent(name, params),
  features: () => {
    const list = levelsNeighbours.config().features;
    return Array.isArray(list) ? list.map(String) : [];
  },
};
