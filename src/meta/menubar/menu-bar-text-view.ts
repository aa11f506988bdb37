// The amount of a menu-bar item: counts to a new value, colours amount/total and reports the delta.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { FormatTimePeriod } from "../../shop/format-time-period.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { FONTS, plainText } from "../views/hud-parts.ts";
import type { ItemValue } from "./item-config.ts";
import type { MenuBarItem } from "./menu-bar-item.ts";

export const MENUBAR_TEXT_STYLE = { noColoredText: true };
const GREEN = { r: 124, g: 200, b: 75, a: 255 };
const RED = { r: 224, g: 68, b: 58, a: 255 };

export function valueToString(value: ItemValue, withTotal: boolean): string {
  return withTotal && value.total !== undefined ? `${value.amount}/${value.total}` : String(value.amount);
}

/** Whole values shown while counting from one amount to another. */
export function countSteps(from: number, to: number, duration: number): number[] {
  const n = Math.min(Math.ceil(30 * duration), Math.abs(to - from));
  const steps: number[] = [];
  for (let i = 1; i <= n; i++) steps.push(Math.round(from + ((to - from) * i) / n));
  return steps;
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
  amountText: OndrelLabel;
  totalIcon: Node | undefined;
  changeTextAction: unknown;
  private textWidth = 0;
  private textHeight = 0;

  constructor(readonly item: MenuBarItem) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.lastValue = item.getCurrentValue();
    this.withTotal = this.lastValue.total !== undefined;
    this.amountText = plainText("", FONTS.MENUBAR_TEXT);
    this.amountText.setAnchorPoint(0.5, 0.5);
    this.addChild(this.amountText);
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
    this.totalIcon?.setPosition(this.textWidth / 2 - 15, this.textHeight / 2);
  }

  setString(value: string): void {
    const icon = this.item.totalIcon;
    if (icon) {
      if (!this.totalIcon) {
        const frame = lookupBundle("menubar")?.frames[icon];
        const sprite = new cc.Sprite(frame as never) as Node;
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
    this.amountText._setRawString(value);
    this.amountText.fitTo(this.textWidth || undefined, this.textHeight || undefined);
    if (this.withTotal && !MENUBAR_TEXT_STYLE.noColoredText) this.colour(value);
    this.place();
  }

  private colour(value: string): void {
    const [amount, total] = value.split("/").map(Number);
    if (amount === undefined || total === undefined) return;
    const colour = amount >= total ? GREEN : amount < 0.1 * total ? RED : undefined;
    if (colour) this.amountText.setColor?.(colour);
  }

  animateAmountChange(to: number, duration?: number): void {
    if (this.changeTextAction) this.stopAction(this.changeTextAction as never);
    const from = this.lastValue.amount;
    const rising = to > from;
    const item = this.item;
    const sound = rising ? item.config.incSound : item.config.decSound;
    const muted = rising && item.config.muteRegenerateLivesSound && to - from === 1;
    if (sound && !muted) this.playSound(typeof sound === "function" ? (sound as () => unknown)() : sound);
    const t = rising ? (duration ?? 1) : 0.3;
    const steps = countSteps(from, to, t);
    const total = this.withTotal ? this.lastValue.total : undefined;
    const show = (n: number) => this.setString(valueToString({ amount: n, total }, this.withTotal));
    if (steps.length === 0) {
      show(to);
      return;
    }
    const dt = t / steps.length;
    const actions = steps.map((n) => cc.sequence(cc.delayTime(dt), new cc.CallFunc(() => show(n))));
    this.changeTextAction = this.runAction(cc.sequence(...actions) as never);
    const b = this.baseScale;
    const pulses = Math.max(1, Math.ceil(t));
    const pulse = cc.sequence(cc.scaleTo(t / pulses / 2, 1.1 * b), cc.scaleTo(t / pulses / 2, b));
    this.amountText.runAction(new cc.Repeat(pulse as never, pulses));
  }

  private playSound(sound: unknown): void {
    const url = typeof sound === "string" ? lookupBundle("main")?.urls[sound] : sound;
    if (url) ondrel.audio?.playSound(url);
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
      this.withTotal = v.total !== undefined;
      this.lastValue = v;
      this.setString(valueToString(v, this.withTotal));
    }
    this.lastValue = v;
    return delta === 0 ? false : delta;
  }
}
