// An animation: timelines of keys over bones, slots, draw order and events. Applying one poses a
// skeleton at a time, blended by `alpha` over what the skeleton holds already (mixing).
import { applyCurve, type Curve } from "./curves.ts";
import type { Bone, Skeleton } from "./skeleton.ts";
import type { EventData, RGBA, SpineEvent } from "./skeleton-data.ts";

export interface Timeline {
  /** Poses the skeleton at `time`; events keyed in (lastTime, time] are pushed to `events`. */
  apply(skeleton: Skeleton, lastTime: number, time: number, events: SpineEvent[] | null, alpha: number): void;
}

export class Animation {
  constructor(
    readonly name: string,
    readonly timelines: Timeline[],
    readonly duration: number,
  ) {}

  /**
   * Poses at `time` seconds; a looping animation wraps time into its duration. Events are those
   * passed between `lastTime` and `time`, both taken in the same looping sense.
   */
  apply(
    skeleton: Skeleton,
    lastTime: number,
    time: number,
    loop: boolean,
    events: SpineEvent[] | null,
    alpha: number,
  ): void {
    if (loop && this.duration > 0) {
      time %= this.duration;
      if (lastTime > 0) lastTime %= this.duration;
    }
    for (const timeline of this.timelines) timeline.apply(skeleton, lastTime, time, events, alpha);
  }

  /** Events keyed in (from, to]; a `from` below 0 includes keys at 0. */
  collectEvents(from: number, to: number, out: SpineEvent[]): void {
    for (const timeline of this.timelines) {
      if (timeline instanceof EventTimeline) timeline.collect(from, to, out);
    }
  }
}

/** Index of the last key at or before `time`, or -1 before the first key. */
function keyAt(times: number[], time: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || time < (times[0] as number)) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((times[mid] as number) <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Keyed numbers, `width` values per key, eased between keys by the earlier key's curve. */
abstract class CurveTimeline implements Timeline {
  constructor(
    readonly times: number[],
    readonly values: number[][],
    readonly curves: Curve[],
  ) {}

  /** The interpolated values at `time`, or null before the first key. */
  protected sample(time: number): number[] | null {
    const i = keyAt(this.times, time);
    if (i < 0) return null;
    const a = this.values[i] as number[];
    if (i === this.times.length - 1) return a;
    const b = this.values[i + 1] as number[];
    const t0 = this.times[i] as number;
    const t1 = this.times[i + 1] as number;
    const f = applyCurve(this.curves[i] as Curve, t1 > t0 ? (time - t0) / (t1 - t0) : 0);
    return this.mixValues(a, b, f);
  }

  protected mixValues(a: number[], b: number[], f: number): number[] {
    return a.map((v, k) => v + ((b[k] as number) - v) * f);
  }

  abstract apply(skeleton: Skeleton, lastTime: number, time: number, events: SpineEvent[] | null, alpha: number): void;
}

/** A curve timeline over one bone: the subclass says how its sampled values pose the bone. */
abstract class BoneTimeline extends CurveTimeline {
  constructor(
    readonly boneIndex: number,
    times: number[],
    values: number[][],
    curves: Curve[],
  ) {
    super(times, values, curves);
  }

  apply(skeleton: Skeleton, _last: number, time: number, _events: SpineEvent[] | null, alpha: number): void {
    const v = this.sample(time);
    const bone = skeleton.bones[this.boneIndex];
    if (!v || !bone) return;
    this.applyBone(bone, v, alpha);
  }

  protected abstract applyBone(bone: Bone, v: number[], alpha: number): void;
}

/** Angle in degrees added to the setup rotation. */
export class RotateTimeline extends BoneTimeline {
  protected override mixValues(a: number[], b: number[], f: number): number[] {
    // Turn the short way round between two keys.
    const from = a[0] as number;
    return [from + wrapDegrees((b[0] as number) - from) * f];
  }

  protected applyBone(bone: Bone, v: number[], alpha: number): void {
    const target = bone.data.rotation + (v[0] as number);
    bone.rotation += wrapDegrees(target - bone.rotation) * alpha;
  }
}

/** Offsets added to the setup position. */
export class TranslateTimeline extends BoneTimeline {
  protected applyBone(bone: Bone, v: number[], alpha: number): void {
    bone.x += (bone.data.x + (v[0] as number) - bone.x) * alpha;
    bone.y += (bone.data.y + (v[1] as number) - bone.y) * alpha;
  }
}

/** Factors multiplied into the setup scale. */
export class ScaleTimeline extends BoneTimeline {
  protected applyBone(bone: Bone, v: number[], alpha: number): void {
    bone.scaleX += (bone.data.scaleX * (v[0] as number) - bone.scaleX) * alpha;
    bone.scaleY += (bone.data.scaleY * (v[1] as number) - bone.scaleY) * alpha;
  }
}

/** Shear angles added to the setup shear. */
export class ShearTimeline extends BoneTimeline {
  protected applyBone(bone: Bone, v: number[], alpha: number): void {
    bone.shearX += (bone.data.shearX + (v[0] as number) - bone.shearX) * alpha;
    bone.shearY += (bone.data.shearY + (v[1] as number) - bone.shearY) * alpha;
  }
}

/** The slot's colour, replacing the setup colour. */
export class ColorTimeline extends CurveTimeline {
  constructor(
    readonly slotIndex: number,
    times: number[],
    values: number[][],
    curves: Curve[],
  ) {
    super(times, values, curves);
  }

  apply(skeleton: Skeleton, _last: number, time: number, _events: SpineEvent[] | null, alpha: number): void {
    const v = this.sample(time);
    const slot = skeleton.slots[this.slotIndex];
    if (!v || !slot) return;
    const c = slot.color;
    c.r += ((v[0] as number) - c.r) * alpha;
    c.g += ((v[1] as number) - c.g) * alpha;
    c.b += ((v[2] as number) - c.b) * alpha;
    c.a += ((v[3] as number) - c.a) * alpha;
  }
}

/** Which attachment a slot shows; null hides it. Not blended: the keyed one wins. */
export class AttachmentTimeline implements Timeline {
  constructor(
    readonly slotIndex: number,
    readonly times: number[],
    readonly names: (string | null)[],
  ) {}

  apply(skeleton: Skeleton, _last: number, time: number): void {
    const i = keyAt(this.times, time);
    const slot = skeleton.slots[this.slotIndex];
    if (i < 0 || !slot) return;
    skeleton.setSlotAttachment(slot, this.names[i] ?? null);
  }
}

/** Draw order as a permutation of slot indices per key; null keys restore the setup order. */
export class DrawOrderTimeline implements Timeline {
  constructor(
    readonly times: number[],
    readonly orders: (number[] | null)[],
  ) {}

  apply(skeleton: Skeleton, _last: number, time: number): void {
    const i = keyAt(this.times, time);
    if (i < 0) return;
    const order = this.orders[i];
    skeleton.drawOrder = order
      ? order.map((slotIndex) => skeleton.slots[slotIndex]).filter((s) => s !== undefined)
      : [...skeleton.slots];
  }
}

export class EventTimeline implements Timeline {
  constructor(
    readonly times: number[],
    readonly events: { data: EventData; intValue: number; floatValue: number; stringValue: string }[],
  ) {}

  apply(_skeleton: Skeleton, lastTime: number, time: number, events: SpineEvent[] | null): void {
    if (!events) return;
    if (lastTime > time) {
      // Wrapped past the end of a loop: the rest of the loop, then its start.
      this.collect(lastTime, Number.POSITIVE_INFINITY, events);
      lastTime = -1;
    }
    this.collect(lastTime, time, events);
  }

  collect(from: number, to: number, out: SpineEvent[]): void {
    for (let i = 0; i < this.times.length; i++) {
      const t = this.times[i] as number;
      const e = this.events[i];
      if (e && t > from && t <= to) out.push({ ...e, time: t });
    }
  }
}

export function wrapDegrees(deg: number): number {
  return deg - Math.round(deg / 360) * 360;
}

export function colorEquals(a: RGBA, b: RGBA): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}
