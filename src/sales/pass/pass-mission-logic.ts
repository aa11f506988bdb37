// The pass: seven days of pass points from won levels filling ten pass levels, each with a free
// reward and a premium one that needs the ticket. The state lives in the mission's details.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../../missions/mission.ts";
import type { MissionLogic } from "../../missions/mission-settings.ts";
import type { PassNeighbours, PiggyProduct, PushRecord } from "../neighbours.ts";
import { PASS_TYPE } from "../sale-mission-types.ts";
import { type PlayedLevel, wonRewards } from "../won-rewards.ts";
import { type PassLevelEntry, PassLevelsConfig } from "./pass-levels-config.ts";
import { compact, extract, type ProgressPoint, samePoint } from "./progress-point.ts";

const DAY = 24 * 3600_000;

export interface PassLevel extends PassLevelEntry {
  level: number;
  task: { goal: number; goalTotal: number };
}

type Listeners = Map<string, () => void>;

/**
 * What the pass does only under its windows or for its reminder: it comes with the sales' part
 * (`pass-sides.ts`), reached through the neighbours' `passSides`.
 */
export interface PassSides {
  /** The window's walk of the shown position, one pass level per step. */
  showProgress(logic: PassMissionLogic): void;
  /** Plans (or cancels) the reminder push after the position reached `next`. */
  planReminder(logic: PassMissionLogic, next: ProgressPoint): void;
  /** Shows the mission's icon for `delay`, then opens the window once no other is left. */
  displayNow(logic: PassMissionLogic, delay: number, open: () => void): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const wholeOr = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : fallback;
const bitCount = (mask: number): number => {
  let n = 0;
  for (let m = mask >>> 0; m; m >>>= 1) n += m & 1;
  return n;
};
const maskOf = (list: unknown): number =>
  Array.isArray(list)
    ? list.reduce<number>((mask, i) => (Number.isInteger(i) && i >= 0 && i < 31 ? mask | (1 << i) : mask), 0)
    : 0;

export class PassMissionLogic implements MissionLogic {
  static neighbours: PassNeighbours | undefined;
  static GetHardPrice(): number {
    return 999;
  }

  readonly kind = "pass" as const;
  readonly levels: PassLevel[];
  progress: ProgressPoint = { level: 0, progress: 0 };
  shownProgress: ProgressPoint = { level: 0, progress: 0 };
  rewards = 0;
  premiumRewards = 0;
  premium: 1 | undefined;
  shownAvailableRewards: number[] = [];

  onAnimateAmountChange: (target: ProgressPoint, shown: ProgressPoint, goal: number) => void = () => {};
  onNextAmountStep: (next: ProgressPoint) => void = () => {};
  onAnimateProgressChange: (target: ProgressPoint, done: () => void) => void = (_t, done) => done();
  onNextProgressStep: (level: number, done: () => void) => void = (_l, done) => done();
  onShowFinger: () => void = () => {};
  onHideFinger: () => void = () => {};
  onPremiumBought: () => void = () => {};
  readonly showWindowListeners: Listeners = new Map();
  readonly updateListeners: Listeners = new Map();
  readonly levelChangedListeners: Listeners = new Map();
  readonly progressChangedListeners: Listeners = new Map();

  constructor(readonly mission: Mission) {
    const table = (mission as unknown as { levels?: PassLevelEntry[] }).levels ?? PassLevelsConfig.levelpass ?? [];
    let total = 0;
    this.levels = table.map((entry, index) => {
      total += entry.task.goal;
      return { ...entry, level: index, task: { ...entry.task, goalTotal: total } };
    });
    this.load(mission.details);
    if (this.checkComplete()) mission.complete();
    this.markShown();
    mission.onChangeResults = () => this.run(this.updateListeners);
  }

  get n(): PassNeighbours {
    const n = PassMissionLogic.neighbours;
    if (!n) throw new Error("PassMissionLogic: no neighbours installed");
    return n;
  }

  /** Reads the saved form, and the older forms still found in saved data; damage loads as no progress. */
  load(details: Record<string, unknown> | undefined): void {
    const d = isRecord(details) ? details : {};
    const count = this.levels.length;
    this.premium = d.premium === 1 || d.boughtPremium ? 1 : undefined;
    this.rewards = Array.isArray(d.levelsToReward) ? maskOf(d.levelsToReward) : wholeOr(d.rewards, 0) | 0;
    this.premiumRewards = Array.isArray(d.levelsToPremReward)
      ? maskOf(d.levelsToPremReward)
      : wholeOr(d.premiumRewards, 0) | 0;
    let total = wholeOr(d.progress, 0);
    const task = d.currentTask;
    if (isRecord(task)) {
      const level = Math.min(wholeOr(task.level, 0), count - 1);
      const entry = this.levels[level];
      total = entry ? entry.task.goalTotal - entry.task.goal + wholeOr(task.progress, 0) : 0;
    }
    const damaged = ["progress", "shownProgress", "rewards", "premiumRewards"].some(
      (key) => d[key] !== undefined && wholeOr(d[key], -1) < 0,
    );
    if (damaged) this.n.report(`LevelPass: damaged details ${JSON.stringify(details)}`);
    this.progress = extract(this.levels, total);
    const shown = d.shownProgress === undefined ? total : Math.min(wholeOr(d.shownProgress, total), total);
    this.shownProgress = extract(this.levels, shown);
    // Only levels below the position may hold a reward.
    const below = this.progress.level >= 31 ? -1 : (1 << this.progress.level) - 1;
    this.rewards &= below;
    this.premiumRewards &= below;
  }

  getInfo(): Record<string, unknown> {
    const info: Record<string, unknown> = {};
    if (this.premium) info.premium = 1;
    info.rewards = this.rewards;
    info.premiumRewards = this.premiumRewards;
    info.progress = compact(this.levels, this.progress);
    info.shownProgress = compact(this.levels, this.shownProgress);
    return info;
  }

  saveProgress(): void {
    const info = this.getInfo();
    this.mission.details = info;
    this.mission.update(0, info);
  }

  availableMasks(): number[] {
    return this.premium ? [this.rewards, this.premiumRewards] : [this.rewards];
  }

  hasReward(level: number, premium: boolean): boolean {
    return (((premium ? this.premiumRewards : this.rewards) >>> level) & 1) === 1;
  }

  countAvailableRewards(): number {
    return this.availableMasks().reduce((sum, mask) => sum + bitCount(mask), 0);
  }

  isAllTasksCompleted(): boolean {
    return this.progress.level >= this.levels.length;
  }

  isAllProgressShown(): boolean {
    return samePoint(this.progress, this.shownProgress);
  }

  hasPremium(): boolean {
    return this.premium === 1;
  }

  checkComplete(): boolean {
    return this.isAllTasksCompleted() && this.hasPremium() && this.countAvailableRewards() === 0;
  }

  /** Compares the masks as whole numbers, as the pass always has. */
  needDisplayWindow(): boolean {
    return this.availableMasks().some((mask) => mask !== 0 && !this.shownAvailableRewards.includes(mask));
  }

  markShown(): void {
    this.shownAvailableRewards = this.availableMasks();
  }

  run(listeners: Listeners): void {
    for (const listener of [...listeners.values()]) listener();
  }

  addProgress(points: number): void {
    if (!(points > 0)) return;
    const old = this.progress;
    const next = extract(this.levels, compact(this.levels, old) + Math.floor(points));
    for (let i = old.level; i < next.level; i++) {
      this.rewards |= 1 << i;
      this.premiumRewards |= 1 << i;
      this.n.logEvent(`pass_finish_task_${i}`);
    }
    if (next.level > old.level && this.mission.getTimeLeft() <= 3 * DAY) this.planPush(next);
    this.progress = next;
    this.saveProgress();
    this.run(this.progressChangedListeners);
  }

  /** Advances the shown position towards the earned one, one pass level per step. */
  showProgress(): void {
    this.n.passSides((sides) => sides.showProgress(this));
  }

  processEvent(event: unknown): void {
    const amount = (event as { amount?: unknown } | undefined)?.amount;
    if (typeof amount !== "number") return;
    this.addProgress(amount);
    this.displayWindow(1000);
  }

  canRemove(): boolean {
    return this.countAvailableRewards() === 0;
  }

  canRemoveSilently(): boolean {
    return false;
  }

  hasLastChance(): boolean {
    return !this.isAllTasksCompleted();
  }

  isAttentionRequired(): boolean {
    return this.countAvailableRewards() > 0;
  }

  getTargets(): string[] {
    return ["battlePass"];
  }

  destructor(): void {
    for (const table of [
      this.showWindowListeners,
      this.updateListeners,
      this.levelChangedListeners,
      this.progressChangedListeners,
    ])
      table.clear();
  }

  /** A won level adds its points to the game's `mission` entry, beside a treasure search's. */
  gamePlayed(game: unknown, level: unknown): void {
    const rewards = wonRewards(game);
    if (!rewards) return;
    const l = level as PlayedLevel | undefined;
    const hard = typeof l?.isHard === "function" ? l.isHard() : l?.hard === true;
    const tricky = typeof l?.isTricky === "function" ? l.isTricky() : l?.tricky === true;
    const entry = { missionType: PASS_TYPE, amount: hard ? 6 : tricky ? 4 : 3 };
    const had = rewards.mission;
    if (had === undefined || had === null || had === 0) rewards.mission = entry;
    else rewards.mission = [...(Array.isArray(had) ? had : [had]), entry];
  }

  /**
   * The reminder at 21:00 local time of today, while levels are left and the pass outlasts it. The
   * pushes come with the sales' part, fetched quietly.
   */
  planPush(next: ProgressPoint): void {
    this.n.passSides((sides) => sides.planReminder(this, next), true);
  }

  // What its windows ask.
  canBuyPremium(): boolean {
    return !this.premium && (this.mission.isRunning() || this.progress.level > 0);
  }

  /** The window is shown: what it shows counts as seen. */
  handleShowWindow(): void {
    this.markShown();
    this.run(this.showWindowListeners);
  }

  /**
   * Opens the pass window by itself once new rewards wait in it: shows the mission's icon for
   * `delay`, then opens the window once no other is left. The window's part brings the focus steps.
   */
  displayWindow(delay = 0, open: () => void = () => this.openView()): void {
    if (this.needDisplayWindow()) this.n.passSides((sides) => sides.displayNow(this, delay, open));
  }

  /** Opens the mission's view (the pass window); the registration's `view`. */
  openView(): void {
    const View = this.mission.getViewClass();
    if (View) new View(this.mission);
  }

  // The purchase side, with the sales' part: at once when it is there, else once it has arrived.
  completeCurrentTask(): void {
    this.n.purchases((sides) => sides.pass.completeCurrentTask(this));
  }

  /** Takes a level's reward off the masks and saves; the caller's window credits what it returns. */
  /** Takes a reached level's reward: `credit` credits it with the pass's record of it, in one write. */
  takeLevelReward(level: number, premium: boolean, credit: () => void = () => {}): RewardRecord | undefined {
    let reward: RewardRecord | undefined;
    this.n.saveTogether(() => {
      reward = this.markTaken(level, premium);
      if (reward) credit();
    });
    return reward;
  }

  private markTaken(level: number, premium: boolean): RewardRecord | undefined {
    if (!this.hasReward(level, premium)) return undefined;
    if (premium) this.premiumRewards &= ~(1 << level);
    else this.rewards &= ~(1 << level);
    this.markShown();
    this.saveProgress();
    this.n.logEvent(`${premium ? "pass_received_premium" : "pass_received"}_${level}`);
    if (this.checkComplete()) this.mission.complete();
    const entry = this.levels[level];
    return premium ? entry?.premiumReward : entry?.reward;
  }

  setPremium(): void {
    this.premium = 1;
    this.run(this.updateListeners);
    this.saveProgress();
    this.n.logEvent("pass_ticket_purchased");
  }

  getProduct(): PiggyProduct | undefined {
    return this.n.ticket(PassMissionLogic.GetHardPrice(), { type: "pass_ticket", mission: PASS_TYPE });
  }

  getPriceText(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  }

  buyPremium(): void {
    this.n.purchases((sides) => sides.pass.buyPremium(this));
  }

  processPremiumBought(success: boolean): void {
    this.n.purchases((sides) => sides.pass.processPremiumBought(this, success));
  }
}

/** What the pass does once its ticket or a task is bought, which comes with the sales' part (`purchase-sides.ts`). */
export interface PassPurchase {
  completeCurrentTask(logic: PassMissionLogic): void;
  buyPremium(logic: PassMissionLogic): void;
  processPremiumBought(logic: PassMissionLogic, success: boolean): void;
}
