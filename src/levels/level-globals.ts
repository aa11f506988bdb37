// Level play's own globals on the namespace, typed, and the few match-3 and cup members the game
// base reads. They are made at start-up; a test sets only those it needs.
import type { AvailableMove } from "./available-move.ts";
import type { Boosters } from "./boosters/boosters.ts";
import type { Lives } from "./lives/lives.ts";
import type { UnlimitedLives } from "./lives/unlimited-lives.ts";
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

function ns(): Record<string, unknown> | undefined {
  return (globalThis as { ondrel?: Record<string, unknown> }).ondrel;
}

export const levelGlobals = {
  availableMove: (): AvailableMove | undefined => ns()?.availableMove as AvailableMove | undefined,
  boosters: (): Boosters | undefined => ns()?.boosters as Boosters | undefined,
  userStatus: (): UserStatus | undefined => ns()?.userStatus as UserStatus | undefined,
  lives: (): Lives | undefined => ns()?.lives as Lives | undefined,
  unlimitedLives: (): UnlimitedLives | undefined => ns()?.unlimitedLives as UnlimitedLives | undefined,
  /** Whether the daily cup plays with lives; absent while there is no cup. */
  dailyCupWithLives: (): boolean | undefined => {
    const cup = ns()?.dailyCup as { withLives?: () => boolean } | undefined;
    return cup?.withLives?.();
  },
  loadedSnapshot: (): Record<string, unknown> | undefined =>
    ns()?.loadedSnapshot as Record<string, unknown> | undefined,
};
