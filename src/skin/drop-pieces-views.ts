// This product's style values for the views of the drop-down pieces, eaters, big goal pieces and
// the countdown bomb, and the blanket's unfolding show-up.
import { type BlanketCellView, blanketLooks } from "../match3/views/big/blanket-cell-view.ts";

type Rec = Record<string, unknown>;

/**
 * Values only, keyed by view name and then by setting. The four groups under the cake's positions
 * each fill one quadrant: group 1 has negative x and positive y, group 4 the reverse.
 */
export const DROP_PIECES_STYLES: Rec = {
  LiveLineComponentView: { BlanketCellView: { dx: 2, dy: 10 } },
  BlanketCellView: { centerImageElement: { scale: 1.25, dy: 6 } },
  DragonCellView: { goal: { scale: 1 } },
  FishCellView: { onclickAnimation: "animation" },
  BombCellView: { timer: { x: 0, y: 0 }, danger: { scale: 1.05, duration: 0.6 } },
  CakeCellView: {
    centerRadius: 60,
    startDistance: 260,
    positions: {
      1: [
        { x: -42, y: 12 },
        { x: -60, y: 60 },
        { x: -12, y: 45 },
      ],
      2: [
        { x: 16, y: 51 },
        { x: 57, y: 57 },
        { x: 52, y: 15 },
      ],
      3: [
        { x: -12, y: -37 },
        { x: -62, y: -57 },
        { x: -77, y: -19 },
      ],
      4: [
        { x: 89, y: -23 },
        { x: 32, y: -30 },
        { x: 19, y: -76 },
      ],
    },
  },
  GingerHouseCellView: {
    door: { x: -90, y: 5, scaleX: 0.5, scaleY: 0.5, zOrder: 2 },
    window: { x: 90, y: 50, scaleX: 0.5, scaleY: 0.5, zOrder: 2 },
    roof: { x: -17, y: 66, scaleX: 0.85, scaleY: 0.85, zOrder: 4 },
    wall: { x: 0, y: -40, scaleX: 1.9, scaleY: 1.5, zOrder: 3 },
  },
};

/** The blanket unfolds sideways, silent show-ups too. */
export function blanketShowUp(view: BlanketCellView): void {
  // The current horizontal scale is the target, so it must be read before it is set to 0: a view
  // at 0.8 collapses and grows back to 0.8. A view already at 0 has no width to return to and
  // opens to 1.
  let s = view.getScaleX();
  if (s !== 0) view.setScaleX(0);
  else s = 1;
  // The back-out easing overshoots the target width before settling; the vertical scale ends at 1.
  view.runAction(cc.scaleTo(0.6, s, 1).easing(cc.easeBackOut()));
}

export function installDropPiecesViews(): void {
  blanketLooks.showUp = blanketShowUp;
}
