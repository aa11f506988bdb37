// Writes the older record form next to the current one for a few keys, so that older clients of
// the same player still find their data; each rule is registered for its own projects only.
import { BUILT_PROJECT } from "../../core/built-project.ts";
import { slotKey, TYPES } from "../../core/storage-types.ts";
import { MIGRATION_6_PROJECTS } from "./migrations.ts";
import type { VersionNeighbours } from "./version-neighbours.ts";

export interface CompatRule {
  keys: string[];
  onSave(fromServer: boolean): void;
  onSync(): Record<string, unknown>;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const stageKey = (): string => slotKey(TYPES, "", "stage");

/** This product's: the older farm record and the meta record follow the farm. */
function farmRecordRule(n: VersionNeighbours): CompatRule {
  const store = n.store();
  return {
    keys: [TYPES.META, slotKey(TYPES, "", "building")],
    onSave: (fromServer) => {
      store.save(TYPES.FARM, n.locationInfo());
      store.save(TYPES.META, n.metaData());
      if (!fromServer) n.addSendTask("metha");
    },
    onSync: () => ({ ...n.metaData(), ...n.locationInfo() }),
  };
}

/** The older location record and the meta record follow the stage. */
function hoseRecordRule(n: VersionNeighbours): CompatRule {
  const store = n.store();
  const key = stageKey();
  const progressKey = slotKey(TYPES, "", "progress");
  return {
    keys: [TYPES.META, key],
    onSave: (fromServer) => {
      const current = num(store.load(key));
      store.save(TYPES.HOSE, { location: current, progress: num(store.load(progressKey)) });
      store.save(TYPES.META, { ...n.metaData(), current });
      if (!fromServer) n.addSendTask("metha");
    },
    onSync: () => {
      const stage = num(store.load(key));
      return { ...n.metaData(), current: stage, location: stage, progress: num(store.load(progressKey)) };
    },
  };
}

/** The meta record's `current` follows the stage. */
function stageCurrentRule(n: VersionNeighbours): CompatRule {
  const store = n.store();
  const key = stageKey();
  return {
    keys: [TYPES.META, key],
    onSave: (fromServer) => {
      store.save(TYPES.META, { ...n.metaData(), current: num(store.load(key)) });
      if (!fromServer) n.addSendTask("metha");
    },
    onSync: () => ({ ...n.metaData(), current: num(store.load(key)) }),
  };
}

/** The older simple record and the meta record take the stage and the stars. */
function simpleRecordRule(n: VersionNeighbours): CompatRule {
  const store = n.store();
  const meta = (): Record<string, unknown> => {
    const info = n.locationInfo();
    const out: Record<string, unknown> = { ...n.metaData() };
    if (num(info.stage)) out.current = num(info.stage);
    if (num(info.progress)) out.stars = num(info.progress);
    return out;
  };
  return {
    keys: [TYPES.META, stageKey()],
    onSave: (fromServer) => {
      const record = meta();
      store.save(TYPES.SIMPLE, record);
      store.save(TYPES.META, record);
      if (!fromServer) {
        n.addSendTask("metha");
        n.addSendTask("locations");
      }
    },
    onSync: () => {
      const info = n.locationInfo();
      return { ...n.metaData(), current: info.stage, stars: info.progress };
    },
  };
}

function rulesFor(n: VersionNeighbours): CompatRule[] {
  // As with the migrations: a script built for one project holds that project's rule only.
  const projectId = n.projectId();
  if (BUILT_PROJECT !== undefined && projectId !== BUILT_PROJECT) return [];
  const project = BUILT_PROJECT ?? projectId;
  if (project === "brivens") return [farmRecordRule(n)];
  if (project === "tamsel" || project === "mizzlet") return [hoseRecordRule(n)];
  if (project === "varnolt") return [stageCurrentRule(n)];
  if (project && MIGRATION_6_PROJECTS.includes(project)) return [simpleRecordRule(n)];
  return [];
}

export class BackwardCompatibility {
  readonly keys = new Map<string, CompatRule>();

  constructor(n: VersionNeighbours) {
    for (const rule of rulesFor(n)) {
      if (rule.keys.length === 0) throw new Error("compatability has no keys");
      for (const key of rule.keys) {
        if (this.keys.has(key)) throw new Error(`duplicate compatability keys '${key}'`);
        this.keys.set(key, rule);
      }
    }
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  save(key: string, fromServer: boolean): void {
    this.keys.get(key)?.onSave(fromServer);
  }

  getInfo(key: string): Record<string, unknown> | undefined {
    return this.keys.get(key)?.onSync();
  }
}
