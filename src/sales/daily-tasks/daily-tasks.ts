// The day's set of six daily tasks: drawn at local midnight, moved by the bus event `taskEvent`,
// collected for rewards, saved under "_daily_tasks" and synchronised as "dailytasks". The draw's
// generators come with a part of their own: a new day waits for it as it waits for the services' time,
// keeping the saved set until the new one is drawn. The tasks themselves come with that part too, with
// the record's checks and the tasks' moves: a saved or pulled set found before it is held as it came
// and checked and made once the part is there.
import { parseInterval } from "../../core/time.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Cancelable, DailyTasksNeighbours } from "../neighbours.ts";
import type { DailyTask, SavedTask, TaskOwner } from "./daily-task.ts";
import type { HeldToast } from "./task-catalogue.ts";
import {
  CATALOGUE,
  type CatalogueContext,
  type Pool,
  type TaskCandidate,
  type TaskDraw,
  taskGenerators,
} from "./task-catalogue.ts";
import { CARD_VALUES, CELL_COLORS, EASY, guessName, MEDIUM, TASK_KINDS } from "./task-kinds.ts";

export interface DailyTasksRecord {
  whenStart: number;
  tasks: SavedTask[];
}

export const DAILY_TASKS_PUSH = {
  id: 15,
  title: "LocalPushes.DAILY_TASKS_UNCOMPLETED.Title",
  message: "LocalPushes.DAILY_TASKS_UNCOMPLETED",
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Whether a record may hold a set: its checks and the making of its tasks come with the part. */
function mayHoldSet(record: unknown): boolean {
  if (!isRecord(record)) return true;
  return record.tasks !== undefined && !(Array.isArray(record.tasks) && record.tasks.length === 0);
}

export class DailyTasks {
  static readonly INTERVAL_TEXT = "1 day";
  static readonly PUSH_UNTIL_RESET_TIME = parseInterval("5 hours");
  static readonly CELL_COLORS = CELL_COLORS;
  static readonly CARD_VALUES = CARD_VALUES;
  static readonly CONFIG = CATALOGUE;
  static readonly GuessName = guessName;

  tasks: DailyTask[] = [];
  whenStart = -1;
  pool: Pool | undefined;
  finishTimeout: Cancelable | undefined;
  onChangeStateListener: () => void = () => {};
  onTaskSwappedOut: (index: number) => void = () => {};
  readonly owner: TaskOwner;
  private waitingForGenerators = false;
  /** A set found before the part that makes tasks: the record as it came, and the task events since. */
  private held: { record: unknown; events: unknown[][] } | undefined;
  private waitingToBuild = false;
  /** Set from a pull's start until a day check has run again: the pull stopped the end-of-day timer. */
  private pulling = false;

  constructor(readonly n: DailyTasksNeighbours) {
    this.owner = this.makeOwner();
    if (this.isAvailable()) {
      this.load();
      n.logEventOnce("daily_task_available");
    } else {
      this.save();
    }
    n.whenAllInitialized(() => this.update());
    n.onRecheckAvailable(() => this.update());
    n.listen("taskEvent", (kind: unknown, b: unknown, c: unknown) => this.onTaskEvent(kind, b, c));
    n.onFocusChange(() => this.showHeldToasts());
  }

  /**
   * Progress toasts asked for on a level's screen, by text key: shown once the level is left, one
   * step from the first amount to the last, so none covers the goal panel or the victory's counters.
   * Only a task asks for one, so their bodies come with the tasks' part.
   */
  readonly heldToasts = new Map<string, HeldToast>();

  private showHeldToasts(): void {
    if (this.heldToasts.size > 0) this.draw().showHeldToasts(this);
  }

  get INTERVAL(): number {
    return parseInterval(this.n.config().debugMode ? "10 minutes" : DailyTasks.INTERVAL_TEXT);
  }

  private makeOwner(): TaskOwner {
    const n = this.n;
    return {
      save: () => this.save(),
      saveTogether: (change) => n.saveTogether(change),
      taskWasFinished: (task) => this.taskWasFinished(task),
      collect: (task) => this.collect(task),
      onChangeStateListener: () => this.onChangeStateListener(),
      later: (callback) => n.later(callback),
      toast: (key, replacements, progress) => this.draw().toast(this, { key, replacements, progress }),
      rewardTable: () => n.rewardTable(),
      prepareRewardByRich: (reward) => n.prepareRewardByRich(reward),
      chooseReward: (list: RewardRecord[]) => n.random().choose(list),
      chooseColor: () => n.random().choose(CELL_COLORS) ?? "a",
      chooseCardValue: () => n.random().choose(CARD_VALUES) ?? "j",
      text: (key) => n.text(key),
      openRewardWindow: (task) => n.openRewardWindow(task),
      gameType: () => n.config().type,
      whenSides: (use) => n.taskSides(use),
      sides: () => n.loadedTaskSides(),
    };
  }

  isAvailable(): boolean {
    return this.n.isAvailable("DAILY_TASKS");
  }

  /**
   * The last local period boundary: local midnight with the one-day interval. On a summer-time
   * change the zone offset of now differs from that of midnight, so the day's start is moved by the
   * difference to land on the real midnight.
   */
  getStartTime(): number {
    const now = this.n.now();
    const z = this.n.zoneOffset(now);
    const interval = this.INTERVAL;
    const start = now - ((((now - z) % interval) + interval) % interval);
    return this.isDaily() ? Math.min(now, start + this.n.zoneOffset(start) - z) : start;
  }

  /** The next local midnight after the set's start: a 23- or 25-hour day on a summer-time change. */
  finishTime(): number {
    const end = this.whenStart + this.INTERVAL;
    return this.isDaily() ? end + this.n.zoneOffset(end) - this.n.zoneOffset(this.whenStart) : end;
  }

  getTimeLeft(): number {
    return Math.max(0, this.finishTime() - this.n.now());
  }

  private isDaily(): boolean {
    return this.INTERVAL === parseInterval("1 day");
  }

  update(): void {
    this.pulling = false;
    this.beforeUpdate();
    if (!this.isAvailable()) return;
    if (this.held) {
      this.waitForGenerators();
      this.onChangeStateListener();
      return;
    }
    if (this.getTimeLeft() === 0) {
      // A new day by the device's clock alone is no new day: the set changes once the services say so.
      if (this.tasks.length > 0 && !this.n.timeKnown()) {
        this.n.whenTimeKnown(() => this.update());
        this.onChangeStateListener();
        return;
      }
      if (!taskGenerators.generateAll) {
        this.waitForGenerators();
        this.onChangeStateListener();
        return;
      }
      this.pool = undefined;
      this.startNewTasks();
    }
    this.finishTimeout = this.n.longTimeout(() => this.update(), this.getTimeLeft());
    this.onChangeStateListener();
  }

  /** One wait at a time; the part's loader names a failed load with a retry, and the wait ends with it. */
  private waitForGenerators(): void {
    if (this.waitingForGenerators) return;
    this.waitingForGenerators = true;
    this.n.whenGeneratorsReady(() => {
      this.waitingForGenerators = false;
      this.buildHeld();
      if (!this.held && taskGenerators.generateAll) this.update();
      else this.n.report("DailyTasks: the task generators' part put no generators");
    });
  }

  beforeUpdate(): void {
    this.finishTimeout?.remove();
    this.finishTimeout = undefined;
  }

  /**
   * The sync's step before a pull: the end-of-day timer stops, as the pull may hand the set another
   * record. Should the pull stop short of its end, the next turn still runs the day check.
   */
  beforePull(): void {
    this.beforeUpdate();
    if (this.pulling) return;
    this.pulling = true;
    this.n.later(() => this.afterPull());
  }

  /**
   * The sync's step once a pull is over. A pull that gave the set no record (none in the copy, this
   * device's own kept, or a refused one) ran no day check, so it runs here for the set the device holds;
   * one that did has its timer already.
   */
  afterPull(): void {
    if (this.pulling) this.update();
  }

  getInfo(): DailyTasksRecord {
    if (this.held) return this.held.record as DailyTasksRecord;
    return { whenStart: this.whenStart, tasks: this.tasks.map((task) => task.getSaveInfo()) };
  }

  /** Restores the given record, else the stored one; a damaged one leaves no set (a new one follows). */
  load(record?: unknown): void {
    if (!this.isAvailable()) {
      this.reset();
      return;
    }
    const source = record ?? this.n.loadRecord() ?? {};
    // What came before it, progress and all, gives way to this record, as a built set would.
    this.held = undefined;
    this.tasks = [];
    this.whenStart = -1;
    const draw = taskGenerators.draw;
    if (draw) draw.load(this, source);
    else if (mayHoldSet(source)) {
      // Until the part is there the set answers as an empty one, and nothing of the record is rewritten.
      this.held = { record: source, events: [] };
      this.waitToBuild();
    }
  }

  /** Asks for the part that makes tasks, once; the held set is made when it comes. */
  private waitToBuild(): void {
    if (this.waitingToBuild) return;
    this.waitingToBuild = true;
    this.n.whenGeneratorsReady(() => {
      this.waitingToBuild = false;
      this.buildHeld();
    });
  }

  /** Makes the held set from its record, then hands it the task events that came meanwhile, in order. */
  private buildHeld(): void {
    const held = this.held;
    if (!held || !taskGenerators.draw) return;
    this.load(held.record);
    for (const [kind, b, c] of held.events) this.onTaskEvent(kind, b, c);
    this.onChangeStateListener();
  }

  /** Takes a received synchronised record: stored without a new send, then the day check. */
  updateInfo(record: unknown): void {
    this.load(record);
    this.save(false);
    this.update();
  }

  save(send?: boolean): void {
    this.n.saveRecord(this.getInfo());
    if (send !== false) this.n.addSendTask("dailytasks");
  }

  reset(): void {
    this.held = undefined;
    this.tasks = [];
    this.whenStart = -1;
    this.save();
  }

  getTasks(): DailyTask[] {
    return this.tasks;
  }

  getActiveTasks(): DailyTask[] {
    return this.tasks.filter((task) => !task.isFinished());
  }

  getFinishedTasks(): DailyTask[] {
    return this.tasks.filter((task) => task.isFinished());
  }

  getNotCollectedTasks(): DailyTask[] {
    return this.tasks.filter((task) => task.isFinished() && !task.collected);
  }

  onTaskEvent(kind: unknown, amountOrData: unknown, data: unknown): void {
    if (typeof kind !== "number") return;
    if (this.held) {
      this.held.events.push([kind, amountOrData, data]);
      return;
    }
    const amount = typeof amountOrData === "number" ? amountOrData : 1;
    this.addProgress(kind, amount, isRecord(amountOrData) ? amountOrData : data);
  }

  addProgress(kind: number, amount: number, data?: unknown): void {
    taskGenerators.draw?.addProgress(this, kind, amount, data);
  }

  taskWasFinished(task: DailyTask): void {
    this.draw().finished(this, task);
  }

  /** The reminder comes with the sales' part, fetched quietly. */
  preparePush(): void {
    this.n.taskSides((sides) => sides.planReminder(this), true);
  }

  /**
   * What the tasks' window asks; there are tasks to collect only once the part is there. The row's
   * reward, credited by `credit`, and the task's mark are written as one.
   */
  collect(task: DailyTask, credit?: () => void): void {
    this.n.saveTogether(() => {
      if (credit && task.isFinished() && !task.collected) credit();
      this.draw().collect(this, task);
    });
  }

  collectLastTask(): void {
    taskGenerators.draw?.collectLast(this);
  }

  getCompleteAllTask(): DailyTask | undefined {
    return this.tasks.find((task) => task.type === TASK_KINDS.COMPLETE_ALL);
  }

  isAllTasksFinished(): boolean {
    return this.getActiveTasks().length === 0;
  }

  /** The window's swap; asked before the generators' part is there, it waits for it. */
  swapOutTask(task: DailyTask, replacement?: TaskCandidate): void {
    const swap = () => taskGenerators.draw?.swap(this, task, replacement);
    if (taskGenerators.draw) swap();
    else
      this.n.whenGeneratorsReady(() => {
        if (taskGenerators.draw) swap();
        else this.n.report("DailyTasks: the task generators' part put no generators");
      });
  }

  // A new day's draw: `update` starts one only once the generators' part is there.
  startNewTasks(): void {
    this.tasks = this.pick5Pack();
    this.whenStart = this.getStartTime();
    this.save();
    this.n.logEvent("daily_tasks_start");
  }

  pick5Pack(): DailyTask[] {
    return this.draw().pick(this);
  }

  listTaskByDifficulty(difficulty: number): TaskCandidate[] {
    this.pool ??= this.generateAllTasks();
    return difficulty === EASY ? this.pool.easy : difficulty === MEDIUM ? this.pool.medium : this.pool.hard;
  }

  catalogueContext(): CatalogueContext {
    return this.draw().context(this.n);
  }

  generateAllTasks(): Pool {
    const generateAll = taskGenerators.generateAll;
    if (!generateAll) throw new Error("DailyTasks: the task generators' part is not installed");
    return generateAll(this.catalogueContext());
  }

  private draw(): TaskDraw {
    const draw = taskGenerators.draw;
    if (!draw) throw new Error("DailyTasks: the task generators' part is not installed");
    return draw;
  }
}
