// Every stand-in service registers its routes here, under its own base path.
import { authService } from "./auth/routes.ts";
import { chatService } from "./chat/routes.ts";
import { logService } from "./log/routes.ts";
import { metricsService } from "./metrics/routes.ts";
import { countryLookupService } from "./multi/country-lookup.ts";
import { multiService } from "./multi/routes.ts";
import { notificationsService } from "./notifications/routes.ts";
import { payService } from "./pay/routes.ts";
import { restService } from "./rest/routes.ts";
import { RouteTable } from "./server.ts";
import type { ServiceState } from "./state.ts";
import { storeService } from "./store/routes.ts";
import { syncService } from "./sync/routes.ts";

export interface ServiceContext {
  state: ServiceState;
  /** Raw deployment settings (PLUMORA_* names), for secrets such as signing keys. */
  settings: Record<string, string>;
}

export type ServiceModule = (table: RouteTable, ctx: ServiceContext) => void;

const modules: ServiceModule[] = [
  authService,
  storeService,
  payService,
  syncService,
  logService,
  restService,
  metricsService,
  notificationsService,
  multiService,
  countryLookupService,
  chatService,
];

export function createRoutes(ctx: ServiceContext): RouteTable {
  const table = new RouteTable();
  table.beforeWrite = (req) => ctx.state.reserve(req.rawBody.length);
  table.afterWrite = () => ctx.state.commit();
  table.get("/health", () => ({ body: { ok: true } }));
  for (const register of modules) register(table, ctx);
  return table;
}
