// What the stand-in multiplayer service remembers: player records that serve as bots, cups with
// their participants, league ratings and friend requests.
import { createHash } from "node:crypto";
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";

/** A cup period: one hour, three minutes for a debug build. */
export const CUP_LENGTH = 3_600_000;
export const DEBUG_CUP_LENGTH = 180_000;

export function cupLength(settings: Record<string, string>): number {
  return settings.PLUMORA_DEBUG_MODE === "true" || settings.PLUMORA_DEBUG_MODE === "1" ? DEBUG_CUP_LENGTH : CUP_LENGTH;
}
const MAX_TEXT = 256;

export interface Person {
  id: string;
  name: string;
  avatar: string;
}

export interface Participant extends Person {
  score: number;
  /** When the stars a player may still post were last counted. */
  scoredAt?: number;
  /** Stars the player may post now: a level's worth comes back with each level's shortest time. */
  credit?: number;
  /** The hash of the secret of the device that took the period's prize. */
  prizeTo?: string;
  /**
   * Per device (the hash of its secret): its last post, and when that post's answer came after the
   * device had stopped waiting, the stars it posted, which the device adds back to its next post.
   */
  posts?: Record<string, { last: string; unanswered?: number }>;
  /** Per device count of the period: the highest count of the period's stars it posted, the latest poster last. */
  tallies?: Array<{ id: string; total: number }>;
}

/** Device counts one participant keeps: a device past them that posts again counts from none. */
export const MAX_TALLIES = 16;

/**
 * A post's device count: the id the device made for its count of this period and the stars it has
 * earned in the period so far. A post without one (an older page) counts its delta.
 */
export function tallyOf(body: Record<string, unknown>): { id: string; total: number } | undefined {
  if (body.tallyId === undefined && body.tally === undefined) return undefined;
  const id = text(body.tallyId, "tallyId");
  const total = finite(body.tally, "tally");
  if (!Number.isInteger(total) || total < 0) throw new HttpError(400, "tally must be a whole number of stars");
  return { id, total };
}

/** The stars a device's count adds to what it posted before; the count is kept with the score. */
export function countTally(p: Participant, tally: { id: string; total: number }): number {
  const others = (p.tallies ?? []).filter((t) => t.id !== tally.id);
  const counted = p.tallies?.find((t) => t.id === tally.id)?.total ?? 0;
  p.tallies = [...others, { id: tally.id, total: Math.max(counted, tally.total) }].slice(-MAX_TALLIES);
  return Math.max(0, tally.total - counted);
}

/** The most one level can add to a cup score: its three stars. */
export const LEVEL_MAX_SCORE = 3;
/** The shortest time a level takes from its start to its stars. */
export const LEVEL_MIN_TIME = 20_000;
/** Levels' stars that may wait to be posted together (posts held back by a bad network). */
export const STARS_BANKED = 3 * LEVEL_MAX_SCORE;

/** The stars of a post that count: at most what the time since the last post lets a player earn. */
export function takeStars(p: Participant, stars: number, now: number): number {
  const since = Math.max(0, now - (p.scoredAt ?? now));
  const credit = Math.min(STARS_BANKED, (p.credit ?? LEVEL_MAX_SCORE) + (since / LEVEL_MIN_TIME) * LEVEL_MAX_SCORE);
  const taken = Math.max(0, Math.min(stars, Math.floor(credit)));
  p.credit = credit - taken;
  p.scoredAt = now;
  return taken;
}

export interface Cup {
  cupId: string;
  name: string;
  start: number;
  time: number;
  /** Participants of an earlier layout, kept in the period's own row; now each is a row of its own. */
  participants?: Participant[];
  /** Once the period has ended: its first three, best first, as the leaders count them. */
  top?: Person[];
}

export interface FriendRequest {
  id: string;
  project: string;
  fromUserId: string;
  toUserId: string;
  type: string;
  time: number;
  /** Once taken: the hash of the secret of the device that took it, and when. */
  takenBy?: string;
  takenAt?: number;
  /** Its answer did not reach the sender in time: the sender's next like request is its retry. */
  unanswered?: true;
}

export interface MultiSection {
  /** Posted players of an earlier layout, a row each by id; now they are in the pool's slots. */
  bots: Record<string, Person>;
  cups: Record<string, Cup>;
  leagues: Record<string, Record<string, Person & { rating: number }>>;
  /** Friend requests of an earlier layout, all in one row; now each is a row of its receiver's inbox. */
  requests: FriendRequest[];
  /** The earlier layout's last request number. */
  nextRequest: number;
  /** Keys the standings' shown ids; made on first use. */
  salt: string | null;
}

export function multiSection(state: ServiceState): MultiSection {
  return state.section<MultiSection>("multi", () => ({
    bots: {},
    cups: {},
    leagues: {},
    requests: [],
    nextRequest: 1,
    salt: null,
  }));
}

export function record(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "body must be a record");
  return body as Record<string, unknown>;
}

export function text(value: unknown, field: string, optional = false): string {
  if (value === undefined && optional) return "";
  if (typeof value !== "string" || value.length > MAX_TEXT || (!optional && value === "")) {
    throw new HttpError(400, `${field} must be a short text`);
  }
  return value;
}

export function finite(value: unknown, field: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new HttpError(400, `${field} must be a number`);
  return value;
}

/**
 * A period's participants by id: a row each, so a score posted writes that player's row alone. Those
 * an earlier layout kept in the period's own row move over at the period's next write.
 */
export function participantsOf(state: ServiceState, cup: Cup, moving: boolean): Record<string, Participant> {
  const all = state.section<Record<string, Record<string, Participant>>>("multi", () => ({}))[`cup:${cup.cupId}`];
  const people = all ?? {};
  const earlier = cup.participants ?? [];
  if (earlier.length === 0) return people;
  for (const p of earlier) people[p.id] ??= p;
  if (moving) cup.participants = [];
  return people;
}

/** Drops a period's participants with it. */
export function dropParticipants(state: ServiceState, cupId: string): void {
  state.section<Record<string, unknown>>("multi", () => ({}))[`cup:${cupId}`] = {};
}

/** Slots of the bot pool: a post takes its player's slot, so the pool never grows past them. */
export const BOT_SLOTS = 256;

export function botSlot(id: string): string {
  return String(createHash("sha256").update(id).digest().readUInt32BE(0) % BOT_SLOTS);
}

/**
 * The bot pool, a row per slot. The players an earlier layout kept a row each move into their
 * slots (a slot's newer post wins) at the pool's next use, in its transaction.
 */
export function botPool(state: ServiceState): Record<string, Person> {
  const section = multiSection(state);
  const pool = state.section<Record<string, Record<string, Person>>>("multi", () => ({})).botPool ?? {};
  const earlier = Object.values(section.bots);
  if (earlier.length > 0) {
    for (const bot of earlier) pool[botSlot(bot.id)] ??= bot;
    section.bots = {};
  }
  return pool;
}
