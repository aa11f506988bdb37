// The piggy bank window: the pig with its balance, the countdown, the description, the progress
// bar with its two goals, and the buy button (enabled once the shown amount reached the base and
// payments are connected; without a product it stays disabled with its hint).
import type { Node } from "../../../../engine/node.ts";
import type { Mission } from "../../../missions/mission.ts";
import { delayTime, repeatForever, scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { Sequence } from "../../../resources/actions/sequence.ts";
import { addLotteryIcon, addLotteryText } from "../../../shop/lottery/lottery-badges.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { GuideWindow } from "../../../windows/guide/guide-window.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { saleNeighbours } from "../../neighbours.ts";
import {
  box,
  centred,
  fitInto,
  font,
  frame,
  json,
  label,
  place,
  playSound,
  sprite,
  textWithIcon,
} from "../../views/parts.ts";
import type { PiggyBankMissionLogic } from "../piggy-bank-mission-logic.ts";
import { PiggyBankProgressBar } from "./piggy-bank-progress-bar.ts";

type Label = Node & { setString(text: unknown): void };

export class PiggyBankWindow extends OndrelWindow {
  /**
   * These members are only declared: a plain class field would be set back to undefined once the
   * base constructor returned, wiping anything written to it by then.
   */
  declare mission: Mission;
  declare logic: PiggyBankMissionLogic;
  declare balance: Label;
  declare progress: PiggyBankProgressBar;
  declare countdown: CountDown | undefined;
  declare finishText: Node;
  declare timerView: Node;
  // The base window makes its bottom button from the window's `button` settings.
  declare buttonNode: Button | undefined;
  declare pig: Node;

  override listBundles(): string[] {
    return ["piggy_bank", "piggy_bank_window", "progress_bar", "buttons_inlined_icons"];
  }

  /**
   * Builds the content from the logic's state, hands it to the base window, then connects the
   * hooks and starts the bar. Balance and bar are first drawn at the last shown amount, because
   * the replay at the end starts from there and runs to the mission's result.
   */
  override onWindowLoaded(mission: Mission): void {
    this.mission = mission;
    const logic = mission.logic as PiggyBankMissionLogic;
    this.logic = logic;
    const full = logic.isFull();

    const pig = box(420, 340);
    this.pig = place(pig, makePig(full));
    // The jump sound runs on its own 2.53 s loop (1.15 s, the sound, then 1.38 s), not on the
    // skeleton's events, so a change to the full animation's length has to be repeated in these
    // delays.
    if (full)
      this.pig.runAction(
        repeatForever(
          new Sequence(delayTime(1.15), new CallFunc(() => playSound("piggy_bank", "jump_effect")), delayTime(1.38)),
        ),
      );
    // The goal text carries its currency marker, drawn as the currency's icon.
    this.balance = textWithIcon(
      logic.getGoal(logic.getLastShowAmountProgress()),
      font("PIGGY_BANK_BALANCE_FONT", "WHITE_TITLE_TEXT"),
    );
    place(pig, this.balance, 210, 340 - 60, 2);

    const timer = box(640, 60);
    this.finishText = place(
      timer,
      label("PiggyBankWindow.FinishTimerText", font("WINDOW_TEXT"), { width: 640, height: 50 }),
    );
    // A mission with no time left gets no countdown; an empty node then fills the timer's place,
    // so timerView is set in both cases.
    const left = mission.getTimeLeft();
    this.countdown = left > 0 ? new CountDown(left, { onFinish: () => this.onTimerEnd() }) : undefined;
    this.timerView = place(
      timer,
      this.countdown
        ? new CountDownView(this.countdown, {
            // The shared timer's white letters: the window's dark text is lost on the brown plate.
            font: font("TIMER_TEXT", "WHITE_TEXT"),
            background: { frame: frame("piggy_bank_window", "timer_bg_png"), width: 260, height: 56 },
            icon: frame("piggy_bank_window", "timer_png"),
          })
        : new cc.Node(),
    );
    // The finish text and the timer share one box, so only one of them may be visible; onTimerEnd
    // makes the swap later.
    this.finishText.setVisible(!this.countdown);

    const description = centred(
      label(
        logic.getDescriptionText(),
        font("WINDOW_TEXT"),
        { width: 640, height: 150 },
        { value: logic.getBaseAmount() },
      ),
    );
    this.progress = new PiggyBankProgressBar(logic);
    const content = new Layout([pig, timer, description, this.progress, box(10, 30)], { margin: 20 });

    const price = logic.getCurrentPrice();
    super.onWindowLoaded({
      name: "piggybankwindow",
      title: full ? "PiggyBankWindow.Title.Full" : "PiggyBankWindow.Title",
      content,
      button: {
        text: price ?? "PiggyBankWindow.Buy",
        width: 300,
        height: 100,
        onDisableHint: "PiggyBankWindow.bottom_button_hint",
        onPressed: () => logic.buy(() => this.close()),
      },
      help: () => PiggyBankWindow.showRules(),
    });
    playSound("main", "shop_buy_effect");
    const button = this.button();
    if (button) addLotteryIcon(button);
    addLotteryText(this);
    // The bar talks to the logic, not to the window, so both hooks must be in place before
    // updateProgress below starts the replay.
    logic.onSetBalance = (amount) => this.setBalance(amount);
    logic.onShowBottomButtonPriceWithAnimation = () => this.showBottomButtonPriceWithAnimation();
    mission.logEvent("mission_window-");
    mission.setNeedReview(false);
    this.updateButtonState();
    // Payments may connect after the window has opened, so the button is judged again at each
    // status report.
    saleNeighbours.onPaymentsStatus(this, () => this.updateButtonState());
    this.progress.updateProgress();
  }

  /** The three-stage rules of the bank. */
  static showRules(): GuideWindow {
    return new GuideWindow({
      name: "PiggyBankRulesWindow",
      title: "PiggyBankRulesWindow.title",
      bundle: "piggybankruleswindow",
    });
  }

  private button(): Button | undefined {
    return this.buttonNode;
  }

  private canBuy(): boolean {
    return (
      this.logic.n.paymentsConnected() &&
      this.logic.checkAvailableBottomButton() &&
      this.logic.getProduct() !== undefined
    );
  }

  updateButtonState(): void {
    const button = this.button();
    if (!button) return;
    if (this.canBuy()) button.enable();
    else button.disable();
  }

  showBottomButtonPriceWithAnimation(): void {
    // A window without a button also stops here: the optional call gives undefined, which counts
    // as not disabled. An enabled button is left alone, so passing a second goal does not pulse it
    // again.
    const button = this.button();
    // The bar reached the base mark: the shown amount catches up right after this.
    if (!button?.isDisabled() || !this.logic.n.paymentsConnected() || !this.logic.getProduct()) return;
    const light = json("piggy_bank_window", "button_light");
    if (light) {
      const glow = new Spine(light);
      glow.setPosition(button.width / 2, button.height / 2);
      button.addChild(glow, -1);
      glow.setAnimation(0, "animation", false);
      glow.setCompleteListenerRemove();
    }
    button.runAction(sequence(scaleTo(0.5, 0.8), scaleTo(0.3, 1), new CallFunc(() => button.enable())));
  }

  /** The count-up from the last shown amount to the bank's amount. */
  setBalance(amount: number): void {
    const logic = this.logic;
    const from = logic.getLastShowAmountProgress();
    const added = amount - from;
    // The number of steps grows with the share of the maximum being added, while the ticks' delays
    // add up to less than 0.6 s. From 500 to 740 of 750: added is 240, steps 17, increment 14,
    // delay about 0.035 s; 16 ticks bring the text to 724, and the closing call writes the exact
    // 740.
    const steps = 1 + (50 * added) / logic.getMaxAmount();
    const increment = Math.floor(added / steps);
    const delay = 0.6 / steps;
    let value = from;
    const ticks = [];
    for (let i = 0; i < Math.floor(steps - 1); i++) {
      ticks.push(
        delayTime(delay),
        new CallFunc(() => {
          value += increment;
          this.balance.setString(logic.getGoal(value));
        }),
      );
    }
    // A count-up still running is stopped first and its scale undone, or two of them would write
    // to the same label.
    this.balance.setScale(1);
    this.balance.stopAllActions();
    this.balance.runAction(
      sequence(
        scaleTo(0.2, 1.2),
        delayTime(0.2),
        new CallFunc(() => playSound("piggy_bank", "piggy_load_coins")),
        ...ticks,
        new CallFunc(() => this.balance.setString(logic.getGoal(amount))),
        delayTime(0.3),
        scaleTo(0.4, 1),
      ),
    );
    // Recorded at once, not when the count-up ends: the bar's last step compares this amount with
    // its target and so does not start a second count-up.
    logic.setLastShowAmountProgress(amount);
  }

  private onTimerEnd(): void {
    this.timerView.setVisible(false);
    this.finishText.setVisible(true);
    this.mission.wasDisplayedCompleted = true;
  }

  /**
   * The logic belongs to the mission, not to the window, so its hooks are emptied here to keep
   * late calls from reaching a closed window's nodes.
   */
  onClose(): void {
    this.countdown?.remove();
    this.logic.onSetBalance = () => {};
    this.logic.onShowBottomButtonPriceWithAnimation = () => {};
    this.logic.updateProgress = () => {};
    // Closing in the middle of the replay counts the whole amount as shown, so the next opening
    // does not replay the same gold.
    this.logic.setLastShowAmountProgress(this.mission.result);
  }
}

/** The pig skeleton, looping its full or its filling animation; its picture when the skeleton is absent. */
export function makePig(full: boolean): Node {
  // The picture is fitted to 420 by 340, the size of the box that onWindowLoaded puts the pig in.
  const pig = json("piggy_bank", "piggy_bank_json");
  if (!pig) return fitInto(sprite("piggy_bank", full ? "piggy_bank_full_png" : "piggy_bank_png"), 420, 340);
  const spine = new Spine(pig);
  spine.setAnimation(0, full ? "piggy_full" : "piggy_bank", true);
  return spine;
}
