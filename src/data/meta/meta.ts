// The meta locations: one record per configured location, the selected location object that runs
// the main scene, the saved form "_meta" and the synchronised "metha". This product has one location:
// the main farm in the main slot.
import { EventEmitter } from "../../core/event-emitter.ts";
import { TYPES } from "../../core/storage-types.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { DataLoader } from "../data-loader.ts";
import type { DataSlots } from "../data-slots.ts";
import type { Slot } from "../slots.ts";
import { SLOT_IDS } from "../sync-adapters.ts";
import { isRecord } from "../values.ts";
import type { BackwardCompatibility } from "../versions/backward-compatibility.ts";
import { completeConfig, type LocationConfig, LocationMeta } from "./location-meta.ts";
import { locationNeighbours } from "./neighbours.ts";

/** A location object as the selected location: the farm, or one of unknown type. */
export interface SelectedLocation {
  readonly locationConfig: unknown;
  checkAvailable?(value: unknown, options?: unknown): boolean;
  /** Counts a level game played in the location (the farm advances the player's level). */
  gamePlayed?(game: unknown): void;
  /** Only a location that offers this report says it is completed (the farm does not). */
  isLocationCompleted?(): boolean;
}

export interface MetaDeps {
  store: DataLoader;
  slots: DataSlots;
  compat?: BackwardCompatibility | undefined;
  addSendTask(name: string): void;
  /** Stops the running level game (the location's game). */
  stopGame(): void;
  /** Replaces the running scene with the selected location's main scene. */
  replaceScene(sceneClass: unknown, done: () => void): void;
  fakeSlotMode(): boolean;
  /** Whether a location of the type can be made now: the farm needs its data bundle loaded. */
  canBuild(locationType: string): boolean;
  /** The program's own main scene, while the farm scene has not set its own. */
  defaultMainScene(): unknown;
  locationTable?: Array<Record<string, unknown>>;
  /** Calls the listener each time the player's level position moves on (a won level advances it). */
  onPlayerAdvance?(listener: () => void): void;
}

/** A location of a type this build does not have: it refuses every rule and opens no scene. */
export class UnknownLocation implements SelectedLocation {
  readonly locationConfig: LocationConfig;
  readonly slot: Slot;
  constructor(config: LocationConfig, slot: Slot) {
    this.locationConfig = config;
    this.slot = slot;
  }
  checkAvailable(): boolean {
    return false;
  }
  OnLocationStart(record: LocationMeta): void {
    throw new Error(`Can't start location with unknown type ${JSON.stringify(record.getInfo())}`);
  }
  OnLocationFinish(record: LocationMeta): void {
    throw new Error(`Can't finish location with unknown type ${JSON.stringify(record.getInfo())}`);
  }
  GetMainScene(): never {
    throw new Error("Can't switch to unknown location scene");
  }
}

/**
 * A stored main location id: a whole number or a text. Anything else names no location at all, and
 * taken as it stands it selected an unknown one for good: no farm, no main scene, and every save
 * wrote it back.
 */
function readLocationId(value: unknown): number | string {
  if (value === undefined || value === null) return 0;
  if (
    (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === "string" && value !== "")
  )
    return value;
  throwAsync(`Meta: stored main location is not a location id - ${JSON.stringify(value)}`);
  return 0;
}

/** This product's table: the main farm in the main slot. */
export const PRODUCT_LOCATIONS: Array<Record<string, unknown>> = [{ id: 0, slotId: "", locationType: "farm" }];

export class Meta extends EventEmitter {
  static readonly SLOT_MAIN = "";
  static readonly SLOTS = SLOT_IDS;

  /** Set when old saved entries moved into a location record; a later placement saves `Meta` and clears it. */
  needSaveAfterMigration = false;
  /** Set when a slot's keys were migrated; a later placement queues the main slot's upload and clears it. */
  needSaveAfterSlotMigration = false;
  mainLocationId: number | string = 0;
  extra: Record<string, unknown> = {};
  readonly locations = new Map<string, LocationMeta>();
  private selected: SelectedLocation | undefined;
  private build: (() => SelectedLocation) | undefined;
  private selectedId: number | string = 0;
  private readonly deps: MetaDeps;

  constructor(deps: MetaDeps) {
    super();
    this.deps = deps;
    for (const [id, config] of Object.entries(Meta.GetAvailableLocations(deps.locationTable ?? PRODUCT_LOCATIONS))) {
      this.locations.set(id, new LocationMeta(config));
    }
    deps.onPlayerAdvance?.(() => this.progressChanged());
  }

  /** Tells whoever follows the player's progress (the restore offer) that it moved. */
  progressChanged(): void {
    this.trigger("progressChanged");
  }

  /** The configuration table by location id, each entry completed: here the one farm. */
  static GetAvailableLocations(
    table: Array<Record<string, unknown>> = PRODUCT_LOCATIONS,
  ): Record<string, LocationConfig> {
    const out: Record<string, LocationConfig> = {};
    for (const entry of table) {
      const config = completeConfig(entry);
      out[String(config.id)] = config;
    }
    return out;
  }

  static ToCompatLocationId(id: number | string): number | string {
    return id;
  }

  load(): void {
    this.updateData(this.deps.store.load(TYPES.META));
    this.switchLocation(this.getMainLocationId());
  }

  updateData(data: unknown): void {
    const d = isRecord(data) ? data : {};
    this.mainLocationId = readLocationId(d.main);
    this.extra = isRecord(d.extra) ? { ...d.extra } : {};
    const stored = isRecord(d.locations) ? d.locations : {};
    for (const [id, record] of Object.entries(stored)) {
      let meta = this.locations.get(id);
      if (!meta) {
        meta = new LocationMeta(completeConfig({ id }, true));
        this.locations.set(id, meta);
      }
      meta.updateInfo(record);
    }
  }

  /** The saved form: non-main records that have something to store. */
  getData(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.mainLocationId !== 0) out.main = this.mainLocationId;
    const locations: Record<string, unknown> = {};
    for (const [id, meta] of this.locations) {
      if (meta.locationConfig.isMain && !meta.isUnknown()) continue;
      const info = meta.getInfo();
      if (info && Object.keys(info).length > 0) locations[id] = info;
    }
    if (Object.keys(locations).length > 0) out.locations = locations;
    if (Object.keys(this.extra).length > 0) out.extra = this.extra;
    return out;
  }

  save(silent?: boolean): void {
    const compat = this.deps.compat;
    if (compat?.has(TYPES.META)) compat.save(TYPES.META, silent === true);
    else {
      this.deps.store.save(TYPES.META, this.getData());
      if (!silent) this.deps.addSendTask("metha");
    }
  }

  /** The synchronised "metha". */
  getInfo(): Record<string, unknown> {
    const compat = this.deps.compat;
    return (compat?.has(TYPES.META) ? compat.getInfo(TYPES.META) : undefined) ?? this.getData();
  }

  updateInfo(record: unknown): void {
    this.mainLocationId = 0;
    for (const meta of this.locations.values()) meta.reset();
    this.updateData(record);
    this.save(true);
  }

  getLocationMeta(id: number | string): LocationMeta {
    return this.locations.get(String(id)) ?? new LocationMeta(completeConfig({ id }, true));
  }

  /**
   * An old mission entry of a location-event type: the location takes it over when its record is
   * known, neither started nor finished. Saving waits for the placement that reads the mark.
   */
  takeOver(locationId: string, entry: { version: number; slot: string; started?: number; finished?: number }): boolean {
    const meta = this.locations.get(String(locationId));
    if (!meta || meta.isUnknown() || meta.isStarted() || meta.isFinished()) return false;
    const record: Record<string, unknown> = { version: entry.version, slot: entry.slot };
    if (typeof entry.finished === "number") record.finished = entry.finished;
    else if (typeof entry.started === "number") record.started = entry.started;
    meta.updateInfo(record);
    this.needSaveAfterMigration = true;
    return true;
  }

  setExtra(name: string, value: unknown): void {
    this.extra[name] = value;
  }

  getExtra(name: string): unknown {
    return this.extra[name];
  }

  getMainLocationId(): number | string {
    return Meta.ToCompatLocationId(this.mainLocationId);
  }

  /** The selected location object, made on first use: the farm reads its data from a bundle that loads after start-up. */
  get location(): SelectedLocation | undefined {
    if (!this.selected && this.build && this.deps.canBuild(this.getLocationMeta(this.selectedId).locationType)) {
      this.selected = this.build();
      this.build = undefined;
    }
    return this.selected;
  }

  getSelectedLocation(): SelectedLocation | undefined {
    return this.location;
  }

  selectedLocationId(): number | string {
    return this.selectedId;
  }

  stopLocation(): void {
    this.deps.stopGame();
  }

  getLocationClass(id: number | string): "farm" | "unknown" {
    return this.getLocationMeta(id).locationType === "farm" ? "farm" : "unknown";
  }

  switchLocation(id: number | string): void {
    this.stopLocation();
    const config = this.getLocationMeta(id).locationConfig;
    const slot = this.deps.fakeSlotMode()
      ? this.deps.slots.getSlot("fake")
      : this.deps.slots.getSlot(config.slotId, config.slotType);
    const farm = this.getLocationClass(id) === "farm";
    this.selected = undefined;
    this.build = farm
      ? () => locationNeighbours.makeFarm({ ...config, id: Number(config.id) || 0 }, slot)
      : () => new UnknownLocation(config, slot);
    this.selectedId = config.id;
    this.trigger("switchLocation", config.id);
  }

  gotoMainLocation(done: () => void): void {
    if (this.selectedId !== this.getMainLocationId()) this.switchLocation(this.getMainLocationId());
    this.gotoLocationScene(done);
  }

  gotoLocationScene(done: () => void): void {
    const open = (): void => this.deps.replaceScene(this.getMainScene(), done);
    // The farm's scene may still be on its way: its class is read once it is there.
    if (this.getLocationClass(this.getMainLocationId()) === "farm") locationNeighbours.whenFarmScene(open);
    else open();
  }

  getMainScene(id: number | string = this.getMainLocationId()): unknown {
    if (this.getLocationClass(id) === "farm") return locationNeighbours.farmMainScene() ?? this.deps.defaultMainScene();
    throwAsync("Can't switch to unknown location scene");
    return undefined;
  }

  isLocationActive(id: number | string): boolean {
    return this.getLocationMeta(id).isActive();
  }

  listActiveLocations(): LocationMeta[] {
    return [...this.locations.values()].filter((m) => m.isActive());
  }

  resetProgress(): void {
    this.selected = undefined;
    this.mainLocationId = 0;
    for (const meta of this.locations.values()) meta.reset();
    this.switchLocation(this.getMainLocationId());
  }
}
