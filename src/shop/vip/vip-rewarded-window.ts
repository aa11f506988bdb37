// The VIP player's stand-in for a rewarded advert: a short countdown that grants the reward when it
// runs out, a paid skip that grants it at once, and a cancel that grants nothing.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { intervalToString } from "../../core/time.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { OndrelWindow, type WindowOptions } from "../../windows/window/ondrel-window.ts";
import type { PersonSpec } from "../../windows/window/window-persons.ts";
import { vipDuration, vipLevel, vipSkipPrice } from "./vip-rules.ts";

const SAVE_KEY = "vip_level";
const DAY = 24 * 60 * 60 * 1000;
const BAR_LENGTH = 560;
/** The bar starts part full, so the wait looks already under way. */
const BAR_START = 10;

export interface VipWindowEnvironment {
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  merge(): boolean;
  canTakeHard(amount: number): boolean;
  spendHard(event: string, amount: number): boolean;
  playSound(name: string): void;
  logEventOnceADay(name: string): void;
  logDayEvent(name: string): void;
  minimalVipSum(): string;
  vipEnd(): number | undefined;
  showControlsWhileFocused(name: string): void;
}

export class VIPRewardedWindow extends OndrelWindow {
  /**
   * Must be set before a window loads: the methods read it with `!` and would fail on undefined.
   */
  static env: VipWindowEnvironment | undefined;

  /**
   * `declare` emits no field of its own, so a value that onWindowLoaded sets while a base
   * constructor is still running would not be reset to undefined afterwards.
   */
  declare onReward: (() => void) | undefined;
  declare level: number;
  declare duration: number;
  declare skipPrice: number;
  declare secondsLeft: number;
  declare bar: ScaledProgressBar;
  declare countdown: CountDownView;
  declare skipButton: Button;

  override listBundles(): string[] {
    return ["vip_window", "progress_bar"];
  }

  /** The king when the product has one, else the hero; pleased either way. */
  override getPerson(): PersonSpec | undefined {
    const choice = ondrel.persons?.choose({ role: "king", emotion: "happy" }, { role: "hero", emotion: "happy" });
    return choice as PersonSpec | undefined;
  }

  override onWindowLoaded(options: WindowOptions & { onReward?: () => void } = {}): void {
    const env = VIPRewardedWindow.env!;
    this.onReward = options.onReward;
    // The level as it has decayed by now: one saved as 3 ten minutes ago counts as 1, since two
    // five-minute intervals have passed.
    this.level = vipLevel(env.load(SAVE_KEY), env.now());
    this.duration = vipDuration(this.level);
    // At level 0 the price is 12 × 1.25 = 15, or with merge 12 / 7, rounded to 2.
    this.skipPrice = vipSkipPrice(this.level, env.merge());
    this.secondsLeft = Math.ceil(this.duration / 1000);
    env.showControlsWhileFocused("MenuBarGoldItem");
    // createContent runs while these options are built, so the duration and the skip price have to
    // be set above.
    super.onWindowLoaded({
      name: "viprewardedwindow",
      title: "VIPRewardedWindow.title",
      noBackground: true,
      notCloseByTouchInShadow: true,
      content: this.createContent(env),
    });
    // The last argument counts repeats after the first tick: 12 s gives 11 repeats, twelve ticks
    // in all, and the twelfth brings `secondsLeft` to 0.
    this.schedule(() => this.tick(), 1, this.secondsLeft - 1);
  }

  private createContent(env: VipWindowEnvironment): Node {
    const items: Node[] = [];
    const json = browserGlobal("bundles")?.vip_window?.jsons?.vip_icon;
    // Without the icon's data the window still opens, with neither the icon nor its sound.
    if (json) {
      const icon = new Spine(json);
      icon.setAnimation(0, "animation", true);
      env.playSound("ads_slapstick");
      items.push(icon as unknown as Node);
    }
    const text = (key: string, values?: Record<string, unknown>): OndrelLabel => {
      const label = ondrelUI().generateOnlyText(key, { ...(styles.FONTS.WHITE_TEXT as object) }, values);
      label.setWrapWidth(600);
      return label;
    };
    items.push(text("VIPRewardedWindow.description") as unknown as Node);
    items.push(this.createBar());
    this.skipButton = new Button({
      type: "button_green",
      // "Skip", the gold icon and the price.
      text: `Skip$$${this.skipPrice}`,
      width: 300,
      height: 100,
      onClicked: () => this.skip(),
    });
    // Decided once, as the window is built; `skip` asks again through `spendHard`, which has the
    // last word.
    if (!env.canTakeHard(this.skipPrice)) this.skipButton.disable();
    const cancel = new Button({
      type: "button_red",
      text: "Cancel",
      width: 300,
      height: 100,
      onClicked: () => this.close(),
    });
    items.push(new Layout([this.skipButton, cancel], { direction: 0, margin: 30 }) as unknown as Node);
    const end = env.vipEnd();
    // Days of VIP left, rounded up and held between 0 and 30: 2.3 days show as 3, and an end
    // already past as 0. With no known end it shows 1.
    const remaining = end === undefined ? 1 : Math.min(30, Math.ceil(Math.max(0, end - env.now()) / DAY));
    const note = text("VIPRewardedWindow.note", { price: env.minimalVipSum(), remaining });
    note.setOpacity(200);
    items.push(note as unknown as Node);
    return new Layout(items, { margin: 20 }) as unknown as Node;
  }

  /** The track fills from a tenth to full over the countdown, the time left written on it. */
  private createBar(): Node {
    const frames = lookupBundle("progress_bar")?.frames ?? {};
    this.bar = new ScaledProgressBar({ background: frames.bg_vip, progress: frames.bar_vip });
    this.bar.setLength(BAR_LENGTH);
    // Set without animation first, so that the animated fill below sets out from here. That one
    // takes its time in seconds, hence the division, and has no easing, so the bar keeps pace with
    // the clock.
    this.bar.setPercentage(BAR_START);
    this.bar.setPercentage(100, { animated: true, time: this.duration / 1000, easing: false });
    const font = styles.FONTS.WHITE_TEXT as LabelStyle;
    this.countdown = new CountDownView(this.duration, { font, showHours: false });
    // Leaves 20 at either side of the bar and 3 above and below it.
    this.countdown.fitTo(BAR_LENGTH - 40, this.bar.height - 6);
    this.countdown.setPosition(BAR_LENGTH / 2, this.bar.height / 2);
    this.bar.addChild(this.countdown, 2);
    return this.bar as unknown as Node;
  }

  /**
   * Runs once a second and keeps the text, the sound and the end on one counter. From 12 the first
   * tick leaves 11, which is odd and plays ads_timer2; the sounds then alternate.
   */
  private tick(): void {
    const env = VIPRewardedWindow.env!;
    this.secondsLeft--;
    env.playSound(this.secondsLeft % 2 === 0 ? "ads_timer1" : "ads_timer2");
    this.countdown.setString(intervalToString(this.secondsLeft * 1000, false));
    if (this.secondsLeft <= 0) this.finish(true);
  }

  /**
   * A refused spend changes nothing, and the countdown goes on. A paid skip ends the window as the
   * countdown does, but without the watched events.
   */
  skip(): void {
    const env = VIPRewardedWindow.env!;
    if (!env.spendHard("skip_vip", this.skipPrice)) return;
    this.finish(false);
  }

  /**
   * Both ways to earn the reward end here. The callback is taken and cleared before it runs, so a
   * second call cannot grant twice, and it runs before `close`, because onClose drops it and the
   * VIP flow reads whether it came once the windows are gone.
   */
  private finish(watched: boolean): void {
    const env = VIPRewardedWindow.env!;
    const reward = this.onReward;
    this.onReward = undefined;
    reward?.();
    // Counts up from the decayed level, not the stored one: a saved 3 that had sunk to 1 is stored
    // as 2. A skip raises it too.
    env.save(SAVE_KEY, { l: this.level + 1, t: env.now() });
    if (watched) {
      env.logEventOnceADay("vip_rewarded_dau");
      env.logDayEvent("vip_rewarded_watched");
    }
    // The reward callback may already have closed the window.
    if (!this.closed) this.close();
  }

  onClose(): void {
    // Closed before the end: no reward.
    this.onReward = undefined;
    // A tick left running could reach `finish` and raise the level for a window that was
    // cancelled.
    this.unscheduleAllCallbacks();
  }
}
