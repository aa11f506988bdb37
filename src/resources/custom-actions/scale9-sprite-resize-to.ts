// Resizes a nine-slice sprite over time (the side dialogue panel's background opens and closes so).
import { ActionInterval } from "../actions/action-interval.ts";
import type { ActionTarget } from "../actions/action-target.ts";

interface Size {
  width: number;
  height: number;
}

/**
 * The casts to this shape are unchecked, so the action must run on a node that has both methods.
 */
interface Sized {
  getContentSize(): Size;
  setContentSize(width: number, height: number): void;
}

export class Scale9SpriteResizeTo extends ActionInterval {
  _from: Size = { width: 0, height: 0 };
  _to: Size;

  /**
   * A bare width without a height aims at height 0; a size object is copied, so later changes to
   * it don't move the goal.
   */
  constructor(duration: number, sizeOrWidth: Size | number, height?: number) {
    super(duration);
    this._to =
      typeof sizeOrWidth === "number"
        ? { width: sizeOrWidth, height: height ?? 0 }
        : { width: sizeOrWidth.width, height: sizeOrWidth.height };
  }

  /**
   * The size is read here, not in the constructor, so the resize begins from whatever earlier
   * steps left.
   */
  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const size = (target as unknown as Sized).getContentSize();
    this._from = { width: size.width, height: size.height };
  }

  override update(progress: number): void {
    const target = this.target as unknown as Sized | null;
    if (!target) return;
    const t = this._computeEaseTime(progress);
    const from = this._from;
    const to = this._to;
    // Width 100 to 300 at t = 0.25 gives 150.
    target.setContentSize(from.width + (to.width - from.width) * t, from.height + (to.height - from.height) * t);
  }
}
