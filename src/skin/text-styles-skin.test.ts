import { describe, expect, test } from "vitest";
import { createStyles } from "../ui/styles/styles.ts";
import { applyTextStyles } from "./text-styles-skin.ts";

describe("the product's text styles", () => {
  test("a listed style without a stroke loses the framework's stroke, and keeps a colour it is not given", () => {
    const root = createStyles();
    root.FONTS.MENUBAR_TEXT = { size: 40, color: root.COLORS.WHITE, stroke: root.DECORATORS.IMAGE_FONT_STROKE };
    const colourBefore = root.FONTS.MENUBAR_TEXT.color;
    applyTextStyles(root);
    expect(root.FONTS.MENUBAR_TEXT).toMatchObject({ size: 42, name: "default", stroke: undefined });
    expect(root.FONTS.MENUBAR_TEXT?.color).toBe(colourBefore);
  });

  test("colours are the table's own objects, so a later colour change in place shows in the style", () => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.FONTS.WINDOW_TEXT?.color).toBe(root.COLORS.COLOR_WINDOW_TEXT);
    expect(root.FONTS.HERO_UPGRADE?.stroke).toBe(root.DECORATORS.IMAGE_FONT_STROKE);
  });

  test("styles the framework lacks are added, with the colours they need", () => {
    const root = createStyles();
    const fonts = root.FONTS as unknown as Record<string, { color?: unknown } | undefined>;
    const name: string = "HERO_STATS_UPGRADE_VALUE";
    delete fonts[name];
    const added = applyTextStyles(root);
    expect(added).toContain(name);
    expect(fonts[name]?.color).toMatchObject({ r: 57, g: 237, b: 7, a: 255 });
  });

  test("sets the glyph scale that Japanese, Chinese and Korean labels take", () => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.UI.glyphScale).toEqual({ scale: 0.85 });
  });
});
