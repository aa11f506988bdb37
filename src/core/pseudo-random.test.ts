/*
 * Tests the seeded generator by putting a stream into a known state and comparing what it draws
 * with values worked out by hand or by the plain formula. The first groups cover the raw steps and
 * seeding. The later ones cover the drawing methods built on them, with the draw itself mocked
 * where weights matter, and then the shared map of streams. That map outlives a single test, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PseudoRandom } from "./pseudo-random.ts";

/**
 * The 0 counts as a channel, so the constructor seeds from it and makes no random seed. The state
 * is then written directly, without the reduction that `seed` applies.
 */
function at(state: number): PseudoRandom {
  const stream = new PseudoRandom(0);
  stream.state = state;
  return stream;
}

afterEach(() => {
  // Clearing also raises the map's change count, so `GET` drops the streams it remembered from the
  // previous test.
  PseudoRandom.CHANNELS.clear();
  vi.restoreAllMocks();
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

describe("the generator", () => {
  test("from state 0 gives the double-precision sequence, not the exact integer one", () => {
    const stream = at(0);
    // The second step multiplies by 12345 and stays exact. The third product is about 1.55e18,
    // beyond 2^53, where doubles lie 256 apart, so 654583808 is a multiple of 256.
    expect([stream.nextInt(), stream.nextInt(), stream.nextInt()]).toEqual([12345, 1406932606, 654583808]);
  });

  test("random(1, 6) from state 0 gives 1, 4, 2, 4, 6", () => {
    const stream = at(0);
    // The second draw, for example, is 1406932606 / 2^31 = 0.655; times the span 6 that is 3.93,
    // floored to 3, plus the lower bound 1 gives 4.
    expect(Array.from({ length: 5 }, () => stream.random(1, 6))).toEqual([1, 4, 2, 4, 6]);
  });

  test("each step is the floating remainder of the step, from states across the whole range", () => {
    const states = [0, 1, 2147483647, 1073741824, 987654321];
    for (let i = 0; i < 2000; i++) states.push((i * 2654435761) % 2147483648);
    for (const state of states) {
      // `nextInt` subtracts a floored quotient instead of using `%`; both must agree to the last
      // bit or saved states would continue differently.
      expect(at(state).nextInt(), `from ${state}`).toBe((1103515245 * state + 12345) % 2147483648);
    }
  });

  test("nextDouble is nextInt over 2^31", () => {
    expect(at(0).nextDouble()).toBe(12345 / 2147483648);
  });
});

describe("seeding", () => {
  // Numbers are truncated, made positive and reduced by 2^31: -7.9 becomes -7, then 7, and 2^31 +
  // 5 wraps to 5.
  test.each([
    [-5, 5],
    [2 ** 31 + 5, 5],
    [7.9, 7],
    [-7.9, 7],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["abc", 96354],
    ["a".repeat(20), 7047573184 % 2 ** 31],
  ])("seed(%j) gives state %d", (seed, state) => {
    const stream = at(123);
    expect(stream.seed(seed)).toBe(state);
    expect(stream.state).toBe(state);
  });

  test("a seed of another kind is reported and ignored", () => {
    vi.useFakeTimers();
    const stream = at(77);
    // The error is raised from a timer, so the call still returns the old state; the fake timers
    // must be in place before it.
    expect(stream.seed({})).toBe(77);
    expect(() => vi.runAllTimers()).toThrow("Expecting string as seed");
  });

  test("randomSeed picks a platform seed whose next 100 values do not repeat", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.25);
    const stream = at(0);
    stream.randomSeed();
    // The search steps the stream 100 times to test the seed, so this also checks that the seed is
    // put back afterwards.
    expect(stream.state).toBe(0.25 * 2 ** 31);
    const values = new Set(Array.from({ length: 100 }, () => stream.nextInt()));
    expect(values.size).toBe(100);
  });
});

describe("drawing", () => {
  test.each([
    [5, undefined, 0, 4],
    [3, 3, 3, 3],
    [-2, 2, -2, 2],
  ])("random(%d, %j) stays within [%d, %d]", (lower, upper, min, max) => {
    const stream = at(99);
    for (let i = 0; i < 200; i++) {
      const value = stream.random(lower, upper);
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
    }
  });

  test("bounds 3 and 3 still advance the stream", () => {
    const stream = at(0);
    stream.random(3, 3);
    // The span is 1, so the result is fixed, yet one step is still taken; skipping it would shift
    // every later draw.
    expect(stream.state).toBe(12345);
  });

  test("choose draws an index; an empty list gives nothing without a draw", () => {
    const stream = at(0);
    expect(stream.choose(["a", "b", "c", "d", "e", "f"])).toBe("a");
    const state = stream.state;
    expect(stream.choose([])).toBeUndefined();
    expect(stream.state).toBe(state);
  });

  test("chooseN asked for more than there is returns everything and empties the list", () => {
    const list = ["a", "b", "c"];
    const picks = at(5).chooseN(list, 10);
    expect([...picks].sort()).toEqual(["a", "b", "c"]);
    expect(list).toEqual([]);
  });

  test("shuffle returns a shuffled copy, Fisher-Yates over 0..i", () => {
    const list = [1, 2, 3, 4];
    const stream = at(0);
    const result = stream.shuffle(list);
    expect(list).toEqual([1, 2, 3, 4]);
    // Draws from state 0: 12345, 1406932606, 654583808 against spans 4, 3, 2.
    const expected = [1, 2, 3, 4];
    for (const [i, state] of [
      [3, 12345],
      [2, 1406932606],
      [1, 654583808],
    ] as const) {
      // The indices come out as 0, 1 and 0, so the list goes through 4 2 3 1 and 4 3 2 1 to 3 4 2
      // 1.
      const j = Math.floor((state / 2 ** 31) * (i + 1));
      [expected[i], expected[j]] = [expected[j]!, expected[i]!];
    }
    expect(result).toEqual(expected);
  });

  test("a one-off seed repeats the order and leaves the stream's own sequence alone", () => {
    const stream = at(1000);
    const twin = at(1000);
    const first = stream.shuffle([1, 2, 3, 4, 5, 6], "layout");
    const second = stream.shuffle([1, 2, 3, 4, 5, 6], "layout");
    expect(second).toEqual(first);
    expect(stream.state).toBe(1000);
    // The twin never saw a one-off seed, so equal next values show that the shuffles left no
    // trace.
    expect(stream.nextInt()).toBe(twin.nextInt());
    expect(stream.random(0, 100, 42)).toBe(at(42).random(0, 100));
  });

  test("the one-off seed false draws a fresh seed below 1000000", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const stream = at(3);
    // The mocked 0.5 times 1000000 gives the seed 500000.
    expect(stream.random(0, 1000, false)).toBe(at(500000).random(0, 1000));
    expect(stream.state).toBe(3);
  });

  test("in debug mode a one-off seed warns", () => {
    (globalThis as { ondrel?: unknown }).ondrel = { config: { debugMode: true } };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    at(1).choose([1, 2], 5);
    expect(warn).toHaveBeenCalledWith("replace occurrence with PseudoRandom.GET(channel)", expect.any(String));
  });

  // Weights are subtracted in turn until the rest falls below zero: 0.4 - 0.2 leaves 0.2, and
  // taking 0.3 goes negative at index 1. With 0.6 a rest of 0.1 remains, so nothing is hit.
  test.each([
    [[0.5, 0.5], 0.3, 0],
    [[0.2, 0.3], 0.4, 1],
    [[0.2, 0.3], 0.6, undefined],
  ])("pickOne(%j) with draw %d gives %j", (weights, draw, expected) => {
    const stream = at(0);
    vi.spyOn(stream, "nextDouble").mockReturnValue(draw);
    expect(stream.pickOne(weights)).toBe(expected);
  });

  test("probability fills missing weights, skips empty draws and sorts indices as text", () => {
    const stream = at(0);
    // The ten missing weights share the remaining 0.5, 0.05 each. The draw 0.5 is brought exactly
    // to 0 by index 1, which is not below zero, so it passes on to index 2.
    const draws = [0.95, 0.05, 0.5];
    vi.spyOn(stream, "nextDouble").mockImplementation(() => draws.shift() ?? 0);
    const weights = [0.0, 0.5];
    const values = Array.from({ length: 12 }, (_, i) => `v${i}`);
    const result = stream.probability(3, weights, values);
    expect(weights).toHaveLength(12);
    expect(weights[2]).toBeCloseTo(0.05, 10);
    // The draws land on indices 11, 1 and 2; as texts "11" sorts before "2".
    expect(result).toEqual(["v1", "v11", "v2"]);
  });

  test("probability skips draws that hit no weight", () => {
    const stream = at(0);
    const draws = [0.9, 0.1];
    vi.spyOn(stream, "nextDouble").mockImplementation(() => draws.shift() ?? 0);
    // The draw 0.9 exceeds the total weight 0.7 and is not repeated, so the result can be shorter
    // than the count.
    expect(stream.probability(2, [0.5, 0.2], ["a", "b"])).toEqual(["a"]);
  });

  test("probability with a count range draws the count first", () => {
    const stream = at(0);
    const result = stream.probability([2, 2], [1], ["only"]);
    expect(result).toEqual(["only", "only"]);
  });

  test("mathChoose does not advance the stream", () => {
    const stream = at(8);
    expect(["x"]).toContain(stream.mathChoose(["x"]));
    expect(stream.mathChoose([])).toBeUndefined();
    // The pick comes from `Math.random`, so it can't disturb a repeatable sequence.
    expect(stream.state).toBe(8);
  });
});

describe("streams", () => {
  test("GET without a key returns the same randomly seeded stream", () => {
    const stream = PseudoRandom.GET();
    expect(PseudoRandom.GET()).toBe(stream);
    expect(PseudoRandom.GET(null)).toBe(stream);
    expect(stream.channel).toBeUndefined();
  });

  test("a text channel and a generator seeded with the same text give the same sequence", () => {
    const channel = PseudoRandom.GET("questPrize");
    const fresh = new PseudoRandom(0);
    fresh.seed("questPrize");
    expect([channel.nextInt(), channel.nextInt()]).toEqual([fresh.nextInt(), fresh.nextInt()]);
    expect(PseudoRandom.GET("questPrize")).toBe(channel);
    expect(PseudoRandom.GET(7).state).toBe(7);
    // Both keys become the text "7". The number has to come first here, since the stream keeps the
    // seed of whichever form created it.
    expect(PseudoRandom.GET("7")).toBe(PseudoRandom.GET(7));
  });

  // [case, a change of the map after both streams were asked for, then asked for again]
  test.each<[string, (channels: Map<string | undefined, PseudoRandom>) => void]>([
    [
      "a stream put under each key",
      (channels) => {
        channels.set(undefined, new PseudoRandom(1));
        channels.set("slide", new PseudoRandom(2));
      },
    ],
    [
      "both keys deleted",
      (channels) => {
        channels.delete(undefined);
        channels.delete("slide");
      },
    ],
    ["the map cleared", (channels) => channels.clear()],
    ["another key put in", (channels) => channels.set("other", new PseudoRandom(3))],
  ])("GET hands out the map's streams after %s", (_, change) => {
    // These calls make `GET` remember both streams, so the change that follows tests whether it
    // notices.
    const before = [PseudoRandom.GET(), PseudoRandom.GET("slide")];
    change(PseudoRandom.CHANNELS);
    const after = [PseudoRandom.GET(), PseudoRandom.GET("slide")];
    expect(after).toEqual([PseudoRandom.CHANNELS.get(undefined), PseudoRandom.CHANNELS.get("slide")]);
    expect(PseudoRandom.CHANNELS.size).toBeGreaterThanOrEqual(2);
    // An unrelated key forces a new lookup that finds the same streams; the other changes must
    // leave neither old stream in use.
    if (PseudoRandom.CHANNELS.has("other")) expect(after).toEqual(before);
    else expect(after.filter((stream, i) => stream === before[i])).toEqual([]);
  });
});
