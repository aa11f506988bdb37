// A progress bar with a prize at its end. While the bar fills, a tap on the prize shows what it holds;
// at the goal the prize comes alive (a light along the bar, rays, a pulse, a tap hint); a tap then
// plays its disappear animation and marks it collected, which calls `onCollect`.
import type { Node } from "../../../engine/node.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { delayTime, repeatForever, scaleTo, sequence, spawn } from "../../resources/actions/factories.ts";
import { FadeIn, FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc, RemoveSelf } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { RotateBy } from "../../resources/actions/transform-actions.ts";
import { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { playSound, sprite } from "../views/parts.ts";

export interface PrizeBarOptions {
  reward?: unknown;
  /** False: a bar without a prize, which never turns full. */
  prize?: false | Node;
  progressBar?: { width?: number; height?: number; type?: string; barText?: { dy?: number }; removeBarText?: boolean };
  onCollect?: () => void;
}

export type PrizeState = "active" | "full" | "collected";

const BUNDLE = "prize_bar";
/** The light's run from the bar's start to the prize. */
const LIGHT_TIME = 0.7;
const FINGER_DELAY = 1.6;

export class PrizeBarComponent extends cc.Node {
  readonly bar: ScaledProgressBar;
  readonly prize: Node | undefined;
  rays: Node | undefined;
  mark: Node | undefined;
  light: Node | undefined;
  finger: FingerView | undefined;
  state: PrizeState = "active";
  private clickable = false;
  private tooltipEnabled = false;

  constructor(readonly options: PrizeBarOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const o = options.progressBar ?? {};
    this.bar = new ScaledProgressBar({
      type: o.type ?? "green",
      barText: o.removeBarText ? undefined : { dy: o.barText?.dy ?? 0 },
    } as never);
    this.bar.setLength(o.width ?? 400);
    const height = Math.max(this.bar.getContentSize().height, 90);
    const width = this.bar.getContentSize().width;
    this.setContentSize(width + 50, height);
    this.bar.setPosition(width / 2, height / 2);
    this.addChild(this.bar);
    if (options.prize !== false) {
      this.prize = options.prize ?? sprite(BUNDLE, "prize_gift_png");
      this.prize.setPosition(width, height / 2);
      this.addChild(this.prize, 2);
      ondrelUI().onClick?.(this.prize as never, () => this.onPrizeClicked());
      this.setTooltipEnabled(true);
    }
  }

  /** The "Reward" tooltip of the prize; only a prize still filling offers it. */
  setTooltipEnabled(on: boolean): void {
    const prize = this.prize;
    const manager = ondrel.tooltipManager;
    const wanted = on && prize !== undefined && this.state === "active";
    if (!prize || !manager || wanted === this.tooltipEnabled) return;
    this.tooltipEnabled = wanted;
    if (wanted) manager.create(prize, { text: "Reward", rewards: this.options.reward });
    else {
      manager.hide(prize);
      manager.remove(prize);
    }
  }

  isTooltipEnabled(): boolean {
    return this.tooltipEnabled;
  }

  /** Sets the bar; at or above the goal the prize comes alive after the callback. */
  updateProgress(value: number, goal: number, options: { animated?: boolean; callback?: () => void } = {}): void {
    this.bar.setGoal(Math.max(1, goal));
    const full = value >= goal && this.prize !== undefined;
    const done = () => {
      options.callback?.();
      if (full && this.state === "active") this.runAction(sequence(delayTime(0.1), new CallFunc(() => this.setFull())));
    };
    const target = Math.min(value, goal);
    // The bar calls back only on a change.
    if (target === this.bar.from) done();
    else this.bar.setPercentage(target, { animated: options.animated === true, callback: done });
  }

  isClickable(): boolean {
    return this.clickable;
  }

  private setFull(): void {
    if (this.state !== "active" || !this.prize) return;
    this.setTooltipEnabled(false);
    this.state = "full";
    this.clickable = true;
    playSound("main", "win_reward_effect");
    this.runLight();
    const rays = sprite(BUNDLE, "prize_rays_png");
    rays.setPosition(this.prize.getPosition());
    this.addChild(rays, 1);
    rays.runAction(repeatForever(new RotateBy(6, 360) as never));
    this.rays = rays;
    this.prize.runAction(repeatForever(sequence(scaleTo(0.4, 1.12), scaleTo(0.4, 1), delayTime(0.8)) as never));
    this.runAction(sequence(delayTime(FINGER_DELAY), new CallFunc(() => this.hintTap())));
  }

  /** A glow that runs from the bar's start to the prize and fades there. */
  private runLight(): void {
    const light = sprite(BUNDLE, "prize_bar_light_png");
    const y = this.bar.getPositionY();
    const start = this.bar.getPositionX() - this.bar.getContentSize().width / 2;
    light.setPosition(start, y);
    light.setOpacity(0);
    this.addChild(light, 1);
    light.runAction(
      sequence(
        spawn(new FadeIn(0.15), new MoveTo(LIGHT_TIME, { x: this.prize?.getPositionX() ?? start, y }) as never),
        new FadeOut(0.2),
        new RemoveSelf(),
      ),
    );
    this.light = light;
  }

  private hintTap(): void {
    if (this.state !== "full" || !this.prize || !this.prize.isRunning()) return;
    this.finger = FingerView.hintTap(this.prize, { keepShown: true });
  }

  private removeFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  override onExit(): void {
    this.removeFinger();
    super.onExit();
  }

  private onPrizeClicked(): void {
    if (!this.clickable || !this.prize) return;
    this.clickable = false;
    this.removeFinger();
    this.prize.stopAllActions();
    this.prize.runAction(
      sequence(
        spawn(scaleTo(0.3, 1.4).easing(easeBackOut()), new FadeOut(0.3)),
        new CallFunc(() => this.setCollected()),
      ),
    );
  }

  /** The collected mark takes the prize's place; `onCollect` runs once. */
  setCollected(): void {
    if (this.state === "collected") return;
    this.setTooltipEnabled(false);
    this.state = "collected";
    this.clickable = false;
    this.removeFinger();
    this.rays?.removeFromParent();
    this.rays = undefined;
    if (this.prize) {
      this.prize.stopAllActions();
      this.prize.setVisible(false);
      this.mark = sprite(BUNDLE, "prize_collected_png");
      this.mark.setPosition(this.prize.getPosition());
      this.addChild(this.mark, 2);
    }
    this.options.onCollect?.();
  }
}
