// What the stand-in multiplayer service remembers: player records that serve as bots, cups with
// their participants, league ratings and friend requests.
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
}

export interface Cup {
  cupId: string;
  name: string;
  start: number;
  time: number;
  participants: Participant[];
}

export interface FriendRequest {
  id: string;
  project: string;
  fromUserId: string;
  toUserId: string;
  type: string;
  time: number;
}

export interface MultiSection {
  bots: Record<string, Person>;
  cups: Record<string, Cup>;
  leagues: Record<string, Record<string, Person & { rating: number }>>;
  requests: FriendRequest[];
  nextRequest: number;
  /** Keys the standings' shown ids; made on first use. */
  salt?: string;
}

export function multiSection(state: ServiceState): MultiSection {
  return state.section<MultiSection>("multi", () => ({
    bots: {},
    cups: {},
    leagues: {},
    requests: [],
    nextRequest: 1,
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
