// A results table of the player against bots for one competition type. The bots' pace is drawn
// once from the "competition" stream seeded by the type and start, so a reload shows the same
// rivals; their points follow the wall clock between the competition's start and finish.

import { ns } from "../core/page-globals.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import type { CompetitionLike, CompetitionOptions } from "../missions/mission-settings.ts";
import type { Bot } from "./bots.ts";

export interface CompetitionRow {
  id: string;
  name: string;
  avatar?: string;
  amount: number;
  /** Bots only: steps per whole run and points per step. */
  pace?: number;
  step?: number;
}

export interface CompetitionEnvironment {
  now(): number;
  bots(): Bot[];
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
  playerName(): string;
}

type Untyped = any; // the namespace's bots, user and store as the page holds them

const defaultEnvironment = (): CompetitionEnvironment => {
  const o = (): Untyped => ns() as Untyped;
  return {
    now: () => Date.now(),
    bots: () => o().bots?.list ?? [],
    load: (key) => o().dataLoader?.load?.(key),
    save: (key, value) => o().dataLoader?.save?.(key, value),
    remove: (key) => o().dataLoader?.remove?.(key),
    playerName: () => String(o().user?.name ?? "You"),
  };
};

/** How many steps the fastest bot takes over a whole competition. */
const STEPS_PER_RUN = 40;
const TICK_MS = 10_000;

/** What `optionsByMission` reads of a mission. */
export interface CompetitionMission {
  type: string | number;
  result: number;
  started?: number;
  competition?: object | undefined;
  logic?: { getCompetitionOptions?(): object } | undefined;
  finishTime(): number;
  getPrizeByPlace(place: number): Record<string, unknown> | undefined;
}

export class Competition implements CompetitionLike {
  static PLAYER_ID = "12345";

  /** The table's options for a mission: opponents drawn from the `amount` range, both ends included. */
  static optionsByMission(mission: CompetitionMission): CompetitionOptions {
    const settings = (mission.logic?.getCompetitionOptions?.() ?? mission.competition ?? {}) as Record<string, unknown>;
    const amount = settings.amount;
    const random = new PseudoRandom("competition");
    random.seed(`${mission.type}:${mission.started ?? 0}:amount`);
    const count = Array.isArray(amount) ? random.random(Number(amount[0]), Number(amount[1])) : Number(amount ?? 0);
    return {
      type: mission.type,
      amount: count,
      playerAmount: mission.result,
      oneWinner: settings.oneWinner === true,
      withScrollTable: settings.withScrollTable !== false,
      getPrizeByPlace: (place) => mission.getPrizeByPlace(place),
      algorithm: { ...settings, start: mission.started ?? 0, finish: mission.finishTime() },
      stored: true,
    };
  }

  static CLEAN_SAVED(type: string | number, env: CompetitionEnvironment = defaultEnvironment()): void {
    env.remove(`_competition_${type}`);
  }

  readonly rows: CompetitionRow[];
  player: CompetitionRow;
  onChangeResultsListeners: Record<string, () => void> = {};
  onChangePlaceListener: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastPlace: number;

  constructor(
    readonly options: CompetitionOptions,
    private readonly env: CompetitionEnvironment = defaultEnvironment(),
  ) {
    const saved = options.stored ? this.readSaved() : undefined;
    this.rows = saved ?? this.drawRows();
    const player = this.rows.find((r) => r.id === Competition.PLAYER_ID);
    if (player) {
      this.player = player;
    } else {
      this.player = { id: Competition.PLAYER_ID, name: env.playerName(), amount: 0 };
      this.rows.unshift(this.player);
    }
    this.player.amount = options.playerAmount;
    this.updateBots();
    this.lastPlace = this.calcPlace();
    this.saveTable();
  }

  private key(): string {
    return `_competition_${this.options.type}`;
  }

  private readSaved(): CompetitionRow[] | undefined {
    const value = this.env.load(this.key()) as { start?: unknown; rows?: unknown } | undefined;
    if (!value || value.start !== this.options.algorithm.start || !Array.isArray(value.rows)) return undefined;
    const rows = value.rows.filter(
      (r): r is CompetitionRow => !!r && typeof r.id === "string" && typeof r.name === "string",
    );
    return rows.map((r) => ({ ...r, amount: Number(r.amount) || 0 }));
  }

  private drawRows(): CompetitionRow[] {
    const { algorithm, amount, type } = this.options;
    const random = new PseudoRandom("competition");
    random.seed(`${type}:${algorithm.start}`);
    const pool = [...this.env.bots()];
    const rows: CompetitionRow[] = [{ id: Competition.PLAYER_ID, name: this.env.playerName(), amount: 0 }];
    const step = algorithm.step;
    for (let i = 0; i < amount && pool.length > 0; i++) {
      const bot = pool.splice(random.random(0, pool.length - 1), 1)[0]!;
      const botStep = Array.isArray(step)
        ? step.length === 2
          ? random.random(step[0]!, step[1]!)
          : step[random.random(0, step.length - 1)]!
        : (step ?? 1);
      rows.push({ id: bot.id, name: bot.name, amount: 0, pace: 0.15 + 0.85 * random.nextDouble(), step: botStep });
    }
    return rows;
  }

  /** Bots' points at the current time: their share of the run's steps so far. */
  private updateBots(): boolean {
    const { start, finish } = this.options.algorithm;
    const length = Math.max(1, finish - start);
    const share = Math.min(1, Math.max(0, (this.env.now() - start) / length));
    let changed = false;
    for (const row of this.rows) {
      if (row.pace === undefined) continue;
      const amount = Math.floor(share * STEPS_PER_RUN * row.pace) * (row.step ?? 1);
      if (amount !== row.amount) {
        row.amount = amount;
        changed = true;
      }
    }
    return changed;
  }

  private saveTable(): void {
    if (!this.options.stored) return;
    this.env.save(this.key(), { start: this.options.algorithm.start, rows: this.rows });
  }

  /** Sorted by amount, higher first; the player first among equals. */
  sortedRows(): CompetitionRow[] {
    return [...this.rows].sort((a, b) => {
      if (b.amount !== a.amount) return b.amount - a.amount;
      if (a.id === Competition.PLAYER_ID) return -1;
      if (b.id === Competition.PLAYER_ID) return 1;
      return 0;
    });
  }

  calcPlace(): number {
    return this.sortedRows().indexOf(this.player);
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.updateBots()) this.changed();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  updatePlayerResult(id: string, amount: number): void {
    const row = this.rows.find((r) => r.id === id);
    if (!row) return;
    row.amount = amount;
    this.updateBots();
    this.changed();
  }

  onEditProfile(info: { name?: string; avatar?: string }): void {
    if (info.name !== undefined) this.player.name = info.name;
    if (info.avatar !== undefined) this.player.avatar = info.avatar;
    this.saveTable();
  }

  private changed(): void {
    this.saveTable();
    for (const listener of Object.values(this.onChangeResultsListeners)) listener();
    const place = this.calcPlace();
    if (place !== this.lastPlace) {
      this.lastPlace = place;
      this.onChangePlaceListener?.();
    }
  }
}
