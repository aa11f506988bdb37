// A number that counts from one value to another, one value at a time: the label swells, shows the
// value at its peak (with the countdown sound of that value when asked), shrinks back and waits, so
// each value takes three times `time`.
import type { Node } from "../../../engine/node.ts";
import { delayTime, scaleTo, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { bundleUrl } from "../../resources/bundles/entries.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";

export interface AnimatedCounterOptions {
  from: number;
  to: number;
  font?: LabelStyle;
  scale?: number;
  time?: number;
  onFinish?: () => void;
  sfx?: boolean;
}

export class AnimatedCounterComponent extends cc.Node {
  readonly options: Required<Omit<AnimatedCounterOptions, "onFinish" | "font">> & AnimatedCounterOptions;
  readonly increment: number;
  current: number;
  started = false;
  readonly text: Node & OndrelLabel;

  constructor(options: AnimatedCounterOptions) {
    super();
    // The given options are spread last, so a key passed explicitly as undefined replaces its
    // default.
    this.options = { scale: 1.3, time: 0.3, sfx: false, ...options };
    // 1, -1 or, for equal ends, 0. With 0 the end check in `step` holds at once, so the counter
    // finishes without animating.
    this.increment = Math.sign(options.to - options.from);
    this.current = options.from;
    this.setAnchorPoint(0.5, 0.5);
    const text = ondrelUI().generateOnlyText(String(options.from), options.font ?? { size: 80 }) as Node & OndrelLabel;
    const size = text.getContentSize();
    this.setContentSize(size.width, size.height);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(size.width / 2, size.height / 2);
    this.addChild(text);
    this.text = text;
  }

  /**
   * Starts over from `from`, but the label keeps the text it had until the first peak.
   */
  runAnimation(): void {
    this.started = true;
    this.current = this.options.from;
    this.step();
  }

  private step(): void {
    const { to, time, scale, sfx } = this.options;
    // The end is one step past `to`, so that `to` itself is still shown: from 3 to 1 the counter
    // stops when `current` is 0. The ends must be a whole number of steps apart, or this equality
    // is never met.
    if (this.current === to + this.increment) {
      this.options.onFinish?.();
      return;
    }
    this.text.runAction(
      sequence(
        scaleTo(time, scale),
        new CallFunc(() => {
          this.text.setString(String(this.current));
          const sound = sfx ? bundleUrl("main", `countdown_effect_${this.current}`) : undefined;
          if (sound) ondrel.audio?.playSound?.(sound);
        }),
        scaleTo(time, 1),
        delayTime(time),
        new CallFunc(() => {
          // Moves on only after the wait, then builds a new sequence for the next value, since the
          // peak callback reads `current` when it runs.
          this.current += this.increment;
          this.step();
        }),
      ),
    );
  }
}
