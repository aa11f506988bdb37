// The bonus world's style tables by world type: level nodes, their path, the chests and the window.
import type { Point, Size } from "./world-layout.ts";

/**
 * Holds the figures the level nodes, the chests and the start window are drawn from, keyed by
 * world type. Positions are offsets from the centre of the background at scale 1; the views pass
 * them to the layout functions, which scale them and keep them inside. A list's order matters,
 * since its index is the level number or the chest's row in the table. The xmas entries also serve
 * world types without an entry of their own.
 */
export interface LevelPlace extends Point {
  scaleX?: number;
  invertIndicator?: boolean;
}

/**
 * The optional fields switch behaviour: `skins` cycles that many skins, `skinNumbers` replaces the
 * text label, and `indicator` turns the marker on. `jumpHeight`, `delay` and `finalPrizePos` are
 * read only in worlds with a marker.
 */
export interface LevelViewStyle {
  size: Size;
  skins?: number;
  skinNumbers?: boolean;
  /** The marker of the current level and its z-order; none for worlds without one. */
  indicator?: { zOrder: number };
  jumpHeight?: number;
  /**
   * In seconds: how long the marker takes to reach the next level.
   */
  delay?: number;
  /**
   * Offset from the chest's centre where the marker ends after the last level.
   */
  finalPrizePos?: Point;
  textOffsetY?: number;
  positions: LevelPlace[];
}

/**
 * `marks` adds extra fields by list index: `pts([[0, 0], [5, 6]], { 1: inv })` gives a plain first
 * place and a second one with `invertIndicator`. An index without marks adds nothing.
 */
const pts = (list: number[][], marks: Record<number, Partial<LevelPlace>> = {}): LevelPlace[] =>
  list.map(([x, y], i) => ({ x: x ?? 0, y: y ?? 0, ...marks[i] }));

const inv = { invertIndicator: true };

/**
 * Each world needs one position per level, fifteen in all; a level without one would land on the
 * centre of the background.
 */
export const BonusWorldLevelView: Record<string, LevelViewStyle> = {
  valentines: {
    size: { width: 130, height: 100 },
    positions: pts(
      [
        [-84, -550],
        [53, -600],
        [220, -550],
        [100, -350],
        [-30, -307],
        [-190, -300],
        [-245, -210],
        [-205, -90],
        [60, -47],
        [210, -10],
        [200, 110],
        [30, 135],
        [-130, 159],
        [-190, 280],
        [-80, 370],
      ],
      {
        1: { scaleX: 1 },
        2: { scaleX: -1 },
        4: { scaleX: -1 },
        5: { scaleX: -1 },
        7: { scaleX: -1 },
        8: { scaleX: 1 },
        10: { scaleX: -1 },
        12: { scaleX: -1 },
        13: { scaleX: 1 },
        14: { scaleX: 1 },
      },
    ),
  },
  easter: {
    size: { width: 130, height: 160 },
    skins: 3,
    textOffsetY: 10,
    positions: pts([
      [-149, -490],
      [12, -515],
      [159, -470],
      [97, -314],
      [-48, -320],
      [-194, -305],
      [-256, -198],
      [-253, -68],
      [-113, 10],
      [54, -19],
      [190, 7],
      [99, 102],
      [-29, 149],
      [-148, 241],
      [-125, 363],
    ]),
  },
  summer: {
    size: { width: 75, height: 105 },
    skinNumbers: true,
    indicator: { zOrder: 0 },
    jumpHeight: 60,
    delay: 0.99,
    finalPrizePos: { x: -10, y: 50 },
    positions: pts(
      [
        [-224, -551],
        [-115, -445],
        [-41, -347],
        [89, -298],
        [211, -252],
        [273, -175],
        [179, -119],
        [43, -81],
        [-95, -67],
        [-225, -31],
        [-132, 47],
        [-31, 104],
        [74, 140],
        [17, 206],
        [-74, 255],
      ],
      { 6: inv, 7: inv, 8: inv, 9: inv, 13: inv, 14: inv },
    ),
  },
  xmas: {
    size: { width: 85, height: 85 },
    skinNumbers: true,
    indicator: { zOrder: -1 },
    jumpHeight: 0,
    delay: 1.2,
    positions: pts([
      [73, -464],
      [-37, -417],
      [-126, -362],
      [-195, -293],
      [-181, -203],
      [-100, -141],
      [1, -110],
      [93, -92],
      [174, -61],
      [188, 17],
      [145, 81],
      [82, 147],
      [8, 207],
      [-65, 262],
      [-144, 313],
    ]),
  },
};

export interface RewardsViewStyle {
  size: Size;
  positions: Point[];
}

/**
 * Chests are square, and the size does more than set the node's box: the layout also uses it as
 * the distance kept from the edges and as the sideways shift.
 */
const chests = (size: number, list: number[][]): RewardsViewStyle => ({
  size: { width: size, height: size },
  positions: list.map(([x, y]) => ({ x: x ?? 0, y: y ?? 0 })),
});

/**
 * The last position belongs to the final prize, the chest that the marker jumps to in summer.
 */
export const BonusWorldRewardsView: Record<string, RewardsViewStyle> = {
  valentines: chests(150, [
    [220, -430],
    [-71, -60],
    [19, 441],
  ]),
  easter: chests(150, [
    [245, -349],
    [-245, 85],
    [19, 476],
  ]),
  summer: chests(150, [
    [144, -422],
    [203, 33],
    [22, 422],
  ]),
  xmas: chests(90, [
    [-281, -423],
    [26, 15],
    [-40, 373],
  ]),
};

/**
 * `textPadding` is taken off both sides of the banner's width.
 */
export const BonusWorldWindowStyle = { margin: 30, textPadding: 30, button: { width: 200, height: 100 } };
