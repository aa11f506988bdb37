// The leagues' tables as plain data: the ids asked of the multiplayer service, its answer checked
// record by record, and the rows one league shows with the player's own record sorted in.
// The service's names and avatars are outside text: a name is only ever drawn as a label, and an
// avatar that is neither an http(s) picture nor one of the game's built-in ones is dropped, so the row
// falls back to the default face.

import type { TableRow } from "../../meta/table/scroll-table.ts";
import { playerName } from "../bot-records.ts";

/** One leader as the service lists it; `league` and `you` are added here. */
export interface LeaderRecord {
  id: string;
  name: string;
  avatar: string | undefined;
  rating: number;
  league: number;
  you?: true;
}

/** The rows of one league are cut to this many unless the player ranks below. */
export const TOP_LIMIT = 100;

/** How many leagues the configuration names: its list's length, 1 without a list. */
export function getAmountLeagues(leagues: unknown): number {
  return Array.isArray(leagues) && leagues.length > 0 ? leagues.length : 1;
}

/** "brivens_0,brivens_1,…": every configured league's server id, in index order. */
export function leagueIds(project: string, amount: number): string {
  return Array.from({ length: amount }, (_, i) => `${project}_${i}`).join(",");
}

/** Only pictures fetched over http(s), or the game's own avatars, may stand for a leader. */
export function safeAvatar(avatar: unknown): string | undefined {
  if (typeof avatar !== "string") return undefined;
  return /^https?:\/\/[^\s]+$/i.test(avatar) || /^#avatars\/[\w-]+\.png$/.test(avatar) ? avatar : undefined;
}

function asRecord(entry: unknown, league: number): LeaderRecord | undefined {
  if (typeof entry !== "object" || entry === null) return undefined;
  const e = entry as Record<string, unknown>;
  const id = typeof e.id === "string" || typeof e.id === "number" ? String(e.id) : "";
  const rating = typeof e.rating === "number" ? e.rating : Number.NaN;
  if (id === "" || !Number.isFinite(rating)) return undefined;
  const name = playerName(e.name);
  return { id, name, avatar: safeAvatar(e.avatar), rating, league };
}

export interface LeaguesAnswer {
  /** League index → its leaders, every index below the number of leagues present. */
  leaders: Record<number, LeaderRecord[]>;
  /** What was wrong with the answer, for the error log; empty when nothing was. */
  problems: string[];
}

/** The service's answer, entry i for league i; what is missing or malformed becomes an empty list. */
export function readLeaguesAnswer(answer: unknown, amount: number): LeaguesAnswer {
  const problems: string[] = [];
  const leaders: Record<number, LeaderRecord[]> = {};
  const list = Array.isArray(answer) ? answer : [];
  if (!Array.isArray(answer)) problems.push(`the leagues answer is no list: ${typeof answer}`);
  list.forEach((entries, league) => {
    if (!Array.isArray(entries)) {
      problems.push(`league ${league} is no list`);
      leaders[league] = [];
      return;
    }
    const records = entries.map((entry) => asRecord(entry, league));
    const dropped = records.filter((r) => r === undefined).length;
    if (dropped > 0) problems.push(`league ${league}: ${dropped} records without id or rating`);
    leaders[league] = records.filter((r): r is LeaderRecord => r !== undefined);
  });
  for (let league = 0; league < amount; league++) leaders[league] ??= [];
  return { leaders, problems };
}

export interface PlayerEntry {
  id: string;
  league: number;
  rating: number;
  name: string;
  avatar: string | undefined;
}

/**
 * The records one league shows. The player's own listing is taken out wherever it stands (a stale one
 * from another league too); in the player's league the fresh record goes in, sorted by rating with
 * the player first among equals; then the list is cut to the top, never past the player. The stored
 * list is changed in place, as the window keeps it.
 */
export function getTop(stored: LeaderRecord[], league: number, player: PlayerEntry): LeaderRecord[] {
  const own = stored.findIndex((r) => r.id === player.id);
  if (own >= 0) stored.splice(own, 1);
  if (league === player.league) {
    stored.push({
      id: player.id,
      name: player.name,
      avatar: safeAvatar(player.avatar),
      rating: player.rating,
      league,
      you: true,
    });
    const order = new Map(stored.map((r, i) => [r, i]));
    stored.sort(
      (a, b) =>
        b.rating - a.rating ||
        Number(b.you === true) - Number(a.you === true) ||
        (order.get(a) ?? 0) - (order.get(b) ?? 0),
    );
  }
  while (stored.length > TOP_LIMIT && stored[stored.length - 1]?.you !== true) stored.pop();
  return stored;
}

/** The table's rows for the records, in order, places from 1. */
export function tableRows(records: LeaderRecord[]): TableRow[] {
  return records.map((r, i) => ({
    id: r.id,
    score: r.rating,
    pinned: r.you === true,
    data: { name: r.name, place: i + 1, avatar: { id: r.id, avatar: r.avatar }, player: r.you === true },
  }));
}
