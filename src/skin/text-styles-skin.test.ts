/*
 * Checks the text styles that applyTextStyles merges into a style root, mostly against the font
 * table itself and in places by measured contrast. Most tests build their own root with
 * createStyles, sometimes seed or delete a style, apply the product's rows and read root.FONTS
 * back. The glyph scale tests work on the shared styles object and the global ondrel instead, so
 * they restore both afterwards. Where contrast is measured, applySkinColors runs before
 * applyTextStyles. One group also scans the pass views' source text to learn which style names
 * they ask for.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { contrast, pictureColours, WHITE } from "../../test/harness/colour-contrast.ts";
import { createStyles, styles } from "../ui/styles/styles.ts";
import { applyGlyphScale } from "../ui/text/font-sizing.ts";
import { applySkinColors } from "./skin-colors.ts";
import { applyTextStyles } from "./text-styles-skin.ts";
import "../../test/harness/wired-ui.ts";

describe("the product's text styles", () => {
  test("a listed style without a stroke loses the framework's stroke, and keeps a colour it is not given", () => {
    const root = createStyles();
    // The seeded size and stroke both differ from the MENUBAR_TEXT row, which has size 42 and no
    // stroke, so the merge has one value to replace and one to drop.
    root.FONTS.MENUBAR_TEXT = { size: 40, color: root.COLORS.WHITE, stroke: root.DECORATORS.IMAGE_FONT_STROKE };
    const colourBefore = root.FONTS.MENUBAR_TEXT.color;
    applyTextStyles(root);
    expect(root.FONTS.MENUBAR_TEXT).toMatchObject({ size: 42, name: "default", stroke: undefined });
    // The row names no colour, so record() leaves the colour out of the merged record and the
    // object already in the style must survive, not merely an equal one.
    expect(root.FONTS.MENUBAR_TEXT?.color).toBe(colourBefore);
  });

  test("colours are the table's own objects, so a later colour change in place shows in the style", () => {
    const root = createStyles();
    applyTextStyles(root);
    // toBe compares identity. A copy with the same channels would fail here, because a later
    // change to the table's object would not reach it.
    expect(root.FONTS.WINDOW_TEXT?.color).toBe(root.COLORS.COLOR_WINDOW_TEXT);
    expect(root.FONTS.HERO_UPGRADE?.stroke).toBe(root.DECORATORS.IMAGE_FONT_STROKE);
  });

  test("styles the framework lacks are added, with the colours they need", () => {
    const root = createStyles();
    const fonts = root.FONTS as unknown as Record<string, { color?: unknown } | undefined>;
    const name: string = "HERO_STATS_UPGRADE_VALUE";
    // Deleting the entry first makes the style absent whatever createStyles supplies, so the name
    // has to come back in the list of added ones.
    delete fonts[name];
    const added = applyTextStyles(root);
    expect(added).toContain(name);
    // These channels come from HERO_STATS_UPGRADE in EXTRA_COLORS, which colour() writes into
    // root.COLORS before the record picks the object up.
    expect(fonts[name]?.color).toMatchObject({ r: 57, g: 237, b: 7, a: 255 });
  });

  test("sets the glyph scale that Japanese, Chinese and Korean labels take", () => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.UI.glyphScale).toEqual({ scale: 0.85 });
  });

  test.each(["BUTTON_BOOSTER", "PRIZE_BAR_TEXT", "MENUBAR_TEXT"])(
    "%s, listed with a size only, loses the framework's stroke and keeps its colour",
    (name) => {
      const root = createStyles();
      const colour = { r: 1, g: 2, b: 3, a: 255 } as never;
      root.FONTS[name] = { size: 10, color: colour, stroke: root.DECORATORS.IMAGE_FONT_STROKE };
      applyTextStyles(root);
      expect(root.FONTS[name]?.stroke).toBeUndefined();
      expect(root.FONTS[name]?.color).toBe(colour);
      // The rows give 40, 38 and 42, so a size still at 10 would mean the row was never merged.
      expect(root.FONTS[name]?.size).not.toBe(10);
    },
  );

  // The rows get here by different routes. MENUBAR_TIMER_TEXT names no colour at all, while
  // BOMB_TIMER_DANGER_TEXT names one that EXTRA_COLORS does not define, so its lookup rests on
  // what root.COLORS holds under that name.
  test.each([
    ["BOMB_TIMER_DANGER_TEXT", "custom_digits"],
    ["MENUBAR_TIMER_TEXT", "default"],
  ])("%s keeps the framework's own colour when the skin names none of the table's", (name, font) => {
    const root = createStyles();
    const own = { r: 200, g: 10, b: 10, a: 255 } as never;
    root.FONTS[name] = { size: 10, color: own };
    applyTextStyles(root);
    expect(root.FONTS[name]).toMatchObject({ color: own, name: font });
  });

  test.each([
    ["SETTINGS_WINDOW_NAME_TEXT", 43],
    ["SETTINGS_WINDOW_FOLLOW_US_TEXT", 50],
    ["SETTINGS_WINDOW_ID_TEXT", 36],
    ["SETTINGS_WINDOW_VERSION_TEXT", 33],
  ])("the settings style %s is %i in the window text colour, image font nostroke", (name, size) => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.FONTS[name]).toMatchObject({ size, name: "nostroke", color: root.COLORS.COLOR_WINDOW_TEXT });
  });

  // The third column is a key of root.DECORATORS, or undefined where the style must end up without
  // a stroke. The brown and green are added by colour() from EXTRA_COLORS.
  test.each([
    ["ROW_PLAYER_TEXT", { r: 70, g: 113, b: 0, a: 255 }, undefined],
    ["ROW_TEXT", { r: 142, g: 77, b: 60, a: 255 }, undefined],
    ["ROW_SCORE_TEXT", { r: 255, g: 255, b: 255, a: 255 }, "IMAGE_FONT_STROKE"],
  ])("the leaderboard row style %s is 45 in %j", (name, colour, stroke) => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.FONTS[name]).toMatchObject({ size: 45, color: colour });
    expect(root.FONTS[name]?.stroke).toBe(stroke ? root.DECORATORS[stroke] : undefined);
  });

  test("a debug build takes the skin twice: the second pass changes nothing and so merges nothing", () => {
    const o = globalThis as { ondrel?: { config?: Record<string, unknown> } };
    const before = o.ondrel;
    // Debug mode has to be on before the second pass, since that is when a merge that changes
    // nothing is refused.
    o.ondrel = { config: { debugMode: true } };
    try {
      const root = createStyles();
      applyTextStyles(root);
      // This holds because changes() filters out every style that already matches. It compares
      // colours by identity, so colour() must update an existing entry in place: a new object on
      // each pass would count as a change.
      expect(() => applyTextStyles(root)).not.toThrow();
    } finally {
      // The global is shared with the other tests in this module, so it is put back even when an
      // expectation fails.
      o.ondrel = before;
    }
  });
});

describe("the styles the pass window asks for", () => {
  const VIEWS = join(import.meta.dirname, "../sales/pass/views");

  /** Every style name a pass view passes to `font`, with the file asking. */
  function askedFor(): { name: string; file: string }[] {
    // The names are read from source text, so a view's style is covered only when it is written as
    // a double-quoted literal straight after the call's opening bracket. Tests and fixtures are
    // left out.
    return readdirSync(VIEWS)
      .filter((file) => file.endsWith(".ts") && !/\.(test|fixture)\.ts$/.test(file))
      .flatMap((file) =>
        [...readFileSync(join(VIEWS, file), "utf8").matchAll(/\bfont\(\s*"(\w+)"/g)].map((m) => ({
          name: m[1] ?? "",
          file,
        })),
      );
  }

  test("each is in the product's table, so none falls back to another window's look", () => {
    const root = createStyles();
    applyTextStyles(root);
    const asked = askedFor();
    // Guards the next check: if the scan found nothing, filtering an empty list would pass without
    // testing any style.
    expect(asked.map((use) => use.name)).toEqual(
      expect.arrayContaining(["PASS_PROGRESS_POINT", "PASS_PROGRESS_POINT_COMPLETED", "PASS_REWARD_TEXT"]),
    );
    // Comparing the leftover entries with an empty list makes a failure print both the style name
    // and the view that asks for it.
    expect(asked.filter((use) => root.FONTS[use.name] === undefined)).toEqual([]);
  });

  test.each([
    ["PASS_REWARD_TEXT", "default"],
    ["PASS_PROGRESS_IMAGE_TEXT", "default"],
    ["PASS_PROGRESS_POINT_COMPLETED", "default"],
  ])("%s draws with the image font %s where it has the glyphs", (name, image) => {
    const root = createStyles();
    applyTextStyles(root);
    expect(root.FONTS[name]?.name).toBe(image);
  });
});

describe("glyph scale under the product's styles", () => {
  const o = globalThis as { ondrel?: unknown };
  const before = o.ondrel;
  // Only the global and the glyph scale are reset. The merged fonts stay in the shared styles, and
  // the next case applies the same rows over them.
  afterEach(() => {
    o.ondrel = before;
    styles.UI.glyphScale = undefined;
  });

  // WINDOW_TEXT has size 50, and 50 * 0.85 = 42.5, which comes out as 43 for the three scaled
  // languages. English keeps the full 50.
  test.each([
    ["ja", 43],
    ["zh", 43],
    ["ko", 43],
    ["en", 50],
  ])("WINDOW_TEXT under %s is drawn at %i", (language, size) => {
    applyTextStyles(styles);
    o.ondrel = { settings: { language } };
    expect(applyGlyphScale(styles.FONTS.WINDOW_TEXT?.size ?? 0)).toBe(size);
  });
});

describe("texts on light plates under the product's colours", () => {
  test.each([["NOTIFICATION_TEXT", "notification/frames/notification_bg.svg"]])(
    "%s reads on every colour of its plate %s",
    (name, picture) => {
      const root = createStyles();
      applySkinColors(root as never);
      applyTextStyles(root);
      const font = root.FONTS[name];
      const colour = font?.color as { r: number; g: number; b: number } | undefined;
      const plate = pictureColours(picture, "stop-color");
      // Math.min of an empty list is Infinity, which would pass the ratio check, so a picture
      // yielding no colours must fail here first.
      expect(plate.length).toBeGreaterThan(0);
      const ratios = plate.map((p) => contrast(colour ?? WHITE, p));
      // The lowest ratio decides, so a single plate colour too close to the text fails the style.
      expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
      // A light text kept readable only by a faint dark stroke reads grey: no stroke is wanted here.
      expect(font?.stroke).toBeUndefined();
    },
  );
});

describe("texts of the plateless subscription and reward windows over the dimmed scene", () => {
  // The window shade is black at 150 of 255: even a white scene behind it ends up this grey.
  const shaded = Math.round(255 * (1 - 150 / 255));
  // The shade leaves 255 * (1 - 150 / 255) = 105 of a white scene, so each style is measured
  // against the grey 105, 105, 105.
  test.each([
    "SUBSCRIPTION_PRIZE_SUBTITLE",
    "REWARDWINDOW_TITLE_TEXT",
    "REWARDWINDOW_VALUE_TEXT",
    "SUBSCRIPTION_MAIN_TEXT",
    "TERMS_LINK_TEXT",
    "TERMS_TEXT",
    // The guides' stage texts (tournament rules, pass help, piggy bank...) have no plate either.
    "GUIDE_WINDOW_STAGE_TEXT",
    "GUIDE_WINDOW_VERTICAL_STAGE_TEXT",
  ])("%s is light enough to read on the brightest shaded scene and has a dark edge for the busy parts", (name) => {
    const root = createStyles();
    applySkinColors(root as never);
    applyTextStyles(root);
    const font = root.FONTS[name];
    const colour = font?.color as { r: number; g: number; b: number } | undefined;
    expect(colour).toBeDefined();
    expect(contrast(colour ?? { r: 0, g: 0, b: 0 }, { r: shaded, g: shaded, b: shaded })).toBeGreaterThanOrEqual(4.5);
    // Also catches a row whose stroke name is not in root.DECORATORS, since record() would then
    // look up undefined.
    expect(font?.stroke).toBeDefined();
  });

  // The counterpart of the cases above: lightening the plateless windows' texts must not spill
  // over to styles that share the window text colour.
  test("the window-plate texts keep their dark colour", () => {
    const root = createStyles();
    applySkinColors(root as never);
    applyTextStyles(root);
    expect(root.FONTS.WINDOW_TEXT?.color).toBe(root.COLORS.COLOR_WINDOW_TEXT);
    expect(root.FONTS.SMALL_TEXT?.color).toBe(root.COLORS.COLOR_WINDOW_TEXT);
  });
});
