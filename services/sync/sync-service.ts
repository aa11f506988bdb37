// The sync service's two calls. A device keeps writing while its session is the player's current
// one; a check with any other session hands out a new session and the server's copy, which makes
// every other device's session stale.
import { createHash, randomUUID } from "node:crypto";
import { HttpError, tryLater } from "../server.ts";
import { dict, type ServiceState } from "../state.ts";
import { copyIsFurther, isZeroHeader } from "./progress-choice.ts";
import { issueTo, MAX_ISSUED, type PlayerCopy, syncSection } from "./sync-state.ts";

export const NO_SESSION = "a";
export const SESSION_EXPIRED = 99;

/** Fields of the check's body kept as the progress header; the token never is. */
const HEADER_FIELDS = ["episode", "level", "progress", "progressCompare", "exp", "version", "source"];

const MAX_ID = 200;

/** The largest JSON size of one player's records together. */
export const PLAYER_QUOTA = 1024 * 1024;
/** The most records one player keeps. */
export const MAX_RECORDS = 256;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function record(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new HttpError(400, "body must be a JSON object");
  return value;
}

function checkIds(user: string, session: string): void {
  if (!user || user.length > MAX_ID) throw new HttpError(400, "bad user id");
  if (!session || session.length > MAX_ID) throw new HttpError(400, "bad session");
}

function pickHeader(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of HEADER_FIELDS) if (body[f] !== undefined) out[f] = body[f];
  return out;
}

/** A session issued to someone else is never accepted for this player. */
function ownedByOther(state: ServiceState, user: string, session: string): boolean {
  if (session === NO_SESSION) return false;
  const owner = syncSection(state).sessions[session];
  return owner !== undefined && owner !== user;
}

function issueSession(state: ServiceState, user: string, copy: PlayerCopy): string {
  const session = randomUUID();
  issueTo(state, user, copy, session);
  copy.updatedAt = Date.now();
  state.changed("sync", "sessions", session);
  return session;
}

export function checkSession(state: ServiceState, user: string, session: string, body: unknown) {
  checkIds(user, session);
  const header = pickHeader(record(body));
  const section = syncSection(state);
  let copy = section.players[user];
  if (copy?.cheater) return { cheater: true };
  if (!copy) {
    copy = { session: NO_SESSION, records: dict(), header, updatedAt: 0 };
    section.players[user] = copy;
  }
  const hasCopy = Object.keys(copy.records).length > 0;
  // The placeholder is every fresh device's: once records were written under it, a check with it
  // gets a session of its own, or two devices of one player would write under it at once, each over
  // the other's records. Before any record there is nothing to lose.
  const fresh = session === NO_SESSION && copy.session === NO_SESSION && !hasCopy;
  // A header of nothing says the device's records failed their checksum; one behind the copy, that
  // its storage went back (only this session wrote the copy). Under the session it holds it is handed
  // the copy all the same, or its older records would go over the copy's progress: its save numbers
  // went back too, and once past the highest applied they would be taken as newer.
  const users = copy.records.users;
  const behind = isRecord(users) && (isZeroHeader(header) ? !isZeroHeader(users) : copyIsFurther(header, users));
  if (fresh || (copy.session === session && session !== NO_SESSION && !behind)) {
    copy.header = header;
    state.changed("sync", "players", user);
    return {};
  }
  // Another device, or a session this player never held: a new session. The copy goes with it only
  // when it is further than what the device brings, so a device that played offline keeps its play.
  const issued = issueSession(state, user, copy);
  const pull = hasCopy && copyIsFurther(header, copy.records.users);
  copy.header = header;
  state.changed("sync", "players", user);
  if (pull) return { session: issued, sync: copy.records };
  // The device's records are about to replace the copy: it is told what the copy's progress record
  // holds (gold among it), so what another device earned and this one never saw is kept.
  return hasCopy && users !== undefined ? { session: issued, held: { users } } : { session: issued };
}

/** A save's place among the saves of the device that made it. */
export interface SaveNumber {
  device: string;
  number: number;
}

const DEVICE_ID = /^[\w-]{8,64}$/;

/**
 * The save number of a save's query: none from a page that sends none (its saves go the old way),
 * refused when only half of it or a malformed one comes.
 */
export function saveNumberOf(query: URLSearchParams): SaveNumber | undefined {
  const device = query.get("device");
  const save = query.get("save");
  if (device === null && save === null) return undefined;
  const number = Number(save);
  if (
    device === null ||
    !DEVICE_ID.test(device) ||
    !/^[1-9]\d{0,15}$/.test(save ?? "") ||
    !Number.isSafeInteger(number)
  )
    throw new HttpError(400, "bad save number");
  return { device, number };
}

const printOf = (records: Record<string, unknown>) =>
  createHash("sha256").update(JSON.stringify(records)).digest("base64url").slice(0, 22);

/**
 * Keeps the device's number as the highest applied, and the print of what it carried, with at most
 * `MAX_ISSUED` devices per session.
 */
function applied(copy: PlayerCopy, save: SaveNumber, print: string): void {
  const saves = Object.assign(dict<number>(), copy.saves);
  delete saves[save.device];
  saves[save.device] = save.number;
  const devices = Object.keys(saves);
  for (const old of devices.slice(0, Math.max(0, devices.length - MAX_ISSUED))) delete saves[old];
  copy.saves = saves;
  const prints = dict<string>();
  for (const device of Object.keys(saves)) {
    const kept = copy.prints?.[device];
    if (kept !== undefined) prints[device] = kept;
  }
  prints[save.device] = print;
  copy.prints = prints;
}

export function saveRecords(state: ServiceState, user: string, session: string, body: unknown, save?: SaveNumber) {
  checkIds(user, session);
  const records = record(body);
  if (ownedByOther(state, user, session)) throw new HttpError(403, "session belongs to another player");
  const section = syncSection(state);
  let copy = section.players[user];
  if (!copy && session === NO_SESSION) {
    // A fresh player's first records, sent before its first check was answered.
    copy = { session: NO_SESSION, records: dict(), header: {}, updatedAt: 0 };
    section.players[user] = copy;
  }
  if (!copy || copy.session !== session) return { error: SESSION_EXPIRED };
  // A save the same device made before one already applied (held up on the way, or delivered twice)
  // would put older progress over newer: it is answered with the number that stands, and not applied.
  // `kept` says whether what stands is this very save: a device that lost its count (storage that
  // refused the number) sends a number already used with other records, which it must send again.
  const highest = save ? copy.saves?.[save.device] : undefined;
  const print = save ? printOf(records) : "";
  if (save && highest !== undefined && save.number <= highest) {
    const held = copy.prints?.[save.device];
    return { superseded: highest, kept: save.number === highest && (held === undefined || held === print) };
  }
  const merged = Object.assign(dict<unknown>(), copy.records, records);
  const size = JSON.stringify(merged).length;
  // A day's wait: records shrink only when the game writes smaller ones.
  if (size > PLAYER_QUOTA) throw tryLater(413, "the player's records are over their quota", 86_400);
  if (Object.keys(merged).length > MAX_RECORDS) throw tryLater(413, "the player has too many records", 86_400);
  state.reserve(size - JSON.stringify(copy.records).length);
  for (const [name, data] of Object.entries(records)) copy.records[name] = data;
  if (save) applied(copy, save, print);
  copy.updatedAt = Date.now();
  state.changed("sync", "players", user);
  return {};
}
