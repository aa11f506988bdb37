// What the user record's reports give (user-reports.ts, a part of the game fetched quietly): a
// currency's change and a new episode are saved and heard at once, their metrics follow once the
// part is there, in order, reached through the record's neighbours (`userReports`).
import type { LevelUser } from "./level-user.ts";
import type { User } from "./user.ts";

export interface UserReports {
  reportEarnHard(user: User, event: string | undefined, amount: number): void;
  reportSpendHard(user: User, event: string, amount: number): void;
  reportEarnSoft(user: User, event: string | undefined, delta: number): void;
  reportSpendSoft(user: User, event: string, amount: number): void;
  /** A new episode's event and conversions. */
  reportLevelUp(user: LevelUser, episode: number): void;
  /** Posts the rating to the connector's league service, under the league's server id. */
  sendLeagueRating(user: LevelUser): void;
}
