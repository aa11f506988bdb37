// The sales' purchase side: the buying of their lots and boxes, the crediting of a bought one and
// the restore of an interrupted purchase. It comes with the sales' part, as does every window that
// buys; a restore asked for before it is held until it is there (`register.ts`).
import { installMethods } from "../core/startup/parts.ts";
import type { RewardRecord } from "../data/rewards/rewards-list.ts";
import { Product } from "../shop/product.ts";
import type { RestoreAction, RestoreContext } from "../shop/restorable.ts";
import { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import { chainSaleRestoreActions } from "./chain-sale/chain-sale-restore.ts";
import type { PassNeighbours, PiggyProduct } from "./neighbours.ts";
import { PASS_TYPE, type PassLevel, PassMissionLogic } from "./pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import { piggyBankRestoreActions } from "./piggy-bank/piggy-bank-restore.ts";
import { PromotionSaleLogic, type SaleLot } from "./promotion-sale/promotion-sale-logic.ts";
import { promotionSaleRestoreActions } from "./promotion-sale/promotion-sale-restore.ts";
import { saleRestoreSlot } from "./register.ts";
import { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";
import { suppliesSaleRestoreActions } from "./supplies-sale/supplies-sale-restore.ts";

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
  if (!text) text = `$$ ${product.oldPrice ?? ""}`;
  return Product.ReplacePriceCurrencyIcon(text);
}

const chainPurchases: ThisType<ChainSaleLogic> & Pick<ChainSaleLogic, "buyLot" | "processBought"> = {
  /** Takes the open lot: a paid one through the store, a free one at once. */
  buyLot(index: number): void {
    if (this.offer.started === undefined || !this.isOpened(index) || this.isSold(index)) return;
    const product = this.getProduct(index);
    if (product) product.buy((ok) => this.processBought(ok), { noRewardWindow: true });
    else this.processBought(true);
  },

  processBought(success: boolean): void {
    if (!success || this.offer.started === undefined || this.isAllSold()) return;
    const index = this.getStage();
    const reward = this.getReward(index);
    const product = this.getProduct(index);
    if (product) this.offer.logPurchase(product);
    // Credited and recorded in the same turn: a lot bought with no tile on screen still pays.
    if (reward) this.n.credit(reward, "purchase");
    this.offer.incStage();
    this.trigger("changeStage");
    this.checkIfComplete();
    this.onLotBought[index]?.();
  },
};

const promotionPurchases: ThisType<PromotionSaleLogic> & Pick<PromotionSaleLogic, "buyLot" | "processLotBought"> = {
  buyLot(lot: SaleLot): void {
    if (this.offer.started === undefined || this.isDisabled(lot.id)) return;
    this.getProduct(lot)?.buy((ok) => this.processLotBought(lot, ok), { noRewardWindow: true });
  },

  /** One lot bought: credited and recorded (the stage moves on) in the same turn; then the views. */
  processLotBought(lot: SaleLot, success: boolean): void {
    // A completed offer clears its stage, so its lots would read as unsold again.
    if (!success || this.offer.started === undefined || this.isSoldLot(lot.id)) return;
    this.offer.logPurchase(this.getProduct(lot));
    this.n.credit(lot.reward, "purchase");
    this.offer.incStage();
    this.onUpdateLots();
    this.checkIfComplete();
    this.onLotBought[lot.id]?.();
  },
};

const suppliesPurchases: ThisType<SuppliesSaleLogic> &
  Pick<SuppliesSaleLogic, "buyProduct" | "processBought" | "receiveOffScreen" | "receiveOnScreen" | "calcOldPrice"> = {
  buyProduct(): void {
    if (!this.canBuy() || this.offer.started === undefined) return;
    this.getProduct()?.buy((ok) => this.processBought(ok), { noRewardWindow: true });
  },

  /** Bought: an open window takes the first box; with none open it is received off screen. */
  processBought(success: boolean): void {
    if (!success || !this.canBuy() || this.offer.started === undefined) return;
    this.offer.logPurchase(this.getProduct());
    if (this.onProductBought?.() !== true) this.receiveOffScreen();
  },

  /** The day's box, recorded and credited now; its reward window shows it when the focus is free. */
  receiveOffScreen(): void {
    const reward = this.getRewards();
    if (!reward) return;
    this.nextStage();
    this.n.openCreditedRewardWindow(reward, "purchase", "suppliesRewardWindow");
  },

  /** The day's box taken by the window: credited here, with the stage step. */
  receiveOnScreen(): RewardRecord | undefined {
    const reward = this.getRewards();
    if (!reward) return undefined;
    this.nextStage();
    this.n.credit(reward, "purchase");
    return reward;
  },

  calcOldPrice(product: Product): string {
    return calcOldPrice(product);
  },
};

const passPurchases: ThisType<PassMissionLogic> &
  Pick<
    PassMissionLogic,
    | "completeCurrentTask"
    | "takeLevelReward"
    | "setPremium"
    | "getProduct"
    | "getPriceText"
    | "buyPremium"
    | "processPremiumBought"
  > = {
  completeCurrentTask(): void {
    if (this.isAllTasksCompleted()) return;
    const level = this.levels[this.progress.level] as PassLevel;
    this.addProgress(level.task.goal - this.progress.progress);
  },

  takeLevelReward(level: number, premium: boolean): RewardRecord | undefined {
    if (!this.hasReward(level, premium)) return undefined;
    if (premium) this.premiumRewards &= ~(1 << level);
    else this.rewards &= ~(1 << level);
    this.markShown();
    this.saveProgress();
    this.n.logEvent(`${premium ? "pass_received_premium" : "pass_received"}_${level}`);
    if (this.checkComplete()) this.mission.complete();
    const entry = this.levels[level];
    return premium ? entry?.premiumReward : entry?.reward;
  },

  setPremium(): void {
    this.premium = 1;
    this.run(this.updateListeners);
    this.saveProgress();
    this.n.logEvent("pass_ticket_purchased");
  },

  getProduct(): PiggyProduct | undefined {
    return this.n.ticket(PassMissionLogic.GetHardPrice(), { type: "pass_ticket", mission: PASS_TYPE });
  },

  getPriceText(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  },

  buyPremium(): void {
    this.getProduct()?.buy((ok) => this.processPremiumBought(ok), { noRewardWindow: true });
  },

  processPremiumBought(success: boolean): void {
    if (!success || this.premium) return;
    this.setPremium();
    this.onPremiumBought();
    this.n.openTicketWindow(PASS_TYPE);
  },
};

const piggyBankPurchases: ThisType<PiggyBankMissionLogic> & Pick<PiggyBankMissionLogic, "buy" | "getDescriptionText"> =
  {
    buy(done: () => void): void {
      if (this.getState() === PiggyBankMissionLogic.STATE_UNACTIVE) {
        done();
        return;
      }
      const product = this.getProduct();
      if (!product) {
        done();
        return;
      }
      product.reward = this.getReward();
      product.context = this.purchaseContext();
      product.buy((ok) => {
        if (!ok) return;
        this.paidOut = true;
        this.mission.complete();
        this.mission.wasDisplayedCompleted = true;
        done();
      });
    },

    getDescriptionText(): string {
      const state = this.getState();
      if (state === PiggyBankMissionLogic.STATE_UNACTIVE) return "PiggyBankWindow.desc1";
      return state === PiggyBankMissionLogic.STATE_BASE ? "PiggyBankWindow.desc2" : "PiggyBankWindow.text1.Full";
    },
  };

/** The ticket is bought with gold here; a kit-priced ticket restores by turning the pass premium. */
export function passTicketRestoreActions(
  n: PassNeighbours,
  context: RestoreContext,
  restored: () => void,
): RestoreAction[] | undefined {
  const mission = n.findMission(Number(context.mission ?? PASS_TYPE));
  const logic = mission?.logic instanceof PassMissionLogic && mission.isRunning() ? mission.logic : undefined;
  if (!logic) return undefined;
  return [
    (next) => {
      restored();
      logic.processPremiumBought(true);
      n.whenNoWindows(next);
    },
  ];
}

export function installSalePurchases(): void {
  installMethods(ChainSaleLogic.prototype, chainPurchases);
  installMethods(PromotionSaleLogic.prototype, promotionPurchases);
  installMethods(SuppliesSaleLogic.prototype, suppliesPurchases);
  installMethods(PassMissionLogic.prototype, passPurchases);
  installMethods(PiggyBankMissionLogic.prototype, piggyBankPurchases);
  saleRestoreSlot.current = {
    chainSale: chainSaleRestoreActions,
    promotionSale: promotionSaleRestoreActions,
    suppliesSale: suppliesSaleRestoreActions,
    piggyBank: piggyBankRestoreActions,
    passTicket: passTicketRestoreActions,
  };
}
