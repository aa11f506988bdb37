/*
 * Pins down the pure helpers behind the chat's views: what a post sends, when the counter shows,
 * and how entries, rows and long words are laid out. The helpers get plain numbers and strings, so
 * no engine or scene is needed. The expected values are written out as literals, so a changed
 * limit or layout constant shows up here as a failure.
 */
import { describe, expect, test } from "vitest";
import {
  breakIntoRows,
  breakLongWords,
  bubbleTextWidth,
  cleanMessageText,
  counterState,
  listHeight,
  postTime,
  stackEntries,
} from "./chat-layout.ts";

describe("the text a post sends", () => {
  test.each([
    ["spaces and line breaks only", "  \n \r\n  ", ""],
    ["line breaks inside", "one\ntwo\r\nthree", "onetwothree"],
    ["trimmed ends", "  hi  ", "hi"],
    ["markup stays text", "<b>bold</b> & {x}", "<b>bold</b> & {x}"],
    ["a face emoji", "ok \u{1F600}", "ok \uFFFD"],
    ["a plane-one symbol", "\u{1F30D} world", "\uFFFD world"],
    ["a supplementary emoji of the 1F9xx block", "\u{1F914}?", "\uFFFD?"],
    ["a dingbat", "\u2705 done", "\uFFFD done"],
    ["a private-use character", "a\uE001b", "a\uFFFDb"],
    ["letters of other scripts are kept", "Привет 你好", "Привет 你好"],
  ])("%s", (_, raw, sent) => {
    expect(cleanMessageText(raw)).toBe(sent);
  });
});

// Both sides of each threshold are tested: 399 and 400 for showing, 449 and 450 for red. The text
// is expected even while the counter is hidden.
describe("the character counter", () => {
  test.each([
    [0, false, false],
    [399, false, false],
    [400, true, false],
    [449, true, false],
    [450, true, true],
    [500, true, true],
  ])("%i characters: shown %s, red %s", (length, visible, red) => {
    expect(counterState(length)).toEqual({ visible, red, text: `${length}/500` });
  });
});

describe("layout", () => {
  test("a list shorter than the screen sits at the bottom of a container as tall as the list", () => {
    // Heights, the room available and the gap between entries. Centres are measured from the
    // bottom: the last entry is at 50 / 2 = 25, the first at 50 + 4 + 50 = 104, and the spare room
    // stays above them.
    const { height, centres } = stackEntries([100, 50], 1000, 4);
    expect(height).toBe(1000);
    // The last entry touches the bottom, the first stands above it.
    expect(centres).toEqual([50 + 4 + 50, 25]);
  });

  test("a long list makes the container as tall as its entries, the first on top", () => {
    const { height, centres } = stackEntries([600, 600], 1000, 4);
    // 600 + 4 + 600 = 1204 is more than the 1000 available, so the entries decide the height.
    expect(height).toBe(1204);
    expect(centres[0]).toBe(1204 - 300);
    expect(centres[1]).toBe(300);
  });

  // The width does not simply follow the scene: at the ratio of the middle case, 390 would give
  // 273 and 1600 would give 1120, but 500 and 900 are expected.
  test.each([
    [390, 500],
    [1000, 700],
    [1600, 900],
  ])("the bubble text of a scene %i wide is %i wide", (width, text) => {
    expect(bubbleTextWidth(width)).toBe(text);
  });

  test("the list takes the height between the header and the input", () => {
    expect(listHeight(1334)).toBe(1334 - 130 - 150 - 8);
  });

  // The result holds indexes into the widths, not the widths. In the second case 150 + 150 = 300
  // fits and a third would make 450, over 400. A too wide first button must not leave an empty row
  // before it.
  test.each([
    ["all in one row", [100, 100, 100], 400, [[0, 1, 2]]],
    ["a row ends before it would pass the limit", [150, 150, 150], 400, [[0, 1], [2]]],
    ["a button wider than the limit stands alone", [500, 100], 400, [[0], [1]]],
    ["exactly the limit fits", [200, 200], 400, [[0, 1]]],
  ])("category rows: %s", (_, widths, limit, rows) => {
    expect(breakIntoRows(widths, limit)).toEqual(rows);
  });

  // Date strings without an offset are read as local time, so the results do not depend on the
  // machine's time zone. The fixed locale gives the 24-hour form, and an unreadable date gives an
  // empty string.
  test.each([
    ["2026-12-28T09:05:00", "09:05"],
    ["2026-12-28T21:40:00", "21:40"],
    ["not a date", ""],
  ])("the time of %s reads %s", (date, time) => {
    expect(postTime(date, "en-GB")).toBe(time);
  });
});

// The line size of 20 does not by itself cause a cut: a word of 40 stays whole, one of 45 becomes
// 20, 20 and 5. Counting starts at the word, so "ok " before it takes nothing from the first
// piece.
describe("long words in a bubble", () => {
  // One code point but two UTF-16 units; a cut made by string length could split it in half.
  const face = "\u{1F600}";
  test.each([
    ["ordinary words stay as they are", "We are on it, thanks!", "We are on it, thanks!"],
    ["a word of 40 characters stays whole", "x".repeat(40), "x".repeat(40)],
    [
      "a longer word is cut into lines",
      `ok ${"a".repeat(25)}${"b".repeat(20)} end`,
      `ok ${"a".repeat(20)}\n${"a".repeat(5)}${"b".repeat(15)}\n${"b".repeat(5)} end`,
    ],
    ["code points are never split", face.repeat(45), `${face.repeat(20)}\n${face.repeat(20)}\n${face.repeat(5)}`],
  ])("%s", (_, text, shown) => {
    expect(breakLongWords(text, 20)).toBe(shown);
  });

  test("a 4,200-character answer becomes lines of a line's worth", () => {
    const lines = breakLongWords("w".repeat(4200), 12).split("\n");
    // 4200 / 12 = 350 exactly, so there is no shorter last line and each one must be full.
    expect(lines).toHaveLength(350);
    expect(lines.every((line) => line.length === 12)).toBe(true);
  });
});
