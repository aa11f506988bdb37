// Registration, under the sync service's base: a device asks once for its id's secret and keeps it
// beside the id.
import type { ServiceModule } from "../routes.ts";
import { register } from "./credentials.ts";

export const authService: ServiceModule = (table, { state }) => {
  table.post("/brivens-rest/register/:user", (req) => {
    const { status, ...body } = register(state, req, req.params.user);
    return { status, body, headers: { "cache-control": "no-store" } };
  });
};
