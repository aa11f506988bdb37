// The support chat stood in, under the chat base ("/crm/chat" by default): a player's messages, posts,
// read marks, gift acceptance and state snapshots, plus a stand-in route through which tests answer
// as the support staff (texts, statuses, gifts and the console switches).

import { bearerOf, callerOf, hashOf, requireOperator, requirePlayer } from "../auth/credentials.ts";
import { restSection } from "../rest/rest-state.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError, type ServiceRequest } from "../server.ts";
import {
  ANSWER_TAGS,
  type ChatRecord,
  CLOSED,
  chatSection,
  MAX_MESSAGES,
  MAX_SNAPSHOT,
  MAX_TEXT,
  POST_TAGS,
} from "./chat-state.ts";

const BASE = "/crm/chat";

function record(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "body must be a record");
  return body as Record<string, unknown>;
}

function id(value: unknown, field: string): string {
  if (typeof value !== "string" || value === "" || value.length > 200)
    throw new HttpError(400, `${field} must be an id`);
  return value;
}

function messageText(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "" || value.length > MAX_TEXT)
    throw new HttpError(400, `message must be a text of 1 to ${MAX_TEXT} characters`);
  return value;
}

function isGiftText(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

const isGift = (m: ChatRecord) => m.tag === "gift" || m.tag === "takengift";

/** The account a progress take-over gift names, if it is one. */
function restoreTarget(text: string): string | undefined {
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const id = parsed.restoreProgressId;
  return typeof id === "string" || typeof id === "number" ? String(id) : undefined;
}

export const chatService: ServiceModule = (table, { state, settings }) => {
  const operator = (req: ServiceRequest) => requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
  const data = () => chatSection(state);
  /** A player's messages to read: a GET never makes a record. */
  const readList = (user: string): ChatRecord[] => data().messages[user] ?? [];
  const listOf = (user: string): ChatRecord[] => {
    const messages = data().messages;
    if (!Object.hasOwn(messages, user)) messages[user] = [];
    return messages[user] as ChatRecord[];
  };
  /** The open dialogue of a player, or a new one once the last was closed. */
  const dialogueOf = (list: ChatRecord[]): string => {
    const last = list.at(-1);
    if (last && !CLOSED.includes(last.status)) return last.dialogueId;
    return `d${data().nextDialogue++}`;
  };
  const add = (user: string, fields: Partial<ChatRecord> & { message: string; isResponse: 0 | 1 }): ChatRecord => {
    const list = listOf(user);
    const entry: ChatRecord = {
      id: String(data().nextId++),
      userId: user,
      postDate: new Date().toISOString(),
      readByUser: fields.isResponse === 1 ? 0 : 1,
      tag: "",
      status: "open",
      dialogueId: dialogueOf(list),
      ...fields,
    };
    list.push(entry);
    const plain = list.filter((m) => !isGift(m)).length;
    if (plain > MAX_MESSAGES) {
      let drop = plain - MAX_MESSAGES;
      const kept = list.filter((m) => isGift(m) || drop-- <= 0);
      list.splice(0, list.length, ...kept);
    }
    state.changed("chat", "messages", user);
    return entry;
  };

  table
    // Which device took a gift stays with the service.
    .get(`${BASE}/messages/:user`, (req) => ({
      body: readList(requirePlayer(state, req, req.params.user)).map(({ takenBy: _, ...shown }) => shown),
    }))
    .post(`${BASE}/message`, (req) => {
      const body = record(req.body);
      const user = requirePlayer(state, req, id(body.userid, "userid"));
      const message = messageText(body.message);
      const tag = body.categoryTag;
      if (tag !== undefined && (typeof tag !== "string" || !POST_TAGS.includes(tag)))
        throw new HttpError(400, "categoryTag is not a category");
      // Whatever the caller says, a post is the player's.
      const entry = add(user, { message, isResponse: 0, tag: tag ?? "" });
      return { body: { ok: true, id: entry.id } };
    })
    .post(`${BASE}/markAsRead`, (req) => {
      const user = requirePlayer(state, req, id(record(req.body).userid, "userid"));
      for (const entry of readList(user)) entry.readByUser = 1;
      state.changed("chat", "messages", user);
      return { body: { ok: true } };
    })
    .post(`${BASE}/acceptGift`, (req) => {
      const giftId = record(req.body).id;
      if (typeof giftId !== "string" && typeof giftId !== "number") throw new HttpError(400, "id must be an id");
      const user = callerOf(state, req);
      if (user === undefined) throw new HttpError(401, "player credentials required");
      // Only a gift in the caller's own dialogue: another player's counted id is no gift of theirs.
      const entry = readList(user).find((m) => m.id === String(giftId));
      if (!entry) throw new HttpError(404, "no such gift");
      if (entry.tag !== "gift" && entry.tag !== "takengift") throw new HttpError(400, "not a gift");
      // The first device to answer takes the gift, in this request's one write; only that device is
      // told so again (its answer lost, it asks once more), so two devices never both grant it.
      const device = hashOf(bearerOf(req) ?? "");
      if (entry.tag === "gift") {
        entry.tag = "takengift";
        entry.takenBy = device;
      }
      entry.readByUser = 1;
      state.changed("chat", "messages", user);
      return { body: { ok: true, taken: entry.takenBy === device } };
    })
    .post(`${BASE}/snapshot/:user`, (req) => {
      const user = requirePlayer(state, req, id(req.params.user, "user"));
      const snapshot = record(req.body);
      if (req.rawBody.length > MAX_SNAPSHOT) throw new HttpError(413, "snapshot too large");
      data().snapshots[user] = snapshot;
      state.changed("chat", "snapshots", user);
      return { body: { ok: true } };
    })
    // Stand-in only: the support staff's answer to a player.
    .post(`${BASE}/standin/answer/:user`, (req) => {
      operator(req);
      const user = id(req.params.user, "user");
      const body = record(req.body);
      const tag = body.tag ?? "";
      if (typeof tag !== "string" || (tag !== "" && !ANSWER_TAGS.includes(tag)))
        throw new HttpError(400, "unknown tag");
      const message = typeof body.message === "string" ? body.message : "";
      if (message.length > 5000) throw new HttpError(400, "message too long");
      if (tag === "gift" && !isGiftText(message)) throw new HttpError(400, "a gift is a JSON record");
      const status = body.status ?? "open";
      if (typeof status !== "string" || status.length > 40) throw new HttpError(400, "status must be a short text");
      const entry = add(user, { message, isResponse: 1, tag, status });
      const restore = tag === "gift" ? restoreTarget(message) : undefined;
      // Support offering another account's progress is what lets this player read it.
      if (restore !== undefined) {
        const gifts = restSection(state).restoreGifts;
        const list = Object.hasOwn(gifts, user) ? (gifts[user] as string[]) : (gifts[user] = []);
        if (!list.includes(restore)) list.push(restore);
        state.changed("rest", "restoreGifts", user);
      }
      return { body: entry };
    })
    .get(`${BASE}/standin/snapshot/:user`, (req) => {
      operator(req);
      return { body: data().snapshots[req.params.user ?? ""] ?? {} };
    });
};
