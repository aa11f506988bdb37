// A product bought with the game's gold or coins, with the purchase flow's part: the price is spent
// and the reward credited in the same turn, so a reload between them cannot keep one without the
// other; the reward window follows. The player who cannot pay hears false and nothing is credited.
import { installMethods } from "../core/startup/parts.ts";
import { type BuyOptions, Product, VirtualProduct } from "./product.ts";

const goldSide: ThisType<VirtualProduct> & Pick<VirtualProduct, "buy"> = {
  buy(callback: (ok: boolean) => void, options: BuyOptions = {}): boolean {
    const event = this.spentEvent ?? this.getSpentEventFromContext();
    const user = Product.env.user();
    const price = this.price ?? 0;
    const spendEvent = event ?? "";
    const paid = this.currency === "hard" ? user?.spendHard(spendEvent, price) : user?.spendSoft(spendEvent, price);
    if (!paid) return false;
    Product.env.logEvent(`buy_virtual_item-${event ?? ""}`);
    if (this.reward && !options.noRewardWindow) {
      const grant = { reward: this.reward, event: event ?? "virtual" };
      Product.env.credit(grant);
      Product.env.showRewardWindow(grant);
    }
    Product.env.playSound("shop_buy_effect", "main");
    callback(true);
    return true;
  },
};

export function installGoldBuy(): void {
  installMethods(VirtualProduct.prototype, goldSide);
}
