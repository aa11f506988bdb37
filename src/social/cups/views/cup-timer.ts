// The countdown of a cup period, or a text plate in its place once the period is over.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { font, frame, label, nineSlice, place } from "../../../sales/views/parts.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";

export interface CupTimerOptions {
  timeLeft: number;
  text: string;
}

const PLATE = { width: 400, height: 80, padX: 10, padY: 5 };
/** The countdown widget's own plate and clock, as every feature's timer wears them. */
export const TIMER_BUNDLE = "timer";
const TIMER_PLATE_WIDTH = 260;

/**
 * Countdown and plate both stay children for the node's whole life, and `showTimer` and `showText`
 * swap them by visibility. The constructor hides neither, so the owner calls one of the two to
 * choose what is seen.
 */
export class CupTimer extends cc.Node {
  timer: CountDownView;
  countdown: CountDown;
  textNode: Node;
  text: OndrelLabel;

  constructor(readonly options: CupTimerOptions) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(300, 100);
    this.countdown = new CountDown(Math.max(0, options.timeLeft));
    this.timer = new CountDownView(this.countdown, {
      font: font("WHITE_TEXT"),
      showHours: true,
      background: { frame: frame(TIMER_BUNDLE, "timer_bg_png"), width: TIMER_PLATE_WIDTH },
      icon: frame(TIMER_BUNDLE, "timer_png"),
    });
    place(this, this.timer);
    this.textNode = nineSlice("small_timer", "small_timer_bg_png", PLATE.width, PLATE.height);
    this.textNode.setAnchorPoint(0.5, 0.5);
    place(this, this.textNode);
    this.text = label(options.text, font("WHITE_TEXT"));
    place(this.textNode, this.text);
    this.fitText();
  }

  /**
   * Padding counts on both sides: a 400 by 80 plate leaves the text 380 by 70.
   */
  private fitText(): void {
    this.text.fitTo(PLATE.width - 2 * PLATE.padX, PLATE.height - 2 * PLATE.padY);
  }

  showTimer(ms: number): void {
    this.textNode.setVisible(false);
    this.timer.setVisible(true);
    // A period already over gives a negative time, which counts as 0. The countdown is reset
    // before the refresh so that the view has the new time to draw.
    this.countdown.resetTimeLeft(Math.max(0, ms));
    this.timer.refresh();
  }

  /**
   * Without an argument the text from the options is looked up; an empty string is not replaced by
   * it, as `??` passes over only null and undefined.
   */
  showText(text?: string): void {
    this.text.setString(String(Messages.get(text ?? this.options.text)));
    // The fit depends on the string just set, so it is repeated for each new text.
    this.fitText();
    this.textNode.setVisible(true);
    this.timer.setVisible(false);
  }

  /**
   * Runs whenever the node leaves the running scene, not just when it is destroyed, so the
   * countdown is removed even if the node itself is kept.
   */
  override onExit(): void {
    super.onExit();
    this.countdown.remove();
  }
}
