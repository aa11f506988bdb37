// The level's score. The shared score model belongs to the widgets; until it is there a level
// keeps its points in this small emitter of the same shape.
import { EventEmitter } from "../core/event-emitter.ts";
import { ns } from "../core/page-globals.ts";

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

type ScoreClass = new (points: number) => ScoreLike;

// A class on the namespace is the shared score model, made with the points alone.
function isScoreClass(value: unknown): value is ScoreClass {
  return typeof value === "function";
}

export function createScore(points: number): ScoreLike {
  const Score = ns().Score;
  return isScoreClass(Score) ? new Score(points) : new LevelScore(points);
}
