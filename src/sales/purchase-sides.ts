// What the sales do once bought: the store's answer credited and recorded in its own turn, on screen
// or not. It comes with the sales' part, as do the windows that buy and the restores; a purchase
// answered before the part is there is handled once it has arrived, so nothing paid is lost.
import { Product } from "../shop/product.ts";
import type { ChainPurchase } from "./chain-sale/chain-sale-logic.ts";
import type { CreditedViews, SalePurchaseSides } from "./neighbours.ts";
import type { PassPurchase } from "./pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic, type PiggyBankPurchase } from "./piggy-bank/piggy-bank-mission-logic.ts";
import type { PromotionPurchase } from "./promotion-sale/promotion-sale-logic.ts";
import { PASS_TYPE } from "./sale-mission-types.ts";
import type { SuppliesPurchase } from "./supplies-sale/supplies-sale-logic.ts";

const OLD_PRICE_FACTOR = 3.6;

/** The crossed-out price: 3.6 times the price, gold or a store price text. */
export function calcOldPrice(product: Pick<Product, "type" | "price" | "textPrice" | "oldPrice">): string {
  let text = "";
  if (product.type === Product.TYPE_HARD) {
    text = String(OLD_PRICE_FACTOR * Number(product.price ?? 0));
  } else {
    const price = String(product.textPrice ?? "");
    const parts = price.split(" ");
    if (parts.length === 2) {
      const cents = price.includes(".") ? 0.01 : 0;
      text = parts
        .map((part) => {
          const value = Number.parseFloat(part);
          if (!/^\d/.test(part) || !Number.isFinite(value)) return part;
          return String(Number((Math.round(value * OLD_PRICE_FACTOR) - cents).toFixed(2)));
        })
        .join(" ");
    }
  }
  // The catalogue's old price is in US dollars: "$$" would show it as gold.
  if (!text && product.oldPrice !== undefined) text = `$${product.oldPrice}`;
  return Product.ReplacePriceCurrencyIcon(text);
}

const supplies: SuppliesPurchase = {
  buyProduct(logic) {
    if (!logic.canBuy() || logic.offer.started === undefined) return;
    logic.getProduct()?.buy((ok) => logic.processBought(ok), { noRewardWindow: true });
  },
  processBought(logic, success) {
    if (!success || !logic.canBuy() || logic.offer.started === undefined) return;
    logic.offer.logPurchase(logic.getProduct());
    if (logic.onProductBought?.() !== true) logic.receiveOffScreen();
  },
  // A day's box and the stage it steps on in one write, or a kill between them keeps the box's day
  // taken without the box, or the box with its day still to take. Its first, in a store payment's
  // grant, is written with that grant.
  receiveOffScreen(logic) {
    const reward = logic.getRewards();
    if (!reward) return;
    logic.n.saveTogether(() => {
      logic.nextStage();
      logic.n.openCreditedRewardWindow(reward, "purchase", "suppliesRewardWindow");
    });
  },
  receiveOnScreen(logic): CreditedViews | undefined {
    const reward = logic.getRewards();
    if (!reward) return undefined;
    let credited: CreditedViews | undefined;
    logic.n.saveTogether(() => {
      logic.nextStage();
      credited = logic.n.credit(reward, "purchase");
    });
    return credited;
  },
  calcOldPrice,
};

/**
 * A lot's tile on screen flies its rewards, and the counters catch up as the flight lands; with no
 * tile to fly them, at once.
 */
function landOrCatchUp(claim: ((landed: () => void) => void) | undefined, credited: CreditedViews | undefined): void {
  if (claim) claim(() => credited?.catchUp());
  else credited?.catchUp();
}

const chain: ChainPurchase = {
  buyLot(logic, index) {
    if (logic.offer.started === undefined || !logic.isOpened(index) || logic.isSold(index)) return;
    const product = logic.getProduct(index);
    // A free or gold lot's price, stage and rewards are written as one, or a kill between their
    // writes keeps a part of the lot; a store payment's grant writes its own change later.
    logic.n.saveTogether(() => {
      if (product) product.buy((ok) => logic.processBought(ok), { noRewardWindow: true });
      else logic.processBought(true);
    });
  },
  processBought(logic, success) {
    if (!success || logic.offer.started === undefined || logic.isAllSold()) return;
    const index = logic.getStage();
    const reward = logic.getReward(index);
    const product = logic.getProduct(index);
    if (product) logic.offer.logPurchase(product);
    // Credited and recorded in the same turn: a lot bought with no tile on screen still pays. The
    // stage first, as the credit writes the store: a crash right after finds the lot taken.
    logic.offer.incStage();
    const credited = reward ? logic.n.credit(reward, "purchase") : undefined;
    logic.trigger("changeStage");
    logic.checkIfComplete();
    landOrCatchUp(logic.onLotBought[index], credited);
  },
};

const promotion: PromotionPurchase = {
  buyLot(logic, lot) {
    if (logic.offer.started === undefined || logic.isDisabled(lot.id)) return;
    // A lot paid in gold: its price, the stage and the rewards in one write.
    logic.n.saveTogether(
      () => void logic.getProduct(lot)?.buy((ok) => logic.processLotBought(lot, ok), { noRewardWindow: true }),
    );
  },
  processLotBought(logic, lot, success) {
    // A completed offer clears its stage, so its lots would read as unsold again.
    if (!success || logic.offer.started === undefined || logic.isSoldLot(lot.id)) return;
    logic.offer.logPurchase(logic.getProduct(lot));
    // The stage first, as the credit writes the store: a crash right after finds the lot sold.
    logic.offer.incStage();
    const credited = logic.n.credit(lot.reward, "purchase");
    logic.onUpdateLots();
    logic.checkIfComplete();
    landOrCatchUp(logic.onLotBought[lot.id], credited);
  },
};

const pass: PassPurchase = {
  completeCurrentTask(logic) {
    if (logic.isAllTasksCompleted()) return;
    const level = logic.levels[logic.progress.level];
    if (level) logic.addProgress(level.task.goal - logic.progress.progress);
  },
  buyPremium(logic) {
    logic.getProduct()?.buy((ok) => logic.processPremiumBought(ok), { noRewardWindow: true });
  },
  processPremiumBought(logic, success) {
    if (!success || logic.premium) return;
    logic.setPremium();
    logic.onPremiumBought();
    logic.n.openTicketWindow(PASS_TYPE);
  },
};

const piggyBank: PiggyBankPurchase = {
  buy(logic, done) {
    const product = logic.getState() === PiggyBankMissionLogic.STATE_UNACTIVE ? undefined : logic.getProduct();
    if (!product) {
      done();
      return;
    }
    product.reward = logic.getReward();
    product.context = logic.purchaseContext();
    // Recorded with the gold's credit, in its one write; a flow without that write records it on its answer.
    let recorded = false;
    product.buy(
      (ok) => {
        if (!ok) return;
        if (!recorded) logic.recordBought();
        done();
      },
      {
        recordBought: () => {
          logic.recordBought();
          recorded = true;
        },
      },
    );
  },
};

export const salePurchaseSides: SalePurchaseSides = { supplies, chain, promotion, pass, piggyBank };
