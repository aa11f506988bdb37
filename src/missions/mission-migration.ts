// Old saved forms of the mission list: a record of `missions` and `lastRemoved`, and the entries of
// the old location-event types, which now belong to their meta locations.

export interface MigratedLocationEntry {
  /**
   * Position of the old type in its row: 0 for the plain number, 1 for "v1" and so on.
   */
  version: number;
  slot: string;
  started?: number;
  finished?: number;
}

/** The meta locations as the migration sees them. */
export interface MigrationSink {
  /** Takes the entry when the location is known, not started and not finished; says whether it did. */
  takeOver(locationId: string, entry: MigratedLocationEntry): boolean;
}

type Row = [locationId: string, version: number, slot: string];

/**
 * The argument order is data: "55", "55v1", "55v2" become versions 0, 1 and 2, so a type inserted
 * in the middle renumbers those after it.
 */
const row = (locationId: string, slot: string, ...types: (string | number)[]): [string, Row][] =>
  types.map((type, version) => [String(type), [locationId, version, slot]]);

export const LOCATION_EVENT_TYPES: ReadonlyMap<string, Row> = new Map([
  ...row("dragonia", "2", 32, "32v1"),
  ...row("undersea", "2", 40, "40v1"),
  ...row("undersea2", "2", 46, "46v1"),
  ...row("rapunzel", "2", 48),
  ...row("dragonia2", "2", 49),
  ...row("rapunzel2", "2", 52),
  ...row("easter", "1", 55, "55v1", "55v2"),
  ...row("orbisk", "4", 58),
  ...row("dragonia3", "2", 59),
  ...row("halloween", "1", 60, "60v1", "60v2"),
  ...row("xmas", "1", 61, "61v1", "61v2", "61v3"),
  ...row("rapunzel3", "2", 62),
  ...row("china", "1", 63, "63v1"),
  ...row("undersea3", "2", 68),
  ...row("orbisk2", "4", 69),
  ...row("blackfriday", "5", 71, "71v1"),
  ...row("spring", "1", 72),
  ...row("july4", "1", 73),
  ...row("summerpets", "1", 75, "75v1"),
  ...row("laborday", "1", 76),
  ...row("startale", "1", 79),
  ...row("orbisk3", "4", 80),
]);

/**
 * Object keys are strings, so "32" turns back into 32, while "32v1" stays as it is.
 */
function asType(key: unknown): unknown {
  return typeof key === "string" && /^\d+$/.test(key) ? Number(key) : key;
}

/**
 * Brings either saved form to one list, then hands the location events to `sink` and returns the
 * remaining entries in their order.
 */
export function migrateOldMissionData(
  saved: unknown,
  sink: MigrationSink | undefined,
  migrated: () => void,
): unknown[] {
  let list: unknown[];
  if (Array.isArray(saved)) list = [...saved];
  else if (saved && typeof saved === "object") {
    const old = saved as { missions?: unknown; lastRemoved?: unknown };
    // A copy, so the removals pushed below do not end up in the saved record's own array.
    list = Array.isArray(old.missions) ? [...old.missions] : [];
    if (old.lastRemoved && typeof old.lastRemoved === "object") {
      for (const [type, time] of Object.entries(old.lastRemoved as Record<string, unknown>)) {
        list.push({ type: asType(type), lastRemoved: time });
      }
    }
  } else list = [];
  return list.filter((entry) => {
    const type = (entry as { type?: unknown } | null)?.type;
    // A null entry or one without a type matches nothing and stays in the list.
    const location = type === undefined ? undefined : LOCATION_EVENT_TYPES.get(String(type));
    if (!location) return true;
    // Reported for each entry taken out, even without a sink.
    migrated();
    const [locationId, version, slot] = location;
    const record = entry as { started?: number; lastRemoved?: number };
    // A numeric `lastRemoved`, 0 included, makes the entry finished; otherwise its start time goes
    // along.
    const moved: MigratedLocationEntry =
      typeof record.lastRemoved === "number"
        ? { version, slot, finished: record.lastRemoved }
        : { version, slot, started: record.started };
    // The answer is not read: the entry leaves the list even when the location refuses it.
    sink?.takeOver(locationId, moved);
    return false;
  });
}
