// A leaderboard that runs on the device: the player's row (id "12345") and the bots', whose scores
// the progress algorithm raises. The table is kept in the store so it survives restarts; the
// algorithm's last step travels with it, so a restored table catches up for the time away.

import { EventEmitter, type ListenerHandle } from "../core/event-emitter.ts";
import { TYPES } from "../core/storage-types.ts";
import type { ScrollTable } from "../meta/table/scroll-table.ts";
import { isRecord } from "./bot-records.ts";
import type { AlgorithmSettings, CompetitionAlgorithmLike } from "./competition-algorithm.ts";
import { competitionOptions } from "./competition-options.ts";
import type { CompetitionLike, CompetitionOptions } from "./competition-settings.ts";
import {
  COMPETITION_PLAYER_ID,
  type CompetitionMission,
  cleanSavedCompetition,
  competitionKey,
} from "./competition-slot.ts";
import { type SocialNeighbours, socialNeighbours } from "./neighbours.ts";
import { type AlgorithmClass, competitionRules, WaitingAlgorithm } from "./waiting-algorithm.ts";

export type { CompetitionMission };

export type RowId = string | number;

export interface CompetitionRow {
  id: RowId;
  name: string;
  avatar?: unknown;
  amount: number;
  player?: boolean;
  fake?: boolean;
  event?: number;
  force?: number;
  sleep?: { s: number; f: number } | undefined;
}

export interface RankedRow extends CompetitionRow {
  place: number;
}

/** The options of a table; `players`, `lose` and `level` are for other game regimes. */
export interface FullCompetitionOptions extends CompetitionOptions {
  players?: CompetitionRow[];
  lose?: boolean;
  level?: { getHumanReadableNumber?(): number };
}

interface SavedCompetition {
  results: CompetitionRow[];
  algorithm: Record<string, unknown>;
  level: number | undefined;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

function parseRow(value: unknown): CompetitionRow | undefined {
  if (!isRecord(value)) return undefined;
  const { id } = value;
  if (typeof id !== "string" && (typeof id !== "number" || !Number.isFinite(id))) return undefined;
  const amount = Number(value.amount);
  const row: CompetitionRow = {
    id,
    name: typeof value.name === "string" ? value.name : "",
    amount: Number.isFinite(amount) && amount > 0 ? Math.floor(amount) : 0,
  };
  if (typeof value.avatar === "string") row.avatar = value.avatar;
  if (value.player === true) row.player = true;
  if (value.fake === true) row.fake = true;
  if (typeof value.event === "number") row.event = value.event;
  if (typeof value.force === "number" && Number.isFinite(value.force)) row.force = value.force;
  const sleep = value.sleep;
  if (isRecord(sleep) && typeof sleep.s === "number" && typeof sleep.f === "number") {
    row.sleep = { s: sleep.s, f: sleep.f };
  }
  return row;
}

/** A stored record, or nothing when it is missing or not a table. */
export function parseSavedCompetition(value: unknown): SavedCompetition | undefined {
  if (!isRecord(value) || !Array.isArray(value.results)) return undefined;
  const results = value.results.map(parseRow).filter((row): row is CompetitionRow => row !== undefined);
  if (results.length === 0) return undefined;
  return {
    results,
    algorithm: isRecord(value.algorithm) ? value.algorithm : {},
    level: typeof value.level === "number" ? value.level : undefined,
  };
}

export class Competition extends EventEmitter implements CompetitionLike {
  static PLAYER_ID = COMPETITION_PLAYER_ID;
  static OUTCOME_NONE = undefined;
  static OUTCOME_LOST = 0;
  static OUTCOME_VICTORY = 1;

  /** The table's options for a mission: opponents drawn from the `amount` range, both ends included. */
  static optionsByMission(mission: CompetitionMission): CompetitionOptions {
    return competitionOptions(mission);
  }

  static CLEAN_SAVED(type: string | number, env: SocialNeighbours = socialNeighbours): void {
    cleanSavedCompetition(type, env);
  }

  readonly type: string | number;
  results: CompetitionRow[];
  player: CompetitionRow;
  outcome: number | undefined = Competition.OUTCOME_NONE;
  running = true;
  lastShownPlace = 0;
  onChangeResultsListeners: Record<string, (id?: RowId) => void> = {};
  onChangePlaceListener: (() => void) | undefined;
  algorithm: CompetitionAlgorithmLike;
  private shownTable: ScrollTable | undefined;
  private readonly levelNumber: number | undefined;
  private botsListener: ListenerHandle | undefined;

  constructor(
    readonly options: FullCompetitionOptions,
    private readonly env: SocialNeighbours = socialNeighbours,
  ) {
    super();
    this.type = options.type;
    const saved = options.stored ? this.readSaved() : undefined;
    const algo: AlgorithmSettings = { ...options.algorithm, ...(saved?.algorithm ?? {}) };
    if (saved) this.results = saved.results;
    else if (options.players) this.results = options.players.map((row) => ({ ...row }));
    else this.results = (env.bots()?.listBots(options.amount) ?? []).map((bot) => ({ ...bot, amount: 0 }));
    this.levelNumber = saved?.level ?? options.level?.getHumanReadableNumber?.();

    this.player = this.takePlayerRow();
    this.player.avatar = env.playerInfo().avatar;
    if (typeof options.playerAmount === "number") this.player.amount = options.playerAmount;
    // Only a new table is cut to the drawn size; a restored one keeps its rows and places.
    if (!saved) {
      for (let i = this.results.length - 1; this.results.length > options.amount + 1 && i >= 0; i--) {
        if (this.results[i] !== this.player) this.results.splice(i, 1);
      }
    }
    this.updateShownPlace();
    // The bots' own play comes with the tournaments' part; until it is there a stand-in waits for it.
    const Algorithm = (typeof algo.algo === "function" ? algo.algo : competitionRules.Algorithm) as
      | AlgorithmClass
      | undefined;
    this.algorithm = Algorithm ? new Algorithm(this, algo, env) : new WaitingAlgorithm(this, algo, env);
    this.botsListener = env
      .bots()
      ?.on("updateBotInfo", (info: { id: RowId; name?: string; avatar?: unknown }) => this.onEditProfile(info));
    this.checkOutcome();
  }

  /** Makes the table a window shows; the missions' part puts it here. */
  static tableMaker: ((competition: Competition, frame: SocialNeighbours["frame"]) => ScrollTable) | undefined;

  /**
   * The table of the rows, made when a window first shows it. A finished competition's board still
   * lists the final rows: stopping ends the table's listening, not the table, and one first asked
   * for after the stop is made with the final rows and listens to nothing.
   */
  get table(): ScrollTable | undefined {
    if (!this.shownTable && this.options.withScrollTable && Competition.tableMaker) {
      this.shownTable = Competition.tableMaker(this, (b, k) => this.env.frame(b, k));
      if (!this.running) this.shownTable.destructor?.();
    }
    return this.shownTable;
  }

  private key(): string {
    return competitionKey(this.type);
  }

  private readSaved(): SavedCompetition | undefined {
    let value = this.env.load(this.key());
    const bare = this.env.load(TYPES.COMPETITION);
    if ((value === undefined || value === null) && ["0", "1", "2"].includes(String(this.type))) value = bare;
    if (bare !== undefined && bare !== null) this.env.remove(TYPES.COMPETITION);
    return parseSavedCompetition(value);
  }

  private takePlayerRow(): CompetitionRow {
    const own = this.env.platformId();
    let player = this.results.find((row) => row.id === Competition.PLAYER_ID);
    if (own !== undefined) {
      this.results = this.results.filter((row) => {
        if (String(row.id) !== own) return true;
        if (player) return false;
        row.id = Competition.PLAYER_ID;
        player = row;
        return true;
      });
    }
    if (!player) {
      player = { id: Competition.PLAYER_ID, name: this.env.playerInfo().name, amount: 0 };
      this.results.push(player);
    }
    player.player = true;
    return player;
  }

  private maxResult(): number | undefined {
    const max = this.options.algorithm.maxResult;
    return typeof max === "number" ? max : undefined;
  }

  start(): void {
    this.algorithm.start();
  }

  stop(): void {
    if (!this.running) return;
    // First, while running and listened to: the bots' last steps up to the stop.
    this.algorithm.stop();
    this.running = false;
    this.onChangePlaceListener = undefined;
    this.onChangeResultsListeners = {};
    this.botsListener?.clear();
    this.botsListener = undefined;
    this.shownTable?.destructor?.();
  }

  updatePlayerResult(id: RowId, amount: number): void {
    if (this.options.oneWinner && this.outcome !== Competition.OUTCOME_NONE) return;
    const max = this.maxResult();
    const value = max === undefined ? amount : Math.min(amount, max);
    const row = this.getPlayerById(id);
    if (row && (row.amount ?? 0) !== value) {
      row.amount = value;
      row.event = this.env.now();
      for (const listener of Object.values(this.onChangeResultsListeners)) listener(id);
    }
    if (this.hasPlaceChanged()) this.onChangePlaceListener?.();
    this.checkOutcome();
  }

  /** Sorts the rows in place; the player's 0-based place. */
  calcPlace(): number {
    const tournament = this.type === "tournament";
    this.results = this.results
      .map((row, i) => ({ row, i }))
      .sort((a, b) => {
        if (b.row.amount !== a.row.amount) return b.row.amount - a.row.amount;
        if (tournament && a.row.event !== b.row.event) return (a.row.event ?? 0) - (b.row.event ?? 0);
        if (a.row.player !== b.row.player) return a.row.player ? -1 : 1;
        return a.i - b.i;
      })
      .map((entry) => entry.row);
    return this.results.indexOf(this.player);
  }

  /** Copies ranked for display: the player first among equals, then names in natural order. */
  getResults(): RankedRow[] {
    return this.results
      .map((row) => ({ ...row }))
      .sort((a, b) => {
        if (b.amount !== a.amount) return b.amount - a.amount;
        if (a.player !== b.player) return a.player ? -1 : 1;
        return collator.compare(a.name.toLowerCase(), b.name.toLowerCase());
      })
      .map((row, i) => ({ ...row, place: i + 1 }));
  }

  /** The ranked rows as the mission window lists them. */
  sortedRows(): RankedRow[] {
    return this.getResults();
  }

  hasPlaceChanged(): boolean {
    return this.calcPlace() !== this.lastShownPlace;
  }

  updateShownPlace(): void {
    this.lastShownPlace = this.calcPlace();
  }

  getOutcome(): number | undefined {
    return this.outcome;
  }

  setOutcome(outcome: number | undefined): void {
    if (outcome === this.outcome) return;
    this.outcome = outcome;
    this.trigger("outcome", outcome);
  }

  getFinishedOpponents(): CompetitionRow[] {
    const max = this.maxResult();
    if (max === undefined) return [];
    return this.results.filter((row) => !row.player && row.amount === max);
  }

  checkOutcome(): void {
    const finished = this.getFinishedOpponents();
    if (!this.options.oneWinner) {
      if (this.options.lose !== false && finished.length > 0 && finished.length === this.options.amount) {
        this.trigger("lose");
      }
      return;
    }
    const max = this.maxResult();
    if (max !== undefined && this.player.amount >= max) this.setOutcome(Competition.OUTCOME_VICTORY);
    else if (finished.length > 0) this.setOutcome(Competition.OUTCOME_LOST);
  }

  getPlayerById(id: RowId): CompetitionRow | undefined {
    return this.results.find((row) => row.id === id);
  }

  save(): void {
    if (!this.options.stored) return;
    const results = this.results.map((row) => {
      const copy = { ...row };
      if (typeof copy.avatar !== "string") delete copy.avatar;
      return copy;
    });
    this.env.save(this.key(), { results, algorithm: this.algorithm.getData(), level: this.levelNumber });
  }

  onEditProfile(info: { id?: RowId; name?: string; avatar?: unknown }): void {
    const own = this.env.platformId();
    const id = info.id === undefined || String(info.id) === own ? Competition.PLAYER_ID : info.id;
    const row = this.getPlayerById(id);
    if (row) {
      if (typeof info.name === "string") row.name = info.name;
      if (info.avatar !== undefined) row.avatar = info.avatar;
      delete row.fake;
    }
    this.save();
    this.shownTable?.updateAll(true);
  }
}
