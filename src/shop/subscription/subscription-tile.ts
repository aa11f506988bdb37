// The premium tile of the shop: the daily reward of the subscription, or the time to the next one.
// A click on the tile or its button claims a ready reward, else opens the subscription window; either
// way the shop closes.
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import type { TileModel } from "../tile-model.ts";
import { BaseProductTile, type TileOptions } from "../window/base-product-tile.ts";
import { tileViews } from "../window/neighbours.ts";
import type { TileIcon } from "../window/tile-icon.ts";
import { boxed, fit, font, frame, json, text } from "../window/tile-resources.ts";
import { TileRewardsBlock } from "../window/tile-rewards-block.ts";
import type { SubscriptionTileModel } from "./subscription-tile-model.ts";

const DESCRIPTION = { width: 380, height: 130 };
const GREY = { r: 200, g: 200, b: 200 };

export class SubscriptionTile extends BaseProductTile {
  static override styleName = "SubscriptionTile";
  /** Opens the subscription window; set where the window class is installed. */
  static openWindow: () => void = () => {};

  constructor(model: TileModel, options: TileOptions = {}) {
    const zOrder = SubscriptionTile.mergedStyle().icon?.zOrder;
    super(model, {
      ...options,
      iconAnimationOverride: null,
      iconZOrder: zOrder,
      // The tile and its button claim or open the window instead of buying.
      onClicked: () => this.onTileClick(),
    });
  }

  get model(): SubscriptionTileModel {
    return this.tileModel as SubscriptionTileModel;
  }

  override getTitleImage(): unknown {
    return frame("tile_shop", "prem_title_bg") ?? super.getTitleImage();
  }

  /** While the reward can be taken, sparkles turn behind the picture. */
  override createIcon(): TileIcon | undefined {
    const icon = super.createIcon();
    const file = json("tile_shop", "shop_sparkles_large_json");
    if (!icon || file === undefined || !this.model.isAvailable()) return icon;
    const sparkles = tileViews.current.makeSkeleton(file);
    sparkles.setAnimation(0, "animation", true);
    const picture = icon.picture;
    sparkles.setPosition(picture.x, picture.y + (picture.height * picture.scaleY) / 2);
    icon.addChild(sparkles, -1);
    return icon;
  }

  override createDescription(): Node {
    const box = this.styles.description ?? DESCRIPTION;
    const node = boxed(this.descriptionContent(box), box.width, box.height);
    const plate = frame("tile_shop", "prem_rewards_bg");
    if (plate) {
      const bg = createScale9Sprite(plate);
      bg.setContentSize(box.width, box.height);
      bg.setPosition(box.width / 2, box.height / 2);
      if (!this.model.isAvailable()) {
        bg.setOpacity(160);
        bg.setColor(cc.color(GREY.r, GREY.g, GREY.b));
      }
      node.addChild(bg, -1);
    }
    return node;
  }

  /** The level to reach, else the time to the next gift, else the gift itself. */
  private descriptionContent(box: { width: number; height: number }): Node {
    const header = font("TILE_REWARDS_HEADER", "WINDOW_TEXT");
    const description = this.model.getDescription();
    if (description.title) {
      const label = text(description.title, header);
      fit(label, 300, box.height * 0.9);
      return label;
    }
    const left = this.model.leftTime();
    if (left !== undefined && left > 0) {
      const line = this.countdownLine(left, font("TILE_REWARDS", "WINDOW_TEXT"), true, "TileShop.subscription.next");
      fit(line, box.width, box.height);
      return line;
    }
    const chest = frame("reward_icons", "treasure_chest_png");
    return new TileRewardsBlock(this.tileModel, {
      width: box.width,
      height: box.height,
      font: font("TILE_REWARDS", "WINDOW_TEXT"),
      icons: chest ? { treasure: chest } : {},
    }) as unknown as Node;
  }

  onTileClick(): void {
    this.removeFinger();
    const subscription = this.model.sub.subscription();
    if (subscription?.isRewardReady()) subscription.receiveReward();
    else SubscriptionTile.openWindow();
    this.model.onClaim();
  }
}
