// The user record's metrics: what an earning or a spending of a currency reports, a new episode's
// conversions and the league rating's post. A part of the game of its own, fetched quietly: the
// change itself, its save and what the daily tasks hear stay with start-up (user.ts, level-user.ts),
// so a report that waits for this part never delays a credit.
import { connectorOf } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import type { UserReports } from "./user-reports-slot.ts";

const LEVEL_REACH_EPISODES = [1, 2, 3, 4, 5, 6, 7, 8, 10, 13, 15, 20, 22, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100];

export const userReports: UserReports = {
  reportEarnHard(user, event: string | undefined, amount: number) {
    user.n.logEvent(`ehard-${event}`, { value: amount });
    user.n.abLogEvent("ehard", { value: amount });
    user.n.conversion("earnhard", amount);
    if (!event) throwAsync("User.earnHard: missing earn hard event");
    if (event === "purchase") user.n.abLogEvent("ehard-purchase", { value: amount });
    if (user.n.isPayer()) user.n.logEvent(`payer_ehard_${event}`, { value: amount });
  },

  reportSpendHard(user, event: string, amount: number) {
    user.n.abLogEvent("shard", { value: amount });
    const location = user.n.nonMainLocationId();
    user.n.logEvent(`shard-${location ?? ""}${event}`, { value: amount });
    if (user.n.isPayer()) user.n.logEvent(`payer_shard_${event}`, { value: amount });
    if (user.n.gameMode() === "highscore") user.n.logEvent("shard-highscore", { value: amount });
  },

  reportEarnSoft(user, event: string | undefined, delta: number) {
    if (!event) throwAsync("User.setSoft: missing earn soft event");
    user.n.abLogEvent(`esoft-${event}`, { value: delta });
    user.n.logEvent(`esoft-${user.n.nonMainLocationId() ?? ""}${event}`, { value: delta });
    user.n.conversion("earnsoft", delta);
  },

  reportSpendSoft(user, event: string, amount: number) {
    if (user.n.gameMode() === "highscore") user.n.logEvent("ssoft-highscore", { value: amount });
    user.n.abLogEvent("ssoft", { value: amount });
    user.n.logEvent(`ssoft-${user.n.nonMainLocationId() ?? ""}${event}`, { value: amount });
  },

  reportLevelUp(user, episode: number) {
    user.n.logEvent("level_up", { level: episode });
    user.n.conversion("levelup", { nickname: "d7a_level,d180a_level", level: episode });
    if (LEVEL_REACH_EPISODES.includes(episode)) {
      const nickname = ["d180r_level_", "day180_reach_", "d7r_level_", "day7_reach_"].map((p) => p + episode).join(",");
      user.n.conversion(`levelreach${episode}`, { nickname });
    }
    if (episode === 1 && user.getDaysSinceRegistration() <= 3) user.n.conversion("d3r_level_1");
  },

  sendLeagueRating(user) {
    const multi = connectorOf()?.multi as
      | { leagues?: { postRating?(league: string, rating: number): void } }
      | undefined;
    multi?.leagues?.postRating?.(`${user.n.config().name}_${user.league}`, user.calcLeagueRating());
  },
};
