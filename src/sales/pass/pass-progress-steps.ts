// The pass window's walk of the shown position towards the earned one, one pass level per step,
// saving the shown position as it goes. Runs only under the window, with the windows' part.
import type { PassMissionLogic } from "./pass-mission-logic.ts";

export function showPassProgress(logic: PassMissionLogic): void {
  if (logic.isAllProgressShown()) {
    logic.onShowFinger();
    return;
  }
  const shown = logic.shownProgress;
  const goal = logic.levels[shown.level]?.task.goal ?? 0;
  const target = shown.level >= logic.progress.level ? { ...logic.progress } : { level: shown.level, progress: goal };
  logic.n.display({
    focus: "ShowPassProgress",
    stack: true,
    // The replay is part of the window's showing: the gold and lives the window keeps in sight stay,
    // rather than sliding away and back at every step of it.
    keepControls: true,
    actions: [
      (next) => {
        logic.onAnimateAmountChange(target, shown, goal);
        logic.onAnimateProgressChange(target, () => {
          if (shown.level >= logic.progress.level) {
            logic.shownProgress = target;
            logic.saveProgress();
            next();
            logic.showProgress();
            return;
          }
          const step = { level: shown.level + 1, progress: 0 };
          logic.onNextAmountStep(step);
          logic.onNextProgressStep(shown.level, () => {
            logic.shownProgress = step;
            logic.saveProgress();
            logic.run(logic.levelChangedListeners);
            next();
            logic.showProgress();
          });
        });
      },
    ],
  });
}
