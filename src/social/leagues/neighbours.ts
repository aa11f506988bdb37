// What the league windows read of the player, the configuration, the multiplayer service, the focus
// and the toasts; tests hand in their own.
import type { Step } from "../../core/focus/focus-types.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";

export interface LeaguesNeighbours {
  norest(): boolean;
  importMode(): boolean;
  project(): string;
  leagues(): unknown;
  playerLeague(): number;
  playerId(): string;
  /** The player's virtual level, which the tables rank by. */
  playerRating(): number;
  playerInfo(): { name: string; avatar?: unknown };
  /** Takes the mark of a changed league; true when there was one. */
  takeLeagueChanged(): boolean;
  /** Calls back with the service's answer, or with nothing when the request failed. */
  requestLeagues(ids: string, callback: (answer?: unknown) => void): void;
  /** Runs steps one after the other in the running focus. */
  compound(end: () => void, steps: Step[]): void;
  whenNoWindows(next: () => void): void;
  toast(key: string): void;
  logEvent(name: string): void;
  reportError(message: string): void;
}

type LeaguesService = { get?(ids: string, callback: (answer?: unknown) => void): void };

export const leaguesNeighbours: LeaguesNeighbours = {
  norest: () => ns().flags?.norest === true,
  importMode: () => ns().config?.importMode === true,
  project: () => String(ns().config?.name ?? ""),
  leagues: () => ns().config?.leagues,
  playerLeague: () => ns().user?.league ?? 0,
  playerId: () => String(connectorOf()?.platform?.getUserID?.() ?? ""),
  playerRating: () => ns().user?.getVirtualLevel?.() ?? 0,
  playerInfo: () => ns().user?.getPlayerInfo?.() ?? { name: "" },
  takeLeagueChanged: () => {
    const user = ns().user;
    if (!user?.isLeagueChanged) return false;
    delete (user as { isLeagueChanged?: boolean }).isLeagueChanged;
    return true;
  },
  requestLeagues: (ids, callback) => {
    const leagues = (connectorOf()?.multi as { leagues?: LeaguesService } | undefined)?.leagues;
    if (typeof leagues?.get !== "function") callback();
    else leagues.get(ids, callback);
  },
  compound: (end, steps) => {
    const focus = ns().focusManager;
    if (focus) focus.compound(end, steps);
    else end();
  },
  whenNoWindows: (next) => {
    const focus = ns().focusManager;
    if (focus) focus.onceNoWindowsListener = next;
    else next();
  },
  toast: (key) => ns().notification?.create?.(key),
  logEvent: (name) => ns().metrics?.logEvent?.(name),
  reportError: (message) => console.error(message),
};
