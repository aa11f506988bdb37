// The growth fund's windows' page, made when the shop's part installs them: the fund, its store price
// and the payments' connection, the gold its claims credit, the focus manager and the seller.
import { currentConfig } from "../../core/config.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { Product } from "../product.ts";
import { subscriptionWindowEnvironment } from "../subscription/window-environments.ts";
import type { GrowthFundViewsEnvironment } from "./views-environment.ts";

const MERGE_TYPES = ["merge", "merge2"];

export function growthFundViewsEnvironment(): GrowthFundViewsEnvironment {
  const windows = subscriptionWindowEnvironment();
  return {
    fund: () => ondrel.growthFund,
    priceText: () => Product.CreateById("growthFund")?.getCurrentPrice() ?? "",
    paymentsConnected: () => connectorOf()?.payments?.isConnected?.() === true,
    onPaymentsStatus: (owner, listener) => windows.onPaymentsStatus(owner, listener),
    merge: () => MERGE_TYPES.includes(currentConfig().type ?? ""),
    uiSkin: () => (currentConfig() as { ui?: string }).ui,
    earnHard: (amount) => new RewardsList({ hard: amount }, { event: "fund" }).receiveRewards(),
    showControlsWhileFocused: (name) => ondrel.focusManager.showControlsWhileFocused(name),
    seller: () => (ondrel.persons?.getRole?.("seller") ? "seller" : undefined),
  };
}
