// What only the daily tasks' window, their progress toasts and their reminder do; it comes with the
// sales' part.
import type { DailyTask, TaskSides, TaskTitle } from "./daily-task.ts";
import { DAILY_TASKS_PUSH, DailyTasks } from "./daily-tasks.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

/**
 * Forms the text key from the kind's number, so kind 10 uses DailyTask.10.Title, and fills the
 * replacements from the task's data or goal. The key is returned as it is; only replacement words
 * are looked up here.
 */
function title(task: DailyTask): TaskTitle {
  const key = `DailyTask.${task.type}.Title`;
  const d = task.data;
  const t = (k: string) => task.owner.text(k);
  switch (task.type) {
    case K.COLLECT_COLOR_CELLS:
      return { key, replacements: { color: t(`ColorCell.${String(d.color)}.Title`) } };
    case K.COLLECT_HERO_CELLS:
      return { key, replacements: { brivens: t(`DailyTask.24.${String(d.color)}`) } };
    case K.SPEND_HARD:
    case K.SPEND_SOFT:
      return { key, replacements: { amount: task.goal } };
    case K.GUESS_WORDS_WITH_LETTER:
      return { key, replacements: { letter: String(d.letter ?? "").toUpperCase() } };
    case K.COLLECT_CARDS_BY_VALUE: {
      const value = String(d.cardValue);
      // A value that reads as a number stands as it is, so "7" stays "7", while "q" takes the text
      // DailyTask.25.q.
      return { key, replacements: { cards: Number.isNaN(Number(value)) ? t(`DailyTask.25.${value}`) : value } };
    }
    case K.COLLECT_CARDS_BY_SUIT:
      return { key, replacements: { cards: t(`DailyTask.26.${String(d.cardSuit)}`) } };
    case K.MERGE:
      return { key, replacements: { amount: d.mergeAmount } };
    default:
      return { key, replacements: {} };
  }
}

/**
 * The toast runs from the progress last shown, or 0 when there is none, to the present one.
 * Storing the new value afterwards keeps a second call from repeating it.
 */
function showProgressToast(task: DailyTask): void {
  const last = task.lastProgress ?? 0;
  if (task.progress === last) return;
  const { key, replacements } = title(task);
  task.owner.toast(key, replacements, { amount: last, newAmount: task.progress, total: task.goal });
  task.lastProgress = task.progress;
}

/**
 * Plans nothing until two tasks are finished.
 */
function planReminder(tasks: DailyTasks): void {
  if (tasks.getFinishedTasks().length < 2) return;
  const left = tasks.getTimeLeft();
  const open = tasks.getActiveTasks().length > 0;
  const ahead = DailyTasks.PUSH_UNTIL_RESET_TIME;
  // With tasks still open the reminder waits for the set time before the reset: 10 left and 3
  // ahead would give 7. With none open, or too little time left, the delay is 0.
  const delay = open && left > ahead ? left - ahead : 0;
  tasks.n.sendPush(DAILY_TASKS_PUSH, delay);
}

export const taskSides: TaskSides = { title, showProgressToast, planReminder };
