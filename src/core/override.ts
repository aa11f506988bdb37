// Plain deep merge of records.
import { isEngineColor } from "./engine-kinds.ts";

// Merged sources may come from outside (remote tables); these keys would reach prototypes.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Merges source into target and returns target; colours and lists are replaced whole. */
export function override<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  const record = target as Record<string, unknown>;
  for (const key in source) {
    if (UNSAFE_KEYS.has(key)) continue;
    const current = record[key];
    const next = source[key];
    if (isEngineColor(current) || (Array.isArray(current) && Array.isArray(next))) record[key] = next;
    else if (isObject(current) && isObject(next)) override(current, next);
    else record[key] = next;
  }
  return target;
}
