// The sync service's stand-in routes, under the sync base address ("/brivens-rest" by default).
import type { ServiceModule } from "../routes.ts";
import { checkSession, saveRecords } from "./sync-service.ts";

// A session lets whoever holds it write the player's records: the log shows it masked.
const SESSION_IS_SECRET = { secret: ["session"] };

export const syncService: ServiceModule = (table, ctx) => {
  const { state } = ctx;
  table
    .post(
      "/brivens-rest/newsync/:user/:session",
      (req) => ({ body: checkSession(state, req.params.user ?? "", req.params.session ?? "", req.body) }),
      SESSION_IS_SECRET,
    )
    .post(
      "/brivens-rest/sync/:user/:session",
      (req) => ({ body: saveRecords(state, req.params.user ?? "", req.params.session ?? "", req.body) }),
      SESSION_IS_SECRET,
    );
};
