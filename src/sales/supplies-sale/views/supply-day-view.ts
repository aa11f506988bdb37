// One day box of the supplies sale: received (open, no title), selected, or waiting with its
// "Supplies.dayN" title; a waiting box that is not selected takes a click to select it.
import type { Node } from "../../../../engine/node.ts";
import { scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { fitInto, font, label, nineSlice, place, playSound, sprite } from "../../views/parts.ts";

export const SUPPLIES_BUNDLE = "supplies_window";

export const SUPPLY_DAY_STYLE = {
  day: { width: 170, height: 176 },
  last: { width: 240, height: 380 },
  /** This product's titles break the line between "Day" and its number. */
  titleSeparator: "\n",
} as const;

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
  private clickable = false;

  constructor(options: SupplyDayOptions) {
    super();
    this.index = options.index;
    this.isLast = options.isLast;
    this.onSelect = options.onClick;
    this.received = options.index < options.stage;
    const size = options.isLast ? SUPPLY_DAY_STYLE.last : SUPPLY_DAY_STYLE.day;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(size.width, size.height);
    place(this, nineSlice(SUPPLIES_BUNDLE, "tile_bg", size.width, size.height), undefined, undefined, -1);
    ondrelUI().onClick(this as never, () => {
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
    const key = this.isLast ? "last_box" : "box";
    const frame = this.received ? `${key}_open_png` : `${key}_png`;
    this.picture = place(
      this,
      fitInto(sprite(SUPPLIES_BUNDLE, frame), size.width * 0.85, size.height * 0.6),
      size.width / 2,
      size.height * 0.42,
      1,
    );
    if (this.selected) this.picture.setScale(this.picture.getScale() * 1.08);
    if (!this.received) {
      this.title = place(
        this,
        label(
          "Supplies.dayN",
          font("SUPPLIES_DAYS_TEXT", "WINDOW_TEXT"),
          { width: size.width * 0.85, height: 70 },
          { day: this.index + 1, separator: SUPPLY_DAY_STYLE.titleSeparator },
        ),
        size.width / 2,
        size.height - 40,
        2,
      );
    }
    this.clickable = !this.received && !this.selected;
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
    picture.runAction(sequence(scaleTo(0.15, base * 1.25), scaleTo(0.1, base * 0.9), new CallFunc(open)));
  }
}
