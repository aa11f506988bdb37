// "Time to refresh" and a countdown to the reset; its finish action runs when it reaches zero.
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { font, label } from "../../views/parts.ts";

/**
 * A horizontal layout of caption and digits that owns its countdown: it creates it and removes it
 * on leaving the scene.
 */
export class DailyTaskTimer extends Layout {
  readonly countdown: CountDown;
  readonly timer: CountDownView;

  /**
   * The parts are made as local values because the layout takes its children in super, and this
   * cannot be used before that call. One style, chosen by cta, serves both caption and digits.
   */
  constructor(timeLeft: number, finishAction: () => void, cta = false) {
    const style = cta ? font("DAILY_TASK_CTA", "WINDOW_TEXT") : font("DAILY_TASKS_TIMER_TEXT", "WINDOW_TEXT");
    const caption = label("DailyTasksWindow.TimeToRefresh", style, { width: 450 });
    const countdown = new CountDown(timeLeft, { onFinish: finishAction });
    const timer = new CountDownView(countdown, { font: style });
    super([caption, timer], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    this.countdown = countdown;
    this.timer = timer;
  }

  override onExit(): void {
    // Ends the countdown with the view, so that it does not outlive the timer on screen.
    this.countdown.remove();
    super.onExit();
  }
}
