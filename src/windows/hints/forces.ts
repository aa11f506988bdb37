// The one-time hints manager: which hints were shown (player-wide and per location), whether one may
// show, its view, and the one running hint. Shown ids persist locally and through the sync record.
import type { Node } from "../../../engine/node.ts";
import { fromBit, SYNCED_BITS, toBit } from "../../core/bits.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import type { DataLoader } from "../../data/data-loader.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { FORCE_RECORDS, type ForceRecord } from "./force-records.ts";
import { hintNeighbours } from "./neighbours.ts";

type Rec = Record<string, unknown>;

/** A hint view as the manager drives it. */
export interface RunningView {
  force: ForceRecord;
  id?: number;
  saveInLocation?: boolean;
  close(): void;
}

export interface ViewFactory {
  make(element: unknown, record: ForceRecord, options: Rec): RunningView;
}

export interface ForcesStore {
  store(): Pick<DataLoader, "load" | "save"> | undefined;
  addSendTask(name: string): void;
  isInRunningScene(node: Node): boolean;
  target(type: string): Node | undefined;
}

/** The element of a hint that points at nothing. */
export const NO_ELEMENT = "emptyForceElement";

const gameStore: ForcesStore = {
  store: () => ondrel.dataLoader,
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  isInRunningScene: (node) => {
    const scene = cc.director.getRunningScene();
    for (let n: Node | null = node; n; n = n.getParent()) if (n === scene) return true;
    return false;
  },
  target: (type) => ondrel.aims?.getTarget(type) ?? undefined,
};

function sameHint(a: ForceRecord, b: ForceRecord): boolean {
  return a === b || (a.id !== undefined && a.id === b.id && a.saveInLocation === b.saveInLocation);
}

function readList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === "number") : [];
}

export class Forces extends EventEmitter {
  static NO_ELEMENT = NO_ELEMENT;
  /** How views are made; the hints install sets the real views. */
  static defaultViews: ViewFactory | undefined;

  shownForces: number[] = [];
  locationShownForces: number[] = [];
  locationId: string | undefined;
  forceView: RunningView | undefined;
  onceForceClosed: (() => void) | undefined;
  views: ViewFactory | undefined = Forces.defaultViews;

  constructor(private readonly out: ForcesStore = gameStore) {
    super();
    this.load();
    this.registerSync();
  }

  /** The sync record "forces": the server's copy is applied silently. */
  registerSync(table = SyncAdapters): void {
    table.register("forces", {
      getInfo: () => this.getInfo(),
      updateInfo: (info) => this.updateInfo(info as Rec, true),
    });
  }

  create(element: unknown, record: ForceRecord, options: Rec = {}): RunningView | undefined {
    let target = element;
    if (!target && record.target) target = this.out.target(record.target);
    if (!this.isAvailable(target, record) || !this.views) return undefined;
    // The same hint made again (its focus was dropped under it) replaces the old view on screen too,
    // else every new focus stacks another copy over the toolbar.
    const running = this.forceView;
    if (running && sameHint(running.force, record)) running.close();
    const view = this.views.make(target, record, options);
    this.forceView = view;
    return view;
  }

  isAvailable(element: unknown, record: ForceRecord): boolean {
    if (!element) return false;
    if (element !== NO_ELEMENT && element instanceof cc.Node && !this.out.isInRunningScene(element)) return false;
    return !this.isShown(record);
  }

  isShown(record: ForceRecord): boolean {
    if (!record.id) return false;
    return this.getStorageForForce(record).includes(record.id);
  }

  getStorageForForce(record: { saveInLocation?: boolean }): number[] {
    return record.saveInLocation ? this.locationShownForces : this.shownForces;
  }

  isRunningForce(record?: ForceRecord): boolean {
    if (!this.forceView) return false;
    return !record || this.forceView.force.id === record.id;
  }

  getRunningForce(): RunningView | undefined {
    return this.forceView;
  }

  closeRunningForce(): void {
    const view = this.forceView;
    if (view) {
      view.close();
      if (typeof view.force.id === "number") this.saveForce(view.force);
    }
    this.forceView = undefined;
    const callback = this.onceForceClosed;
    if (callback) {
      this.onceForceClosed = undefined;
      callback();
    }
  }

  saveForce(record: ForceRecord): void {
    if (!record.id) return;
    const store = this.getStorageForForce(record);
    if (store.includes(record.id)) return;
    store.push(record.id);
    this.save();
  }

  clearForce(record: { id?: number; saveInLocation?: boolean }): void {
    if (!record.id) return;
    const store = this.getStorageForForce(record);
    const at = store.indexOf(record.id);
    if (at < 0) return;
    store.splice(at, 1);
    this.save();
  }

  save(silent = false): void {
    this.out.store()?.save(TYPES.FORCES, [...this.shownForces]);
    if (!silent) this.out.addSendTask("forces");
    if (this.locationId !== undefined) {
      hintNeighbours.locationSlot(this.locationId)?.save("forces", [...this.locationShownForces], silent);
    }
  }

  load(): void {
    this.shownForces = readList(this.out.store()?.load(TYPES.FORCES));
  }

  loadLocationForces(locationId: string): void {
    this.locationId = locationId;
    this.locationShownForces = readList(hintNeighbours.locationSlot(locationId)?.load("forces"));
  }

  reset(): void {
    this.shownForces = [];
    this.locationShownForces = [];
    this.save();
  }

  getInfo(): { forces: number } {
    // The bit field holds ids below 52; a larger id is reported and left out of the record.
    return { forces: toBit(this.shownForces, SYNCED_BITS) as number };
  }

  updateInfo(info: Rec | undefined, silent = false): void {
    const value = info?.forces;
    this.shownForces = typeof value === "number" || Array.isArray(value) ? fromBit(value) : [];
    this.save(silent);
  }
}

// The records are static members of the manager, as callers name them (`Forces.LANTERN`).
Object.assign(Forces, FORCE_RECORDS);

export type ForcesClass = typeof Forces & Record<keyof typeof FORCE_RECORDS, ForceRecord>;
