/*
 * Feeds the id maker fixed draws of seven bytes to check how bits become a number, when a draw is
 * repeated and when repeating stops. One last test uses the real crypto source and checks only
 * format and spread.
 */
import { describe, expect, test } from "vitest";
import { newPlayerId, type RandomBytes } from "./player-id.ts";

/** A source handing out the given draws of seven bytes in turn, and counting how many it gave. */
function draws(...list: number[][]): RandomBytes & { given: number } {
  const source = ((bytes: Uint8Array) => {
    // Once the list runs out its last draw repeats, so a single entry can stand for an endless
    // source.
    bytes.set(list[Math.min(source.given, list.length - 1)] ?? []);
    source.given += 1;
    return bytes;
  }) as RandomBytes & { given: number };
  source.given = 0;
  return source;
}

const ID = /^__(0|[1-9][0-9]{0,14})$/;

describe("a new player's id", () => {
  test.each([
    ["all bits clear", [0, 0, 0, 0, 0, 0, 0], "__0"],
    ["the lowest byte only", [0, 0, 0, 0, 0, 0, 7], "__7"],
    ["bits above the fiftieth are not used", [0xfc, 0, 0, 0, 0, 0, 1], "__1"],
    ["the largest id", [0x03, 0x8d, 0x7e, 0xa4, 0xc6, 0x7f, 0xff], "__999999999999999"],
  ])("%s: %s", (_name, bytes, id) => {
    expect(newPlayerId(draws(bytes))).toBe(id);
  });

  test("a draw at or above 10^15 is drawn again, so every id stays uniform below it", () => {
    // The first draw is exactly 10^15, the smallest one refused. The second keeps 50 set bits,
    // 1125899906842623, and is refused too. The third is 1 * 256 + 0.
    const source = draws(
      [0x03, 0x8d, 0x7e, 0xa4, 0xc6, 0x80, 0x00],
      [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
      [0, 0, 0, 0, 0, 1, 0],
    );
    expect(newPlayerId(source)).toBe("__256");
    expect(source.given).toBe(3);
  });

  test("a source that never draws below the bound still gives a valid id, and stops asking", () => {
    const source = draws([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    // After 64 refusals the last draw is folded: 1125899906842623 modulo 10^15 is 125899906842623.
    expect(newPlayerId(source)).toMatch(ID);
    expect(source.given).toBe(64);
  });

  test("from the platform's crypto source: the format, and no two alike", () => {
    const ids = Array.from({ length: 200 }, () => newPlayerId());
    for (const id of ids) expect(id).toMatch(ID);
    expect(new Set(ids).size).toBe(ids.length);
    // Most ids of a uniform draw below 10^15 have 15 digits.
    expect(ids.filter((id) => id.length === 17).length).toBeGreaterThan(150);
  });
});
