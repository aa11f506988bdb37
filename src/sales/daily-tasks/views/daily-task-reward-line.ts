// The reward line of a task row: each small icon fitted into 50 × 50 with its amount beside it, all
// on one line, so the line keeps the font's size instead of shrinking a grid of icons over texts.
import type { Node } from "../../../../engine/node.ts";
import type { Reward } from "../../../data/rewards/reward.ts";
import { rewardTextOf } from "../../../data/rewards/reward-views.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { labelStyle } from "../../../ui/text/label-style.ts";
import { type RewardCell, RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { fitInto, font } from "../../views/parts.ts";

export const REWARD_ICON = { width: 50, height: 50 };
const TEXT_GAP = 6;

export class DailyTaskRewardLine extends RewardsListComponent {
  override createOneReward(reward: Reward): RewardCell {
    const icon = this.createIcon(reward);
    fitIntoBothWays(icon, REWARD_ICON.width, REWARD_ICON.height);
    const style = labelStyle(
      this.options.font ?? font("DAILY_TASK_REWARD_FONT", "WINDOW_SMALL_TEXT"),
      "DAILY_TASK_REWARD_FONT",
    );
    const text = ondrelUI().generateOnlyText(rewardTextOf(reward, ""), style) as unknown as Node;
    const iw = icon.width * icon.getScaleX();
    const tw = text.width * text.getScaleX();
    const th = text.height * text.getScaleY();
    const height = Math.max(REWARD_ICON.height, th);
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(iw + TEXT_GAP + tw, height);
    icon.setAnchorPoint?.(0.5, 0.5);
    icon.setPosition(iw / 2, height / 2);
    text.setAnchorPoint?.(0, 0.5);
    text.setPosition(iw + TEXT_GAP, height / 2);
    node.addChild(icon);
    node.addChild(text);
    return { node, icon, text, reward };
  }
}

/** Scales the node to the largest size that fits the box, up as well as down. */
function fitIntoBothWays(node: Node, width: number, height: number): void {
  const w = node.width;
  const h = node.height;
  if (w > 0 && h > 0) node.setScale(Math.min(width / w, height / h));
  else fitInto(node, width, height);
}
