// One daily task: a kind, a goal and the progress towards it. Emits "update" whenever its progress
// or its collected flag changes; the set (`DailyTasks`) owns saving and the day's bookkeeping.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { DIFFICULTY_NAMES, iconFrame, type TaskCandidate } from "./task-catalogue.ts";
import { CARD_VALUES, CELL_COLORS, EASY, HARD, TASK_KINDS as K, MEDIUM } from "./task-kinds.ts";

export type TaskData = Record<string, unknown> & { customReward?: RewardRecord };

/** What a task needs of its set. */
export interface TaskOwner {
  save(): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  taskWasFinished(task: DailyTask): void;
  collect(task: DailyTask): void;
  onChangeStateListener(): void;
  later(callback: () => void): void;
  toast(
    key: string,
    replacements: Record<string, unknown>,
    progress: { amount: number; newAmount: number; total: number },
  ): void;
  rewardTable(): Record<string, RewardRecord[]>;
  prepareRewardByRich(reward: RewardRecord): RewardRecord;
  chooseReward(list: RewardRecord[]): RewardRecord | undefined;
  chooseColor(): string;
  chooseCardValue(): string;
  text(key: string): string;
  openRewardWindow(task: DailyTask): void;
  gameType(): string;
  /** Hands `use` the tasks' window and toast side once the sales' part is there; the player waits for it. */
  whenSides(use: (sides: TaskSides) => void): void;
  /** That side at once: asked only by the tasks' window and toasts, which come with it. */
  sides(): TaskSides;
}

export interface TaskTitle {
  key: string;
  replacements: Record<string, unknown>;
}

/** What only the tasks' window, their toasts and their reminder do; it comes with the sales' part (`task-sides.ts`). */
export interface TaskSides {
  title(task: DailyTask): TaskTitle;
  /** One toast per turn: several increments in one turn show as one step from old to new. */
  showProgressToast(task: DailyTask): void;
  /** The reminder five hours before the day's end while tasks are open, else at once. */
  planReminder(tasks: DailyTasks): void;
}

export interface SavedTask {
  type: number;
  goal: number;
  progress: number;
  lastProgress?: number;
  collected: boolean;
  data: TaskData;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export class DailyTask extends EventEmitter {
  static readonly EASY = EASY;
  static readonly MEDIUM = MEDIUM;
  static readonly HARD = HARD;

  type = 0;
  goal = 0;
  progress = 0;
  lastProgress: number | undefined;
  collected = false;
  difficulty: number | undefined;
  data: TaskData = {};

  constructor(readonly owner: TaskOwner) {
    super();
  }

  /** Only a new day's draw or a swap makes a task. */
  static Create(owner: TaskOwner, candidate: TaskCandidate): DailyTask {
    const task = new DailyTask(owner);
    const { type, goal, difficulty, ...data } = candidate;
    task.type = type ?? 0;
    task.goal = goal;
    task.difficulty = difficulty;
    task.data = data;
    return task;
  }

  static CreateCompleteAll(owner: TaskOwner): DailyTask {
    const task = new DailyTask(owner);
    task.type = K.COMPLETE_ALL;
    task.goal = 5;
    return task;
  }

  /** Restores a checked saved entry; parameters outside their lists become random valid ones. */
  load(entry: SavedTask, position: number): void {
    this.type = entry.type;
    this.goal = entry.goal;
    this.progress = entry.progress;
    this.lastProgress = entry.lastProgress;
    this.collected = entry.collected;
    this.data = { ...(entry.data ?? {}) };
    const color = this.data.color;
    if (color !== undefined && !(CELL_COLORS as readonly unknown[]).includes(color))
      this.data.color = this.owner.chooseColor();
    const value = this.data.cardValue;
    if (value !== undefined && !(CARD_VALUES as readonly unknown[]).includes(value))
      this.data.cardValue = this.owner.chooseCardValue();
    this.difficulty = DailyTask.guessDifficulty(position);
  }

  static guessDifficulty(position: number): number {
    return position <= 1 ? EASY : position <= 3 ? MEDIUM : HARD;
  }

  getSaveInfo(): SavedTask {
    const info: SavedTask = {
      type: this.type,
      goal: this.goal,
      progress: this.progress,
      collected: this.collected,
      data: this.data,
    };
    if (this.lastProgress !== undefined) info.lastProgress = this.lastProgress;
    return info;
  }

  isFinished(): boolean {
    return this.progress >= this.goal;
  }

  addProgress(amount?: unknown, data?: unknown): void {
    let value = amount;
    let details = data;
    if (isRecord(amount)) {
      details = amount;
      value = 1;
    }
    if (typeof value !== "number") value = 1;
    if ((value as number) <= 0) return;
    this.setProgress(this.progress + (value as number), details);
  }

  setProgress(value: unknown, data?: unknown): void {
    if (!this.isApplicable(data) || this.isFinished()) return;
    let next = typeof value === "number" && Number.isFinite(value) ? value : 1;
    if (next > this.goal) next = this.goal;
    if (next === this.progress) return;
    this.progress = next;
    this.trigger("update");
    this.owner.save();
    if (this.isFinished()) this.owner.taskWasFinished(this);
    if (this.type !== K.COMPLETE_ALL) this.owner.later(() => this.notifyProgress());
  }

  isApplicable(data?: unknown): boolean {
    const d = isRecord(data) ? data : undefined;
    const same = (field: string) => d !== undefined && d[field] === this.data[field];
    switch (this.type) {
      case K.COLLECT_COLOR_CELLS:
      case K.COLLECT_HERO_CELLS:
        return same("color");
      case K.GUESS_WORDS_WITH_LETTER:
        return same("letter");
      case K.COLLECT_CARDS_BY_VALUE:
        return same("cardValue");
      case K.COLLECT_CARDS_BY_SUIT:
        return same("cardSuit");
      case K.MERGE:
        return d !== undefined && Number(this.data.mergeAmount) <= Number(d.mergeAmount);
      default:
        return true;
    }
  }

  save(): void {
    this.owner.save();
  }

  // What the tasks' window and the progress toasts run.
  collect(): void {
    if (!this.isFinished() || this.collected) return;
    this.collected = true;
    this.owner.save();
    this.trigger("update");
    this.owner.onChangeStateListener();
  }

  /** The complete-all prize: collected, then its reward window credits the reward; written as one. */
  givePrize(): void {
    if (!this.isFinished() || this.collected) return;
    this.owner.saveTogether(() => {
      this.owner.collect(this);
      this.owner.openRewardWindow(this);
    });
  }

  /** The toasts come with the sales' part; the toast waits for it. */
  notifyProgress(): void {
    this.owner.whenSides((sides) => sides.showProgressToast(this));
  }

  getTitle(): TaskTitle {
    return this.owner.sides().title(this);
  }

  isSwappable(): boolean {
    return this.type === K.WATCH_ADS;
  }

  getIcon(): string | undefined {
    return iconFrame(this.type, this.data);
  }

  /** A fresh draw each call: the custom reward, else one entry of the difficulty's list. */
  getReward(): RewardRecord {
    if (this.data.customReward) return this.data.customReward;
    const table = this.owner.rewardTable();
    const listName = this.type === K.COMPLETE_ALL ? "completeAll" : DIFFICULTY_NAMES[this.difficulty ?? HARD];
    const entry = this.owner.chooseReward(table[listName ?? "hard"] ?? []) ?? {};
    const type = this.owner.gameType();
    return type === "match3" || type === "board" ? this.owner.prepareRewardByRich(entry) : entry;
  }
}
