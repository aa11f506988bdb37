// One meta location's record: its configuration, version, slot, and started and finished times.
// This product's only location is the main farm, never started or finished; the rest of the life
// cycle serves the timed locations of other game types.
import { isRecord } from "../values.ts";

export interface LocationConfig {
  id: number | string;
  locationId: number | string;
  slotId: string;
  slotType: string;
  locationType: string;
  version: number;
  /**
   * Comes from the second argument of `completeConfig`, which overrides a field of this name in
   * the entry.
   */
  unknown?: boolean;
  isMain: boolean;
  locationBundleId: string;
  /**
   * True only when the entry sets `usesEnergy` to true and the location is not a main one.
   */
  withOwnLives: boolean;
  withOwnGameLevel: boolean;
  usesEnergy?: boolean;
  gameLevel?: boolean;
  duration?: string;
  retire?: string;
  available?: unknown;
  oneShot?: boolean;
  permanent?: boolean;
  disableForNewUsers?: boolean;
  [key: string]: unknown;
}

export interface StoredLocation {
  version?: number;
  slot?: string;
  started?: number;
  finished?: number;
}

/** Completes a configuration entry with its defaults and computed fields. */
export function completeConfig(entry: Record<string, unknown>, unknown = false): LocationConfig {
  // An entry without an id gets 0 and so counts as a main location.
  const id = (entry.id ?? 0) as number | string;
  // Whole numbers, digit texts and "main" are main: 0 and "7" are, 0.5 and "xmas" are not.
  const isMain = (typeof id === "number" && Number.isInteger(id)) || /^\d+$/.test(String(id)) || id === "main";
  // The entry is spread first, so the completed fields below win over its raw ones while its other
  // keys are kept.
  return {
    ...entry,
    id,
    locationId: id,
    slotId: typeof entry.slotId === "string" ? entry.slotId : "unknown",
    slotType: typeof entry.slotType === "string" ? entry.slotType : "universal",
    locationType: typeof entry.locationType === "string" ? entry.locationType : "unknown",
    version: Number(entry.version ?? 0) || 0,
    unknown: unknown || undefined,
    isMain,
    locationBundleId: unknown ? "location_unknown" : `location_${id}`,
    withOwnLives: entry.usesEnergy === true && !isMain,
    withOwnGameLevel: entry.gameLevel === true && !isMain,
  };
}

export class LocationMeta {
  readonly locationConfig: LocationConfig;
  readonly locationId: number | string;
  readonly locationType: string;
  version = 0;
  slotId = "unknown";
  started: number | false = false;
  finished: number | false = false;
  /**
   * Set only while the stored record does not fit the configuration; the state queries then answer
   * no.
   */
  unknown: StoredLocation | undefined;

  constructor(config: LocationConfig) {
    this.locationConfig = config;
    this.locationId = config.id;
    this.locationType = config.locationType;
    this.updateInfo({ version: config.version, slot: config.slotId });
  }

  /**
   * Rebuilds the whole state from the given record, so a time left out is cleared.
   */
  updateInfo(stored: unknown): void {
    // Works on a copy, so the slot corrections below do not change the caller's object.
    const r: StoredLocation = isRecord(stored) ? { ...(stored as StoredLocation) } : {};
    const c = this.locationConfig;
    // An empty record takes the configured slot; at configured version 0 its empty slot would
    // otherwise make it a misfit.
    if (!c.isMain && r.slot === "" && !r.version && !r.started && !r.finished) r.slot = c.slotId;
    // A finished record of an older version moves to the configured slot but keeps its version.
    if (r.finished && c.version > Number(r.version ?? 0)) r.slot = c.slotId;
    this.version = Number(r.version ?? 0) || 0;
    this.slotId = typeof r.slot === "string" ? r.slot : "unknown";
    // A time of 0 becomes false too, so it counts as not started.
    this.started = r.started || false;
    this.finished = r.finished || false;
    // Under version 2 and slot "1", a record of version 3, or of version 2 in slot "4", is a
    // misfit. Version 1 in slot "4" is merely old.
    const misfit =
      c.unknown === true || this.version > c.version || (this.version === c.version && this.slotId !== c.slotId);
    this.unknown = misfit ? r : undefined;
  }

  /** The stored form; an unknown record is given back as it came. */
  getInfo(): StoredLocation | undefined {
    if (this.slotId === "unknown") return undefined;
    if (this.unknown) return this.unknown;
    // A record with neither time has nothing worth storing.
    if (!this.isStarted() && !this.isFinished()) return undefined;
    const out: StoredLocation = {};
    if (this.version) out.version = this.version;
    if (this.slotId) out.slot = this.slotId;
    if (this.started) out.started = this.started;
    if (this.finished) out.finished = this.finished;
    return out;
  }

  reset(): void {
    this.updateInfo({ version: this.locationConfig.version, slot: this.locationConfig.slotId });
  }

  start(time: number): void {
    // No finished time is passed, so starting again clears an earlier finish.
    this.updateInfo({ version: this.locationConfig.version, slot: this.locationConfig.slotId, started: time });
  }

  finish(time: number): void {
    // Keeps the record's own version, so finishing an old location does not make it current.
    this.updateInfo({ version: this.version, slot: this.slotId, finished: time });
  }

  isUnknown(): boolean {
    return this.unknown !== undefined;
  }
  isStarted(): boolean {
    return !this.isUnknown() && this.started !== false;
  }
  isFinished(): boolean {
    return !this.isUnknown() && this.finished !== false;
  }
  isOld(): boolean {
    return !this.isUnknown() && this.locationConfig.version > this.version;
  }
  isActive(): boolean {
    // A started record of version 2 under configured version 3 is still started, but no longer
    // active.
    return this.isStarted() && !this.isOld() && !this.isFinished();
  }
  isPassed(): boolean {
    return this.isFinished() && this.locationConfig.oneShot === true;
  }
  isPermanent(): boolean {
    return this.locationConfig.permanent === true;
  }
  getStartTime(): number {
    // Reads the raw time, so a misfit record still gives its start here although `isStarted` says
    // no.
    return this.started || 0;
  }
}
