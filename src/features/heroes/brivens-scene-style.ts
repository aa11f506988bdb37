// The hero scene's style record: built in when the heroes install (the skin changes it then), read
// by the scene, which loads on demand, and by the upgrade window.
import { styles } from "../../ui/styles/styles.ts";

export interface HeroBuildingEntry {
  color: string;
  x: number;
  y: number;
}

export const BRIVENS_SCENE_STYLE = {
  background: { bundle: "brivens_scene", backgroundId: "brivens_bg_vertical", scale: 2 },
  margin: 40,
  buttons: { width: 220, height: 70, x: { dx: 20 }, y: { dy: 20 } },
  levelBlock: { bg: "brivens_level_bg", font: "WINDOW_WHITE_TEXT", width: 70, height: 50, x: -70, y: 135 },
  house: { separateFromBg: false, position: { dx: 0, dy: 0 } },
  heroBuilding: { width: 120, height: 120, scale: 1.5 },
  heroBuildings: [
    { color: "e", x: -180, y: 320 },
    { color: "d", x: 180, y: 320 },
    { color: "a", x: -180, y: 0 },
    { color: "b", x: 180, y: 0 },
    { color: "c", x: -180, y: -320 },
    { color: "w", x: 180, y: -320 },
  ] as HeroBuildingEntry[],
};

export type BrivensSceneStyle = typeof BRIVENS_SCENE_STYLE;

export function sceneStyle(): BrivensSceneStyle {
  return (styles.BrivensScene as BrivensSceneStyle | undefined) ?? BRIVENS_SCENE_STYLE;
}
