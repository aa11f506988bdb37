// The flying `Rocket` of the match-3 field: a payload node that rises from one cell and comes down
// on another along a cubic curve, turning to its heading every frame. Plane and rocket shots and
// the firework cell fly it; the caller adds it to the field's view.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { BezierTo } from "../../resources/actions/move-actions.ts";
import { Field } from "../rules/field.ts";

type Point = { x: number; y: number };

export interface RocketOptions {
  /** The node that flies. */
  rocket: Node;
  delay?: number;
  duration?: number;
  /** The plane's path: out to the upper left first, then round to the target. */
  plane?: boolean;
  /** The payload shows during the delay (a plane that ignites on its piece). */
  visible?: boolean;
  startDX?: number;
  startDY?: number;
  onLaunch?(): void;
  onArrive?(done: () => void): void;
}

export interface RocketStyle {
  flyUp: number;
  rotation: number;
  startDX?: number;
  startDY?: number;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    Rocket?: Partial<RocketStyle>;
  }
}

export const ROCKET_STYLE: RocketStyle = { flyUp: 150, rotation: 30 };

const CELL = 120;

function rocketStyle(): RocketStyle {
  const live = ns().styles?.Rocket;
  return { ...ROCKET_STYLE, ...live };
}

/** A cell's grid point; rows count from the top, so a larger row is lower on screen. */
export function gridPoint(cell: Point, rows = Field.SIZE_Y): Point {
  return { x: (cell.x + 0.5) * CELL, y: (rows - cell.y - 0.5) * CELL };
}

/** The plane's two control points: out at 120 degrees, then a side point off the line to the target. */
export function planeControls(start: Point, target: Point, side = Field.SIZE): [Point, Point] {
  const angle = ((90 + 30) * Math.PI) / 180;
  const c1 = { x: start.x + 3 * CELL * Math.cos(angle), y: start.y + 3 * CELL * Math.sin(angle) };
  const m = { x: (c1.x + target.x) / 2, y: (c1.y + target.y) / 2 };
  const dx = target.x - m.x;
  const dy = target.y - m.y;
  const length = Math.hypot(dx, dy);
  const h = Math.hypot(target.x - c1.x, target.y - c1.y) / 2;
  const u = length > 0 ? { x: -dy / length, y: dx / length } : { x: 0, y: 0 };
  const c2 = { x: m.x - h * u.x, y: m.y - h * u.y };
  const limit = side * CELL;
  const outside = c2.x < 0 || c2.x > limit || c2.y < 0 || c2.y > limit;
  return [c1, outside ? { x: m.x + h * u.x, y: m.y + h * u.y } : c2];
}

/** The rocket's two control points: up above both cells, across, and down; swung out for short drops. */
export function rocketControls(
  from: Point,
  target: Point,
  startCell: Point,
  targetCell: Point,
  flyUp: number,
  side = Field.SIZE,
): [Point, Point] {
  const c1 = { x: from.x, y: Math.max(from.y, target.y) + flyUp };
  let c2 = { x: target.x, y: c1.y };
  const d = Math.abs(targetCell.y - startCell.y) * CELL;
  const towards = startCell.x < side / 2 ? 1 : -1;
  if (targetCell.y > startCell.y && Math.abs(targetCell.x - startCell.x) <= 1) {
    c2 = { x: c2.x + towards * d, y: c2.y };
  } else if (targetCell.x === startCell.x && targetCell.y < startCell.y) {
    c1.y -= d / 2;
    c1.x += towards * (d / 2);
    c2 = { x: c1.x, y: target.y + CELL };
  }
  return [c1, c2];
}

export class Rocket extends cc.Node {
  declare startCell: Point;
  declare targetCell: Point;
  declare targetPos: Point;
  declare prevPos: Point;
  declare directionAngle: number;
  declare rocket: Node;
  declare controls: [Point, Point];

  constructor(startCell: Point, targetCell: Point, options: RocketOptions) {
    super();
    const style = rocketStyle();
    this.startCell = { x: startCell.x, y: startCell.y };
    this.targetCell = { x: targetCell.x, y: targetCell.y };
    this.directionAngle = 0;
    this.rocket = options.rocket;
    this.addChild(options.rocket);
    options.rocket.setVisible(options.visible === true);
    const start = gridPoint(this.startCell);
    const dx = (options.startDX ?? 0) + (style.startDX ?? 0);
    const dy = (options.startDY ?? 0) + (style.startDY ?? 0);
    this.setPosition(start.x + dx, start.y + dy);
    this.targetPos = gridPoint(this.targetCell);
    this.prevPos = { x: this.getPositionX(), y: this.getPositionY() };
    if (options.plane) {
      this.prevPos = start;
      this.directionAngle = style.rotation;
      this.controls = planeControls(start, this.targetPos);
    } else {
      this.controls = rocketControls(this.prevPos, this.targetPos, this.startCell, this.targetCell, style.flyUp);
    }
    this.fly(options);
  }

  private fly(options: RocketOptions): void {
    const [c1, c2] = this.controls;
    const flight = new BezierTo(options.duration ?? 1, [c1, c2, this.targetPos]);
    this.runAction(
      cc.sequence(
        cc.delayTime(options.delay ?? 0),
        new cc.CallFunc(() => {
          this.scheduleUpdate();
          this.rocket.setVisible(true);
          options.onLaunch?.();
        }),
        flight.easing(cc.easeIn(1)),
        new cc.CallFunc(() => {
          this.unscheduleUpdate();
          const done = () => this.removeFromParent(true);
          if (options.onArrive) options.onArrive(done);
          else done();
        }),
      ),
    );
  }

  /** Turns the payload to its heading: clockwise from up, plus the plane's own tilt. */
  override update(_dt: number): void {
    const x = this.getPositionX();
    const y = this.getPositionY();
    const dx = x - this.prevPos.x;
    const dy = y - this.prevPos.y;
    if (dx !== 0 || dy !== 0) this.setRotation((Math.atan2(dx, dy) * 180) / Math.PI + this.directionAngle);
    this.prevPos = { x, y };
  }
}
