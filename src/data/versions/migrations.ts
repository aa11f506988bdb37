// The migrations of saved data, each registered for its own projects only. A migration edits the
// device data through the store at start-up and the pulled records in place at a pull.

import { BUILT_PROJECT } from "../../core/built-project.ts";
import { slotKey, TYPES } from "../../core/storage-types.ts";
import type { DataLoader } from "../data-loader.ts";
import { copyJson, isRecord } from "../values.ts";

export type Records = Record<string, unknown>;

export interface Migration {
  version: number;
  migrateOnLoad(): void;
  migrateOnSync(records: Records): void;
}

export interface MigrationContext {
  store: DataLoader;
  config: Records;
}

function rec(value: unknown): Records {
  return isRecord(value) ? value : {};
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function mainSlot(name: string): string {
  return slotKey(TYPES, "", name);
}

/** The pulled record of that name, created empty when absent. */
function pulled(records: Records, name: string): Records {
  if (!isRecord(records[name])) records[name] = {};
  return records[name] as Records;
}

function sumValues(value: unknown): number {
  return Object.values(rec(value)).reduce<number>((sum, v) => sum + num(v), 0);
}

const FARM_MEMBERS = ["keys", "buildings", "building", "quest", "justCollectedDialogue"];

/** The slot lies behind the older farm record. */
export function slotBehind(slot: { building: unknown; keys: unknown }, older: Records): boolean {
  const a = num(slot.building);
  const b = num(older.building);
  return a < b || (a === b && sumValues(slot.keys) < sumValues(older.keys));
}

/** Migration 1: the meta record's `current` follows the episode, the slot's "progress" the level. */
function migration1(c: MigrationContext): Migration {
  return {
    version: 1,
    migrateOnLoad() {
      const meta = rec(c.store.load(TYPES.META));
      const user = rec(c.store.load(TYPES.ID));
      const episode = num(user.episode);
      const level = num(user.level);
      if (num(meta.current) !== episode || num(c.store.load(mainSlot("progress"))) !== level) {
        c.store.save(mainSlot("progress"), level);
        c.store.save(TYPES.META, { ...meta, current: episode });
      }
    },
    migrateOnSync(records) {
      const users = rec(records.users);
      const episode = num(users.episode);
      const level = num(users.level);
      if (num(rec(records.metha).current) !== episode || num(rec(records.locations).progress) !== level) {
        pulled(records, "metha").current = episode;
        pulled(records, "locations").progress = level;
      }
    },
  };
}

/** Migrations 2, 4 and 7: the location stage moves into the slot. */
function stageMigration(version: number) {
  return (c: MigrationContext): Migration => ({
    version,
    migrateOnLoad() {
      c.store.save(mainSlot("stage"), num(rec(c.store.load(TYPES.META)).current));
    },
    migrateOnSync(records) {
      pulled(records, "locations").stage = num(rec(records.metha).current);
    },
  });
}

/**
 * Migration 3: the position from the total of levels passed. The number of levels per short-meta
 * location is a setting (`shortMetaLevels`); without it the migration changes nothing.
 */
function migration3(c: MigrationContext): Migration {
  const perLocation = (): number => num(c.config.shortMetaLevels);
  const recompute = (current: number, progress: number, user: Records) => {
    const per = perLocation();
    if (per <= 0) return undefined;
    const total = num(user.episode) * 15 + num(user.level) + num(user.progress);
    const next = { current: Math.floor(total / per), progress: total % per };
    const behind = current < next.current || (current === next.current && progress < next.progress);
    return behind ? next : undefined;
  };
  return {
    version: 3,
    migrateOnLoad() {
      const meta = rec(c.store.load(TYPES.META) ?? c.store.load(TYPES.SHORTMETA) ?? c.store.load(TYPES.KNOCKOUT));
      const next = recompute(num(meta.current), num(c.store.load(mainSlot("progress"))), rec(c.store.load(TYPES.ID)));
      if (!next) return;
      c.store.save(mainSlot("progress"), next.progress);
      c.store.save(TYPES.META, { ...meta, current: next.current });
    },
    migrateOnSync(records) {
      const next = recompute(num(rec(records.metha).current), num(rec(records.locations).progress), rec(records.users));
      if (!next) return;
      pulled(records, "metha").current = next.current;
      pulled(records, "locations").progress = next.progress;
    },
  };
}

/** Migration 5 (this product): the farm moves from the older farm record into the main slot. */
function migration5(c: MigrationContext): Migration {
  return {
    version: 5,
    migrateOnLoad() {
      const older = rec(c.store.load(TYPES.FARM));
      const slot = { building: c.store.load(mainSlot("building")), keys: c.store.load(mainSlot("keys")) };
      if (!slotBehind(slot, older)) return;
      for (const member of FARM_MEMBERS) {
        if (older[member] !== undefined) c.store.save(mainSlot(member), older[member]);
      }
    },
    migrateOnSync(records) {
      const locations = rec(records.locations);
      const metha = rec(records.metha);
      if (!slotBehind({ building: locations.building, keys: locations.keys }, metha)) return;
      records.locations = metha;
      records.metha = {};
    },
  };
}

interface StageStars {
  current?: unknown;
  stars?: unknown;
  [key: string]: unknown;
}

function fromOldData(target: StageStars, old: StageStars): boolean {
  const tc = num(target.current);
  const oc = num(old.current);
  if (oc > tc) {
    target.current = oc;
    target.stars = num(old.stars);
    return true;
  }
  if (oc === tc && num(old.stars) > num(target.stars)) {
    target.stars = num(old.stars);
    return true;
  }
  return tc !== oc || num(target.stars) !== num(old.stars);
}

function fromRpg(target: StageStars, user: Records, config: Records): boolean {
  if (!config.rpg || num(target.current) !== 0 || num(target.stars) !== 0 || !(num(user.episode) > 0)) return false;
  target.current = num(user.episode);
  target.stars = 0;
  return true;
}

/** Migration 6: the meta record takes `current` and `stars` from the best of the older places. */
function migration6(c: MigrationContext): Migration {
  return {
    version: 6,
    migrateOnLoad() {
      const stored = rec(c.store.load(TYPES.META));
      const target: StageStars = {
        ...copyJson(stored),
        current: num(stored.current),
        stars: num(c.store.load(mainSlot("progress"))),
      };
      const a = fromOldData(target, copyJson(stored));
      const b = fromOldData(target, rec(c.store.load(TYPES.SIMPLE)));
      const d = fromRpg(target, rec(c.store.load(TYPES.ID)), c.config);
      if (a || b || d) {
        c.store.save(TYPES.META, target);
        c.store.save(mainSlot("progress"), num(target.stars));
      }
    },
    migrateOnSync(records) {
      const metha = rec(records.metha);
      const target: StageStars = {
        ...copyJson(metha),
        current: num(metha.current),
        stars: num(rec(records.locations).progress),
      };
      const a = fromOldData(target, metha);
      const b = fromRpg(target, rec(records.users), c.config);
      if (a || b) {
        records.metha = target;
        pulled(records, "locations").progress = num(target.stars);
      }
    },
  };
}

const MIGRATION_6_PROJECTS = [
  "wendrop",
  "zaffery",
  "orbisk",
  "kelvane",
  "fennowy",
  "ferrow",
  "jotterly",
  "movaris",
  "sunnivo",
  "carvenia",
  "quollet",
];

/** The migration factories of a project, in registration order. */
export function migrationsFor(projectId: string | undefined): Array<(c: MigrationContext) => Migration> {
  // A script built for one project has that project's migrations only: the checks below fold on the
  // build's name and the others drop out. Under any other name it has none, as an unknown project.
  if (BUILT_PROJECT !== undefined && projectId !== BUILT_PROJECT) return [];
  const project = BUILT_PROJECT ?? projectId;
  if (project === "tamsel" || project === "mizzlet") return [migration1, stageMigration(2)];
  if (project === "varnolt") return [migration3, stageMigration(4)];
  if (project === "brivens") return [migration5];
  return project && MIGRATION_6_PROJECTS.includes(project) ? [migration6, stageMigration(7)] : [];
}

export { MIGRATION_6_PROJECTS };
