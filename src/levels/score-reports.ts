// Reporting the player's score to the platform's leaderboard, directly or through its tournament:
// whether one is due, the score sent and the stored record of the last one. Only a launch source
// with a leaderboard reports, so this comes with a part of its own, fetched quietly on the first
// report there.
import { CODE_SUCCEED } from "../core/codes.ts";
import { ns } from "../core/page-globals.ts";
import { installMethods } from "../core/startup/parts.ts";
import { parseInterval } from "../core/time.ts";
import { DataLoader } from "../data/data-loader.ts";
import { InstantTournament } from "./instant-tournament.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { scoreReportsPart } from "./score-reports-slot.ts";
import { type ReportScore, ScoreTracker } from "./score-tracker.ts";

type TrackerReports = Pick<ScoreTracker, "save" | "calcScore" | "setScore" | "needToReport" | "reportNow">;

const trackerReports: ThisType<ScoreTracker> & TrackerReports = {
  save(): void {
    out.dataLoader()?.save(DataLoader.TYPES.SCORE, { score: this.score, lastReport: this.lastReport });
  },

  calcScore(): number {
    const user = out.user();
    let score = user?.getLevel?.() ?? 0;
    if (!this.levelUpOnly) {
      const threshold = user?.getExpThreshold?.() ?? 0;
      if (threshold > 0) score += (user?.getExp?.() ?? 0) / threshold;
    }
    return Math.round(score * 100);
  },

  setScore(score: number): void {
    this.score = score;
    this.save();
  },

  /** Not within the time-out; with the dialog, from level 5, a minute in, and a whole step up. */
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
  },

  reportNow(): void {
    const reportScore = out.platformLogic()?.reportScore as ReportScore | undefined;
    if (typeof reportScore !== "function" || !out.platformConnected() || !this.needToReport()) return;
    const score = this.calcScore();
    reportScore.call(out.platformLogic(), score, (code) => {
      if (code !== CODE_SUCCEED) return;
      this.lastReport = out.now();
      this.setScore(score);
    });
  },
};

const tournamentReports: ThisType<InstantTournament> & Pick<InstantTournament, "reportNow"> = {
  /** Through the tournament the player is in, once its id is known again. */
  reportNow(): void {
    const tracker = ns().scoreTracker;
    if (!tracker?.needToReport() || !out.platformConnected()) return;
    this.askId(() => {
      if (this.id !== undefined) tracker.report();
    });
  },
};

export function installScoreReports(): void {
  installMethods(ScoreTracker.prototype, trackerReports);
  installMethods(InstantTournament.prototype, tournamentReports);
  scoreReportsPart.installed = true;
}
