// A box that steps through several texts: an arrow shows the next one, and once stepping has begun
// a new text comes every 5 s.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../text/label-ttf.ts";

export interface AutoScrollTextOptions {
  width: number;
  height: number;
  font?: LabelStyle;
}

const STEP_SECONDS = 5;

interface ArrowStyle {
  x?: unknown;
  y?: unknown;
  width?: number;
  height?: number;
}

/**
 * Every label is made at the start and laid over the others in the centre, with only the one at
 * `index` visible. The constructor starts no timer: stepping begins with a tap on the arrow or a
 * call to `reinitTimer`.
 */
export class AutoScrollText extends cc.Node {
  texts: OndrelLabel[];
  index = 0;
  arrow: Node;

  constructor(texts: readonly unknown[], options: AutoScrollTextOptions) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(options.width, options.height);
    const font = options.font ?? (styles.FONTS.WINDOW_TEXT as LabelStyle);
    this.texts = texts.map((text) => {
      const label = ondrelUI().generateOnlyText(text, font);
      label.setWrapWidth(options.width);
      label.fitTo(options.width, options.height);
      label.setPosition(options.width / 2, options.height / 2);
      label.setVisible(false);
      this.addChild(label);
      return label;
    });
    // With an empty list nothing is shown and the arrow does nothing visible.
    this.texts[0]?.setVisible(true);

    const style = ((styles.AutoScrollText as { arrow?: ArrowStyle } | undefined)?.arrow ?? {}) as ArrowStyle;
    this.arrow = new cc.Node();
    this.arrow.setAnchorPoint(0.5, 0.5);
    this.arrow.setContentSize(style.width ?? 40, style.height ?? 40);
    const mark = ondrelUI().__generateNotLocalizedText("▼", font);
    mark.setPosition(this.arrow.width / 2, this.arrow.height / 2);
    this.arrow.addChild(mark);
    this.addChild(this.arrow, 1);
    this.arrow.setAlignment(style.x, style.y);
    // Restarting the timer gives the text just chosen its full 5 s, whatever was left of the
    // previous wait.
    ondrelUI().onClick(this.arrow, () => {
      this.next();
      this.reinitTimer();
    });
  }

  next(): void {
    // Without this check the remainder by 0 would be NaN. With three texts, index 2 steps to 3 % 3
    // = 0.
    if (this.texts.length === 0) return;
    this.setTextByIndex((this.index + 1) % this.texts.length);
  }

  setTextByIndex(index: number): void {
    const text = this.texts[index];
    // Leaves before the old text is hidden, so an index out of range cannot blank the box.
    if (!text) return;
    // Hiding before showing matters when the index is the current one: the text ends up visible.
    this.texts[this.index]?.setVisible(false);
    this.index = index;
    text.setVisible(true);
  }

  /** From now on the next text every 5 s, counted from this call. */
  reinitTimer(): void {
    // Keeps a second call from adding a second timer; it stops any other action run on this box as
    // well.
    this.stopAllActions();
    const step = cc.repeatForever(new cc.Sequence(new cc.DelayTime(STEP_SECONDS), new cc.CallFunc(() => this.next())));
    this.runAction(step);
  }
}
