// The key of each friend request this device sent and has no answer to yet. Made once per send and
// kept until an answer comes, so a send again after a lost answer or a 503 names the same request:
// the service answers it as the first and stores no second one, and a gift reaches its friend once.
import { connector } from "../core/connector.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";

/** Sends without an answer kept at once; past them the oldest is forgotten (its send counts anew). */
const MAX_HELD = 50;

function held(): Record<string, string> {
  const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SENT_REQUESTS);
  return stored && typeof stored === "object" && !Array.isArray(stored) ? (stored as Record<string, string>) : {};
}

const nameOf = (sender: string, receiver: string, type: string) => JSON.stringify([sender, receiver, type]);

/** The key of the unanswered send of this kind from the sender to the receiver, made when there is none. */
export function sendKey(sender: string, receiver: string, type: string): string {
  const all = held();
  const name = nameOf(sender, receiver, type);
  const kept = all[name];
  if (typeof kept === "string" && /^[\w-]{8,64}$/.test(kept)) return kept;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const key = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  const names = Object.keys(all);
  const recent = Object.fromEntries(names.slice(-(MAX_HELD - 1)).map((n) => [n, all[n]]));
  connector.dataLoader?.save(SimpleDataLoader.TYPES.SENT_REQUESTS, { ...recent, [name]: key });
  return key;
}

/** An answer came: the next send of this kind is a new one. */
export function settleSend(sender: string, receiver: string, type: string): void {
  const all = held();
  const name = nameOf(sender, receiver, type);
  if (!(name in all)) return;
  delete all[name];
  connector.dataLoader?.save(SimpleDataLoader.TYPES.SENT_REQUESTS, all);
}
