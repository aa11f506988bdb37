// The base of the later obstacle and goal piece views: a 120 square anchored at its centre, extra
// events of the cell heard through listeners that fall silent with the view, and the small
// helpers they share (style records, lives labels, field shakes, flights to the moves counter).
import type { Node } from "../../../engine/node.ts";
import { animateCollect } from "../../ui/animations/collect-flights.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { fontRecord, numberLabel } from "./view-resources.ts";
import { cellSize } from "./view-styles.ts";

export const NOOP = (): void => undefined;

/** Font records of the later pieces (drawn in the window text colour once installed). */
export const PIECE_FONTS: Record<string, Record<string, unknown>> = {
  INGAME_COMPACT_TEXT: { size: 44, name: "default" },
  MOVES_CELL_TEXT: { size: 48, name: "default" },
  PETARD_LIVES: { size: 38, name: "default" },
  FIGURE_DRAGON_LIVES_TEXT: { size: 36, name: "default" },
};

/** A label of a number in a piece font (the skin's record first). */
export function pieceLabel(text: string, font: string, fallbackFont?: string): OndrelLabel {
  const fonts = globalThis.ondrel?.styles?.FONTS as Record<string, Record<string, unknown>> | undefined;
  const record = fonts?.[font] ?? (fallbackFont ? fonts?.[fallbackFont] : undefined);
  return numberLabel(text, record ?? fontRecord(font, PIECE_FONTS[font] ?? {}));
}

/** The skin's style record of a view, else its built-in one. */
export function pieceStyle<T>(name: string, builtIn: T): T {
  const live = (globalThis.ondrel?.styles as Record<string, unknown> | undefined)?.[name] as T | undefined;
  return live ?? builtIn;
}

/** The cell's own (skinned) bundle, else the fallback. */
export function cellBundle(cell: CellModel | undefined, fallback: string): string {
  const own = cell?.bundleId?.();
  return typeof own === "string" && own !== "" ? own : fallback;
}

export function shakeField(delay: number, target?: Node): void {
  nb.currentGame()?.field.trigger("shakeField", target ? { delay, target } : { delay });
}

/** Runs `fn` once however often the returned function is called. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * Flies the node to the named collect target and then runs `arrive` exactly once: on arrival, or
 * when the flight is stopped or the target is missing.
 */
export function flyToTarget(node: Node, target: string, options: Record<string, unknown>, arrive: () => void): void {
  const landed = once(arrive);
  const flight = cc.sequence(animateCollect(node, target, options), new cc.CallFunc(landed));
  flight.setFinalize(landed);
  node.runAction(flight);
}

export class PieceCellView extends BaseCellView {
  constructor() {
    super();
    const size = cellSize();
    this.setContentSize(size, size);
    this.setAnchorPoint(0.5, 0.5);
  }

  /** A view made off the grid: a goal icon. */
  isGoalIcon(cell: CellModel | undefined = this.cell): boolean {
    return !!cell && (cell.isForGoal === true || !(cell.x >= 0));
  }
}
