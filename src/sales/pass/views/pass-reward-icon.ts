// One reward of the pass ladder: its icons, and a state of taken, available (with a Take button),
// locked (premium without the ticket; reached, its button sells the ticket) or not reached yet.
import type { Node } from "../../../../engine/node.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { box, fitInto, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";

export type PassRewardState = "fresh" | "locked" | "taken" | "waiting";

export class PassRewardIcon extends cc.Node {
  readonly background: Node;
  readonly rewardsList: RewardsListComponent;
  readonly takeButton: Button;
  readonly lock: Node;
  readonly check: Node;
  state: PassRewardState = "waiting";

  constructor(
    readonly logic: PassMissionLogic,
    readonly level: number,
    readonly premium: boolean,
    onTake: (icon: PassRewardIcon) => void,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(190, 150);
    const entry = logic.levels[level];
    this.background = place(
      this,
      nineSlice("pass", premium ? "pass_reward_premium_bg_png" : "pass_reward_bg_png", 190, 150),
    );
    this.rewardsList = new RewardsListComponent((premium ? entry?.premiumReward : entry?.reward) ?? {}, {
      small: true,
      noShowControls: true,
      event: "mission",
    } as never);
    this.rewardsList.fitToBox({ width: 150, height: 90 });
    place(this, this.rewardsList, 95, 90, 1);
    this.takeButton = new Button({
      type: "small_button_green",
      text: "LevelPass.take",
      width: 150,
      height: 56,
      onClicked: () => onTake(this),
    });
    place(this, this.takeButton, 95, 26, 2);
    this.lock = place(this, fitInto(sprite("pass", "pass_lock_png"), 56, 56), 160, 120, 3);
    this.check = place(this, fitInto(sprite("pass", "pass_check_png"), 60, 60), 160, 120, 3);
    this.refresh();
  }

  refresh(): void {
    const logic = this.logic;
    const reached = logic.shownProgress.level > this.level;
    const available = logic.hasReward(this.level, this.premium);
    if (!reached) this.state = "waiting";
    else if (this.premium && !logic.hasPremium()) this.state = "locked";
    else this.state = available ? "fresh" : "taken";
    // A reached premium reward without the ticket offers it too: its button opens the ticket's sale.
    this.takeButton.setVisible(this.state === "fresh" || (this.state === "locked" && reached && available));
    this.lock.setVisible(this.premium && !logic.hasPremium());
    this.check.setVisible(this.state === "taken");
    this.setCascadeOpacityEnabled(true);
    this.rewardsList.setOpacity(this.state === "taken" ? 140 : 255);
  }

  /** The rewards alone, for the ticket windows: no state and nothing to take. */
  showPlain(): void {
    this.takeButton.setVisible(false);
    this.lock.setVisible(false);
    this.check.setVisible(false);
    this.rewardsList.setOpacity(255);
  }
}

/** An empty cell of the same size, for layouts that keep columns. */
export function passCell(): Node {
  return box(190, 150);
}
