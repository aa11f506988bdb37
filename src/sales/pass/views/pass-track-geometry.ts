// Where the parts of the pass track stand, in design units: one column per pass level along a
// centre line, the premium reward above it, the free one below, and the two row bands behind them.
// Pure numbers, so the layout can be checked without an engine.
import { styles } from "../../../ui/styles/styles.ts";

/** `ondrel.styles.PassProgress`; the product skin may replace single entries. */
export interface PassProgressStyle {
  /** The track is the content width less this on each side. */
  paddingX: number;
  height: number;
  /** Left margin of the columns inside the scrolled content, and extra width after them. */
  contentOffset: number;
  tasks: { width: number };
  /** Height of the centre line that carries the level points, from the track's bottom. */
  lineY: number;
  premium: { dy: number };
  free: { dy: number };
  /** Height of the premium and free row bands, and their distance from the centre line. */
  rowHeight: number;
  rowGap: number;
  /** A completed point shows the pass star instead of its number. */
  completedLevelIcon?: boolean;
}

declare module "../../../ui/styles/styles.ts" {
  interface Styles {
    PassProgress?: Partial<PassProgressStyle>;
  }
}

export const PASS_PROGRESS_STYLE: PassProgressStyle = {
  paddingX: 137,
  height: 700,
  contentOffset: 5,
  tasks: { width: 220 },
  lineY: 336,
  premium: { dy: 188 },
  free: { dy: -140 },
  rowHeight: 311,
  rowGap: 14,
};

/** The defaults with the skin's entries over them. */
export function passProgressStyle(): PassProgressStyle {
  return { ...PASS_PROGRESS_STYLE, ...(styles.PassProgress ?? {}) };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class PassTrackGeometry {
  constructor(
    readonly levels: number,
    readonly contentWidth: number,
    readonly style: PassProgressStyle = PASS_PROGRESS_STYLE,
  ) {}

  /** The visible width of the track. */
  get trackWidth(): number {
    return Math.max(this.style.tasks.width, this.contentWidth - 2 * this.style.paddingX);
  }

  /** The node that holds the columns. */
  get containerWidth(): number {
    return this.style.tasks.width * this.levels + this.style.contentOffset;
  }

  /** What scrolls: the container after its left margin. */
  get scrolledWidth(): number {
    return this.containerWidth + this.style.contentOffset;
  }

  /** Centre of column i inside the container. */
  columnX(level: number): number {
    return this.style.tasks.width * (level + 0.5);
  }

  premiumY(): number {
    return this.style.lineY + this.style.premium.dy;
  }

  freeY(): number {
    return this.style.lineY + this.style.free.dy;
  }

  /** The bar runs from the container's left end to the last point. */
  get barLength(): number {
    return this.containerWidth - this.style.tasks.width / 2 - 5;
  }

  /** Centre heights of the premium band (above the line) and the free band (below it). */
  rowY(premium: boolean): number {
    const { lineY, rowGap, rowHeight } = this.style;
    return premium ? lineY + rowGap + rowHeight / 2 : lineY - rowGap - rowHeight / 2;
  }

  /** Columns carry their own tile on every odd column, or on all when a single band frame exists. */
  static hasTile(level: number, singleBand: boolean): boolean {
    return singleBand || level % 2 === 1;
  }
}

/** Whether the inner box lies wholly inside the outer one (edges may touch). */
export function liesWithin(inner: Rect, outer: Rect): boolean {
  const eps = 0.5;
  return (
    inner.x >= outer.x - eps &&
    inner.y >= outer.y - eps &&
    inner.x + inner.width <= outer.x + outer.width + eps &&
    inner.y + inner.height <= outer.y + outer.height + eps
  );
}
