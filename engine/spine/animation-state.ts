// Animation tracks over a skeleton: each track plays one entry at a time, may queue more after
// it, and cross-fades from the entry it replaced over the mix duration. Higher tracks are applied
// over lower ones. Listener calls are queued during an update and delivered after it, so a
// listener may set animations freely.
import type { Animation } from "./animation.ts";
import type { Skeleton } from "./skeleton.ts";
import type { SkeletonData, SpineEvent } from "./skeleton-data.ts";

export interface AnimationStateListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  /** Every time the entry reaches its end: once, or at the end of every loop. */
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SpineEvent): void;
}

export class AnimationStateData {
  defaultMix = 0;
  private readonly mixes = new Map<string, number>();

  constructor(readonly skeletonData: SkeletonData) {}

  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\n${to}`, duration);
  }

  getMix(from: Animation, to: Animation): number {
    return this.mixes.get(`${from.name}\n${to.name}`) ?? this.defaultMix;
  }
}

export class TrackEntry {
  /** Seconds since the entry became current (before that: counting up to 0 through the delay). */
  trackTime = 0;
  /** trackTime at the previous update; -1 before the first. */
  trackLast = -1;
  timeScale = 1;
  delay = 0;
  mixTime = 0;
  mixDuration = 0;
  mixingFrom: TrackEntry | null = null;
  next: TrackEntry | null = null;
  listener: AnimationStateListener | null = null;
  /** Set once it left its track for good. */
  ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: Animation,
    public loop: boolean,
  ) {}

  /** The animation time that applying this entry poses. */
  getAnimationTime(): number {
    const d = this.animation.duration;
    if (this.loop) return d > 0 ? this.trackTime % d : 0;
    return Math.min(this.trackTime, d);
  }

  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}

type Pending =
  | { kind: "start" | "interrupt" | "end" | "complete"; entry: TrackEntry }
  | { kind: "event"; entry: TrackEntry; event: SpineEvent };

export class AnimationState {
  readonly tracks: (TrackEntry | null)[] = [];
  timeScale = 1;
  private readonly listeners: AnimationStateListener[] = [];
  private readonly pending: Pending[] = [];
  private draining = false;

  constructor(readonly data: AnimationStateData) {}

  addListener(listener: AnimationStateListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: AnimationStateListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  findAnimation(name: string): Animation {
    const animation = this.data.skeletonData.findAnimation(name);
    if (!animation) throw new Error(`Animation not found: ${name}`);
    return animation;
  }

  /** Replaces what the track plays (and its queue); mixes from the old entry when it had started. */
  setAnimation(trackIndex: number, animation: Animation | string, loop = false): TrackEntry {
    const anim = typeof animation === "string" ? this.findAnimation(animation) : animation;
    const current = this.tracks[trackIndex] ?? null;
    this.disposeQueue(current);
    const entry = new TrackEntry(trackIndex, anim, loop);
    let from: TrackEntry | null = null;
    if (current) {
      if (current.trackLast === -1) {
        // Never shown: replaced without a mix.
        this.queue("interrupt", current);
        this.finish(current);
        from = current.mixingFrom;
      } else {
        this.queue("interrupt", current);
        from = current;
        if (current.mixingFrom) this.finish(current.mixingFrom);
        current.mixingFrom = null;
      }
    }
    this.makeCurrent(trackIndex, entry, from);
    this.drain();
    return entry;
  }

  /**
   * Queues after the track's last entry. A delay of 0 or less counts from the end of the previous
   * entry's animation (less the mix); on an empty track it is a plain delay.
   */
  addAnimation(trackIndex: number, animation: Animation | string, loop = false, delay = 0): TrackEntry {
    const anim = typeof animation === "string" ? this.findAnimation(animation) : animation;
    let last = this.tracks[trackIndex] ?? null;
    if (!last) {
      const entry = this.setAnimation(trackIndex, anim, loop);
      entry.delay = Math.max(0, delay);
      entry.trackTime = -entry.delay;
      return entry;
    }
    while (last.next) last = last.next;
    const entry = new TrackEntry(trackIndex, anim, loop);
    entry.mixDuration = this.data.getMix(last.animation, anim);
    if (delay <= 0) delay = Math.max(0, last.animation.duration - entry.mixDuration + delay);
    entry.delay = delay;
    last.next = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    const current = this.tracks[trackIndex];
    if (!current) return;
    this.disposeQueue(current);
    for (let e: TrackEntry | null = current; e; e = e.mixingFrom) this.finish(e);
    current.mixingFrom = null;
    this.tracks[trackIndex] = null;
    this.drain();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  update(dt: number): void {
    dt *= this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (!entry) continue;
      this.advance(entry, dt * entry.timeScale);
      // A queued entry takes over once the current one has played up to its delay.
      let current = entry;
      while (current.next && current.trackTime >= current.next.delay) {
        const next: TrackEntry = current.next;
        const carry = current.trackTime - next.delay;
        current.next = null;
        if (current.mixingFrom) this.finish(current.mixingFrom);
        current.mixingFrom = null;
        this.queue("interrupt", current);
        this.makeCurrent(i, next, current);
        next.trackTime = 0;
        if (carry > 0) this.advance(next, carry);
        current = next;
      }
      const from = current.mixingFrom;
      if (from) {
        if (current.trackLast !== -1 || current.trackTime > 0) current.mixTime += dt * current.timeScale;
        this.advanceFrom(from, dt * from.timeScale);
        if (current.mixTime >= current.mixDuration) {
          this.finish(from);
          current.mixingFrom = null;
        }
      }
    }
    this.drain();
  }

  /** Poses the skeleton from the setup pose; returns false when no track plays anything. */
  apply(skeleton: Skeleton): boolean {
    skeleton.setToSetupPose();
    let applied = false;
    for (const entry of this.tracks) {
      if (!entry || entry.trackTime < 0) continue;
      applied = true;
      const from = entry.mixingFrom;
      if (!from) {
        entry.animation.apply(skeleton, -1, entry.getAnimationTime(), entry.loop, null, 1);
        continue;
      }
      // A cross-fade: the pose of the old entry and of the new one, each over what lower tracks
      // left, then a blend between the two by the share of the mix that has passed.
      const base = skeleton.capturePose();
      from.animation.apply(skeleton, -1, from.getAnimationTime(), from.loop, null, 1);
      const old = skeleton.capturePose();
      skeleton.restorePose(base);
      entry.animation.apply(skeleton, -1, entry.getAnimationTime(), entry.loop, null, 1);
      const mix = entry.mixDuration > 0 ? Math.min(1, entry.mixTime / entry.mixDuration) : 1;
      skeleton.blendPoseFrom(old, mix);
    }
    return applied;
  }

  private makeCurrent(trackIndex: number, entry: TrackEntry, from: TrackEntry | null): void {
    while (this.tracks.length <= trackIndex) this.tracks.push(null);
    this.tracks[trackIndex] = entry;
    entry.mixingFrom = from;
    entry.mixTime = 0;
    if (from) entry.mixDuration = this.data.getMix(from.animation, entry.animation);
    else entry.mixDuration = 0;
    this.queue("start", entry);
  }

  /** Moves an entry's time on, queueing the events and completions it passes. */
  private advance(entry: TrackEntry, dt: number): void {
    const last = entry.trackTime;
    const now = last + dt;
    entry.trackTime = now;
    if (now < 0) return;
    const first = entry.trackLast === -1;
    const duration = entry.animation.duration;
    const fromTime = first ? -1 : Math.max(0, last);
    const events: SpineEvent[] = [];
    if (entry.loop && duration > 0) {
      // Loop by loop, so a long step through several loops misses no event or completion.
      const startLoop = fromTime < 0 ? 0 : Math.floor(fromTime / duration);
      const endLoop = Math.floor(now / duration);
      for (let k = startLoop; k <= endLoop; k++) {
        const a = k === startLoop && fromTime >= 0 ? fromTime - k * duration : -1;
        const b = k === endLoop ? now - k * duration : duration;
        entry.animation.collectEvents(a, b, events);
        for (const e of events.splice(0)) this.queue("event", entry, e);
        if (k < endLoop) this.queue("complete", entry);
      }
    } else {
      entry.animation.collectEvents(fromTime, Math.min(now, duration), events);
      for (const e of events) this.queue("event", entry, e);
      const wasDone = !first && last >= duration;
      if (!wasDone && now >= duration) this.queue("complete", entry);
    }
    entry.trackLast = now;
  }

  /** The entry being mixed out keeps its pose moving but fires nothing more. */
  private advanceFrom(entry: TrackEntry, dt: number): void {
    entry.trackTime += dt;
    entry.trackLast = entry.trackTime;
  }

  private disposeQueue(entry: TrackEntry | null): void {
    if (!entry) return;
    let next = entry.next;
    entry.next = null;
    while (next) {
      this.finish(next);
      next = next.next;
    }
  }

  private finish(entry: TrackEntry): void {
    if (entry.ended) return;
    entry.ended = true;
    this.queue("end", entry);
  }

  private queue(kind: "start" | "interrupt" | "end" | "complete", entry: TrackEntry): void;
  private queue(kind: "event", entry: TrackEntry, event: SpineEvent): void;
  private queue(kind: Pending["kind"], entry: TrackEntry, event?: SpineEvent): void {
    if (kind === "event") this.pending.push({ kind, entry, event: event as SpineEvent });
    else this.pending.push({ kind, entry });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.pending.length > 0) {
        const p = this.pending.shift() as Pending;
        for (const l of [p.entry.listener, ...this.listeners]) {
          if (!l) continue;
          if (p.kind === "event") l.event?.(p.entry, p.event);
          else l[p.kind]?.(p.entry);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
