// Checks one batch of metrics events as the game and the connector post it: names joined by ","
// and one parameter record (or null) per name.
import { HttpError } from "../server.ts";

/**
 * A batch that passed readBatch. names and params run in parallel: params[i] belongs to names[i],
 * and both have the same length.
 */
export interface MetricsBatch {
  id?: string;
  source?: string;
  level?: number | string;
  episode?: number | string;
  hash?: string | number;
  names: string[];
  params: Array<Record<string, unknown> | null>;
}

const MAX_EVENTS = 1000;
const MAX_NAME = 100;
const MAX_TEXT = 256;

/**
 * Only a missing key counts as not given; an explicit null is refused with 400 like any other
 * value that is no text.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || value.length > MAX_TEXT) throw new HttpError(400, `${key} must be a short text`);
  return value;
}

/**
 * Takes a finite number or a short text and keeps it in the form it came in, so 3 and "3" stay
 * different. JSON such as 1e999 parses to Infinity and is refused.
 */
function optionalPlace(body: Record<string, unknown>, key: string): number | string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.length <= MAX_TEXT) return value;
  throw new HttpError(400, `${key} must be a number`);
}

/**
 * Throws at the first rule broken, so a caller gets either a whole checked batch or an HttpError
 * and never part of one.
 */
export function readBatch(body: unknown): MetricsBatch {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "body must be a JSON object");
  }
  const record = body as Record<string, unknown>;
  if (typeof record.events !== "string" || record.events === "") throw new HttpError(400, "events must be a text");
  // The comma always separates, so a name can't contain one; "a,,b" gives three names, and the
  // empty one is refused below.
  const names = record.events.split(",");
  if (names.length > MAX_EVENTS) throw new HttpError(413, "too many events in one batch");
  if (names.some((name) => name === "" || name.length > MAX_NAME)) throw new HttpError(400, "bad event name");
  const params = record.params;
  if (!Array.isArray(params) || params.length !== names.length) {
    throw new HttpError(400, "params must list one entry per event");
  }
  for (const entry of params) {
    // typeof calls a list an object too, so lists need their own check.
    if (entry !== null && (typeof entry !== "object" || Array.isArray(entry))) {
      throw new HttpError(400, "each params entry is a record or null");
    }
  }
  const hash = record.hash;
  if (hash !== undefined && typeof hash !== "string" && typeof hash !== "number") {
    throw new HttpError(400, "hash must be a text");
  }
  // Builds a new object from the known fields, so anything else in the body is left behind.
  return {
    id: optionalText(record, "id"),
    source: optionalText(record, "source"),
    level: optionalPlace(record, "level"),
    episode: optionalPlace(record, "episode"),
    hash: hash as string | number | undefined,
    names,
    params: params as Array<Record<string, unknown> | null>,
  };
}
