// Where the user record's reports wait for their part (user-reports.ts): a currency's change and a
// new episode are saved at once, their metrics follow once the part is fetched, quietly and in order.
import { quietMethodsPart } from "../core/startup/parts.ts";

export const USER_REPORTS_PART = "userReports";
export const userReports = quietMethodsPart(USER_REPORTS_PART);
