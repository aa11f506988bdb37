/*
 * Checks the pinger's timing and its endings on a fake clock, so minutes of waiting pass at once.
 * The actions note the time of each request and either answer with a code that is not final, stay
 * silent, or keep the answer function for later. Advancing the clock then drives the delays, and
 * the tests compare the times noted or the code the callback received.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Pinger } from "./pinger.ts";

// The clock is set before a Pinger is made, because its constructor reads the time to fix its
// deadline.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

describe("Pinger", () => {
  test("waits 2, 2.8, 3.92 ... seconds between pings, capped at one minute", () => {
    const times: number[] = [];
    const p = new Pinger({
      callback: () => {},
      action: (answer) => {
        times.push(Date.now());
        answer(3);
      },
    });
    p.start();
    vi.advanceTimersByTime(10 * 60_000);
    p.stop();
    // The slice begins at the second request, so index i in it is the request after times[i].
    const gaps = times.slice(1, 14).map((t, i) => t - times[i]!);
    // The eleventh gap is 2000 * 1.4^10, about 57851; the next would be 80991 and is cut to 60000.
    expect(gaps).toEqual([2000, 2800, 3920, 5488, 7683, 10756, 15059, 21083, 29516, 41322, 57851, 60000, 60000]);
  });

  test("with 5 attempts sends six requests and then fails about 10.8 s after the last", () => {
    const times: number[] = [];
    const callback = vi.fn();
    new Pinger({ attempts: 5, callback, action: () => times.push(Date.now()) }).start();
    vi.advanceTimersByTime(200_000);
    // The counter starts at 0 and the limit is passed when it exceeds 5, so requests go out for 0
    // to 5.
    expect(times).toHaveLength(6);
    // Each silent request waits its 10 s before the delay starts.
    expect(times[5]! - times[0]!).toBe(5 * 10_000 + 21_891);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
  });

  test("a final answer after the 10 s wait still ends it; a stop sends nothing more", () => {
    const answers: Array<(code: number) => void> = [];
    const callback = vi.fn();
    const p = new Pinger({ callback, action: (a) => answers.push(a) });
    p.start();
    // 10 s of silence plus the first delay of 2 s puts the second request at 12 s.
    vi.advanceTimersByTime(12_500);
    expect(answers).toHaveLength(2);
    answers[0]!(0);
    expect(callback).toHaveBeenCalledWith(0);
    vi.advanceTimersByTime(60_000);
    expect(answers).toHaveLength(2);
  });

  test("fails when its time is up", () => {
    const callback = vi.fn();
    new Pinger({ timeout: 5_000, callback, action: (a) => a(3) }).start();
    // Requests go out at 0, 2 and 4.8 s. The next ping, at 8.72 s, finds the 5 s over and fails.
    vi.advanceTimersByTime(20_000);
    expect(callback).toHaveBeenCalledWith(1);
  });
});
