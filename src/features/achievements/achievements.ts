// Seven permanent feats, completed once on task events and kept as one bit mask, saved and
// synchronised as "achievements". A server value replaces the local mask outright.
import { fromBit, toBit } from "../../core/bits.ts";
import { type AchievementRecord, achievementsConfig, TASK_KINDS } from "./achievements-config.ts";
import { type AchievementsNeighbours, pageAchievementsNeighbours } from "./neighbours.ts";

export class Achievement {
  readonly type: number;
  readonly config: AchievementRecord;
  completed: boolean;

  constructor(
    private readonly owner: Achievements,
    config: AchievementRecord,
    completed: boolean,
  ) {
    this.type = config.type;
    this.config = config;
    this.completed = completed;
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.owner.save();
    this.owner.nb.markAchievement(this.config);
  }

  // What the achievements' tab reads: whether it is done, its record, its icon and its texts' keys.
  isComplete(): boolean {
    return this.completed;
  }

  getConfig(): AchievementRecord {
    return this.config;
  }

  getIconFrame(): string {
    return this.config.title;
  }

  getTitle(): string {
    return `Achievements.${this.config.title}.title`;
  }

  getDescription(): string {
    return `Achievements.${this.config.title}.description`;
  }
}

function isMask(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= Number.MAX_SAFE_INTEGER;
}

export class Achievements {
  static readonly SYNC_NAME = "achievements";
  static isMask = isMask;

  readonly nb: AchievementsNeighbours;
  tasks: Achievement[] = [];
  wantsPastCheck = false;

  constructor(nb: AchievementsNeighbours = pageAchievementsNeighbours) {
    this.nb = nb;
    this.load();
    nb.onBus("taskEvent", (type) => this.onTaskEvent(Number(type)));
    // Sent only by the merge game types, whose table this product does not carry.
    nb.onBus("mapEvent", () => {});
    nb.onBus("unitOpened", () => {});
  }

  /** A damaged stored mask is reported and read as none completed. */
  load(value?: unknown): void {
    let mask: unknown = value ?? this.nb.load();
    if (mask === undefined || mask === null) mask = 0;
    if (!isMask(mask)) {
      this.nb.reportError(`Damaged achievements record: ${JSON.stringify(mask)}`);
      mask = 0;
    }
    const done = new Set(fromBit(mask as number));
    this.wantsPastCheck = true;
    this.tasks = achievementsConfig(this.nb.gameType()).map((record, i) => new Achievement(this, record, done.has(i)));
  }

  getInfo(): number {
    const bits = this.tasks.flatMap((task, i) => (task.completed ? [i] : []));
    const mask = toBit(bits);
    return typeof mask === "number" ? mask : 0;
  }

  save(send?: boolean): void {
    this.nb.save(this.getInfo());
    if (send !== false) this.nb.addSendTask(Achievements.SYNC_NAME);
  }

  /** The server's value, stored without a send task. */
  updateInfo(value: unknown): void {
    this.load(value);
    this.save(false);
  }

  listCompleted(): Achievement[] {
    return this.tasks.filter((t) => t.completed);
  }

  listTasks(): Achievement[] {
    return this.tasks;
  }

  checkPastFeats(): void {
    this.wantsPastCheck = false;
    if (this.nb.gameType() !== "match3") return;
    this.onTaskEvent(TASK_KINDS.PASS_LEVEL);
    this.onTaskEvent(TASK_KINDS.UPGRADE_HERO);
  }

  onTaskEvent(type: number): void {
    for (const task of this.tasks) {
      if (task.type === type && !task.completed && this.holds(task.config)) task.complete();
    }
  }

  private holds(record: AchievementRecord): boolean {
    if (record.type === TASK_KINDS.PASS_LEVEL) return this.nb.currentLevelNumber() >= (record.level ?? 0);
    if (record.type === TASK_KINDS.UPGRADE_HERO) {
      if (record.allOpen) return this.nb.heroColors().every((color) => this.nb.heroLevel(color) >= 1);
      return record.hero !== undefined && this.nb.heroLevel(record.hero.color) >= record.hero.level;
    }
    return true;
  }
}
