// The level's score. The shared score model belongs to the widgets; until it is there a level
// keeps its points in this small emitter of the same shape.
import { EventEmitter } from "../core/event-emitter.ts";

export interface ScoreLike extends EventEmitter {
  points: number;
  stars?: number;
  getPoints(): number;
}

class LevelScore extends EventEmitter implements ScoreLike {
  points: number;

  constructor(points: number) {
    super();
    this.points = points || 0;
  }

  getPoints(): number {
    return this.points;
  }
}

export function createScore(points: number): ScoreLike {
  const Score = (globalThis as { ondrel?: { Score?: new (p: number) => ScoreLike } }).ondrel?.Score;
  return typeof Score === "function" ? new Score(points) : new LevelScore(points);
}
