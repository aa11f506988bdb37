// Starts a skeletal animation at one step of a sequence, optionally stretched to a given time. It
// takes no time itself: callers that must wait follow it with a delay of the animation's length.
import { CallFunc } from "../actions/instant-actions.ts";
import { customActionNeighbours } from "./neighbours.ts";
import { jsonNameText, type SpineLike } from "./spine-like.ts";

export class SpineAction extends CallFunc {
  _spine: SpineLike;
  _animation: string;
  _spineDuration: number | undefined;
  _callback: (() => void) | undefined;

  constructor(spine: SpineLike, animation: string, duration?: number, callback?: () => void) {
    super();
    this._spine = spine;
    this._animation = animation;
    this._spineDuration = duration;
    this._callback = callback;
    if (!spine.getAnimationData(animation)) {
      customActionNeighbours.throwAsync(`no animation '${animation}' for json '${jsonNameText(spine.jsonName)}'`);
    }
  }

  override execute(): void {
    const spine = this._spine;
    spine.setAnimation(0, this._animation, false);
    const duration = this._spineDuration;
    let savedTimeScale: number | undefined;
    const left = spine.getTimeLeft();
    // A zero duration would mean an endless time scale: the animation then plays at its own pace.
    if (duration !== undefined && duration > 0 && left > 0 && duration !== left) {
      savedTimeScale = spine.getTimeScale();
      // The time left is in real seconds at the current speed, so the speed scales from there.
      spine.setTimeScale((savedTimeScale * left) / duration);
    }
    const callback = this._callback;
    spine.setCompleteListener(function (this: SpineLike) {
      spine.setCompleteListener(null);
      if (savedTimeScale !== undefined) spine.setTimeScale(savedTimeScale);
      callback?.();
    });
  }
}
