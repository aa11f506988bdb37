// A progress bar with a prize at its end. While the bar fills, a tap on the prize shows what it holds;
// at the goal the prize comes alive (a flash along the bar, rays, its own animation, a tap hint); a tap
// then plays its disappear animation and leaves a check mark, which calls `onCollect`. Owners that
// build a bar for a prize given earlier call `setCollected` themselves: `onCollect` runs then too.
import type { Node } from "../../../engine/node.ts";
import { Reward } from "../../data/rewards/reward.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { delayTime, repeatForever, scaleTo, sequence } from "../../resources/actions/factories.ts";
import { CallFunc, Hide, Show } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { bundleFrame, bundleJson } from "../../resources/bundles/entries.ts";
import { disappear } from "../../ui/animations/show-hide-animations.ts";
import { rays } from "../../ui/animations/skeleton-effects.ts";
import { ScaledProgressBar, type SetPercentageOptions } from "../../ui/progress/scaled-progress-bar.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { playSound, sprite } from "../views/parts.ts";

export interface PrizeBarOptions {
  reward?: unknown;
  /** Default true: a full bar's prize can be clicked. */
  canClick?: boolean;
  progressBar?: {
    /** A bar type of the progress bars' table ("green" unless the images are given). */
    type?: string;
    progressImage?: string;
    progressBgImage?: string;
    barText?: { dy?: number; font?: unknown };
    removeBarText?: boolean;
    height?: number;
    progressFrames?: Record<number | string, unknown>;
    width?: number;
  };
  /** The prize: a node, or the bundle's prize skeleton by default; false for a bar without a prize. */
  prize?: false | Node;
  fitPrizeToBarHeight?: boolean;
  tooltipText?: string;
  /** The prize's centre from the bar's right edge. */
  prizePosition?: { dx?: number; dy?: number };
  noMark?: boolean;
  onCollect?: () => void;
  rewardEvent?: string;
}

const BUNDLE = "prize";
const BAR_BUNDLE = "progress_bar";

/** The component's style values. */
export const PRIZE_BAR_STYLES = {
  barLength: 400,
  prize: { dx: 50, dy: 0 },
  fingerScale: 0.6,
  mark: { dx: 80, dy: 0 },
};

const FULL_DELAY = 0.1;
const FINGER_DELAY = 1.6;
const FLASH_RUN = 0.4;
const FLASH_PAUSE = 2;
const SHOW_UP = 0.4;

export class PrizeBarComponent extends cc.Node {
  static readonly STATE_ACTIVE = 0;
  static readonly STATE_FULL = 1;
  static readonly STATE_COLLECTED = 2;

  readonly options: PrizeBarOptions;
  readonly progressBar: ScaledProgressBar;
  prize: Node | undefined;
  lightning: Node | undefined;
  shine: Node | undefined;
  mark: Node | undefined;
  finger: FingerView | undefined;
  state = PrizeBarComponent.STATE_ACTIVE;
  private clickable = false;
  private tooltipEnabled = false;

  constructor(options: PrizeBarOptions = {}) {
    super();
    this.options = { canClick: true, tooltipText: "Reward", rewardEvent: "other", ...options };
    this.setAnchorPoint(0.5, 0.5);
    const o = this.options.progressBar ?? {};
    const image = (key: string | undefined) => (key ? bundleFrame(BAR_BUNDLE, key) : undefined);
    this.progressBar = new ScaledProgressBar({
      type: o.type ?? "green",
      progress: image(o.progressImage),
      background: image(o.progressBgImage),
      progressFrames: o.progressFrames,
      height: o.height,
      // The count reads in the prize bar's own letters, not the small default of a bare bar.
      barText: o.removeBarText
        ? undefined
        : { font: o.barText?.font ?? styles.FONTS.PRIZE_BAR_TEXT, dy: o.barText?.dy ?? 0 },
    });
    this.progressBar.setLength(o.width ?? PRIZE_BAR_STYLES.barLength);
    const height = Math.max(this.progressBar.getContentSize().height, 90);
    const width = this.progressBar.getContentSize().width;
    this.setContentSize(width + PRIZE_BAR_STYLES.prize.dx, height);
    this.progressBar.setPosition(width / 2, height / 2);
    this.addChild(this.progressBar);
    this.addPrize();
  }

  /** The prize skeleton (or the given node) looping "idle", with its tooltip; once only. */
  private addPrize(): void {
    if (this.prize || this.options.prize === false) return;
    const given = this.options.prize;
    let prize: Node;
    if (given) prize = given;
    else {
      const json = bundleJson(BUNDLE, "prize_json");
      if (json) {
        const spine = new Spine(json);
        spine.setAnimation(0, "idle", true);
        prize = spine;
      } else prize = sprite(BUNDLE, "prize_png");
    }
    if (this.options.fitPrizeToBarHeight) {
      const size = prize.getContentSize();
      const barHeight = this.progressBar.getContentSize().height;
      if (size.height > 0) prize.setScale(barHeight / size.height);
    }
    const at = this.options.prizePosition ?? PRIZE_BAR_STYLES.prize;
    const right = this.progressBar.getPositionX() + this.progressBar.getContentSize().width / 2;
    prize.setPosition(right + (at.dx ?? 0), this.progressBar.getPositionY() + (at.dy ?? 0));
    this.addChild(prize, 2);
    this.prize = prize;
    this.setTooltipEnabled(true);
  }

  /** The prize's tooltip; only a prize still filling offers it. */
  setTooltipEnabled(on: boolean): void {
    const prize = this.prize;
    const manager = ondrel.tooltipManager;
    const wanted = on && prize !== undefined && this.state === PrizeBarComponent.STATE_ACTIVE;
    if (!prize || !manager || wanted === this.tooltipEnabled) return;
    this.tooltipEnabled = wanted;
    if (wanted)
      manager.create(prize, { text: this.options.tooltipText, rewards: this.options.reward, location: "bottom" });
    else {
      manager.hide(prize);
      manager.remove(prize);
    }
  }

  isTooltipEnabled(): boolean {
    return this.tooltipEnabled;
  }

  showTooltip(): void {
    if (this.prize && this.tooltipEnabled)
      ondrel.tooltipManager?.onClick(this.prize, { text: this.options.tooltipText, rewards: this.options.reward });
  }

  /** Sets the goal and the value; reaching the goal makes the prize full before the caller's callback. */
  updateProgress(value: number, goal: number, options: SetPercentageOptions = {}): void {
    this.progressBar.setGoal(Math.max(1, goal));
    const given = options.callback;
    const settings =
      value >= goal
        ? {
            ...options,
            callback: () => {
              this.setFull();
              given?.();
            },
          }
        : options;
    this.setPercentage(value, settings);
  }

  /** The bar's value only; the bar clamps it to the goal and calls back only when it changes. */
  setPercentage(value: number, options: SetPercentageOptions = {}): void {
    this.progressBar.setPercentage(value, options);
  }

  isClickable(): boolean {
    return this.clickable;
  }

  setFull(): void {
    if (!this.prize || this.state === PrizeBarComponent.STATE_COLLECTED) return;
    this.state = PrizeBarComponent.STATE_FULL;
    this.runAction(sequence(delayTime(FULL_DELAY), new CallFunc(() => this.comeAlive())));
  }

  private comeAlive(): void {
    const prize = this.prize;
    if (this.state !== PrizeBarComponent.STATE_FULL || !prize) return;
    this.setTooltipEnabled(false);
    playSound(BUNDLE, "prize_view_created_effect");
    this.startFlash();
    if (!this.shine) {
      const shine = rays(prize, { skin: "white" });
      (shine as unknown as { setTimeScale?(f: number): void } | null)?.setTimeScale?.(2);
      this.shine = (shine as unknown as Node | null) ?? undefined;
    }
    (prize as Partial<Spine>).hasAnimation?.("animation") && (prize as Spine).setAnimation(0, "animation", true);
    if (this.options.canClick) {
      this.clickable = true;
      // The filling prize's tap opened its tooltip; now a tap collects it.
      ondrelUI().onClick?.(prize, () => this.onClick(), { hover: true });
      this.runAction(sequence(delayTime(FINGER_DELAY), new CallFunc(() => this.hintTap())));
    }
  }

  /** The flash runs along the bar to the prize, hides, and starts again 2 s later, for ever. */
  private startFlash(): void {
    const json = bundleJson(BAR_BUNDLE, "flash_json");
    if (!json || this.lightning) return;
    const flash = new Spine(json);
    const bar = this.progressBar.getContentSize();
    const half = flash.getContentSize().width / 2;
    const prizeHalf = (this.prize?.getBoundingBox().width ?? 0) / 2;
    const y = bar.height / 2;
    flash.setVisible(false);
    this.progressBar.addChild(flash, 5);
    flash.runAction(
      repeatForever(
        new Sequence(
          new CallFunc(() => {
            flash.setPosition(half, y);
            flash.setAnimation(0, "animation", false);
          }),
          new Show(),
          new MoveTo(FLASH_RUN, { x: bar.width + prizeHalf - half, y }),
          new Hide(),
          delayTime(FLASH_PAUSE),
        ),
      ),
    );
    this.lightning = flash;
  }

  private hintTap(): void {
    if (this.state !== PrizeBarComponent.STATE_FULL || !this.prize || !this.prize.isRunning()) return;
    this.finger = FingerView.hintTap(this.prize, { keepShown: true, scale: PRIZE_BAR_STYLES.fingerScale });
  }

  private removeFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  override onExit(): void {
    this.removeFinger();
    super.onExit();
  }

  onClick(): void {
    if (!this.clickable || !this.prize || this.state !== PrizeBarComponent.STATE_FULL) return;
    this.animateCollected();
  }

  /** Everything stops; the prize disappears, then the bar is collected. */
  animateCollected(): void {
    const prize = this.prize;
    if (!prize) return;
    this.clickable = false;
    this.removeFinger();
    this.stopAllActions();
    prize.stopAllActions();
    prize.runAction(sequence(disappear(prize), new CallFunc(() => this.setCollected())));
  }

  setCollected(): void {
    this.setTooltipEnabled(false);
    this.state = PrizeBarComponent.STATE_COLLECTED;
    this.clickable = false;
    this.removeFinger();
    this.lightning?.stopAllActions();
    this.lightning?.removeFromParent();
    this.lightning = undefined;
    this.shine = undefined;
    if (this.prize) {
      this.prize.stopAllActions();
      this.prize.removeFromParent();
      this.prize = undefined;
    }
    if (!this.options.noMark && !this.mark) {
      this.mark = sprite(BUNDLE, "mark_png");
      const right = this.progressBar.getPositionX() + this.progressBar.getContentSize().width / 2;
      this.mark.setPosition(
        right + PRIZE_BAR_STYLES.mark.dx,
        this.progressBar.getPositionY() + PRIZE_BAR_STYLES.mark.dy,
      );
      this.addChild(this.mark, 2);
    }
    this.options.onCollect?.();
  }

  /** Back to filling: the mark goes, the prize comes again. */
  setActive(): void {
    if (this.state !== PrizeBarComponent.STATE_COLLECTED) return;
    this.mark?.removeFromParent();
    this.mark = undefined;
    this.state = PrizeBarComponent.STATE_ACTIVE;
    this.addPrize();
  }

  /** The bar's text and the prize grow in after the delay; the callback runs when the prize has. */
  showUp(callback?: () => void, delay = 0.2): void {
    const text = (this.progressBar as unknown as { barText?: Node }).barText;
    if (text) {
      text.setScale(0);
      text.runAction(sequence(delayTime(delay), scaleTo(SHOW_UP, 1).easing(easeBackOut())));
    }
    const prize = this.prize;
    if (!prize) {
      this.runAction(sequence(delayTime(delay + SHOW_UP), new CallFunc(() => callback?.())));
      return;
    }
    prize.setScale(0);
    prize.setVisible(true);
    prize.runAction(
      sequence(delayTime(delay), scaleTo(SHOW_UP, 1).easing(easeBackOut()), new CallFunc(() => callback?.())),
    );
  }

  /** Credits every kind of the prize at once and flies it from the prize to its target. */
  receivePrize(): Reward[] {
    const reward = this.options.reward;
    if (typeof reward !== "object" || reward === null) return [];
    const source = this.prize ?? this;
    return Object.entries(reward as Record<string, unknown>).map(([kind, value]) => {
      const single = new Reward(kind, value, { event: this.options.rewardEvent });
      single.receiveReward();
      single.collectRewardsAnimation(source, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION, keepSource: true });
      return single;
    });
  }
}
