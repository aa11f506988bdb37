// The start-up's factory of `ondrel.dailyTasks`; kept free of views so the start-up table loads
// without the engine.
import { dailyTasksNeighbours } from "../neighbours.ts";
import { DailyTasks } from "./daily-tasks.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    dailyTasks: DailyTasks | undefined;
  }
}

/** The global daily tasks, made once by the start-up after the per-feature initialisers. */
export function createDailyTasks(): DailyTasks {
  const tasks = new DailyTasks(dailyTasksNeighbours);
  ondrel.dailyTasks = tasks;
  return tasks;
}
