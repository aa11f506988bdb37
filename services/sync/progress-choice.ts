// Which copy of a player's progress is further: the one a device brings in its session check (the
// header) or the service's own "users" record. Episode, level and levels past the end decide in that
// order, then the progress counter; a header of zeros (the device's store failed its checksum) loses
// to any copy.

const ORDER = ["episode", "level", "progress", "progressCompare"] as const;
const ZERO_FIELDS = ["episode", "level", "progress", "progressCompare", "exp"] as const;

function count(record: Record<string, unknown> | undefined, field: string): number {
  const value = Number(record?.[field]);
  return Number.isFinite(value) ? value : 0;
}

export function isZeroHeader(header: Record<string, unknown>): boolean {
  return ZERO_FIELDS.every((f) => count(header, f) === 0);
}

/** True when the service's copy should replace the device's progress. */
export function copyIsFurther(header: Record<string, unknown>, copyUsers: unknown): boolean {
  const users =
    typeof copyUsers === "object" && copyUsers !== null ? (copyUsers as Record<string, unknown>) : undefined;
  if (isZeroHeader(header)) return true;
  for (const field of ORDER) {
    const d = count(users, field) - count(header, field);
    if (d !== 0) return d > 0;
  }
  return false;
}
