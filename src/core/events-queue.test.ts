/*
 * Checks the sliding window of time stamps and, in a second group, the capacity limit of the
 * cache. The queue cases run on a fake clock set to a fixed time, so the edges of a window can be
 * tested to the millisecond. The cache cases use no time at all: what they drop depends only on
 * the order of the set calls.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Cache } from "./cache.ts";
import { EventsQueue } from "./events-queue.ts";

describe("EventsQueue", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  test("counts a stamp for the window and no longer after", () => {
    const queue = new EventsQueue("1 minute");
    queue.add(Date.now());
    vi.advanceTimersByTime(59999);
    expect(queue.size()).toBe(1);
    expect(queue.getShrinkLeftTime()).toBe(1);
    // A stamp expires at exactly stamp plus interval: 59999 ms leaves 1 ms, 60000 ms leaves none.
    vi.advanceTimersByTime(1);
    expect(queue.size()).toBe(0);
    expect(queue.first()).toBeUndefined();
    expect(queue.getShrinkLeftTime()).toBeUndefined();
  });

  test("keeps stamps sorted and drops expired ones on add", () => {
    const queue = new EventsQueue("10 seconds");
    const now = Date.now();
    queue.add(now - 2000);
    queue.add(now - 5000);
    // Sorted to the front and dropped by the same add; shrinking looks only at the front and so
    // relies on the sort.
    queue.add(now - 20000);
    expect(queue.data).toEqual([now - 5000, now - 2000]);
    expect(queue.first()).toBe(now - 5000);
    expect(queue.getShrinkLeftTime()).toBe(5000);
  });

  test("getShrinkLeftTime does not drop first", () => {
    const queue = new EventsQueue("1 second");
    queue.add(Date.now());
    vi.advanceTimersByTime(3000);
    // 1000 ms of window minus 3000 ms passed. The expired stamp stays until size drops it.
    expect(queue.getShrinkLeftTime()).toBe(-2000);
    expect(queue.size()).toBe(0);
  });
});

describe("Cache", () => {
  test("beyond capacity drops the key set longest ago", () => {
    const cache = new Cache<number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // Setting "a" again makes it the newest, so "c" pushes out "b".
    cache.set("a", 3);
    cache.set("c", 4);
    expect(cache.get("a")).toBe(3);
    expect(cache.get("b")).toBeUndefined();
    expect(cache.get("c")).toBe(4);
    expect(cache.queue).toEqual(["a", "c"]);
  });

  test("setting the same key twice counts it once; the default capacity is 100", () => {
    const cache = new Cache();
    cache.set("k", 1);
    cache.set("k", 2);
    expect(cache.queue).toEqual(["k"]);
    // With "k" that makes 101 keys, one too many, so only "k" goes.
    for (let i = 0; i < 100; i++) cache.set(`x${i}`, i);
    expect(cache.get("k")).toBeUndefined();
    expect(cache.get("x0")).toBe(0);
    expect(cache.queue).toHaveLength(100);
  });
});
