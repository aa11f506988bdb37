// What the outcome chain reads of sound, widgets, the daily cup, the meta location, the rate,
// league and sticker windows and the platform, at call time. An absent one lets its step go on.
import { isKnockoutGame } from "../../core/page.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { GameBase } from "../game-base.ts";
import { connector, levelsNeighbours as out } from "../neighbours.ts";

function member<T>(name: string): T | undefined {
  const root = globalThis as { ondrel?: Record<string, unknown> } & Record<string, unknown>;
  return (root.ondrel?.[name] ?? root[name]) as T | undefined;
}

type WindowClass = new (...args: unknown[]) => unknown;

/** Window classes of level play by name, filled in where they are defined. */
export const levelWindows: Record<string, WindowClass> = {};

export const outcomeNeighbours = {
  playSound: (bundle: string, key: string): void => {
    const sound = lookupBundle(bundle)?.urls[key];
    if (sound) member<{ playSound?(s: unknown): void }>("audio")?.playSound?.(sound);
  },
  /** Shows the big floating message; false when there is no exclamation service. */
  showExclamation: (key: string, type: number, done: () => void): boolean => {
    const exclamation = member<{ show?(k: string, t: number, cb: () => void): void }>("exclamation");
    if (!exclamation?.show) return false;
    exclamation.show(key, type, done);
    return true;
  },
  dailyCupWon: (game: GameBase): void => {
    const cup = member<{ addAmount?(n: number): void; reload?(force: boolean): void; type?: string }>("dailyCup");
    if (!cup) return;
    cup.addAmount?.(game.getDailyCupStars());
    cup.reload?.(true);
    member<{ logOncePerSession?(name: string): void }>("playSession")?.logOncePerSession?.(
      `cup_players_${cup.type ?? ""}`,
    );
    out.eventBus()?.trigger("taskEvent", 45, 1);
  },
  sendActivity: (data: Record<string, unknown>): void => {
    const LVL_PASSED = 0;
    member<{ send?(type: number, d: unknown): void }>("activities")?.send?.(LVL_PASSED, data);
  },
  starChestEnabled: (): boolean => member<{ isEnabled?(): boolean }>("starChest")?.isEnabled?.() === true,
  locationGamePlayed: (game: GameBase): void => {
    member<{ getSelectedLocation?(): { gamePlayed?(g: unknown): void } | undefined }>("meta")
      ?.getSelectedLocation?.()
      ?.gamePlayed?.(game);
  },
  /** Opens a window and continues when no window is left; continues at once without the window. */
  openWindowAndWait: (name: string, args: unknown[], next: () => void): void => {
    const Window = levelWindows[name] ?? member<WindowClass>(name);
    const focus = out.focusManager();
    if (typeof Window !== "function" || !focus) {
      next();
      return;
    }
    focus.onceNoWindowsListener = next;
    new Window(...args);
  },
  /** Runs a window step of the windows subsystem (rate, new league); continues without it. */
  runWindowAction: (name: string, next: () => void): void => {
    const action = member<(next: () => void) => void>(name);
    if (typeof action === "function") action(next);
    else next();
  },
  hasNewStickers: (): boolean => {
    const book = member<{ newStickers?: unknown[] | (() => unknown[]) }>("stickersBook");
    const list = typeof book?.newStickers === "function" ? book.newStickers() : book?.newStickers;
    return Array.isArray(list) && list.length > 0;
  },
  gameplayStop: (): void => connector()?.platform?.gameplayStop?.(),
  isKnockoutGame: (): boolean => isKnockoutGame(),
  /** A step a game type may have put on the namespace in place of the base one. */
  replaceable: <F extends (...args: never[]) => unknown>(name: string, fallback: F): F => {
    const replaced = (globalThis as { ondrel?: Record<string, unknown> }).ondrel?.[name];
    return typeof replaced === "function" ? (replaced as F) : fallback;
  },
};
