// The complete-all task: its icon, the call to action and the prize bar whose prize is the day's
// big reward. One click on the full prize collects the task and opens its reward window.
import type { Node } from "../../../../engine/node.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { PrizeBarComponent } from "../../prize-bar/prize-bar-component.ts";
import { centred, fitInto, font, label, nineSlice, place, sprite } from "../../views/parts.ts";
import { saleStyle } from "../../views/sale-styles.ts";
import type { DailyTask } from "../daily-task.ts";
import { BUNDLE } from "./daily-task-view.ts";

/**
 * The row is built once in the constructor. After that only `updateState` changes it, by pushing
 * the task's progress and collected flag into the prize bar.
 */
export class DailyTasksCompleteAllView extends cc.Node {
  readonly task: DailyTask;
  readonly prize: PrizeBarComponent;
  readonly timer: Node | undefined;
  readonly cta: Node;
  readonly column: Node;

  constructor(task: DailyTask, timer?: Node) {
    super();
    this.task = task;
    this.timer = timer;
    this.setAnchorPoint(0.5, 0.5);
    // The style's column width sets the text box, and the bar is 60 narrower: a width of 400 would
    // give a bar of 340.
    const column = saleStyle("DailyTasksCompleteAllView").textLayout.width;
    const icon = fitInto(sprite(BUNDLE, "daily_task_icon_complete_all_png"), 150, 150);
    const cta = centred(
      label("DailyTasksWindow.CTA", font("DAILY_TASK_CTA", "WINDOW_TEXT"), { width: column, height: 90 }),
    );
    this.cta = cta;
    this.prize = new PrizeBarComponent({
      reward: task.getReward(),
      progressBar: { width: column - 60 },
      onCollect: () => task.givePrize(),
    });
    // The daily tasks tab passes no timer, so the middle entry is undefined there.
    this.column = new Layout([cta, timer, this.prize], { margin: 10 });
    const line = new Layout([icon, this.column], { direction: LayoutConstants.HORIZONTAL, margin: 30, padding: 20 });
    // The size is read once the row is laid out, because the node and its stretched background
    // both take it.
    const size = line.getContentSize();
    this.setContentSize(size.width, size.height);
    place(this, nineSlice(BUNDLE, "complete_all_bg_png", size.width, size.height));
    place(this, line, undefined, undefined, 1);
    // The event reports later changes only, so `updateState` is also called directly for the state
    // the task has now.
    task.on("update", () => this.updateState(), this);
    this.updateState();
  }

  updateState(): void {
    this.prize.updateProgress(this.task.progress, this.task.goal);
    if (this.task.collected) this.prize.setCollected();
  }
}
