// What the lives read of the unlimited period, the local push notices, the missions and the data
// slots of meta locations.

import { ns } from "../../core/page-globals.ts";
import type { Meta } from "../../data/meta/meta.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out, type PushRecord } from "../neighbours.ts";
import type { LocationConfig } from "./lives.ts";

export type { PushRecord };

interface Slot {
  load?(name: string): unknown;
  save?(name: string, value: unknown, silent?: boolean): void;
}

/** The meta locations; a location with lives of its own keeps them in its slot, found by its id. */
type LocationsById = Meta & { getLocationById?(id: unknown): { slot?: Slot } | undefined };

function slotOf(location: LocationConfig): Slot | undefined {
  const meta: LocationsById | undefined = ns().meta;
  return meta?.getLocationById?.(location.id)?.slot;
}

export const livesNeighbours = {
  unlimitedRunning: (): boolean => levelGlobals.unlimitedLives()?.checkBuyed() === true,
  sendPush: (push: PushRecord, delay: number): void => out.sendPush(push, delay),
  cancelPush: (push: PushRecord): void => out.cancelPush(push),
  locationId: (): unknown => ns().meta?.selectedLocationId?.(),
  livesFeastUpdate: (spent: number): void => {
    out.missionManager()?.findRunningMission?.(out.missionType("TYPE_LIVESFEAST"))?.update?.(spent);
  },
  buyEnergyForceShown: (): boolean => {
    return out.forceShown(FORCE_RECORDS.BUY_ENERGY_ICON);
  },
  loadFromSlot: (location: LocationConfig, name: string): unknown => slotOf(location)?.load?.(name),
  saveToSlot: (location: LocationConfig, name: string, value: unknown, silent?: boolean): void =>
    slotOf(location)?.save?.(name, value, silent),
};
