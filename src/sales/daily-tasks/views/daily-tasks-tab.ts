// The tasks tab: the reset countdown, the complete-all task and the scrolling list of the five
// other tasks. It owns the model's swap hook while it lives.
import type { Node } from "../../../../engine/node.ts";
import { easeBackInOut } from "../../../resources/actions/easing.ts";
import { delayTime, scaleTo, sequence, spawn } from "../../../resources/actions/factories.ts";
import { FadeIn, FadeOut } from "../../../resources/actions/fade-actions.ts";
import { CallFunc, RemoveSelf } from "../../../resources/actions/instant-actions.ts";
import { MoveBy, MoveTo } from "../../../resources/actions/move-actions.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import type { DailyTasks } from "../daily-tasks.ts";
import { DailyTaskTimer } from "./daily-task-timer.ts";
import { DailyTaskView } from "./daily-task-view.ts";
import { DailyTasksCompleteAllView } from "./daily-tasks-complete-all-view.ts";

/**
 * Height of the visible part of the list. It stays the same however many rows there are, and a
 * taller list scrolls inside it.
 */
const VIEW_HEIGHT = 590;

export interface TabHost {
  close(): void;
}

/**
 * Each index in `taskViews` stands for the task at that index in the model's `getTasks()`, and
 * `animateSwapOut` relies on the match. Filtering keeps the order, so the match holds while the
 * complete-all task comes after the others.
 */
export class DailyTasksTab extends Layout {
  readonly model: DailyTasks;
  readonly scroll: ScrollView;
  readonly list: Layout;
  taskViews: DailyTaskView[];
  completeAll: DailyTasksCompleteAllView | undefined;
  scrolled = false;
  /**
   * The hook stays on the model after the tab has left the stage, so this flag turns later swaps
   * into no-ops instead of animating rows that are gone.
   */
  private alive = true;

  constructor(host: TabHost, model: DailyTasks) {
    // The children are built in locals because `super` takes them as arguments and `this` cannot
    // be used before that call.
    const timer = new DailyTaskTimer(model.getTimeLeft(), () => host.close());
    const last = model.getCompleteAllTask();
    const completeAll = last ? new DailyTasksCompleteAllView(last) : undefined;
    const rows = model
      .getTasks()
      .filter((t) => t !== last)
      .map((t) => new DailyTaskView(t, model));
    const list = new Layout(rows, { margin: 15, padding: { top: 20, bottom: 20 } });
    const scroll = new ScrollView(list, { direction: ScrollView.DIR_VERTICAL });
    scroll.setContentSize(list.width + 40, VIEW_HEIGHT);
    super([timer, completeAll, scroll], { margin: 10 });
    this.model = model;
    this.scroll = scroll;
    this.list = list;
    this.taskViews = rows;
    this.completeAll = completeAll;
    completeAll?.setLocalZOrder(2);
    // The model holds one callback here, so assigning it replaces the one set by an earlier tab.
    model.onTaskSwappedOut = (index) => {
      if (this.alive) this.animateSwapOut(index);
    };
  }

  override onExit(): void {
    this.alive = false;
    super.onExit();
  }

  /** Every selection: the complete-all prize first when it is all that is left; the opening scroll once. */
  onSelectTab(): void {
    // Runs before the `scrolled` check, so it happens on each selection and not just the first.
    this.model.collectLastTask();
    if (this.scrolled) return;
    this.scrolled = true;
    // Starts from the end of the list, waits 0.55 s, then glides for one second to the reward, so
    // the player sees the list pass by.
    this.scroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT);
    this.runAction(sequence(delayTime(0.55), new CallFunc(() => this.scrollToReward())));
  }

  private scrollToReward(): void {
    const views = this.taskViews;
    // Finds the first row that is finished and not collected. With five rows, no match (-1) or row
    // 0 scrolls to the top, row 4 to the bottom, and rows 1 to 3 are scrolled to themselves.
    const at = views.findIndex((v) => v.task.isFinished() && !v.task.collected);
    const options = { easing: easeBackInOut() };
    if (at <= 0) this.scroll.scrollTo(ScrollView.SCROLLS.UPPER_LEFT, 1, options);
    else if (at === views.length - 1) this.scroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT, 1, options);
    else this.scroll.scrollTo(views[at] as Node, 1, { ...options, visibleBox: { top: 0.6, bottom: 0.6 } });
  }

  /** The new row slides in from above while the old one swells, fades, shrinks and drops away. */
  animateSwapOut(position: number): void {
    // The model must already hold the new task at this position when the hook runs, while
    // `taskViews` still holds the old row.
    const task = this.model.getTasks()[position];
    const old = this.taskViews[position];
    // A position without a task or without a row, such as one past the end of `taskViews`, changes
    // nothing.
    if (!task || !old) return;
    const row = new DailyTaskView(task, this.model);
    const place = old.getPosition();
    // Starts 0.8 of a row above the slot: for a height of 100 that is 80 higher. `MoveTo` then
    // ends exactly on the old row's position.
    row.setPosition(place.x, place.y + 0.8 * old.height);
    // Without cascading, the fade would change the row node's own opacity and leave its children
    // fully visible.
    row.setCascadeOpacityEnabled(true);
    row.setOpacity(0);
    row.setScale(1.02);
    this.list.addChild(row, 1);
    // After 0.4 s the row slides and fades in for 0.4 s. Its scale starts to settle 0.3 s into
    // that and takes 0.2 s, so the whole entry ends at 0.9 s.
    row.runAction(
      sequence(
        delayTime(0.4),
        spawn(new MoveTo(0.4, place), new FadeIn(0.4), sequence(delayTime(0.3), scaleTo(0.2, 1))),
      ),
    );
    old.setCascadeOpacityEnabled(true);
    // The old row swells for 0.2 s, holds for 0.05 s and leaves in 0.5 s, so it is removed at 0.75
    // s. `RemoveSelf` must stay last, since removal ends the row's actions.
    old.runAction(
      sequence(
        scaleTo(0.2, 1.035),
        delayTime(0.05),
        spawn(new FadeOut(0.5), scaleTo(0.5, 0.85), new MoveBy(0.5, { x: 0, y: -200 })),
        new RemoveSelf(),
      ),
    );
    // Replaced at once rather than when the animation ends, so another swap or the scroll to the
    // reward already finds the new row.
    this.taskViews[position] = row;
  }
}
