import { describe, expect, test } from "vitest";
import { applyStatements, LEVEL_SCREEN_STATEMENTS } from "./level-screen-skin.ts";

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
    expect(root.InfoPanel).toMatchObject({ delay: 1, decors: false, margins: 48 });
    expect(root.ControlsPanel).toMatchObject({ delay: 3.6, margins: 95 });
    expect(root.HardLevelIcon).toMatchObject({ enabled: true, rotation: -10 });
    const scene = root.BrivensScene as Record<string, Record<string, unknown>>;
    expect(scene.buttons).toEqual({ width: 200, height: 70 });
    expect(scene.levelBlock).toEqual({ bg: "brivens_level_bg", x: -60, y: 110 });
    expect(scene.house).toEqual({ separateFromBg: true, position: { dx: 0, dy: 0 } });
    expect(scene.heroBuilding).toEqual({ width: 120, height: 120, scale: 1.2 });
  });

  test("lists are replaced whole: the hero scene's rows end as the product places them", () => {
    const root = tables();
    applyStatements(root, LEVEL_SCREEN_STATEMENTS);
    const rows = (root.BrivensScene as { heroBuildings: { color: string; y: number }[] }).heroBuildings;
    expect(rows.map((r) => `${r.color}${r.y}`)).toEqual(["e320", "d320", "a-30", "b-30", "c-380", "w-380"]);
  });

  test("a later statement on the same table wins", () => {
    const root = { ShineView: { zIndex: 0 } } as Record<string, unknown>;
    applyStatements(root, [
      { table: "ShineView", values: { zIndex: 5 } },
      { table: "ShineView", values: { zIndex: -1000 } },
    ]);
    expect(root.ShineView).toEqual({ zIndex: -1000 });
  });
});
