// Lives gate the levels: one is spent when a level starts, one regenerates every period up to the
// maximum, and a won or given-up level gives its life back. The count and the running period's
// start are stored and synchronised.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { timeredThrottle } from "../../core/callbacks.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { compactTime, expandTime, parseInterval } from "../../core/time.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { LongTimeout } from "../../ui/countdown/long-timeout.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { livesNeighbours as nb } from "./lives-neighbours.ts";

export interface LivesRecord {
  a?: unknown;
  wc?: unknown;
  amount?: unknown;
  ws?: unknown;
  whenStart?: unknown;
}

/**
 * Whether a received value can stand for the player's lives: a record whose amount and start, where
 * given, are whole numbers. A damaged amount read locally means full lives; from a copy it would
 * hand them out, so such a copy is refused and the device's lives kept.
 */
export function isLivesRecord(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const r = value as LivesRecord;
  return [r.a, r.amount, r.wc, r.ws, r.whenStart].every((v) => v === undefined || storedWhole(v) !== undefined);
}

export interface LocationConfig {
  id?: unknown;
  withOwnLives?: boolean;
  [key: string]: unknown;
}

export const LIVES_PUSH = {
  id: 3,
  code: "lives",
  title: "LocalPushes.LIVES.Title",
  message: "LocalPushes.LIVES",
  pushImg: "lives.jpg",
};

/** A whole number of at least 0 from a stored value; digit texts count. */
function storedWhole(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value) && value >= 0) return Math.floor(value);
  if (typeof value === "string" && /^\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function schedulePush(lives: Lives): void {
  if (lives.isFull()) nb.cancelPush(LIVES_PUSH);
  else {
    const start = lives.whenStart ?? out.now();
    nb.sendPush(LIVES_PUSH, start + Lives.TIMEOUT() * (lives.getMaxLives() - lives.amount) - out.now());
  }
}

/** One throttle for every instance: the latest caller's view is what gets scheduled, once a minute. */
export const livesPushes = {
  process: timeredThrottle(60000, schedulePush),
  /** A fresh throttle, for a test that starts its own clock. */
  reset(): void {
    livesPushes.process = timeredThrottle(60000, schedulePush);
  },
};

export class Lives extends EventEmitter {
  /** The time to regenerate one life, in ms. */
  static TIMEOUT(): number {
    const config = out.config();
    if (config.features?.includes("energy") || config.debugMode) {
      return parseInterval((BUILT_GAME_TYPE ?? config.type) === "merge2" ? "2 minutes" : "3 minutes");
    }
    return parseInterval("30 minutes");
  }

  amount = 0;
  whenStart: number | undefined;
  finishRegenerateTimeout: LongTimeout | undefined;
  /** Off for a read-only view of another location's lives. */
  savingEnabled = true;

  constructor(readonly locationConfig?: LocationConfig) {
    super();
  }

  getMaxLives(): number {
    const config = out.config();
    if (config.features?.includes("energy")) {
      if ((BUILT_GAME_TYPE ?? config.type) === "merge2") return 100;
      if (this.locationConfig) return 80;
      return 75 + 2 * (out.user()?.getLevel?.() ?? 0);
    }
    if (["varnolt", "quollet", "carvenia"].includes(config.name ?? "")) return 3;
    return 5;
  }

  private lowMark(): number {
    return (BUILT_GAME_TYPE ?? out.config().type) === "merge2" ? 1 : 0.2 * this.getMaxLives();
  }

  isEmpty(): boolean {
    return this.amount === 0 && nb.unlimitedRunning() !== true;
  }

  isFull(): boolean {
    return this.amount >= this.getMaxLives() || nb.unlimitedRunning() === true;
  }

  canTake(n: number): boolean {
    return this.amount >= n;
  }

  /** Takes one life; true when one was there to take. */
  take(silent?: boolean): boolean {
    if (out.config().editorMode) return false;
    // The regeneration of the life now missing starts now, not at an old start.
    if (this.amount >= this.getMaxLives()) this.whenStart = undefined;
    if (this.amount <= 0) return false;
    this.setAmount(this.amount - 1, silent);
    return true;
  }

  give(n = 1, source?: string, silent?: boolean): void {
    this.setAmount(this.amount + n, silent);
    if (source) out.logEvent(`lives-${String(nb.locationId() ?? 0)}_${source}`, { value: n });
  }

  setAmount(value: number, silent?: boolean): void {
    const next = Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
    if (next < this.amount) {
      const spent = this.amount - next;
      nb.livesFeastUpdate(spent);
      out.eventBus()?.trigger("spendEnergy", spent);
    }
    if (next !== this.amount) {
      this.amount = next;
      this.save();
      if (!silent) this.trigger("changeAmount");
    }
    this.processRegenerateState(true);
    if (this.amount < this.lowMark() && nb.buyEnergyForceShown()) out.eventBus()?.trigger("ENERGY_VERY_LOW");
  }

  reset(): void {
    this.amount = this.getMaxLives();
    this.whenStart = undefined;
    this.processRegenerateState();
    this.save();
  }

  calcTimeLeft(): number {
    const timeout = Lives.TIMEOUT();
    const left = (this.whenStart ?? out.now()) + timeout - out.now();
    // A start in the future (the clock went back) is checked again within one period.
    return Math.min(Math.max(left, 0), timeout);
  }

  isRegenerateRunning(): boolean {
    return this.finishRegenerateTimeout !== undefined;
  }

  /** Credits the whole periods that have passed and keeps one timer for the next life. */
  processRegenerateState(silent?: boolean): void {
    this.stopRegenerateTimeout();
    const max = this.getMaxLives();
    const timeout = Lives.TIMEOUT();
    const now = out.now();
    let credited = 0;
    while (this.amount < max && this.whenStart !== undefined && this.whenStart + timeout <= now) {
      this.amount++;
      this.whenStart += timeout;
      credited++;
    }
    const unlimited = nb.unlimitedRunning() === true;
    if (credited > 0 && !silent && !unlimited) this.trigger("changeAmount");
    if (this.amount >= max) this.whenStart = undefined;
    else {
      if (this.whenStart === undefined) {
        this.whenStart = now;
        this.save();
      }
      this.startRegenerateTimeout(silent === undefined ? unlimited : silent);
    }
    livesPushes.process(this);
  }

  startRegenerateTimeout(silent?: boolean): void {
    if (this.finishRegenerateTimeout) return;
    this.finishRegenerateTimeout = new LongTimeout(() => {
      this.finishRegenerateTimeout = undefined;
      this.processRegenerateState();
    }, this.calcTimeLeft());
    if (!silent) this.trigger("startRegenerate");
  }

  stopRegenerateTimeout(): void {
    this.finishRegenerateTimeout?.remove();
    this.finishRegenerateTimeout = undefined;
  }

  load(): void {
    const record = this.locationConfig
      ? nb.loadFromSlot(this.locationConfig, "lives")
      : out.dataLoader()?.load(DataLoader.TYPES.LIVES);
    this.updateData(record);
  }

  /** Reads a stored record; damaged members are reported and read as absent, never as NaN. */
  updateData(record: unknown): void {
    if (record === undefined || record === null) {
      this.amount = this.getMaxLives();
      this.whenStart = undefined;
      return;
    }
    if (typeof record !== "object" || Array.isArray(record)) {
      throwAsync(`Lives: stored record is not a record - ${JSON.stringify(record)}`);
      this.amount = this.getMaxLives();
      this.whenStart = undefined;
      return;
    }
    const r = record as LivesRecord;
    const rawAmount = r.a ?? r.amount;
    const amount = storedWhole(rawAmount);
    if (amount === undefined && rawAmount !== undefined) {
      throwAsync(`Lives: damaged amount - ${JSON.stringify(rawAmount)}`);
    }
    // A damaged amount reads as absent: full lives.
    this.amount = amount ?? (rawAmount === undefined ? 0 : this.getMaxLives());
    const rawStart = r.wc ?? r.ws ?? r.whenStart;
    const start = storedWhole(rawStart);
    if (start === undefined && rawStart !== undefined) throwAsync(`Lives: damaged start - ${JSON.stringify(rawStart)}`);
    // A packed start is at most the ms value of the epoch; anything larger is already in ms.
    this.whenStart = start === undefined || start === 0 ? undefined : (expandTime(start, { seconds: true }) as number);
  }

  getInfo(): { a: number; wc?: number } {
    const info: { a: number; wc?: number } = { a: this.amount };
    if (this.whenStart !== undefined) info.wc = compactTime(this.whenStart, { seconds: true }) as number;
    return info;
  }

  save(silent?: boolean): void {
    if (!this.savingEnabled) return;
    if (this.locationConfig) {
      nb.saveToSlot(this.locationConfig, "lives", this.getInfo(), silent);
      return;
    }
    out.dataLoader()?.save(DataLoader.TYPES.LIVES, this.getInfo());
    if (!silent) out.addSendTask("lives");
  }

  updateInfo(record: unknown, silent?: boolean): void {
    this.updateData(record);
    this.processRegenerateState();
    this.save(silent);
  }

  beforeUpdate(): void {
    this.stopRegenerateTimeout();
  }

  destructor(): void {
    this.purge();
    this.stopRegenerateTimeout();
  }
}
