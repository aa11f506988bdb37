// Level play's own globals on the namespace, typed, and the few match-3 and cup members the game
// base reads. They are made at start-up; a test sets only those it needs.
import { ns } from "../core/page-globals.ts";
import { isRecord } from "../data/values.ts";
import type { AvailableMove } from "./available-move.ts";
import type { Boosters } from "./boosters/boosters.ts";
import type { Lives } from "./lives/lives.ts";
import type { UnlimitedLives } from "./lives/unlimited-lives.ts";
import { levelsNeighbours } from "./neighbours.ts";
import type { UserStatus } from "./user-status.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    availableMove?: AvailableMove;
    boosters?: Boosters;
    userStatus?: UserStatus;
    lives?: Lives;
    unlimitedLives?: UnlimitedLives;
  }
}

export const levelGlobals = {
  availableMove: (): AvailableMove | undefined => ns().availableMove,
  boosters: (): Boosters | undefined => ns().boosters,
  userStatus: (): UserStatus | undefined => ns().userStatus,
  lives: (): Lives | undefined => ns().lives,
  unlimitedLives: (): UnlimitedLives | undefined => ns().unlimitedLives,
  /** Whether the daily cup plays with lives; absent while there is no cup. */
  dailyCupWithLives: (): boolean | undefined => {
    return levelsNeighbours.dailyCup()?.withLives?.();
  },
  loadedSnapshot: (): Record<string, unknown> | undefined => {
    const snapshot = ns().loadedSnapshot;
    return isRecord(snapshot) ? snapshot : undefined;
  },
};
