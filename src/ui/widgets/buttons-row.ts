// The row of buttons at the bottom of a window, spread over its parent's width.

import type { Node } from "../../../engine/node.ts";
import { visualPick } from "../../core/visual-random.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { arrangeWithMargins, wrap } from "../geometry/arrange.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { styles } from "../styles/styles.ts";

/** The row's gaps: the least gap between buttons and the room kept free at the parent's sides. */
export interface ButtonsRowStyle {
  margin?: { x?: number };
  padding?: { x?: number };
}

/**
 * Adds an optional entry to the shared `Styles` type; it has no effect at run time.
 */
declare module "../styles/styles.ts" {
  interface Styles {
    Buttons?: ButtonsRowStyle;
  }
}

type Rec = Record<string, unknown>;
type ButtonLike = Node & { onMouseOver: () => void; disable?: () => void; enable?: () => void };

/**
 * Judged by shape: a node with an `onMouseOver` function counts as a button, and everything else
 * in a list is passed over.
 */
function isButton(entry: unknown): entry is ButtonLike {
  return !!entry && typeof (entry as Rec).onMouseOver === "function" && entry instanceof cc.Node;
}

/** `Buttons`: keeps the button widgets of a list; `arrange` spreads them (gap at least 20). */
export class Buttons extends cc.Node {
  static filter(list: readonly unknown[] = []): ButtonLike[] {
    return list.filter(isButton);
  }

  static choose(list: readonly unknown[] = []): ButtonLike | undefined {
    const buttons = Buttons.filter(list);
    // A cosmetic pick with no effect on the game: the views' stream.
    return visualPick(buttons);
  }

  /** Removes a button from its row with the row's animation, or plainly when it is in no row. */
  static remove(button: Node): void {
    const row = button.getParent();
    // The last button of a row goes plainly, as no neighbours would have to close up.
    if (row instanceof Buttons && row.list().length > 1) row.remove(button);
    else button.removeFromParent();
  }

  /**
   * Keyed by instance id, this record decides what belongs to the row. A button being removed
   * leaves it at once, though it stays a child until its shrinking ends.
   */
  buttons: Record<number, ButtonLike> = {};
  margin = 0;

  constructor(list: readonly unknown[] = []) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    for (const button of Buttons.filter(list)) {
      this.buttons[button.__instanceId] = button;
      this.addChild(button);
    }
    // There is no parent yet, so this uses the least gap; `onEnter` arranges again once the
    // parent's width can be read.
    this.arrange();
  }

  list(): ButtonLike[] {
    // The order is that of the children, not of the record.
    return this.getChildren().filter((c): c is ButtonLike => isButton(c) && !!this.buttons[c.__instanceId]);
  }

  private style(): ButtonsRowStyle {
    return styles.Buttons ?? { margin: { x: 20 }, padding: { x: 70 } };
  }

  arrange(): void {
    const buttons = this.list();
    const least = this.style().margin?.x ?? 20;
    let gap = least;
    const parent = this.getParent();
    // One button has no gap to work out, and the division below would be by 0.
    if (buttons.length > 1 && parent) {
      const free = parent.width - 2 * (this.style().padding?.x ?? 70);
      const sum = buttons.reduce((total, b) => total + b.width * Math.abs(b.scaleX), 0);
      // In a parent 750 wide with padding 70, 610 is free; three buttons of 150 leave 160, so each
      // gap is 80. Buttons too wide for the space keep the least gap and may run past the padding.
      gap = Math.max(least, Math.round((free - sum) / (buttons.length - 1)));
    }
    this.margin = gap;
    // The leading 0 covers an empty row, where the maximum would otherwise be -Infinity.
    const height = Math.max(0, ...buttons.map((b) => b.height * Math.abs(b.scaleY)));
    for (const b of buttons) b.y = height / 2;
    arrangeWithMargins(buttons, { direction: LayoutConstants.HORIZONTAL, margin: gap });
    if (buttons.length > 0) wrap(this);
    this.setAnchorPoint(0.5, 0.5);
  }

  override onEnter(): void {
    super.onEnter();
    this.arrange();
  }

  add(button: unknown): void {
    if (!isButton(button)) return;
    this.buttons[button.__instanceId] = button;
    this.addChild(button);
    this.arrange();
  }

  /**
   * The place is looked up before the record entry is deleted, because `list` no longer returns
   * the button afterwards.
   */
  remove(button: Node): void {
    const buttons = this.list();
    const index = buttons.indexOf(button as ButtonLike);
    if (index < 0) return;
    delete this.buttons[button.__instanceId];
    // A button 150 wide with a gap of 80 gives 230. After the 0.3 s shrink, those to its right
    // move left by 230 while the row moves right by 115, which keeps the remaining buttons
    // centred.
    const shift = button.width * Math.abs(button.scaleX) + this.margin;
    button.runAction(cc.sequence(new cc.ScaleTo(0.3, 0), new cc.RemoveSelf()));
    for (const right of buttons.slice(index + 1)) {
      right.runAction(cc.sequence(cc.delayTime(0.3), new cc.MoveBy(0.3, { x: -shift, y: 0 })));
    }
    this.runAction(cc.sequence(cc.delayTime(0.3), new cc.MoveBy(0.3, { x: shift / 2, y: 0 })));
  }

  removeAll(): void {
    // Must come before the record is emptied, or `list` would find nothing to remove.
    for (const b of this.list()) b.removeFromParent();
    this.buttons = {};
    this.arrange();
  }

  disable(): void {
    for (const b of this.list()) b.disable?.();
  }

  enable(): void {
    for (const b of this.list()) b.enable?.();
  }

  onShow(): void {
    for (const b of this.list()) {
      b.stopAllActions();
      // Read before the scale is set to 0, as this is the size the button grows back to.
      const scale = b.scaleX;
      b.setScale(0);
      b.runAction(new cc.ScaleTo(0.7, scale).easing(easeBackOut()));
    }
  }
}
