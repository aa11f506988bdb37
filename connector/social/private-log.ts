// Login records carry account ids next to tokens. The connector's log masks tokens; ids are
// masked here too, keeping only the kind of id ("__", "android_", "instant_").
import { redact } from "../core/log.ts";

const ID_FIELDS = new Set(["id", "userid", "instantuserid", "oldid", "newid", "email"]);
const ID_KINDS = ["__", "android_", "instant_"];

/** The id with everything after its kind replaced by the mask. */
export function maskId(id: unknown): string {
  if (id === undefined || id === null || id === "") return String(id ?? "");
  const text = String(id);
  const kind = ID_KINDS.find((k) => text.startsWith(k)) ?? "";
  return `${kind}***`;
}

/** A copy of a login record with its tokens and ids masked, at any depth. */
export function redactLogin(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redactLogin(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(redact(value) as Record<string, unknown>)) {
    out[k] = ID_FIELDS.has(k.toLowerCase()) && typeof v !== "object" ? maskId(v) : redactLogin(v, depth + 1);
  }
  return out;
}

/** JSON text of a login record, masked. */
export function loginJson(value: unknown): string {
  try {
    return JSON.stringify(redactLogin(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
