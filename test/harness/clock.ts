// One fake clock for a headless test: wall-clock time (Date.now), page timers (setTimeout,
// setInterval) and engine frames move together, frames at 60 per second.
//
//   const clock = createClock(step);   // step(dt) runs one engine frame of dt seconds
//   clock.frames(3);                   // three frames, time advances 3/60 s
//   clock.advance(1000);               // one second: 60 frames and every timer due meanwhile
//
// Frames are skipped (time still passes) while `isPaused()` says so, as a hidden page would.
// Uses Vitest's fake timers; the shared unit setup restores real timers after each test.
import { vi } from "vitest";

export const FRAME_SECONDS = 1 / 60;

export interface Clock {
  /** Fake wall-clock milliseconds. */
  now(): number;
  /** Runs n frames, with the timers that fall due between them. */
  frames(n?: number): void;
  /** Moves time on by ms, running each frame as it falls due. */
  advance(ms: number): void;
  /** Runs the timers already due, without moving time. */
  flushTimers(): void;
}

export interface ClockOptions {
  step(dt: number): void;
  isPaused?: () => boolean;
  /** Start of fake wall-clock time, ms since the epoch. */
  startTime?: number;
}

export function createClock(opts: ClockOptions): Clock {
  vi.useFakeTimers({
    now: opts.startTime ?? Date.UTC(2026, 0, 1),
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  const frameMs = 1000 * FRAME_SECONDS;
  const start = Date.now();
  // Exact (fractional) time since start; the fake clock itself moves in whole milliseconds.
  let elapsed = 0;
  let nextFrame = frameMs;

  const moveTo = (target: number): void => {
    const due = start + Math.round(target) - Date.now();
    if (due > 0) vi.advanceTimersByTime(due);
    elapsed = target;
  };

  const runFrame = (): void => {
    moveTo(nextFrame);
    nextFrame += frameMs;
    if (!opts.isPaused?.()) opts.step(FRAME_SECONDS);
  };

  return {
    now: () => Date.now(),
    frames(n = 1) {
      for (let i = 0; i < n; i++) runFrame();
    },
    advance(ms) {
      const end = elapsed + ms;
      while (nextFrame <= end + 1e-9) runFrame();
      moveTo(end);
    },
    flushTimers() {
      vi.advanceTimersByTime(0);
    },
  };
}
