// Reports the player's progress as a score to the platform's leaderboard, no more often than a
// platform-dependent time-out, and on the dialog-showing platforms only in steps.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { accumulate } from "../core/callbacks.ts";
import { DataLoader } from "../data/data-loader.ts";
import type { InstantTournament } from "./instant-tournament.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export interface ScoreRecord {
  score?: unknown;
  lastReport?: unknown;
}

export type ReportScore = (score: number, callback: (code: number) => void) => void;

/**
 * The reports' side. Only a launch source with a leaderboard reports, so it is a part of its own
 * (score-reports.ts), reached through `levelsNeighbours.scoreReports()` on the first report there.
 */
export interface ScoreReports {
  /** The level, plus the share of the experience threshold unless only level-ups count; times 100. */
  calcScore(tracker: ScoreTracker): number;
  /** Not within the time-out; with the dialog, from level 5, a minute in, and a whole step up. */
  needToReport(tracker: ScoreTracker): boolean;
  /** Sends the score when one is due; a success stores it with its time, a failure changes nothing. */
  reportNow(tracker: ScoreTracker): void;
  /** Through the tournament the player is in, once its id is known again. */
  reportThroughTournament(tournament: InstantTournament): void;
}

function wholeOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class ScoreTracker {
  static REPORT_TIMEOUT = "10 minutes";

  score = 0;
  lastReport = 0;
  withDialog: boolean;
  levelUpOnly: boolean;
  /** One run per burst of calls within a second. */
  readonly report: () => void;

  constructor() {
    this.load();
    this.withDialog = out.platformOneOf(["instant", "wortal"]);
    const type = BUILT_GAME_TYPE ?? out.config().type;
    this.levelUpOnly = out.platformOneOf(["samsung"]) && type === "merge";
    if (this.withDialog && (type === "merge" || type === "merge2")) ScoreTracker.REPORT_TIMEOUT = "2 days";
    else if (out.platformOneOf(["youtube", "gamesnack"])) ScoreTracker.REPORT_TIMEOUT = "0";
    this.report = accumulate(1000, () => this.reportNow());
  }

  load(): void {
    const store = out.dataLoader();
    const record = (store?.load(DataLoader.TYPES.SCORE) ?? store?.load(DataLoader.TYPES.INSTANT_TOURNAMENT)) as
      | ScoreRecord
      | undefined;
    this.score = wholeOrZero(record?.score);
    this.lastReport = wholeOrZero(record?.lastReport);
  }

  save(): void {
    out.dataLoader()?.save(DataLoader.TYPES.SCORE, { score: this.score, lastReport: this.lastReport });
  }

  setScore(score: number): void {
    this.score = score;
    this.save();
  }

  /** Sends the score where the platform has a leaderboard; the sending comes with its part. */
  reportNow(): void {
    const reportScore = out.platformLogic()?.reportScore;
    if (typeof reportScore !== "function" || !out.platformConnected()) return;
    void out.scoreReports().then((reports) => reports.reportNow(this));
  }
}
