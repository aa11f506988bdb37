/*
 * Runs the skin's statement lists, and the booster bar step, over plain table objects and compares
 * the values they leave behind. The tables are either small hand-written ones or the defaults made
 * by the real view style factories, so both the changed and the kept values are known. The engine
 * has to start before any skin or view module is loaded; the modules are therefore imported
 * dynamically and kept in variables the tests share. Statements change tables in place, so each
 * test builds its own root.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { valueAt } from "../../test/harness/table-path.ts";

/**
 * A typeof import is only a type and is erased at run time, so these declarations do not load the
 * skin modules before the engine is up.
 */
type Skin = typeof import("./level-screen-skin.ts");
let applyStatements: Skin["applyStatements"];
let HERO_SCENE_STATEMENTS: Skin["HERO_SCENE_STATEMENTS"];
let applyBoosterBar: typeof import("./match3-skin.ts").applyBoosterBar;
let LEVEL_SCREEN_STATEMENTS: typeof import("./level-play-skin.ts").LEVEL_SCREEN_STATEMENTS;
let createScoreViewStyle: typeof import("../match3/views/score-view.ts").createScoreViewStyle;

beforeAll(async () => {
  // The booster bar's defaults live beside its view, which extends the engine's nodes.
  startEngine({ width: 750, height: 1334 });
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment to the variables above.
  ({ applyStatements, HERO_SCENE_STATEMENTS } = await import("./level-screen-skin.ts"));
  ({ LEVEL_SCREEN_STATEMENTS } = await import("./level-play-skin.ts"));
  ({ applyBoosterBar } = await import("./match3-skin.ts"));
  ({ createScoreViewStyle } = await import("../match3/views/score-view.ts"));
});

/**
 * A new object on each call, because applyStatements writes into what it is given. The values
 * differ from the skin's wherever a change is expected, for example delay 3 against 3.6, so a
 * statement that did nothing would show.
 */
function tables() {
  return {
    InfoPanel: { delay: 0, decors: { left: {}, right: {} }, margins: 48 },
    ControlsPanel: { delay: 3, margins: 120 },
    HardLevelIcon: { enabled: false, rotation: -10 },
    BrivensScene: {
      margin: 40,
      buttons: { width: 220, height: 70 },
      levelBlock: { bg: "brivens_level_bg", x: -70, y: 135 },
      house: { separateFromBg: false, position: { dx: 0, dy: 0 } },
      heroBuilding: { width: 120, height: 120, scale: 1.5 },
      heroBuildings: [{ color: "e", x: 0, y: 0 }],
    },
  } as Record<string, unknown>;
}

describe("the level screen and hero scene statements", () => {
  test("run only on the tables that exist, and say which ran", () => {
    // The same list also has statements for tables such as GoalsView and UI.ScoreView. They are
    // absent here, so they must be missing from the result, and toEqual fixes the order of the
    // names too.
    expect(applyStatements(tables(), LEVEL_SCREEN_STATEMENTS)).toEqual([
      "InfoPanel",
      "ControlsPanel",
      "HardLevelIcon",
      "BrivensScene",
    ]);
  });

  test("change the named values and keep the rest of each table", () => {
    const root = tables();
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    // The decors object gives way to a plain false, while margins, which no statement names, stays
    // 48.
    expect(root.InfoPanel).toMatchObject({ delay: 1, decors: false, margins: 48 });
    expect(root.ControlsPanel).toMatchObject({ delay: 3.6, margins: 95 });
    expect(root.HardLevelIcon).toMatchObject({ enabled: true, rotation: -10 });
    const scene = root.BrivensScene as Record<string, Record<string, unknown>>;
    // Nested objects are merged key by key: width goes from 220 to 200 and height 70 survives.
    // toEqual would also fail on a key that was added or lost.
    expect(scene.buttons).toEqual({ width: 200, height: 70 });
    expect(scene.levelBlock).toEqual({ bg: "brivens_level_bg", x: -60, y: 110 });
    expect(scene.house).toEqual({ separateFromBg: true, position: { dx: 0, dy: 0 } });
    expect(scene.heroBuilding).toEqual({ width: 120, height: 120, scale: 1.2 });
  });

  test("lists are replaced whole: the hero scene's rows end as the product places them", () => {
    const root = tables();
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    const rows = (root.BrivensScene as { heroBuildings: { color: string; y: number }[] }).heroBuildings;
    // The fixture has a single row, e at y 0, and six rows come out, so the list is not merged by
    // index. Each string is the colour code followed by y: "a-30" is colour a at y -30. The x
    // values are not compared.
    expect(rows.map((r) => `${r.color}${r.y}`)).toEqual(["e320", "d320", "a-30", "b-30", "c-380", "w-380"]);
  });

  test("start-up runs the hero scene's alone: the level screen's tables come later, with their statements", () => {
    expect(applyStatements(tables(), HERO_SCENE_STATEMENTS)).toEqual(["BrivensScene"]);
    // Both lists share one statement object, last in the level screen's list and first in the hero
    // scene's, so the scene gets the same values whichever list runs.
    expect(LEVEL_SCREEN_STATEMENTS.at(-1)).toBe(HERO_SCENE_STATEMENTS[0]);
  });

  test("the level's reward slots draw the booster prize at 0.33 and keep the prize's other values", async () => {
    // Imported inside the test so that the view module loads after beforeAll has started the
    // engine.
    const { createPassLevelRewardStyle } = await import("../match3/views/pass-level-reward.ts");
    const root: Record<string, unknown> = { PassLevelReward: createPassLevelRewardStyle() };
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    expect(valueAt(root, "PassLevelReward.prize.icon.scale.b")).toBe(0.33);
    expect(valueAt(root, "PassLevelReward.prize.text.y.dy")).toBe(5);
    expect(valueAt(root, "PassLevelReward.positions.0")).toEqual({
      x: { align: "right", dx: -55 },
      y: { align: "bottom", dy: -55 },
    });
  });

  test.each([
    // screen mode, the start row's goal scale, where the goal's flight into the panel ends
    [0, 1.1, { x: 0, y: 0 }],
    [1, 1.2, { x: 0, y: 0 }],
    [2, 1.3, { x: -10, y: 0 }],
  ])("in mode %i the start row's goals are at %s and fly to the panel offset by %j", async (mode, scale, offset) => {
    const { createGoalsViewStyle } = await import("../match3/views/goals-view.ts");
    const root: Record<string, unknown> = { GoalsView: createGoalsViewStyle() };
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    // The mode is one segment of the path, so mode 2 reads startAnimation.goals.scale.2 and
    // expects 1.3. The delay below has no such segment and must be 2.5 in every row.
    expect(valueAt(root, `GoalsView.startAnimation.goals.scale.${mode}`)).toBe(scale);
    expect(valueAt(root, `GoalsView.startAnimation.goals.flyOffset.${mode}`)).toEqual(offset);
    expect(valueAt(root, "GoalsView.startAnimation.delay")).toBe(2.5);
  });

  // Statements run in list order: zIndex goes 0, 5, -1000. Reordering a list that names a table
  // twice can therefore change the outcome.
  test("a later statement on the same table wins", () => {
    const root = { ShineView: { zIndex: 0 } } as Record<string, unknown>;
    applyStatements(root, [
      { table: "ShineView", values: { zIndex: 5 } },
      { table: "ShineView", values: { zIndex: -1000 } },
    ]);
    expect(root.ShineView).toEqual({ zIndex: -1000 });
  });
});

describe("the level screen's nested tables and the booster bar", () => {
  test("a nested table is found by its dotted name, and skipped when its parent lacks it", () => {
    // UI exists but holds only ScoreView. The statement for UI.MovesView must then be left out of
    // the report and must not create an empty table at that path.
    const root: Record<string, unknown> = { UI: { ScoreView: createScoreViewStyle() } };
    const ran = applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    expect(ran).toContain("UI.ScoreView");
    expect(ran).not.toContain("UI.MovesView");
    expect(valueAt(root, "UI.MovesView")).toBeUndefined();
  });

  // toEqual treats an undefined property like a missing one, so modes 0 and 1 pass when their
  // entry has no rotation at all, but would fail on a rotation of 0.
  test.each([
    [0, { width: 400, rotation: undefined }],
    [1, { width: 400, rotation: undefined }],
    [2, { width: 440, rotation: -90 }],
  ])("the star bar in mode %i: %j", (mode, expected) => {
    const root: Record<string, unknown> = { UI: { ScoreView: createScoreViewStyle() } };
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    const entry = `UI.ScoreView.modes.${mode}`;
    expect({ width: valueAt(root, `${entry}.width`), rotation: valueAt(root, `${entry}.rotation`) }).toEqual(expected);
    expect(valueAt(root, "UI.ScoreView.stars.offsetY")).toBe(7);
    expect(valueAt(root, "UI.ScoreView.progressBar")).toBeDefined();
  });

  test("the booster bar's table is made with the product's sizes when the views have not made it", () => {
    // Starting from an empty root shows that applyBoosterBar creates missing parents as well:
    // UI.BoostersPositions is readable afterwards although UI was not there.
    const root: Record<string, unknown> = {};
    applyBoosterBar(root);
    expect(valueAt(root, "FieldBoostersView.sizes.0")).toEqual({ width: 650, height: 230 });
    expect(valueAt(root, "FieldBoostersView.sizes.2")).toEqual({ width: 250, height: 660 });
    expect(valueAt(root, "FieldBoostersView.hidingPosition")).toHaveLength(3);
    expect(valueAt(root, "UI.BoostersPositions.0")).toHaveLength(3);
  });

  test("an existing booster bar table is changed in place and keeps its other keys", () => {
    const table = { delay: 7, sizes: [], position: [] };
    const root: Record<string, unknown> = { FieldBoostersView: table };
    applyBoosterBar(root);
    // Identity matters here: code that took a reference to the table earlier sees the new sizes
    // only if the object is not replaced. The empty sizes list ends with three entries while delay
    // keeps its 7.
    expect(root.FieldBoostersView).toBe(table);
    expect(table.delay).toBe(7);
    expect(table.sizes).toHaveLength(3);
  });
});
