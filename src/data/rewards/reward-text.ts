// What a shown reward says beside its icon: the amount, a duration's words or the product's title.
// It comes with the reward views (reward-views.ts), as only a window or a flight's delta shows it.
import type { TimePeriod } from "../../core/format-time-period.ts";
import type { RewardViewNeighbours } from "../neighbours.ts";
import type { Reward } from "./reward.ts";
import "./reward-drawing.ts";

/** The reward's text after `prefix` ("x" in most windows). */
export function rewardText(reward: Reward, view: RewardViewNeighbours, prefix = ""): string {
  const value = reward.value;
  const v = value as Record<string, unknown>;
  if (Array.isArray(value)) return prefix + value.join("-");
  switch (reward.type) {
    case "boosters":
    case "randomBoosters":
    case "keys":
    case "mission":
      return prefix + String(v?.amount ?? "");
    case "unlimitedLives":
    case "worker": {
      const period = value as TimePeriod;
      return prefix + view.text(period.title, period.toReplace);
    }
    // The amount shown is the one credited: a gift's fraction of a currency counts by its whole
    // part, and a hero level's is rounded as its gift sets it.
    case "hard":
    case "rubies":
    case "soft":
      return prefix + String(typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : value);
    case "herolevels":
      return prefix + String(Math.max(0, Math.min(7, Math.round(Number(v?.level) || 0))));
    case "battlePass":
      return prefix + view.text("PassProduct.Title");
    case "growthFund":
      return prefix + view.text("Shop.growthFund.title");
    case "kraken":
      return `${prefix}3`;
    default:
      return prefix + String(value);
  }
}
