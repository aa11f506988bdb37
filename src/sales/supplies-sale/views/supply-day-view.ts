// One day box of the supplies sale: received (open, no title), selected, or waiting with its
// "Supplies.dayN" title; a waiting box that is not selected takes a click to select it.
import type { Node } from "../../../../engine/node.ts";
import { scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { centred, fitInto, font, label, nineSlice, place, playSound, skeleton, sprite } from "../../views/parts.ts";
import { saleStyle } from "../../views/sale-styles.ts";

export const SUPPLIES_BUNDLE = "supplies_window";

export interface SupplyDayOptions {
  index: number;
  isLast: boolean;
  onClick: (index: number) => void;
  selected: boolean;
  stage: number;
}

export class SupplyDayView extends cc.Node {
  readonly index: number;
  readonly isLast: boolean;
  readonly onSelect: (index: number) => void;
  received: boolean;
  selected = false;
  picture: Node | undefined;
  title: Node | undefined;
  /** Between "Day" and the number in the title: a line break or a blank, by the style. */
  readonly titleSeparator: string;
  private clickable = false;

  constructor(options: SupplyDayOptions) {
    super();
    this.index = options.index;
    this.isLast = options.isLast;
    this.onSelect = options.onClick;
    this.received = options.index < options.stage;
    const style = saleStyle("SupplyDayView");
    const size = options.isLast ? style.last : style.day;
    this.titleSeparator = (options.isLast ? style.last.title : style.title).lineBreak ? "\n" : " ";
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(size.width, size.height);
    place(this, nineSlice(SUPPLIES_BUNDLE, "tile_bg", size.width, size.height), undefined, undefined, -1);
    ondrelUI().onClick(this, () => {
      if (this.clickable) this.select();
    });
    this.selected = options.selected && !this.received;
    this.redraw();
  }

  private redraw(): void {
    this.picture?.removeFromParent();
    this.title?.removeFromParent();
    this.title = undefined;
    const size = this.getContentSize();
    this.picture = place(this, this.makeBox(size), size.width / 2, size.height * 0.42, 1);
    if (!this.received) {
      this.title = place(
        this,
        // "Day" over its number: each line in the middle of the box.
        centred(
          label(
            "Supplies.dayN",
            font("SUPPLIES_DAYS_TEXT", "WINDOW_TEXT"),
            { width: size.width * 0.85, height: 70 },
            { day: this.index + 1, separator: this.titleSeparator },
          ),
        ),
        size.width / 2,
        size.height - 40,
        2,
      );
    }
    this.clickable = !this.received && !this.selected;
  }

  /** The day's box skeleton in the animation of its state; its picture when the skeleton is absent. */
  private makeBox(size: { width: number; height: number }): Node {
    const key = this.isLast ? "last_box" : "box";
    const spine = skeleton(SUPPLIES_BUNDLE, `${key}_json`);
    if (!spine) {
      const picture = fitInto(
        sprite(SUPPLIES_BUNDLE, this.received ? `${key}_open_png` : `${key}_png`),
        size.width * 0.85,
        size.height * 0.6,
      );
      if (this.selected) picture.setScale(picture.getScale() * 1.08);
      return picture;
    }
    const skin = `day${this.index + 1}`;
    if (spine.hasSkin(skin)) spine.setSkin(skin);
    fitInto(spine, size.width * 0.85, size.height * 0.6);
    spine.setAnimation(0, this.received ? "bought" : this.selected ? "selected" : "idle", true);
    return spine;
  }

  select(): void {
    if (this.received || this.selected) return;
    this.selected = true;
    this.redraw();
    playSound(SUPPLIES_BUNDLE, "box_click_sfx");
    this.onSelect(this.index);
  }

  unselect(): void {
    if (!this.selected) return;
    this.selected = false;
    this.redraw();
  }

  /** Opens the box; the callback once its opening has played. */
  receive(done: () => void): void {
    this.clickable = false;
    this.received = true;
    this.selected = false;
    playSound(SUPPLIES_BUNDLE, "box_open_sfx");
    const picture = this.picture;
    const base = picture?.getScale() ?? 1;
    const open = (): void => {
      this.redraw();
      done();
    };
    if (!picture) {
      open();
      return;
    }
    if (picture instanceof Spine && picture.hasAnimation("open")) {
      picture.setAnimation(0, "open", false);
      picture.setCompleteListenerOnce(() => open());
      return;
    }
    picture.runAction(sequence(scaleTo(0.15, base * 1.25), scaleTo(0.1, base * 0.9), new CallFunc(open)));
  }
}
