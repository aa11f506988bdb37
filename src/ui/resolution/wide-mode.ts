// The three width modes of the scene, narrow to wide. Per-mode style values are lists indexed by these.
export const WideMode = {
  VERTICAL: 0,
  SQUARE: 1,
  HORIZONTAL: 2,
} as const;

export type WideModeValue = (typeof WideMode)[keyof typeof WideMode];

/** Mode of a scene `width` design units wide; both limits are exclusive. */
export function wideModeForWidth(width: number, squareWidth: number, horizontalWidth: number): WideModeValue {
  if (width > horizontalWidth) return WideMode.HORIZONTAL;
  if (width > squareWidth) return WideMode.SQUARE;
  return WideMode.VERTICAL;
}
