// A collected item's flight on a curve into the control that counts it. The curve bulges toward
// the screen centre, and the end follows the control when it moves during the flight.

import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Point } from "../actions/action-target.ts";
import { BezierBy } from "../actions/move-actions.ts";
import { boxCentreInWorld, distance, sceneToParentSpace, worldToParentSpace } from "./geometry.ts";
import { customActionNeighbours, isInRunningScene } from "./neighbours.ts";

export interface CollectPathOptions {
  /** A hop: the control point stands at the start's x and the end's y. */
  jump?: boolean;
  straight?: boolean;
  /** A bulge of random size around the midpoint instead of behind the start. */
  randomPath?: boolean;
  [option: string]: unknown;
}

export interface CollectDurationOptions extends CollectPathOptions {
  targetNode?: Node;
  to?: Node;
  points?: readonly Point[];
  speed?: number;
}

const MIN_DURATION = 0.3;
const MAX_DURATION = 1;

export class CollectAnimation extends BezierBy {
  flyTo: Node;
  endPosition: Point;
  options: CollectPathOptions;

  constructor(duration: number, flyTo: Node, options?: CollectPathOptions) {
    super();
    this.flyTo = flyTo;
    this.endPosition = boxCentreInWorld(flyTo);
    this.options = options ?? {};
    this.initWithDuration(duration);
  }

  override startWithTarget(target: Parameters<BezierBy["startWithTarget"]>[0]): void {
    super.startWithTarget(target);
    if (isInRunningScene(this.flyTo)) this.endPosition = boxCentreInWorld(this.flyTo);
    const node = target as unknown as Node;
    const [s, c, e] = CollectAnimation.calc3Points(node, this.endPosition, this.options);
    this._config = [
      { x: 0, y: 0 },
      { x: c.x - s.x, y: c.y - s.y },
      { x: e.x - s.x, y: e.y - s.y },
    ];
  }

  override update(progress: number): void {
    const node = this.target as unknown as Node | null;
    if (node && isInRunningScene(this.flyTo)) {
      const current = boxCentreInWorld(this.flyTo);
      const now = worldToParentSpace(node, current);
      const before = worldToParentSpace(node, this.endPosition);
      this._config[2].x += now.x - before.x;
      this._config[2].y += now.y - before.y;
      this.endPosition = current;
    }
    super.update(progress);
  }

  /** Start, control and end of the flight, in the node's parent coordinates. */
  static calc3Points(node: Node, worldEnd: Point, options: CollectPathOptions = {}): [Point, Point, Point] {
    const s = { x: node.getPositionX(), y: node.getPositionY() };
    const e = worldToParentSpace(node, worldEnd);
    if (options.jump) return [s, { x: s.x, y: e.y }, e];
    const m = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
    if (options.straight) return [s, m, e];

    const l = { x: e.x - s.x, y: e.y - s.y };
    const length = Math.hypot(l.x, l.y);
    // Start and end in one place: there is no side to bulge to.
    if (length === 0) return [s, m, e];
    let h = Math.min(customActionNeighbours.collectStyle().height, 1.5 * length);
    if (options.randomPath) h *= 0.5 + visualRandom();
    const p = { x: -l.y / length, y: l.x / length };

    const leftLimit = CollectAnimation.calcScaleFactor(m, p, node, 0);
    const rightLimit = CollectAnimation.calcScaleFactor(m, p, node, 1);
    const kPlus = Math.min(h, leftLimit);
    const kMinus = Math.min(h, rightLimit);

    const scene = customActionNeighbours.runningScene();
    const z = scene ? sceneToParentSpace(node, scene, { x: scene.width / 2, y: scene.height / 2 }) : m;
    const base = options.randomPath ? m : { x: s.x - 0.33 * l.x, y: s.y - 0.33 * l.y };
    const towardPlus = distance({ x: m.x + p.x, y: m.y + p.y }, z) < distance({ x: m.x - p.x, y: m.y - p.y }, z);
    const control = towardPlus
      ? { x: base.x + p.x * kPlus, y: base.y + p.y * kPlus }
      : { x: base.x - p.x * kMinus, y: base.y - p.y * kMinus };
    return [s, control, e];
  }

  /** How far from the midpoint along the direction the scene's left (0) or right (1) edge lies. */
  static calcScaleFactor(midpoint: Point, direction: Point, node: Node, edge: 0 | 1): number {
    if (direction.x === 0) return Number.POSITIVE_INFINITY;
    const scene = customActionNeighbours.runningScene();
    if (!scene) return Number.POSITIVE_INFINITY;
    const corner = sceneToParentSpace(node, scene, edge === 0 ? { x: 0, y: 0 } : { x: scene.width, y: scene.height });
    return Math.abs(corner.x - midpoint.x) / Math.abs(direction.x);
  }

  /** Seconds for the flight at the flight speed, from 0.3 to 1. */
  static calcDuration(options: CollectDurationOptions): number {
    let points = options.points;
    if (!points) {
      if (!options.targetNode || !options.to) return MIN_DURATION;
      points = CollectAnimation.calc3Points(options.targetNode, boxCentreInWorld(options.to), options);
    }
    const [a, b, c] = points;
    const length = a && b && c ? distance(a, b) + distance(b, c) : 0;
    const speed = options.speed ?? customActionNeighbours.collectStyle().speed;
    return Math.min(MAX_DURATION, Math.max(MIN_DURATION, length / speed));
  }
}
