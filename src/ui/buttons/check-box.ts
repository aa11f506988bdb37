// The toolkit's check box: a box, a mark and an optional label; the whole node or the box takes clicks.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { Layout } from "../layout/layout.ts";
import { createSprite } from "../sprites/create-sprite.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { bundleSound } from "./bundle-sound.ts";

/** A check box's style: the shared `UI.CheckBox` with the box's own entries over it. */
export interface CheckBoxStyle {
  margin?: number;
  padding?: unknown;
  /**
   * Added to the label's y after the layout has placed it.
   */
  label?: { offsetY?: number };
  [entry: string]: unknown;
}

export interface CheckBoxOptions {
  bgImage?: unknown;
  checkImage?: unknown;
  label?: { text: unknown; font?: unknown; clickable?: boolean };
  direction?: number;
  isSelected?: boolean;
  onChange?: (selected: boolean) => void;
  styles?: CheckBoxStyle;
}

/**
 * Undefined while the check box bundle isn't there; the caller's own images are preferred, so this
 * is only the default.
 */
function frame(key: string): unknown {
  return globalThis.bundles?.checkbox?.frames?.[key];
}

/** `ondrel.UI.CheckBox`. `setSelected(state)` runs `onChange` only when the state changes. */
export class CheckBox extends cc.Node {
  options: CheckBoxOptions;
  styles: CheckBoxStyle;
  box: Node;
  checkMark: Node;
  label: Node | undefined;
  layout: Layout;
  selected = false;

  constructor(options: CheckBoxOptions = {}) {
    super();
    this.options = options;
    // The merge is one level deep: own styles with just a `margin` keep the shared `label`, but an
    // own `label` replaces the shared one whole, and a missing `offsetY` then counts as 0.
    this.styles = { ...styles.UI.CheckBox, ...(options.styles ?? {}) };
    this.box = createSprite(options.bgImage ?? frame("checkbox_background_png"));
    this.checkMark = createSprite(options.checkImage ?? frame("check_mark_png"));
    // In the box's own coordinates, as the mark is its child: a box of 40 by 40 puts it at 20, 20.
    this.checkMark.setPosition(this.box.width / 2, this.box.height / 2);
    this.checkMark.setVisible(false);
    this.box.addChild(this.checkMark);
    const ui = ondrelUI();
    if (options.label) {
      const font = options.label.font ?? styles.FONTS.WINDOW_TEXT;
      // The image-font toolkit may be absent; the plain text generator takes the same arguments.
      const generate = (ui.generateTTFText ?? ui.generateOnlyText) as (text: unknown, font: unknown) => unknown;
      this.label = generate(options.label.text, font) as Node;
    }
    const vertical = options.direction === LayoutConstants.VERTICAL;
    // In a column the label comes before the box, in a row after it.
    const items = vertical ? [this.label, this.box] : [this.box, this.label];
    this.layout = new Layout(items, {
      direction: vertical ? LayoutConstants.VERTICAL : LayoutConstants.HORIZONTAL,
      margin: this.styles.margin,
      padding: this.styles.padding,
    });
    if (this.label) this.label.y += this.styles.label?.offsetY ?? 0;
    this.setContentSize(this.layout.width, this.layout.height);
    this.setAnchorPoint(0.5, 0.5);
    this.layout.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.layout);
    ui.applyHover(this, {});
    // The whole node takes clicks only for a clickable label; otherwise a tap on the label does
    // nothing. Hover is applied to the whole node either way.
    const target = this.label && options.label?.clickable ? this : this.box;
    ui.onClick(target, () => this.onClick());
    // Comes last, when the mark and options are ready. It is a real change from false, so
    // `onChange` already runs during construction.
    if (options.isSelected) this.setSelected(true);
  }

  private onClick(): void {
    this.setSelected(!this.selected);
    // Played after the state has changed, and only for a click: a `setSelected` from code stays
    // silent.
    const sound = bundleSound("main", "click_effect");
    if (sound) ondrel.audio?.playSound(sound);
  }

  setSelected(selected: boolean): void {
    if (selected === this.selected) return;
    // Stored before `onChange` runs, so the callback reads the new state from `isSelected`, and
    // setting the same value from inside it ends at the check above.
    this.selected = selected;
    this.checkMark.setVisible(selected);
    this.options.onChange?.(selected);
  }

  isSelected(): boolean {
    return this.selected;
  }
}
