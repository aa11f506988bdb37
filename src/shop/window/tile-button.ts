// The buy button of a tile: the model's button text, the attention mark while the model wants it,
// and the lottery badge on the plain currency and pack tiles.
import type { Node } from "../../../engine/node.ts";
import { Button } from "../../ui/buttons/button.ts";
import { styles } from "../../ui/styles/styles.ts";
import { addLotteryIcon } from "../lottery/lottery-badges.ts";
import { TileModel } from "../tile-model.ts";
import { createTileButtonStyle, type TileButtonStyle } from "./shop-styles.ts";

export interface TileButtonOptions {
  width?: number;
  height?: number;
  type?: string;
  onClicked?: (model: TileModel) => void;
}

/** The one product whose lottery badge may show the big prize. */
const BIG_PRIZE_PRODUCT = "gold25000";

export class TileButton extends cc.Node {
  declare tileModel: TileModel;
  declare button: Button;

  static style(): TileButtonStyle {
    return styles.TileButton ?? createTileButtonStyle();
  }

  constructor(model: TileModel, options: TileButtonOptions = {}) {
    super();
    const style = TileButton.style();
    this.tileModel = model;
    const width = options.width ?? style.width;
    const height = options.height ?? style.height;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, height);
    this.button = new Button({
      type: options.type ?? style.type,
      text: model.getButtonText(),
      width,
      height,
      mark: model.isAttention(),
      onClicked: () => options.onClicked?.(model),
    });
    this.button.setPosition(width / 2, height / 2);
    this.addChild(this.button);
    // Only the base model: video, lives, offer and premium tiles sell nothing the lottery counts.
    if (model.constructor === TileModel) {
      addLotteryIcon(this.button as unknown as Node, "bottom", model.getItemId() === BIG_PRIZE_PRODUCT);
    }
  }

  updateText(): void {
    this.button.setString(this.tileModel.getButtonText());
  }

  enable(): void {
    this.button.enable();
    this.updateText();
  }

  disable(): void {
    this.button.disable();
    this.updateText();
  }

  isDisabled(): boolean {
    return this.button.isDisabled();
  }
}
