// Friend requests, a row each: the receiver's inbox holds its requests, and an index row per id
// says whose inbox a request is in, so a send, a read and a delete touch that inbox alone. The
// requests an earlier layout kept in one list move over, all at once, at the next request route.
import { randomBytes } from "node:crypto";
import { bearerOf, callerOf, hashOf, requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError, type ServiceRequest, type ServiceResponse } from "../server.ts";
import type { ServiceState } from "../state.ts";
import { type FriendRequest, multiSection, record, text } from "./multi-state.ts";

/** A keyed send's answer, kept under its sender's key. */
interface SentAnswer {
  answer: unknown;
  time: number;
}

type Rows = Record<
  string,
  Record<string, FriendRequest> | Record<string, string> | Record<string, SentAnswer> | undefined
>;

/**
 * The most requests one inbox holds. A sent request is answered as stored for its receiver, so a
 * full inbox refuses new ones (409) rather than drop one already answered; the sender's game reports it.
 */
export const MAX_INBOX = 100;

/**
 * How long a request taken by a device stays to answer that device again: its answer lost or its
 * page closed before the grant, it asks once more and is told it took it.
 */
export const KEEP_TAKEN = 86_400_000;

const rows = (state: ServiceState) => state.section<Rows>("multi", () => ({}));
const inboxName = (project: string, to: string) => `requests:${JSON.stringify([project, to])}`;

function inbox(state: ServiceState, name: string): Record<string, FriendRequest> {
  return ((rows(state)[name] as Record<string, FriendRequest> | undefined) ?? {}) as Record<string, FriendRequest>;
}

/** Request id → the inbox it is in. */
function index(state: ServiceState): Record<string, string> {
  return (rows(state).requestInbox as Record<string, string> | undefined) ?? {};
}

/**
 * A request as its sender and receiver see it: who took it, and how its answer went, stay with the
 * service. The game reads its sender as `from`.
 */
function shown({ takenBy: _by, takenAt: _at, unanswered: _lost, ...request }: FriendRequest): FriendRequest & {
  from: string;
} {
  return { ...request, from: request.fromUserId };
}

/** The game's kinds are whole numbers; kept as their text, so 0 and "0" are the same kind. */
function kindOf(value: unknown): string {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? String(value) : text(value, "type");
}

/**
 * The answer of a stored request, noted when it does not reach its sender in time: the sender takes
 * it for failed, and its next like request is this one's retry rather than a second one. An answer
 * written late marks so in its own write (the retry may come before any later note), and the mark
 * goes once the answer arrived in time after all.
 */
function storedAnswer(state: ServiceState, req: ServiceRequest, name: string, request: FriendRequest): ServiceResponse {
  if (req.late?.()) request.unanswered = true;
  else delete request.unanswered;
  const note = (unanswered: boolean) => () =>
    state.run(true, () => {
      const held = inbox(state, name)[request.id];
      if (!held || held.takenBy !== undefined) return;
      if (unanswered) held.unanswered = true;
      else delete held.unanswered;
    });
  return request.unanswered
    ? { body: shown(request), delivered: note(false) }
    : { body: shown(request), unanswered: note(true) };
}

/** Drops the requests taken longer ago than they are kept for. */
function sweepTaken(state: ServiceState, held: Record<string, FriendRequest>, now: number): void {
  for (const [id, request] of Object.entries(held)) {
    if (request.takenAt === undefined || request.takenAt + KEEP_TAKEN >= now) continue;
    delete held[id];
    delete index(state)[id];
  }
}

/** How long a send's answer is kept under the key the sender's page made for it. */
export const KEEP_SENT = KEEP_TAKEN;
/** The most keys one sender's sends keep; past them the oldest goes. */
const MAX_SENT = 200;
const REQUEST_KEY = /^[\w-]{8,64}$/;

/** The answers of a sender's keyed sends, a row each, those older than they are kept dropped. */
function sentBy(state: ServiceState, project: string, from: string, now: number) {
  const sent = (rows(state)[`sent:${JSON.stringify([project, from])}`] ?? {}) as Record<string, SentAnswer>;
  const entries = Object.entries(sent).sort(([, a], [, b]) => a.time - b.time);
  entries.forEach(([key, entry], i) => {
    if (entry.time + KEEP_SENT < now || i < entries.length - MAX_SENT + 1) delete sent[key];
  });
  return sent;
}

/** The one list of the earlier layout, moved into rows in this request's transaction. */
function moveListed(state: ServiceState): void {
  const section = multiSection(state);
  const listed = section.requests;
  if (!Array.isArray(listed) || listed.length === 0) return;
  const ids = index(state);
  for (const request of listed) {
    const name = inboxName(request.project, request.toUserId);
    inbox(state, name)[request.id] = request;
    ids[request.id] = name;
  }
  delete (section as Partial<typeof section>).requests;
}

export const friendRequests: ServiceModule = (table, { state }) => {
  /** A send as it is stored: one waiting request per sender and kind in an inbox. */
  const send = (
    project: string,
    fromUserId: string,
    toUserId: string,
    type: string,
    req: ServiceRequest,
  ): ServiceResponse => {
    moveListed(state);
    const name = inboxName(project, toUserId);
    const held = inbox(state, name);
    sweepTaken(state, held, Date.now());
    const waiting = Object.values(held).filter((r) => r.takenBy === undefined);
    const same = waiting.find((r) => r.fromUserId === fromUserId && r.type === type);
    if (same) {
      // An empty answer tells the caller that such a request is already held; the retry of one
      // whose answer was lost is answered as that one was.
      if (!same.unanswered) return {};
      return storedAnswer(state, req, name, same);
    }
    if (waiting.length >= MAX_INBOX) throw new HttpError(409, "the receiver's inbox is full");
    // A random id: no row that every sender writes.
    const id = `r${randomBytes(8).toString("hex")}`;
    const request: FriendRequest = { id, project, fromUserId, toUserId, type, time: Date.now() };
    held[id] = request;
    index(state)[id] = name;
    return storedAnswer(state, req, name, request);
  };
  table
    .post("/brivens-rest/requests/:project/:sender", (req) => {
      const body = record(req.body);
      const toUserId = text(body.toUserId, "toUserId");
      const type = kindOf(body.type);
      const project = req.params.project ?? "";
      const fromUserId = requirePlayer(state, req, req.params.sender);
      // A page of before the keys sends none: its sends go as they always went.
      if (body.requestKey === undefined) return send(project, fromUserId, toUserId, type, req);
      if (typeof body.requestKey !== "string" || !REQUEST_KEY.test(body.requestKey))
        throw new HttpError(400, "bad requestKey");
      const now = Date.now();
      const sent = sentBy(state, project, fromUserId, now);
      const first = sent[body.requestKey];
      if (first) return { body: first.answer };
      const out = send(project, fromUserId, toUserId, type, req);
      // The answer is kept with the key in this request's one write: a send again gets it back.
      sent[body.requestKey] = { answer: out.body ?? {}, time: now };
      return out;
    })
    .get("/brivens-rest/requests/:project/:user", (req) => {
      const user = requirePlayer(state, req, req.params.user);
      moveListed(state);
      const held = Object.values(inbox(state, inboxName(req.params.project ?? "", user)));
      const waiting = held.filter((r) => r.takenBy === undefined).sort((a, b) => a.time - b.time);
      return { body: waiting.map(shown) };
    })
    .add("DELETE", "/brivens-rest/requests/:id", (req) => {
      const caller = callerOf(state, req);
      if (caller === undefined) throw new HttpError(401, "player credentials required");
      moveListed(state);
      const id = req.params.id ?? "";
      const ids = index(state);
      const name = ids[id];
      const held = name === undefined ? undefined : inbox(state, name);
      const request = held?.[id];
      const taking = req.query.get("take") === "1";
      // A page of before reads any body as taken and an empty one as gone; a page asking with
      // version 2 is told either way, so an empty body (a proxy's) is no answer to it.
      const told = taking && req.query.get("version") === "2";
      const gone = told ? { body: { taken: false } } : {};
      // A request is its sender's and its receiver's to delete, nobody else's.
      if (!held || !request || (request.toUserId !== caller && request.fromUserId !== caller)) return gone;
      const device = hashOf(bearerOf(req) ?? "");
      // A take answers whether this device took it, in this request's one write: the first device
      // takes it and is answered so again; any other device, as for a request already gone. What a
      // request carries is a friend's gift to its receiver: its sender, or a player who sent one to
      // itself, is answered as for one already gone.
      if (taking) {
        if (request.toUserId !== caller || request.fromUserId === caller) return gone;
        if (request.takenBy === undefined) {
          request.takenBy = device;
          request.takenAt = Date.now();
        }
        if (request.takenBy !== device) return gone;
        return { body: told ? { ...shown(request), taken: true } : shown(request) };
      }
      if (request.takenBy !== undefined && request.takenBy !== device) return {};
      delete held[id];
      delete ids[id];
      return request.takenBy === undefined ? { body: shown(request) } : {};
    });
};
