// Reports the player's progress as a score to the platform's leaderboard, no more often than a
// platform-dependent time-out, and on the dialog-showing platforms only in steps.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { accumulate } from "../core/callbacks.ts";
import { DataLoader } from "../data/data-loader.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { scoreReportsPart } from "./score-reports-slot.ts";

export interface ScoreRecord {
  score?: unknown;
  lastReport?: unknown;
}

export type ReportScore = (score: number, callback: (code: number) => void) => void;

/** The reports' side, put on the prototype by their part (score-reports.ts). */
export interface ScoreTracker {
  save(): void;
  calcScore(): number;
  setScore(score: number): void;
  /** Not within the time-out; with the dialog, from level 5, a minute in, and a whole step up. */
  needToReport(): boolean;
}

function wholeOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists what the reports' part adds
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

  /** Sends the score where the platform has a leaderboard; the sending comes with its part. */
  reportNow(): void {
    const reportScore = out.platformLogic()?.reportScore;
    if (typeof reportScore !== "function" || !out.platformConnected()) return;
    scoreReportsPart.after(() => this.reportNow());
  }
}
