// The level being played, as the toolkit's widgets see it: the levels stand above the toolkit, so
// src/app/wiring hands in how to find the running game.
import { unwired } from "../core/seams.ts";

export interface RunningGame {
  rewards: { hard?: unknown };
  skipBonusAnimations?: boolean;
  trigger(event: "onSkip"): void;
}

export interface RunningGameNeighbours {
  /** The game being played, or nothing between levels. */
  currentGame(): RunningGame | undefined;
  /** The boosters the running game can still use, for a game that has them. */
  boostersAvailable(): number | undefined;
}

export const runningGame: RunningGameNeighbours = {
  currentGame: unwired("runningGame", "currentGame"),
  boostersAvailable: unwired("runningGame", "boostersAvailable"),
};
