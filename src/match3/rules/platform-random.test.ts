/*
 * Checks that the rules' side stream repeats for a level seed and stays apart from the board's
 * stream and from the draws made for looks. Both PseudoRandom streams are shared by the whole
 * program, so each test seeds what it reads before drawing.
 */
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { defaultNeighbours } from "./neighbours.ts";
import { platformRandom, seedPlatformRandom } from "./platform-random.ts";

/**
 * Draws through the default neighbours, so the wiring is tested along with the stream.
 */
function draws(n: number): number[] {
  return Array.from({ length: n }, () => defaultNeighbours.platformRandom());
}

describe("the rules' side stream", () => {
  test("the same level seed gives the same draws; another seed others", () => {
    seedPlatformRandom(4242);
    const first = draws(5);
    seedPlatformRandom(4242);
    expect(draws(5)).toEqual(first);
    seedPlatformRandom(4243);
    expect(draws(5)).not.toEqual(first);
  });

  test("its draws do not repeat the board stream's from the same seed", () => {
    // Seeded with the bare number, while the side stream gets the text "platform:4242".
    const board = new PseudoRandom(4242);
    seedPlatformRandom(4242);
    const side = Array.from({ length: 5 }, () => platformRandom());
    expect(side).not.toEqual(Array.from({ length: 5 }, () => board.nextDouble()));
    for (const d of side) expect(d >= 0 && d < 1).toBe(true);
  });

  test("what only shows draws apart: looks between moves leave the side and board streams as they were", () => {
    seedPlatformRandom(4242);
    PseudoRandom.GET().seed(99);
    const side = draws(3);
    const board = Array.from({ length: 3 }, () => PseudoRandom.GET().nextDouble());
    // Rewinds both streams to where the first draws began; a look that took from either would
    // shift the values compared below.
    seedPlatformRandom(4242);
    PseudoRandom.GET().seed(99);
    for (let i = 0; i < 10; i++) defaultNeighbours.lookRandom();
    expect(draws(3)).toEqual(side);
    expect(Array.from({ length: 3 }, () => PseudoRandom.GET().nextDouble())).toEqual(board);
  });
});
