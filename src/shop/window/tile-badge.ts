// A product's corner badge: the badge picture, turned, with its words or an upright icon; optionally a
// tooltip and a click action that a pointing finger advertises.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { centred } from "../../ui/text/centred.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import type { FingerView } from "../../windows/hints/finger-view.ts";
import type { Badge } from "../tile-model.ts";
import { tileViews } from "./neighbours.ts";
import { createTileBadgeStyle, type TileBadgeStyle } from "./shop-styles.ts";
import { font, frame, text } from "./tile-resources.ts";

/** The badge's words: the kinds name their own text; a plain badge shows its text, else "default". */
export function badgeText(badge: Badge): unknown {
  switch (badge.type) {
    case "discount":
      return { key: "Badge.discount", values: { amount: badge.text } };
    case "save":
      return "Badge.save";
    case "bestSeller":
      return "Badge.bestSeller";
    case "value":
      return { key: "Badge.Value", values: { amount: badge.value } };
    default:
      return badge.text ?? "default";
  }
}

export interface TileBadgeOptions {
  rotation?: number;
  textRotation?: number;
  largeFont?: boolean;
  font?: LabelStyle;
  clickAction?: () => void;
}

/** The finger over a clickable badge waits this long, then taps once. */
export const BADGE_FINGER_DELAY = 0.8;

export class TileBadge extends cc.Node {
  declare record: Badge;
  declare picture: Node | undefined;
  declare label: Node | undefined;
  declare badgeIcon: Node | undefined;
  /** The scale the tile gives it; the shop's show animation grows it back to this. */
  declare baseScale: number;
  declare finger: FingerView | undefined;
  declare clickAction: (() => void) | undefined;

  static style(): TileBadgeStyle {
    return styles.TileBadge ?? createTileBadgeStyle();
  }

  constructor(record: Badge, options: TileBadgeOptions = {}) {
    super();
    const style = TileBadge.style();
    this.record = record;
    this.baseScale = 1;
    this.setAnchorPoint(0.5, 0.5);
    const on = frame("badge", "badge_png");
    if (on) {
      this.picture = new cc.Sprite(on) as unknown as Node;
      this.setContentSize(this.picture.width, this.picture.height);
      this.picture.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.picture);
    } else this.setContentSize(style.width, style.height);
    const rotation = record.rotation ?? options.rotation ?? style.rotation;
    this.setRotation(rotation);
    if (record.icon) {
      const icon = record.icon as Node;
      icon.setPosition(this.width / 2 + style.icon.x, this.height / 2 + style.icon.y);
      // The badge is turned; its icon stands upright.
      icon.setRotation(-rotation);
      this.badgeIcon = icon;
      this.addChild(icon, 1);
    } else {
      const fonts = styles.FONTS as Record<string, LabelStyle>;
      const chosen =
        options.font ??
        (options.largeFont ? fonts.TILE_SHOP_BADGE_BIG : undefined) ??
        font("TILE_SHOP_BADGE_TEXT", "BUTTON_TEXT");
      // A text of two lines ("150%" over "FREE") keeps both centred on the badge.
      const label = centred(text(badgeText(record), chosen));
      label.fitTo?.(style.width, style.height);
      label.setPosition(this.width / 2, this.height / 2);
      label.setRotation(options.textRotation ?? style.textRotation);
      this.label = label;
      this.addChild(label, 1);
    }
    if (record.tooltipText) {
      tileViews.current.attachTooltip(this as unknown as Node, {
        text: record.tooltipText,
        width: style.tooltip.width,
        location: style.tooltip.location,
      });
    }
    if (options.clickAction) this.makeClickable(options.clickAction);
  }

  /** A finger taps the badge once after a moment; hovering grows it; a click runs the action. */
  private makeClickable(action: () => void): void {
    this.clickAction = action;
    const ui = ondrelUI();
    ui.applyHover(this);
    ui.onClick(this, () => this.clickAction?.());
    this.finger = tileViews.current.pointAt(this as unknown as Node, BADGE_FINGER_DELAY);
  }

  enable(): void {
    this.setPictureFrame("badge_png");
  }

  disable(): void {
    this.setPictureFrame("badge_off_png");
  }

  private setPictureFrame(key: string): void {
    const picture = this.picture as (Node & { setSpriteFrame?: (f: unknown) => void }) | undefined;
    const next = frame("badge", key);
    if (picture && next) picture.setSpriteFrame?.(next);
  }

  override onExit(): void {
    super.onExit();
    tileViews.current.removeFinger(this.finger);
    this.finger = undefined;
  }
}

/** For windows that show a lone badge. */
export function tileBadge(badge: Badge, options?: TileBadgeOptions): TileBadge {
  return new TileBadge(badge, options);
}
