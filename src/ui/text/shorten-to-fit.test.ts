import { describe, expect, test } from "vitest";
import {
  cutWithEllipsis,
  fitFontShortened,
  fitLabelShortened,
  NAME_LEAST_SCALE,
  shortenToFit,
} from "./shorten-to-fit.ts";

/** A one-line label whose letters are `letter` wide and 50 high. */
function fakeLabel(letter = 40) {
  const label = {
    text: "",
    scale: 1,
    setString(text: string) {
      label.text = text;
    },
    getContentSize: () => ({ width: label.text.length * letter, height: 50 }),
    setScale(scale: number) {
      label.scale = scale;
    },
  };
  return label;
}

describe("shortening a text to fit", () => {
  test.each([
    // text, how many characters fit, shown
    ["Robin", 10, "Robin"],
    ["WWWWWWWWWWWW", 12, "WWWWWWWWWWWW"],
    ["WWWWWWWWWWWW", 8, "WWWWWWW…"],
    ["Anna Maria Lopez", 8, "Anna Ma…"],
    // A cut that ends on a blank drops it before the ellipsis.
    ["Anna Maria Lopez", 6, "Anna…"],
    ["WWWW", 1, "W…"],
  ])("%s in room for %i characters shows %s", (text, room, shown) => {
    let now = "";
    const result = shortenToFit(
      text,
      (s) => {
        now = s;
      },
      () => now.length <= room,
    );
    expect([result, now]).toEqual([shown, shown]);
  });

  test("the cut keeps the first characters and ends with one ellipsis", () => {
    expect(cutWithEllipsis("Kasimir B.", 8)).toBe("Kasimir…");
  });
});

describe("a label fitted by its scale, never under the least", () => {
  test.each([
    // text, room width, shown, scale
    ["Liv B.", 400, "Liv B.", 1],
    // Shrinking to 0.8 still reads: the whole name shows smaller.
    ["WWWWWWWWWW", 320, "WWWWWWWWWW", 0.8],
    // 12 wide letters in 240 would need 0.5: at the least they keep 7 and the ellipsis.
    ["WWWWWWWWWWWW", 240, "WWWWWWW…", 0.75],
  ])("%s in %i shows %s at %f", (text, width, shown, scale) => {
    const label = fakeLabel();
    fitLabelShortened(label, text, width, 50, NAME_LEAST_SCALE);
    expect(label.text).toBe(shown);
    expect(label.scale).toBeCloseTo(scale, 5);
    expect(label.getContentSize().width * label.scale).toBeLessThanOrEqual(width);
  });

  test("a room lower than the text shrinks it by the height, and the width cut follows that scale", () => {
    const label = fakeLabel();
    // The height allows 0.5 only: the least is that, not more.
    fitLabelShortened(label, "WWWWWWWWWWWW", 200, 25, NAME_LEAST_SCALE);
    expect(label.scale).toBeCloseTo(0.5, 5);
    expect(label.text).toBe("WWWWWWWWW…");
  });

  test("fitted again in a wider room, the whole name comes back", () => {
    const label = fakeLabel();
    fitLabelShortened(label, "WWWWWWWWWWWW", 240, 50, NAME_LEAST_SCALE);
    fitLabelShortened(label, "WWWWWWWWWWWW", 480, 50, NAME_LEAST_SCALE);
    expect([label.text, label.scale]).toEqual(["WWWWWWWWWWWW", 1]);
  });
});

/** A label fitted by its font size: letters 0.8 of the size wide, lines 1.2 of it high. */
function sizedLabel(text: string, size = 40) {
  let font = size;
  const width = () => text.length * font * 0.8;
  return {
    getString: () => text,
    getFontSize: () => font,
    fitTo(w?: number, h?: number) {
      while ((w && width() > w) || (h && font * 1.2 > h)) font = Math.floor(font * 0.9);
    },
  };
}

describe("a label fitted by its font size, never under the least", () => {
  test.each([
    // text, box width, box height, shown
    ["Robin", 200, undefined, "Robin"],
    // 7 letters need 224 at 40: at 36 they fit, above the least of 30; 20 keep 6 at 32.
    ["WWWWWWW", 200, undefined, "WWWWWWW"],
    ["WWWWWWWWWWWWWWWWWWWW", 200, undefined, "WWWWWW…"],
    // A box lower than the font: the least is what one letter fits it at, so letters still show.
    ["WWWWWWWWWWWWWWWWWWWW", 200, 30, "WWWWWWWWW…"],
  ])("%s in %i by %s shows %s", (text, width, height, shown) => {
    const label = fitFontShortened(text, (s) => sizedLabel(s), width, height, NAME_LEAST_SCALE);
    expect(label.getString()).toBe(shown);
    expect(label.getString().length * label.getFontSize() * 0.8).toBeLessThanOrEqual(width);
  });
});
