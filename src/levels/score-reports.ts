// Reporting the player's score to the platform's leaderboard, directly or through its tournament:
// whether one is due and the score sent. Only a launch source with a leaderboard reports, so this is
// a part of its own, fetched quietly on the first report there.
import { CODE_SUCCEED } from "../core/codes.ts";
import { ns } from "../core/page-globals.ts";
import { parseInterval } from "../core/time.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { type ReportScore, type ScoreReports, ScoreTracker } from "./score-tracker.ts";

export const scoreReports: ScoreReports = {
  calcScore(tracker) {
    const user = out.user();
    let score = user?.getLevel?.() ?? 0;
    if (!tracker.levelUpOnly) {
      const threshold = user?.getExpThreshold?.() ?? 0;
      if (threshold > 0) score += (user?.getExp?.() ?? 0) / threshold;
    }
    return Math.round(score * 100);
  },

  needToReport(tracker) {
    const now = out.now();
    if (now - tracker.lastReport < parseInterval(ScoreTracker.REPORT_TIMEOUT)) return false;
    if (tracker.withDialog) {
      const level = out.user()?.getLevel?.() ?? 0;
      const start = out.timeStart();
      if (level < 5 || start === undefined || now - start < 60000) return false;
      const step = level < 9 ? 50 : 10;
      if (scoreReports.calcScore(tracker) < (Math.floor(tracker.score / step) + 1) * step) return false;
    }
    return true;
  },

  reportNow(tracker) {
    const logic = out.platformLogic();
    const reportScore = logic?.reportScore as ReportScore | undefined;
    if (typeof reportScore !== "function" || !out.platformConnected() || !scoreReports.needToReport(tracker)) return;
    const score = scoreReports.calcScore(tracker);
    reportScore.call(logic, score, (code) => {
      if (code !== CODE_SUCCEED) return;
      tracker.lastReport = out.now();
      tracker.setScore(score);
    });
  },

  reportThroughTournament(tournament) {
    const tracker = ns().scoreTracker;
    if (!tracker || !scoreReports.needToReport(tracker) || !out.platformConnected()) return;
    tournament.askId(() => {
      if (tournament.id !== undefined) tracker.report();
    });
  },
};
