// Query and hash parameters of the page address.
import { browserGlobal } from "./page-globals.ts";

export type Parameters = Record<string, string>;

function pageLocation(): Location | undefined {
  return browserGlobal("location");
}

function decodeValue(value: string): string {
  const spaced = value.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    console.error(`getRequestParameters decodeURIComponent - ${spaced}`);
    return spaced;
  }
}

/**
 * Parses a query or hash text (default: the page's query). The value is everything after the first
 * "=", so tokens and padded base64 keep their own "=" signs.
 */
export function getRequestParameters(text?: string, raw?: boolean): Parameters {
  const source = text ?? pageLocation()?.search ?? "";
  const result: Parameters = {};
  const rest = source.slice(1);
  if (rest === "") return result;
  for (const piece of rest.split("&")) {
    const at = piece.indexOf("=");
    const key = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? "" : piece.slice(at + 1);
    result[key] = raw ? value : decodeValue(value);
  }
  return result;
}

/** The pairs key "=" value joined by "&". */
export function toUrlHash(table: Record<string, unknown>): string {
  return Object.keys(table)
    .map((key) => `${key}=${table[key]}`)
    .join("&");
}

/** Merges the table into the page's query and replaces it, which reloads the page. */
export function setRequestParameters(table: Record<string, unknown>): void {
  const location = pageLocation();
  if (!location) return;
  // The current pairs are kept as written, so their escapes survive the rewrite.
  location.search = toUrlHash({ ...getRequestParameters(location.search, true), ...table });
}

/** The url with each entry set as a query parameter (replacing one of the same name). */
export function addSearchParams(url: string, table: Record<string, unknown>): string {
  const result = new URL(url, pageLocation()?.href);
  for (const key of Object.keys(table)) result.searchParams.set(key, String(table[key]));
  return result.toString();
}

/** Sets the table's entries in the page's hash; an entry without a value removes its key. */
export function setUrlHash(table: Record<string, unknown>): void {
  const location = pageLocation();
  if (!location) return;
  // Read undecoded: the hash is written back as it stands, so other entries keep their escapes.
  const params: Record<string, unknown> = getRequestParameters(location.hash, true);
  for (const key of Object.keys(table)) {
    if (table[key] === undefined) delete params[key];
    else params[key] = table[key];
  }
  location.hash = toUrlHash(params);
}

/** An address on this machine: the rules against sending from a development host spare it. */
export function isLoopbackUrl(url: string): boolean {
  if (url.startsWith("/")) return false;
  try {
    const host = new URL(url).hostname;
    return host === "localhost" || host === "[::1]" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}
