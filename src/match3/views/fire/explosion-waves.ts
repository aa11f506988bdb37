// The explosion waves of the line-shooting pieces: sprites that fly from a cell outward along given
// directions, to the field's edge or a given number of squares; a bullet flies a fixed time per
// square and stretches as it goes.
import type { Node } from "../../../../engine/node.ts";
import { BaseCell } from "../../rules/cells/base-cell.ts";
import type { CellModel } from "../neighbours.ts";
import { shakeField } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";
import { cellSize } from "../view-styles.ts";

type Direction = { x: number; y: number };

export interface WaveOptions {
  /** The frame of one wave. */
  image: string;
  /** The bundle of the frame. */
  bundle?: string;
  scale?: number;
  /** Grid steps (y downward); all eight directions when absent. */
  directions?: readonly Direction[];
  /** Offsets, in squares, of the origin from the cell's own square. */
  fieldDX?: number;
  fieldDY?: number;
  /** Squares a wave flies; to the field's edge when absent. */
  cellsToFlyCount?: number;
  bulletFly?: boolean;
  timeFlyOneCellSec?: number;
}

type WaveReceiver = Node & {
  cell?: CellModel;
  alignInTheGrid(col: number, row: number): { x: number; y: number };
};

function origin(view: WaveReceiver, options: WaveOptions): { x: number; y: number } {
  const cell = view.cell;
  if (!cell) return { x: view.x, y: view.y };
  if (options.fieldDX !== undefined || options.fieldDY !== undefined) {
    return view.alignInTheGrid(cell.x + (options.fieldDX ?? 0), cell.y + (options.fieldDY ?? 0));
  }
  const big = (cell.components ?? []).some((c) => (c as { rows?: unknown }).rows !== undefined && "isHead" in c);
  return big ? view.alignInTheGrid(cell.x + 0.5, cell.y + 0.5) : view.alignInTheGrid(cell.x, cell.y);
}

/** How far the wave may go along d before it leaves the parent (10000 on an axis d does not move on). */
function toEdge(parent: Node, from: { x: number; y: number }, d: Direction): number {
  const along = (p: number, step: number, size: number): number =>
    step > 0 ? (size - p) / step : step < 0 ? -p / step : 10000;
  return Math.max(0, Math.min(along(from.x, d.x, parent.width), along(from.y, d.y, parent.height)));
}

/** One wave per direction from the receiver's cell; gives back the wave sprites. */
export function explosionWavesAnimation(view: WaveReceiver, options: WaveOptions): Node[] {
  const parent = view.getParent();
  if (!parent) return [];
  shakeField(0);
  const size = cellSize();
  const from = origin(view, options);
  const directions = options.directions ?? BaseCell.DIRECTIONS;
  return directions.map((grid) => {
    // The screen's y grows upward.
    const d = { x: grid.x, y: -grid.y };
    const length = Math.hypot(d.x, d.y) || 1;
    const wave = spriteOf(options.bundle ?? "small_petard", options.image);
    const angle = (Math.acos(d.y / length) * 180) / Math.PI;
    wave.setRotation(d.x < 0 ? -angle : angle);
    const k = d.x !== 0 && d.y !== 0 ? Math.SQRT1_2 : 1;
    const start = { x: from.x + d.x * view.width * k, y: from.y + d.y * view.height * k };
    wave.setPosition(start.x, start.y);
    wave.setScale(options.scale ?? 1);
    parent.addChild(wave, 30);
    const count = options.cellsToFlyCount;
    const remove = new cc.CallFunc(() => wave.removeFromParent(true));
    if (count === 0) {
      wave.removeFromParent(true);
      return wave;
    }
    if (options.bulletFly) {
      const n = count ?? 0;
      const t = (options.timeFlyOneCellSec ?? 0.2) * n;
      const end = { x: start.x + d.x * n * size, y: start.y + d.y * n * size };
      wave.setScale(1.5);
      wave.setScaleX(0.3);
      wave.runAction(cc.sequence(cc.spawn(new cc.MoveTo(t, end.x, end.y), cc.scaleTo(t / 2, 1.5, 1.5)), remove));
      return wave;
    }
    const reach = count === undefined ? toEdge(parent, start, d) : count * size;
    const end = { x: start.x + d.x * reach, y: start.y + d.y * reach };
    const t = (Math.hypot(end.x - start.x, end.y - start.y) / Math.max(1, parent.width)) * 1.1;
    const ease = cc.easeOut(2);
    wave.runAction(
      cc.sequence(
        cc.spawn(
          new cc.MoveTo(t, end.x, end.y).easing(ease),
          cc.sequence(cc.delayTime(t / 2), new cc.FadeOut(t / 2).easing(ease)),
        ),
        remove,
      ),
    );
    return wave;
  });
}
