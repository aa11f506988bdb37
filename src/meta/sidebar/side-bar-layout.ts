// The slot maths of the side bar, apart from nodes: scale per screen mode, the row offsets from
// the top and the slide-in delay of each row. Mode-indexed arrays: vertical 0, square 1, horizontal 2.

export const SIDE_BAR_SLOT_STYLE = {
  width: 200,
  height: 200,
  /** The product skin's gap between rows. */
  margin: 40,
  mobileScale: [0.65, 0.9, 0.9],
  padding: [120, 140, 160],
} as const;

export type SlotStyle = typeof SIDE_BAR_SLOT_STYLE;

/** The mobile scale on a phone or a vertical screen, else 1. */
export function slotScale(mode: number, mobile: boolean, style: SlotStyle = SIDE_BAR_SLOT_STYLE): number {
  if (!mobile && mode !== 0) return 1;
  return style.mobileScale[mode] ?? 1;
}

/** The top alignment offset of a row: below the padding, one row height and margin per row. */
export function rowOffset(row: number, mode: number, scale: number, style: SlotStyle = SIDE_BAR_SLOT_STYLE): number {
  const padding = style.padding[mode] ?? style.padding[0];
  return -padding - row * (style.margin + style.height * scale);
}

/** Each row slides in 0.1 s after the one above, row 0 after 0.3 s. */
export function slideDelay(row: number): number {
  return 0.3 + 0.1 * row;
}

export const SLIDE = { inTime: 1, period: 0.6, outTime: 0.15 } as const;

/** The waits between a side-bar animation's repeats, in seconds. */
export const RANDOM_ANIMATION_INTERVALS = [5, 7, 9, 11, 12] as const;
