// A progress bar with a prize at its end. At the goal the prize comes alive (rays, a pulse, a tap
// hint); a tap plays its disappear animation and marks it collected, which calls `onCollect`.
import type { Node } from "../../../engine/node.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { delayTime, repeatForever, scaleTo, sequence, spawn } from "../../resources/actions/factories.ts";
import { FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { RotateBy } from "../../resources/actions/transform-actions.ts";
import { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { sprite } from "../views/parts.ts";

export interface PrizeBarOptions {
  reward?: unknown;
  /** False: a bar without a prize, which never turns full. */
  prize?: false | Node;
  progressBar?: { width?: number; height?: number; type?: string; barText?: { dy?: number }; removeBarText?: boolean };
  onCollect?: () => void;
}

export type PrizeState = "active" | "full" | "collected";

const BUNDLE = "prize_bar";

export class PrizeBarComponent extends cc.Node {
  readonly bar: ScaledProgressBar;
  readonly prize: Node | undefined;
  rays: Node | undefined;
  mark: Node | undefined;
  state: PrizeState = "active";
  private clickable = false;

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
    }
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
    this.state = "full";
    this.clickable = true;
    const rays = sprite(BUNDLE, "prize_rays_png");
    rays.setPosition(this.prize.getPosition());
    this.addChild(rays, 1);
    rays.runAction(repeatForever(new RotateBy(6, 360) as never));
    this.rays = rays;
    this.prize.runAction(repeatForever(sequence(scaleTo(0.4, 1.12), scaleTo(0.4, 1), delayTime(0.8)) as never));
  }

  private onPrizeClicked(): void {
    if (!this.clickable || !this.prize) return;
    this.clickable = false;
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
    this.state = "collected";
    this.clickable = false;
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
