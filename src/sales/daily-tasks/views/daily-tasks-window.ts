// The daily tasks window: the tasks tab (and, in debug builds with achievements, their tab). Closing
// it with the complete-all prize full and not taken gives the prize.
import type { Node } from "../../../../engine/node.ts";
import { listBundlesOf } from "../../../data/rewards/reward-bundles.ts";
import { RewardsList } from "../../../data/rewards/rewards-list.ts";
import { AchievementsTab } from "../../../features/achievements/views/achievements-tab.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { Tabs } from "../../../ui/tabs/tabs.ts";
import { MinimalDialogue } from "../../../widgets/dialogue/minimal-dialogue.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { frame } from "../../views/parts.ts";
import type { DailyTasks } from "../daily-tasks.ts";
import { DailyTasksTab } from "./daily-tasks-tab.ts";

const HINT_TIME = 2;
const TAB_HEIGHT = 130;
/** The tab column's place from the window's top left corner. */
const TABS_OFFSET = { x: 131, y: 85 };

export class DailyTasksWindow extends OndrelWindow {
  declare model: DailyTasks;
  declare content: Node;
  declare tabs: Tabs;
  declare dailyTasksTab: DailyTasksTab;
  declare tabsInfo: Record<string, { content: Node; icon: string }>;
  declare hint: MinimalDialogue | undefined;

  /** The achievements tab shows only in debug builds that have the achievements. */
  static HasAchievements(): boolean {
    return ondrel.achievements !== undefined && ondrel.config?.debugMode === true;
  }

  override listBundles(): string[] {
    const rewards = (ondrel.dailyTasks?.getTasks() ?? []).flatMap((task) =>
      listBundlesOf(new RewardsList(task.getReward())),
    );
    return [...new Set(["dailytasks", "prize", "progress_bar", "tabs", "animations_library", ...rewards])];
  }

  override onWindowLoaded(): void {
    const model = ondrel.dailyTasks;
    if (!model) throw new Error("DailyTasksWindow: no daily tasks");
    this.model = model;
    this.dailyTasksTab = new DailyTasksTab(this, model);
    this.tabsInfo = { tasks: { content: this.dailyTasksTab, icon: "dailytasks_icon" } };
    if (DailyTasksWindow.HasAchievements())
      this.tabsInfo.achievements = { content: new AchievementsTab(this), icon: "achievements_icon" };
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(this.dailyTasksTab.getContentSize());
    this.dailyTasksTab.setPosition(content.width / 2, content.height / 2);
    for (const tab of Object.values(this.tabsInfo)) {
      if (tab.content === this.dailyTasksTab) continue;
      tab.content.setPosition(content.width / 2, content.height / 2);
      content.addChild(tab.content);
    }
    content.addChild(this.dailyTasksTab);
    this.content = content;
    this.tabs = new Tabs(tabRecords(this.tabsInfo), { direction: Tabs.VERTICAL, height: TAB_HEIGHT });
    // A single tab needs no buttons: hidden, they make the frame no room beside the content either.
    const single = Object.keys(this.tabsInfo).length < 2;
    if (single) this.tabs.setVisible(false);
    super.onWindowLoaded({
      name: "dailytaskswindow",
      title: model.isAllTasksFinished() ? "DailyTasksWindow.finished.title" : "DailyTasksWindow.title",
      content,
    });
    if (!single) this.placeTabs();
    this.tabs.activateTab("tasks");
    ondrel.playSession?.logEvent("daily_tasks_open_window");
  }

  private placeTabs(): void {
    const size = this.window.getContentSize();
    this.tabs.setAnchorPoint(1, 1);
    this.tabs.setPosition(TABS_OFFSET.x, size.height - TABS_OFFSET.y);
    this.window.addChild(this.tabs, -1);
  }

  /** A bubble over the window for two seconds; a new one replaces the one shown. */
  showHint(text: string): MinimalDialogue {
    this.hint?.removeFromParent();
    const hint = new MinimalDialogue({ text, rects: this.getMinimalDialogueRects(), delay: 0 });
    const scene = ondrel.Scenes?.GetRunningScene?.() as Node | undefined;
    (scene ?? this).addChild(hint);
    hint.display();
    hint.runAction(sequence(delayTime(HINT_TIME), new CallFunc(() => hint.removeFromParent())));
    hint.addCleaner?.(() => {
      if (this.hint === hint) this.hint = undefined;
    });
    this.hint = hint;
    return hint;
  }

  onClose(): void {
    this.hint?.removeFromParent();
    const last = this.model?.getCompleteAllTask();
    if (last?.isFinished() && !last.collected) last.givePrize();
  }
}

/** The tab records of the tabs widget: each page with its icon of the "tabs" bundle. */
export function tabRecords(info: Record<string, { content: Node; icon: string }>) {
  return Object.fromEntries(
    Object.entries(info).map(([id, tab]) => [id, { content: tab.content, icon: frame("tabs", tab.icon) }]),
  );
}
