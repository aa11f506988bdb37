// One finger (or the pressed mouse) for the whole life of a touch: the same object reaches every
// phase, so fields that the program writes onto it at touch start are still there at the end.
import type { Point } from "./geometry.ts";

export class Touch {
  _id: number;
  _point: Point;
  _prevPoint: Point;
  _startPoint: Point;
  /** Wall-clock milliseconds of the last change of the location. */
  _lastModified: number;
  [field: string]: unknown;

  constructor(x = 0, y = 0, id = 0, time = Date.now()) {
    this._id = id;
    this._point = { x, y };
    this._prevPoint = { x, y };
    this._startPoint = { x, y };
    this._lastModified = time;
  }

  getID(): number {
    return this._id;
  }

  getId(): number {
    return this._id;
  }

  getLocation(): Point {
    return { x: this._point.x, y: this._point.y };
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getPreviousLocation(): Point {
    return { x: this._prevPoint.x, y: this._prevPoint.y };
  }

  getStartLocation(): Point {
    return { x: this._startPoint.x, y: this._startPoint.y };
  }

  getDelta(): Point {
    return { x: this._point.x - this._prevPoint.x, y: this._point.y - this._prevPoint.y };
  }

  getLastModified(): number {
    return this._lastModified;
  }

  /** Moves the touch: the old location becomes the previous one. */
  _moveTo(x: number, y: number, time: number): void {
    this._prevPoint = this._point;
    this._point = { x, y };
    this._lastModified = time;
  }
}
