// The window that sells experience packs when the player lacks experience: two offers, each with its
// picture, amount and price button, enabled while the store is connected.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { addLotteryText } from "../lottery/lottery-badges.ts";
import { Product } from "../product.ts";
import { TileModel } from "../tile-model.ts";
import { TileButton } from "./tile-button.ts";

/**
 * Turns a table of product ids into offer columns and runs one purchase at a time through their
 * tile models. onWindowLoaded measures the pictures, has makeOffer build each column, hands the
 * finished content to the base window, then sets the button state and subscribes to connection
 * changes. A tap goes through buy to the model's product, whose callback clears the buying flag
 * and closes the window on success. The offers array is shared state: updateButtons walks it for
 * buttons, onClose for models. Adding an entry here adds a column.
 */
export const EXP_OFFERS = [
  { productId: "buyExp10", picture: "small_exp_box" },
  { productId: "buyExp150", picture: "exp_box" },
] as const;

const TEXT_WIDTH = 600;
const OFFERS_MARGIN = 50;

interface Offer {
  model: TileModel | undefined;
  button: TileButton | undefined;
  node: Node;
}

/**
 * Falls back from the named font to WINDOW_TEXT, then to an empty style, so a missing table entry
 * never yields undefined.
 */
function font(name: string): LabelStyle {
  return (styles.FONTS[name] ?? styles.FONTS.WINDOW_TEXT ?? {}) as LabelStyle;
}

type TextNode = Node & { setWrapWidth?(w: number): void; setHorizontalAlignment?(a: number): void };

function text(key: string, style: string, values?: Record<string, unknown>): TextNode {
  const label = ondrelUI().generateOnlyText(key, font(style), values) as unknown as TextNode;
  label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
  return label;
}

export class ExpInfoWindow extends OndrelWindow {
  declare offers: Offer[];
  /** One purchase at a time: a second tap while the store works buys nothing more. */
  declare buying: boolean;

  constructor() {
    super();
  }

  /**
   * Both bundles are looked up by these same names while the offers are built; a missing one
   * leaves out its pictures.
   */
  override listBundles(): string[] {
    return ["exp_window", "reward_icons"];
  }

  override onWindowLoaded(): void {
    // Both pictures stand in a box as tall as the taller one, so the amounts and buttons line up.
    const frames = lookupBundle("exp_window")?.frames;
    const heights = EXP_OFFERS.map((offer) => {
      const frame = frames?.[offer.picture];
      // A missing frame counts as height 0, so it cannot raise the shared box.
      return frame ? createSprite(frame).getContentSize().height : 0;
    });
    // The leading 0 keeps the result finite, since Math.max without arguments gives -Infinity.
    // Heights of 120 and 180 give both offers a box 180 tall.
    const pictureHeight = Math.max(0, ...heights);
    this.offers = EXP_OFFERS.map((offer) => this.makeOffer(offer.productId, offer.picture, pictureHeight));
    const message = text("ExpInfoWindow.Message", "WINDOW_TEXT");
    message.setWrapWidth?.(TEXT_WIDTH);
    const buyMessage = text("ExpInfoWindow.BuyMessage", "WINDOW_TEXT");
    buyMessage.setWrapWidth?.(TEXT_WIDTH);
    const row = new Layout(
      this.offers.map((o) => o.node),
      { direction: LayoutConstants.HORIZONTAL, margin: OFFERS_MARGIN },
    );
    const content = new Layout([message, buyMessage, row], { direction: LayoutConstants.VERTICAL, margin: 30 });
    super.onWindowLoaded({ name: "expinfowindow", title: "ExpInfoWindow.Title", content });
    addLotteryText(this.window);
    this.updateButtons();
    // Re-checked on every change of the store's connection while the window is open.
    TileModel.env.onChangeStatus(() => this.updateButtons(), this);
  }

  /**
   * An unknown product still yields a column with its picture and the amount 0, but without a
   * model or button; updateButtons and onClose therefore check for them.
   */
  private makeOffer(productId: string, picture: string, pictureHeight: number): Offer {
    const product = Product.CreateById(productId);
    const model = product ? TileModel.Create(product) : undefined;
    const frame = lookupBundle("exp_window")?.frames[picture];
    const sprite = frame ? createSprite(frame) : new cc.Node();
    const size = sprite.getContentSize();
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(size.width, Math.max(pictureHeight, size.height));
    // Anchored at its bottom centre and placed at y 0, a shorter picture stands on the box's floor
    // and leaves the spare height above it.
    sprite.setAnchorPoint(0.5, 0);
    sprite.setPosition(size.width / 2, 0);
    holder.addChild(sprite);
    const parts: Node[] = [holder];
    const amount = Number(product?.reward?.exp ?? 0);
    const icon = lookupBundle("reward_icons")?.frames.reward_exp_png;
    const amountRow: Node[] = [text(String(amount), "WINDOW_TEXT")];
    if (icon) {
      const sprite = createSprite(icon);
      // With maxScale 1 the icon is only shrunk to fit 60 by 60, not enlarged.
      ondrelUI().fitToBox?.(sprite, { width: 60, height: 60, maxScale: 1 });
      amountRow.push(sprite);
    }
    parts.push(new Layout(amountRow, { direction: LayoutConstants.HORIZONTAL, margin: 10 }));
    let button: TileButton | undefined;
    if (model) {
      button = new TileButton(model, { width: 260, height: 100, onClicked: () => this.buy(model) });
      parts.push(button);
    }
    return { model, button, node: new Layout(parts, { direction: LayoutConstants.VERTICAL, margin: 20 }) };
  }

  /** Buttons work only while the store is connected. */
  updateButtons(): void {
    const connected = TileModel.env.paymentsConnected();
    for (const offer of this.offers ?? []) {
      if (!offer.button) continue;
      if (connected) offer.button.enable();
      else offer.button.disable();
    }
  }

  buy(model: TileModel): void {
    // The connection is checked again here, so a tap is refused even if the button has not yet
    // been disabled. An unset buying flag counts as false.
    if (this.buying || this.closed || !TileModel.env.paymentsConnected()) return;
    this.buying = true;
    model.product.buy((ok) => {
      // Cleared before the result is examined, so the player can try again after a failed
      // purchase.
      this.buying = false;
      if (!ok) return;
      model.product.logBuyItem();
      // The window may have been closed while the store worked; the purchase is still logged, but
      // close is not called twice.
      if (!this.closed) this.close();
    });
  }

  /**
   * Lets the tile models go with the window; an offer without a product has none.
   */
  onClose(): void {
    for (const offer of this.offers ?? []) offer.model?.onExit();
  }
}
