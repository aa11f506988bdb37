// Per-frame updates and timers. Targets may be nodes or plain objects (the game's timer service
// registers itself at system priority). One `update(dt)` per frame: per-frame updates in
// ascending priority (system first), then interval callbacks, all with the time-scaled dt.
import { reportAsync } from "./report-async.ts";
export type SchedulerCallback = (dt: number) => void;

export interface UpdateTarget {
  update(dt: number): void;
}

/** `repeat` value that never ends. */
export const REPEAT_FOREVER = 0xfffffffe;

interface UpdateEntry {
  target: UpdateTarget;
  priority: number;
  order: number;
  paused: boolean;
  removed: boolean;
}

class Timer {
  elapsed = 0;
  runs = 0;
  removed = false;

  constructor(
    readonly target: object,
    readonly callback: SchedulerCallback,
    readonly key: string | undefined,
    readonly interval: number,
    /** Runs after the first one; REPEAT_FOREVER for no end. */
    readonly repeat: number,
    public delay: number,
  ) {}

  /** Returns true when the timer has run for the last time. */
  tick(dt: number): boolean {
    this.elapsed += dt;
    const wait = this.runs === 0 && this.delay > 0 ? this.delay : this.interval;
    if (this.elapsed < wait) return false;
    const passed = this.elapsed;
    // A long frame does not make the timer catch up.
    this.elapsed = 0;
    this.runs += 1;
    this.callback.call(this.target, passed);
    return this.repeat !== REPEAT_FOREVER && this.runs > this.repeat;
  }
}

interface TimerTarget {
  paused: boolean;
  timers: Timer[];
}

export class Scheduler {
  static PRIORITY_SYSTEM = -0x80000000;
  static PRIORITY_NON_SYSTEM = -0x80000000 + 1;

  private timeScale = 1;
  private updates: UpdateEntry[] = [];
  private updateIndex = new Map<object, UpdateEntry>();
  private timerTargets = new Map<object, TimerTarget>();
  private updateOrder = 0;

  setTimeScale(scale: number): void {
    this.timeScale = scale;
  }

  getTimeScale(): number {
    return this.timeScale;
  }

  update(dt: number): void {
    this.step(dt * this.timeScale);
  }

  /** One pass of `scaled` seconds of game time, the time scale not applied (the director applies it). */
  step(scaled: number): void {
    // New entries made during this pass start next frame.
    const updates = this.updates.slice();
    for (const e of updates) {
      if (e.removed || e.paused) continue;
      try {
        e.target.update(scaled);
      } catch (err) {
        reportAsync(err);
      }
    }
    for (const [target, entry] of [...this.timerTargets]) {
      if (entry.paused) continue;
      for (const timer of entry.timers.slice()) {
        if (timer.removed || entry.paused) continue;
        let last = true;
        try {
          last = timer.tick(scaled);
        } catch (err) {
          // A failing timer keeps its schedule, as it would have without the fault.
          last = timer.repeat !== REPEAT_FOREVER && timer.runs > timer.repeat;
          reportAsync(err);
        }
        if (last) this.removeTimer(target, timer);
      }
    }
    if (this.updates.some((e) => e.removed)) this.updates = this.updates.filter((e) => !e.removed);
  }

  scheduleUpdate(target: UpdateTarget, priority = 0, paused = false): void {
    const old = this.updateIndex.get(target);
    if (old && !old.removed) {
      if (old.priority === priority) return;
      old.removed = true;
    }
    const entry: UpdateEntry = { target, priority, order: this.updateOrder++, paused, removed: false };
    this.updateIndex.set(target, entry);
    this.updates.push(entry);
    this.updates.sort((a, b) => a.priority - b.priority || a.order - b.order);
  }

  /** Same as `scheduleUpdate`, under the engine's older name. */
  scheduleUpdateForTarget(target: UpdateTarget, priority = 0, paused = false): void {
    this.scheduleUpdate(target, priority, paused);
  }

  unscheduleUpdate(target: object): void {
    const entry = this.updateIndex.get(target);
    if (!entry) return;
    entry.removed = true;
    this.updateIndex.delete(target);
  }

  /**
   * Calls `callback` on `target` every `interval` seconds (0: every frame), `repeat` more times
   * after the first (omitted: forever), the first time after `delay` seconds. Scheduling the same
   * callback (or key) again on the same target replaces it.
   */
  schedule(
    callback: SchedulerCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
    key?: string,
  ): void {
    const old = this.timerTargets
      .get(target)
      ?.timers.find((t) => !t.removed && (key !== undefined ? t.key === key : t.callback === callback));
    if (old) this.removeTimer(target, old);
    let entry = this.timerTargets.get(target);
    if (!entry) {
      entry = { paused, timers: [] };
      this.timerTargets.set(target, entry);
    }
    entry.timers.push(new Timer(target, callback, key, Math.max(0, interval), repeat ?? REPEAT_FOREVER, delay));
  }

  unschedule(callbackOrKey: SchedulerCallback | string, target: object): void {
    const entry = this.timerTargets.get(target);
    const timer = entry?.timers.find((t) => !t.removed && (t.key === callbackOrKey || t.callback === callbackOrKey));
    if (timer) this.removeTimer(target, timer);
  }

  isScheduled(callbackOrKey: SchedulerCallback | string, target: object): boolean {
    const entry = this.timerTargets.get(target);
    return !!entry?.timers.some((t) => !t.removed && (t.key === callbackOrKey || t.callback === callbackOrKey));
  }

  unscheduleAllForTarget(target: object): void {
    this.unscheduleUpdate(target);
    const entry = this.timerTargets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.removed = true;
    this.timerTargets.delete(target);
  }

  /** Everything except the system-priority updates, which live as long as the page. */
  unscheduleAll(): void {
    for (const e of this.updates) {
      if (e.priority > Scheduler.PRIORITY_SYSTEM) this.unscheduleUpdate(e.target);
    }
    for (const target of [...this.timerTargets.keys()]) this.unscheduleAllForTarget(target);
  }

  pauseTarget(target: object): void {
    const e = this.updateIndex.get(target);
    if (e) e.paused = true;
    const t = this.timerTargets.get(target);
    if (t) t.paused = true;
  }

  resumeTarget(target: object): void {
    const e = this.updateIndex.get(target);
    if (e) e.paused = false;
    const t = this.timerTargets.get(target);
    if (t) t.paused = false;
  }

  isTargetPaused(target: object): boolean {
    const e = this.updateIndex.get(target);
    if (e) return e.paused;
    const t = this.timerTargets.get(target);
    return t ? t.paused : false;
  }

  private removeTimer(target: object, timer: Timer): void {
    timer.removed = true;
    const entry = this.timerTargets.get(target);
    if (!entry) return;
    const i = entry.timers.indexOf(timer);
    if (i >= 0) entry.timers.splice(i, 1);
    if (entry.timers.length === 0) this.timerTargets.delete(target);
  }
}
