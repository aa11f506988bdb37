// The reminder pushes of the pass and of the daily tasks, planned when a pass level is reached or a
// second task is finished. They come with the sales' part, fetched quietly where it is not there yet
// (a task finished during a level shows no wait); the points and the progress are saved before.
import { installMethods } from "../core/startup/parts.ts";
import { DAILY_TASKS_PUSH, DailyTasks } from "./daily-tasks/daily-tasks.ts";
import { PASS_PUSH, PassMissionLogic } from "./pass/pass-mission-logic.ts";
import type { ProgressPoint } from "./pass/progress-point.ts";
import { quietSalesPart } from "./sales-part-slot.ts";

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const passPush: ThisType<PassMissionLogic> & Pick<PassMissionLogic, "planPush"> = {
  /** The reminder at 21:00 local time of today, while levels are left and the pass outlasts it. */
  planPush(next: ProgressPoint): void {
    const n = this.n;
    const now = n.now();
    let delay = 0;
    if (next.level < this.levels.length) {
      const localMidnight = now - n.zoneOffset(now) - ((((now - n.zoneOffset(now)) % DAY) + DAY) % DAY);
      const guess = localMidnight + 21 * HOUR;
      // The zone offset at 21:00 itself, which differs on a summer-time change day.
      const at = guess + n.zoneOffset(guess);
      const until = at - now;
      if (until > 0 && until < this.mission.getTimeLeft() - 10 * 60_000) delay = until;
    }
    n.sendPush(PASS_PUSH, delay);
  },
};

const tasksPush: ThisType<DailyTasks> & Pick<DailyTasks, "preparePush"> = {
  /** Five hours before the day's end while tasks are open, else at once. */
  preparePush(): void {
    if (this.getFinishedTasks().length < 2) return;
    const left = this.getTimeLeft();
    const open = this.getActiveTasks().length > 0;
    const delay = open && left > DailyTasks.PUSH_UNTIL_RESET_TIME ? left - DailyTasks.PUSH_UNTIL_RESET_TIME : 0;
    this.n.sendPush(DAILY_TASKS_PUSH, delay);
  },
};

export function installSalePushes(): void {
  installMethods(PassMissionLogic.prototype, passPush);
  installMethods(DailyTasks.prototype, tasksPush);
  quietSalesPart.installed = true;
}
