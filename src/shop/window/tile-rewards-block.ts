// The rewards of a pack, an offer or the premium tile as a small grid, each amount beside its icon,
// fitted into the description's box.
import type { Node } from "../../../engine/node.ts";
import type { Reward } from "../../data/rewards/reward.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { type RewardCell, RewardsListComponent } from "../../widgets/rewards/rewards-list-component.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { TileModel } from "../tile-model.ts";
import { createTileRewardsBlockStyle, type TileRewardsBlockStyle } from "./shop-styles.ts";
import { font, frame } from "./tile-resources.ts";

export interface TileRewardsBlockOptions {
  width: number;
  height: number;
  paddingX?: number;
  paddingY?: number;
  font?: LabelStyle;
  /** Pictures by reward kind; else the small gold icon stands for `hard`. */
  icons?: Record<string, unknown>;
}

/** The game types whose amounts carry no "x". */
const NO_PREFIX_GAMES = new Set(["merge", "merge2"]);

/** A rewards grid whose cells put the amount to the right of the icon. */
class SideBySideRewards extends RewardsListComponent {
  override createOneReward(reward: Reward): RewardCell {
    const cell = super.createOneReward(reward);
    const { node, icon, text } = cell;
    const gap = this.options.textMargin ?? 8;
    const iw = icon.width * icon.scaleX;
    const ih = icon.height * icon.scaleY;
    const tw = text.width * text.scaleX;
    const th = text.height * text.scaleY;
    node.setContentSize(iw + gap + tw, Math.max(ih, th));
    icon.setPosition(iw / 2, node.height / 2);
    text.setPosition(iw + gap + tw / 2, node.height / 2);
    return cell;
  }
}

export class TileRewardsBlock extends cc.Node {
  declare rewards: RewardsListComponent;

  static style(): TileRewardsBlockStyle {
    return styles.TileRewardsBlock ?? createTileRewardsBlockStyle();
  }

  constructor(model: TileModel, options: TileRewardsBlockOptions) {
    super();
    const style = TileRewardsBlock.style();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(options.width, options.height);
    this.setLocalZOrder(style.zOrder);
    const paddingX = options.paddingX ?? style.paddingX;
    const paddingY = options.paddingY ?? 0;
    const gold = frame("reward_icons", "gold_small_png");
    this.rewards = new SideBySideRewards((model.getReward() ?? {}) as Record<string, unknown>, {
      small: true,
      columns: "auto",
      noShowControls: true,
      // Close cells: a card is narrow, and the amounts must stay readable on a phone.
      margin: { x: 14, y: 6 },
      textMargin: 4,
      noPrefix: NO_PREFIX_GAMES.has(shopNeighbours.gameType() ?? ""),
      font: options.font ?? font("TILE_SHOP_OFFER_TEXT", "WINDOW_TEXT"),
      icons: options.icons ?? (gold ? { hard: gold } : undefined),
      fitToBox: {
        width: Math.max(1, options.width - 2 * paddingX),
        height: Math.max(1, options.height - 2 * paddingY),
      },
    });
    this.rewards.setPosition(options.width / 2, options.height / 2);
    this.addChild(this.rewards as unknown as Node);
  }

  /** The cells the rewards fly from when they are collected. */
  getRewards(): RewardCell[] {
    return this.rewards.getTargets();
  }
}
