// The amount of a menu-bar item: counts to a new value, colours amount/total and reports the delta.
import type { Node } from "../../../engine/node.ts";
import { FormatTimePeriod } from "../../core/format-time-period.ts";
import { Messages } from "../../core/texts/messages.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { positionFromAlignment } from "../../resources/nodes/alignment.ts";
import { intertypeSetString } from "../../ui/imagefont/image-factories.ts";
import type { ImageFontStyle } from "../../ui/imagefont/image-font.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { hudFont } from "../views/hud-fonts.ts";
import { withBarMoves } from "./bar-moves-part.ts";
import type { ItemValue } from "./item-config.ts";
import type { MenuBarItem } from "./menu-bar-item.ts";
import { createMenuBarTextViewStyle, type MenuBarTextViewStyle } from "./menu-bar-text-view-style.ts";

export {
  createMenuBarTextViewStyle,
  installMenuBarTextViewStyle,
  type MenuBarTextViewStyle,
} from "./menu-bar-text-view-style.ts";

function style(): MenuBarTextViewStyle {
  return styles.MenuBarTextView ?? createMenuBarTextViewStyle();
}
/** Digits in the style's image font ("default") while its bundle is loaded; the label font otherwise. */
function amountFont(): ImageFontStyle {
  const font = hudFont("MENUBAR_TEXT");
  // The image font reads the label style's fields it knows and leaves the rest.
  return { ...font, name: font.name ?? "default" } as unknown as ImageFontStyle;
}

type AmountText = Node & {
  isImageFont?: boolean;
  setString(text: unknown): void;
  getString(): string;
  fitTo(width?: number, height?: number): void;
  setColor?(color: unknown): void;
};
const GREEN = { r: 124, g: 200, b: 75, a: 255 };
const RED = { r: 224, g: 68, b: 58, a: 255 };

export function valueToString(value: ItemValue, withTotal: boolean): string {
  return withTotal && value.total !== undefined ? `${value.amount}/${value.total}` : String(value.amount);
}

/** The delta of an unlimited period: the added time in the shop's words, "+" in front when it grew. */
export function periodDelta(ms: number): string {
  const period = FormatTimePeriod(Math.abs(ms));
  const words = String(Messages.text(period.title, period.toReplace));
  return ms > 0 ? `+${words}` : words;
}

export class MenuBarTextView extends cc.Node {
  override baseScale = 1;
  lastValue: ItemValue;
  withTotal: boolean;
  amountText: AmountText;
  totalIcon: Node | undefined;
  changeTextAction: unknown;
  private textWidth = 0;
  private textHeight = 0;
  /** Counts what the text was last asked to show; a count that came late for an older one is not played. */
  private shownRound = 0;

  constructor(readonly item: MenuBarItem) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.lastValue = item.getCurrentValue();
    this.withTotal = this.lastValue.total !== undefined;
    this.amountText = this.makeAmountText(valueToString(this.lastValue, this.withTotal));
    this.setString(this.getString());
  }

  getString(): string {
    return valueToString(this.lastValue, this.withTotal);
  }

  setDimensions(width: number, height: number): void {
    this.textWidth = width;
    this.textHeight = height;
    this.setContentSize(width, height);
    this.place();
  }

  private place(): void {
    this.amountText.setPosition(this.textWidth / 2, this.textHeight / 2);
    const icon = this.totalIcon;
    if (!icon) return;
    const box = { width: this.textWidth, height: this.textHeight };
    icon.setPosition(positionFromAlignment(icon, style().totalIcon, undefined, { parentSize: box }));
  }

  setString(value: string): void {
    const icon = this.item.totalIcon;
    if (icon) {
      if (!this.totalIcon) {
        const frame = lookupBundle("menubar")?.frames[icon];
        const sprite = new cc.Sprite(frame) as Node;
        sprite.setAnchorPoint(0.5, 0.5);
        this.addChild(sprite);
        this.totalIcon = sprite;
      }
    } else if (this.totalIcon) {
      this.totalIcon.removeFromParent();
      this.totalIcon = undefined;
    }
    this.amountText.setVisible(!icon);
    if (icon) {
      this.place();
      return;
    }
    intertypeSetString({
      textObj: this.amountText,
      font: amountFont(),
      string: value,
      recreateFunc: (text) => {
        this.amountText.removeFromParent();
        this.amountText = this.makeAmountText(text);
      },
    });
    this.amountText.fitTo(this.textWidth || undefined, this.textHeight || undefined);
    if (this.withTotal && style().noColoredText !== true) this.colour(value);
    this.place();
  }

  private makeAmountText(text: unknown): AmountText {
    const node = ondrelUI().generateTTFText(text, amountFont()) as AmountText;
    node.setAnchorPoint(0.5, 0.5);
    this.addChild(node);
    return node;
  }

  private colour(value: string): void {
    const [amount, total] = value.split("/").map(Number);
    if (amount === undefined || total === undefined) return;
    const colour = amount >= total ? GREEN : amount < 0.1 * total ? RED : undefined;
    if (colour) this.amountText.setColor?.(colour);
  }

  /**
   * Counts from the amount shown to `to`: at once when the bar's moves are there, else once they have
   * come, unless a newer value was shown meanwhile.
   */
  animateAmountChange(to: number, duration?: number): void {
    const from = this.lastValue.amount;
    const total = this.withTotal ? this.lastValue.total : undefined;
    const withTotal = this.withTotal;
    const round = ++this.shownRound;
    const show = (n: number) => this.setString(valueToString({ amount: n, total }, withTotal));
    withBarMoves((moves) => {
      if (round === this.shownRound) moves.countAmount(this, { from, to, duration, show });
    });
  }

  /** Refreshes the amount and gives the delta to float over the item, if any. */
  updateValue(duration?: number): string | number | false {
    const v = this.item.getCurrentValue();
    const last = this.lastValue;
    const diff = v.amount - last.amount;
    const totalChanged = last.total !== undefined && v.total !== last.total;
    let delta: string | number | false = diff;
    if (v.time !== undefined) {
      const timeDelta = v.time - (last.time ?? Date.now());
      if (timeDelta !== 0 && Number.isFinite(timeDelta)) delta = periodDelta(timeDelta);
    }
    if (diff !== 0 && !totalChanged) this.animateAmountChange(v.amount, duration);
    else {
      this.shownRound++;
      this.withTotal = v.total !== undefined;
      this.lastValue = v;
      this.setString(valueToString(v, this.withTotal));
    }
    this.lastValue = v;
    return delta === 0 ? false : delta;
  }
}
