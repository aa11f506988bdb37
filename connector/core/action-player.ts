// Runs asynchronous steps in order; each step gets a next and a fail continuation.
export type Step = (next: () => void, fail: (...args: unknown[]) => void) => void;
type StepList = Array<Step | StepList | null | undefined>;

export interface ActionPlayerOptions {
  actions?: StepList;
  /**
   * Milliseconds each step may take, counted from its own start; when left out, a step may wait
   * for ever.
   */
  actionTimeout?: number;
}

export class ConnectorActionPlayer {
  private steps: Step[] = [];
  private index = -1;
  /**
   * Set on success, failure and stop alike and never reset, so a finished player cannot run again.
   */
  private stopped = false;
  private started = false;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  private successListener: (() => void) | null = null;
  private failureListener: ((...args: unknown[]) => void) | null = null;
  private completeListener: (() => void) | null = null;
  private readonly actionTimeout: number | undefined;

  constructor(options?: ActionPlayerOptions | StepList | Step) {
    if (typeof options === "function") this.add(options);
    else if (Array.isArray(options)) this.add(options);
    else if (options) {
      this.add(options.actions ?? []);
      this.actionTimeout = options.actionTimeout;
    }
  }

  /**
   * Flattens nested lists depth first, so [a, [b, null], c] queues a, b, c. Dropping null and
   * undefined lets a caller write a conditional step in place.
   */
  add(steps: Step | StepList | null | undefined): this {
    if (!steps) return this;
    if (typeof steps === "function") this.steps.push(steps);
    else for (const s of steps) this.add(s);
    return this;
  }

  onSuccess(fn: () => void): this {
    this.successListener = fn;
    return this;
  }

  onFailure(fn: (...args: unknown[]) => void): this {
    this.failureListener = fn;
    return this;
  }

  onComplete(fn: () => void): this {
    this.completeListener = fn;
    return this;
  }

  play(onSuccess?: () => void): void {
    if (this.started || this.stopped) return;
    this.started = true;
    // Replaces a listener given earlier through onSuccess; the two are not both called.
    if (onSuccess) this.successListener = onSuccess;
    this.index = 0;
    this.runCurrent();
  }

  stop(...args: unknown[]): void {
    if (this.stopped) return;
    this.clearTimer();
    // Set before the listeners run, so a stop() called from inside one returns at once and they
    // are not called twice.
    this.stopped = true;
    this.completeListener?.();
    this.failureListener?.(...args);
  }

  isStopped(): boolean {
    return this.stopped;
  }

  isRunning(): boolean {
    return !this.stopped;
  }

  private clearTimer(): void {
    if (this.stepTimer) clearTimeout(this.stepTimer);
    this.stepTimer = null;
  }

  private runCurrent(): void {
    this.clearTimer();
    if (this.stopped) return;
    const step = this.steps[this.index];
    // Past the last step, or with no steps at all: an empty list succeeds as soon as it is played.
    if (!step) {
      this.stopped = true;
      this.completeListener?.();
      this.successListener?.();
      return;
    }
    // Belongs to this step alone and is shared by next, fail and the timer, so the first of them
    // wins. Without it a second next() would move the index again and skip a step.
    let spent = false;
    const next = () => {
      if (spent) return;
      spent = true;
      this.index++;
      this.runCurrent();
    };
    const fail = (...args: unknown[]) => {
      if (spent) return;
      spent = true;
      this.stop(...args);
    };
    // Started before the step is called, because a step may call next() synchronously: the nested
    // runCurrent then clears this timer and sets its own, which a later assignment here would
    // overwrite.
    if (this.actionTimeout !== undefined) this.stepTimer = setTimeout(() => fail(), this.actionTimeout);
    step(next, fail);
  }
}
