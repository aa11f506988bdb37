// This product's replacements of goal-piece views: the firefly jar's animations, the truffle
// stack's placement and the mark's purple or orange look, and their style values.
import { TruffleCell } from "../match3/rules/cells/truffle-cell.ts";
import { markLooks } from "../match3/views/mark-view.ts";
import { fireflyJarLooks } from "../match3/views/pieces/candle-flower-views.ts";
import { type TruffleStyle, truffleLooks } from "../match3/views/pieces/sweet-cell-views.ts";
import { markLook } from "./mark-look.ts";

/**
 * Offsets [dx, dy] from the centre, by the component that carries the mark and then by the piece's
 * colour.
 */
const MARK_OFFSETS: Record<string, Record<string, [number, number]>> = {
  ColorComponent: { d: [-10, 0], e: [0, 0], w: [0, -8], c: [-20, 5], b: [3, -10], a: [-20, 0] },
  GoalCoefComponent: { d: [-8, 5], e: [17, -12], w: [0, 0], c: [0, 0], b: [0, 0], a: [0, 0] },
};

/**
 * Expands each pair into the aligned form the styles use: [-20, 5] becomes x centred with dx -20
 * and y centred with dy 5.
 */
function markPositions(): Record<string, Record<string, unknown>> {
  const table: Record<string, Record<string, unknown>> = {};
  for (const [component, byColor] of Object.entries(MARK_OFFSETS)) {
    table[component] = Object.fromEntries(
      Object.entries(byColor).map(([color, [dx, dy]]) => [
        color,
        { x: { align: "center", dx }, y: { align: "center", dy } },
      ]),
    );
  }
  return table;
}

export const GOAL_PIECE_STYLE_OVERRIDES: Record<string, unknown> = {
  MarkView: {
    positions: markPositions(),
    animation: { start: { duration: 0.6 }, skins: true },
    smile: { animationName: ["smile_1", "smile_2"] },
  },
  LollipopCellView: { smile: true },
  MuffinComponentView: { smile: true, hurtEffect: "muffin_goal_effect" },
  TruffleCellView: {
    images: { 0: { offsetY: 10, scale: 1 }, 1: { offsetY: -15, scale: 0.95 }, 2: { offsetY: -15, scale: 0.9 } },
    rose: { x: 5, y: 17, jumpHeight: 50 },
    animation: { offsetY: 12 },
    topOffsetY: { 1: 0, 2: 5, 3: 10 },
  } satisfies TruffleStyle,
};

/**
 * Makes a second install do nothing, so looks set by other code after the first one are kept.
 */
let viewsInstalled = false;

export function installGoalPieceViewOverrides(): void {
  if (viewsInstalled) return;
  viewsInstalled = true;
  // A view without a cell, or a cell without getColor, passes undefined on and so gets the purple
  // mark.
  markLooks.image = (view) => `mark_${markLook(view.cell?.getColor?.())}_png`;
  markLooks.skin = (view) => markLook(view.cell?.getColor?.());

  // Lives 5 down to 1 give idle1 to idle5, and larger counts share idle1.
  fireflyJarLooks.idle = (lives) => (lives > 5 ? "idle1" : `idle${6 - lives}`);
  // Takes the lives left after the hit: 4 or more give open1, 1 gives open4 and 0 gives open5.
  fireflyJarLooks.opening = (lives) => `open${5 - (lives >= 5 ? 4 : lives)}`;
  truffleLooks.positionAnimation = (view, effect) => {
    const first = view.images[0];
    if (!first) {
      effect.setPosition(view.width / 2, view.height / 2);
      return undefined;
    }
    effect.setPosition(first.x, first.y + (view.getStyles().animation?.offsetY ?? 0));
    // The lives have already dropped, so adding 1 restores the count before the hit. In a stack of
    // three with 2 left, 3 - (2 + 1) = 0 names the top image, the one hidden while the effect
    // runs.
    return view.images[TruffleCell.LIVES - ((view.cell?.lives ?? 0) + 1)];
  };
  // The offset is multiplied by the layer, so layer 2 lies 30 below the centre before the lift.
  // The lift depends on the lives and raises a taller stack: with 3 lives, layer 2 ends at -30 +
  // 10 = -20.
  truffleLooks.positionImage = (view, sprite, layer) => {
    const style = view.getStyles();
    const entry = style.images[layer] ?? { offsetY: 0, scale: 1 };
    const lift = style.topOffsetY?.[view.cell?.lives ?? 0] ?? 0;
    sprite.setPosition(view.width / 2, view.height / 2 + layer * entry.offsetY + lift);
    sprite.setScale(entry.scale);
  };
}
