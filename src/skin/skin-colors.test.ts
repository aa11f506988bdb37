/*
 * Applies the skin's colours to freshly created style tables and checks channels, object identity
 * and the merged decoration tables. Working on fresh tables through applySkinColors, instead of
 * the once-only install step, leaves the framework's shared tables alone and lets every test start
 * unskinned. The last group leaves the tables and looks on disk for the art that the decoration
 * records name.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Stroke } from "../ui/styles/decorators.ts";
import { cellColor, createStyles } from "../ui/styles/styles.ts";
import { applySkinColors, Decors, SCENE_DECORATIONS, WINDOW_DECORATIONS } from "./skin-colors.ts";

/**
 * The before values are references taken ahead of the skin, not copies. That lets a test tell a
 * colour changed in place from one that was replaced.
 */
function skinned() {
  const target = createStyles();
  const before = {
    blackStroke: target.COLORS.BLACK_STROKE,
    transparent2: target.DECORATORS.TRANSPARENT_BLACK_2PX as Stroke,
    red: target.COLORS.COLOR_RED,
  };
  applySkinColors(target);
  return { target, before };
}

/**
 * Turns a colour into a plain list for toEqual. Undefined passes through, so a missing colour
 * fails as a comparison instead of throwing.
 */
const channels = (c: { r: number; g: number; b: number; a?: number } | undefined) => (c ? [c.r, c.g, c.b, c.a] : c);

describe("colours", () => {
  // COLOR_FORCE_MESSAGE_TEXT is listed with three channels in the skin, so its 255 here comes from
  // the default alpha.
  test.each([
    ["COLOR_WINDOW_TEXT", [20, 74, 131, 255]],
    ["COLOR_FORCE_MESSAGE_TEXT", [141, 74, 56, 255]],
    ["DARK_BLUE_TEXT_COLOR", [20, 74, 131, 110]],
    ["BLACK_STROKE", [0, 0, 0, 110]],
    ["COLOR_RED", [255, 80, 94, 46]],
    ["GREEN", [119, 229, 0, 46]],
    ["COLOR_BROWN", [94, 24, 89, 255]],
    ["YELLOW", [255, 216, 0, 255]],
    ["MOVES_DANGER", [255, 0, 0, 255]],
    ["HARD", [255, 140, 140, 255]],
  ])("%s is %j", (name, value) => {
    expect(channels(skinned().target.COLORS[name])).toEqual(value);
  });

  test("colours change in place, so strokes made before the skin show the new channels", () => {
    const { target, before } = skinned();
    expect(target.COLORS.BLACK_STROKE).toBe(before.blackStroke);
    expect(target.COLORS.COLOR_RED).toBe(before.red);
    // Nothing assigns this stroke again: it holds the BLACK_STROKE colour object, and so shows
    // alpha 110 once that object's channels change.
    expect(before.transparent2.color.a).toBe(110);
    expect(target.DECORATORS.TRANSPARENT_BLACK_2PX).toBe(before.transparent2);
  });
});

describe("text decorators", () => {
  // A decorator that names its colour must hold the very object from COLORS, so later channel
  // changes reach it too. BLACK is not among the skin's colours; it has to exist in the
  // framework's table, or building the decorator throws.
  test.each([
    ["IMAGE_FONT_STROKE", "BLACK_STROKE", 2],
    ["RED_STROKE", "COLOR_RED", 2],
    ["DIALOGUE_PERSON_TITLE_TEXT_STROKE", "BLACK_STROKE", 1],
    ["CONGRATS_TEXT_STROKE", "BLACK", 4],
  ])("%s strokes with the shared %s at size %i", (name, colorName, size) => {
    const { target } = skinned();
    const stroke = target.DECORATORS[name] as Stroke;
    expect(stroke.color).toBe(target.COLORS[colorName]);
    expect(stroke.size).toBe(size);
  });

  // The row's x and y end up as the width and height of direction. Only the first shadow has its
  // own channels, alpha 250; the other two use the shared BLACK, hence 255.
  test.each([
    ["WHITE_TEXT_SHADOW", [0, 0, 0, 250], 0, -2, 6],
    ["CONGRATS_TEXT_SHADOW", [0, 0, 0, 255], 1, -8, 1],
    ["DIALOGUE_PERSON_TITLE_TEXT_SHADOW", [0, 0, 0, 255], 0, 0, 3],
  ])("%s is a shadow %j at (%i, %i) blur %i", (name, color, x, y, blur) => {
    const shadow = skinned().target.DECORATORS[name] as {
      color: { r: number; g: number; b: number; a?: number };
      direction: { width: number; height: number };
      blur: number;
    };
    expect(channels(shadow.color)).toEqual(color);
    expect([shadow.direction.width, shadow.direction.height, shadow.blur]).toEqual([x, y, blur]);
  });

  test("LEADERS_STROKE gets a colour of its own", () => {
    expect(channels((skinned().target.DECORATORS.LEADERS_STROKE as Stroke).color)).toEqual([255, 90, 0, 255]);
  });
});

describe("piece colours", () => {
  // The skin's table has a lower-case w as key, so the last row also shows that cellColor finds it
  // from an upper-case code.
  test.each([
    ["a", [41, 213, 237, 255]],
    ["b", [54, 208, 27, 255]],
    ["c", [195, 61, 225, 255]],
    ["d", [255, 11, 28, 255]],
    ["e", [234, 199, 48, 255]],
    ["W", [255, 255, 255, 255]],
  ])("piece colour %s is %j", (code, value) => {
    expect(channels(cellColor(code, skinned().target))).toEqual(value);
  });

  test("a code without a piece colour has none, and an unskinned table has none", () => {
    expect(cellColor("x", skinned().target)).toBeUndefined();
    // Fresh tables have no piece colours until the skin adds them, and the lookup must answer
    // undefined then, not throw.
    expect(cellColor("a", createStyles())).toBeUndefined();
  });

  // The piece colours are replaced whole, unlike the named colours, so two targets share no colour
  // object and changing one cannot alter the other.
  test("each application makes a new table", () => {
    const one = skinned().target;
    const two = skinned().target;
    expect(cellColor("a", one)).not.toBe(cellColor("a", two));
  });
});

describe("decorations", () => {
  // Names and frames do not match by direction, so these pairs guard against a well-meant swap:
  // the right liana really uses lian_down_decor.
  test.each([
    ["halloween_window_lian_right", "lian_down_decor"],
    ["halloween_window_lian_bottom", "lian_right_decor"],
    ["halloween_window_candle_left", "candle_decor"],
  ])("%s shows frame %s on the foreground or background", (name, frame) => {
    const record = WINDOW_DECORATIONS[name];
    expect(record?.image).toBe(frame);
    expect(record?.lovesBackgroundAndForeground).toBe(true);
  });

  test("the pumpkin is drawn only on a title of type bg_window", () => {
    const pumpkin = WINDOW_DECORATIONS.halloween_window_pumpkin;
    expect(pumpkin?.lovesTitle).toBe("bg_window");
    expect(pumpkin?.lovesBackgroundAndForeground).toBeUndefined();
  });

  test("the snowfall is drawn on the window node below its content", () => {
    const snow = WINDOW_DECORATIONS.xmas_window_snowfall;
    expect([snow?.type, snow?.lovesWindow, snow?.zOrder]).toEqual([Decors.TYPE_ANIMATION, true, -1]);
  });

  test("the skin fills the empty decoration tables and keeps entries already there", () => {
    const target = createStyles();
    // An entry from elsewhere must survive, since the skin spreads its own records over the
    // existing ones; on an equal name the skin's record would win.
    target.SceneDecors = { other: { image: "x" } };
    applySkinColors(target);
    // Four xmas and six halloween records make ten, which also means the table was empty before.
    expect(Object.keys(target.Decorators as object)).toHaveLength(10);
    // Sorted because the spread puts the existing key first.
    expect(Object.keys(target.SceneDecors as object).sort()).toEqual(["halloween_menubar", "other", "xmas_menubar"]);
  });
});

describe("the seasonal art the decorations name", () => {
  // Paths start at the working directory, so the tests have to run from the project root. Frames
  // are svg files and skeletons json files, each in its own folder of the bundle.
  const source = (bundle: string, kind: string, key: string) =>
    join(process.cwd(), "res/bundles", bundle, kind === "frame" ? `frames/${key}.svg` : `skeletons/${key}.json`);
  // Built while the file loads, because test.each needs its rows before any test runs. A record
  // with json counts as a skeleton and is looked up by that key: xmas_window_right_bottom leads to
  // skeletons/xmas_window_title.json in the windows bundle, not to a file of its own name.
  const rows = [
    ...Object.entries(WINDOW_DECORATIONS).map(([name, r]) => [
      name,
      r.bundle ?? "",
      r.json ? "skeleton" : "frame",
      String(r.json ?? r.image),
    ]),
    ...Object.entries(SCENE_DECORATIONS).map(([name, r]) => [name, r.bundle, "frame", r.image]),
  ];

  test.each(rows)("%s: bundle %s has the %s %s", (_name, bundle, kind, key) => {
    expect(existsSync(source(bundle, kind, key))).toBe(true);
  });
});
