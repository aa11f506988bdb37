// The start-up's factory of `ondrel.dailyTasks`; kept free of views so the start-up table loads
// without the engine.

import { pageServiceClock } from "../../core/service-clock-page.ts";
import { dailyTasksNeighbours } from "../neighbours.ts";
import { DailyTasks } from "./daily-tasks.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    dailyTasks: DailyTasks | undefined;
  }
}

/** The global daily tasks, made once by the start-up after the per-feature initialisers. */
export function createDailyTasks(): DailyTasks {
  // Asked at once: a new day's set waits for the services' time.
  void pageServiceClock().learn();
  const tasks = new DailyTasks(dailyTasksNeighbours);
  ondrel.dailyTasks = tasks;
  return tasks;
}
