// How the manager loads a saved list, makes and removes missions: it comes with the missions' part,
// with the class it makes, as nothing of it runs before a mission is there to make.
import { Mission } from "./mission.ts";
import { MissionKinds } from "./mission-kinds.ts";
import { asType, type MissionMaking, MissionManager, settingsOf } from "./mission-manager.ts";
import { migrateOldMissionData } from "./mission-migration.ts";
import type { MissionType, SavedEntry } from "./mission-settings.ts";

/**
 * Sorts each saved entry into one outcome: skipped, kept as unknown, a removal time, a teaser or a
 * live mission. The order matters, as a start of -1 is a finite number and has to be taken as a
 * teaser before a mission is made from it.
 */
function load(manager: MissionManager, saved: unknown, fresh: boolean): void {
  const env = manager.env;
  const list = migrateOldMissionData(saved, manager.migrationSink, () => {
    manager.needSaveAfterMigration = true;
  });
  for (const raw of list) {
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) continue;
    const entry = raw as SavedEntry;
    if (entry.type === undefined || entry.type === null) continue;
    const type = asType(entry.type as string | number);
    if (manager.isObsoleteMissionType(type)) continue;
    // The entry is kept aside unchanged instead of being made into a mission.
    if (!canCreateType(manager, type)) {
      manager.unknownMissionsData.push(entry);
      env.logOncePerDay("unknown_mission_dau");
      continue;
    }
    // Of two entries that would make the same type, the first wins.
    if (manager.findByType(type) || !manager.inActiveLocation(type)) continue;
    if (typeof entry.lastRemoved === "number") {
      // A removal time ahead of the clock is cut to now, so it cannot stretch a cooldown.
      manager.setLastRemoved(type, Math.min(entry.lastRemoved, env.now()));
      continue;
    }
    if (entry.started === -1) {
      manager.setTeaser(type);
      continue;
    }
    // A damaged start is taken anew by the mission, and the mended list saved, so the next load
    // does not start it once more.
    const damaged = typeof entry.started !== "number" || !Number.isFinite(entry.started);
    if (manager.canUseSemaphore(type)) {
      if (damaged) {
        env.throwAsync(`Bad saved mission of type ${String(type)}: its start is taken anew`);
        manager.needSaveAfterMigration = true;
      }
      add(manager, type, { ...entry, type }, fresh);
      // A type with a live mission keeps no removal time.
      delete manager.lastRemoved[String(type)];
    }
  }
}

/**
 * The availability rule may be nested by project, then by source: each level replaces the rule
 * only when it holds an object under that name, otherwise the outer rule stays.
 */
function canCreateType(manager: MissionManager, type: MissionType): boolean {
  const env = manager.env;
  const settings = settingsOf(type);
  if (!settings) return false;
  const base = MissionKinds.GetMissionType(type);
  if (!manager.getExistingTypes().includes(base)) return false;
  if (settings.location && !env.isLocationAvailable(settings.location)) return false;
  let rule = settings.available as Record<string, unknown> | undefined;
  const project = env.projectId();
  if (rule && project && rule[project] && typeof rule[project] === "object")
    rule = rule[project] as Record<string, unknown>;
  const source = env.source();
  if (rule && source && rule[source] && typeof rule[source] === "object")
    rule = rule[source] as Record<string, unknown>;
  if (rule?.projectName !== undefined) {
    const names = Array.isArray(rule.projectName) ? rule.projectName : [rule.projectName];
    if (!names.includes(project)) return false;
  }
  // Demo mode passes over the debug and disabled flags, but not the location and project checks
  // above.
  if (env.demoMode()) return true;
  if (rule?.debugMode && !env.debugMode()) return false;
  if (rule?.disabled) return false;
  return true;
}

/**
 * The mission joins the list before "add" fires, so listeners can already find it there.
 */
function add(manager: MissionManager, type: MissionType, saved: SavedEntry | undefined, fresh: boolean): Mission {
  const mission = new Mission(manager, type, saved, fresh);
  manager.missions.push(mission);
  manager.trigger("add", mission);
  if (mission.sideBarJson !== false) manager.ui.addMissionIcon(mission);
  manager.offers?.refreshByMission(mission.type);
  if (mission.isRunning()) mission.logEvent(MissionKinds.EVENTS.MISSION_DAU, { once: true });
  return mission;
}

function remove(manager: MissionManager, mission: Mission): void {
  mission.stop();
  mission.destructor();
  const at = manager.missions.indexOf(mission);
  // A mission not in the list is still stopped and destroyed, but holds no semaphore and records
  // no removal.
  if (at < 0) return;
  const bits = mission.semaphore ?? 0;
  if (bits) {
    // The bits stay taken for a while after the removal; with 4 on hold, removing a mission of bit
    // 1 gives 5.
    manager.semaphoresOnHold |= bits;
    manager.env.setTimeout(() => {
      manager.semaphoresOnHold &= ~bits;
    }, MissionManager.SEMAPHORE_HOLD);
  }
  manager.missions.splice(at, 1);
  const now = manager.env.now();
  // A once-per-event mission is recorded as removed at the event's finish time, or now if it has
  // none. This and the splice come before `save`, so the saved state has both.
  manager.setLastRemoved(mission.type, mission.oncePerEvent ? (mission.eventFinishTime ?? now) : now);
  manager.save();
  manager.trigger("remove", mission);
  manager.ui.removeMissionIcon(mission);
  manager.offers?.refreshByMission(mission.type);
}

export const missionMaking: MissionMaking = { load, add, remove, canCreateType };
