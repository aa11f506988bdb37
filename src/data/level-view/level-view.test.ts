/*
 * Builds level buttons on a started UI stage and checks what each one asks for, shows and answers.
 * The resources and services go through a fake set of neighbours that record the frame keys,
 * clicks and tooltips, so a test reads those logs instead of pixels. Each test must assign the
 * fake to the static `LevelView.nb` before constructing a button, because the constructor already
 * fetches frames and attaches tooltips. Skin choices are made by writing into the shared `styles`
 * table, which the class reads while it builds.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { textOf } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LevelView as LevelViewClass, LevelViewNeighbours, MapLevel } from "./level-view.ts";

let stage: UiStage;
/**
 * Filled in `beforeAll` by a dynamic import: the module extends `cc.Node` as it loads, so the
 * stage has to be started first. The static import above is type-only and loads nothing.
 */
let LevelView: typeof LevelViewClass;
let levelIdLook: typeof import("./level-view.ts").levelIdLook;
let DEFAULT: typeof import("./level-view.ts").DEFAULT_LEVEL_VIEW_STYLE;

/**
 * These numbers follow the order of the state names in level-view.ts: past, current, future.
 */
const PASSED = 0;
const CURRENT = 1;
const AHEAD = 2;

/** Fixture frames: a plain node per key, remembered so a test can tell which were drawn. */
function fixture(over: Partial<LevelViewNeighbours> = {}) {
  // Keys are kept in request order, which lets a test take the first one as the background
  // picture.
  const frames: string[] = [];
  const log: string[] = [];
  const tooltips: string[] = [];
  const nb: LevelViewNeighbours = {
    frame: (key) => {
      frames.push(key);
      return stage.frame("level", key);
    },
    skeleton: () => undefined,
    gameType: () => "match3",
    roleplay: () => false,
    editorMode: () => false,
    clickSound: () => log.push("click"),
    tooltip: (_n, text) => tooltips.push(text),
    ...over,
  };
  return { nb, frames, log, tooltips };
}

function level(type: number, over: Partial<MapLevel> = {}): MapLevel & { presses: number } {
  // The press handler counts on `l` itself, so the returned object shows the presses directly.
  // `over` is spread last and replaces any default above it.
  const l = {
    presses: 0,
    type,
    levelNo: 6,
    getHumanReadableNumber: () => 7,
    isHard: () => false,
    isBonus: () => false,
    isTricky: () => false,
    onPressed: () => {
      l.presses++;
    },
    ...over,
  };
  return l;
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["level"] });
  ({ LevelView, levelIdLook, DEFAULT_LEVEL_VIEW_STYLE: DEFAULT } = await import("./level-view.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  // An undefined style makes the view fall back to its default, so a skin set by one test does not
  // reach the next.
  styles.LevelView = undefined;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The number's font, as the view leaves it on the level's background.
const fontOf = (view: LevelViewClass) => (view.levelBg as Node & { levelIdFont?: unknown }).levelIdFont;

describe("the number's look", () => {
  test.each([
    [7, 0.8, 0.2],
    [99, 0.8, 0.2],
    [123, 0.7, 0.2],
    [1234, 0.6, 0.1],
  ])("%i is scaled %f with anchor %f", (no, scale, anchor) => {
    expect(levelIdLook(no, DEFAULT.LevelId)).toEqual({ scale, anchorY: anchor });
  });

  test("the scale flag shrinks odd numbers a further 0.9", () => {
    const s = { ...DEFAULT.LevelId, scale: true };
    // 0.8 × 0.9 is not exactly 0.72 in floating point, hence the close comparison; the even 8
    // keeps 0.8 untouched.
    expect(levelIdLook(7, s).scale).toBeCloseTo(0.72);
    expect(levelIdLook(8, s).scale).toBe(0.8);
  });
});

describe("a level button", () => {
  test.each([
    ["passed", PASSED, {}, "level_past_png", "star_0_png"],
    ["passed with stars", PASSED, { stars: 3 }, "level_past_png", "star_3_png"],
    ["current", CURRENT, {}, "level_current_png", undefined],
    ["ahead", AHEAD, {}, "level_future_png", undefined],
    [
      "hard before bonus",
      AHEAD,
      { isHard: (): boolean => true, isBonus: (): boolean => true },
      "level_hard_png",
      undefined,
    ],
    ["bonus", CURRENT, { isBonus: (): boolean => true }, "level_bonus_png", undefined],
    ["tricky", PASSED, { isTricky: (): boolean => true }, "level_tricky_png", "star_0_png"],
  ])("%s draws its picture and stars", (_, type, over, picture, stars) => {
    const f = fixture();
    LevelView.nb = f.nb;
    new LevelView(level(type, over as Partial<MapLevel>));
    // The fixture's skeleton returns nothing, so the picture path runs, and it requests the
    // background before the star.
    expect(f.frames[0]).toBe(picture);
    expect(f.frames.find((k) => k.startsWith("star_"))).toBe(stars);
  });

  test("no stars outside match-3", () => {
    const f = fixture({ gameType: () => "merge" });
    LevelView.nb = f.nb;
    new LevelView(level(PASSED, { stars: 2 }));
    expect(f.frames.some((k) => k.startsWith("star_"))).toBe(false);
  });

  // A tricky level has no animation of its own: the last row expects plain `current`, while hard
  // and bonus prefix the state.
  test.each([
    ["past", PASSED, {}],
    ["hard_current", CURRENT, { isHard: (): boolean => true }],
    ["bonus_future", AHEAD, { isBonus: (): boolean => true }],
    ["current", CURRENT, { isTricky: (): boolean => true }],
  ])("the skeleton animation %s is used when the skeleton has it", (name, type, over) => {
    const asked: string[] = [];
    const f = fixture({
      skeleton: (a) => {
        asked.push(a);
        return new cc.Node() as Node;
      },
    });
    LevelView.nb = f.nb;
    const view = new LevelView(level(type, over as Partial<MapLevel>));
    // One request per button, with no second try under another name.
    expect(asked).toEqual([name]);
    expect(view.image).toBeUndefined();
    expect(f.frames.some((k) => k.startsWith("level_"))).toBe(false);
  });

  test("only the current level answers a press, with the click sound", () => {
    const f = fixture();
    LevelView.nb = f.nb;
    const current = level(CURRENT);
    new LevelView(current).onPressed();
    const ahead = level(AHEAD);
    new LevelView(ahead).onPressed();
    expect(current.presses).toBe(1);
    expect(ahead.presses).toBe(0);
    expect(f.log).toEqual(["click"]);
    // The single tooltip comes from constructing the level ahead, not from pressing it; the
    // current level gets none.
    expect(f.tooltips).toEqual(["LevelNotPassedTooltip"]);
  });

  test("this product's skin shows no number on a level ahead, and hides tagged numbers when asked", () => {
    LevelView.nb = fixture().nb;
    // Leaving the ahead state out of `showTypes` removes its number, while the current level still
    // shows 7.
    styles.LevelView = { ...DEFAULT, LevelId: { ...DEFAULT.LevelId, showTypes: [PASSED, CURRENT] } };
    expect(new LevelView(level(AHEAD)).levelId).toBeUndefined();
    expect(textOf(new LevelView(level(CURRENT)).levelId)).toBe("7");
    styles.LevelView = { ...DEFAULT, hidableLevelNo: true };
    // The hard flag supplies the tag; the same level without one would keep its number.
    expect(new LevelView(level(CURRENT, { isHard: (): boolean => true })).levelId).toBeUndefined();
  });

  test("the level editor shows every number", () => {
    LevelView.nb = fixture({ editorMode: (): boolean => true }).nb;
    styles.LevelView = { ...DEFAULT, LevelId: { ...DEFAULT.LevelId, showTypes: [] } };
    expect(new LevelView(level(AHEAD)).levelId).toBeDefined();
  });

  test("a passed level uses the passed font when the skin has one, else the title font", () => {
    LevelView.nb = fixture().nb;
    // The font table is shared and is not cleared in `beforeEach`, so the passed font is deleted
    // before the first check and again at the end.
    const fonts = styles.FONTS;
    const base = { size: 40 };
    const passed = { size: 44 };
    fonts.LEVEL_TITLE_TEXT = base;
    delete fonts.LEVEL_PASSED_TITLE_TEXT;
    expect(fontOf(new LevelView(level(PASSED)))).toBe(base);
    fonts.LEVEL_PASSED_TITLE_TEXT = passed;
    expect(fontOf(new LevelView(level(PASSED)))).toBe(passed);
    delete fonts.LEVEL_PASSED_TITLE_TEXT;
  });

  test("a prize bubble only on a level not yet passed, and a position from the map table", () => {
    LevelView.nb = fixture().nb;
    const getReward = () => ({ hard: { factor: 2 } });
    expect(new LevelView(level(AHEAD, { getReward })).prize).toBeDefined();
    expect(new LevelView(level(PASSED, { getReward })).prize).toBeUndefined();
    styles.LevelsView = {
      levels_1: [
        { x: 1, y: 2 },
        { x: 10, y: 20 },
      ],
      levels_2: [{ x: 5, y: 6 }],
    };
    // The index 0 just switches table placement on. Stage 0 with progress 1 picks the second entry
    // of `levels_1`, giving 10, 20.
    const placed = new LevelView(level(AHEAD, { stage: 0, progress: 1 }), 0);
    expect([placed.x, placed.y]).toEqual([10, 20]);
    const odd = new LevelView(level(AHEAD, { stage: 1, progress: 0 }), 0);
    expect([odd.x, odd.y]).toEqual([5, 6]);
    // Progress 9 is past the end of the list, so the button stays at its initial 0, 0.
    const missing = new LevelView(level(AHEAD, { stage: 0, progress: 9 }), 0);
    expect([missing.x, missing.y]).toEqual([0, 0]);
    styles.LevelsView = undefined;
  });
});
