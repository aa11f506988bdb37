// The connector's console output. Native answers and configuration records pass through here,
// so secret fields are masked before anything is written.
const SECRET_FIELDS = new Set([
  "accesstoken",
  "purchasetoken",
  "receipt",
  "signature",
  "privatekey",
  "token",
  "eventtoken",
  "authtoken",
  "password",
  "secret",
  "authorization",
]);

export const MASK = "***";

function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_FIELDS.has(n) || n.endsWith("token") || n.endsWith("signature");
}

/** A copy of the value with every secret field (at any depth) replaced by the mask. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretField(k) && v !== undefined && v !== null && v !== "" ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** JSON text of the value with its secret fields masked; the plain text form when it has no JSON form. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(...args: unknown[]): void {
  console.log(...args.map((a) => redact(a)));
}

export function warn(...args: unknown[]): void {
  console.warn(...args.map((a) => redact(a)));
}

/** An address as the log shows it: a sync session in its path cut to its first characters. */
export function loggedAddress(url: string): string {
  return url.replace(/(\/(?:new)?sync\/[^/?#]+\/)([^/?#]{0,4})[^/?#]*/, "$1$2…");
}
