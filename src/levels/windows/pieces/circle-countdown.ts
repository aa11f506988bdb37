// The ten-second countdown of the card and tile games' continue offer: a ring that runs down while
// the numbers tick; at its end the offer is given up. The match-3 game never shows it.
import type { Node } from "../../../../engine/node.ts";
import { ns } from "../../../core/page-globals.ts";
import { easeCubicActionIn, easeCubicActionOut } from "../../../resources/actions/easing.ts";
import { bundleSound } from "../../../resources/bundles/entries.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { type SpineNode, spineOf, textOf } from "../../ui-kit.ts";

type Color = { r: number; g: number; b: number; a: number };
export const COUNTDOWN_COLORS: Record<string, Color> = {
  COLOR_BROWN_2: { r: 120, g: 66, b: 24, a: 255 },
  ORANGE: { r: 229, g: 119, b: 4, a: 255 },
  COLOR_RED: { r: 217, g: 45, b: 32, a: 255 },
  WHITE: { r: 255, g: 255, b: 255, a: 255 },
};

export const CIRCLE_COUNTDOWN_TEXT: LabelStyle = { size: 80, color: COUNTDOWN_COLORS.COLOR_BROWN_2 };
/**
 * The bomb's number keeps this white to the end, because setNumber recolours the ordinary
 * countdown alone.
 */
export const CIRCLE_BOMB_COUNTDOWN_TEXT: LabelStyle = { size: 80, color: COUNTDOWN_COLORS.WHITE };

const BOMB = 2;

/** The colour of a number of the ordinary countdown: brown, orange from 5, red from 2. */
export function countdownColor(n: number): Color {
  // The lower limit is tested first: 2 also passes the check for 5, so the other order would draw
  // it orange. 6 and above fall through to brown.
  if (n <= 2) return COUNTDOWN_COLORS.COLOR_RED as Color;
  if (n <= 5) return COUNTDOWN_COLORS.ORANGE as Color;
  return COUNTDOWN_COLORS.COLOR_BROWN_2 as Color;
}

export interface CountdownAudio {
  musicOn(): boolean;
  musicOff(): void;
  musicBack(): void;
  play(key: string): void;
}

/** The music pauses without touching the player's saved switch, so a crash leaves it as it was. */
export const countdownAudio: CountdownAudio = {
  // Missing settings count as music off, so show() then leaves the music alone and onExit has
  // nothing to bring back.
  musicOn: () => ns().settings?.music === true,
  musicOff: () => ns().audio?.fadeOut?.(0),
  musicBack: () => ns().audio?.fadeIn?.(0),
  play: (key) => {
    const url = bundleSound("prolongation_window", key);
    if (url) ns().audio?.playSound?.(url);
  },
};

export class CircleCountdown extends cc.Node {
  declare onComplete: () => void;
  declare bomb: boolean;
  /**
   * The number countDown shows next or is showing. The quick count-up in show() runs on a local
   * counter and leaves this at 10.
   */
  declare number: number;
  declare timeScale: number;
  declare shown: boolean;
  /**
   * True from the moment show() silenced the music until onExit restored it; music that was
   * already off is not started.
   */
  declare turnedMusicOff: boolean;
  declare skeleton: SpineNode | undefined;
  declare label: Node & { setString?(t: string): void; setFontFillColor?(c: Color): void; setColor?(c: Color): void };
  declare finished: boolean;
  declare audio: CountdownAudio;

  constructor(onComplete: () => void, offer: { reward: number }, audio: CountdownAudio = countdownAudio) {
    super();
    this.onComplete = onComplete;
    this.bomb = offer.reward === BOMB;
    this.number = 10;
    this.timeScale = 1;
    this.shown = false;
    this.turnedMusicOff = false;
    this.finished = false;
    this.audio = audio;
    this.skeleton = spineOf("prolongation_window", this.bomb ? "bomb_timer_json" : "timer_json");
    const size = { width: 200, height: 200 };
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    if (this.skeleton) {
      this.skeleton.setPosition(size.width / 2, size.height / 2);
      this.addChild(this.skeleton);
    }
    this.label = textOf("", this.bomb ? CIRCLE_BOMB_COUNTDOWN_TEXT : CIRCLE_COUNTDOWN_TEXT) as CircleCountdown["label"];
    this.label.setPosition(size.width / 2 + 5, size.height / 2 - 10);
    this.addChild(this.label, 2);
  }

  /**
   * Writes the number and, on the ordinary countdown, its colour, through whichever colour setter
   * the label has.
   */
  private setNumber(n: number): void {
    this.label.setString?.(String(n));
    if (!this.bomb) {
      const color = countdownColor(n);
      if (this.label.setFontFillColor) this.label.setFontFillColor(color);
      else this.label.setColor?.(color);
    }
  }

  show(): void {
    this.shown = true;
    if (this.audio.musicOn()) {
      this.audio.musicOff();
      this.turnedMusicOff = true;
    }
    if (this.bomb) this.setNumber(10);
    else {
      this.audio.play("timer_start");
      // Counts up from 0 to 10 as an opening flourish while the ring opens.
      let n = 0;
      this.setNumber(0);
      // Ten steps of 0.06 s and two scalings of 0.3 s make 1.2 s, the same wait the branch without
      // a ring uses before countDown.
      this.label.runAction(
        cc.sequence(
          new cc.Repeat(cc.sequence(cc.delayTime(0.06), new cc.CallFunc(() => this.setNumber(++n))), 10),
          cc.scaleTo(0.3, 1.2),
          cc.scaleTo(0.3, 1),
        ),
      );
    }
    const skeleton = this.skeleton;
    if (!skeleton) {
      // Without the ring the numbers still run down, so the offer ends as it would.
      this.runAction(cc.sequence(cc.delayTime(1.2), new cc.CallFunc(() => this.countDown())));
      return;
    }
    skeleton.setCompleteListener(() => {
      // Replaced before the next animation starts: with the old listener still in place, the end
      // of "animation" would start the countdown again instead of finishing it.
      skeleton.setCompleteListener(() => this.finish());
      skeleton.setAnimation(0, "animation", false);
      this.countDown();
    });
    skeleton.setAnimation(0, "open", false);
  }

  /** Ticks from the current number down to 0, one number a second. */
  countDown(): void {
    const n = this.number;
    // Ends a count-up that is still running, so that two chains of actions do not write to the
    // label at once.
    this.label.stopAllActions();
    this.setNumber(n);
    this.label.setVisible(true);
    this.audio.play(`${this.bomb ? "bomb_" : ""}${n > 0 ? "timer_tick" : "timer_tick_zero"}`);
    this.label.setScale(0);
    // One number takes 0.2 + 0.6 + 0.3 = 1.1 s, so the eleven numbers from 10 to 0 take 12.1 s.
    this.label.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1).easing(easeCubicActionOut()),
        cc.delayTime(0.6),
        cc.scaleTo(0.3, 0).easing(easeCubicActionIn()),
        new cc.CallFunc(() => {
          // The step down happens here, at the end of a number's own animation: 1 becomes 0, which
          // is still shown with its own sound, and the next pass falls through to the ending.
          if (this.number > 0) {
            this.number--;
            this.countDown();
            return;
          }
          if (this.bomb) {
            this.label.removeFromParent();
            this.skeleton?.setAnimation(0, "bomb_timer_explosion", false);
          }
          // With a skeleton the ending is left to its complete listener.
          if (!this.skeleton) this.finish();
        }),
      ),
    );
  }

  private finish(): void {
    // The ring's run and the bomb's explosion report to the same listener, so a second completion
    // must not give up the offer twice.
    if (this.finished) return;
    this.finished = true;
    this.onComplete();
  }

  pauseAction(): void {
    this.label.pause();
    if (this.skeleton) {
      // Read before it is set to 0; in the other order resumeAction would restore 0 and the ring
      // would stand still.
      this.timeScale = this.skeleton.getTimeScale();
      this.skeleton.setTimeScale(0);
    }
  }

  resumeAction(): void {
    this.label.resume();
    this.skeleton?.setTimeScale(this.timeScale);
  }

  override onExit(): void {
    super.onExit();
    // Runs also when the countdown leaves the scene before its end. Clearing the flag first keeps
    // a later exit from starting the music again.
    if (this.turnedMusicOff) {
      this.turnedMusicOff = false;
      this.audio.musicBack();
    }
  }
}
