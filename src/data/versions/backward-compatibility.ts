// Writes the older record form next to the current one for a few keys, so that older clients of
// the same player still find their data; each rule is registered for its own projects only.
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

function rulesFor(n: VersionNeighbours): CompatRule[] {
  const project = n.projectId();
  const store = n.store();
  const stageKey = slotKey(TYPES, "", "stage");
  const progressKey = slotKey(TYPES, "", "progress");
  if (project === "brivens") {
    return [
      {
        keys: [TYPES.META, slotKey(TYPES, "", "building")],
        onSave: (fromServer) => {
          store.save(TYPES.FARM, n.locationInfo());
          store.save(TYPES.META, n.metaData());
          if (!fromServer) n.addSendTask("metha");
        },
        onSync: () => ({ ...n.metaData(), ...n.locationInfo() }),
      },
    ];
  }
  if (project === "tamsel" || project === "mizzlet") {
    return [
      {
        keys: [TYPES.META, stageKey],
        onSave: (fromServer) => {
          const current = num(store.load(stageKey));
          store.save(TYPES.HOSE, { location: current, progress: num(store.load(progressKey)) });
          store.save(TYPES.META, { ...n.metaData(), current });
          if (!fromServer) n.addSendTask("metha");
        },
        onSync: () => {
          const stage = num(store.load(stageKey));
          return { ...n.metaData(), current: stage, location: stage, progress: num(store.load(progressKey)) };
        },
      },
    ];
  }
  if (project === "varnolt") {
    return [
      {
        keys: [TYPES.META, stageKey],
        onSave: (fromServer) => {
          store.save(TYPES.META, { ...n.metaData(), current: num(store.load(stageKey)) });
          if (!fromServer) n.addSendTask("metha");
        },
        onSync: () => ({ ...n.metaData(), current: num(store.load(stageKey)) }),
      },
    ];
  }
  if (project && MIGRATION_6_PROJECTS.includes(project)) {
    const meta = (): Record<string, unknown> => {
      const info = n.locationInfo();
      const out: Record<string, unknown> = { ...n.metaData() };
      if (num(info.stage)) out.current = num(info.stage);
      if (num(info.progress)) out.stars = num(info.progress);
      return out;
    };
    return [
      {
        keys: [TYPES.META, stageKey],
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
      },
    ];
  }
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
