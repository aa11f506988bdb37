// Makes the one subscription, with its synchronised record, for the start-up.
import { shopNeighbours } from "../neighbours.ts";
import { subscriptionEnvironment } from "./page-environment.ts";
import { Subscription } from "./subscription.ts";

export function createSubscription(): Subscription {
  const env = subscriptionEnvironment();
  Subscription.env = env;
  const subscription = new Subscription(env);
  shopNeighbours.registerSyncRecord("subscription", {
    getInfo: () => subscription.getInfo(true),
    updateInfo: (data) => subscription.updateInfo(data, true),
  });
  return subscription;
}
