// What the lives read of the unlimited period, the local push notices, the missions and the data
// slots of meta locations.

import { Mission } from "../../missions/mission.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import type { LocationConfig } from "./lives.ts";

export interface PushRecord {
  id: number;
  code?: string;
  title: string;
  message: string;
  pushImg?: string;
}

interface Slot {
  load?(name: string): unknown;
  save?(name: string, value: unknown, silent?: boolean): void;
}

function member<T>(name: string): T | undefined {
  const root = globalThis as { ondrel?: Record<string, unknown> } & Record<string, unknown>;
  return (root.ondrel?.[name] ?? root[name]) as T | undefined;
}

function slotOf(location: LocationConfig): Slot | undefined {
  const meta = member<{ getLocationById?(id: unknown): { slot?: Slot } | undefined }>("meta");
  return meta?.getLocationById?.(location.id)?.slot;
}

export const livesNeighbours = {
  unlimitedRunning: (): boolean => levelGlobals.unlimitedLives()?.checkBuyed() === true,
  sendPush: (push: PushRecord, delay: number): void => PushHelper.sendPush(push, delay),
  cancelPush: (push: PushRecord): void => PushHelper.cancelPush(push),
  locationId: (): unknown => member<{ getSelectedLocation?(): { id?: unknown } }>("meta")?.getSelectedLocation?.()?.id,
  livesFeastUpdate: (spent: number): void => {
    out.missionManager()?.findRunningMission?.(Mission.TYPE_LIVESFEAST)?.update?.(spent);
  },
  buyEnergyForceShown: (): boolean => {
    return out.forceShown(FORCE_RECORDS.BUY_ENERGY_ICON);
  },
  loadFromSlot: (location: LocationConfig, name: string): unknown => slotOf(location)?.load?.(name),
  saveToSlot: (location: LocationConfig, name: string, value: unknown, silent?: boolean): void =>
    slotOf(location)?.save?.(name, value, silent),
};
