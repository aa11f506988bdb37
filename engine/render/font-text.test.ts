/*
 * Pins how font families are written for a canvas: whole font texts through `cssFont`, then bare
 * family lists through `fontFamilyText`.
 */
import { describe, expect, test } from "vitest";
import { cssFont, fontFamilyText } from "./font-text.ts";

describe("font texts", () => {
  test.each([
    ["normal normal 28px 'sans-serif'", "normal normal 28px sans-serif"],
    ['bold 12px "Serif"', "bold 12px serif"],
    ["italic 10px 'Nunito'", "italic 10px 'Nunito'"],
    ["12px 'Nunito', 'sans-serif'", "12px 'Nunito', sans-serif"],
    ["12px monospace", "12px monospace"],
  ])("%s is drawn as %s", (font, css) => {
    expect(cssFont(font)).toBe(css);
  });

  // A last resort is added only where no generic family is named: "Rubik, Arial" gains sans-serif,
  // "'Rubik', serif" stays as it is.
  test.each([
    ["sans-serif", "sans-serif"],
    ["Arial", "'Arial', sans-serif"],
    ["Rubik, Arial", "'Rubik', 'Arial', sans-serif"],
    ["'Rubik', serif", "'Rubik', serif"],
    [" system-ui ", "system-ui"],
    ["Rubik, Arial, sans-serif", "'Rubik', 'Arial', sans-serif"],
    ["'Rubik', sans-serif", "'Rubik', sans-serif"],
  ])("the family %s is written %s", (family, text) => {
    expect(fontFamilyText(family)).toBe(text);
  });
});
