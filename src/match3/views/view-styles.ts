// Style records of the match-3 views, in design units. The skin may override single entries; the
// views read them at call time from `ondrel.styles`, falling back on these values.
import { pageTable } from "../../core/page-globals.ts";

type Rec = Record<string, unknown>;

export function createViewStyles() {
  return {
    BaseCellView: {
      CELL_SIZE_PX: 120,
      squeeze: 10,
      bezier: { y: 200 },
      wrongMove: { move: 30 },
      hover: { y: 10 },
      lantern: { dx: 0, dy: 0 },
    },
    GoalColorCellView: { animation: true },
    GoalCoefComponentView: { position: { x: { align: "center", dx: 38 }, y: { align: "center", dy: -44 } } },
    FieldView: {
      animateValidMove: "cells_swap_json",
      animateWrongMove: "wrong_move_json",
      shake: { dx: 2, dy: 2 },
      padding: { left: 30, right: 30, top: 30, bottom: 30 },
      slideAnimation: { field: { delay: 0.5 } },
    },
    ExplosionView: { frame: { duration: 0.15 } },
    ComboCellView: { shootBeginUp: 150 },
    // A non-zero value is the hover glow's drawing order in its piece's view.
    ShineView: { zIndex: 0 },
  };
}

export type ViewStyles = ReturnType<typeof createViewStyles>;

const defaults = createViewStyles();

/** The live record of a view, as the skin left it, or the built-in one. */
export function viewStyle<K extends keyof ViewStyles>(name: K): ViewStyles[K] {
  const live = (pageTable().ondrel as Rec | undefined)?.styles as Rec | undefined;
  const record = live?.[name] as Partial<ViewStyles[K]> | undefined;
  // A skin may set single entries before the views' own record is in the table.
  return record ? ({ ...defaults[name], ...record } as ViewStyles[K]) : defaults[name];
}

export function cellSize(): number {
  return viewStyle("BaseCellView").CELL_SIZE_PX;
}
