// What only the sales' windows and their purchases ask of the sale logics, the piggy bank's and the
// pass's: texts, goals, the bar's replay, the lots' states and the pass window's opening by itself.
// It comes with the sales' part, with the windows that ask; the counting and the saving of gold and
// points stay with the logics at start-up.
import { installMethods } from "../core/startup/parts.ts";
import type { RewardRecord } from "../data/rewards/rewards-list.ts";
import { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import { PassMissionLogic } from "./pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import { PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";

/**
 * Picking the names from the class ties these bodies to its signatures: a method renamed or
 * changed there fails to compile here.
 */
type PiggyWindowSide = Pick<
  PiggyBankMissionLogic,
  | "getCurrentPrice"
  | "getRewardCurrency"
  | "getReward"
  | "getGoal"
  | "getControls"
  | "getProgressGoals"
  | "calculateProgress"
  | "getLastShowAmountProgress"
  | "setLastShowAmountProgress"
  | "checkAvailableBottomButton"
  | "showBottomButtonPriceWithAnimation"
  | "setBalance"
>;

const piggyBankWindowSide: ThisType<PiggyBankMissionLogic> & PiggyWindowSide = {
  getCurrentPrice(): string | undefined {
    return this.getProduct()?.getCurrentPrice();
  },

  getRewardCurrency(): "hard" | "soft" {
    // Only an exact `false` gives gold; any other answer, `undefined` included, gives coins. The
    // reward, the goal text and the menu bar item all follow this choice.
    return this.n.soft() === false ? "hard" : "soft";
  },

  getReward(): RewardRecord {
    // The currency becomes the record's key: a result of 250 in coins gives `{ soft: 250 }`.
    return { [this.getRewardCurrency()]: this.mission.result };
  },

  getGoal(amount: number): string {
    return `${this.getRewardCurrency() === "hard" ? "$$" : "@@"}${amount}`;
  },

  getControls(): string[] {
    return [this.getRewardCurrency() === "hard" ? "MenuBarGoldItem" : "MenuBarCoinsItem"];
  },

  getProgressGoals(): number[] {
    return [this.getBaseAmount(), this.getMaxAmount()];
  },

  calculateProgress(amount: number): number {
    // A share of the maximum, not clamped: 150 of 600 gives 0.25, and an amount above the maximum
    // gives more than 1.
    return amount / this.getMaxAmount();
  },

  getLastShowAmountProgress(): number {
    return this.lastShownAmount;
  },

  setLastShowAmountProgress(amount: number): void {
    this.lastShownAmount = amount;
  },

  checkAvailableBottomButton(): boolean {
    // Judged by the amount the bar last showed, not by the mission's result, so the button becomes
    // available only once the replay has reached the base amount.
    return this.lastShownAmount >= this.getBaseAmount();
  },

  showBottomButtonPriceWithAnimation(): void {
    this.onShowBottomButtonPriceWithAnimation();
  },

  setBalance(amount: number): void {
    this.onSetBalance(amount);
  },
};

type PassWindowSide = Pick<PassMissionLogic, "canBuyPremium" | "handleShowWindow" | "displayWindow" | "openView">;

const passWindowSide: ThisType<PassMissionLogic> & PassWindowSide = {
  canBuyPremium(): boolean {
    // A pass that is no longer running can still be turned premium if at least one level was
    // reached.
    return !this.premium && (this.mission.isRunning() || this.progress.level > 0);
  },

  handleShowWindow(): void {
    this.markShown();
    this.run(this.showWindowListeners);
  },

  /** Shows the mission's icon for `delay`, then opens the window once no other is left. */
  displayWindow(delay = 0, open: () => void = () => this.openView()): void {
    // Checked before anything is queued, so a refused display shows no icon and takes no focus.
    if (!this.needDisplayWindow()) return;
    const control = `${this.mission.getName()}MissionIcon`;
    this.n.display({
      focus: "PassWindow",
      actions: [
        (next) => {
          this.n.showControl(control);
          // The timer calls `next`, so the icon stays for `delay` before the second step hides it.
          this.n.setTimeout(next, delay);
        },
        (next) => {
          this.n.hideControl(control);
          // `open` is not given `next`; going on with the sequence is left to `whenNoWindows`.
          this.n.whenNoWindows(next);
          open();
        },
      ],
    });
  },

  // A mission without a view class opens nothing and raises no error.
  openView(): void {
    const View = this.mission.getViewClass();
    if (View) new View(this.mission);
  },
};

const chainWindowSide: ThisType<ChainSaleLogic> & Pick<ChainSaleLogic, "isOpened" | "isSold" | "isLast" | "getReward"> =
  {
    isOpened(index: number): boolean {
      // Sold lots count as opened too. At stage 1, lot 0 is opened and sold, lot 1 is opened and
      // on sale, and lot 2 is neither.
      return index <= this.getStage();
    },

    isSold(index: number): boolean {
      return index < this.getStage();
    },

    isLast(index: number): boolean {
      return index === this.lots.length - 1;
    },

    getReward(index: number): RewardRecord | undefined {
      return this.lots[index]?.reward;
    },
  };

const suppliesWindowSide: ThisType<SuppliesSaleLogic> & Pick<SuppliesSaleLogic, "canBuy" | "nextStage"> = {
  canBuy(): boolean {
    return this.getStage() === 0;
  },

  nextStage(): void {
    // Set before the stage steps on, so a save of the new stage cannot lack its time. As the wait
    // starts at this moment, the box is not yet due again and `checkIfComplete` does not end the
    // sale here, even after the last box.
    this.offer.lastRewardTime = this.n.now();
    this.offer.incStage();
    this.n.resetOfferIcon(this.offer);
    this.checkIfComplete();
  },
};

const promotionWindowSide: ThisType<PromotionSaleLogic> & Pick<PromotionSaleLogic, "isDisabled"> = {
  isDisabled(id: number): boolean {
    // Lots go in order of id. With nothing sold, lot 0 is enabled and lot 1 disabled; once lot 0
    // is sold, that turns round. The `id > 0` test spares the first lot from asking for one before
    // it.
    return this.isSoldLot(id) || (id > 0 && !this.isSoldLot(id - 1));
  },
};

/**
 * The methods go onto the prototypes, so logics created at start-up gain them as well. This has to
 * run before a window calls any of them.
 */
export function installSaleWindowSides(): void {
  installMethods(ChainSaleLogic.prototype, chainWindowSide);
  installMethods(SuppliesSaleLogic.prototype, suppliesWindowSide);
  installMethods(PromotionSaleLogic.prototype, promotionWindowSide);
  installMethods(PiggyBankMissionLogic.prototype, piggyBankWindowSide);
  installMethods(PassMissionLogic.prototype, passWindowSide);
}
