// Readers for stored and synchronised values: a saved record may come from an older build, another
// device or a damaged storage, so every field is checked before a model takes it.

/** A whole number ≥ 0 from a number or a digit text; anything else is absent. */
export function wholeCount(value: unknown): number | undefined {
  // Past the largest exact whole number a count no longer adds up: 1e308 gold spends as 1e308.
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number.parseInt(value, 10) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The whole part of a fraction ≥ 0 (a balance saved as 2.5 is 2 to spend); anything else is absent. */
export function wholePartOfFraction(value: unknown): number | undefined {
  if (typeof value !== "number" || Number.isInteger(value) || !Number.isFinite(value)) return undefined;
  return wholeCount(Math.floor(value));
}

/** A finite number from a number or a numeric text; anything else is absent. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A deep copy of JSON data. */
export function copyJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
