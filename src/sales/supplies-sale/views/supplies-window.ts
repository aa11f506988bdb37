// The supplies sale window: the buy button with its badge, the paper with the selected day's
// rewards, the description, the countdown to the next box, the seven day boxes and the crossed-out
// price. An open window takes the box of a purchase, of a ready sale and of a countdown that ends.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import type { Offer } from "../../../missions/offer.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { FadeTo } from "../../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { box, centred, font, label, nineSlice, place, sprite, textWithIcon } from "../../views/parts.ts";
import type { SuppliesSaleLogic } from "../supplies-sale-logic.ts";
import { SUPPLIES_BUNDLE, SupplyDayView } from "./supply-day-view.ts";
import { SupplyPaperView } from "./supply-paper-view.ts";

/**
 * Seconds between the start of the rewards' receive animation and the window's close, as the paper
 * calls `done` without waiting for that animation.
 */
const CLOSE_AFTER_BOX = 0.5;

/**
 * Picks the text for the sale's three states: not bought, all boxes received, or boxes still to
 * come. `Pick` keeps the need down to the two methods it asks.
 */
export function descriptionKey(logic: Pick<SuppliesSaleLogic, "canBuy" | "isAllReceived">): string {
  if (logic.canBuy()) return "Supplies.bowWindowText";
  return logic.isAllReceived() ? "Supplies.gotAllRewards" : "Supplies.rewardWindowText";
}

/**
 * Works in three stages: `onWindowLoaded` builds the parts and hooks into the logic,
 * `onRewardReady` takes a box whichever event asks for it, and `onClose` unhooks. The logic owns
 * the stage and the credit; the window only keeps what is selected and whether a box is being
 * received.
 */
export class SuppliesWindow extends OndrelWindow {
  /**
   * `declare` gives types without creating fields, so no initialiser can overwrite what a base
   * constructor has already set.
   */
  declare offer: Offer;
  declare logic: SuppliesSaleLogic;
  declare days: SupplyDayView[];
  declare paper: SupplyPaperView;
  /**
   * Zero-based index of the day shown on the paper.
   */
  declare selected: number;
  /**
   * True from the moment a box is credited until just before the window closes; meanwhile day
   * clicks, a second box and close requests are refused.
   */
  declare receiving: boolean;
  declare buyButton: Button | undefined;
  declare description: Node;
  declare oldPrice: Node | undefined;
  declare countdown: CountDown | undefined;
  declare countdownLine: Node | undefined;

  override listBundles(): string[] {
    return [SUPPLIES_BUNDLE, "reward_icons"];
  }

  override onWindowLoaded(offer: Offer): void {
    this.offer = offer;
    const logic = offer.logic as SuppliesSaleLogic;
    this.logic = logic;
    this.receiving = false;
    // The stage counts received boxes, so it is also the index of the next one. With all seven
    // received it is 7, past the end, and is held at 6.
    this.selected = Math.min(logic.getStage(), logic.days.length - 1);
    this.paper = new SupplyPaperView(this.selected, (day) => logic.days[day]);
    this.description = centred(
      label(descriptionKey(logic), font("SUPPLIES_WINDOW_TEXT", "WINDOW_TEXT"), { width: 700, height: 110 }),
    );
    const items: Node[] = [];
    if (logic.canBuy()) items.push(this.makeBuyButton());
    items.push(this.paper, this.description);
    const line = this.makeCountdownLine();
    if (line) items.push(line);
    items.push(this.makeDays());
    if (logic.canBuy()) {
      this.oldPrice = this.makeOldPrice();
      if (this.oldPrice) items.push(this.oldPrice);
    }
    super.onWindowLoaded({
      name: "supplieswindow",
      title: "Supplies.windowTitle",
      content: new Layout(items, { margin: 16 }),
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      openSound: lookupBundle(SUPPLIES_BUNDLE)?.urls.weekly_window_effect,
    });
    // False tells the logic that this window did not take the box.
    logic.onProductBought = () => {
      if (this.closed) return false;
      this.onRewardReady();
      return true;
    };
    this.runAction(
      sequence(
        delayTime(1),
        new CallFunc(() => {
          // The hook is looked up when the second has passed, so one set after loading still runs.
          // It comes before the ready check: a restored purchase takes its first box here, and the
          // sale is then not ready for another day.
          this.logic.onWindowShowUpFinished();
          if (this.logic.isReady()) this.onRewardReady();
        }),
      ),
    );
  }

  private makeBuyButton(): Node {
    const product = this.logic.getProduct();
    const button = new Button({
      type: "button_green",
      text: product?.getCurrentPrice() ?? "",
      width: 300,
      height: 115,
      onClicked: () => this.logic.buyProduct(),
    });
    const badge = place(button, sprite(SUPPLIES_BUNDLE, "badge"), 300, 60, 3);
    badge.setRotation(32);
    badge.setScale(0.85);
    place(badge, centred(label("300%\nFREE", font("SUPPLIES_BADGE", "WHITE_TEXT"), { width: 110, height: 80 })));
    this.buyButton = button;
    this.updateBuyButton();
    return button;
  }

  /** Enabled while payments are connected. */
  updateBuyButton(): void {
    // After the purchase a window has no buy button, and the call then does nothing.
    if (this.logic.n.paymentsConnected()) this.buyButton?.enable();
    else this.buyButton?.disable();
  }

  private makeCountdownLine(): Node | undefined {
    const left = this.logic.getTimeLeft();
    // Nothing is left to count when the sale is unbought, a box is already due or all are
    // received; `countdown` then stays undefined.
    if (left <= 0) return undefined;
    // A countdown that ends takes the box in the open window, with no need to reopen it.
    this.countdown = new CountDown(left, { onFinish: () => this.onRewardReady() });
    const line = new Layout(
      [
        label("Supplies.comeBackWindowText", font("SUPPLIES_WINDOW_TEXT", "WINDOW_TEXT"), { width: 420, height: 60 }),
        new CountDownView(this.countdown, { font: font("SUPPLIES_WINDOW_TEXT", "WINDOW_TEXT") }),
      ],
      { direction: 0, margin: 16 },
    );
    this.countdownLine = line;
    return line;
  }

  private makeDays(): Node {
    const logic = this.logic;
    const stage = logic.getStage();
    const count = logic.days.length;
    this.days = Array.from(
      { length: count },
      (_, index) =>
        new SupplyDayView({
          index,
          isLast: index === count - 1,
          onClick: (day) => this.selectDay(day),
          selected: index === this.selected,
          stage,
        }),
    );
    // The first six in three columns, the larger last box to their right.
    const grid = box(3 * 180 + 20 + 250, 2 * 186);
    // The y axis points up, so the first row is the higher one. Day index 4 lands at x 90 + 180 =
    // 270, y 279 - 186 = 93; the last box stands at x 685, halfway up at 186. A single day uses
    // the first cell.
    this.days.forEach((day, i) => {
      if (i === count - 1 && count > 1) place(grid, day, 3 * 180 + 20 + 125, 186);
      else place(grid, day, 90 + (i % 3) * 180, 186 + 93 - Math.floor(i / 3) * 186);
    });
    return grid;
  }

  private makeOldPrice(): Node | undefined {
    const product = this.logic.getProduct();
    if (!product) return undefined;
    const text = Messages.text("Supplies.oldPrice", { price: this.logic.calcOldPrice(product) });
    const price = textWithIcon(text, font("SUPPLIES_WINDOW_TEXT", "WINDOW_TEXT"));
    const size = price.getContentSize();
    const line = nineSlice(SUPPLIES_BUNDLE, "underline_png", size.width, 4);
    line.setColor({ r: 160, g: 20, b: 20 });
    // The strike line is a child of the price at half its height and as wide as its text.
    place(price, line, size.width / 2, size.height / 2, 2);
    // Without the cascade the line would keep full opacity while the price is dimmed or fades out.
    price.setCascadeOpacityEnabled(true);
    price.setOpacity(170);
    return price;
  }

  /** Shows another day's rewards; ignored while a box is received. */
  selectDay(day: number, done: () => void = () => {}): void {
    if (this.receiving || day === this.selected) {
      // The callback runs even when nothing changes, so a caller that goes on from it is not left
      // waiting.
      done();
      return;
    }
    this.days[this.selected]?.unselect();
    // Set before `select()`, which calls back into this method through `onClick`. The repeated
    // call then sees the same day and stops, so the paper changes once.
    this.selected = day;
    this.days[day]?.select();
    this.paper.updateStage(day, false, done);
  }

  /** The box of the stage: credited and recorded at once, then shown opening; the window closes after. */
  onRewardReady(): void {
    if (this.receiving || this.closed) return;
    // Read before the box is taken, because taking it moves the stage on: at stage 2 the box is
    // index 2, and afterwards the stage is 3.
    const stage = this.logic.getStage();
    const credited = this.logic.receiveOnScreen();
    // Nothing was due, so the window stays as it is and can still be closed.
    if (!credited) return;
    this.receiving = true;
    this.countdown?.remove();
    this.selectDay(stage, () => {
      const day = this.days[stage];
      // Lifts the box over its neighbours while it opens, then puts it back.
      day?.setLocalZOrder(10);
      day?.receive(() => day.setLocalZOrder(0));
      for (const node of [this.description, this.oldPrice, this.buyButton]) {
        node?.runAction(sequence(new FadeTo(0.2, 0), new CallFunc(() => node.setVisible(false))));
      }
      this.paper.receiveRewards(
        () => {
          this.runAction(
            sequence(
              delayTime(CLOSE_AFTER_BOX),
              new CallFunc(() => {
                // Must be cleared first, since `close()` returns at once while it is true.
                this.receiving = false;
                if (!this.closed) this.close();
              }),
            ),
          );
        },
        () => credited.catchUp(),
      );
    });
  }

  /** A close request while a box is received is ignored. */
  override close(): void {
    if (this.receiving) return;
    super.close();
  }

  /**
   * With the hook gone, a store answer that comes later is received off screen. The show-up hook
   * becomes an empty function, not undefined, because it is called without a check.
   */
  onClose(): void {
    this.countdown?.remove();
    this.logic.onProductBought = undefined;
    this.logic.onWindowShowUpFinished = () => {};
  }
}
