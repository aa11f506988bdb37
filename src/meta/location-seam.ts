// The selected meta location. Until the meta locations of the player data exist, the farm is made
// once over the main data slot, stored under the same keys that slot will use.
import { slotKey } from "../data/storage-types.ts";
import { FarmLocation } from "./farm/farm-location.ts";
import type { LocationSlot } from "./neighbours.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === "object" && Object.keys(value as object).length === 0;
}

/** The main slot over the local store: empty values remove their key. */
export class MainSlotStandIn implements LocationSlot {
  load(key: string): unknown {
    const loader = ns().dataLoader;
    return loader?.load?.(slotKey(ns().DataLoader.TYPES, "", key));
  }

  save(key: string, value: unknown): void {
    const loader = ns().dataLoader;
    if (!loader) return;
    const full = slotKey(ns().DataLoader.TYPES, "", key);
    if (isEmpty(value)) loader.remove?.(full);
    else loader.save(full, value);
  }
}

let standIn: FarmLocation | undefined;

export function selectedFarm(): FarmLocation | undefined {
  const selected = ns().meta?.getSelectedLocation?.();
  if (selected instanceof FarmLocation) return selected;
  if (selected) return undefined;
  standIn ??= new FarmLocation({ id: 0, slotId: "", locationType: "farm", isMain: true }, new MainSlotStandIn());
  return standIn;
}

/** Tests and progress resets start from a fresh stand-in. */
export function forgetStandInFarm(): void {
  standIn = undefined;
}

type SceneClass = new () => unknown;

/** The class of the selected location's main scene. */
export function mainSceneClass(): SceneClass | undefined {
  const meta = ns().meta;
  const fromMeta = meta?.getMainScene?.() ?? meta?.getSelectedLocation?.()?.getMainSceneClass?.();
  if (typeof fromMeta === "function") return fromMeta as SceneClass;
  const scene = FarmLocation.GetMainScene();
  return typeof scene === "function" ? (scene as SceneClass) : undefined;
}

/** Replaces the running scene by a new main scene of the selected location. */
export function gotoMainLocation(done: () => void): void {
  const meta = ns().meta;
  if (typeof meta?.gotoMainLocation === "function") {
    meta.gotoMainLocation(done);
    return;
  }
  const Scene = mainSceneClass();
  if (Scene && ns().scenes) ns().scenes.replaceScene(new Scene(), done);
  else done();
}
