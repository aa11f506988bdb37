// Opacity and colour over time, from the values the node has when the action starts.
import { ActionInterval } from "./action-interval.ts";
import type { ActionColor, ActionTarget } from "./action-target.ts";
import { ValueTween } from "./value-tween.ts";

/**
 * Supplies the opacity getter and setter to the tween; FadeIn and FadeOut differ from it only in
 * the end value they fix.
 */
export class FadeTo extends ValueTween {
  constructor(duration?: number, opacity?: number) {
    super();
    // Fully opaque until initialised, as a fade that was never given a value.
    this._from = this._to = 255;
    // Skipped without a duration, so a subclass can call super() bare and then initialise once
    // with its own end value.
    if (duration !== undefined) this.initWithDuration(duration, opacity);
  }

  override initWithDuration(duration: number, opacity = 255): boolean {
    return super.initWithDuration(duration, opacity);
  }

  override _readValue(target: ActionTarget): number {
    return target.getOpacity();
  }

  override _writeValue(target: ActionTarget, opacity: number): void {
    target.setOpacity(opacity);
  }
}

export class FadeIn extends FadeTo {
  constructor(duration?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, 255);
  }
}

export class FadeOut extends FadeTo {
  constructor(duration?: number) {
    super();
    // Only the end is fixed at 0; the fade starts from whatever opacity the node has, so a
    // half-transparent node fades from there.
    if (duration !== undefined) this.initWithDuration(duration, 0);
  }
}

export class TintTo extends ActionInterval {
  _to: ActionColor = { r: 255, g: 255, b: 255 };
  _from: ActionColor = { r: 255, g: 255, b: 255, a: 255 };

  constructor(duration?: number, red?: number, green?: number, blue?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, red, green, blue);
  }

  override initWithDuration(duration: number, red = 255, green = 255, blue = 255): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._to = { r: red, g: green, b: blue };
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const c = target.getColor();
    // Copied at each start, so a reused tint begins from the node's current colour. A colour
    // without alpha counts as opaque.
    this._from = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target) return;
    // Red going from 100 to 200 is 150 at an eased 0.5; an easing that overshoots to 1.1 gives
    // 210, as nothing here clamps or rounds.
    const t = this._computeEaseTime(progress);
    const from = this._from;
    const to = this._to;
    // Alpha is sent back as it was at the start, since a tint has no alpha goal.
    target.setColor({
      r: from.r + (to.r - from.r) * t,
      g: from.g + (to.g - from.g) * t,
      b: from.b + (to.b - from.b) * t,
      a: from.a ?? 255,
    });
  }
}
