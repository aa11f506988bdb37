// What the pass does only under its windows or for its reminder; it comes with the sales' part.
import { PASS_PUSH } from "../sale-mission-types.ts";
import type { PassMissionLogic, PassSides } from "./pass-mission-logic.ts";
import { showPassProgress } from "./pass-progress-steps.ts";
import type { ProgressPoint } from "./progress-point.ts";

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The reminder at 21:00 local time of today, while levels are left and the pass outlasts it; else a cancel. */
function planReminder(logic: PassMissionLogic, next: ProgressPoint): void {
  const n = logic.n;
  const now = n.now();
  let delay = 0;
  if (next.level < logic.levels.length) {
    const localMidnight = now - n.zoneOffset(now) - ((((now - n.zoneOffset(now)) % DAY) + DAY) % DAY);
    const guess = localMidnight + 21 * HOUR;
    // The zone offset at 21:00 itself, which differs on a summer-time change day.
    const at = guess + n.zoneOffset(guess);
    const until = at - now;
    if (until > 0 && until < logic.mission.getTimeLeft() - 10 * 60_000) delay = until;
  }
  n.sendPush(PASS_PUSH, delay);
}

function displayNow(logic: PassMissionLogic, delay: number, open: () => void): void {
  if (!logic.needDisplayWindow()) return;
  const n = logic.n;
  const control = `${logic.mission.getName()}MissionIcon`;
  n.display({
    focus: "PassWindow",
    actions: [
      (next) => {
        n.showControl(control);
        n.setTimeout(next, delay);
      },
      (next) => {
        n.hideControl(control);
        n.whenNoWindows(next);
        open();
      },
    ],
  });
}

export const passSides: PassSides = { showProgress: showPassProgress, planReminder, displayNow };
