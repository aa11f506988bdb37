// The swap button of the advert task: a tap replaces the task for free; a tooltip shows on hover.
import type { Node } from "../../../../engine/node.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { font, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { DailyTask } from "../daily-task.ts";
import type { DailyTasks } from "../daily-tasks.ts";

/**
 * Holds the button and its tooltip as children, so removing this node from the row takes both
 * away.
 */
export class DailytaskSwapButton extends cc.Node {
  readonly task: DailyTask;
  readonly button: Node;
  readonly tooltip: Node;

  constructor(task: DailyTask, model: DailyTasks) {
    super();
    this.task = task;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(70, 60);
    this.button = place(this, sprite("dailytasks", "swap_task_icon"));
    // The width goes with the 150 in the placing below: a centre at 70 - 150 = -80 puts the right
    // edge at -80 + 150 = 70, this node's own width.
    this.tooltip = nineSlice("tooltip", "tooltip_bg_png", 300, 60);
    place(
      this.tooltip,
      label("DailyTasksWindow.swapTooltip", font("TOOLTIP_TEXT", "WINDOW_SMALL_TEXT"), { width: 250, height: 50 }),
    );
    // Under the button, right-aligned with it.
    place(this, this.tooltip, 70 - 150, -36, 5);
    this.tooltip.setVisible(false);
    const ui = ondrelUI();
    // The node leaves the row before the model swaps the task, so the button is already gone when
    // the model acts on the swap.
    ui.onClick(this.button, () => {
      this.removeFromParent();
      model.swapOutTask(task);
    });
    ui.applyHover(this.button, {
      onMouseOver: () => this.tooltip.setVisible(true),
      onMouseOut: () => this.tooltip.setVisible(false),
    });
  }
}
