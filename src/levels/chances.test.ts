// The level framework's chances (the extra-moves offer, the difficulty hint, reward rounding) come
// from a seeded stream of their own: asking them never moves the stream the board draws its pieces from.
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { levelsNeighbours } from "./neighbours.ts";

function boardDraws(seed: number, chancesBetween: number): number[] {
  const board = PseudoRandom.GET();
  board.seed(seed);
  const draws = [board.random(0, 5), board.random(0, 5)];
  for (let i = 0; i < chancesBetween; i++) levelsNeighbours.random();
  draws.push(board.random(0, 5), board.random(0, 5), board.random(0, 5));
  return draws;
}

describe("the framework's chances", () => {
  test.each([1, 7, 40])("%i chances taken mid-level leave the board's draws as they were", (count) => {
    expect(boardDraws(12345, count)).toEqual(boardDraws(12345, 0));
  });

  test("each chance lies in [0, 1) and they are not all one value", () => {
    const draws = Array.from({ length: 200 }, () => levelsNeighbours.random());
    expect(draws.every((d) => d >= 0 && d < 1)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(150);
  });
});
