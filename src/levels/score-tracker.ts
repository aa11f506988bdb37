// Reports the player's progress as a score to the platform's leaderboard, no more often than a
// platform-dependent time-out, and on the dialog-showing platforms only in steps.
import { accumulate } from "../core/callbacks.ts";
import { CODE_SUCCEED } from "../core/codes.ts";
import { parseInterval } from "../core/time.ts";
import { DataLoader } from "../data/data-loader.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export interface ScoreRecord {
  score?: unknown;
  lastReport?: unknown;
}

type ReportScore = (score: number, callback: (code: number) => void) => void;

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
    const type = out.config().type;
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

  calcScore(): number {
    const user = out.user();
    let score = user?.getLevel?.() ?? 0;
    if (!this.levelUpOnly) {
      const threshold = user?.getExpThreshold?.() ?? 0;
      if (threshold > 0) score += (user?.getExp?.() ?? 0) / threshold;
    }
    return Math.round(score * 100);
  }

  setScore(score: number): void {
    this.score = score;
    this.save();
  }

  needToReport(): boolean {
    const now = out.now();
    if (now - this.lastReport < parseInterval(ScoreTracker.REPORT_TIMEOUT)) return false;
    if (this.withDialog) {
      const level = out.user()?.getLevel?.() ?? 0;
      const start = out.timeStart();
      if (level < 5 || start === undefined || now - start < 60000) return false;
      const step = level < 9 ? 50 : 10;
      if (this.calcScore() < (Math.floor(this.score / step) + 1) * step) return false;
    }
    return true;
  }

  private reportNow(): void {
    const reportScore = out.platformLogic()?.reportScore as ReportScore | undefined;
    if (typeof reportScore !== "function" || !out.platformConnected() || !this.needToReport()) return;
    const score = this.calcScore();
    reportScore.call(out.platformLogic(), score, (code) => {
      if (code !== CODE_SUCCEED) return;
      this.lastReport = out.now();
      this.setScore(score);
    });
  }
}
