/*
 * Checks that draws made for views can be repeated from a seed, leave the other random streams
 * alone and pick only from the given list. The streams live in PseudoRandom's channels, shared by
 * the tests, so a test that needs fixed draws seeds the visual channel first.
 */
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "./pseudo-random.ts";
import { seedVisualRandom, VISUAL_CHANNEL, visualPick, visualRandom } from "./visual-random.ts";

const draws = <T>(n: number, draw: () => T): T[] => Array.from({ length: n }, draw);

describe("the views' stream", () => {
  test("a seed fixes the draws that follow", () => {
    seedVisualRandom(42);
    const first = draws(5, visualRandom);
    seedVisualRandom(42);
    expect(draws(5, visualRandom)).toEqual(first);
    // Five different values rule out a stream that repeats one number, which would also pass the
    // equality check above.
    expect(new Set(first).size).toBe(5);
    for (const value of first) expect(value >= 0 && value < 1).toBe(true);
  });

  test("a view's draw never moves the default stream or another channel", () => {
    const main = PseudoRandom.GET();
    const secondary = PseudoRandom.GET("secondary");
    // Both states are read before the draws, so the later comparison shows any movement.
    const [mainState, secondaryState] = [main.state, secondary.state];
    draws(20, visualRandom);
    expect([main.state, secondary.state]).toEqual([mainState, secondaryState]);
    expect(PseudoRandom.CHANNELS.get(VISUAL_CHANNEL)).toBeDefined();
  });

  test.each([
    [[], [undefined]],
    [["only"], ["only"]],
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
  ])("a pick from %j stays among its entries", (list, allowed) => {
    seedVisualRandom(7);
    // With the seed fixed, the 60 picks are the same on each run, enough here to reach all three
    // entries. An empty list gives undefined each time, so its set has one member.
    const picked = new Set(draws(60, () => visualPick(list)));
    expect([...picked].every((p) => (allowed as unknown[]).includes(p))).toBe(true);
    expect(picked.size).toBe(allowed.length);
  });
});
