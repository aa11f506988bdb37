// A timed leaderboard of real players kept by the multiplayer service. The client joins the period
// current for its cup name, polls the standings, posts what the player earned on the device and
// pays the prize of the final place; a finished period waits for the player before the next one.
// The talk with the service, the prize and the play come with the cups' part (cup-service.ts).
import { EventEmitter } from "../../core/event-emitter.ts";
import { TYPES } from "../../core/storage-types.ts";
import type { ScrollTable } from "../../meta/table/scroll-table.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import { isRecord } from "../bot-records.ts";
import type { CupDataSource } from "./cup-data-source.ts";
import { type CupNeighbours, type CupPlayNeighbours, type CupReward, cupNeighbours } from "./cup-neighbours.ts";
import { withCupService } from "./cup-service-slot.ts";
import { CupsConfig, type CupTypeConfig } from "./cups-config.ts";

export interface Participant {
  id: string;
  score: number;
  name: string;
  avatar?: string;
}

export interface LeadersRecord {
  leaders: { id: string; text: string; avatar?: string; firstPlace: number; secondPlace: number; thirdPlace: number }[];
  playerResult?: { firstPlace: number; secondPlace: number; thirdPlace: number };
}

export const finite = (value: unknown, fallback = 0): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** Stars are counted: a negative count reads as none. */
const count = (value: number): number => Math.max(0, value);

export class Cup extends EventEmitter {
  static STATE_RUNNING = 0;
  static STATE_FINISHED = 1;
  static STATE_RECEIVED = 2;
  static STATE_PENDING = 3;
  static RELOAD_INTERVAL = "30 seconds";
  static DailyCupLeadersCache: LeadersRecord | undefined;

  readonly name: string;
  readonly config: CupTypeConfig | undefined;
  participantId: string | undefined;
  id: string | number | undefined;
  start = 0;
  end = 0;
  score = 0;
  delta = 0;
  /**
   * The stars this device earned in the period, and the id it made for that count: its posts carry
   * both, so a post sent again after a failure the service had in fact kept adds nothing twice.
   */
  tally = 0;
  tallyId: string | undefined;
  state = Cup.STATE_PENDING;
  participants: Participant[] = [];
  reloading = false;
  noConnection = false;
  cupDataSource: CupDataSource | undefined;
  table: ScrollTable | undefined;
  onChangeResults: (() => void) | undefined;
  private endTimer: { remove(): void } | undefined;
  private poll: TimerHandle;

  constructor(
    readonly type: string,
    readonly innerCup?: Cup,
    readonly env: CupNeighbours = cupNeighbours,
    /** What the service's join, prize and play steps reach; the page's comes with the cups' part. */
    readonly play?: CupPlayNeighbours,
  ) {
    super();
    this.name = `${env.projectId() ?? ""}_${type}`;
    this.config = CupsConfig.TYPES[type];
    if (!this.isEnabled()) return;
    this.load();
    this.reload(true);
    this.poll = env.setInterval(() => this.reload(), 30_000);
  }

  /** Makes the leaderboard's rows and table; the cup's views' part puts it here. */
  static tableMaker: ((cup: Cup, env: CupNeighbours) => void) | undefined;

  /** The leaderboard table, made when the cup's views first show it. */
  ensureTable(): ScrollTable | undefined {
    if (!this.table && this.isEnabled()) Cup.tableMaker?.(this, this.env);
    return this.table;
  }

  private key(): string {
    return `${TYPES.CUP}${this.type}`;
  }

  isEnabled(): boolean {
    return CupsConfig.IsEnabled(this.type, this.env.rules(), this.env.projectId());
  }

  load(): void {
    const raw = this.env.load(this.key());
    const saved = isRecord(raw) ? raw : {};
    this.participantId = typeof saved.participantId === "string" ? saved.participantId : undefined;
    this.id = typeof saved.id === "string" || typeof saved.id === "number" ? saved.id : undefined;
    this.start = finite(saved.start);
    this.end = finite(saved.end);
    this.score = count(finite(saved.score, finite(saved.stars)));
    this.delta = count(finite(saved.delta));
    this.tallyId = typeof saved.tallyId === "string" && saved.tallyId !== "" ? saved.tallyId : undefined;
    // A record from before the count: its unposted stars start it. What is unposted is in the count.
    this.tally = Math.floor(this.tallyId ? Math.max(count(finite(saved.tally)), this.delta) : this.delta);
    const state = saved.state;
    this.state = typeof state === "number" && [0, 1, 2, 3].includes(state) ? state : Cup.STATE_PENDING;
    // A period is known to the service by its id and the player's: without them a joined state could
    // never be asked about, posted or claimed, and the cup would wait on it for ever.
    if (this.id === undefined || this.participantId === undefined) {
      this.state = Cup.STATE_PENDING;
      this.end = 0;
      this.score = 0;
      this.delta = 0;
      this.tally = 0;
      this.tallyId = undefined;
    }
    this.participants = [];
    this.setEndTimer();
  }

  save(): void {
    const { participantId, id, start, end, score, delta, state, tally, tallyId } = this;
    this.env.save(this.key(), { participantId, id, start, end, score, delta, state, tally, tallyId });
  }

  setEndTimer(): void {
    this.endTimer?.remove();
    this.endTimer = undefined;
    const left = this.getTimeLeft();
    if (left > 0) this.endTimer = this.env.longTimeout(() => this.reload(), left);
  }

  /** The poll: join when pending, read the standings, post the unposted score. */
  reload(force = false): void {
    if (this.reloading || !this.isAvailable() || !this.env.multi()) return;
    if (!force && !this.env.currentSceneIn(this.config?.scenes ?? [])) return;
    const restartAfter = this.config?.restartAfter;
    if (this.state === Cup.STATE_RECEIVED && restartAfter !== undefined && this.end + restartAfter < this.env.now()) {
      this.next();
      return;
    }
    this.reloading = true;
    withCupService((service) => service.poll(this));
  }

  startNewCup(answer: { cupId: string | number; start: number; time?: number }): void {
    withCupService((service) => service.startNewCup(this, answer));
  }

  updateCup(standings: Record<string, unknown> | undefined): void {
    withCupService((service) => service.updateCup(this, standings));
  }

  next(): void {
    this.state = Cup.STATE_PENDING;
    this.save();
    this.trigger("update");
    this.reload();
    this.innerCup?.next();
  }

  addAmount(amount: number): void {
    if (!this.isRunning() || !amount || !Number.isFinite(amount)) return;
    this.score += amount;
    this.delta += amount;
    this.tally += amount;
    this.save();
    this.trigger("update");
    this.innerCup?.addAmount(amount);
  }

  /** The player's 0-based place among the service's standings; nothing without score. */
  calcPlace(): number | undefined {
    if (this.score === 0) return undefined;
    const at = this.participants.findIndex((p) => p.id === this.participantId || p.score < this.score);
    return at < 0 ? this.participants.length : at;
  }

  listRewards(): CupReward[] {
    const table = this.config?.rewards;
    return table ? this.env.prizes(table) : [];
  }

  getReward(): CupReward | undefined {
    if (this.state !== Cup.STATE_FINISHED) return undefined;
    const place = this.calcPlace();
    return place === undefined ? undefined : this.listRewards()[place];
  }

  receiveReward(done: () => void): void {
    withCupService((service) => service.receiveReward(this, done));
  }

  /** The availability rule of the type, when there is one. */
  rule(): Record<string, unknown> | undefined {
    const rule = this.config ? this.env.rules()[this.config.available] : undefined;
    return isRecord(rule) ? rule : undefined;
  }

  isAvailable(): boolean {
    const rule = this.rule();
    return rule !== undefined && this.isEnabled() && this.env.checkAvailable(rule);
  }

  isActive(): boolean {
    return this.state !== Cup.STATE_PENDING;
  }

  isRunning(): boolean {
    return this.state === Cup.STATE_RUNNING && this.getTimeLeft() > 0;
  }

  isFinished(): boolean {
    return this.state !== Cup.STATE_RUNNING;
  }

  hasConnection(): boolean {
    return !this.noConnection;
  }

  getTimeLeft(): number {
    return Math.max(0, this.end - this.env.now());
  }

  getForce(): string | undefined {
    return this.config?.force;
  }

  withLives(): boolean {
    return this.env.usesLives();
  }

  /** The same period and score always give the same level. */
  wantsToPlay(done: () => void): void {
    withCupService((service) => service.wantsToPlay(this, done));
  }

  destructor(): void {
    this.env.clearTimer(this.poll);
    this.endTimer?.remove();
    this.cupDataSource?.destructor();
    this.table?.destructor?.();
  }
}
