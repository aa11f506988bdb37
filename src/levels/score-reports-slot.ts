// Where the platform's score reports wait for their part (score-reports.ts): start-up keeps the
// stored score and the burst of report calls; a report due on a platform with a leaderboard fetches
// the part quietly and runs once it is there.
import { quietMethodsPart } from "../core/startup/parts.ts";

export const SCORE_REPORTS_PART = "scoreReports";
export const scoreReportsPart = quietMethodsPart(SCORE_REPORTS_PART);
