// The base of every action: one run on one node, with an optional finalize callback that the
// action manager calls exactly once when that run ends, however it ends.
import type { ActionTarget } from "./action-target.ts";

export type Finalize = () => void;

export class Action {
  target: ActionTarget | null = null;
  originalTarget: ActionTarget | null = null;
  tag: unknown;
  _finalize: Finalize | null = null;
  /** Seconds; an instant action keeps exactly 0, an interval never does. */
  _duration = 0;

  canFinalize(): boolean {
    return this._finalize !== null;
  }

  setFinalize(callback: Finalize): this {
    this._finalize = callback;
    return this;
  }

  finalize(): void {
    const callback = this._finalize;
    // Dropped before the call: a run ends once, even if a caller finalizes by hand as well.
    this._finalize = null;
    callback?.();
  }

  isDone(): boolean {
    return true;
  }

  startWithTarget(target: ActionTarget): void {
    this.target = target;
    this.originalTarget = target;
  }

  stop(): void {
    this.target = null;
  }

  step(_dt: number): void {
    console.warn("[Action step]. override me", this.constructor.name);
  }

  update(_progress: number): void {
    console.warn("[Action update]. override me", this.constructor.name);
  }

  getDuration(): number {
    return this._duration;
  }

  getTarget(): ActionTarget | null {
    return this.target;
  }

  setTarget(target: ActionTarget | null): void {
    this.target = target;
  }

  getOriginalTarget(): ActionTarget | null {
    return this.originalTarget;
  }

  setOriginalTarget(target: ActionTarget | null): void {
    this.originalTarget = target;
  }

  getTag(): unknown {
    return this.tag;
  }

  setTag(tag: unknown): void {
    this.tag = tag;
  }
}
