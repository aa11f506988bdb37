// How the bots of a competition climb: dice every 5 seconds while the game runs and every 10 minutes
// for the time it was closed, with odds that keep the bots near the player. Ahead of the player a
// bot slows down, far behind it speeds up, and the player's episode scales everything.
import { PseudoRandom } from "../core/pseudo-random.ts";
import { parseInterval } from "../core/time.ts";
import type { SocialNeighbours } from "./neighbours.ts";

export interface AlgorithmSettings {
  start?: number;
  finish?: number;
  duration?: string | number;
  lastProcessed?: number;
  step?: number | number[];
  maxResult?: number;
  minBotForce?: number;
  forceCoef?: number;
  useRealForce?: boolean;
  averageProcessTimeout?: string | number;
  offlineCoef?: number;
  offlineProcess?: boolean;
  botAheadPlayerCoef?: number;
  botAheadPlayerBigDifferenceCoef?: number;
  playerAheadBotCoef?: number;
  playerAheadBotBigDifferenceCoef?: number;
  bigDistanceLength?: number;
  botFinishCoef?: number;
  noPlayerEpisodeCoef?: boolean;
  [setting: string]: unknown;
}

export interface AlgorithmRow {
  id: string | number;
  amount: number;
  player?: boolean;
  force?: number;
  sleep?: { s: number; f: number } | undefined;
}

/** What the algorithm uses of its competition. */
export interface AlgorithmHost {
  results: AlgorithmRow[];
  player: AlgorithmRow;
  running: boolean;
  updatePlayerResult(id: string | number, amount: number): void;
  save(): void;
}

export interface CompetitionAlgorithmLike {
  start(): void;
  stop(): void;
  getData(): { lastProcessed: number };
}

export const BOT_MAX_FORCE = 10;
export const FORCE_FACTORS = [0, 0.03, 0.08, 0.15, 0.25, 0.35, 0.5, 0.7, 1, 1.5, 2];
const ONLINE_STEP = 5_000;
const OFFLINE_STEP = 10 * 60_000;
const OFFLINE_MARGIN = 20 * 60_000;
const ONLINE_MARGIN = 2_500;
const DAY = 86_400_000;

function ms(value: string | number | undefined, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const parsed = parseInterval(value);
    if (typeof parsed === "number" && Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

export class CompetitionAlgorithm implements CompetitionAlgorithmLike {
  readonly startTime: number;
  readonly finish: number;
  lastProcessed: number;
  private timer: unknown;
  /** A catch-up run saves once at its end rather than after each step. */
  private catchingUp = false;
  private readonly baseProb: { online: number; offline: number };
  private readonly random = PseudoRandom.GET("competition");
  /** Forces, sleep and the bots' dice: a stream of its own, freshly seeded per table. */
  dice = new PseudoRandom();

  constructor(
    private readonly competition: AlgorithmHost,
    readonly options: AlgorithmSettings,
    private readonly env: SocialNeighbours,
  ) {
    if (typeof options.start === "number") {
      this.startTime = options.start;
      this.finish = typeof options.finish === "number" ? options.finish : options.start + ms(options.duration, DAY);
    } else {
      this.startTime = env.now();
      this.finish = this.startTime + ms(options.duration, DAY);
    }
    this.lastProcessed =
      typeof options.lastProcessed === "number" && Number.isFinite(options.lastProcessed)
        ? options.lastProcessed
        : this.startTime;
    const average = ms(options.averageProcessTimeout, 3 * 60_000);
    this.baseProb = {
      online: ONLINE_STEP / average,
      offline: (options.offlineCoef ?? 0.3) * (OFFLINE_STEP / average),
    };
  }

  getData(): { lastProcessed: number } {
    return { lastProcessed: this.lastProcessed };
  }

  private bots(): AlgorithmRow[] {
    return this.competition.results.filter((row) => !row.player);
  }

  start(): void {
    const bots = this.bots();
    if (bots.length > 0 && typeof bots[0]?.force !== "number") this.prepareBots(bots);
    if (!this.competition.running) return;
    this.intervalProcess();
    this.clearTimer();
    this.timer = this.env.setInterval(() => {
      if (this.competition.running) this.intervalProcess();
      else this.clearTimer();
    }, ONLINE_STEP);
  }

  /**
   * A running algorithm first steps up to now (never past the finish): a stop at the end, with the
   * ticks asleep over it, leaves the bots where a restore after the end would put them, so the final
   * place is the same whether the page was open or not.
   */
  stop(): void {
    if (this.timer === undefined) return;
    this.clearTimer();
    this.intervalProcess();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.env.clearTimer(this.timer);
    this.timer = undefined;
  }

  private prepareBots(bots: AlgorithmRow[]): void {
    for (const bot of bots) {
      bot.amount = 0;
      let force = Math.floor(this.dice.nextDouble() * (BOT_MAX_FORCE + 1));
      if (typeof this.options.minBotForce === "number") force = Math.max(force, this.options.minBotForce);
      bot.force = force;
      bot.sleep = this.sleepPeriod();
    }
    this.competition.save();
  }

  /** One stretch of a quarter to a half of the event, placed at random; none under an hour. */
  sleepPeriod(): { s: number; f: number } | undefined {
    const span = this.finish - this.startTime;
    if (span < 3_600_000) return undefined;
    const length = Math.floor(span / 4 + (this.dice.nextDouble() * span) / 4);
    const s = this.startTime + Math.floor(this.dice.nextDouble() * (span - length));
    return { s, f: s + length };
  }

  intervalProcess(): void {
    const now = Math.min(this.env.now(), this.finish);
    if (this.lastProcessed > now) return;
    this.catchingUp = true;
    try {
      if (this.options.offlineProcess !== false) {
        while (this.lastProcessed < now - OFFLINE_MARGIN) {
          this.lastProcessed += OFFLINE_STEP;
          this.process(true);
        }
      }
      while (this.lastProcessed < now - ONLINE_MARGIN) {
        this.lastProcessed += ONLINE_STEP;
        this.process(false);
      }
    } finally {
      this.catchingUp = false;
    }
    this.lastProcessed = now;
    this.competition.save();
  }

  process(offline: boolean): void {
    const max = this.options.maxResult;
    const changes: [AlgorithmRow, number][] = [];
    for (const bot of this.bots()) {
      if (this.dice.nextDouble() >= this.botProcessProb(bot, offline)) continue;
      if (typeof max === "number" && bot.amount >= max) continue;
      let score = bot.amount + this.gain();
      if (typeof max === "number") score = Math.min(score, max);
      if (score !== bot.amount) changes.push([bot, score]);
    }
    if (changes.length === 0) return;
    for (const [bot, score] of changes) this.competition.updatePlayerResult(bot.id, score);
    if (!this.catchingUp) this.competition.save();
  }

  private gain(): number {
    const step = this.options.step;
    if (Array.isArray(step)) {
      if (step.length > 2) return step[this.random.random(0, step.length - 1)] ?? 1;
      if (step.length === 2) return this.random.random(step[0] ?? 1, step[1] ?? 1);
      return step[0] ?? 1;
    }
    return typeof step === "number" ? step : 1;
  }

  averageStep(): number {
    const step = this.options.step;
    if (Array.isArray(step) && step.length > 0) return step.reduce((a, b) => a + b, 0) / step.length;
    return typeof step === "number" ? step : 1;
  }

  perIntervalProb(offline: boolean): number {
    return offline ? this.baseProb.offline : this.baseProb.online;
  }

  intervalTimeout(offline: boolean): number {
    return offline ? OFFLINE_STEP : ONLINE_STEP;
  }

  botProcessProb(bot: AlgorithmRow, offline: boolean): number {
    const o = this.options;
    if (bot.sleep && bot.sleep.s <= this.lastProcessed && this.lastProcessed <= bot.sleep.f) return 0;
    let p = this.perIntervalProb(offline);
    const player = this.competition.player.amount;
    const far = (o.bigDistanceLength ?? 5) * this.averageStep();
    if (bot.amount >= player) {
      p *= o.botAheadPlayerCoef ?? 0.3;
      if (bot.amount - player > far) p *= o.botAheadPlayerBigDifferenceCoef ?? 0.1;
    } else {
      p *= o.playerAheadBotCoef ?? 1;
      if (player - bot.amount > far) p *= o.playerAheadBotBigDifferenceCoef ?? 2;
    }
    const max = o.maxResult;
    if (typeof o.botFinishCoef === "number" && typeof max === "number" && bot.amount + this.averageStep() >= max) {
      p *= o.botFinishCoef;
    }
    if (typeof max === "number" && max >= 2) {
      const half = (max - 1) / 2;
      p *= 1.25 - (0.75 * (bot.amount - half)) / half;
    }
    return p * this.episodeFactor() * this.forceFactor(bot.force ?? 0);
  }

  private episodeFactor(): number {
    if (this.options.noPlayerEpisodeCoef) return 1;
    const episode = this.env.episode();
    if (episode >= 10) return 0.15;
    if (episode >= 5) return 0.13;
    return 0.1;
  }

  private forceFactor(force: number): number {
    if (this.options.useRealForce) return force;
    return (FORCE_FACTORS[force] ?? 2) * (this.options.forceCoef ?? 1);
  }
}
