// The user record's metrics: what an earning or a spending of a currency reports, a new episode's
// conversions and the league rating's post. A part of the game of its own, fetched quietly: the
// change itself, its save and what the daily tasks hear stay with start-up (user.ts, level-user.ts),
// so a report that waits for this part never delays a credit.
import { connectorOf } from "../core/page-globals.ts";
import { installMethods } from "../core/startup/parts.ts";
import { throwAsync } from "../core/throw-async.ts";
import { LevelUser } from "./level-user.ts";
import { User } from "./user.ts";
import { userReports } from "./user-reports-slot.ts";

const LEVEL_REACH_EPISODES = [1, 2, 3, 4, 5, 6, 7, 8, 10, 13, 15, 20, 22, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100];

const currencyReports = {
  reportEarnHard(this: User, event: string | undefined, amount: number): void {
    this.n.logEvent(`ehard-${event}`, { value: amount });
    this.n.abLogEvent("ehard", { value: amount });
    this.n.conversion("earnhard", amount);
    if (!event) throwAsync("User.earnHard: missing earn hard event");
    if (event === "purchase") this.n.abLogEvent("ehard-purchase", { value: amount });
    if (this.n.isPayer()) this.n.logEvent(`payer_ehard_${event}`, { value: amount });
  },

  reportSpendHard(this: User, event: string, amount: number): void {
    this.n.abLogEvent("shard", { value: amount });
    const location = this.n.nonMainLocationId();
    this.n.logEvent(`shard-${location ?? ""}${event}`, { value: amount });
    if (this.n.isPayer()) this.n.logEvent(`payer_shard_${event}`, { value: amount });
    if (this.n.gameMode() === "highscore") this.n.logEvent("shard-highscore", { value: amount });
  },

  reportEarnSoft(this: User, event: string | undefined, delta: number): void {
    if (!event) throwAsync("User.setSoft: missing earn soft event");
    this.n.abLogEvent(`esoft-${event}`, { value: delta });
    this.n.logEvent(`esoft-${this.n.nonMainLocationId() ?? ""}${event}`, { value: delta });
    this.n.conversion("earnsoft", delta);
  },

  reportSpendSoft(this: User, event: string, amount: number): void {
    if (this.n.gameMode() === "highscore") this.n.logEvent("ssoft-highscore", { value: amount });
    this.n.abLogEvent("ssoft", { value: amount });
    this.n.logEvent(`ssoft-${this.n.nonMainLocationId() ?? ""}${event}`, { value: amount });
  },
};

const levelReports = {
  reportLevelUp(this: LevelUser, episode: number): void {
    this.n.logEvent("level_up", { level: episode });
    this.n.conversion("levelup", { nickname: "d7a_level,d180a_level", level: episode });
    if (LEVEL_REACH_EPISODES.includes(episode)) {
      const nickname = ["d180r_level_", "day180_reach_", "d7r_level_", "day7_reach_"].map((p) => p + episode).join(",");
      this.n.conversion(`levelreach${episode}`, { nickname });
    }
    if (episode === 1 && this.getDaysSinceRegistration() <= 3) this.n.conversion("d3r_level_1");
  },

  sendLeagueRating(this: LevelUser): void {
    const multi = connectorOf()?.multi as
      | { leagues?: { postRating?(league: string, rating: number): void } }
      | undefined;
    multi?.leagues?.postRating?.(`${this.n.config().name}_${this.league}`, this.calcLeagueRating());
  },
};

export function installUserReports(): void {
  installMethods(User.prototype, currencyReports);
  installMethods(LevelUser.prototype, levelReports);
  userReports.installed = true;
}
