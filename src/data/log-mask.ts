// Lines copied to the log service may carry what must not leave the device in the clear: tokens,
// receipts, signatures, passwords, sync session ids and e-mail addresses. The field list is the one
// the connector masks its own log with.
export const MASK = "***";
/** The log service's limit for one line, in characters. */
export const LOG_LINE_LIMIT = 64 * 1024;

const SECRET_NAMES = [
  "token",
  "receipt",
  "signature",
  "password",
  "privatekey",
  "secret",
  "session",
  "sessionid",
  "syncid",
  "email",
];

/** A field name whose value is masked: one of the names, or ending in one ("purchaseToken"). */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_NAMES.some((s) => n === s || n.endsWith(s));
}

/** A JSON key followed by its colon; keys start at a quote, so the scan stays linear. */
const JSON_KEY = /"([A-Za-z_]+)"\s*:\s*/g;
/** name=value pairs of addresses and plain texts. */
const ASSIGNMENT = /\b([A-Za-z_]+)=([^&\s"',;]*)/g;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const EMAIL_DELIMITERS = /([\s"'<>()[\]{},;:=&?]+)/;

/** The end (exclusive) of the JSON value that starts at `at`, or `at` when there is none. */
function jsonValueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') {
    for (let i = at + 1; i < text.length; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === '"') return i + 1;
    }
    return text.length;
  }
  if (first === "{" || first === "[") {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = jsonValueEnd(text, i) - 1;
      else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = at;
  while (i < text.length && /[-+.\deE]/.test(text[i] as string)) i++;
  return i;
}

function maskJsonPairs(text: string): string {
  let out = "";
  let from = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m; m = JSON_KEY.exec(text)) {
    const valueAt = m.index + m[0].length;
    if (!isSecretField(m[1] as string)) continue;
    const end = jsonValueEnd(text, valueAt);
    if (end === valueAt) continue;
    out += `${text.slice(from, valueAt)}"${MASK}"`;
    from = end;
    JSON_KEY.lastIndex = end;
  }
  return out + text.slice(from);
}

function maskEmails(text: string): string {
  if (!text.includes("@")) return text;
  return text
    .split(EMAIL_DELIMITERS)
    .map((part) => (part.includes("@") && EMAIL.test(part) ? MASK : part))
    .join("");
}

/** A JSON replacer step: the value of a secret field becomes the mask. */
export function maskField(key: string, value: unknown): unknown {
  if (value === undefined || value === null || value === "") return value;
  return isSecretField(key) ? MASK : value;
}

/** The text with every secret pair and e-mail address masked. */
export function maskText(text: string): string {
  const pairs = maskJsonPairs(text);
  const assignments = pairs.replace(ASSIGNMENT, (whole, name: string, value: string) =>
    value !== "" && isSecretField(name) ? `${name}=${MASK}` : whole,
  );
  return maskEmails(assignments);
}

/** Kept beyond the limit while masking, so that a secret across the cut is still seen whole. */
const MASK_MARGIN = 4096;

function cut(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text;
}

/** Masked and cut to what the log service takes (cut roughly first, so a huge line costs little). */
export function logLine(text: string): string {
  return cut(maskText(cut(text, LOG_LINE_LIMIT + MASK_MARGIN)), LOG_LINE_LIMIT);
}
