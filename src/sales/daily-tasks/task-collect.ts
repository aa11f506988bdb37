// What only the daily tasks' window and their progress toasts run: a task's title and icon, the toast
// of its progress, collecting a finished task and the complete-all prize, and the window's swap. It comes
// with the sales' part; a toast asked for before it waits for it (`sales-part-slot.ts`).
import { installMethods } from "../../core/startup/parts.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { salesPart } from "../sales-part-slot.ts";
import { DailyTask } from "./daily-task.ts";
import { DailyTasks } from "./daily-tasks.ts";
import { DIFFICULTY_NAMES, type TaskCandidate, taskGenerators } from "./task-catalogue.ts";
import { iconFrame, installTaskIcons } from "./task-icons.ts";
import { HARD, TASK_KINDS as K } from "./task-kinds.ts";

/**
 * These bodies are put on the class's prototype by `installTaskCollect`. `ThisType` types `this`
 * inside them, and `Pick` holds their signatures to those the class declares.
 */
const taskWindowSide: ThisType<DailyTask> &
  Pick<DailyTask, "collect" | "givePrize" | "notifyProgress" | "getTitle" | "isSwappable" | "getIcon" | "getReward"> = {
  // The flag is set before the save so that the saved record already holds it, and listeners hear
  // of the change only after that. An unfinished or already collected task is left as it is.
  collect(): void {
    if (!this.isFinished() || this.collected) return;
    this.collected = true;
    this.owner.save();
    this.trigger("update");
    this.owner.onChangeStateListener();
  },

  /** The complete-all prize: collected, then its reward window credits the reward. */
  givePrize(): void {
    // A repeated call stops here, so the reward window is not opened a second time for a collected
    // prize.
    if (!this.isFinished() || this.collected) return;
    this.owner.collect(this);
    this.owner.openRewardWindow(this);
  },

  /** One toast per turn: several increments in one turn show as one step from old to new. */
  notifyProgress(): void {
    // A task that has shown nothing yet starts from 0. If progress went from 2 to 5 since the last
    // toast, one toast runs from 2 to 5, and a further call with no new progress shows none.
    const last = this.lastProgress ?? 0;
    if (this.progress === last) return;
    const title = this.getTitle();
    this.owner.toast(title.key, title.replacements, { amount: last, newAmount: this.progress, total: this.goal });
    this.lastProgress = this.progress;
  },

  // The text key comes from the kind's number; only the replacements differ, and kinds without a
  // parameter in their title get an empty record.
  getTitle(): { key: string; replacements: Record<string, unknown> } {
    const key = `DailyTask.${this.type}.Title`;
    const d = this.data;
    const t = (k: string) => this.owner.text(k);
    switch (this.type) {
      case K.COLLECT_COLOR_CELLS:
        return { key, replacements: { color: t(`ColorCell.${String(d.color)}.Title`) } };
      case K.COLLECT_HERO_CELLS:
        return { key, replacements: { brivens: t(`DailyTask.24.${String(d.color)}`) } };
      case K.SPEND_HARD:
      case K.SPEND_SOFT:
        return { key, replacements: { amount: this.goal } };
      case K.GUESS_WORDS_WITH_LETTER:
        return { key, replacements: { letter: String(d.letter ?? "").toUpperCase() } };
      case K.COLLECT_CARDS_BY_VALUE: {
        const value = String(d.cardValue);
        // A value that reads as a number is shown as it is, so "7" stays "7"; any other is looked
        // up as a text of its own.
        return { key, replacements: { cards: Number.isNaN(Number(value)) ? t(`DailyTask.25.${value}`) : value } };
      }
      case K.COLLECT_CARDS_BY_SUIT:
        return { key, replacements: { cards: t(`DailyTask.26.${String(d.cardSuit)}`) } };
      case K.MERGE:
        return { key, replacements: { amount: d.mergeAmount } };
      default:
        return { key, replacements: {} };
    }
  },

  isSwappable(): boolean {
    return this.type === K.WATCH_ADS;
  },

  getIcon(): string | undefined {
    return iconFrame(this.type, this.data);
  },

  // A reward carried by the task itself wins over the table. Otherwise the list is chosen by
  // difficulty, with hard as the fallback for a task that has none, and an empty or missing list
  // ends in an empty reward.
  getReward(): RewardRecord {
    if (this.data.customReward) return this.data.customReward;
    const table = this.owner.rewardTable();
    const listName = this.type === K.COMPLETE_ALL ? "completeAll" : DIFFICULTY_NAMES[this.difficulty ?? HARD];
    const entry = this.owner.chooseReward(table[listName ?? "hard"] ?? []) ?? {};
    const type = this.owner.gameType();
    return type === "match3" || type === "board" ? this.owner.prepareRewardByRich(entry) : entry;
  },
};

const setWindowSide: ThisType<DailyTasks> &
  Pick<DailyTasks, "collect" | "collectLastTask" | "swapOutTask" | "getCompleteAllTask" | "isAllTasksFinished"> = {
  // The check comes before the event so that a task already collected is not logged again. The
  // event's suffix is the task's difficulty, 0 to 2, or 3 for a task without one.
  collect(task: DailyTask): void {
    if (task.collected) return;
    this.n.logEvent(`daily_task_rewarded${task.difficulty ?? 3}`);
    task.collect();
    this.n.activity("DAILY_TASK", { userName: this.n.userName() });
  },

  // The prize waits until complete-all has reached its goal and is the only task not collected, so
  // a finished task still to be collected holds it back.
  collectLastTask(): void {
    const last = this.getCompleteAllTask();
    if (!last || last.collected || last.progress !== last.goal) return;
    const waiting = this.getNotCollectedTasks();
    if (waiting.length === 1 && waiting[0] === last) last.givePrize();
  },

  getCompleteAllTask(): DailyTask | undefined {
    return this.tasks.find((task) => task.type === K.COMPLETE_ALL);
  },

  isAllTasksFinished(): boolean {
    return this.getActiveTasks().length === 0;
  },

  /** The window's swap; asked before the generators' part is there, it waits for it. */
  swapOutTask(task: DailyTask, replacement?: TaskCandidate): void {
    // `draw` is read when the function runs, not when it is made, so the waiting call below finds
    // generators that were put in later.
    const swap = () => taskGenerators.draw?.swap(this, task, replacement);
    if (taskGenerators.draw) swap();
    else
      this.n.whenGeneratorsReady(() => {
        // Being told the part is ready does not prove it filled the slot, so an empty one is
        // reported instead of losing the swap silently.
        if (taskGenerators.draw) swap();
        else this.n.report("DailyTasks: the task generators' part put no generators");
      });
  },
};

/**
 * The methods go on the prototypes, so tasks and sets that already exist gain them too. The flag
 * is raised last, once the methods and icons are in place.
 */
export function installTaskCollect(): void {
  installMethods(DailyTask.prototype, taskWindowSide);
  installMethods(DailyTasks.prototype, setWindowSide);
  installTaskIcons();
  salesPart.installed = true;
}
