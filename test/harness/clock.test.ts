/*
 * Checks that createClock moves frames, timers and Date.now along one fake timeline; each test
 * makes its clock before it touches setTimeout or Date, because createClock installs the fake
 * timers.
 */
import { describe, expect, test } from "vitest";
import { createClock } from "./clock.ts";

describe("the test clock", () => {
  test("frames, wall-clock time and page timers move together at 60 frames a second", () => {
    const log: string[] = [];
    let frame = 0;
    const clock = createClock({ step: () => log.push(`frame ${++frame}`) });
    const t0 = Date.now();
    setTimeout(() => log.push(`timer at ${Date.now() - t0}`), 20);
    clock.frames(2);
    // Frames fall at 17 and 33 ms; the timer runs between them.
    expect(log).toEqual(["frame 1", "timer at 20", "frame 2"]);
    // Two frames left the time at 33.33 ms, so this ends at 1033.33: 60 more frames fit, and Date,
    // in whole milliseconds, shows 1033.
    clock.advance(1000);
    expect(frame).toBe(62);
    expect(Date.now() - t0).toBe(1033);
  });

  test("while paused, time and timers pass but no frame runs", () => {
    let frames = 0;
    let paused = true;
    const clock = createClock({ step: () => frames++, isPaused: () => paused });
    let fired = false;
    setTimeout(() => {
      fired = true;
    }, 500);
    // The 60 frames that fall due here are dropped, not queued, so only the two asked for later
    // are counted.
    clock.advance(1000);
    expect([frames, fired]).toEqual([0, true]);
    paused = false;
    clock.frames(2);
    expect(frames).toBe(2);
  });
});
