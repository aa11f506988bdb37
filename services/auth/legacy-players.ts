// After a state file of before secrets is moved in, its players' ids are held for their own devices:
// whoever registered such an id first would otherwise own its records, orders and chat.
import type { ServiceState } from "../state.ts";
import { holdForOwners } from "./credentials.ts";

type Rows = Record<string, unknown>;

function mapOf(value: unknown): Rows {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Rows) : {};
}

/** Every player id the state's records name. */
export function playerIdsOf(state: ServiceState): Set<string> {
  const ids = new Set<string>();
  const keysOf = (value: unknown) => {
    for (const id of Object.keys(mapOf(value))) ids.add(id);
  };
  const ownersOf = (value: unknown) => {
    for (const entry of Object.values(mapOf(value))) {
      const user = mapOf(entry).userId;
      if (typeof user === "string" && user !== "") ids.add(user);
    }
  };
  const sync = mapOf(state.section("sync", () => ({})));
  keysOf(sync.players);
  const rest = mapOf(state.section("rest", () => ({})));
  for (const name of ["info", "progress", "idfa", "idsHistory"]) keysOf(rest[name]);
  const chat = mapOf(state.section("chat", () => ({})));
  keysOf(chat.messages);
  keysOf(chat.snapshots);
  ownersOf(mapOf(state.section("store", () => ({}))).orders);
  const pay = mapOf(state.section("pay", () => ({})));
  ownersOf(pay.orders);
  ownersOf(pay.yookassa);
  return ids;
}

/** Holds every player id of the state that has no secret yet; the number held. */
export function holdLegacyPlayers(state: ServiceState): number {
  const players = mapOf(mapOf(state.section("sync", () => ({}))).players);
  return holdForOwners(state, playerIdsOf(state), (id) => mapOf(players[id]).session);
}
