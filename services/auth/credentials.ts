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
}

export const SECRET_BYTES = 32;
/** Any id the services address a player by: printable, at most 200 characters. */
const USER_ID = /^[\p{L}\p{N}\p{P}\p{S} ]{1,200}$/u;

export function credentialSection(state: ServiceState): CredentialSection {
  return state.section<CredentialSection>("credentials", () => ({ players: {}, owners: {} }));
}

function hashOf(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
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

export type Registration = { status: 201; secret: string } | { status: 200; registered: true };

/** Checks a sign-in's token for the account it names; the account service's side. */
export type SignInCheck = (account: string, token: unknown) => boolean;

function issue(state: ServiceState, user: string): { status: 201; secret: string } {
  const section = credentialSection(state);
  const secret = randomBytes(SECRET_BYTES).toString("base64url");
  const hash = hashOf(secret);
  section.players[user] ??= hash;
  section.owners[hash] = user;
  state.changed("credentials", "players", user);
  state.changed("credentials", "owners", hash);
  return { status: 201, secret };
}

/**
 * Issues the id's secret the first time it is asked for; a player who already has one proves it. A
 * device that signed in to the account the id is proves it by the sign-in's token and gets a secret
 * of its own. A player from before credentials existed keeps their records: the first registration
 * of their id takes it over, as a fresh one would.
 */
export function register(
  state: ServiceState,
  req: Pick<ServiceRequest, "headers" | "body">,
  user: unknown,
  signedIn: SignInCheck = () => false,
): Registration {
  if (typeof user !== "string" || !USER_ID.test(user)) throw new HttpError(400, "bad user id");
  if (credentialSection(state).players[user] === undefined) return issue(state, user);
  if (callerOf(state, req) === user) return { status: 200, registered: true };
  const token = (req.body as { accessToken?: unknown } | undefined)?.accessToken;
  if (signedIn(user, token)) return issue(state, user);
  throw new HttpError(403, "this id is registered to another device's credentials");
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
