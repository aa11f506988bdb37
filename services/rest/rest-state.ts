// What the game's REST service stand-in remembers, per user id.
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";

export interface RestSection {
  /** The information record of each player, as the game last merged it. */
  info: Record<string, Record<string, unknown>>;
  idfa: Record<string, string>;
  /** Temporary or device ids replaced by a login id. */
  replacedIds: Record<string, string>;
  idsHistory: Record<string, string[]>;
  /** Saved progress the import can hand out: a session and the synchronised records. */
  progress: Record<string, { session: string; sync: Record<string, unknown> }>;
  /** Progress the support service granted to restore: per player, the ids whose progress it may take. */
  restoreGifts: Record<string, string[]>;
}

export function restSection(state: ServiceState): RestSection {
  return state.section<RestSection>("rest", () => ({
    info: {},
    idfa: {},
    replacedIds: {},
    idsHistory: {},
    progress: {},
    restoreGifts: {},
  }));
}

const USER_ID = /^[\w.:@-]{1,128}$/;
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function userId(value: unknown, what = "user id"): string {
  if (typeof value !== "string" || !USER_ID.test(value)) throw new HttpError(400, `bad ${what}`);
  return value;
}

export function record(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/** A plain table of changed keys, without keys that would reach the object's prototype. */
export function infoChanges(body: unknown): Record<string, unknown> {
  const changes = record(body);
  const keys = Object.keys(changes);
  if (keys.length > 200) throw new HttpError(413, "too many keys");
  if (keys.some((key) => UNSAFE_KEYS.has(key) || key.length > 64)) throw new HttpError(400, "bad key");
  return changes;
}

/**
 * Whether `own` may take the progress of `other`: an id whose owner replaced it by `own` at a login,
 * or a restore the support operator granted. A player's own list of earlier ids is only what that
 * player claims, so it links nothing.
 */
export function isLinked(rest: RestSection, own: string, other: string): boolean {
  if (rest.replacedIds[other] === own) return true;
  return rest.restoreGifts?.[own]?.includes(other) === true;
}
