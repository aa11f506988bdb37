/*
 * Runs the style check over the project's own font tables and over hand-made bad fonts, so a table
 * entry it refuses and a bad font it lets through both fail here.
 */
import { describe, expect, test } from "vitest";
import { createButtonFonts } from "../buttons/button-styles.ts";
import { createStyles } from "../styles/styles.ts";
import { labelStyle } from "./label-style.ts";

const black = { r: 0, g: 0, b: 0, a: 255 };

describe("labelStyle", () => {
  test("every font of the tables and every button font is a label style, handed back as it is", () => {
    const fonts = { ...createStyles().FONTS, ...createButtonFonts() };
    // toBe compares identity, so handing back a copy would fail. The name is passed so that a
    // refusal tells which entry broke.
    for (const [name, font] of Object.entries(fonts)) expect(labelStyle(font, name)).toBe(font);
  });

  test.each([
    ["a missing font", undefined, "No font style TITLE"],
    ["a shadow given as the stroke", { stroke: { color: black, direction: { width: 0, height: -2 } } }, "TITLE"],
    ["a stroke given as the shadow", { shadow: { color: black, size: 2 } }, "TITLE"],
    ["a size that is not a number", { size: "40" }, "TITLE"],
    ["a colour without channels", { color: "white" }, "TITLE"],
  ])("%s is an error naming the font", (_, font, message) => {
    expect(() => labelStyle(font, "TITLE")).toThrow(message);
  });
});
