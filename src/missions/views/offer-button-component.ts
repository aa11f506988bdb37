// The wide button with an optional badge that a window shows at its bottom to lead to an offer, when
// the animated pack does not fit or its bundle has none. Hidden when made; the window's offer
// attachment shows and removes it.
import type { Node } from "../../../engine/node.ts";
import { sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { disappear, showUp } from "../../ui/animations/show-hide-animations.ts";
import { Button } from "../../ui/buttons/button.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { frame, MISSION_FONTS, text } from "./view-parts.ts";

/**
 * Builds a blue button inside a node anchored at its bottom centre, with a layout picked by offer
 * type, and hides that button rather than the node itself. The constructor has to choose the
 * styles before it calls createButton, which measures the button and its badge from them. Showing
 * and removing both animate the inner button and first stop whatever runs on it, so the latest
 * call wins. Removal ends by detaching the whole node.
 */
export const OFFER_TYPES = { STICKERS_PACK: 32, PINBALL_PACK: 35 } as const;

export interface OfferButtonStyle {
  /** The component's size and its bottom offset from the window's bottom centre. */
  width: number;
  height: number;
  bottom: number;
  button: { width: number; height: number };
  spacing: number;
  /**
   * Position and size are in the button's own space, since the badge is its child. Centred at x
   * 470 with a width of 150, it reaches 545 before rotation and so sticks out past the 500 wide
   * button.
   */
  badge: { x: number; y: number; width: number; height: number; rotation: number; largeFont: boolean };
}

const BASE: OfferButtonStyle = {
  width: 560,
  height: 150,
  bottom: 40,
  button: { width: 500, height: 90 },
  spacing: 30,
  badge: { x: 470, y: 80, width: 150, height: 80, rotation: 10, largeFont: true },
};

/**
 * The spreads are shallow: each entry has its own badge but shares the one button size object of
 * BASE, so changing that in place changes every entry.
 */
export const OFFER_BUTTON_STYLES: { base: OfferButtonStyle; [offerType: number]: OfferButtonStyle } = {
  base: BASE,
  [OFFER_TYPES.STICKERS_PACK]: { ...BASE, bottom: 10, badge: { ...BASE.badge, rotation: 30, largeFont: false } },
  [OFFER_TYPES.PINBALL_PACK]: { ...BASE, bottom: 10, badge: { ...BASE.badge, rotation: 30 } },
};

export interface OfferButtonOptions {
  text: string;
  onClicked: () => void;
  badgeText?: string;
  offerType?: number;
  bundle?: string;
}

export class OfferButtonComponent extends cc.Node {
  readonly options: OfferButtonOptions;
  readonly styles: OfferButtonStyle;
  button: Button | undefined;
  badge: Node | undefined;

  constructor(options: OfferButtonOptions) {
    super();
    this.options = options;
    // An offer type without an entry gets the base look, as a missing type does.
    this.styles =
      (options.offerType !== undefined && OFFER_BUTTON_STYLES[options.offerType]) || OFFER_BUTTON_STYLES.base;
    this.setAnchorPoint(0.5, 0);
    this.createButton();
    this.setContentSize(this.styles.width, this.styles.height);
    this.setAlignment({ x: { align: "center" }, y: { align: "bottom", dy: this.styles.bottom } });
  }

  createButton(): void {
    const st = this.styles;
    const button = new Button({
      type: "button_blue",
      text: this.options.text,
      width: st.button.width,
      height: st.button.height,
      onClicked: () => this.options.onClicked(),
    });
    // With the base numbers the centre is at x 280 and y 30 + 45 = 75, which leaves 30 free below
    // and above the button in the height of 150.
    button.setPosition(st.width / 2, st.spacing + st.button.height / 2);
    if (this.options.badgeText) this.badge = this.createBadge(button, this.options.badgeText);
    button.setVisible(false);
    this.addChild(button);
    this.button = button;
  }

  private createBadge(button: Node, words: string): Node {
    const st = this.styles.badge;
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(st.width, st.height);
    const picture = frame("tile_shop", "badge_value");
    // Without the picture the badge is its text alone.
    if (picture) {
      const sprite = new cc.Sprite(picture) as unknown as Node;
      sprite.setPosition(st.width / 2, st.height / 2);
      holder.addChild(sprite);
    }
    const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
    const style = fonts[st.largeFont ? "TILE_SHOP_BADGE_BIG" : "TILE_SHOP_BADGE_TEXT"] ?? MISSION_FONTS.PRICE;
    const label = text(words, style);
    label.fitTo(st.width * 0.9, st.height * 0.8);
    label.setPosition(st.width / 2, st.height / 2);
    holder.addChild(label, 1);
    holder.setRotation(st.rotation);
    holder.setPosition(st.x, st.y);
    button.addChild(holder, 2);
    return holder;
  }

  show(): void {
    const button = this.button;
    if (!button) return;
    // Also cancels a removal in progress: its final detaching step is dropped with the animation.
    button.stopAllActions();
    button.runAction(showUp(button));
  }

  remove(): void {
    const button = this.button;
    if (!button) {
      this.removeFromParent();
      return;
    }
    button.stopAllActions();
    // The node is detached only once the animation ends; doing it at once would cut the animation
    // off. The bare disappear is the imported function, not the method below.
    button.runAction(sequence(disappear(button), new CallFunc(() => this.removeFromParent())));
  }

  /** The names the window's offer attachment calls. */
  popUp(): void {
    this.show();
  }

  disappear(): void {
    this.remove();
  }
}
