// One-moment actions: visibility switches, a callback and self-removal.
import { ActionInstant } from "./action-instant.ts";
import type { ActionTarget } from "./action-target.ts";

export class Show extends ActionInstant {
  override update(_progress: number): void {
    this.target?.setVisible(true);
  }
}

export class Hide extends ActionInstant {
  override update(_progress: number): void {
    this.target?.setVisible(false);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the callback types the target as the node it is run on
export type CallFuncCallback = (target: any) => void;

export class CallFunc extends ActionInstant {
  _callFunc: CallFuncCallback | null;
  _selectorTarget: unknown;

  constructor(callback?: CallFuncCallback | null, selectorTarget?: unknown) {
    super();
    this._callFunc = callback ?? null;
    this._selectorTarget = selectorTarget;
  }

  /** The one-time effect; subclasses that act differently override this. */
  execute(): void {
    this._callFunc?.call(this._selectorTarget, this.target as ActionTarget);
  }

  override update(_progress: number): void {
    this.execute();
  }
}

export class RemoveSelf extends ActionInstant {
  override update(_progress: number): void {
    // A plain removal cleans up, which ends this node's actions (this one's finalize included).
    this.target?.removeFromParent();
  }
}
