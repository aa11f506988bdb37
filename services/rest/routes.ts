// The game's REST service stood in, under "/rest": progress import, advertising id, replaced ids,
// the player information record, avatars and the user id history.
import { randomBytes } from "node:crypto";
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { dict } from "../state.ts";
import { infoChanges, record, restSection, userId } from "./rest-state.ts";

const MAX_IDS = 100;
const MAX_INFO_KEYS = 400;

export const restService: ServiceModule = (table, { state }) => {
  const rest = () => restSection(state);
  table
    .post("/rest/getprogress/:user/:other", (req) => {
      userId(req.params.user);
      const other = userId(req.params.other, "other id");
      const version = record(req.body ?? {}).version;
      if (version !== undefined && typeof version !== "string") throw new HttpError(400, "version must be a text");
      const saved = rest().progress[other];
      if (!saved) throw new HttpError(404, "no saved progress for this user");
      // Each import gets a session of its own for the other account.
      return { body: { session: randomBytes(8).toString("hex"), sync: saved.sync } };
    })
    .post("/rest/users/idfa/:user", (req) => {
      const id = userId(req.params.user);
      const idfa = record(req.body).idfa;
      if (typeof idfa !== "string" || idfa.length === 0 || idfa.length > 64) throw new HttpError(400, "bad idfa");
      rest().idfa[id] = idfa;
      state.changed();
      return { body: { ok: true } };
    })
    .post("/rest/users/off/:user", (req) => {
      const old = userId(req.params.user);
      const newId = userId(record(req.body).newId, "newId");
      if (newId === old) throw new HttpError(400, "newId is the same id");
      rest().replacedIds[old] = newId;
      state.changed();
      return { body: { ok: true, id: old, newId } };
    })
    .post("/rest/info/:user", (req) => {
      const id = userId(req.params.user);
      const changes = infoChanges(req.body);
      const info = Object.assign(dict<unknown>(), rest().info[id], changes);
      if (Object.keys(info).length > MAX_INFO_KEYS) throw new HttpError(413, "too many keys in the record");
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
      const id = userId(req.params.user);
      const ids = record(req.body).ids;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS)
        throw new HttpError(400, "ids must be a list");
      const known = new Set(rest().idsHistory[id] ?? []);
      for (const other of ids) known.add(userId(other, "id in ids"));
      rest().idsHistory[id] = [...known];
      state.changed();
      return { body: { ok: true } };
    });
};
