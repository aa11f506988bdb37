// Buying the subscription and taking its daily reward, with the shop's part (the window and the tile
// that offer them come with it too). A purchase marks it active and grants the first reward at once;
// the reward time is written in one write with the credit, so a reload cannot grant it twice.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { drawRandomBoosters } from "../../data/rich-reward.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Subscription, type SubscriptionEnvironment, subscriptionRules } from "./subscription.ts";

const RELOAD_AFTER_BUY = ["ios", "macos", "android"];

function buy(subscription: Subscription, env: SubscriptionEnvironment, productId: string, done: () => void): void {
  if (env.platform() === "ondrel") {
    if (env.debugMode()) bought(subscription, env, done);
    return;
  }
  env.buyProduct(productId, (ok) => {
    if (ok) bought(subscription, env, done);
  });
}

function bought(subscription: Subscription, env: SubscriptionEnvironment, done: () => void): void {
  if (RELOAD_AFTER_BUY.includes(env.platform() ?? "")) {
    for (const delay of subscription.timing.buyReloads) env.setTimeout(() => subscription.reload(), delay);
  }
  subscription.scheduleReload();
  subscription.active = true;
  subscription.rewardTime = 0;
  subscription.save();
  subscription.trigger("update");
  receiveReward(subscription, env);
  done();
}

function receiveReward(subscription: Subscription, env: SubscriptionEnvironment): void {
  if (!subscription.isRewardReady()) return;
  const reward = Subscription.CalcReward(env);
  // The reward time and the reward the window credits in one write: a page killed between the two
  // would keep the day's reward taken without it, or the reward with the day's still to take.
  shopNeighbours.saveTogether(() => {
    subscription.rewardTime = env.now();
    subscription.save();
    env.showReward(reward);
  });
  subscription.trigger("update");
  env.logEvent("subscription_reward");
}

type RewardsTable = Record<string, Record<string, unknown> | undefined>;

/** The configuration's daily reward, its random boosters drawn. */
export function rewardEntry(): Record<string, unknown> {
  const table = (ns().RewardsConfig ?? {}) as unknown as RewardsTable;
  const source = connectorOf()?.info?.source;
  const entry = (source === "instant" && table.SubscriptionInstant) || table.Subscription || {};
  return drawRandomBoosters(structuredClone(entry), (low, high) => PseudoRandom.GET().random(low, high));
}

export function installSubscriptionRules(): void {
  Object.assign(subscriptionRules, { buy, receiveReward });
}
