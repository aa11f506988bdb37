// The points of a level game: one per game, made by the game base with the saved points. Points
// never go below 0; every change says so on "onUpdate" (points, extra), and the holder can be
// shown and hidden ("onShow", "onHide") for the views that follow it.
import { EventEmitter } from "../../core/event-emitter.ts";

export class Score extends EventEmitter {
  points: number;
  /** Stars earned, for game types whose rules give them. */
  declare stars?: number;

  constructor(points = 0) {
    super();
    this.points = Math.max(Number(points) || 0, 0);
  }

  getPoints(): number {
    return this.points;
  }

  setPoints(points: number, extra?: unknown): void {
    this.points = Math.max(points, 0);
    this.trigger("onUpdate", this.points, extra);
  }

  addPoints(delta: number, extra?: unknown): void {
    this.setPoints(this.points + delta, extra);
  }

  show(): void {
    this.trigger("onShow");
  }

  hide(): void {
    this.trigger("onHide");
  }
}
