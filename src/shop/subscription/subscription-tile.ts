// The premium tile of the shop: the daily reward of the subscription, or the time to the next one.
// A click claims a ready reward, else opens the subscription window; either way the shop closes.
import type { Node } from "../../../engine/node.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { RewardsListComponent } from "../../widgets/rewards/rewards-list-component.ts";
import type { TileModel } from "../tile-model.ts";
import { BaseProductTile, font, frame, type TileOptions, text } from "../window/product-tile.ts";
import type { SubscriptionTileModel } from "./subscription-tile-model.ts";

const DESCRIPTION = { width: 400, height: 130 };

export class SubscriptionTile extends BaseProductTile {
  /** Opens the subscription window; set where the window class is installed. */
  static openWindow: () => void = () => {};

  declare countdown: CountDown | undefined;

  constructor(model: TileModel, options: TileOptions = {}) {
    super(model, { ...options, onClicked: () => this.onTileClick() });
  }

  override styleName(): string {
    return "SubscriptionTile";
  }

  get model(): SubscriptionTileModel {
    return this.tileModel as SubscriptionTileModel;
  }

  override backgroundFrame(): unknown {
    return frame("tile_shop", "prem_tile_bg") ?? super.backgroundFrame();
  }

  override titleFrame(available: boolean): unknown {
    return frame("tile_shop", "prem_title_bg") ?? super.titleFrame(available);
  }

  override createDescription(): Node {
    const DESCRIPTION = this.box();
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(DESCRIPTION.width, DESCRIPTION.height);
    const bg = frame("tile_shop", "prem_rewards_bg");
    if (bg) {
      const sprite = createScale9Sprite(bg);
      sprite.setContentSize(DESCRIPTION.width, DESCRIPTION.height);
      sprite.setPosition(DESCRIPTION.width / 2, DESCRIPTION.height / 2);
      if (!this.model.isAvailable()) {
        sprite.setOpacity(160);
        sprite.setColor(cc.color(200, 200, 200));
      }
      node.addChild(sprite);
    }
    const inner = this.descriptionContent();
    inner.setPosition(DESCRIPTION.width / 2, DESCRIPTION.height / 2);
    node.addChild(inner);
    return node;
  }

  private box(): { width: number; height: number } {
    return this.styles.description ?? DESCRIPTION;
  }

  private descriptionContent(): Node {
    const DESCRIPTION = this.box();
    const header = font("TILE_REWARDS_HEADER", "WINDOW_TEXT");
    const description = this.model.getDescription();
    if (description.title) {
      const label = text(description.title, header) as Node & { fitTo?: (w: number, h: number) => void };
      label.fitTo?.(300, DESCRIPTION.height * 0.9);
      return label;
    }
    this.countdown?.remove();
    this.countdown = undefined;
    const left = this.model.leftTime();
    if (left !== undefined && left > 0) {
      this.countdown = new CountDown(left, { onFinish: () => this.tileModel.updateModelState() });
      const timer = new CountDownView(this.countdown, { font: font("TILE_REWARDS", "WINDOW_TEXT") });
      const icon = frame("tile_shop", "timer_small");
      const row: Node[] = [];
      if (icon) {
        const sprite = new cc.Sprite(icon as never) as unknown as Node;
        sprite.setScale(1.3);
        row.push(sprite);
      }
      row.push(timer as unknown as Node);
      return new Layout(
        [text("TileShop.subscription.next", header), new Layout(row, { direction: 0, margin: 8 }) as unknown as Node],
        { margin: 6 },
      ) as unknown as Node;
    }
    const rewards = new RewardsListComponent(description.rewards ?? this.model.getReward(), {
      font: font("TILE_REWARDS", "WINDOW_TEXT"),
      small: true,
      noShowControls: true,
      fitToBox: { width: DESCRIPTION.width - 20, height: DESCRIPTION.height - 10 },
      columns: "auto",
    });
    return rewards as unknown as Node;
  }

  onTileClick(): void {
    const subscription = this.model.sub.subscription();
    if (subscription?.isRewardReady()) subscription.receiveReward();
    else SubscriptionTile.openWindow();
    this.model.onClaim();
  }

  override onExit(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    super.onExit();
  }
}
