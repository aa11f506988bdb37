// Scrolls a scene's map until a node lies inside the middle of the screen, before a reward flies to a
// target that may be off screen: the icons then fly to where the player can see them land.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";

/** The map as the scroll moves it: its container's position in its own units, kept within its limits. */
export interface ScrolledMap {
  getContainerPosition(): Point;
  setContainerPosition(p: Point, force?: boolean): void;
  availableScrollPosition(p: Point): Point;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  convertToNodeSpace(p: Point): Point;
}

interface Span {
  low: number;
  high: number;
}

/** How far a span must move to lie within the allowed one; its far edge wins when it is wider. */
function shiftInto(span: Span, allowed: Span): number {
  if (span.high > allowed.high) return allowed.high - span.high;
  if (span.low < allowed.low) return allowed.low - span.low;
  return 0;
}

/** Run on the map: moves its container so that the node ends inside the box `margin` of the screen in from each side. */
export class MapScrollTo extends ActionInterval {
  private from: Point = { x: 0, y: 0 };
  private to: Point = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly node: Node,
    private readonly margin: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const map = target as unknown as ScrolledMap;
    this.from = map.getContainerPosition();
    this.to = map.availableScrollPosition(this.from);
    const screen = map.getBoundingBoxToWorld();
    const box = this.node.getBoundingBoxToWorld();
    const m = this.margin;
    const dx = shiftInto(
      { low: box.x, high: box.x + box.width },
      { low: screen.x + m * screen.width, high: screen.x + (1 - m) * screen.width },
    );
    const dy = shiftInto(
      { low: box.y, high: box.y + box.height },
      { low: screen.y + m * screen.height, high: screen.y + (1 - m) * screen.height },
    );
    // The container moves in the map's units, which its zoom scales on screen.
    const origin = map.convertToNodeSpace({ x: 0, y: 0 });
    const moved = map.convertToNodeSpace({ x: dx, y: dy });
    this.to = map.availableScrollPosition({
      x: this.from.x + moved.x - origin.x,
      y: this.from.y + moved.y - origin.y,
    });
  }

  override update(progress: number): void {
    const map = this.target as unknown as ScrolledMap | null;
    if (!map) return;
    const t = this._computeEaseTime(progress);
    map.setContainerPosition({
      x: this.from.x + (this.to.x - this.from.x) * t,
      y: this.from.y + (this.to.y - this.from.y) * t,
    });
  }
}
