// A product bought with the game's gold or coins, with the purchase flow's part: the price is spent
// and the reward credited in one write of the store (they live under different keys, and a page killed
// between two writes would keep the one without the other); the reward window follows. The player who cannot pay hears false and nothing is credited.
import { type BoughtProducts, Product } from "./product.ts";

export const goldBuy: Pick<BoughtProducts, "buyWithGold"> = {
  buyWithGold(product, callback, options = {}) {
    const event = product.spentEvent ?? product.getSpentEventFromContext();
    const user = Product.env.user();
    const price = product.price ?? 0;
    const spendEvent = event ?? "";
    const grant =
      product.reward && !options.noRewardWindow ? { reward: product.reward, event: event ?? "virtual" } : undefined;
    let paid: boolean | undefined;
    const buy = () => {
      paid = product.currency === "hard" ? user?.spendHard(spendEvent, price) : user?.spendSoft(spendEvent, price);
      if (paid && grant) Product.env.credit(grant);
    };
    Product.env.saveTogether(buy);
    if (!paid) return false;
    Product.env.logEvent(`buy_virtual_item-${event ?? ""}`);
    if (grant) Product.env.showRewardWindow(grant);
    Product.env.playSound("shop_buy_effect", "main");
    callback(true);
    return true;
  },
};
