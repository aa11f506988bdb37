// Fake time and real work together: between steps of fake time the loop turns for real, so work
// that settles outside the fake timers (responses, promise chains) goes on.
import { vi } from "vitest";

/** A few real turns of the event loop. */
export async function realTurns(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
}

/** Runs fake time forward with real turns of the loop in between. */
export async function flow(ms: number, stepMs = 50): Promise<void> {
  for (let t = 0; t < ms; t += stepMs) {
    await realTurns();
    await vi.advanceTimersByTimeAsync(stepMs);
  }
}

/** Lets fake time run until the promise settles. */
export async function settle<T>(p: Promise<T>, stepMs = 50, maxMs = 300_000): Promise<T> {
  let done = false;
  let value: T | undefined;
  p.then((v) => {
    done = true;
    value = v;
  });
  for (let t = 0; !done && t < maxMs; t += stepMs) {
    await realTurns();
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!done) throw new Error("promise did not settle");
  return value as T;
}
