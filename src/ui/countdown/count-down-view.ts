// A node that shows a countdown's time left, optionally over a bar or a background and with an icon.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { intervalToString } from "../../core/time.ts";
import type { BarType } from "../progress/bar-types.ts";
import type { ScaledProgressBar } from "../progress/scaled-progress-bar.ts";
import type { CountDown } from "./count-down.ts";
import { type FontStyle, widgetNeighbours as nb, type TextNode } from "./neighbours.ts";

/** An animated icon: a skeleton with the animation it loops (or holds still). */
interface SpineIcon {
  json: unknown;
  animation?: string;
  stopped?: boolean;
}

export interface CountDownViewStyle {
  font?: FontStyle;
  showHours?: boolean;
  bar?: { type?: BarType | string; width?: number; fullValue?: number; reversed?: boolean };
  background_content?: Node;
  background?: { frame: unknown; width?: number; height?: number };
  timerPosition?: { x: unknown; y: unknown };
  /** A frame, a record with a frame, or a skeleton icon. */
  icon?: unknown;
}

export interface CountDownViewOptions {
  timerEndText?: string;
  onSetTimeDebug?: (text: string) => void;
}

/** A countdown frozen at a number: the view shows it and never changes. */
class FixedCountDown {
  /**
   * Nothing here calls it; it only gives the view a slot to assign, as on a real countdown.
   */
  onSecond: (timeLeft: number) => void = () => {};
  /**
   * Sends the view's `cleanup` down the branch that merely lets go of the countdown.
   */
  permanent = true;
  constructor(private readonly ms: number) {}
  getTimeLeft(): number {
    return this.ms;
  }
  /**
   * Does nothing, so a time entered at the debug prompt leaves the fixed number as it was.
   */
  resetTimeLeft(): void {}
  remove(): void {}
}

type Shown = CountDown | FixedCountDown;

/**
 * The countdown pushes and the view pulls: a tick calls `onSecond`, which runs `refresh`, and that
 * reads the time left anew, writes the text and moves the bar. The view takes the countdown's
 * single `onSecond` slot, so a second view on the same countdown takes the ticks away from the
 * first.
 */
export class CountDownView extends cc.Node {
  /**
   * In milliseconds, 300,000. A bar whose goal is this long or longer is set to its new value
   * without animation.
   */
  static BAR_ANIMATION_LIMIT = 5 * 60 * 1000;

  countdown: Shown;
  style: CountDownViewStyle;
  options: CountDownViewOptions;
  bar: ScaledProgressBar | undefined;
  background: Node | undefined;
  icon: Node | undefined;
  textBox: Node;
  text: TextNode | undefined;

  constructor(countdown: CountDown | number, style: CountDownViewStyle = {}, options: CountDownViewOptions = {}) {
    super();
    this.countdown = typeof countdown === "number" ? new FixedCountDown(countdown) : countdown;
    this.style = style;
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    const background = this.createBackground();
    this.background = background;
    if (background) {
      background.setCascadeOpacityEnabled(true);
      background.setCascadeColorEnabled(true);
      background.setAnchorPoint(0.5, 0.5);
      background.setPosition(0, 0);
      this.addChild(background);
    }
    this.textBox = new cc.Node();
    this.textBox.setCascadeOpacityEnabled(true);
    this.textBox.setCascadeColorEnabled(true);
    this.textBox.setAnchorPoint(0.5, 0.5);
    this.addChild(this.textBox);
    // The text must exist before the box is laid out, since without a background the box takes the
    // text's size. The box is still empty in this first pass, so the text stays unscaled; the call
    // after `wrap` fits and centres it in the final box.
    this.refresh();
    this.layoutTextBox();
    nb.wrap(this);
    this.updateTextSizeAndPosition();
    // A tick hands `onSecond` the time left, which `refresh` would take for the bar's animation
    // time in seconds, so the argument is dropped.
    const refresh = this.createListener(() => this.refresh());
    this.countdown.onSecond = () => refresh();
    if (nb.debugMode() && options.onSetTimeDebug) this.bindDebugPrompt(options.onSetTimeDebug);
  }

  /**
   * Only one background is used: a bar goes before ready-made content, and that before a frame.
   */
  private createBackground(): Node | undefined {
    const { bar, background_content, background } = this.style;
    if (bar) return this.createBar();
    if (background_content) return background_content;
    if (background) {
      const sprite = nb.scale9(background.frame, true);
      const w = background.width ?? sprite.width;
      const h = background.height ?? sprite.height;
      sprite.setContentSize(w, h);
      return sprite;
    }
    return undefined;
  }

  private createBar(): ScaledProgressBar {
    const Bar = ns().ScaledProgressBar;
    const bar = this.style.bar ?? {};
    // Without `fullValue` the goal is the time left at this moment, so the bar starts full, or
    // empty when reversed.
    const goal = bar.fullValue ?? this.countdown.getTimeLeft();
    const made = new Bar({ type: bar.type, to: goal });
    if (bar.width) made.setLength(bar.width);
    made.setPercentage(this.barValue(goal));
    this.bar = made;
    return made;
  }

  /**
   * With a goal of 60,000 and 45,000 ms left this gives 45,000, or 15,000 when reversed.
   */
  private barValue(goal: number): number {
    const left = this.countdown.getTimeLeft();
    return this.style.bar?.reversed ? goal - left : left;
  }

  /**
   * Without a background or a size fitted by `fitTo`, the box is the text's own: it follows a longer
   * text ("2d" becoming "1d 23h") instead of shrinking it into the first one's size.
   */
  private boxFromText = false;

  private layoutTextBox(): void {
    const bg = this.background;
    // The box is the background's sibling, not its child, so it does not inherit the scale and
    // needs the scaled size.
    if (bg) this.textBox.setContentSize(bg.width * bg.scaleX, bg.height * bg.scaleY);
    else if (this.text) {
      this.boxFromText = true;
      this.textBox.setContentSize(this.text.width * this.text.scaleX, this.text.height * this.text.scaleY);
    }
    const place = this.style.timerPosition ?? { x: 0, y: 0 };
    this.textBox.setAlignment(place as { x: number; y: number });
    if (this.style.icon === undefined) return;
    this.icon = this.createIcon(this.style.icon);
    if (!this.icon) return;
    this.addChild(this.icon);
    const iconWidth = this.icon.width * this.icon.scaleX;
    if (bg) {
      const width = bg.width * bg.scaleX;
      this.icon.setPosition(-width / 2, 0);
      // The box gives up half the icon's width and moves right by a quarter, which keeps its right
      // edge in place. With a background 200 wide, an icon 40 wide and a box centred at 0, the box
      // becomes 180 wide at x 10 and spans -80 to 100.
      this.textBox.setContentSize(width - iconWidth / 2, this.textBox.height);
      this.textBox.setPosition(this.textBox.x + iconWidth / 4, this.textBox.y);
    } else {
      this.icon.setPosition(-this.textBox.width / 2, 0);
      // The box keeps its width here and moves aside instead. An icon 40 wide moves it by 22,
      // which leaves a gap of 2 beyond the icon's right half.
      this.textBox.setPosition(this.textBox.x + 0.55 * iconWidth, this.textBox.y);
    }
  }

  private createIcon(icon: unknown): Node | undefined {
    // Checked before `frame`, so a record that has both becomes a skeleton.
    if (icon && typeof icon === "object" && "json" in icon) {
      const skeleton = icon as SpineIcon;
      const spine = new (ns().Spine)(skeleton.json);
      if (skeleton.animation) spine.setAnimation(0, skeleton.animation, true);
      if (skeleton.stopped) spine.clearTrack(0);
      return spine;
    }
    const frame = icon && typeof icon === "object" && "frame" in icon ? icon.frame : icon;
    return nb.sprite(frame);
  }

  /** Writes the time left; a time in seconds animates the bar over that long instead of a second. */
  refresh(time?: number): void {
    const left = this.countdown.getTimeLeft();
    // The end text is used only when one is given; otherwise zero is formatted like any other
    // time. Hours are left out only when `showHours` is exactly false.
    const text =
      left <= 0 && this.options.timerEndText !== undefined
        ? this.options.timerEndText
        : intervalToString(left, this.style.showHours !== false);
    this.setString(text);
    if (this.bar) this.updateBar(this.bar, time);
  }

  private updateBar(bar: ScaledProgressBar, time?: number): void {
    const goal = bar.getGoal();
    const value = this.barValue(goal);
    const animated = goal < CountDownView.BAR_ANIMATION_LIMIT;
    bar.setPercentage(value, { animated, time: time ?? 1, easing: false });
  }

  setString(text: string): void {
    // The node is kept when its text can be changed in place, and rebuilt when there is none yet
    // or the change is refused. Either way the width may differ, so the layout is done again.
    if (!this.text || !nb.setTextOf(this.text, text, this.style.font)) this.text = this.recreateText(text);
    this.updateTextSizeAndPosition();
  }

  private recreateText(text: string): TextNode {
    this.text?.removeFromParent();
    const made = nb.imageText(text, this.style.font, { fixedNumberWidth: true }) ?? nb.text(text, this.style.font);
    this.textBox.addChild(made);
    return made;
  }

  private updateTextSizeAndPosition(): void {
    const t = this.text;
    if (!t) return;
    // Undoes an earlier shrink first, so that a shorter text returns to its full size.
    t.setScale(1);
    if (this.boxFromText) this.textBox.setContentSize(t.width, t.height);
    else if (this.textBox.width > 0 && this.textBox.height > 0) {
      t.fitTo?.(this.textBox.width, this.textBox.height);
      const w = t.width;
      const h = t.height;
      // Catches what is still too large after `fitTo`, which a text node may lack. A text of 60 ×
      // 25 in a box of 30 × 20 gets the smaller of 0.5 and 0.8, so it is drawn at 30 × 12.5.
      if (w > this.textBox.width || h > this.textBox.height)
        t.setScale(Math.min(this.textBox.width / w, this.textBox.height / h));
    }
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(this.textBox.width / 2, this.textBox.height / 2);
  }

  fitTo(width: number, height: number): void {
    if (!this.background) {
      // Without a background the left edge stays where it was. A box 100 wide at x 0 fitted to 60
      // keeps its edge at -50 and moves to x -20.
      const left = this.textBox.x - this.textBox.width / 2;
      this.textBox.setPosition(left + width / 2, this.textBox.y);
    }
    // From here on the box is fixed: later texts shrink to fit it instead of resizing it.
    this.boxFromText = false;
    this.textBox.setContentSize(width, height);
    nb.wrap(this);
    this.updateTextSizeAndPosition();
  }

  private bindDebugPrompt(onSet: (text: string) => void): void {
    nb.onClick(this, () => {
      const answer = nb.prompt("Enter the time", "5 seconds");
      if (answer === null) return;
      const ms = nb.parseInterval(answer);
      // An answer that gives no finite time changes nothing, and `onSet` is not called, just as
      // with a null answer.
      if (!Number.isFinite(ms)) return;
      this.countdown.resetTimeLeft(ms);
      onSet(answer);
    });
  }

  /**
   * The view owns its countdown unless that is marked permanent: taking the view away then removes
   * the countdown too, and its `onFinish` never runs. A permanent one runs on and only stops
   * writing to this view.
   */
  override cleanup(): void {
    if (this.countdown.permanent) this.countdown.onSecond = () => {};
    else this.countdown.remove();
    super.cleanup();
  }
}
