// What the set does with its tasks: checking a saved or pulled record and making its tasks, moving
// them by the day's events and showing their toasts. Tasks exist only once this part is there, so none
// of it runs before; a record found earlier is held by the set as it came.
import { DailyTask, type SavedTask, type TaskOwner } from "./daily-task.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { CATALOGUE, type HeldToast, type TaskDraw } from "./task-catalogue.ts";
import { TASK_KINDS } from "./task-kinds.ts";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A saved entry in the shape the set can restore, or undefined when it is damaged. */
export function readSavedTask(entry: unknown): SavedTask | undefined {
  if (!isRecord(entry)) return undefined;
  const { type, goal, progress, lastProgress, collected, data } = entry;
  if (!isWhole(type) || CATALOGUE[type] === undefined) return undefined;
  if (!isWhole(goal) || goal <= 0) return undefined;
  if (typeof progress !== "number" || !Number.isFinite(progress) || progress < 0) return undefined;
  if (data !== undefined && !isRecord(data)) return undefined;
  const task: SavedTask = {
    type,
    goal,
    progress: Math.min(progress, goal),
    collected: collected === true,
    data: (data ?? {}) as SavedTask["data"],
  };
  if (typeof lastProgress === "number" && Number.isFinite(lastProgress)) task.lastProgress = lastProgress;
  return task;
}

/**
 * Whether checked entries form a set as a draw makes it: six tasks, or fewer when the day's pool was
 * short, which then end with the complete-all task and hold no other.
 */
function isDrawnSet(entries: (SavedTask | undefined)[]): entries is SavedTask[] {
  if (entries.length === 0 || entries.length > 6 || entries.some((e) => e === undefined)) return false;
  if (entries.length === 6) return true;
  const last = entries.length - 1;
  return entries.every((e, i) => (e?.type === TASK_KINDS.COMPLETE_ALL) === (i === last));
}

/** Makes the set from a record; a damaged one leaves no set, reported (a new one follows). */
function load(set: DailyTasks, source: unknown): void {
  const info = isRecord(source) ? source : {};
  if (!isRecord(source)) set.n.report(`DailyTasks: saved record is not a record - ${JSON.stringify(source)}`);
  set.tasks = [];
  const start = info.whenStart;
  set.whenStart = typeof start === "number" && Number.isFinite(start) ? start : -1;
  const current = set.getStartTime();
  // A start ahead of today's means a clock set back; only the services' clock may say so.
  if (set.whenStart > current && set.n.timeKnown()) set.whenStart = current;
  const list = Array.isArray(info.tasks) ? info.tasks : [];
  const entries = list.map(readSavedTask);
  if (isDrawnSet(entries)) {
    set.tasks = entries.map((entry, position) => restore(set.owner, entry, position));
    return;
  }
  // An empty list is the record kept while the tasks were closed: no set, nothing damaged.
  const empty = Array.isArray(info.tasks) && info.tasks.length === 0;
  if (info.tasks !== undefined && !empty) set.n.report(`DailyTasks: saved set dropped - ${JSON.stringify(info.tasks)}`);
  set.whenStart = -1;
}

function restore(owner: TaskOwner, entry: SavedTask, position: number): DailyTask {
  const task = new DailyTask(owner);
  task.load(entry, position);
  return task;
}

function addProgress(set: DailyTasks, kind: number, amount: number, data?: unknown): void {
  let tasks = set.getActiveTasks().filter((task) => task.type === kind);
  if (tasks.length === 0) return;
  // Both spend tasks may be in the set: the first fills, the rest of a spend is not carried over.
  if (kind === TASK_KINDS.SPEND_HARD) tasks = tasks.slice(0, 1);
  for (const task of tasks) task.addProgress(amount, data);
}

function finished(set: DailyTasks, task: DailyTask): void {
  set.n.logEvent("daily_task_finish");
  if (task.type !== TASK_KINDS.COMPLETE_ALL) addProgress(set, TASK_KINDS.COMPLETE_ALL, 1);
  set.preparePush();
  set.onChangeStateListener();
}

function collect(set: DailyTasks, task: DailyTask): void {
  if (task.collected) return;
  set.n.logEvent(`daily_task_rewarded${task.difficulty ?? 3}`);
  task.collect();
  set.n.activity("DAILY_TASK", { userName: set.n.userName() });
}

/** The complete-all prize given at once when it is the only task left to collect. */
function collectLast(set: DailyTasks): void {
  const last = set.getCompleteAllTask();
  if (!last || last.collected || last.progress !== last.goal) return;
  const waiting = set.getNotCollectedTasks();
  if (waiting.length === 1 && waiting[0] === last) last.givePrize();
}

/** On a level's screen a key's toasts are held as one, from the first amount to the last. */
function toast(set: DailyTasks, shown: HeldToast): void {
  if (!set.n.inLevel()) {
    set.n.toast(shown.key, shown.replacements, shown.progress);
    return;
  }
  const held = set.heldToasts.get(shown.key);
  set.heldToasts.set(shown.key, {
    ...shown,
    progress: { ...shown.progress, amount: held?.progress.amount ?? shown.progress.amount },
  });
}

function showHeldToasts(set: DailyTasks): void {
  if (set.n.inLevel()) return;
  const held = [...set.heldToasts.values()];
  set.heldToasts.clear();
  for (const t of held) set.n.toast(t.key, t.replacements, t.progress);
}

export const SET_BODY: Pick<
  TaskDraw,
  "restore" | "load" | "addProgress" | "finished" | "collect" | "collectLast" | "toast" | "showHeldToasts"
> = {
  restore,
  load,
  addProgress,
  finished,
  collect,
  collectLast,
  toast,
  showHeldToasts,
};
