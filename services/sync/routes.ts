// The sync service's stand-in routes, under the sync base address ("/brivens-rest" by default).
import type { ServiceModule } from "../routes.ts";
import { checkSession, saveRecords } from "./sync-service.ts";

export const syncService: ServiceModule = (table, ctx) => {
  const { state } = ctx;
  table
    .post("/brivens-rest/newsync/:user/:session", (req) => ({
      body: checkSession(state, req.params.user ?? "", req.params.session ?? "", req.body),
    }))
    .post("/brivens-rest/sync/:user/:session", (req) => ({
      body: saveRecords(state, req.params.user ?? "", req.params.session ?? "", req.body),
    }));
};
