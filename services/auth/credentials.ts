// Who may act as a player: each id gets one random secret at registration, and every player-scoped
// route asks for it as `Authorization: Bearer <secret>`. The service keeps only a hash of each secret,
// so its state names no credential. An id alone grants nothing: ids are public (standings, bots).
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { ServiceRequest } from "../server.ts";
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";

export interface CredentialSection {
  /** The hash of the secret each registered player got first. */
  players: Record<string, string>;
  /** The player each hash belongs to, so a stranger's secret answers 403 and not 401. */
  owners: Record<string, string>;
  /** Ids registered with their account's sign-in: only these take a second device by a sign-in. */
  signedIn: Record<string, true>;
  /**
   * Ids with records from before secrets, kept for their own device: the hash of the sync session it
   * holds, or "" when it holds none (then only the operator can release the id).
   */
  waiting: Record<string, string>;
}

export const SECRET_BYTES = 32;
/** Any id the services address a player by: printable, at most 200 characters. */
const USER_ID = /^[\p{L}\p{N}\p{P}\p{S} ]{1,200}$/u;

export function credentialSection(state: ServiceState): CredentialSection {
  return state.section<CredentialSection>("credentials", () => ({
    players: {},
    owners: {},
    signedIn: {},
    waiting: {},
  }));
}

export function hashOf(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/** Whether two texts are the same, in a time that does not tell where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The secret a request presents, or nothing. */
export function bearerOf(req: Pick<ServiceRequest, "headers">): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer ([\w-]{16,200})$/.exec(header.trim());
  return match?.[1];
}

/** The player whose secret the request presents, or nothing. */
export function callerOf(state: ServiceState, req: Pick<ServiceRequest, "headers">): string | undefined {
  const secret = bearerOf(req);
  return secret === undefined ? undefined : credentialSection(state).owners[hashOf(secret)];
}

/** Throws 401 without a known secret and 403 for the secret of another player. */
export function requirePlayer(state: ServiceState, req: Pick<ServiceRequest, "headers">, user: unknown): string {
  const caller = callerOf(state, req);
  if (caller === undefined) throw new HttpError(401, "player credentials required");
  if (caller !== user) throw new HttpError(403, "these credentials belong to another player");
  return caller;
}

export type Registration = { status: 201; secret: string } | { status: 200 | 201; registered: true };

/** Checks a sign-in's token for the account it names; the account service's side. */
export type SignInCheck = (account: string, token: unknown) => boolean;

/** Keeps the hash as one of the id's secrets. */
function keep(state: ServiceState, user: string, hash: string): void {
  const section = credentialSection(state);
  section.players[user] ??= hash;
  section.owners[hash] = user;
  delete section.waiting[user];
  state.changed("credentials", "players", user);
  state.changed("credentials", "owners", hash);
  state.changed("credentials", "waiting", user);
}

function markSignedIn(state: ServiceState, user: string): void {
  const section = credentialSection(state);
  if (section.signedIn[user]) return;
  section.signedIn[user] = true;
  state.changed("credentials", "signedIn", user);
}

/** Whether the body carries the sync session an id from before secrets was last given. */
function provesWaiting(waiting: string, body: unknown): boolean {
  const session = (body as { session?: unknown } | undefined)?.session;
  if (waiting === "" || typeof session !== "string" || session.length > 200) return false;
  return sameText(hashOf(session), waiting);
}

/**
 * Registers the id under the secret the device made and presents (`Authorization: Bearer`). The id
 * is taken in the same write as its secret, and a repeat with that secret is answered again (200),
 * so a lost answer, a 503 or a 507 leaves the id to the device that asked. An id already taken goes
 * to another device only by the sign-in token of the account it was registered with. An id with
 * records from before secrets goes only to a device that holds its last sync session. A call without
 * a secret of its own gets one made by the services (older clients).
 */
export function register(
  state: ServiceState,
  req: Pick<ServiceRequest, "headers" | "body">,
  user: unknown,
  signedIn: SignInCheck = () => false,
): Registration {
  if (typeof user !== "string" || !USER_ID.test(user)) throw new HttpError(400, "bad user id");
  const section = credentialSection(state);
  const token = (req.body as { accessToken?: unknown } | undefined)?.accessToken;
  const proven = token !== undefined && signedIn(user, token);
  const given = bearerOf(req);
  const secret = given ?? randomBytes(SECRET_BYTES).toString("base64url");
  const hash = hashOf(secret);
  // A secret made here is new: looking it up would only read a row that cannot be there.
  const owner = given === undefined ? undefined : section.owners[hash];
  if (owner !== undefined && owner !== user) throw new HttpError(403, "these credentials belong to another player");
  const answer: Registration = given === undefined ? { status: 201, secret } : { status: 201, registered: true };
  if (owner === user) {
    if (proven) markSignedIn(state, user);
    return { status: 200, registered: true };
  }
  if (section.players[user] === undefined) {
    const waiting = section.waiting[user];
    if (waiting !== undefined && !provesWaiting(waiting, req.body))
      throw new HttpError(403, "this id's saved records wait for the device that played them");
    keep(state, user, hash);
    if (proven) markSignedIn(state, user);
    return answer;
  }
  if (proven && section.signedIn[user]) {
    keep(state, user, hash);
    return answer;
  }
  throw new HttpError(403, "this id is registered to another device's credentials");
}

/** The ids with records and no secret, as an earlier version's state holds them. */
export function holdForOwners(state: ServiceState, ids: Iterable<string>, sessionOf: (id: string) => unknown): number {
  const section = credentialSection(state);
  let held = 0;
  for (const id of ids) {
    if (section.players[id] !== undefined || section.waiting[id] !== undefined) continue;
    const session = sessionOf(id);
    section.waiting[id] = typeof session === "string" && session !== "" && session !== "a" ? hashOf(session) : "";
    state.changed("credentials", "waiting", id);
    held++;
  }
  return held;
}

/** The operator lets the next registration of a held id take it. */
export function release(state: ServiceState, user: string): boolean {
  const section = credentialSection(state);
  if (section.waiting[user] === undefined) return false;
  delete section.waiting[user];
  state.changed("credentials", "waiting", user);
  return true;
}

/** The operator's routes: the key from the deployment's settings, never shipped to the page. */
export function requireOperator(req: Pick<ServiceRequest, "headers">, key: string | undefined): void {
  const given = req.headers["x-operator-key"];
  if (!key) throw new HttpError(403, "operator routes are off: no operator key is set");
  if (typeof given !== "string" || given === "") throw new HttpError(401, "operator key required");
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(key).digest();
  if (!timingSafeEqual(a, b)) throw new HttpError(403, "wrong operator key");
}
