// The start conditions of the merge game type's manually started missions, named by their
// registrations' `manualStart`: the manager starts a mission when its starter answers true.
import { parseInterval } from "../../core/time.ts";
import type { MissionType } from "../mission-settings.ts";
import { type MergeNeighbours, mergeNeighbours } from "./neighbours.ts";

export interface StarterSettings {
  location?: string;
  duration?: string;
  startFog?: string;
  startUnit?: string;
  available?: unknown;
  cooldown?: string;
}

export type Starter = (type: MissionType, options?: { fromMissionTree?: boolean }) => boolean;

/**
 * Each entry is a factory: the outer call binds the optional child type, the inner one gets the
 * type to start. Settings and neighbours are read on each inner call, so one table follows later
 * changes.
 */
export function manualStarters(
  settingsOf: (type: MissionType) => StarterSettings,
  n: MergeNeighbours = mergeNeighbours,
): Record<string, (child?: MissionType) => Starter> {
  // Gives location and settings only while the selected location is unfinished and is the one the
  // settings name; a type without a location never matches.
  const at = (type: MissionType) => {
    const location = n.selectedLocation();
    const settings = settingsOf(type);
    return location && !location.completed && location.id === settings.location ? { location, settings } : undefined;
  };
  return {
    ChildStarter: (child) => () => child !== undefined && n.missionExists(child),
    ExpeditionFeastStarter: () => (type) => {
      const here = at(type);
      if (!here || n.merge()?.map.fogs.isOpened("fog6") !== true) return false;
      const duration = parseInterval(here.settings.duration ?? "0");
      return here.location.timeLeft >= duration && n.lastRemoved(type) + duration < n.now();
    },
    // A removal before the location started counts as none. The mission tree may make only the
    // first start in this location; later starts come without the tree, once the wait since the
    // last removal has passed.
    SnailFeastStarter: () => (type, options) => {
      const here = at(type);
      if (!here || (n.merge()?.missionTree.targets(type).length ?? 0) === 0) return false;
      const removed = n.lastRemoved(type);
      const last = removed < here.location.started ? 0 : removed;
      if (options?.fromMissionTree) return last === 0;
      if (last === 0) return false;
      const duration = parseInterval(here.settings.duration ?? "0");
      // Debug mode shortens only the wait; the location must still have a full duration left.
      const wait = n.debugMode() ? parseInterval("3 minutes") : duration;
      return here.location.timeLeft >= duration && last + wait < n.now();
    },
    MissionTreeStarter: () => (_type, options) => options?.fromMissionTree === true,
    FogStarter: () => (type) => {
      const fog = settingsOf(type).startFog;
      return !!fog && n.merge()?.map.fogs.isOpened(fog) === true;
    },
    UnitStarter: () => (type) => {
      const unit = settingsOf(type).startUnit;
      return !!unit && n.merge()?.unitsLibrary.isOpened(unit) === true;
    },
    // A type that was never removed has time 0, so its cooldown counts from the epoch.
    clPassStarter: () => (type) => {
      const settings = settingsOf(type);
      if (!n.userAvailable(settings.available)) return false;
      return n.lastRemoved(type) + parseInterval(settings.cooldown ?? "0") < n.now();
    },
  };
}
