// The growth fund: one purchase, then hard currency for each level reached from 2 to 50, claimed one
// by one in level order. Dormant in this product: no start-up step makes it.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { RestoredCallback } from "../restorable.ts";

export const STATE = { INSUFFICIENT: 0, WAITING: 1, READY: 2, RECEIVED: 3 } as const;
export type FundState = (typeof STATE)[keyof typeof STATE];

export const LEVELS = { start: 1, finish: 49, step: 1, rewards: { default: 450, 1: 550 } as Record<string, number> };

/** Claims this soon after buying are not reported as earned gold. */
const GOLD_LOG_PAUSE = 10 * 60 * 1000;

export interface FundLevel {
  levelNo: number;
  reward: number;
  state: FundState;
}

export interface GrowthFundEnvironment {
  now(): number;
  load(): unknown;
  save(received: number): void;
  /** Runs `change`; what it saves reaches the storage in one write. */
  saveTogether(change: () => void): void;
  queueSync(): void;
  /** The user's virtual level (levels passed + 1). */
  virtualLevel(): number;
  meetsRule(): boolean;
  ruleLevel(): number | undefined;
  monetization(): string | undefined;
  withOwnLevel(): boolean;
  buyProduct(done: (ok: boolean) => void): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  logOncePerSession(name: string): void;
  onLevelPassed(listener: () => void): void;
  onExpChange(listener: () => void): void;
  report(message: string): void;
}

/** A saved value, current (a number) or old ({bought, lastReceived}); anything else is not bought. */
export function readReceived(value: unknown, report: (message: string) => void = () => {}): number {
  if (value === undefined || value === null) return -1;
  if (typeof value === "number") {
    if (Number.isInteger(value) && value >= -1 && value <= LEVELS.finish) return value;
    report(`growthfund: unreadable value ${value}`);
    return -1;
  }
  if (typeof value === "object" && !Array.isArray(value)) {
    const old = value as { bought?: unknown; lastReceived?: unknown };
    const last =
      typeof old.lastReceived === "number" && Number.isInteger(old.lastReceived) ? old.lastReceived : undefined;
    if (old.bought || last !== undefined) return last ?? 0;
    return -1;
  }
  report(`growthfund: unreadable value ${JSON.stringify(value)}`);
  return -1;
}

/** A restore's steps; nothing means the default restore pays the product's restore reward. */
type RestoreActionsRule = (
  product: unknown,
  context: Record<string, unknown>,
  restored: RestoredCallback,
) => ((next: () => void) => void)[] | undefined;

export class GrowthFund extends EventEmitter {
  static STATE = STATE;
  static LEVELS = LEVELS;
  /** Set at install, where the fund's window and the page are known. */
  static RestoreActions: RestoreActionsRule = () => undefined;

  received = -1;
  levels: FundLevel[] = [];
  buyTime: number | undefined;
  wantsAttention = false;
  wasActive = false;

  constructor(private readonly env: GrowthFundEnvironment) {
    super();
    for (let n = LEVELS.start; n <= LEVELS.finish; n += LEVELS.step) {
      this.levels.push({ levelNo: n, reward: LEVELS.rewards[n] ?? LEVELS.rewards.default!, state: STATE.INSUFFICIENT });
    }
    this.load();
    env.onLevelPassed(() => this.onLevelPassed());
    env.onExpChange(() => this.onExpChange());
    if (this.isBought()) env.logOncePerSession("growth_fund_dau");
  }

  isBought(): boolean {
    return this.received > -1;
  }

  isAvailable(): boolean {
    return this.env.meetsRule();
  }

  isActive(): boolean {
    return this.isAvailable() || this.isBought();
  }

  getAvailableLevel(): number | undefined {
    return this.env.ruleLevel();
  }

  buy(): void {
    this.env.buyProduct((ok) => this.processBought(ok));
  }

  processBought(success: boolean): void {
    if (!success) return;
    this.buyTime = this.env.now();
    this.received = 0;
    this.save();
    this.env.logEvent("bought_fund");
    this.calcLevelsState();
    this.trigger("updateState");
    this.trigger("bought");
  }

  /** Records a claim of a ready level; the caller credits the currency. False when it cannot be claimed. */
  takeReward(levelNo: number): boolean {
    const entry = this.findByLevelNo(levelNo);
    if (!this.isBought() || entry?.state !== STATE.READY) return false;
    const recent = this.buyTime !== undefined && this.env.now() - this.buyTime < GOLD_LOG_PAUSE;
    if (!recent) this.env.logEvent("growth_fund_gold", { amount: entry.reward });
    this.received = levelNo;
    this.calcLevelsState();
    this.trigger("updateState");
    this.save();
    return true;
  }

  /**
   * A ready level's claim and its gold, `credit`ed, in one write: a page killed between the two would
   * keep the claim without the gold, or the gold with the level still ready to claim again.
   */
  claimReward(levelNo: number, credit: (amount: number) => void): boolean {
    const amount = this.findByLevelNo(levelNo)?.reward ?? 0;
    let claimed = false;
    this.env.saveTogether(() => {
      claimed = this.takeReward(levelNo);
      if (claimed) credit(amount);
    });
    return claimed;
  }

  calcLevelsState(): void {
    const passed = this.env.virtualLevel() - 1;
    for (const entry of this.levels) {
      const n = entry.levelNo;
      if (n > passed) entry.state = STATE.INSUFFICIENT;
      else if (n <= this.received) entry.state = STATE.RECEIVED;
      else if (this.received > 0) entry.state = n === this.received + 1 ? STATE.READY : STATE.WAITING;
      else entry.state = n === 1 ? STATE.READY : STATE.WAITING;
    }
  }

  findByLevelNo(levelNo: number): FundLevel | undefined {
    return this.levels.find((l) => l.levelNo === levelNo);
  }

  findFirst(state: FundState): FundLevel | undefined {
    return this.levels.find((l) => l.state === state);
  }

  isRewardReady(): boolean {
    return this.findFirst(STATE.READY) !== undefined;
  }

  getTotalWaitingRewards(): number {
    return this.levels
      .filter((l) => l.state === STATE.READY || l.state === STATE.WAITING)
      .reduce((sum, l) => sum + l.reward, 0);
  }

  needsAttention(): boolean {
    return (this.isBought() && this.isRewardReady()) || this.wantsAttention;
  }

  getInfo(): number {
    return this.received;
  }

  setInfo(value: unknown): void {
    this.received = readReceived(value, this.env.report);
    this.wasActive = this.isActive();
  }

  updateInfo(value: unknown): void {
    this.setInfo(value);
    this.save(true);
    this.calcLevelsState();
  }

  load(): void {
    this.setInfo(this.env.load());
    this.calcLevelsState();
  }

  save(fromSync = false): void {
    this.env.save(this.received);
    if (!fromSync) this.env.queueSync();
  }

  private onExpChange(): void {
    if (this.env.monetization() !== "regular") return;
    const active = this.isActive();
    if (active && !this.wasActive) this.wantsAttention = true;
    this.wasActive = active;
  }

  private onLevelPassed(): void {
    if (this.env.withOwnLevel()) return;
    this.calcLevelsState();
    if (this.env.monetization() !== "regular" || !this.isActive()) return;
    if (this.findByLevelNo(this.env.virtualLevel() - 1)) this.wantsAttention = true;
  }
}
