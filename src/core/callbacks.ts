// Callback shaping and timing helpers. The timing helpers use wall-clock timers; only
// `whenGameActive` waits on game time.

import { coreNeighbours } from "./neighbours.ts";
import { browserGlobal } from "./page-globals.ts";
import { throwAsync } from "./throw-async.ts";

/** Any function: the helpers only forward its receiver and arguments, never read them. */
type AnyFn = (this: never, ...args: never[]) => unknown;

/** Calls fn on a receiver with arguments it was handed for it (the one place the types are let go). */
function forward<F extends AnyFn>(fn: F, receiver: unknown, args: ArrayLike<unknown>): ReturnType<F> {
  return (fn as unknown as (...a: unknown[]) => ReturnType<F>).apply(receiver, args as unknown[]);
}

/** Runs fn on the first call only; later calls do nothing and return nothing. */
export function once<F extends AnyFn>(
  fn: F,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> | undefined {
  let called = false;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (called) return undefined;
    called = true;
    return forward(fn, this, args);
  };
}

/** A counter callback that calls fn on its n-th call; for n = 0 fn runs at once. */
export function wait(n: number, fn: () => void): (() => void) | undefined {
  if (n === 0) {
    fn();
    return undefined;
  }
  let count = 0;
  return () => {
    count += 1;
    if (count === n) fn();
  };
}

/** Forwards the first call made within ms; otherwise calls fn with timeoutArg when ms pass. */
export function waitNoMore<F extends AnyFn>(
  ms: number,
  fn: F,
  timeoutArg?: unknown,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    console.log(`waitNoMore timeout: ${ms}`);
    forward(fn, undefined, timeoutArg ? [timeoutArg] : []);
  }, ms);
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (done) return;
    done = true;
    clearTimeout(timer);
    forward(fn, this, args);
  };
}

/**
 * Each call registers a pending task and returns its release function; fn runs once when no task is
 * pending. An implicit task released on the next turn lets callers register synchronously first.
 */
export function waiter(fn?: () => void): () => () => void {
  let pending = 0;
  let finished = false;
  const register = (): (() => void) => {
    pending += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      pending -= 1;
      if (pending === 0 && !finished) {
        finished = true;
        fn?.();
      }
    };
  };
  setTimeout(register(), 0);
  return register;
}

/** Coalesces the calls within ms into one run with the last receiver and arguments. */
export function accumulate<F extends AnyFn>(
  ms: number,
  fn: F,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let receiver: unknown;
  let saved: Parameters<F> | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    receiver = this;
    saved = args;
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      forward(fn, receiver, saved ?? []);
    }, ms);
  };
}

/** Leading-edge throttle: runs at once, then drops every call for ms. */
export function throttle<F extends AnyFn>(
  ms: number,
  fn: F,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let closed = false;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (closed) return;
    closed = true;
    setTimeout(() => {
      closed = false;
    }, ms);
    forward(fn, this, args);
  };
}

/** Throttle that keeps the last call made inside a period and runs it when the period ends. */
export function timeredThrottle<F extends AnyFn>(
  ms: number,
  fn: F,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let inPeriod = false;
  let kept: { receiver: unknown; args: Parameters<F> } | undefined;
  const run = (receiver: unknown, args: Parameters<F>): void => {
    inPeriod = true;
    setTimeout(() => {
      inPeriod = false;
      if (kept) {
        const call = kept;
        kept = undefined;
        run(call.receiver, call.args);
      }
    }, ms);
    forward(fn, receiver, args);
  };
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (inPeriod) kept = { receiver: this, args };
    else run(this, args);
  };
}

/** Calls fn when it is given. */
export function callFunc(fn?: (() => unknown) | null): void {
  if (typeof fn === "function") fn();
}

export interface FakePromise {
  (): FakePromise;
  then: (...args: unknown[]) => FakePromise;
  catch: (...args: unknown[]) => FakePromise;
}

/** Stands in for a promise where nothing should happen: every chained call returns the object itself. */
export const fakePromise: FakePromise = Object.assign((): FakePromise => fakePromise, {
  // biome-ignore lint/suspicious/noThenProperty: it stands in for a promise on purpose
  then: (): FakePromise => fakePromise,
  catch: (): FakePromise => fakePromise,
});

/** A method override that can call the method it replaces as `this._super`. */
export function extendFunc<F extends AnyFn>(base: AnyFn | undefined, fn: F): F {
  return function (this: { _super?: unknown }, ...args: unknown[]) {
    const previous = this._super;
    this._super = base;
    try {
      return forward(fn, this, args);
    } finally {
      this._super = previous;
    }
  } as unknown as F;
}

interface GameTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

function isGamePaused(): boolean {
  const game = browserGlobal("cc")?.game;
  return game?.isPaused?.() === true;
}

/** Runs fn now, or on the first frame after the game resumes when it is paused. */
export function whenGameActive(fn: () => void): void {
  if (!isGamePaused()) {
    fn();
    return;
  }
  const timeouts = coreNeighbours.gameTimers();
  if (timeouts) {
    timeouts.setTimeout(fn, 0);
    return;
  }
  // Before the timer service exists, running early beats never running.
  throwAsync("whenGameActive: no game-time timers while paused");
  fn();
}

/** Wraps fn so that each call goes through `whenGameActive`. */
export function whenGameActiveListener<F extends AnyFn>(
  fn: F,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    whenGameActive(() => forward(fn, this, args));
  };
}
