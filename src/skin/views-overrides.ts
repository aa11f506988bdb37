// This product's replacements of match-3 view members and style values, for the views of the
// level screen: the shuffle spin of a moving piece, the white explosion puff, and its values for
// the hero, multicolour and base cell views. Installed after the views.

import { browserGlobal } from "../core/page-globals.ts";
import { type BaseCellView, cellViewLooks, type MoveOptions } from "../match3/views/base-cell-view.ts";
import {
  BombByLeftMovesAnimation,
  type BombByLeftMovesView,
  bombByLeftMovesLooks,
  bombByLeftMovesStyle,
} from "../match3/views/bomb-by-left-moves-view.ts";
import { fieldBoosterLooks } from "../match3/views/booster-bar/field-booster-view.ts";
import { explosionLooks } from "../match3/views/explosion-view.ts";
import { viewNeighbours } from "../match3/views/neighbours.ts";
import { overrideStyles } from "../ui/styles/overrides.ts";
import type { Styles } from "../ui/styles/styles.ts";
import { cellColor } from "../ui/styles/styles.ts";
import { DROP_PIECES_STYLES, installDropPiecesViews } from "./drop-pieces-views.ts";
import { FIRE_PIECES_STYLES, installFirePiecesViews } from "./fire-pieces-views.ts";
import { FLOOR_VIEW_STYLE_OVERRIDES, installFloorViewOverrides } from "./floor-views-overrides.ts";
import { GOAL_PIECE_STYLE_OVERRIDES, installGoalPieceViewOverrides } from "./goal-piece-view-overrides.ts";
import { MAKER_PIECES_STYLES } from "./maker-pieces-views.ts";

type Rec = Record<string, unknown>;
type Color = { r: number; g: number; b: number };

/** The puff of every exploding piece is white, whatever the piece's colour. */
export const WHITE_PUFF: Color = { r: 255, g: 255, b: 255 };

export const VIEW_STYLE_OVERRIDES: Rec = {
  ...FLOOR_VIEW_STYLE_OVERRIDES,
  ...GOAL_PIECE_STYLE_OVERRIDES,
  ...MAKER_PIECES_STYLES,
  MultiColorCellView: { centerAnimation: { scale: 1 }, shakeField: { delay: 300 } },
  ColorFulAnimationView: { active: false },
  HeroCellView: {
    animation: {
      overshoot: false,
      direction: { left: "out_left", right: "out_right", up: "out_up", down: "out_down" },
    },
  },
  Rocket: { startDX: -20, flyUp: 170 },
  // The moves piece shows the bare number, centred, a little smaller from two digits on.
  MovesCellView: { text: { x: 0, plus: false, scale: 0.85 } },
  BaseCellView: { wrongMoveAnimationName: "default", wrongMove: { move: 30 } },
  // The bonus sweeps run inside the field, starting this far in from the line's end.
  BombByLeftMovesView: { shift: [700, 600, 300], parentScene: false },
  // A hard level shows its badge on the goals panel (the framework has it off).
  HardLevelIcon: {
    enabled: true,
    scale: [0.59, 0.65, 0.55],
    alignment: [
      { x: { align: "center", dx: -285 }, y: { align: "top", dy: -123 } },
      { x: { align: "center", dx: -330 }, y: { align: "top", dy: -108 } },
      { x: { align: "left", dx: 100 }, y: { align: "center", dy: 340 } },
    ],
  },
};

function whiteOf(styles: Styles | undefined): Color {
  return (styles ? cellColor("w", styles) : undefined) ?? WHITE_PUFF;
}

let installed = false;

/** The product's bonus: a sweep along the bomb's row (x -1) or column (y -1), from either end. */
export function sweepAnimate(view: BombByLeftMovesView): void {
  const bomb = view.bomb;
  const parent = view.getParent();
  const animation = view.animation;
  if (!bomb || !parent || !animation) return;
  const size = viewNeighbours.fieldSizes().SIZE;
  const mode = Number(browserGlobal("ondrel")?.resolution?.mode ?? 0);
  const s = bombByLeftMovesStyle().shift?.[mode] ?? 0;
  let at: { x: number; y: number };
  let rotation: number;
  if (bomb.y === -1) {
    at = bomb.reversed ? view.gridPoint(bomb.x, size, parent) : view.gridPoint(bomb.x, -1, parent);
    at = { x: at.x, y: bomb.reversed ? at.y + s : at.y - s };
    rotation = bomb.reversed ? 0 : 180;
  } else {
    at = bomb.reversed ? view.gridPoint(size, bomb.y, parent) : view.gridPoint(-1, bomb.y, parent);
    at = { x: bomb.reversed ? at.x - s : at.x + s, y: at.y };
    rotation = bomb.reversed ? 270 : 90;
  }
  view.setPosition(at.x, at.y);
  view.setRotation(rotation);
  animation.animate();
  view.setScale(1);
  view.runAction(
    cc.sequence(cc.delayTime(1), new cc.CallFunc(() => viewNeighbours.playSound("game", "rockets_effect"))),
  );
}

function shuffleSpin(view: BaseCellView, target: { x: number; y: number }, options: MoveOptions): void {
  if (!options?.shuffle) return;
  const i = options.moveInterval ?? 0.8;
  const to = view.alignInTheGrid(target.x, target.y);
  view.stopAllActions();
  view.runAction(
    cc.sequence(
      cc.spawn(cc.scaleTo(i / 2, 0.1), new cc.RotateBy(i / 2, -480)),
      new cc.CallFunc(() => view.setPosition(to.x, to.y)),
      cc.spawn(cc.scaleTo(i / 2, 1), new cc.RotateBy(i / 2, 480)),
    ),
  );
  const badge = view.cell && viewNeighbours.findComponent(view.cell, "GoalCoefComponent")?.view;
  badge?.runAction(cc.sequence(new cc.FadeOut(0.1), cc.delayTime(Math.max(0, i - 0.2)), new cc.FadeIn(0.1)));
}

export function installViewOverrides(): void {
  if (installed) return;
  installed = true;
  const ns = browserGlobal("ondrel");
  const styles = ns?.styles as Styles | undefined;
  if (styles) {
    for (const [name, values] of Object.entries({
      ...VIEW_STYLE_OVERRIDES,
      ...DROP_PIECES_STYLES,
      ...FIRE_PIECES_STYLES,
    })) {
      const table = (styles[name] ??= {}) as Rec;
      overrideStyles(table, values as Rec);
    }
  }

  installDropPiecesViews();
  installFloorViewOverrides();
  installFirePiecesViews();

  // The bonus bombs are line sweeps: no bomb picture, ten sweeps ready per level.
  bombByLeftMovesLooks.noPicture = true;
  bombByLeftMovesLooks.animate = sweepAnimate;
  BombByLeftMovesAnimation.POOL_SIZE = 10;
  installGoalPieceViewOverrides();

  // Every burst is drawn in the product's white, whatever colour the piece had.
  explosionLooks.color = () => whiteOf(styles);

  // A shuffled piece shrinks and spins away, then spins back in at its new place.
  cellViewLooks.moved = shuffleSpin;

  // The colour booster's rocket goes off over the middle of the field, not on the piece picked.
  fieldBoosterLooks.colorBoosterAtFieldCentre = true;
}
