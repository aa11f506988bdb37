// The daily tasks window: the tasks tab (and, in debug builds with achievements, their tab). Closing
// it with the complete-all prize full and not taken gives the prize.
import type { Node } from "../../../../engine/node.ts";
import { RewardsList } from "../../../data/rewards/rewards-list.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { DailyTasks } from "../daily-tasks.ts";
import { DailyTasksTab } from "./daily-tasks-tab.ts";

export class DailyTasksWindow extends OndrelWindow {
  declare model: DailyTasks;
  declare dailyTasksTab: DailyTasksTab;
  declare tabsInfo: Record<string, { content: Node; icon: string }>;

  /** Achievements are not built in this product; the tab would show only in debug builds. */
  static HasAchievements(): boolean {
    return false;
  }

  override listBundles(): string[] {
    const rewards = (ondrel.dailyTasks?.getTasks() ?? []).flatMap((task) =>
      new RewardsList(task.getReward()).listBundles(),
    );
    return [...new Set(["dailytasks", "prize_bar", "progress_bar", ...rewards])];
  }

  override onWindowLoaded(): void {
    const model = ondrel.dailyTasks;
    if (!model) throw new Error("DailyTasksWindow: no daily tasks");
    this.model = model;
    this.dailyTasksTab = new DailyTasksTab(this, model);
    this.tabsInfo = { tasks: { content: this.dailyTasksTab, icon: "dailytasks_icon" } };
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(this.dailyTasksTab.getContentSize());
    this.dailyTasksTab.setPosition(content.width / 2, content.height / 2);
    content.addChild(this.dailyTasksTab);
    super.onWindowLoaded({
      name: "dailytaskswindow",
      title: model.isAllTasksFinished() ? "DailyTasksWindow.finished.title" : "DailyTasksWindow.title",
      content,
    });
    // One tab: its button row is not shown, and it is selected at once.
    this.dailyTasksTab.onSelectTab();
    ondrel.playSession?.logEvent("daily_tasks_open_window");
  }

  onClose(): void {
    const last = this.model?.getCompleteAllTask();
    if (last?.isFinished() && !last.collected) last.givePrize();
  }
}
