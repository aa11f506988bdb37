// A strip of items whose current item sits in the middle, enlarged; a click on an item or a drag
// switches it, one item per drag.
import type { Node } from "../../../engine/node.ts";
import { sign } from "../../core/numbers.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import type { PointerTouch } from "../input/pointer-handler.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { Layout, type LayoutOptions } from "./layout.ts";

export interface CarouselOptions extends LayoutOptions {
  onChange: (index: number, instant: boolean) => void;
}

/**
 * The enlarged item's scale is also written to its `baseScale`, the size a `Layout` measures by,
 * so a later reshape leaves room for the enlarged item.
 */
const CURRENT_SCALE = 1.2;
/**
 * In seconds. At the default speed of 1500 a move of 150 units takes 0.1 s, while one of 600 would
 * take 0.4 s and is cut to 0.3.
 */
const LONGEST_SLIDE = 0.3;

function carouselStyle(): { minDist: number; speed: number } {
  const style = styles.CarouselView as { minDist?: number; speed?: number } | undefined;
  return { minDist: style?.minDist ?? 100, speed: style?.speed ?? 1500 };
}

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize() ?? cc.winSize;
}

export class CarouselView extends cc.Node {
  items: Node[];
  amount: number;
  direction: number;
  onChange: (index: number, instant: boolean) => void;
  content: Layout;
  /**
   * Stays undefined when the list is empty, because index 0 is then out of range; drags are
   * ignored in that state.
   */
  current: number | undefined;
  /**
   * Set once a drag has gone past the threshold and cleared when the next one starts, which holds
   * a drag to one switch however far it goes on.
   */
  private switched = false;

  constructor(items: readonly Node[], options: CarouselOptions) {
    super();
    this.items = [...items];
    this.amount = this.items.length;
    this.direction = options.direction ?? LayoutConstants.HORIZONTAL;
    this.onChange = options.onChange;
    this.items.forEach((item, index) => {
      ondrelUI().onClick(item, () => this.setCurrent(index));
    });
    // The direction is passed on explicitly because a `Layout` without one lines its items up
    // vertically, while the carousel defaults to horizontal.
    this.content = new Layout(this.items, { ...options, direction: this.direction });
    const horizontal = this.horizontal();
    const scene = sceneSize();
    // Twice the content's length lets the first as well as the last item reach the centre with the
    // strip still inside. In a scene 800 wide, content of 300 gives 600 and content of 500 is held
    // to 800.
    const width = horizontal ? Math.min(scene.width, 2 * this.content.width) : this.content.width;
    const height = horizontal ? this.content.height : Math.min(scene.height, 2 * this.content.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, height);
    this.content.setPosition(width / 2, height / 2);
    this.addChild(this.content);
    // The anchor sits at the content's start on the axis of the direction, so that an item's
    // coordinate in the content is its distance from that start.
    this.content.setAnchorPoint(horizontal ? 0 : 0.5, horizontal ? 0.5 : 0);
    ondrelUI().onDrag(this, {
      onDragStart: () => {
        this.switched = false;
        return true;
      },
      onDragMove: (touch) => this.onDragMove(touch),
    });
    // With items in the list this calls `onChange(0, true)` before the constructor returns, so the
    // handler must not rely on the caller's reference to the carousel.
    this.setCurrent(0, true);
  }

  private horizontal(): boolean {
    return this.direction !== LayoutConstants.VERTICAL;
  }

  private onDragMove(touch: PointerTouch): void {
    if (this.switched || this.current === undefined) return;
    const now = this.convertToNodeSpace(touch.getLocation());
    const start = this.convertToNodeSpace(touch.getStartLocation());
    const shift = this.horizontal() ? now.x - start.x : now.y - start.y;
    if (Math.abs(shift) <= carouselStyle().minDist) return;
    this.switched = true;
    // Dragging right (or up) brings the previous item.
    this.setCurrent(this.current - sign(shift));
  }

  /** Where the content stands when the item's anchor is at the carousel's centre. */
  private target(item: Node): { x: number; y: number } {
    // In a carousel 600 wide, an item at x 150 puts the content at 300 - 150 = 150, and the item
    // then shows at 150 + 150 = 300, the middle.
    if (this.horizontal()) return { x: this.width / 2 - item.x, y: this.height / 2 };
    return { x: this.width / 2, y: this.height / 2 - item.y };
  }

  /**
   * An index that is out of range, fractional or already current is dropped without a call to
   * `onChange`. Drags rely on this at both ends of the strip, where they ask for -1 or `amount`.
   */
  setCurrent(index: number, instant = false): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.amount || index === this.current) return;
    const item = this.items[index] as Node;
    const previous = this.current === undefined ? undefined : this.items[this.current];
    const target = this.target(item);
    if (instant) {
      this.content.setAlignment(target);
      previous?.setScale(1);
      if (previous) previous.baseScale = 1;
      item.setScale(CURRENT_SCALE);
    } else {
      const distance = Math.hypot(target.x - this.content.x, target.y - this.content.y);
      const duration = Math.min(distance / carouselStyle().speed, LONGEST_SLIDE);
      // A slide still under way must end first, or two moves would pull the content to different
      // places.
      this.content.stopAllActions();
      this.content.runAction(new cc.MoveTo(duration, target.x, target.y));
      if (previous) {
        previous.stopAllActions();
        // The resting scale changes at once although the visible one takes `duration` to follow,
        // so a reshape during the slide already measures the final sizes.
        previous.baseScale = 1;
        previous.runAction(new cc.ScaleTo(duration, 1));
      }
      item.stopAllActions();
      item.runAction(new cc.ScaleTo(duration, CURRENT_SCALE));
    }
    item.baseScale = CURRENT_SCALE;
    // Set before the callback, so a handler that reads `current` sees the new index. For an
    // animated switch the callback comes as the slide starts, not when it ends.
    this.current = index;
    this.onChange(index, instant);
  }
}
