// The bar's layout maths, apart from nodes: item places in the row, the bar's width, its scale
// and the wait before a marked item shakes.

export interface ToolbarStyle {
  bg: { height: number; padding: number; offsetY: number };
  items: { dy: number };
  margin: number;
}

/** The skin's values: a 105-high bar flush with the bottom, 12 between items. */
export const TOOLBAR_STYLE: ToolbarStyle = {
  bg: { height: 105, padding: 0, offsetY: 0 },
  items: { dy: 0 },
  margin: 12,
};

export interface RowLayout {
  /** Each shown view's x, its centre seen from the bar's left end. */
  xs: number[];
  /** The bar's width: 0 with nothing shown. */
  width: number;
}

/** Places views of these widths left to right with the margin between neighbours. */
export function layoutRow(widths: number[], style: ToolbarStyle = TOOLBAR_STYLE): RowLayout {
  const { margin } = style;
  const padding = style.bg.padding;
  const xs: number[] = [];
  let left = 0;
  for (const width of widths) {
    xs.push(left + width / 2 + margin + padding);
    left += width + margin;
  }
  if (widths.length === 0) return { xs, width: 0 };
  const row = left - margin;
  return { xs, width: row + 2 * margin + 2 * padding };
}

/** 1.2 on a phone held sideways, else 1; a bar wider than the scene is shrunk to fit it. */
export function toolbarScale(bgWidth: number, sceneWidth: number, mobileHorizontal: boolean): number {
  if (bgWidth > sceneWidth && bgWidth > 0) return sceneWidth / bgWidth;
  return mobileHorizontal ? 1.2 : 1;
}

/** Whole seconds, 8 to 15, from a fraction in [0, 1). */
export function shakeDelay(fraction: number): number {
  return 8 + Math.floor(8 * fraction);
}

export const LAYOUT_TIMES = { hide: 0.3, move: 0.6 } as const;
