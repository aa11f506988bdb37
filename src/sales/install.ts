// Puts the daily tasks on the page and the synchronised record "dailytasks" in the sync table; the
// start-up makes `ondrel.dailyTasks` through `createDailyTasks`.
import { SyncAdapters, type SyncAdapterTable } from "../data/sync-adapters.ts";
import { DailyTask } from "./daily-tasks/daily-task.ts";
import { DailyTasks } from "./daily-tasks/daily-tasks.ts";
import { TASK_KINDS } from "./daily-tasks/task-kinds.ts";
import { dailyTasksNeighbours } from "./neighbours.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    DailyTasks: typeof DailyTasks & typeof TASK_KINDS;
    DailyTask: typeof DailyTask;
    dailyTasks: DailyTasks | undefined;
  }
}

const isRecord = (v: unknown): boolean => typeof v === "object" && v !== null && !Array.isArray(v);

export function registerDailyTasksRecord(table: SyncAdapterTable = SyncAdapters): void {
  table.register("dailytasks", {
    getInfo: () => ondrel.dailyTasks?.getInfo(),
    updateInfo: (value) => ondrel.dailyTasks?.updateInfo(value),
    beforeUpdate: () => ondrel.dailyTasks?.beforeUpdate(),
    accepts: isRecord,
  });
}

/** The global daily tasks, made once by the start-up after the per-feature initialisers. */
export function createDailyTasks(): DailyTasks {
  const tasks = new DailyTasks(dailyTasksNeighbours);
  ondrel.dailyTasks = tasks;
  return tasks;
}

export function installSales(): void {
  // The kind ids are read as `DailyTasks.PASS_LEVEL` wherever a task event is raised or heard.
  const cls = Object.assign(DailyTasks, TASK_KINDS);
  Object.assign(ondrel, { DailyTasks: cls, DailyTask });
  Object.assign(globalThis, { DailyTasks: cls, DailyTask });
  registerDailyTasksRecord();
}
