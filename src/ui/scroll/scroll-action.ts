// Animated scrolling as an action on the view: moves the scroll point from where it is to a named
// place, a point, or the place that shows a node.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";
import { pt } from "./scroll-math.ts";
import type { ScrollView } from "./scroll-view.ts";

/**
 * Resolves its goal once, when the action starts, and then slides the view along a straight line
 * from the start point to the resolved point with easing. A goal node that moves afterwards is
 * therefore not followed. calcNodeDelta supplies the move when a share of the window is asked for;
 * other nodes and numbers go through the view's own boundary calculation, and a point marked by
 * targetPoint is used as it stands.
 */
export interface VisibleBox {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface ScrollActionParams {
  duration?: number;
  silent?: boolean;
  padding?: Partial<Point>;
  targetPoint?: boolean;
  visibleBox?: VisibleBox;
  zoom?: number;
}

export type ScrollActionTarget = Node | Point | number | null | undefined;

function isNode(t: unknown): t is Node {
  return t instanceof cc.Node;
}

export class ScrollAction extends ActionInterval {
  static SCROLL_TO_DURATION = 1;

  _params: ScrollActionParams;
  _targetNode: ScrollActionTarget;
  _startPosition: Point = pt(0, 0);
  _targetPosition: Point = pt(0, 0);
  _idle = false;

  constructor(target: ScrollActionTarget, params: ScrollActionParams = {}) {
    super();
    this._params = params;
    this._targetNode = target;
    this.initWithDuration(params.silent ? 0 : (params.duration ?? ScrollAction.SCROLL_TO_DURATION));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const view = target as unknown as ScrollView;
    const goal = this._targetNode;
    const params = this._params;
    this._startPosition = view.getContainerPosition();
    this._idle = false;
    // For a node outside the running scene the action does nothing during its time. It also leaves
    // a running auto scroll alone, because this returns before stopAutoScroll.
    if (isNode(goal) && !goal.isRunning()) {
      this._idle = true;
      this._targetPosition = this._startPosition;
      return;
    }
    view.stopAutoScroll();
    view.setScrollAction(this);
    // Tested before the empty goal, since the number 0 is a valid goal and would count as empty
    // there.
    if (typeof goal === "number") {
      this._targetPosition = view.normalizePoint(view.outOfBoundariesVector(goal, params.padding));
    } else if (!goal || (isNode(goal) && goal.stopListeners)) {
      this._targetPosition = this._startPosition;
    } else if (params.targetPoint) {
      this._targetPosition = goal as Point;
    } else if (params.visibleBox && isNode(goal)) {
      const d = calcNodeDelta(view, goal, params.visibleBox, params.zoom);
      this._targetPosition = pt(this._startPosition.x + d.x, this._startPosition.y + d.y);
    } else {
      this._targetPosition = view.normalizePoint(view.outOfBoundariesVector(goal, params.padding));
    }
  }

  override update(progress: number): void {
    if (this._idle) return;
    const view = this.target as unknown as ScrollView | null;
    if (!view) return;
    const t = this._computeEaseTime(progress);
    const s = this._startPosition;
    const e = this._targetPosition;
    view.scrollToPoint(pt(s.x + (e.x - s.x) * t, s.y + (e.y - s.y) * t));
  }
}

/** How far the scroll point must move so that the node lies within the given share of the window. */
export function calcNodeDelta(view: ScrollView, node: Node, box: VisibleBox, zoom?: number): Point {
  const zh = view.zoomHandler;
  const oldZoom = view.zoom;
  // The node is measured as it would lie at the asked zoom; the finally block puts the old zoom
  // back even if measuring throws.
  if (zh && zoom !== undefined) zh.setZoom(zoom, true);
  try {
    const { width: w, height: h } = view.getContentSize();
    const s = view.centerNode.getScaleX() || 1;
    // Half the window in the centre node's units, times the share: a width of 300 at scale 0.5
    // gives -300, and a left share of 0.5 makes it -150.
    const left = (-w / (2 * s)) * (box.left ?? 1);
    const right = (w / (2 * s)) * (box.right ?? 1);
    const bottom = (-h / (2 * s)) * (box.bottom ?? 1);
    const top = (h / (2 * s)) * (box.top ?? 1);
    const b = node.getGlobalBoundingBox();
    const p0 = view.centerNode.convertToNodeSpace(pt(b.x, b.y));
    const p1 = view.centerNode.convertToNodeSpace(pt(b.x + b.width, b.y + b.height));
    const nx0 = Math.min(p0.x, p1.x);
    const nx1 = Math.max(p0.x, p1.x);
    const ny0 = Math.min(p0.y, p1.y);
    const ny1 = Math.max(p0.y, p1.y);
    let dx = 0;
    let dy = 0;
    // A node reaching out to -200 against a left limit of -150 needs -50. If it sticks out on both
    // sides, the later test wins, so its right and top edges are brought in.
    if (nx0 < left) dx = nx0 - left;
    if (nx1 > right) dx = nx1 - right;
    if (ny0 < bottom) dy = ny0 - bottom;
    if (ny1 > top) dy = ny1 - top;
    const c = view.scrollHandler.getHowMuchOutOfBoundary(pt(dx, dy));
    return pt(dx + c.x, dy + c.y);
  } finally {
    if (zh && zoom !== undefined) zh.setZoom(oldZoom, true);
  }
}
