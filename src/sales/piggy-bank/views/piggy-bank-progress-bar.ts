// The bank's bar from 0 to the maximum with a mark at the base and one at the maximum; it replays
// the gold added since the window last showed the bank.
import type { Node } from "../../../../engine/node.ts";
import { delayTime, scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { font, label, place, sprite } from "../../views/parts.ts";
import type { PiggyBankMissionLogic } from "../piggy-bank-mission-logic.ts";

const LENGTH = 550;

export class PiggyBankGoalView extends cc.Node {
  readonly amount: number;
  readonly light: Node;

  constructor(goal: string) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(80, 80);
    this.amount = Number.parseInt(goal.slice(2), 10);
    this.light = place(this, sprite("piggy_bank_window", "coin_light_png"));
    this.light.setVisible(false);
    place(
      this,
      sprite("piggy_bank_window", goal.startsWith("@@") ? "coin_icon_png" : "gold_icon_png"),
      undefined,
      undefined,
      1,
    );
    place(this, label(String(this.amount), font("PIGGY_BANK_GOAL_FONT", "SMALL_TEXT")), 40, -10, 2);
  }

  showLight(): void {
    this.light.setVisible(true);
    this.light.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.3, 1)));
  }
}

export class PiggyBankProgressBar extends cc.Node {
  readonly bar: ScaledProgressBar;
  readonly goals: PiggyBankGoalView[];

  constructor(readonly logic: PiggyBankMissionLogic) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.bar = new ScaledProgressBar({ type: "green", barText: {} } as never);
    this.bar.setLength(LENGTH);
    this.bar.setGoal(logic.getMaxAmount());
    this.bar.setPercentage(logic.getLastShowAmountProgress());
    const height = Math.max(this.bar.height, 90);
    this.setContentSize(LENGTH, height + 60);
    place(this, this.bar, LENGTH / 2, height / 2 + 50);
    this.goals = logic.getProgressGoals().map((amount) => {
      const view = new PiggyBankGoalView(logic.getGoal(amount));
      place(this, view, (LENGTH * amount) / logic.getMaxAmount() - 10, height / 2 + 50, 2);
      return view;
    });
    logic.updateProgress = () => this.updateProgress();
  }

  /** Animates over each goal crossed since the last show, then to the bank's amount. */
  updateProgress(): void {
    const logic = this.logic;
    const from = logic.getLastShowAmountProgress();
    const to = logic.mission.result;
    if (Math.abs(from - to) < 0.01) return;
    const crossed = this.goals.filter((g) => g.amount > from && g.amount <= to);
    const steps = [];
    for (const goal of crossed) {
      steps.push(
        new CallFunc(() => this.bar.setPercentage(goal.amount, { animated: true, time: 0.8 })),
        delayTime(0.8),
        new CallFunc(() => {
          goal.showLight();
          logic.showBottomButtonPriceWithAnimation();
          if (to === goal.amount) logic.setBalance(to);
        }),
        delayTime(2),
      );
    }
    steps.push(
      new CallFunc(() => this.bar.setPercentage(to, { animated: true, time: 0.8 })),
      delayTime(0.8),
      new CallFunc(() => {
        if (logic.getLastShowAmountProgress() !== to) logic.setBalance(to);
      }),
    );
    this.runAction(sequence(...steps));
  }
}
