// The bank's bar from 0 to the maximum with a mark at the base and one at the maximum; it replays
// the gold added since the window last showed the bank.
import type { Node } from "../../../../engine/node.ts";
import { delayTime, scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { font, json, label, place, playSound, sprite } from "../../views/parts.ts";
import type { PiggyBankMissionLogic } from "../piggy-bank-mission-logic.ts";

const LENGTH = 550;

export class PiggyBankGoalView extends cc.Node {
  static ICONS: Record<string, string> = { $$: "gold_icon_png", "@@": "coin_icon_png" };
  readonly amount: number;
  readonly light: Node;

  constructor(goal: string) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(80, 80);
    this.amount = Number.parseInt(goal.slice(2), 10);
    this.light = place(this, makeLight());
    const icon = PiggyBankGoalView.ICONS[goal.slice(0, 2)] ?? "gold_icon_png";
    place(this, sprite("buttons_inlined_icons", icon), undefined, undefined, 1);
    place(this, label(String(this.amount), font("PIGGY_BANK_GOAL_FONT", "SMALL_TEXT")), 40, -10, 2);
  }

  /** The light flares once, and its sparkle sounds a moment later. */
  showLight(): void {
    const light = this.light;
    if (light instanceof Spine) light.setAnimation(0, "multiple", false);
    else {
      light.setVisible(true);
      light.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.3, 1)));
    }
    this.runAction(sequence(delayTime(0.1), new CallFunc(() => playSound("piggy_bank", "coins_light_effect"))));
  }
}

export class PiggyBankProgressBar extends cc.Node {
  readonly bar: ScaledProgressBar;
  readonly goals: PiggyBankGoalView[];

  constructor(readonly logic: PiggyBankMissionLogic) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    // The amount's text in the stretch before the first mark: at the bar's middle the base's coin
    // covered its last digits.
    const first = Math.min(...logic.getProgressGoals());
    const textX = (LENGTH * Math.min(first / logic.getMaxAmount(), 1)) / 2;
    this.bar = new ScaledProgressBar({ type: "green", barText: { dx: textX - LENGTH / 2 } });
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
    playSound("piggy_bank_window", "piggy_progress_update");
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

/** The yellow light behind a goal, still until it flares. */
function makeLight(): Node {
  const light = json("piggy_bank_window", "coin_light");
  if (!light) {
    const picture = sprite("piggy_bank_window", "coin_light_png");
    picture.setVisible(false);
    return picture;
  }
  const spine = new Spine(light);
  spine.setSkin("yellow");
  return spine;
}
