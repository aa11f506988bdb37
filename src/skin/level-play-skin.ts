// The product's values of the level screen, as guarded statements over the tables the match-3 part
// brings; they run when it installs, before any level is made.
import { Scale9Rect } from "../ui/sprites/scale9.ts";
import { at, HERO_SCENE_STATEMENTS, type SkinStatement } from "./level-screen-skin.ts";

export const LEVEL_PLAY_STATEMENTS: readonly SkinStatement[] = [
  {
    table: "InfoPanel",
    values: {
      delay: 1,
      decors: false,
      sizes: [
        { width: 710, height: 260 },
        { width: 710, height: 260 },
        { width: 230, height: 780 },
      ],
    },
  },
  {
    table: "ControlsPanel",
    values: {
      delay: 3.6,
      margins: 95,
      sizes: [
        { width: 650, height: 230 },
        { width: 250, height: 700 },
        { width: 250, height: 660 },
      ],
      position: [at("center", 0, "bottom", -20), at("right", 0, "center", 0), at("right", 0, "center", 0)],
      backgroundPosition: [at("center", 0, "center", 0), at("center", 65, "center", 0), at("center", 65, "center", 0)],
    },
  },
  {
    table: "HardLevelIcon",
    values: {
      enabled: true,
      scale: [0.59, 0.65, 0.55],
      alignment: [at("center", -285, "top", -123), at("center", -330, "top", -108), at("left", 100, "center", 340)],
    },
  },
  {
    table: "UI.MovesView",
    values: {
      position: [at("center", -240, "center", 15), at("center", -240, "center", 15), at("center", -15, "center", 260)],
      icon: { x: { align: "center" }, y: { align: "center", dy: -53 } },
      background: {
        // A two-pixel cut keeps the plate's rounded corners whole.
        scale9: Scale9Rect.TwoPixelXY,
        width: 180,
        height: 180,
        x: { align: "center" },
        y: { align: "center" },
      },
      text: { margin: { x: 0, y: 20 } },
    },
  },
  {
    table: "UI.ScoreView",
    values: {
      modes: [
        { ...at("center", 86, "top", -178), width: 400 },
        { ...at("center", 86, "top", -178), width: 400 },
        { ...at("center", 60, "center", -105), width: 440, rotation: -90 },
      ],
      stars: { offsetY: 7 },
      percent: { x: 492, y: 26, scale: 0.4 },
    },
  },
  {
    table: "GoalsView",
    values: {
      // The goals fill their panel: at their own size a phone drew the number in letters of 10 px.
      layoutScale: [[1.6, 1.6, 1.35], [1.6, 1.6, 1.35], [1.1]],
      startAnimation: {
        offset: { x: -800, y: 50 },
        // Sizes of the goals in the start row, and where their flights into the panel end.
        goals: {
          scale: [1.1, 1.2, 1.3],
          flyOffset: [
            { x: 0, y: 0 },
            { x: 0, y: 0 },
            { x: -10, y: 0 },
          ],
        },
      },
    },
  },
  {
    table: "PassLevelReward",
    values: {
      // The booster prize is drawn smaller in the level's reward slots.
      prize: { icon: { scale: { b: 0.33 } } },
      positions: [at("right", -55, "bottom", -55), at("right", 65, "top", -30), at("center", 0, "bottom", -60)],
    },
  },
  {
    table: "CloversView",
    values: {
      width: 120,
      height: 130,
      position: [at("center", 270, "center", 40), at("center", 270, "center", 40), at("center", -38, "center", -275)],
    },
  },
  { table: "LineBoosterView", values: { animation: { y: 500 } } },
  { table: "ShineView", values: { zIndex: -1000 } },
];

/** Every level-screen and hero-scene statement, in the order the report lists their tables. */
export const LEVEL_SCREEN_STATEMENTS: readonly SkinStatement[] = [...LEVEL_PLAY_STATEMENTS, ...HERO_SCENE_STATEMENTS];
