// The game's REST service stood in, under "/rest": progress import, advertising id, replaced ids,
// the player information record, avatars and the user id history.
import { randomBytes } from "node:crypto";
import { requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { dict } from "../state.ts";
import { issueTo, syncSection } from "../sync/sync-state.ts";
import { infoChanges, isLinked, record, restSection, userId } from "./rest-state.ts";

const MAX_IDS = 100;
const MAX_INFO_KEYS = 400;
const MAX_INFO_SIZE = 16 * 1024;

export const restService: ServiceModule = (table, { state }) => {
  const rest = () => restSection(state);
  table
    .post("/rest/getprogress/:user/:other", (req) => {
      const own = requirePlayer(state, req, userId(req.params.user));
      const other = userId(req.params.other, "other id");
      const version = record(req.body ?? {}).version;
      if (version !== undefined && typeof version !== "string") throw new HttpError(400, "version must be a text");
      // Only a link the other id's owner or the support operator made lets this player read its progress.
      if (!isLinked(rest(), own, other)) throw new HttpError(403, "this user may not take that progress");
      const copy = syncSection(state).players[other];
      const sync = copy ? copy.records : rest().progress[other]?.sync;
      if (!sync) throw new HttpError(404, "no saved progress for this user");
      // The importing player writes under a session of its own that the sync service knows.
      const session = randomBytes(8).toString("hex");
      const section = syncSection(state);
      const mine = section.players[own] ?? { session, records: dict<unknown>(), header: {}, updatedAt: 0 };
      issueTo(state, own, mine, session);
      mine.updatedAt = Date.now();
      section.players[own] = mine;
      state.changed();
      return { body: { session, sync } };
    })
    .post("/rest/users/idfa/:user", (req) => {
      const id = requirePlayer(state, req, userId(req.params.user));
      const idfa = record(req.body).idfa;
      if (typeof idfa !== "string" || idfa.length === 0 || idfa.length > 64) throw new HttpError(400, "bad idfa");
      rest().idfa[id] = idfa;
      state.changed();
      return { body: { ok: true } };
    })
    .post("/rest/users/off/:user", (req) => {
      const old = requirePlayer(state, req, userId(req.params.user));
      const newId = userId(record(req.body).newId, "newId");
      if (newId === old) throw new HttpError(400, "newId is the same id");
      rest().replacedIds[old] = newId;
      state.changed();
      return { body: { ok: true, id: old, newId } };
    })
    .post("/rest/info/:user", (req) => {
      const id = requirePlayer(state, req, userId(req.params.user));
      const changes = infoChanges(req.body);
      const info = Object.assign(dict<unknown>(), rest().info[id], changes);
      if (Object.keys(info).length > MAX_INFO_KEYS) throw new HttpError(413, "too many keys in the record");
      // A name, an avatar's address and a few counters: one player's record stays small.
      if (JSON.stringify(info).length > MAX_INFO_SIZE) throw new HttpError(413, "the record is too large");
      rest().info[id] = info;
      state.changed();
      return { body: { ok: true } };
    })
    .get("/rest/info/user/:player", (req) => {
      const id = userId(req.params.player, "player id");
      const avatar = rest().info[id]?.avatar;
      if (typeof avatar !== "string" || avatar === "") throw new HttpError(404, "no avatar for this player");
      return { body: { avatar } };
    })
    .post("/rest/useridshistory/:user", (req) => {
      const id = requirePlayer(state, req, userId(req.params.user));
      const ids = record(req.body).ids;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS)
        throw new HttpError(400, "ids must be a list");
      const known = new Set(rest().idsHistory[id] ?? []);
      for (const other of ids) known.add(userId(other, "id in ids"));
      // The latest ids only: posts of new ids would otherwise grow one player's row without end.
      rest().idsHistory[id] = [...known].slice(-MAX_IDS);
      state.changed();
      return { body: { ok: true } };
    });
};
