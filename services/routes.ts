// Every stand-in service registers its routes here, under its own base path.

import { bearerOf, callerOf } from "./auth/credentials.ts";
import { authService } from "./auth/routes.ts";
import { chatService } from "./chat/routes.ts";
import { limitsOf, Quotas } from "./limits.ts";
import { logService } from "./log/routes.ts";
import { metricsService } from "./metrics/routes.ts";
import { countryLookupService } from "./multi/country-lookup.ts";
import { friendRequests } from "./multi/friend-requests.ts";
import { multiService } from "./multi/routes.ts";
import { notificationsService } from "./notifications/routes.ts";
import { payService } from "./pay/routes.ts";
import { restService } from "./rest/routes.ts";
import { RouteTable, type ServiceRequest } from "./server.ts";
import type { ServiceState } from "./state.ts";
import { storeService } from "./store/routes.ts";
import { syncService } from "./sync/routes.ts";

export interface ServiceContext {
  state: ServiceState;
  /** Raw deployment settings (PLUMORA_* names), for secrets such as signing keys. */
  settings: Record<string, string>;
  /** The write quotas; from the settings when not given. */
  quotas?: Quotas;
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
  friendRequests,
  countryLookupService,
  chatService,
];

export function createRoutes(ctx: ServiceContext): RouteTable {
  const table = new RouteTable();
  const quotas = (ctx.quotas ?? new Quotas(limitsOf(ctx.settings))).countIn(ctx.state);
  const registering = (req: ServiceRequest, caller: string | undefined) =>
    req.path.startsWith("/brivens-rest/register/") && caller !== req.params.user;
  table.around = (req, handle) => {
    // The process's own health needs no database: it answers while the database is away.
    if (req.path === "/health") return handle();
    // A call with no credentials counts against its address: one already at its limit is refused here.
    const ahead =
      req.method !== "GET" && bearerOf(req) === undefined
        ? quotas.refusedAhead(req.address, registering(req, undefined))
        : undefined;
    if (ahead) return Promise.reject(ahead);
    return ctx.state
      .run(req.method !== "GET", async () => {
        if (req.method !== "GET") {
          const caller = callerOf(ctx.state, req);
          // A device confirming its own id's secret is that player's write, not a new id from its network.
          if (registering(req, caller)) quotas.registration(req.address);
          else quotas.write(caller, req.address, req.rawBody.length);
          ctx.state.reserve(req.rawBody.length);
        }
        const out = await handle();
        // Read whole while the transaction lasts: the answer's records may be the state's own.
        if (out.body !== undefined) out.body = JSON.parse(JSON.stringify(out.body));
        return out;
      })
      .finally(() => void quotas.sweep());
  };
  table.get("/health", () => ({ body: { ok: true } }));
  for (const register of modules) register(table, ctx);
  return table;
}
