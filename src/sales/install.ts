// Puts the daily tasks on the page and the synchronised record "dailytasks" in the sync table; the
// start-up makes `ondrel.dailyTasks` through `createDailyTasks`.
import { SyncAdapters, type SyncAdapterTable } from "../data/sync-adapters.ts";
import type {} from "./daily-tasks/create.ts";
import { DailyTask } from "./daily-tasks/daily-task.ts";
import { DailyTasks } from "./daily-tasks/daily-tasks.ts";
import { TASK_KINDS } from "./daily-tasks/task-kinds.ts";
import { DailyTasksWindow } from "./daily-tasks/views/daily-tasks-window.ts";
import { PrizeBarComponent } from "./prize-bar/prize-bar-component.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    DailyTasks: typeof DailyTasks & typeof TASK_KINDS;
    DailyTask: typeof DailyTask;
    DailyTasksWindow: typeof DailyTasksWindow;
    PrizeBarComponent: typeof PrizeBarComponent;
    showDailyTasksWindow: typeof showDailyTasksWindow;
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

/**
 * What the toolbar item runs on a click: under the focus "DailyTasksWindow", the day check (a set
 * that ran out while the app was idle is replaced first), then the window; the focus ends with it.
 */
export function showDailyTasksWindow(): void {
  ondrel.focusManager.display({
    focus: "DailyTasksWindow",
    action: (next: () => void) => {
      ondrel.dailyTasks?.update();
      new DailyTasksWindow();
      ondrel.focusManager.onceNoWindowsListener = next;
    },
  });
}

export function installSales(): void {
  // The kind ids are read as `DailyTasks.PASS_LEVEL` wherever a task event is raised or heard.
  const cls = Object.assign(DailyTasks, TASK_KINDS);
  Object.assign(ondrel, { DailyTasks: cls, DailyTask, DailyTasksWindow, PrizeBarComponent, showDailyTasksWindow });
  Object.assign(globalThis, { DailyTasks: cls, DailyTask, DailyTasksWindow });
  registerDailyTasksRecord();
}
