// The sync service's stand-in routes, under the sync base address ("/brivens-rest" by default).

import { requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { checkSession, saveNumberOf, saveRecords } from "./sync-service.ts";

// A session lets whoever holds it write the player's records: the log shows it masked.
const SESSION_IS_SECRET = { secret: ["session"] };

export const syncService: ServiceModule = (table, ctx) => {
  const { state } = ctx;
  table
    // The services' clock: what counts days on the device reads this one, not the device's own.
    .get("/brivens-rest/time", () => ({ body: { now: Date.now() }, headers: { "cache-control": "no-store" } }))
    .post(
      "/brivens-rest/newsync/:user/:session",
      (req) => {
        const user = requirePlayer(state, req, req.params.user);
        return { body: checkSession(state, user, req.params.session ?? "", req.body) };
      },
      SESSION_IS_SECRET,
    )
    .post(
      "/brivens-rest/sync/:user/:session",
      (req) => {
        const user = requirePlayer(state, req, req.params.user);
        const save = saveNumberOf(req.query);
        return { body: saveRecords(state, user, req.params.session ?? "", req.body, save) };
      },
      SESSION_IS_SECRET,
    );
};
