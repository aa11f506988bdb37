// Frame-by-frame animation of a sprite: shows each frame in turn for a fixed time.
import { ActionInterval } from "./action-interval.ts";

interface FrameTarget {
  setSpriteFrame(frame: unknown): void;
}

export class Animate extends ActionInterval {
  frames: readonly unknown[];
  _delayPerFrame: number;

  constructor(frames: readonly unknown[], secondsPerFrame: number) {
    super();
    if (!frames || frames.length === 0 || !secondsPerFrame) throw new Error("cc.Animate: frames must be non-NULL");
    this.frames = frames;
    this._delayPerFrame = secondsPerFrame;
    this.initWithDuration(secondsPerFrame * frames.length);
  }

  override update(progress: number): void {
    const target = this.target as unknown as FrameTarget | null;
    if (!target) return;
    const count = this.frames.length;
    const index = Math.floor(this._computeEaseTime(progress) * count);
    // Progress 1 shows the last frame, not one past it.
    const clamped = index < 0 ? 0 : index >= count ? count - 1 : index;
    target.setSpriteFrame(this.frames[clamped]);
  }
}
